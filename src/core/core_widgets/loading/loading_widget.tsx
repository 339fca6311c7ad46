import type { ReactNode } from 'react';
import { Shimmer } from './shimmer';

/** The shimmer placeholder over the shape of the content to come. */
export function LoadingWidget({ children }: { children?: ReactNode }) {
  return (
    <Shimmer
      baseColor="color-mix(in srgb, var(--theme-secondary-color, #e0e0e0) 70%, transparent)"
      highlightColor="color-mix(in srgb, var(--theme-color-shimmerHighlightColor, #f5f5f5) 70%, transparent)"
    >
      {children}
    </Shimmer>
  );
}
