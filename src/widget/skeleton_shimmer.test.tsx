// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SkeletonShape, shimmerGradient, skeletonShimmer } from './skeleton_shimmer';

describe('skeletonShimmer', () => {
  it('paints its shapes with the band and sweeps every 1500 ms without end', () => {
    const { container } = render(<>{skeletonShimmer(<SkeletonShape width={120} height={16} />)}</>);
    const shape = container.querySelector('.skeleton-shimmer .skeleton-shape') as HTMLElement;
    // The style is inline, taken by SkeletonShape from shimmerStyle, so it can be read here
    // without the stylesheet that goes with it.
    expect(shape.style.animation).toBe('skeleton-shimmer-sweep 1500ms linear infinite');
    // jsdom rewrites the colours as rgb(); their order and stops are what matter.
    const stops = [...shape.style.backgroundImage.matchAll(/rgb\(([\d, ]+)\) (\d+)%/g)].map(
      ([, rgb, stop]) => `${rgb}@${stop}`,
    );
    // The same two colours in decimal: #EDEEEF is 237, 238, 239 and #F7F8F9 is 247, 248, 249.
    const base = '237, 238, 239';
    const highlight = '247, 248, 249';
    expect(stops).toEqual([`${base}@0`, `${base}@35`, `${highlight}@50`, `${base}@65`, `${base}@100`]);
  });

  it('runs base, base, highlight, base, base from the top-left', () => {
    // An exact match, so each stop times 100 must print as a whole number: 0.35 gives 35%, while
    // 0.07 would give 7.000000000000001%.
    expect(shimmerGradient).toBe(
      'linear-gradient(to bottom right, #EDEEEF 0%, #EDEEEF 35%, #F7F8F9 50%, #EDEEEF 65%, #EDEEEF 100%)',
    );
  });
});
