import { useEffect, useRef } from 'react';
import { filter } from 'rxjs';
import { connectionChange } from '../utils/connection';
import { translateOrEmpty } from '../utils/texts';
import styles from './loading.module.css';

export interface CustomErrorWidgetProps {
  readonly onRetry: () => void;
  readonly message?: string | null;
  /** Only the refresh link. */
  readonly compact?: boolean;
  /** The message is a translation key. */
  readonly translate?: boolean;
  /** The retry link's text; the translation of "refresh" by default. */
  readonly refreshText?: string;
}

/** Runs `onRetry` each time the connection comes back while the view is shown. */
export function useRetryOnReconnect(onRetry: () => void): void {
  const latest = useRef(onRetry);
  latest.current = onRetry;
  useEffect(() => {
    const subscription = connectionChange()
      .pipe(filter((online) => online))
      .subscribe(() => latest.current());
    return () => subscription.unsubscribe();
  }, []);
}

/** The error view with a "refresh" retry; it also retries by itself when the connection returns. */
export function CustomErrorWidget({
  onRetry,
  message,
  compact = false,
  translate = false,
  refreshText,
}: CustomErrorWidgetProps) {
  useRetryOnReconnect(onRetry);
  const refresh = (
    <button type="button" className={styles.refresh} onClick={onRetry}>
      {refreshText ?? translateOrEmpty('refresh')}
    </button>
  );
  if (compact) return <div className={styles.errorColumn}>{refresh}</div>;
  const text = translate ? translateOrEmpty(message) : (message ?? '');
  return (
    <div className={`${styles.errorColumn} ${styles.errorCentered}`} role="alert">
      <span>{text}</span>
      {refresh}
    </div>
  );
}
