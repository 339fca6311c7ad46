import { type ReactNode, useCallback, useRef, useState } from 'react';
import { themeColor } from '../utils/theme_values';
import styles from './pull_to_refresh.module.css';

/** How far the page must be pulled down, from its top, to refresh. */
export const PULL_DISTANCE_PX = 64;

export interface PullToRefreshProps {
  readonly enabled: boolean;
  /** Whether the scrolled content is at its top (a pull anywhere else scrolls). */
  readonly atTop: () => boolean;
  /** Resolves when the indicator may go. */
  readonly onRefresh: () => Promise<void>;
  readonly children?: ReactNode;
}

/** The pull-to-refresh gesture of a page or a list: a downward drag from the top of its scrolled content. */
export function PullToRefresh({ enabled, atTop, onRefresh, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; id: number } | null>(null);
  const busy = useRef(false);

  const trigger = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  }, [onRefresh]);

  if (!enabled) return <>{children}</>;
  return (
    <div
      className={styles.area}
      data-testid="pull-to-refresh"
      onPointerDown={(event) => {
        start.current = atTop() ? { y: event.clientY, id: event.pointerId } : null;
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (from === null || from.id !== event.pointerId) return;
        if (event.clientY - from.y >= PULL_DISTANCE_PX) {
          start.current = null;
          trigger();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {refreshing && (
        <div
          className={styles.indicator}
          role="progressbar"
          aria-label="refreshing"
          data-testid="refresh-indicator"
          style={{ borderColor: themeColor('appGreenColor'), borderTopColor: 'transparent' }}
        />
      )}
      {children}
    </div>
  );
}
