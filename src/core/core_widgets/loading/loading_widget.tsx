import type { ReactNode } from 'react';
import { Shimmer } from './shimmer';

/**
 * The shimmer placeholder over the shape of the content to come. With no content it has no size: it only
 * marks its place as loading, without a sweep. The browser cannot hand an invisible sweep to the compositor,
 * so the page would draw a frame of its own on every display refresh for as long as it shows.
 */
export function LoadingWidget({ children }: { children?: ReactNode }) {
  if (children === undefined || children === null || children === false) return <div aria-busy="true" />;
  return (
    <Shimmer
      baseColor="color-mix(in srgb, var(--theme-secondary-color, #e0e0e0) 70%, transparent)"
      highlightColor="color-mix(in srgb, var(--theme-color-shimmerHighlightColor, #f5f5f5) 70%, transparent)"
    >
      {children}
    </Shimmer>
  );
}
