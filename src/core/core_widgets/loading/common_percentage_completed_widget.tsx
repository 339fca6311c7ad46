import styles from './loading.module.css';

export interface CommonPercentageCompletedWidgetProps {
  /** 0 to 100. */
  readonly percentage: number;
  readonly progressColor: string;
  readonly trackColor: string;
  /** CSS box-shadow of the progress bar. */
  readonly progressShadow?: string;
  readonly barHeight?: number;
  readonly borderRadius?: number;
  /** What the bar measures, as assistive tech names it. */
  readonly label?: string;
}

/** The thin progress bar of the carts' delivery thresholds, as wide as the screen. */
export function CommonPercentageCompletedWidget({
  percentage,
  progressColor,
  trackColor,
  progressShadow,
  barHeight = 5,
  borderRadius = 48,
  label,
}: CommonPercentageCompletedWidgetProps) {
  const filled = Math.min(100, Math.max(0, percentage));
  return (
    <div
      className={styles.track}
      style={{ height: barHeight }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
    >
      <div className={styles.bar} style={{ flex: 1, background: trackColor, borderRadius }} />
      <div className={styles.progressRow}>
        {filled > 0 && (
          <div
            className={styles.bar}
            data-part="progress"
            style={{ flex: filled, background: progressColor, borderRadius, boxShadow: progressShadow }}
          />
        )}
        <div style={{ flex: 100 - filled }} />
      </div>
    </div>
  );
}
