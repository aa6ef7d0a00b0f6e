import { makeAutoObservable } from 'mobx';

/** A drag must move this far before it counts as a swipe rather than a tap or a scroll. */
export const DRAG_SLOP_PX = 10;
export const SETTLE_MS = 300;

/**
 * The page a released swipe settles on: the next one when the drag went past a fifth
 * of the width or was quick, else the same one.
 */
export function settleIndex(index: number, dragPx: number, width: number, count: number, velocityPxPerMs: number): number {
  const far = width > 0 && Math.abs(dragPx) > width * 0.2;
  const quick = Math.abs(velocityPxPerMs) > 0.5 && Math.abs(dragPx) > DRAG_SLOP_PX;
  if (!far && !quick) return index;
  const next = dragPx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

export class _SubTabViewState {
  index = 0;
  /** Horizontal offset of the pages while a finger drags them. */
  dragOffset = 0;
  dragging = false;
  /** The page a transition started from, while it runs. */
  settlingFrom: number | null = null;

  constructor(readonly count: number) {
    makeAutoObservable(this, { count: false });
  }

  select(index: number): void {
    if (index === this.index || index < 0 || index >= this.count) return;
    this.settlingFrom = this.index;
    this.index = index;
  }

  drag(offset: number): void {
    this.dragging = true;
    // Past the first and last page the pages follow the finger only a little.
    const atEdge = (offset > 0 && this.index === 0) || (offset < 0 && this.index === this.count - 1);
    this.dragOffset = atEdge ? offset / 4 : offset;
  }

  release(width: number, velocityPxPerMs: number): void {
    const target = settleIndex(this.index, this.dragOffset, width, this.count, velocityPxPerMs);
    this.settlingFrom = this.index;
    this.index = target;
    this.dragOffset = 0;
    this.dragging = false;
  }

  settled(): void {
    this.settlingFrom = null;
  }

  /** Pages on screen: the current one, plus those a drag or a transition shows. */
  get shownPages(): number[] {
    let from = this.index;
    let to = this.index;
    if (this.dragging) {
      if (this.dragOffset < 0) to = Math.min(this.count - 1, this.index + 1);
      if (this.dragOffset > 0) from = Math.max(0, this.index - 1);
    }
    if (this.settlingFrom !== null) {
      from = Math.min(from, this.settlingFrom);
      to = Math.max(to, this.settlingFrom);
    }
    const pages: number[] = [];
    for (let page = from; page <= to; page += 1) pages.push(page);
    return pages;
  }
}
