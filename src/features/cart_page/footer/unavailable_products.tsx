/*
 * Renders the sheet that lists cart lines with a reduced quantity, then lines that are out of
 * stock, above the cart total and two buttons. Both lists go through the same row component, whose
 * `kind` selects the background and the note below the line. Line prices are computed here from
 * the product, but the cart total is passed in and not summed from the rows. Both buttons close
 * the route; proceeding first tells the owner through `onProceed`.
 */
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  CommonButton,
  fontSizes,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { Product } from '#/domain/checkout';
import { useRoute } from '#/platform';
import styles from '../cart_page.module.css';
import { fromToText, perUnitSuffix, quantityLabel, unitPriceOf } from '../product_list/cell_values';

/**
 * A null `offer` means the line has no offer price, and the row then shows `original` alone and
 * unstruck.
 */
export interface SheetLineTotals {
  readonly original: number;
  readonly offer: number | null;
}

/** The sheet's line price: the offer price times the quantity beside the struck full price. */
export function sheetLineTotals(product: Product): SheetLineTotals {
  // A price of 10 and a quantity of 3 give an original of 30; with an offer price of 8 the offer
  // is 24.
  const original = product.price * product.quantity;
  // Tests for null and not for falsiness, so an offer price of 0 counts as an offer and yields an
  // offer total of 0.
  if (product.offerPrice === null) return { original, offer: null };
  return { original, offer: product.offerPrice * product.quantity };
}

/**
 * One cart line with an optional note. Its look depends on both `kind` and `product.isAvailable`:
 * the kind alone sets the background, while the veil over the line follows availability alone. The
 * out-of-stock note needs both, and the reduced note needs a known original quantity.
 */
function SheetRow({
  product,
  kind,
  separator,
}: {
  readonly product: Product;
  readonly kind: 'reduced' | 'outOfStock';
  /**
   * Decided by the parent, because a row does not know its position in the list.
   */
  readonly separator: boolean;
}) {
  const totals = sheetLineTotals(product);
  // Reduced lines keep the sheet's own background. Out-of-stock lines get a tint, and one with a
  // non-empty promotion id takes the promotion colour instead of the header colour.
  const background =
    kind === 'outOfStock'
      ? product.promotionId
        ? themeColor('appPromoColor')
        : themeColor('headerBackgroundColor')
      : undefined;
  // Softens the fixed wording of the notes, so the quantities in the reduced note, drawn in full
  // black, stand out.
  const dim = `color-mix(in srgb, ${themeColor('appBlackColor')} 60%, transparent)`;
  // The badge needs an offer price above 0 and stays empty when there is no promotion text. The
  // veil is positioned against the inner relative box, so it covers the line but not the note
  // below, and `pointerEvents: 'none'` lets taps through. A line cut from 5 to 2 shows 2 in its
  // pill and passes 5 and 2, in that order, to the from-to text.
  return (
    <div
      data-testid="sheet-row"
      data-kind={kind}
      style={{
        background,
        borderBottom: separator ? `1px solid ${themeColor('backgroundColor')}` : undefined,
      }}
    >
      <div style={{ position: 'relative' }}>
        {(product.offerPrice ?? 0) > 0 && (
          <span
            className={styles.badge}
            style={{
              marginInlineStart: 64,
              background: themeColor('appDeepOrangeColor'),
              color: themeColor('txtColor'),
            }}
          >
            {product.promotionText ?? ''}
          </span>
        )}
        <div className={styles.cellRow}>
          <AppNetworkImage
            url={product.image ?? ''}
            width={56}
            height={56}
            errorWidget={<AppSvgAssetIcon path="assets/svg/no_image.svg" width={56} height={56} />}
          />
          <div className={styles.cellBody}>
            <span className={styles.cellTitle} style={{ maxWidth: '55vw' }}>
              {product.title ?? product.id}
            </span>
            <span style={{ fontSize: fontSizes().xSmallFont }}>
              {translateOrEmpty('perItem')}: <PriceText amount={unitPriceOf(product)} />
              {perUnitSuffix(product)}
            </span>
            <div className={styles.stepperRow}>
              <span className={styles.quantityPill} style={{ borderColor: themeColor('appDarkGreyColor') }}>
                {quantityLabel(product.quantity, product.itemUnit)}
              </span>
              <span className={styles.totals} data-testid="sheet-line-total">
                {totals.offer === null ? (
                  <PriceText amount={totals.original} />
                ) : (
                  <>
                    <span className={styles.struck} style={{ opacity: 0.6 }}>
                      <PriceText amount={totals.original} />
                    </span>
                    <span style={{ color: themeColor('appDeepOrangeColor') }}>
                      <PriceText amount={totals.offer} />
                    </span>
                  </>
                )}
              </span>
            </div>
          </div>
        </div>
        {!product.isAvailable && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: `color-mix(in srgb, ${themeColor('headerBackgroundColor')} 70%, transparent)`,
            }}
          />
        )}
      </div>
      {kind === 'reduced' && product.originalQuantity !== null && (
        <div className={styles.note} style={{ background: themeColor('secondary_cream_FFF5F0') }}>
          <AppSvgAssetIcon path="assets/svg/info-circle-orange.svg" width={16} height={16} />
          <span>
            <span style={{ color: dim }}>{translateOrEmpty('quantityReducedFrom')}</span>
            <span style={{ color: themeColor('appBlackColor'), fontWeight: 500 }}>
              {fromToText(translateOrEmpty('fromToPieces'), product.originalQuantity, product.quantity)}
            </span>
            <span style={{ color: dim }}>{translateOrEmpty('dueToTheStockLimits')}</span>
          </span>
        </div>
      )}
      {kind === 'outOfStock' && !product.isAvailable && (
        <div
          className={styles.note}
          style={{
            justifyContent: 'center',
            background: `color-mix(in srgb, ${themeColor('cartOutOfStockColor')} 10%, transparent)`,
          }}
        >
          <AppSvgAssetIcon path="assets/svg/info-circle-red.svg" width={16} height={16} />
          <span style={{ color: dim }}>
            {translateOrEmpty('thisItemIsOutOfStockAndWillBeRemovedFromTheCart')}
          </span>
        </div>
      )}
    </div>
  );
}

/** The lines the server reduced and those that will be removed, the total and the ways on. */
export function UnAvailableProducts({
  outOfStockProducts,
  availableProductsWithOriginalQuantity,
  cartTotal,
  onProceed,
}: {
  readonly outOfStockProducts: readonly Product[];
  /**
   * Each product carries its reduced quantity in `quantity` and the earlier one in
   * `originalQuantity`; a null there drops the note but keeps the row.
   */
  readonly availableProductsWithOriginalQuantity: readonly Product[];
  readonly cartTotal: number;
  /**
   * Called before the sheet closes, and not at all when the shopper goes back to review the cart.
   */
  readonly onProceed: () => void;
}) {
  // The route hosting this sheet. Closing it is how either button ends the sheet; without a route
  // the close is skipped.
  const route = useRoute();
  // Separators differ by list. A reduced line has one whenever it is available, even as the last
  // of its list. Out-of-stock lines leave it off the last: with three unavailable lines, indexes 0
  // and 1 get a border and index 2 does not.
  return (
    <div className={styles.sheet} data-testid="unavailable-products">
      <div className={styles.sheetScroll}>
        <p style={{ margin: '0 16px 8px', color: themeColor('appDimGreyColor') }}>
          {translateOrEmpty('cartUpdatesDesc')}
        </p>
        {availableProductsWithOriginalQuantity.map((product) => (
          <SheetRow key={`r${product.id}`} product={product} kind="reduced" separator={product.isAvailable} />
        ))}
        {outOfStockProducts.map((product, index) => (
          <SheetRow
            key={`o${product.id}`}
            product={product}
            kind="outOfStock"
            separator={!product.isAvailable && index < outOfStockProducts.length - 1}
          />
        ))}
      </div>
      <div className={styles.sheetPanel}>
        <div className={styles.totalRow}>
          <span>{translateOrEmpty('cartTotal')}</span>
          <span style={{ direction: 'ltr' }} data-testid="sheet-total">
            <PriceText amount={cartTotal} />
          </span>
        </div>
        <CommonButton
          title={translateOrEmpty('proceedToCheckout')}
          onTap={() => {
            // Must come before the close: the footer's dismissal callback reads the flag set here,
            // and closing first could let it see the flag still false.
            onProceed();
            route?.close();
          }}
        />
        <button
          type="button"
          className={styles.pill}
          style={{ background: '#ACF1CD', color: '#0D442B' }}
          onClick={() => route?.close()}
        >
          {translateOrEmpty('reviewTheCart')}
        </button>
      </div>
    </div>
  );
}
