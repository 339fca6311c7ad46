import { type CSSProperties, useContext } from 'react';
import { ScreenUtil, toWidthUtil } from '#/core/core_utils_module';
import { EnchancedAppNetworkImage, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { useCartQuantity } from '#/domain/cart';
import type { ProductUiModel } from '#/domain/product_model_module';
import { ProductAddToCartWidget } from '../add_to_cart/product_add_to_cart_widget';
import {
  ProductOfferTimerWidget,
  ProductSoldPercentageWidget,
  ProductSoldProgressWidget,
  ProductSponsoredWidget,
} from '../offer/offer_views';
import { ProductCellPriceOfferContent } from '../price/price_views';
import { publishCellTextSizes } from '../text/cell_text_sizes';
import styles from './product_cell.module.css';
import { RowSightContext } from './row_sight';

export const IMAGE_SIZE = 113;

/** Start, top, end and bottom insets in logical pixels. */
export interface DirectionalInsets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

export const ZERO_INSETS: DirectionalInsets = {};

const paddingOf = (insets: DirectionalInsets): CSSProperties => ({
  paddingInlineStart: insets.start ?? 0,
  paddingBlockStart: insets.top ?? 0,
  paddingInlineEnd: insets.end ?? 0,
  paddingBlockEnd: insets.bottom ?? 0,
});

export type OverrideClick = (product: ProductUiModel, index: number | undefined) => void;

export interface ProductCellWidgetProps {
  readonly product: ProductUiModel;
  readonly width: number;
  readonly onAdd: (quantity: number) => unknown;
  readonly onRemove: (quantity: number) => unknown;
  readonly overrideClick?: OverrideClick | null;
  readonly index?: number;
  readonly onTap: () => void;
  readonly padding?: DirectionalInsets;
  readonly hideAddToCartButton?: boolean;
  /** Set while the list edits a placed order: that order's quantity shows in place of the cart's. */
  readonly orderQuantity?: number | null;
  /** The gap after the cell in its row, in pixels. */
  readonly endGap?: number;
}

const PICTURE_FADE_MS = 250;

/** The product's picture in its square, loaded by the browser; it fades in only where it can be seen. */
function ProductPicture({ image }: { readonly image: string | null | undefined }) {
  // Asked as the picture lands, not followed: a row coming into sight draws none of its pictures again.
  const sight = useContext(RowSightContext);
  return (
    <EnchancedAppNetworkImage
      url={image ?? ''}
      width={IMAGE_SIZE}
      height={IMAGE_SIZE}
      fadeInDuration={PICTURE_FADE_MS}
      fadesIn={sight?.inSight}
      browserLoads
    />
  );
}

export function ProductImageWidget({ image }: { readonly image: string | null | undefined }) {
  return (
    <div className={styles.image}>
      <ProductPicture image={image} />
    </div>
  );
}

export function ProductTitleWidget({ name }: { readonly name: string }) {
  publishCellTextSizes();
  return (
    <div className={styles.title} data-testid="product-title">
      {name}
    </div>
  );
}

export interface ProductInfoWidgetProps {
  readonly name: string;
  readonly price: string;
  readonly oldPrice?: string | null;
  readonly soldPercentage?: number | null;
  readonly width: number;
  readonly offerEndTime?: number | null;
  readonly offer?: string | null;
  readonly pricingStyle?: string | null;
  /** A weighed product's unit, after its price. */
  readonly unit?: string | null;
}

/** The cell's text area: price block, title, then the countdown and the sold bar. */
export function ProductInfoWidget(props: ProductInfoWidgetProps) {
  const sold = props.soldPercentage ?? 0;
  const hasRow = props.offerEndTime != null || sold > 0;
  return (
    // Its gaps are margins, not boxes of their own: a list draws many cells at a time.
    <div className={styles.info}>
      <ProductCellPriceOfferContent
        price={props.price}
        oldPrice={props.oldPrice}
        offer={props.offer}
        pricingStyle={props.pricingStyle}
        unit={props.unit}
        unboxed
      />
      <ProductTitleWidget name={props.name} />
      {hasRow && (
        <div className={styles.bottomRow}>
          {props.offerEndTime != null && (
            <ProductOfferTimerWidget
              endTime={props.offerEndTime}
              color={themeColor('appRedColor')}
              compact={sold > 0}
            />
          )}
          {sold > 0 && (
            <div className={styles.soldBlock} style={{ width: props.width / 2 }}>
              <ProductSoldPercentageWidget soldPercentage={sold} />
              <ProductSoldProgressWidget soldPercentage={sold} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

interface ProductCellHeaderProps {
  readonly product: ProductUiModel;
  readonly width: number;
  readonly padding: DirectionalInsets;
}

interface ProductCellCornerProps {
  readonly product: ProductUiModel;
  readonly width: number;
  readonly onAdd: (quantity: number) => unknown;
  readonly onRemove: (quantity: number) => unknown;
  readonly overrideClick?: OverrideClick | null;
  readonly index?: number;
  readonly padding: DirectionalInsets;
  readonly hideAddToCartButton: boolean;
  readonly orderQuantity?: number | null;
}

function LimitationBubble({ text, visible }: { readonly text: string; readonly visible: boolean }) {
  return (
    <div
      className={styles.bubbleHolder}
      style={{ opacity: visible ? 1 : 0 }}
      data-testid="limitation-bubble"
      data-visible={visible}
    >
      <div className={styles.bubble}>
        <span className={styles.bubbleText}>
          {/* One line cut with an ellipsis at any letter; no zero-width spaces, which screen readers spell. */}
          {text}
        </span>
        <span className={styles.pointer} />
      </div>
    </div>
  );
}

/** The picture with its veil and sponsored mark: part of the card's tap target. */
function ProductCellHeader({ product, width, padding }: ProductCellHeaderProps) {
  const available = product.isAvailable === true;
  return (
    // The picture's own square sits in the header: a list draws many cells, so no box of its own around it.
    <div className={styles.header} style={{ width }}>
      <ProductPicture image={product.image} />
      {!available && (
        <div className={styles.veil} style={paddingOf(padding)} data-testid="out-of-stock">
          <span className={styles.veilLabel}>{translateOrEmpty('outOfStock')}</span>
        </div>
      )}
      {product.label === 'Sponsored' && (
        <div className={styles.sponsored}>
          <ProductSponsoredWidget />
        </div>
      )}
    </div>
  );
}

/**
 * The bubble and the stepper over the picture's bottom corner: a sibling of the card's tap target, so
 * the card and the stepper are separate stops.
 */
function ProductCellCorner(props: ProductCellCornerProps) {
  const { product } = props;
  // The cell's one reading of the cart: the bubble and the stepper both show it.
  const cartQuantity = useCartQuantity(product.id, product.maxQuantity);
  const editing = props.orderQuantity != null;
  const quantity = props.orderQuantity ?? cartQuantity;
  if (product.isAvailable !== true) return null;
  return (
    // The stepper's taps are its own; they never open the product.
    <div
      className={styles.corner}
      style={
        props.padding === ZERO_INSETS
          ? { maxWidth: props.width }
          : { ...paddingOf(props.padding), maxWidth: props.width }
      }
      onClick={(event) => event.stopPropagation()}
    >
      {/* Without a text it never shows: no boxes for it. */}
      {!!product.offerLimitationText && (
        <LimitationBubble text={product.offerLimitationText} visible={quantity > 0} />
      )}
      {!props.hideAddToCartButton && (
        <ProductAddToCartWidget
          key={product.id}
          id={product.id}
          quantity={props.orderQuantity ?? product.quantity}
          cartQuantity={quantity}
          maxQuantity={product.maxQuantity}
          quantityStep={product.quantityStep ?? 1}
          onAdd={props.onAdd}
          onRemove={props.onRemove}
          overrideClick={props.overrideClick}
          product={product}
          index={props.index}
          expandedWidth={props.width - toWidthUtil(10)}
          addIconSize={16 * textScale()}
          removeIconSize={16 * textScale()}
          forOrder={editing}
        />
      )}
    </div>
  );
}

/**
 * What the card's stop says: name, price, the price before the offer and the whole offer, which the card
 * itself cuts short to fit.
 */
export function cellName(product: Pick<ProductUiModel, 'name' | 'price' | 'oldPrice' | 'offer'>): string {
  const currency = translateOrEmpty('sar');
  const was = product.oldPrice
    ? translateOrEmpty('productWasPrice').replace('%s', `${product.oldPrice} ${currency}`)
    : '';
  return [product.name, `${product.price} ${currency}`, was, product.offer ?? '']
    .filter((part) => part !== '')
    .join(', ');
}

/** The device's text scale: in a browser, the user's default font size (a zoom grows the page itself). */
const textScale = () => ScreenUtil.userTextScale;

/** The product tile of every newer list: picture, stepper, price and offer, title, countdown and sold bar. */
export function ProductCellWidget(props: ProductCellWidgetProps) {
  const { product, width } = props;
  const padding = props.padding ?? ZERO_INSETS;
  const info = (
    <ProductInfoWidget
      name={product.name}
      price={product.price}
      oldPrice={product.oldPrice}
      soldPercentage={product.soldPercentage}
      width={width}
      offerEndTime={product.offerEndTime}
      offer={product.offer}
      pricingStyle={product.pricingStyle}
      unit={product.quantityUnit}
    />
  );
  return (
    <div
      className={styles.cell}
      style={{ width, marginInlineEnd: props.endGap }}
      data-testid={`product-cell-${product.id}`}
      data-available={product.isAvailable === true}
    >
      {/* The card's one stop opens the product; named by what it shows, the stepper and bubble beside it. */}
      {/* biome-ignore lint/a11y/useSemanticElements: the tap target holds block content. */}
      <div
        className={styles.tap}
        role="button"
        tabIndex={0}
        data-testid="product-cell-tap"
        aria-label={cellName(product)}
        onClick={props.onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            props.onTap();
          }
        }}
      >
        <ProductCellHeader product={product} width={width} padding={padding} />
        {padding === ZERO_INSETS ? info : <div style={paddingOf(padding)}>{info}</div>}
      </div>
      <ProductCellCorner
        product={product}
        width={width}
        onAdd={props.onAdd}
        onRemove={props.onRemove}
        overrideClick={props.overrideClick}
        index={props.index}
        padding={padding}
        hideAddToCartButton={props.hideAddToCartButton ?? false}
        orderQuantity={props.orderQuantity}
      />
    </div>
  );
}

/** The screen width in logical pixels, as the grids divide it. */
export const screenWidth = () => ScreenUtil.screenWidth;
