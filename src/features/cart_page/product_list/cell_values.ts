import type { Product } from '#/domain/checkout';
import { OnePieceOfferPromotion, QuantityModel } from '#/domain/product_model_module';

export { quantityLabel } from '#/domain/product_model_module';

/** The line's step and unit. */
export const quantityModelOf = (product: Product) =>
  new QuantityModel(product.increasingUnit, product.itemUnit);

export const isOnePieceOffer = (product: Product) =>
  product.promotion?.details instanceof OnePieceOfferPromotion;

/** The unit-price line's amount: the offer price when there is one. */
export function unitPriceOf(product: Pick<Product, 'price' | 'offerPrice'>): number {
  return product.offerPrice ?? product.price;
}

/** After a weighed line's unit price, its unit ("/kg"); nothing for a line counted in pieces. */
export function perUnitSuffix(product: Product): string {
  const unit = quantityModelOf(product).unit;
  return unit === '' ? '' : `/${unit}`;
}

/** The promotion price a promoted line is totalled with; none for a line without its offer. */
export function promoPriceOf(product: Product): number | null {
  if (product.isPromoted !== true || product.promotion === null) return null;
  return product.promotion.details?.value ?? null;
}

export interface LineTotals {
  readonly original: number;
  readonly offer: number | null;
}

/**
 * An amount to the halala, a half halala up (read to 12 digits first: 1.5 × 6.55 is 9.825, so 9.83): the
 * server's rule for a line, for a quantity it has not priced yet.
 */
export function toHalalas(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/**
 * The line total for `quantity`: the server's amounts when it priced that quantity (the lines then add up to
 * its total), else priced here as the server would. A one-piece offer prices one piece at the offer, the rest
 * at the unit price.
 */
export function lineTotals(product: Product, quantity: number): LineTotals {
  const price = product.price;
  const promo = promoPriceOf(product);
  const priced = quantity === product.quantity && product.lineTotal !== null;
  const original =
    priced && promo !== null && product.originalLineTotal !== null
      ? product.originalLineTotal
      : priced && promo === null
        ? (product.lineTotal as number)
        : toHalalas(price * quantity);
  if (promo === null) return { original, offer: null };
  if (priced) return { original, offer: product.lineTotal };
  if (!isOnePieceOffer(product)) return { original, offer: toHalalas(promo * quantity) };
  return { original, offer: quantity <= 0 ? 0 : toHalalas(promo + (quantity - 1) * price) };
}

/** Whether the one-piece note shows: a promoted one-piece line of more than one piece. */
export function showsOnePieceNote(product: Product): boolean {
  return isOnePieceOffer(product) && product.isPromoted === true && product.quantity > 1;
}

/** Whether the promotion badge shows. */
export function showsPromoBadge(product: Product): boolean {
  if (!product.promotionText) return false;
  return !(isOnePieceOffer(product) && product.isPromoted !== true);
}

/** The stepper's next quantity, or null when the maximum stops the plus. */
export function steppedUp(product: Product, quantity: number): number | null {
  if (product.maxOrderQuantity !== 0 && quantity >= product.maxOrderQuantity) return null;
  return quantityModelOf(product).up(quantity);
}

export function steppedDown(product: Product, quantity: number): number {
  return quantity <= product.minOrderQuantity ? 0 : quantityModelOf(product).down(quantity);
}

/** "{originalQuantity}" then "{quantity}", the first of each, replaced in the sentence. */
export function fromToText(template: string, originalQuantity: number, quantity: number): string {
  return template
    .replace('{originalQuantity}', String(originalQuantity))
    .replace('{quantity}', String(quantity));
}
