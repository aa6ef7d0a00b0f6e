/*
 * Checks the swipe rules without a screen: where a released drag settles, and which pages stay
 * mounted through a drag, a release and a selection.
 */
import { describe, expect, it } from 'vitest';
import { _SubTabViewState, settleIndex } from './sub_tab_view_state';

describe('where a released swipe settles (three pages, 400 wide)', () => {
  it.each([
    ['a short slow drag stays', 0, -40, 0.1, 0],
    ['past a fifth goes to the next page', 0, -90, 0, 1],
    ['past a fifth the other way goes back', 1, 90, 0, 0],
    ['a quick flick goes on', 1, -30, 1.2, 2],
    ['no page before the first', 0, 200, 0, 0],
    ['no page after the last', 2, -200, 0, 2],
    ['a flick within the slop is a tap', 1, -5, 2, 1],
  ])('%s', (_case, index, drag, velocity, settled) => {
    // A fifth of 400 is 80, so -40 stays and -90 moves on; -30 moves only because its speed of 1.2
    // exceeds 0.5.
    expect(settleIndex(index, drag, 400, 3, velocity)).toBe(settled);
  });
});

describe('the pages a sub-tab view keeps on screen', () => {
  it('shows the neighbour a drag uncovers and the pages a transition crosses', () => {
    const state = new _SubTabViewState(3);
    expect(state.shownPages).toEqual([0]);
    state.drag(-50);
    expect(state.shownPages).toEqual([0, 1]);
    state.release(400, 0);
    expect(state.index).toBe(0);
    state.settled();
    expect(state.shownPages).toEqual([0]);

    state.select(2);
    expect(state.shownPages).toEqual([0, 1, 2]);
    state.settled();
    expect(state.shownPages).toEqual([2]);
    // Dragged past the edge, the pages follow the finger only a little.
    state.drag(-100);
    // Page 2 is the last, so the offset is a quarter of -100.
    expect(state.dragOffset).toBe(-25);
  });
});
