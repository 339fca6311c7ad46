/** The sandbox's one pricing: what a line, a basket and an order cost at an instant. */

export interface SeedOffer {
  id: string;
  kind: string;
  offerPrice: number;
  noteEn?: string;
  noteAr?: string;
  startsAt: string;
  endsAt: string;
}

export interface SeedProduct {
  id: string;
  sku: string;
  nameEn: string;
  nameAr: string;
  descriptionEn: string;
  descriptionAr: string;
  brandId: string;
  categoryId: string;
  sizeEn: string;
  sizeAr: string;
  unit: string;
  sizeValue: number;
  soldByWeight: boolean;
  quantityStep: number;
  maxQuantity: number;
  price: number;
  offer: SeedOffer | null;
  stock: Record<string, number>;
  imageSeed: number;
  sponsored: boolean;
}

/** Whether an offer runs at the instant: from its start up to (not at) its end, as the catalogue lists it. */
export function isActive(offer: SeedOffer | null, nowMs: number): offer is SeedOffer {
  return offer !== null && Date.parse(offer.startsAt) <= nowMs && nowMs < Date.parse(offer.endsAt);
}

/** Amounts are kept in riyals and rounded to halalas once, here. */
export const toHalalas = (value: number): number => Math.round((value + Number.EPSILON) * 100) / 100;

export interface UnitPrice {
  /** What one unit (piece or kg) of a line is charged now. */
  unitPrice: number;
  listPrice: number;
  offerId: string | null;
  offerKind: string | null;
}

/**
 * The price per unit right now: a running price discount's offer price, else the list price. A one-piece
 * offer leaves the unit at list; the basket gives its one piece at the offer price.
 */
export function unitPriceOf(product: SeedProduct, nowMs: number): UnitPrice {
  const offer = isActive(product.offer, nowMs) ? product.offer : null;
  return {
    unitPrice: offer?.kind === 'price_discount' ? offer.offerPrice : product.price,
    listPrice: product.price,
    offerId: offer?.id ?? null,
    offerKind: offer?.kind ?? null,
  };
}

/** Steps are compared within this much, so 0.5 + 0.5 + 0.5 is three steps. */
const STEP_TOLERANCE = 1e-6;

/** Null when a line may hold this quantity; else why not, in English. */
export function checkLineQuantity(product: SeedProduct, quantity: number): string | null {
  if (typeof quantity !== 'number' || !Number.isFinite(quantity))
    return `The quantity of ${product.nameEn} is not a number`;
  if (quantity <= 0) return `The quantity of ${product.nameEn} must be more than 0`;
  const step = product.soldByWeight && product.quantityStep > 0 ? product.quantityStep : 1;
  const steps = quantity / step;
  if (Math.abs(steps - Math.round(steps)) > STEP_TOLERANCE)
    return product.soldByWeight
      ? `${product.nameEn} is sold in steps of ${step} ${product.unit}`
      : `${product.nameEn} is sold in whole pieces`;
  if (quantity > product.maxQuantity + STEP_TOLERANCE)
    return `At most ${product.maxQuantity} of ${product.nameEn} can be ordered`;
  return null;
}
