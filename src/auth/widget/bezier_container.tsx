import type { CSSProperties } from 'react';
import { ClipPainter } from './clip_painter';
import { useScreenMetrics } from './screen_metrics';

/** The purple curved decoration behind the account forms: half a screen high, turned by −π/3.5. */
export function BezierContainer({ style }: { style?: CSSProperties }) {
  const { width, height } = useScreenMetrics();
  const boxHeight = height / 2;
  return (
    <div
      className="bezier-container"
      aria-hidden="true"
      style={{
        width,
        height: boxHeight,
        background: 'linear-gradient(to bottom, #800080, #663399)',
        clipPath: `path('${ClipPainter.getClip({ width, height: boxHeight })}')`,
        transform: `rotate(${-Math.PI / 3.5}rad)`,
        transformOrigin: 'center',
        ...style,
      }}
    />
  );
}
