import type { CSSProperties, ReactNode } from 'react';
import styles from './loading.module.css';

export interface ShimmerProps {
  readonly baseColor: string;
  readonly highlightColor: string;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/** A box in the base colour with a highlight sweeping across it in the reading direction. */
export function Shimmer({ baseColor, highlightColor, children, style }: ShimmerProps) {
  return (
    <div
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
