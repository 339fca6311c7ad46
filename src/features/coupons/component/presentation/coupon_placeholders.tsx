import { LoadingWidget } from '#/core/core_widgets';
import styles from './coupons.module.css';

/** One placeholder card: the card's outline under the shimmer sweep. */
export function CouponCardShimmer({ width, height }: { width: number | '100%'; height: number }) {
  return (
    <div className={styles.shimmerCard} style={{ width, height }} data-testid="coupon-card-shimmer">
      <LoadingWidget>
        <div className={styles.shimmerFace} style={{ height }}>
          <span className={styles.shimmerBlock} style={{ width: '60%', height: 12 }} />
          <span className={styles.shimmerBlock} style={{ width: '80%', height: 10 }} />
          <span className={styles.shimmerBlock} style={{ width: '35%', height: 16 }} />
        </div>
      </LoadingWidget>
    </div>
  );
}

const FOUR = [0, 1, 2, 3];

/** The strip's placeholder: four 180 × 115 cards side by side. */
export function HorizontalCouponsLoadingWidget() {
  return (
    <div className={styles.loadingRow} style={{ height: 115, paddingInline: 16 }}>
      {FOUR.map((i) => (
        <CouponCardShimmer key={i} width={180} height={115} />
      ))}
    </div>
  );
}

/** The vertical list's placeholder: four full-width cards 180 high. */
export function VerticalCouponsLoadingWidget() {
  return (
    <div className={styles.loadingColumn} style={{ paddingInline: 16 }}>
      {FOUR.map((i) => (
        <CouponCardShimmer key={i} width="100%" height={180} />
      ))}
    </div>
  );
}
