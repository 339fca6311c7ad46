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

export function watchSweep(element: HTMLElement | null): (() => void) | undefined {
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

/** Stops a shimmer drawn on an element of its own (a picture's box once the picture lands). */
export function endSweep(element: HTMLElement): void {
  sweeps?.unobserve(element);
  element.removeAttribute(SWEEP);
  element.classList.remove(styles.shimmer);
  element.removeAttribute('aria-busy');
}

/** The class and colours that make an element its own shimmer; its children stay hidden meanwhile. */
export function shimmerLook(baseColor: string, highlightColor: string) {
  return {
    className: styles.shimmer,
    style: { ['--shimmer-base' as string]: baseColor, ['--shimmer-highlight' as string]: highlightColor },
  };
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
