/** The sandbox's one pricing: what a line, a basket and an order cost at an instant. */
import { type Lang, pick } from './lang';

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
/**
 * An amount to the halala, a half halala up: the one rounding of every priced amount. Read to 12 digits
 * first, so 1.5 × 6.55 (9.8249999… in binary) is the 9.825 it stands for, and goes to 9.83.
 */
export const toHalalas = (value: number): number => Math.round(Number((value * 100).toPrecision(12))) / 100;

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

/** A grocery coupon of the seed (`coupons[]`), its times already moved like every seed time. */
export interface SeedCoupon {
  id: string;
  code: string;
  titleEn: string;
  titleAr: string;
  descriptionEn: string;
  descriptionAr: string;
  kind: 'percent' | 'amount' | 'free_delivery';
  value: number;
  maxDiscount: number | null;
  minimumOrder: number;
  vertical: 'grocery' | 'food' | 'all';
  storeIds: string[] | null;
  restaurantIds: string[] | null;
  startsAt: string;
  endsAt: string;
  usageLimit: number;
  firstOrderOnly: boolean;
  color: string;
}

/** What the pricing knows of a code and its user: the coupon it names (if any) and the user's orders. */
export interface CouponClaim {
  readonly code: string;
  readonly coupon: SeedCoupon | undefined;
  /** The user's orders (not cancelled) that used the coupon. */
  readonly used: number;
  /** The user's orders (not cancelled) of any kind. */
  readonly orders: number;
}

export type CouponVerdict = { ok: true; coupon: SeedCoupon } | { ok: false; message: string };

/** Whether the coupon runs at the instant (its end minute included). */
export const couponRunsAt = (coupon: SeedCoupon, nowMs: number): boolean =>
  Date.parse(coupon.startsAt) <= nowMs && nowMs <= Date.parse(coupon.endsAt);

/** Whether the user may still use the coupon: uses left, and no order before a first-order coupon. */
export const couponUsableBy = (coupon: SeedCoupon, used: number, orders: number): boolean =>
  used < coupon.usageLimit && !(coupon.firstOrderOnly && orders > 0);

/** The verdict on a code at a grocery store (or a restaurant) for a basket priced at `basket`. */
export function couponVerdictOf(
  claim: CouponClaim,
  args: {
    storeId: string | null;
    food: boolean;
    /** The restaurant of a food basket, as the seed names it ("RST002"). */
    restaurantId?: string | null;
    basket: number;
    nowMs: number;
    lang: Lang;
  },
): CouponVerdict {
  const { coupon } = claim;
  const refuse = (en: string, ar: string): CouponVerdict => ({ ok: false, message: pick(args.lang, en, ar) });
  if (coupon === undefined) return refuse('This code is not valid', 'هذا الرمز غير صالح');
  if (Date.parse(coupon.endsAt) < args.nowMs)
    return refuse('This code has expired', 'انتهت صلاحية هذا الرمز');
  if (Date.parse(coupon.startsAt) > args.nowMs)
    return refuse('This code is not active yet', 'هذا الرمز غير مفعل بعد');
  const vertical = args.food ? 'food' : 'grocery';
  if (coupon.vertical !== 'all' && coupon.vertical !== vertical)
    return refuse('This code is not valid here', 'هذا الرمز غير صالح هنا');
  if (
    !args.food &&
    coupon.storeIds !== null &&
    (args.storeId === null || !coupon.storeIds.includes(args.storeId))
  )
    return refuse('This code is not valid at this store', 'هذا الرمز غير صالح في هذا المتجر');
  if (
    args.food &&
    coupon.restaurantIds !== null &&
    (args.restaurantId == null || !coupon.restaurantIds.includes(args.restaurantId))
  )
    return refuse('This code is not valid at this restaurant', 'هذا الرمز غير صالح في هذا المطعم');
  if (claim.used >= coupon.usageLimit)
    return refuse('You have used this code up', 'لقد استنفدت استخدامات هذا الرمز');
  if (coupon.firstOrderOnly && claim.orders > 0)
    return refuse('This code is for your first order only', 'هذا الرمز لطلبك الأول فقط');
  if (args.basket < coupon.minimumOrder) {
    const more = toHalalas(coupon.minimumOrder - args.basket).toFixed(2);
    return refuse(
      `This code needs a basket of ${coupon.minimumOrder.toFixed(2)} SAR: add ${more} SAR more`,
      `يحتاج هذا الرمز إلى سلة بقيمة ${coupon.minimumOrder.toFixed(2)} ريال: أضف ${more} ريال`,
    );
  }
  return { ok: true, coupon };
}

/** What a coupon takes off: a share (capped), an amount, or the delivery fee; never more than there is. */
export function couponDiscount(coupon: SeedCoupon, basket: number, deliveryFee: number): number {
  if (coupon.kind === 'free_delivery') return deliveryFee;
  if (coupon.kind === 'amount') return toHalalas(Math.min(coupon.value, basket));
  const share = toHalalas((basket * coupon.value) / 100);
  return coupon.maxDiscount === null ? share : Math.min(share, coupon.maxDiscount);
}

/**
 * A seeded bundle of the quick stores: pieces of its products up to `needed` make an uncompleted promotion;
 * from then on it is completed and gives one piece of its free product (which the app keeps in its cart).
 */
export const BUNDLE = {
  id: 'PRM-BUNDLE-HERBS',
  storeIds: ['STR0001', 'STR0002'],
  productIds: ['P000071', 'P000076'],
  needed: 3,
  freeProductId: 'P000077',
  textEn: 'Buy 3 herbs, get basil free',
  textAr: 'اشترِ 3 من الأعشاب واحصل على الريحان مجانًا',
} as const;

export interface BasketLine {
  readonly productId: string;
  readonly quantity: number;
}

export interface PricingStore {
  readonly id: string;
  readonly minimumOrder: number;
  readonly deliveryFee: number;
  readonly freeDeliveryAbove: number;
}

export interface BasketInput {
  readonly store: PricingStore;
  readonly lines: readonly BasketLine[];
  readonly product: (id: string) => SeedProduct | undefined;
  /** A member's delivery is free (from `memberFreeDeliveryFrom` on, when given). */
  readonly member: boolean;
  /** The basket from which the member's plan makes delivery free. */
  readonly memberFreeDeliveryFrom?: number;
  readonly coupon: CouponClaim | null;
  /** A restaurant cart: its coupons are the food vertical's. */
  readonly food?: boolean;
  /** The restaurant of a food basket, as the seed names it: a code of some restaurants only checks it. */
  readonly restaurantId?: string;
  /** Riyals redeemed with Qitaf for this checkout. */
  readonly qitafBurn: number;
  readonly nowMs: number;
  readonly lang: Lang;
}

/**
 * How a priced line is charged: at its unit price (a running price discount's or the list price), the one
 * piece of a one-piece offer, the rest of that line at list, a bundle's product, or the bundle's free piece.
 */
export type PricedLineKind =
  'plain' | 'price_discount' | 'one_piece' | 'one_piece_rest' | 'bundle' | 'bundle_free';

export interface PricedLine {
  readonly product: SeedProduct;
  readonly kind: PricedLineKind;
  /** What the cart asked for, before the stock cut. */
  readonly requested: number;
  readonly quantity: number;
  /** The stock the quantity was cut to; null when not cut. */
  readonly stockOnHand: number | null;
  /** False when the store has none in stock: listed, not charged. */
  readonly available: boolean;
  readonly unitPrice: number;
  readonly listPrice: number;
  readonly offerId: string | null;
  /** quantity × unitPrice in halalas; 0 for an unavailable line. */
  readonly total: number;
  readonly listTotal: number;
}

export interface PricingRefusal {
  readonly code: number;
  readonly message: string;
  readonly field?: string;
  readonly productId?: string;
}

export interface BasketPricing {
  readonly lines: readonly PricedLine[];
  /** The lines' totals added: the cart's price. */
  readonly subtotal: number;
  /** The lines at list price. */
  readonly oldPrice: number;
  /** The store's fee, what delivery costs unless it is free. */
  readonly storeDeliveryFee: number;
  readonly deliveryFee: number;
  readonly freeDeliveryReason: 'membership' | 'threshold' | null;
  readonly coupon: CouponVerdict | null;
  readonly discount: number;
  readonly qitafAmount: number;
  readonly total: number;
  /** What the cart asks that cannot be priced: an unknown product or a refused quantity. */
  readonly refusal: PricingRefusal | null;
  /** Why the priced basket cannot become an order yet: nothing to deliver, or below the store's minimum. */
  readonly blocked: PricingRefusal | null;
}

/** The cart's lines with one line per product, their quantities added up. */
function mergedLines(lines: readonly BasketLine[]): BasketLine[] {
  const merged = new Map<string, number>();
  for (const line of lines) merged.set(line.productId, (merged.get(line.productId) ?? 0) + line.quantity);
  return [...merged].map(([productId, quantity]) => ({ productId, quantity }));
}

/** A weighed quantity on its exact step (0.5 + 0.5 + 0.5 is 1.5, not 1.5000000000000002). */
function onStep(product: SeedProduct, quantity: number): number {
  const step = product.soldByWeight && product.quantityStep > 0 ? product.quantityStep : 1;
  return Math.round(Math.round(quantity / step) * step * 1e6) / 1e6;
}

function pricedLine(
  product: SeedProduct,
  kind: PricedLineKind,
  fields: {
    requested: number;
    quantity: number;
    stockOnHand?: number | null;
    unitPrice: number;
    offerId: string | null;
  },
): PricedLine {
  return {
    product,
    kind,
    requested: fields.requested,
    quantity: fields.quantity,
    stockOnHand: fields.stockOnHand ?? null,
    available: true,
    unitPrice: fields.unitPrice,
    listPrice: product.price,
    offerId: fields.offerId,
    total: toHalalas(fields.quantity * fields.unitPrice),
    listTotal: toHalalas(fields.quantity * product.price),
  };
}

/** The one pricing of a basket at an instant: lines, subtotal, fees, coupon, Qitaf and total. */
export function priceBasket(input: BasketInput): BasketPricing {
  const { store, lang } = input;
  const lines: PricedLine[] = [];
  let refusal: PricingRefusal | null = null;
  const bundled = (BUNDLE.storeIds as readonly string[]).includes(store.id);
  const isBundleProduct = (id: string) => bundled && (BUNDLE.productIds as readonly string[]).includes(id);
  const cut: { product: SeedProduct; requested: number; quantity: number; stockOnHand: number | null }[] = [];
  for (const line of mergedLines(input.lines)) {
    const product = input.product(line.productId);
    if (product === undefined || !(store.id in product.stock)) {
      refusal ??= {
        code: 422,
        message: pick(
          lang,
          `The product ${line.productId} is not sold here`,
          `المنتج ${line.productId} غير متوفر هنا`,
        ),
        field: 'products',
        productId: line.productId,
      };
      continue;
    }
    const problem = checkLineQuantity(product, line.quantity);
    if (problem !== null) {
      refusal ??= { code: 422, message: problem, field: 'quantity', productId: product.id };
      continue;
    }
    const requested = onStep(product, line.quantity);
    const stock = product.stock[store.id] ?? 0;
    const quantity = stock > 0 ? Math.min(requested, stock) : requested;
    cut.push({ product, requested, quantity, stockOnHand: stock > 0 && stock < requested ? stock : null });
  }
  const bundlePieces = cut
    .filter((line) => isBundleProduct(line.product.id) && (line.product.stock[store.id] ?? 0) > 0)
    .reduce((sum, line) => sum + line.quantity, 0);
  const completes = bundled && bundlePieces >= BUNDLE.needed;
  for (const { product, requested, quantity: cutQuantity, stockOnHand } of cut) {
    const available = (product.stock[store.id] ?? 0) > 0;
    if (!available) {
      lines.push({
        ...pricedLine(product, 'plain', {
          requested,
          quantity: requested,
          unitPrice: product.price,
          offerId: null,
        }),
        available: false,
        total: 0,
        listTotal: 0,
      });
      continue;
    }
    // The completed bundle gives the first piece of its free product; the rest is charged as usual.
    const quantity = completes && product.id === BUNDLE.freeProductId ? cutQuantity - 1 : cutQuantity;
    if (quantity <= 0) continue;
    if (isBundleProduct(product.id)) {
      lines.push(
        pricedLine(product, 'bundle', {
          requested,
          quantity,
          stockOnHand,
          unitPrice: product.price,
          offerId: null,
        }),
      );
      continue;
    }
    const price = unitPriceOf(product, input.nowMs);
    if (price.offerKind === '1_piece_offer' && product.offer !== null) {
      lines.push(
        pricedLine(product, 'one_piece', {
          requested,
          quantity: 1,
          stockOnHand,
          unitPrice: product.offer.offerPrice,
          offerId: price.offerId,
        }),
      );
      if (quantity > 1)
        lines.push(
          pricedLine(product, 'one_piece_rest', {
            requested,
            quantity: quantity - 1,
            unitPrice: product.price,
            offerId: null,
          }),
        );
      continue;
    }
    const kind = price.offerKind === 'price_discount' ? 'price_discount' : 'plain';
    lines.push(
      pricedLine(product, kind, {
        requested,
        quantity,
        stockOnHand,
        unitPrice: price.unitPrice,
        offerId: kind === 'plain' ? null : price.offerId,
      }),
    );
  }
  if (completes) {
    const free = input.product(BUNDLE.freeProductId);
    if (free !== undefined)
      lines.push(
        pricedLine(free, 'bundle_free', { requested: 1, quantity: 1, unitPrice: 0, offerId: BUNDLE.id }),
      );
  }
  const charged = lines.filter((line) => line.available);
  const subtotal = toHalalas(charged.reduce((sum, line) => sum + line.total, 0));
  const oldPrice = toHalalas(charged.reduce((sum, line) => sum + line.listTotal, 0));
  const freeDeliveryReason =
    input.member && subtotal >= (input.memberFreeDeliveryFrom ?? 0)
      ? 'membership'
      : subtotal >= store.freeDeliveryAbove
        ? 'threshold'
        : null;
  const deliveryFee = freeDeliveryReason === null ? store.deliveryFee : 0;
  const coupon =
    input.coupon === null
      ? null
      : couponVerdictOf(input.coupon, {
          storeId: store.id,
          food: input.food === true,
          restaurantId: input.restaurantId ?? null,
          basket: subtotal,
          nowMs: input.nowMs,
          lang,
        });
  const discount =
    coupon?.ok === true
      ? toHalalas(Math.min(couponDiscount(coupon.coupon, subtotal, deliveryFee), subtotal + deliveryFee))
      : 0;
  const qitafAmount = toHalalas(Math.max(0, Math.min(input.qitafBurn, subtotal + deliveryFee - discount)));
  const total = toHalalas(subtotal + deliveryFee - discount - qitafAmount);
  let blocked: PricingRefusal | null = null;
  if (charged.length === 0)
    blocked = {
      code: 422,
      message: pick(lang, 'None of the cart’s products can be delivered', 'لا يمكن توصيل أي من منتجات السلة'),
      field: 'products',
    };
  else if (subtotal < store.minimumOrder)
    blocked = {
      code: 422,
      message: pick(
        lang,
        `The store’s minimum order is ${store.minimumOrder.toFixed(2)} SAR; the cart comes to ${subtotal.toFixed(2)} SAR`,
        `الحد الأدنى للطلب ${store.minimumOrder.toFixed(2)} ريال، وقيمة السلة ${subtotal.toFixed(2)} ريال`,
      ),
      field: 'products',
    };
  return {
    lines,
    subtotal,
    oldPrice,
    storeDeliveryFee: store.deliveryFee,
    deliveryFee,
    freeDeliveryReason,
    coupon,
    discount,
    qitafAmount,
    total,
    refusal,
    blocked,
  };
}

/** An amount as the summaries write it: "SAR 94.20", "-SAR 30.00" (the app puts its sign for "SAR"). */
export function money(value: number): string {
  const halalas = toHalalas(value);
  return halalas < 0 ? `-SAR ${(-halalas).toFixed(2)}` : `SAR ${halalas.toFixed(2)}`;
}
