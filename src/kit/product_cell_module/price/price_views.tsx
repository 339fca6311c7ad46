import { useEffect } from 'react';
import { LanguageMapper } from '#/core/app_core';
import { ColorConverter, toFontUtil, toLineHeightUtil } from '#/core/core_utils_module';
import { AppNetworkImage, fontSizes, PriceText, themeColor } from '#/core/core_widgets';
import type { ProductCellOfferStyle } from '#/core/strapi_manager';
import { useCubitState, useOwnedHolder } from '#/platform';
import { getOffer } from '../text/product_texts';
import styles from './price.module.css';
import { SegmentedOffersStyleCubit } from './segmented_offers_style_cubit';

/** The riyal sign's code point and a blank; the app's own font draws the sign there. */
export const CURRENCY_PREFIX = '\u20A0 ';

const colorOf = (text: string | null | undefined) => ColorConverter.toColorOrNull(text)?.toCss() ?? null;
const scaled = (size: number | null | undefined) => (size == null ? undefined : toFontUtil(size));

export interface PriceWidgetProps {
  readonly price: string;
  readonly oldPrice?: string | null;
  readonly style?: ProductCellOfferStyle | null;
}

/** Price, and the struck-through old price when it differs. Always laid out left to right. */
export function PriceWidget({ price, oldPrice, style }: PriceWidgetProps) {
  const { miniFont, mediumFont, extraLargeFont } = fontSizes();
  const hasDiscount = oldPrice != null && oldPrice !== price;
  const priceColor = hasDiscount
    ? (colorOf(style?.discountedPriceTextColor) ?? themeColor('appRedColor'))
    : themeColor('primaryColor');
  return (
    <div className={styles.price} dir="ltr" data-testid="product-price">
      <span
        style={{
          fontWeight: 400,
          fontSize: scaled(extraLargeFont),
          lineHeight: toLineHeightUtil(16, miniFont),
          color: priceColor,
          letterSpacing: -0.1,
        }}
      >
        <PriceText text={CURRENCY_PREFIX} />
      </span>
      <span
        style={{
          fontWeight: 600,
          fontSize: scaled(mediumFont),
          lineHeight: toLineHeightUtil(20, mediumFont),
          color: priceColor,
          letterSpacing: -0.2,
        }}
      >
        {`${price} `}
      </span>
      {hasDiscount && (
        <span
          data-testid="product-old-price"
          style={{
            fontWeight: 400,
            fontSize: scaled(miniFont),
            lineHeight: toLineHeightUtil(16, miniFont),
            color: colorOf(style?.originalPriceTextColor) ?? themeColor('primaryColor'),
            letterSpacing: -0.1,
            textDecoration: 'line-through',
          }}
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
  return (
    <div
      className={styles.badgeOuter}
      style={{ paddingInlineStart: productCell ? 0 : (style?.startPadding ?? 0) }}
      data-testid="offer-badge"
    >
      <div
        className={styles.badge}
        style={{
          backgroundColor: colorOf(style?.offerBackgroundColor) ?? themeColor('appRedColor'),
          borderStartStartRadius: squareStart ? 0 : 6,
          borderEndStartRadius: squareStart ? 0 : 6,
          borderStartEndRadius: 6,
          borderEndEndRadius: 6,
          paddingInlineStart: squareStart ? 16 : 4,
        }}
      >
        <span
          className={styles.badgeText}
          style={{
            color: colorOf(style?.offerTextColor) ?? '#FFFFFF',
            fontWeight: style ? weightOf(style.offerTextfontWeight) : undefined,
          }}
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
}

/** The price block: price, old price and offer badge, coloured by the product's CMS pricing style. */
export function ProductCellPriceOfferContent({
  price,
  oldPrice,
  offer,
  pricingStyle,
  productDetails = false,
  unboxed = false,
}: ProductCellPriceOfferContentProps) {
  const cubit = useOwnedHolder(() => new SegmentedOffersStyleCubit(undefined, pricingStyle), []);
  const { style } = useCubitState(cubit);
  useEffect(() => {
    void cubit.getPricingStyle(pricingStyle);
  }, [cubit, pricingStyle]);
  const priceView = <PriceWidget price={price} oldPrice={oldPrice} style={style} />;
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
