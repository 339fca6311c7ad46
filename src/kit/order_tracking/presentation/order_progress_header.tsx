import type { CSSProperties } from 'react';
import { LottieView, themeColor } from '#/core/core_widgets';
import styles from './order_progress_header.module.css';

export interface OrderProgressHeaderDisplayProps {
  readonly title: string;
  readonly subtitle: string;
  readonly footerText: string;
  readonly completedSlots: number;
  readonly totalSlots: number;
  readonly canceled: boolean;
  readonly titleStyle?: CSSProperties;
  readonly subtitleStyle?: CSSProperties;
  readonly footerStyle?: CSSProperties;
  /** Finished and current segments; the theme's green by default. */
  readonly progressColor?: string;
  readonly animationSize?: number;
  /** A Lottie file under the app's assets; empty draws none. */
  readonly animationPath?: string;
}

type SlotKind = 'completed' | 'current' | 'incomplete' | 'cancelled';

/** What each segment of the bar shows: every one grey when cancelled, else done, running or to come. */
export function slotKindsOf(completed: number, total: number, canceled: boolean): SlotKind[] {
  return Array.from({ length: Math.max(0, total) }, (_, index) => {
    if (canceled) return 'cancelled';
    if (index < completed) return 'completed';
    return index === completed ? 'current' : 'incomplete';
  });
}

/** An order's status header without state: the headline, its detail, the progress bar and an animation. */
export function OrderProgressHeaderDisplay(props: OrderProgressHeaderDisplayProps) {
  const size = props.animationSize ?? 60;
  const color = props.progressColor ?? themeColor('appGreenColor', '#1FAF38');
  const path = props.animationPath ?? '';
  return (
    <div className={styles.header} data-testid="order-progress-header">
      <div className={styles.row}>
        <div className={styles.texts}>
          <h1 className={styles.title} style={props.titleStyle}>
            {props.title}
          </h1>
          {props.subtitle !== '' && !props.canceled && (
            <p className={styles.subtitle} style={props.subtitleStyle}>
              {props.subtitle}
            </p>
          )}
        </div>
        {path !== '' && (
          <div className={styles.animation} style={{ width: size, height: size }} data-animation={path}>
            <LottieView src={path} width={size} height={size} />
          </div>
        )}
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={props.title}
        aria-valuemin={0}
        aria-valuemax={props.totalSlots}
        aria-valuenow={props.canceled ? 0 : Math.min(props.completedSlots, props.totalSlots)}
        style={{ '--progress-color': color } as CSSProperties}
      >
        {slotKindsOf(props.completedSlots, props.totalSlots, props.canceled).map((kind, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one bar never move
            key={index}
            className={styles.slot}
            data-kind={kind}
          />
        ))}
      </div>
      <p className={styles.footer} style={props.footerStyle}>
        {props.footerText}
      </p>
    </div>
  );
}
