import { useEffect } from 'react';
import { LanguageMapper } from '#/core/app_core';
import { ColorConverter } from '#/core/core_utils_module';
import { AppNetworkImage, PriceText } from '#/core/core_widgets';
import type { ProductCellOfferStyle } from '#/core/strapi_manager';
import { useCubitState, useOwnedHolder } from '#/platform';
import { publishCellTextSizes } from '../text/cell_text_sizes';
import { getOffer } from '../text/product_texts';
import styles from './price.module.css';
import { SegmentedOffersStyleCubit } from './segmented_offers_style_cubit';

/** The riyal sign's code point and a blank; the app's own font draws the sign there. */
export const CURRENCY_PREFIX = '\u20A0 ';

const colorOf = (text: string | null | undefined) => ColorConverter.toColorOrNull(text)?.toCss() ?? null;

export interface PriceWidgetProps {
  readonly price: string;
  readonly oldPrice?: string | null;
  readonly style?: ProductCellOfferStyle | null;
  /** A weighed product's unit: the price is per that unit ("₠ 6.25/kg"). */
  readonly unit?: string | null;
}

/** Price, and the struck-through old price when it differs. Always laid out left to right. */
export function PriceWidget({ price, oldPrice, style, unit }: PriceWidgetProps) {
  publishCellTextSizes();
  const hasDiscount = oldPrice != null && oldPrice !== price;
  // The sign and the amount take the block's colour; only the CMS style's colours are set here.
  const priceColor = hasDiscount ? colorOf(style?.discountedPriceTextColor) : null;
  const oldColor = colorOf(style?.originalPriceTextColor);
  return (
    <div
      className={hasDiscount ? `${styles.price} ${styles.discounted}` : styles.price}
      style={priceColor === null ? undefined : { color: priceColor }}
      dir="ltr"
      data-testid="product-price"
    >
      <span className={styles.sign}>
        <PriceText text={CURRENCY_PREFIX} />
      </span>
      <span className={styles.amount}>{unit ? price : `${price} `}</span>
      {unit ? <span className={styles.unit} data-testid="product-price-unit">{`/${unit} `}</span> : null}
      {hasDiscount && (
        <span
          className={styles.oldPrice}
          style={oldColor === null ? undefined : { color: oldColor }}
          data-testid="product-old-price"
        >
          {` ${oldPrice}`}
        </span>
      )}
    </div>
  );
}

const weightOf = (weight: string | null) => (weight === 'bold' ? 600 : weight === 'thin' ? 200 : 400);

export interface OfferBadgeProps {
  readonly offer?: string | null;
  readonly style?: ProductCellOfferStyle | null;
  readonly productCell: boolean;
}

export function OfferBadge({ offer, style, productCell }: OfferBadgeProps) {
  if (!offer) return null;
  const squareStart = !productCell && !style;
  const icon = LanguageMapper.mapper(
    style?.offerIconEnUrl ?? style?.offerIconArUrl ?? null,
    style?.offerIconArUrl ?? style?.offerIconEnUrl ?? null,
  );
  const background = colorOf(style?.offerBackgroundColor);
  const textColor = colorOf(style?.offerTextColor);
  return (
    <div
      className={styles.badgeOuter}
      style={productCell || !style?.startPadding ? undefined : { paddingInlineStart: style.startPadding }}
      data-testid="offer-badge"
    >
      <div
        className={squareStart ? `${styles.badge} ${styles.squareStart}` : styles.badge}
        style={background === null ? undefined : { backgroundColor: background }}
      >
        <span
          className={styles.badgeText}
          style={
            style
              ? { color: textColor ?? '#FFFFFF', fontWeight: weightOf(style.offerTextfontWeight) }
              : undefined
          }
        >
          {getOffer(offer)}
        </span>
        {icon && <AppNetworkImage url={icon} width={28} height={14} />}
      </div>
    </div>
  );
}

export interface ProductCellPriceOfferContentProps {
  readonly price: string;
  readonly oldPrice?: string | null;
  readonly offer?: string | null;
  readonly pricingStyle?: string | null;
  /** The product page's form: badge first, price below it with side padding. */
  readonly productDetails?: boolean;
  /** The caller's box already stacks its items from the start: the price and badge go straight in it. */
  readonly unboxed?: boolean;
  /** A weighed product's unit, written after the price. */
  readonly unit?: string | null;
}

/** The price block: price, old price and offer badge, coloured by the product's CMS pricing style. */
export function ProductCellPriceOfferContent({
  price,
  oldPrice,
  offer,
  pricingStyle,
  productDetails = false,
  unboxed = false,
  unit = null,
}: ProductCellPriceOfferContentProps) {
  const cubit = useOwnedHolder(() => new SegmentedOffersStyleCubit(undefined, pricingStyle), []);
  const { style } = useCubitState(cubit);
  useEffect(() => {
    void cubit.getPricingStyle(pricingStyle);
  }, [cubit, pricingStyle]);
  const priceView = <PriceWidget price={price} oldPrice={oldPrice} style={style} unit={unit} />;
  const badge = <OfferBadge offer={offer} style={style} productCell={!productDetails} />;
  if (!productDetails) {
    if (unboxed)
      return (
        <>
          {priceView}
          {badge}
        </>
      );
    return (
      <div className={styles.block}>
        {priceView}
        {badge}
      </div>
    );
  }
  return (
    <div className={styles.block}>
      {badge}
      <div className={styles.detailsPrice}>{priceView}</div>
    </div>
  );
}
