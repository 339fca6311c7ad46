import { amountText } from '#/core/core_utils_module';
import { type Promotion, quantityLabel, shownItemUnit } from '#/domain/product_model_module';

/** A card's first "+" adds its minimum: a missing or 0 minimum is one piece, never a "+" that adds nothing. */
export const atLeastOnePiece = (min: number | null): number => (min !== null && min > 0 ? min : 1);

/** The stepper's view of one product. */
export interface ProductCarouselAddButtonModel {
  readonly expandedWidth: number;
  readonly quantity: number;
  readonly minQuantity: number;
  /** 0: no limit. */
  readonly maxQuantity: number;
  readonly quantityStep: number;
  readonly promotionId: string | null;
  readonly productId: string;
  readonly imageUrl: string | null;
  readonly price: number;
  readonly storeId: string;
  readonly productName: string | null;
  readonly eventName: string | null;
  readonly itemUnit: string | null;
  readonly showItemUnit: number | null;
  readonly hasOffer: boolean;
  readonly limitText: string | null;
  readonly label: string | null;
  readonly resolvedBidId: string | null;
  readonly searchQuery: string | null;
  readonly promotion: Promotion | null;
}

/** One product card of the older rows and grids. */
export interface ProductCarouselChildModel {
  readonly imageUrl: string | null;
  /** The product's further pictures. */
  readonly productImages?: readonly string[];
  readonly price: number | null;
  readonly offerPrice: number | null;
  readonly productTitle: string | null;
  readonly promotionLabel: string | null;
  readonly promoTimerSeconds: number | null;
  readonly soldPercentage: number | null;
  readonly cartQuantity: number;
  readonly proId: string;
  readonly categoryId: string | null;
  readonly sellingUnit: string | null;
  /** 1 available, 0 out of stock. */
  readonly availability: number | null;
  readonly addButtonModel: ProductCarouselAddButtonModel;
  readonly mainImage: string | null;
  readonly offerEndTime: number | null;
  readonly label: string | null;
  readonly resolvedBidId: string | null;
  readonly searchQuery: string | null;
  readonly pricingStyle: string | null;
  readonly promotion: Promotion | null;
  readonly isPromoted: boolean | null;
}

/**
 * The card as the product page reads it (its preview model's JSON): the product's first picture, its price
 * as text, its title, id, pricing style, countdown end, promotion and offer flag.
 */
export function cardJson(card: ProductCarouselChildModel): Record<string, unknown> {
  const picture = card.mainImage || card.imageUrl;
  return {
    productImages: picture ? [picture] : [...(card.productImages ?? [])],
    price: card.price == null ? null : amountText(card.price),
    productTitle: card.productTitle,
    productDescription: null,
    proId: card.proId,
    mainImage: card.mainImage,
    pricingStyle: card.pricingStyle,
    offerEndTime: card.offerEndTime,
    promotion: card.promotion?.toMap() ?? null,
    isPromoted: card.isPromoted,
  };
}

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "01:02:05"; hours of 100 or more print all their digits; nothing left is the empty text. */
export function promoTimerText(seconds: number): string {
  if (seconds <= 0) return '';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}

/** The card's quantity label: "0.5 kg" for a product shown by its unit, else the number alone. */
export function quantityText(
  quantity: number,
  model?: Pick<ProductCarouselAddButtonModel, 'itemUnit' | 'showItemUnit'>,
): string {
  return quantityLabel(quantity, shownItemUnit(model?.itemUnit, model?.showItemUnit));
}

/** A size without decimals when whole, else with two: 500, 1.50. */
export function sizeText(size: number | null | undefined): string | null {
  if (size === null || size === undefined || !Number.isFinite(size)) return null;
  return Number.isInteger(size) ? String(Math.round(size)) : size.toFixed(2);
}

/** The card's current and old price texts. */
export function cardPrices(model: Pick<ProductCarouselChildModel, 'price' | 'offerPrice'>): {
  current: string;
  old: string | null;
} {
  const shown = model.offerPrice ?? model.price;
  const current = shown != null ? amountText(shown) : '';
  return { current, old: model.price != null ? amountText(model.price) : null };
}

/** A card's height: taller for each of the countdown and the sold bar it shows. */
export function cardHeight(
  product: Pick<ProductCarouselChildModel, 'offerEndTime' | 'soldPercentage'>,
): number {
  const extras = Number(product.offerEndTime != null) + Number(product.soldPercentage != null);
  return 205 + 20 * extras;
}

/** The row's height: the tallest of all its products, shown or not. */
export function rowHeight(products: readonly ProductCarouselChildModel[]): number {
  return products.reduce((height, product) => Math.max(height, cardHeight(product)), 205);
}
