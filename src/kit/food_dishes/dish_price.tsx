import { amountText, CURRENCY_SIGN } from '#/core/core_utils_module';
import { AppSvgAssetIcon, PriceText, themeColor } from '#/core/core_widgets';
import styles from './food_dishes.module.css';
import { foodSvg, isRtl, tr } from './food_texts';

/** The discount in whole percent, rounded up (20 → 15 is 25, 30 → 20 is 34); null when there is none. */
export function discountPercent(originalPrice: number, price: number): number | null {
  if (!(originalPrice > price) || originalPrice <= 0) return null;
  // The epsilon keeps 25.000000000000004 from becoming 26.
  return Math.ceil(((originalPrice - price) / originalPrice) * 100 - 1e-9);
}

/** A restaurant cell's price: two decimals, the sign first in left-to-right text and last in right-to-left. */
export function foodPriceText(amount: number, rtl = isRtl()): string {
  const text = amountText(amount);
  return rtl ? `${text} ${CURRENCY_SIGN}` : `${CURRENCY_SIGN} ${text}`;
}

/** The grocery card's number: two decimals, as every amount the shopper reads (15 is "15.00"). */
export function groceryAmountText(amount: number): string {
  return amountText(amount);
}

export function DishItemPriceNoDiscount({ price }: { readonly price: number }) {
  return (
    <span className={styles.price} data-part="dish-price">
      <PriceText text={foodPriceText(price)} />
    </span>
  );
}

export function DishItemPriceWithDiscount({
  originalPrice,
  price,
}: {
  readonly originalPrice: number;
  readonly price: number;
}) {
  return (
    <span className={styles.discountRow} data-part="dish-price">
      <span className={styles.currentPrice}>
        <PriceText text={foodPriceText(price)} />
      </span>
      <s className={styles.originalPrice} data-part="dish-original-price">
        {/* The struck-through price keeps the sign first in both directions. */}
        <PriceText text={foodPriceText(originalPrice, false)} />
      </s>
    </span>
  );
}

export function DiscountChip({ discount }: { readonly discount: string }) {
  return (
    <span className={styles.discountChip} data-part="discount-chip">
      <AppSvgAssetIcon path={foodSvg('offer')} width={16} height={16} />
      <span>
        {discount}% {tr('off')}
      </span>
    </span>
  );
}

export interface DishItemPriceProps {
  readonly showDiscount: boolean;
  readonly originalPrice: number;
  readonly price: number;
}

/** The price view of the restaurant cells: the discount shows only when the original is above the price. */
export function DishItemPriceFactory({ showDiscount, originalPrice, price }: DishItemPriceProps) {
  const discount = showDiscount ? discountPercent(originalPrice, price) : null;
  if (discount === null) return <DishItemPriceNoDiscount price={price} />;
  return (
    <span className={styles.priceColumn}>
      <DishItemPriceWithDiscount originalPrice={originalPrice} price={price} />
      <DiscountChip discount={String(discount)} />
    </span>
  );
}

/** The grocery card's one-line price: always left to right, red with a discount, no chip. */
export function GroceryDishPrice({ showDiscount, originalPrice, price }: DishItemPriceProps) {
  const discounted = showDiscount && price < originalPrice;
  const color = discounted ? themeColor('appRedColor', '#FF2300') : themeColor('primaryColor', '#191919');
  return (
    <span className={styles.groceryPrice} dir="ltr" style={{ color }} data-part="dish-price">
      <PriceText text={`${CURRENCY_SIGN} ${groceryAmountText(price)} `} />
      {discounted && (
        <s className={styles.groceryOriginal} style={{ color: themeColor('primaryColor', '#191919') }}>
          {groceryAmountText(originalPrice)}{' '}
        </s>
      )}
    </span>
  );
}
