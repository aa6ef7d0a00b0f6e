/*
 * Shows an image in a container that keeps one view state, a scale from 1 to 4 plus a pixel
 * offset, and renders it as a CSS transform. Pinch, wheel and double click all go through zoomTo,
 * which clamps the scale, while a single pointer drags by changing the offset. The pointers now
 * pressed and the start of a pinch live in refs, so updating them causes no render.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Needs two entries, since a missing second point would throw on b.x; both callers check for a
 * size of 2 first.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** An image that can be pinched, wheeled or double-tapped to zoom, and dragged while zoomed. */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);

  const zoomTo = (scale: number) =>
    setView((current) => {
      const next = clampScale(scale);
      // Back at scale 1 the offset is dropped, so an image dragged while zoomed returns to its
      // place.
      return next === MIN_SCALE ? { scale: next, x: 0, y: 0 } : { ...current, scale: next };
    });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(pointers.current), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinchStart.current) {
      const start = pinchStart.current;
      // The ratio is taken against the start of the pinch, not the last move, so rounding does not
      // build up. Starting 100 px apart at scale 1.5, a spread of 200 px gives 3, and 300 px gives
      // 4.5, clamped to 4. The floor of 1 prevents division by zero.
      zoomTo((start.scale * distance(pointers.current)) / Math.max(start.distance, 1));
    } else if (pointers.current.size === 1 && view.scale > MIN_SCALE) {
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      setView((current) => ({ ...current, x: current.x + dx, y: current.y + dy }));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinchStart.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => zoomTo(view.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2));

  return (
    <div
      className="odp-zoom"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={() => zoomTo(view.scale > MIN_SCALE ? MIN_SCALE : 2)}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
