/*
 * Draws a dashboard tab whose sub-tabs can be tapped in a bar or swiped. SubTabContainer creates
 * one _SubTabViewState and shares it: the bar calls select, while SubTabView turns pointer events
 * into drag and release. The index, the offset and the pages to mount come back from that
 * observable state; the raw pointer track lives in refs because it needs no render. After a select
 * or a release, settled must follow, from the transition's end or from a timer, so that pages out
 * of view are dropped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { _SubTabViewState, DRAG_SLOP_PX, SETTLE_MS } from './sub_tab_view_state';
import './tab_pages.css';

// The sub-tabs of the order, history and offer tabs: a segmented bar over pages
// that can be swiped as well as chosen in the bar.

export interface SegmentedTabBarProps {
  /**
   * Also the React keys of the buttons, so the labels of one bar must differ.
   */
  labels: readonly string[];
  index: number;
  onSelect(index: number): void;
  /** 44, or 46 for the offers. */
  height: number;
}

export function _SegmentedTabBar({ labels, index, onSelect, height }: SegmentedTabBarProps) {
  return (
    <div className="segmented-tab-bar" role="tablist" style={{ height }}>
      {labels.map((label, position) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={position === index}
          className={`segmented-tab${position === index ? ' segmented-tab-selected' : ''}`}
          onClick={() => onSelect(position)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * One pointer's gesture from press to release. Once the axis is decided it stays, so a vertical
 * scroll cannot turn into a swipe midway.
 */
interface DragTrack {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  /**
   * Pixels per millisecond over the latest step, negative to the left.
   */
  velocity: number;
  axis: 'undecided' | 'x' | 'y';
}

export const SubTabView = observer(function SubTabView({
  state,
  pages,
}: {
  state: _SubTabViewState;
  pages: ReadonlyArray<() => ReactNode>;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<DragTrack | null>(null);
  // Set by a finished swipe and used up by the next click. A cancelled pointer brings no click, so
  // it must leave this false or the next real tap would be lost.
  const swallowClick = useRef(false);

  // Settle even when no transition runs (reduced motion, a page already in place).
  const settling = state.settlingFrom !== null;
  useEffect(() => {
    if (!settling) return;
    // The extra 50 ms let a running transition report its end first. A second call of settled is
    // harmless, as it only writes null again.
    const timer = setTimeout(() => state.settled(), SETTLE_MS + 50);
    return () => clearTimeout(timer);
  }, [settling, state]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    track.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      axis: 'undecided',
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = track.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.axis === 'undecided') {
      // Moving 12 across and 5 down gives 'x'; 12 and 12 gives 'y', since a tie goes to scrolling;
      // 8 and 6 stays undecided, as neither passes the slop of 10.
      if (Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        drag.axis = 'x';
        // Capturing only now leaves taps and scrolls to the page, and keeps the swipe's moves
        // coming when the pointer leaves the frame.
        event.currentTarget.setPointerCapture(event.pointerId);
      } else if (Math.abs(dy) > DRAG_SLOP_PX) {
        drag.axis = 'y';
      }
    }
    if (drag.axis !== 'x') return;
    const elapsed = event.timeStamp - drag.lastTime;
    // Two events may share a timestamp; the earlier speed is then kept instead of dividing by
    // zero. A step of 20 px left in 16 ms gives -1.25.
    if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    state.drag(dx);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = track.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    track.current = null;
    // A tap or a scroll never called drag, so the state has nothing to release.
    if (drag.axis !== 'x') return;
    // The release of a swipe is not a tap on what lies under the finger.
    swallowClick.current = event.type === 'pointerup';
    // With a width of 0 the distance never counts as far, and only a quick flick changes the page.
    state.release(frame.current?.clientWidth ?? 0, drag.velocity);
  };

  const offset = state.dragging ? `${state.dragOffset}px` : '0px';
  return (
    <div
      ref={frame}
      className={`sub-tab-view${state.dragging ? ' sub-tab-view-dragging' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the click handlers of the page's own content.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        className="sub-tab-track"
        style={{
          transform: `translateX(calc(${-state.index * 100}% + ${offset}))`,
          transition: state.dragging ? 'none' : `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
        }}
        onTransitionEnd={(event) => {
          // Transitions inside a page bubble up to here too; only the track's own end counts.
          if (event.target === event.currentTarget) state.settled();
        }}
      >
        {state.shownPages.map((page) => (
          <div
            key={page}
            className="sub-tab-page"
            role="tabpanel"
            aria-hidden={page !== state.index}
            style={{ left: `${page * 100}%` }}
          >
            {pages[page]()}
          </div>
        ))}
      </div>
    </div>
  );
});

export interface SubTabContainerProps {
  title: string;
  labels: readonly string[];
  /** One page per label; a label without a page yet shows an empty page. */
  pages: ReadonlyArray<() => ReactNode>;
  barHeight: number;
}

/** A dashboard tab made of sub-tabs: title, segmented bar and the swipeable pages. */
export const SubTabContainer = observer(function SubTabContainer({ title, labels, pages, barHeight }: SubTabContainerProps) {
  // The count is taken once, on the first render, so the number of labels must stay the same while
  // mounted.
  const [state] = useState(() => new _SubTabViewState(labels.length));
  return (
    <div className="tab-container">
      <header className="tab-container-appbar">
        <h1 className="tab-container-title">{title}</h1>
        <div className="tab-container-bar-area">
          <_SegmentedTabBar labels={labels} index={state.index} onSelect={(index) => state.select(index)} height={barHeight} />
        </div>
      </header>
      <SubTabView state={state} pages={pages} />
    </div>
  );
});
