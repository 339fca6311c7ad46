import { LoadingWidget } from '#/core/core_widgets';
import styles from './coupons.module.css';

/** One placeholder card: the card's outline under the shimmer sweep, its blocks laid out as a card's lines. */
export function CouponCardShimmer({ width, height }: { width: number | '100%'; height: number }) {
  // A share of the card's width; in the full-width card of the vertical list every block spans the card.
  const part = (share: number) => (width === '100%' ? '100%' : share * width);
  const block = (blockWidth: number | string, blockHeight: number, radius: number) => (
    <span
      className={styles.shimmerBlock}
      style={{ width: blockWidth, height: blockHeight, borderRadius: radius }}
    />
  );
  return (
    <div className={styles.shimmerCard} style={{ width, height }} data-testid="coupon-card-shimmer">
      <LoadingWidget>
        <div className={styles.shimmerFace} style={{ height }}>
          <div className={styles.shimmerRow} data-testid="coupon-card-shimmer-title">
            <div className={styles.shimmerLines}>
              {block('100%', 12, 6)}
              {block(part(0.6), 12, 6)}
            </div>
            {block(16, 16, 8)}
          </div>
          <div className={styles.shimmerLines}>
            {block('100%', 10, 5)}
            {block(part(0.8), 10, 5)}
          </div>
          <span className={styles.shimmerDivider} />
          <div className={styles.shimmerEnds}>
            {block(part(0.35), 16, 4)}
            {block(part(0.25), 14, 7)}
          </div>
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
