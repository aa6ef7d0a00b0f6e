import type { CSSProperties, ReactNode } from 'react';
import './skeleton_shimmer.css';

// The one shimmer of the loading skeletons: a light band sweeping left to right, endlessly.
export const shimmerBaseColor = '#EDEEEF';
export const shimmerHighlightColor = '#F7F8F9';
export const shimmerPeriodMs = 1500;
export const shimmerColors = [
  shimmerBaseColor,
  shimmerBaseColor,
  shimmerHighlightColor,
  shimmerBaseColor,
  shimmerBaseColor,
] as const;
export const shimmerStops = [0, 0.35, 0.5, 0.65, 1] as const;

/** The band, from the top-left corner. */
export const shimmerGradient = `linear-gradient(to bottom right, ${shimmerColors
  .map((color, index) => `${color} ${shimmerStops[index] * 100}%`)
  .join(', ')})`;

/** What a placeholder shape needs to shimmer; the band is three shapes wide and slides across. */
export const shimmerStyle: CSSProperties = {
  backgroundImage: shimmerGradient,
  backgroundSize: '300% 100%',
  animation: `skeleton-shimmer-sweep ${shimmerPeriodMs}ms linear infinite`,
};

/** Wraps placeholder shapes in the shimmer. */
export function SkeletonShimmer({ children }: { children: ReactNode }) {
  const variables = {
    '--skeleton-shimmer-gradient': shimmerGradient,
    '--skeleton-shimmer-period': `${shimmerPeriodMs}ms`,
  } as CSSProperties;
  return (
    <div className="skeleton-shimmer" style={variables} aria-busy="true">
      {children}
    </div>
  );
}

export function skeletonShimmer(children: ReactNode): ReactNode {
  return <SkeletonShimmer>{children}</SkeletonShimmer>;
}

export interface SkeletonShapeProps {
  width?: number | string;
  height: number | string;
  borderRadius?: number | string;
  style?: CSSProperties;
}

/** A placeholder box; inside the shimmer it is painted by the sweeping band. */
export function SkeletonShape({ width = '100%', height, borderRadius = 8, style }: SkeletonShapeProps) {
  return (
    <div
      className="skeleton-shape"
      style={{ backgroundColor: shimmerBaseColor, width, height, borderRadius, ...shimmerStyle, ...style }}
    />
  );
}
