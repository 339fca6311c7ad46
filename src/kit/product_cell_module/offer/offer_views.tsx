import { themeColor, translateOrEmpty, viewKit } from '#/core/core_widgets';
import { useCubitState, useOwnedHolder } from '#/platform';
import { publishCellTextSizes } from '../text/cell_text_sizes';
import styles from './offer.module.css';
import { ProductOfferTimerCubit } from './product_offer_timer_cubit';

/** "38% sold": the share of the offer's stock that is gone. */
export function ProductSoldPercentageWidget({ soldPercentage }: { readonly soldPercentage: number }) {
  publishCellTextSizes();
  return (
    <div className={styles.sold} data-testid="sold-percentage">
      {`${Math.round(soldPercentage)}% ${translateOrEmpty('sold')}`}
    </div>
  );
}

/** The sold share as a bar: the sold part red, the rest pale. */
export function ProductSoldProgressWidget({ soldPercentage }: { readonly soldPercentage: number }) {
  // Past 100 (or below 0) the bar is simply full (or empty).
  const sold = Math.min(100, Math.max(0, Math.round(soldPercentage)));
  // One box, its two parts a gradient: a list draws a bar in many of its cells.
  return <div className={styles.bar} style={{ ['--sold' as string]: `${sold}%` }} data-testid="sold-bar" />;
}

/** The label of a sponsored product. */
export function ProductSponsoredWidget() {
  publishCellTextSizes();
  const text = viewKit().translate('Sponsored') || 'Sponsored';
  return (
    <div className={styles.sponsoredRow}>
      <div
        className={styles.sponsored}
        style={{
          background: themeColor('sponsoredBackgroundColor'),
          color: themeColor('sponsoredTextColor'),
        }}
        data-testid="sponsored-label"
      >
        {text}
      </div>
    </div>
  );
}

export interface ProductOfferTimerWidgetProps {
  /** Seconds since the epoch. */
  readonly endTime: number;
  readonly color?: string | null;
  /** Without the "ends in" prefix. */
  readonly compact?: boolean;
}

/** The countdown to an offer's end, shown while the offer ends within two days. */
export function ProductOfferTimerWidget({ endTime, color, compact = false }: ProductOfferTimerWidgetProps) {
  publishCellTextSizes();
  const cubit = useOwnedHolder(() => ProductOfferTimerCubit.instance(endTime), [endTime]);
  const remaining = useCubitState(cubit).remaining;
  if (remaining === '') return <div className={styles.timer} />;
  const text = compact ? remaining : `${translateOrEmpty('endsIn')} ${remaining}`;
  return (
    <div className={styles.timer} data-testid="offer-timer">
      <span className={styles.timerText} style={{ color: color ?? themeColor('stormGrey') }}>
        {text}
      </span>
    </div>
  );
}
