import type { ReactNode } from 'react';
import { SkeletonShape, skeletonShimmer } from './skeleton_shimmer';

const box = {
  background: '#ffffff',
  borderRadius: 12,
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
} as const;

/**
 * Pushes the two shapes of a row to opposite edges of the card.
 */
const ends = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;

/** The outline of an order card while the list loads. */
export function _OrderCardSkeleton(): ReactNode {
  return skeletonShimmer(
    <div style={box} data-testid="order-card-skeleton">
      <div style={ends}>
        <SkeletonShape width={140} height={16} />
        <SkeletonShape width={70} height={16} />
      </div>
      <SkeletonShape height={12} />
      <SkeletonShape height={12} />
      <SkeletonShape width={180} height={12} />
      <SkeletonShape height={1} borderRadius={0} />
      <div style={ends}>
        <SkeletonShape width={100} height={12} />
        <SkeletonShape width={80} height={12} />
      </div>
      <div style={ends}>
        <SkeletonShape width={90} height={12} />
        <SkeletonShape width={120} height={14} />
      </div>
    </div>,
  );
}

/** Placeholder cards separated by 10-high gaps, in a list with 12 of padding. */
export function OrderCardSkeletonList({ count }: { count: number }): ReactNode {
  // A count of 0 leaves just the padded container. The index is enough as a key because the cards
  // are identical and never reordered.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {Array.from({ length: count }, (_, index) => (
        <_OrderCardSkeleton key={index} />
      ))}
    </div>
  );
}
