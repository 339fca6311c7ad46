import type { CSSProperties, ReactNode } from 'react';
import styles from './loading.module.css';

export interface ShimmerProps {
  readonly baseColor: string;
  readonly highlightColor: string;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/** Set while a shimmer is on screen: only then does its highlight sweep. */
const SWEEP = 'data-sweep';

let sweeps: IntersectionObserver | undefined;

/**
 * One observer for every shimmer. A running sweep is an animated layer, and every layer painted after it is
 * then assumed to overlap it: placeholders waiting below the fold (a store's lazy rows) made each frame of
 * the page they are on cost several times as much, though nobody saw them.
 */
function sweepObserver(): IntersectionObserver | null {
  if (sweeps === undefined && typeof IntersectionObserver !== 'undefined') {
    sweeps = new IntersectionObserver((entries) => {
      for (const entry of entries) entry.target.toggleAttribute(SWEEP, entry.isIntersecting);
    });
  }
  return sweeps ?? null;
}

function watchSweep(element: HTMLDivElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  const observer = sweepObserver();
  // Where nothing can tell, it sweeps.
  if (observer === null) {
    element.setAttribute(SWEEP, '');
    return undefined;
  }
  observer.observe(element);
  return () => observer.unobserve(element);
}

/** A box in the base colour with a highlight sweeping across it in the reading direction while it shows. */
export function Shimmer({ baseColor, highlightColor, children, style }: ShimmerProps) {
  return (
    <div
      ref={watchSweep}
      className={styles.shimmer}
      aria-busy="true"
      style={{
        ...style,
        ['--shimmer-base' as string]: baseColor,
        ['--shimmer-highlight' as string]: highlightColor,
      }}
    >
      {children}
    </div>
  );
}
