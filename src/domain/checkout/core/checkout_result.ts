/*
 * Models the priced checkout of a cart and moves it between three shapes: the server's answer, the
 * objects used by the app and a cached JSON form. The server readers take snake-case keys, fill
 * defaults and normalise prices, units, image links and currency text once; the cached readers
 * expect those results and do not apply the rules again. `CheckoutResultDto.fromJson` starts the
 * server path and `CheckoutResult.fromJson` the cached one, both working down through the nested
 * types. Lists such as out-of-stock products are derived on demand from the plain products and
 * promotion groups. Copies share their nested objects, so an original quantity set on a product is
 * seen through all results holding it.
 */
import {
  isJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readMapList,
  readReal,
  readString,
  requireBool,
  requireInt,
  requireList,
  requireMap,
  requireMapList,
  requireReal,
  requireString,
} from '#/core/app_core';
import { amountText, withCurrencySign } from '#/core/core_utils_module';
import { Promotion as PromotionModel } from '#/domain/product_model_module';
import { GeneralPaymentMethodDto, PaymentMethod } from '../domain/payment_method';
import { TimeSlot, TimeSlotDto } from '../time_slots/time_slot';

/** Printed with the decimals, then read back: 10.456 to 2 decimals is 10.46. */
function rounded(value: number, decimals: number): number {
  // The rounding follows the stored binary value, so a decimal tie may go down: 1.005 to 2
  // decimals gives 1.
  return Number.parseFloat(value.toFixed(decimals));
}

/**
 * Four fields are required; the others fall back to the defaults in the `Product` constructor.
 */
export interface ProductFields {
  id: string;
  price: number;
  offerPrice?: number | null;
  quantity: number;
  isAvailable: boolean;
  mixpanelProductName?: string | null;
  title?: string | null;
  minOrderQuantity?: number;
  increasingUnit?: number;
  maxOrderQuantity?: number;
  stockOnHand?: number | null;
  autoPromotionAdd?: boolean;
  showItemUnit?: number | null;
  itemUnit?: string;
  resolvedBidId?: string | null;
  image?: string | null;
  promotionId?: string | null;
  promotionText?: string | null;
  promotion?: PromotionModel | null;
  originalQuantity?: number | null;
  pricingStyle?: string | null;
  isPromoted?: boolean | null;
  lineTotal?: number | null;
  originalLineTotal?: number | null;
}

/** What a group hands its products in the answer. */
interface GroupContext {
  promotionId: string | null;
  promotionText: string | null;
  pricingStyle: string | null;
  /**
   * Null for products of a group that is not completed, even when the group itself has a
   * promotion.
   */
  promotion: PromotionModel | null;
}

/** A cart product as the server priced it. */
export class Product {
  readonly id: string;
  readonly price: number;
  readonly offerPrice: number | null;
  /**
   * May be fractional, for goods sold by weight or part.
   */
  readonly quantity: number;
  readonly isAvailable: boolean;
  readonly mixpanelProductName: string | null;
  readonly title: string | null;
  readonly minOrderQuantity: number;
  readonly increasingUnit: number;
  readonly maxOrderQuantity: number;
  readonly stockOnHand: number | null;
  readonly autoPromotionAdd: boolean;
  readonly showItemUnit: number | null;
  /**
   * Blank unless `showItemUnit` was 1 in the answer, so it can be shown without checking the flag
   * again.
   */
  readonly itemUnit: string;
  readonly resolvedBidId: string | null;
  readonly image: string | null;
  /**
   * Null for a product that came outside a promotion group.
   */
  readonly promotionId: string | null;
  readonly promotionText: string | null;
  readonly promotion: PromotionModel | null;
  /** The quantity before the server cut it to the stock; set by the run. */
  originalQuantity: number | null;
  readonly pricingStyle: string | null;
  readonly isPromoted: boolean | null;
  /**
   * What the server charges the line at its `quantity` ("total_price"), rounded once by it; not in the
   * cached form, where the line is priced by the same rule.
   */
  readonly lineTotal: number | null;
  /** The line at list price ("original_total_price"). */
  readonly originalLineTotal: number | null;

  /**
   * The defaults replace null and undefined only, so a minimum quantity of 0 or a false flag is
   * kept as given.
   */
  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.price = fields.price;
    this.offerPrice = fields.offerPrice ?? null;
    this.quantity = fields.quantity;
    this.isAvailable = fields.isAvailable;
    this.mixpanelProductName = fields.mixpanelProductName ?? null;
    this.title = fields.title ?? null;
    this.minOrderQuantity = fields.minOrderQuantity ?? 1;
    this.increasingUnit = fields.increasingUnit ?? 1;
    this.maxOrderQuantity = fields.maxOrderQuantity ?? 1;
    this.stockOnHand = fields.stockOnHand ?? null;
    this.autoPromotionAdd = fields.autoPromotionAdd ?? false;
    this.showItemUnit = fields.showItemUnit ?? null;
    this.itemUnit = fields.itemUnit ?? '';
    this.resolvedBidId = fields.resolvedBidId ?? null;
    this.image = fields.image ?? null;
    this.promotionId = fields.promotionId ?? null;
    this.promotionText = fields.promotionText ?? null;
    this.promotion = fields.promotion ?? null;
    this.originalQuantity = fields.originalQuantity ?? null;
    this.pricingStyle = fields.pricingStyle ?? null;
    this.isPromoted = fields.isPromoted ?? null;
    this.lineTotal = fields.lineTotal ?? null;
    this.originalLineTotal = fields.originalLineTotal ?? null;
  }

  /**
   * A shallow copy of the instance's own properties. It can feed the constructor because property
   * names and `ProductFields` names are the same; a new field must keep that match or copies will
   * lose it. The original quantity travels along.
   */
  get fields(): ProductFields {
    return { ...this };
  }

  /** A new quantity without new amounts drops the server's: they priced the old one. */
  copyWith(changes: {
    isPromoted?: boolean | null;
    promotion?: PromotionModel | null;
    quantity?: number;
    lineTotal?: number | null;
    originalLineTotal?: number | null;
  }): Product {
    // Passing the current quantity again is no change, so the server's amounts stay.
    const requantified = changes.quantity !== undefined && changes.quantity !== this.quantity;
    // The order of the spreads matters: `changes` comes last, so amounts given with a new quantity
    // win over the nulls. Going from 3 to 2 with a line total of 18 keeps 18 and clears the
    // list-price total; going to 2 with no amounts clears both.
    return new Product({
      ...this.fields,
      ...(requantified ? { lineTotal: null, originalLineTotal: null } : {}),
      ...changes,
    });
  }

  /**
   * `group` is null for a plain product. A missing id, price, quantity or availability fails the
   * read; the original quantity is left null, to be set later.
   */
  static fromServerJson(json: JsonMap, imageLink: string | null, group: GroupContext | null): Product {
    const showItemUnit = readInt(json, 'show_item_unit');
    const img = readString(json, 'img');
    // Without an `img` the image is this base link itself, not null.
    const base = imageLink ?? '';
    // Read first so that a missing offer price stays null; rounding null would throw.
    const offerPrice = readReal(json, 'offer_price');
    return new Product({
      id: requireString(json, 'server_pro_id'),
      price: rounded(requireReal(json, 'price'), 2),
      offerPrice: offerPrice === null ? null : rounded(offerPrice, 3),
      quantity: requireReal(json, 'quantity'),
      isAvailable: requireInt(json, 'is_available') === 1,
      mixpanelProductName: readString(json, 'mixpanel_product_name'),
      title: readString(json, 'title'),
      minOrderQuantity: readReal(json, 'min_order_quantity') ?? 1,
      increasingUnit: readReal(json, 'increasing_unit') ?? 1,
      maxOrderQuantity: readReal(json, 'max_order_quantity') ?? 1,
      stockOnHand: readReal(json, 'stock_on_hand'),
      autoPromotionAdd: readBool(json, 'auto_promotion_add') ?? false,
      showItemUnit,
      itemUnit: showItemUnit === 1 ? (readString(json, 'item_unit') ?? '') : '',
      resolvedBidId: readString(readMap(json, 'meta_data') ?? {}, 'resolved_bid_id'),
      image: img === null ? base : `${base}/${img}`,
      promotionId: group?.promotionId ?? null,
      promotionText: group?.promotionText ?? null,
      promotion: group?.promotion ?? null,
      pricingStyle: group?.pricingStyle ?? null,
      isPromoted: readBool(json, 'is_promoted'),
      lineTotal: readReal(json, 'total_price'),
      originalLineTotal: readReal(json, 'original_total_price'),
    });
  }

  /**
   * Prices and units are taken as stored, since they were normalised when the answer was read. The
   * line totals are not in this form and come back null. Fields that had a server default, such as
   * `minOrderQuantity`, are required here because `toJson` writes them.
   */
  static fromJson(json: JsonMap): Product {
    return new Product({
      id: requireString(json, 'id'),
      price: requireReal(json, 'price'),
      offerPrice: readReal(json, 'offerPrice'),
      quantity: requireReal(json, 'quantity'),
      isAvailable: requireBool(json, 'isAvailable'),
      mixpanelProductName: readString(json, 'mixpanelProductName'),
      title: readString(json, 'title'),
      minOrderQuantity: requireReal(json, 'minOrderQuantity'),
      increasingUnit: requireReal(json, 'increasingUnit'),
      maxOrderQuantity: requireReal(json, 'maxOrderQuantity'),
      stockOnHand: readReal(json, 'stockOnHand'),
      autoPromotionAdd: requireBool(json, 'autoPromotionAdd'),
      showItemUnit: readInt(json, 'showItemUnit'),
      itemUnit: readString(json, 'itemUnit') ?? '',
      resolvedBidId: readString(json, 'resolvedBidId'),
      image: readString(json, 'image'),
      promotionId: readString(json, 'promotionId'),
      promotionText: readString(json, 'promotionText'),
      promotion: PromotionModel.fromMapOrText(json.promotion),
      originalQuantity: readReal(json, 'originalQuantity'),
      pricingStyle: readString(json, 'pricingStyle'),
      isPromoted: readBool(json, 'is_promoted'),
    });
  }

  /**
   * The keys must match those read by `fromJson`, including `is_promoted`, the one key here in
   * snake case. A renamed key would fail the read if required, or silently lose the value if
   * optional.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      price: this.price,
      offerPrice: this.offerPrice,
      quantity: this.quantity,
      isAvailable: this.isAvailable,
      mixpanelProductName: this.mixpanelProductName,
      title: this.title,
      minOrderQuantity: this.minOrderQuantity,
      increasingUnit: this.increasingUnit,
      maxOrderQuantity: this.maxOrderQuantity,
      stockOnHand: this.stockOnHand,
      autoPromotionAdd: this.autoPromotionAdd,
      showItemUnit: this.showItemUnit,
      itemUnit: this.itemUnit,
      resolvedBidId: this.resolvedBidId,
      image: this.image,
      promotionId: this.promotionId,
      promotionText: this.promotionText,
      promotion: this.promotion?.toMap() ?? null,
      originalQuantity: this.originalQuantity,
      pricingStyle: this.pricingStyle,
      is_promoted: this.isPromoted,
    };
  }
}

/**
 * `short` becomes the `promotionText` of the group's products.
 */
export class OfferText {
  constructor(readonly short: string | null) {}
  static fromJson(json: JsonMap): OfferText {
    return new OfferText(readString(json, 'short'));
  }
  toJson(): JsonMap {
    return { short: this.short };
  }
}

export class OfferInfo {
  constructor(readonly text: OfferText | null) {}
  static fromJson(json: JsonMap): OfferInfo {
    // Without a text the offer is still kept, with a null inside, and the products then get no
    // promotion text.
    const offerText = readMap(json, 'text');
    return new OfferInfo(offerText === null ? null : OfferText.fromJson(offerText));
  }
  toJson(): JsonMap {
    return { text: this.text?.toJson() ?? null };
  }
}

/** A promotion group of the cart. */
export class Promotion {
  /**
   * `outProducts` is carried along and cached, but the product lists and counts of
   * `CheckoutResult` are built from `products` alone.
   */
  constructor(
    readonly promotionId: string | null,
    readonly products: readonly Product[],
    readonly outProducts: readonly Product[],
    readonly offerInfo: OfferInfo | null,
    readonly pricingStyle: string | null,
    readonly promotion: PromotionModel | null,
  ) {}

  /**
   * Takes the place of a null entry among the groups that are not completed. Having no products,
   * it is dropped by the filtered getters of `CheckoutResult`.
   */
  static empty(): Promotion {
    return new Promotion(null, [], [], null, null, null);
  }

  /**
   * Replaces `products` and nothing else; `outProducts` keeps its old content.
   */
  copyWith(changes: { products: readonly Product[] }): Promotion {
    return new Promotion(
      this.promotionId,
      changes.products,
      this.outProducts,
      this.offerInfo,
      this.pricingStyle,
      this.promotion,
    );
  }

  /**
   * Filters both product lists and keeps the group's other data. The result may have no products
   * left, so `CheckoutResult` filters again for empty groups. A group with P1 available and P2 not
   * gives one copy with P1 and another with P2.
   */
  private keeping(available: boolean): Promotion {
    return new Promotion(
      this.promotionId,
      this.products.filter((product) => product.isAvailable === available),
      this.outProducts.filter((product) => product.isAvailable === available),
      this.offerInfo,
      this.pricingStyle,
      this.promotion,
    );
  }

  get promotionWithAvailableProducts(): Promotion {
    return this.keeping(true);
  }

  get promotionWithUnavailableProducts(): Promotion {
    return this.keeping(false);
  }

  /**
   * `completed` decides two things: which key holds the group's id, and whether the products
   * receive the promotion. The group keeps the promotion in either case.
   */
  static fromServerJson(json: JsonMap | null, imageLink: string | null, completed: boolean): Promotion {
    if (json === null) return Promotion.empty();
    const offer = readMap(json, 'offer_info');
    // Must be read before the group context, which takes the promotion text from it.
    const offerInfo = offer === null ? null : OfferInfo.fromJson(offer);
    const promotionMap = readMap(json, 'promotion');
    const promotion = promotionMap === null ? null : PromotionModel.fromJson(promotionMap);
    // One context is shared by the products of both lists, so they carry the same id, text and
    // style as their group.
    const group: GroupContext = {
      promotionId: readString(json, completed ? 'promotion_id' : 'id'),
      promotionText: offerInfo?.text?.short ?? null,
      pricingStyle: readString(json, 'product_cell_style'),
      promotion: completed ? promotion : null,
    };
    const products = (key: string) =>
      readMapList(json, key).map((item) => Product.fromServerJson(item, imageLink, group));
    return new Promotion(
      group.promotionId,
      products('products'),
      products('out_products'),
      offerInfo,
      group.pricingStyle,
      promotion,
    );
  }

  /**
   * `out_products` keeps its snake-case key in the cached form too, matching `toJson`.
   */
  static fromJson(json: JsonMap): Promotion {
    const offer = readMap(json, 'offerInfo');
    return new Promotion(
      readString(json, 'promotionId'),
      readMapList(json, 'products').map(Product.fromJson),
      readMapList(json, 'out_products').map(Product.fromJson),
      offer === null ? null : OfferInfo.fromJson(offer),
      readString(json, 'pricingStyle'),
      PromotionModel.fromMapOrText(json.promotion),
    );
  }

  toJson(): JsonMap {
    return {
      promotionId: this.promotionId,
      products: this.products.map((product) => product.toJson()),
      out_products: this.outProducts.map((product) => product.toJson()),
      offerInfo: this.offerInfo?.toJson() ?? null,
      pricingStyle: this.pricingStyle,
      promotion: this.promotion?.toJson() ?? null,
    };
  }
}

/**
 * Both prices are required because the cart's discount is the difference between them.
 */
export class CartInfo {
  constructor(
    readonly price: number,
    readonly oldPrice: number,
  ) {}
  static fromServerJson(json: JsonMap): CartInfo {
    return new CartInfo(requireReal(json, 'price'), requireReal(json, 'cart_old_price'));
  }
  static fromJson(json: JsonMap): CartInfo {
    return new CartInfo(requireReal(json, 'price'), requireReal(json, 'oldPrice'));
  }
  toJson(): JsonMap {
    return { price: this.price, oldPrice: this.oldPrice };
  }
}

export interface StoreFields {
  storeId: string;
  name: string;
  marketName: string;
  storeColor: string;
  minOrderPrice: number;
  freeDeliveryAmount: number;
  supportTicket: boolean;
  showOrderInstructions: boolean;
  enableQitaf: boolean;
  enableVexaClubFeature: boolean;
  needAddress: boolean;
  progressText: string | null;
}

/** The store's checkout rules. */
export class Store {
  /**
   * Holds the fields object as given, without copying it. Some fields have getters; others, such
   * as `needAddress`, are read through `fields`.
   */
  constructor(readonly fields: StoreFields) {}

  get storeId() {
    return this.fields.storeId;
  }
  get name() {
    return this.fields.name;
  }
  get storeColor() {
    return this.fields.storeColor;
  }
  get minOrderPrice() {
    return this.fields.minOrderPrice;
  }
  get freeDeliveryAmount() {
    return this.fields.freeDeliveryAmount;
  }

  static fromServerJson(json: JsonMap): Store {
    // A missing value means an address is needed. When present, 1 is true and any other number,
    // such as 0, is false.
    const needAddress = readInt(json, 'need_delivery_address');
    // `supportTicket` has the opposite default: missing counts as false, because null is not 1.
    // The order-instructions switch has no default, and its absence fails the read.
    return new Store({
      storeId: requireString(json, 'store_id'),
      name: requireString(json, 'name'),
      marketName: requireString(json, 'market_group_name'),
      storeColor: requireString(json, 'store_color'),
      minOrderPrice: requireReal(json, 'min_order_price'),
      freeDeliveryAmount: requireReal(json, 'free_delivery_from_amount'),
      supportTicket: readInt(json, 'support_ticket') === 1,
      showOrderInstructions: requireBool(json, 'show_order_instructions'),
      enableQitaf: readBool(json, 'enable_qitaf') ?? false,
      enableVexaClubFeature: readBool(json, 'enable_vexa_club_feature') ?? false,
      needAddress: needAddress === null ? true : needAddress === 1,
      progressText: readString(json, 'progress_bar_text'),
    });
  }

  /**
   * The flags are required booleans here, since the number codes and defaults were settled when
   * the answer was read.
   */
  static fromJson(json: JsonMap): Store {
    return new Store({
      storeId: requireString(json, 'storeId'),
      name: requireString(json, 'name'),
      marketName: requireString(json, 'marketName'),
      storeColor: requireString(json, 'storeColor'),
      minOrderPrice: requireReal(json, 'minOrderPrice'),
      freeDeliveryAmount: requireReal(json, 'freeDeliveryAmount'),
      supportTicket: requireBool(json, 'supportTicket'),
      showOrderInstructions: requireBool(json, 'showOrderInstructions'),
      enableQitaf: requireBool(json, 'enableQitaf'),
      enableVexaClubFeature: requireBool(json, 'enableVexaClubFeature'),
      needAddress: requireBool(json, 'needAddress'),
      progressText: readString(json, 'progressText'),
    });
  }

  /**
   * The field names are the cached keys, so renaming one in `StoreFields` also changes what
   * `fromJson` must look for.
   */
  toJson(): JsonMap {
    return { ...this.fields };
  }
}

/** One line of the price summary. */
export class SummarySection {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly isFree: boolean,
    readonly colorOnlyValue: boolean,
    readonly strapiStyle: string | null,
  ) {}

  static fromServerJson(json: JsonMap): SummarySection {
    // A missing title or value becomes blank text, and each "SAR" becomes the currency sign, as in
    // 'SAR 5 of SAR 9' to '₠ 5 of ₠ 9'.
    const signed = (key: string) => withCurrencySign(readString(json, key) ?? '');
    return new SummarySection(
      signed('title'),
      signed('value'),
      readBool(json, 'is_free') ?? false,
      readBool(json, 'color_only_value') ?? false,
      readString(json, 'strapi_style'),
    );
  }

  /**
   * The texts already carry the currency sign, so they are not converted again.
   */
  static fromJson(json: JsonMap): SummarySection {
    return new SummarySection(
      requireString(json, 'key'),
      requireString(json, 'value'),
      requireBool(json, 'isFree'),
      requireBool(json, 'colorOnlyValue'),
      readString(json, 'strapiStyle'),
    );
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      value: this.value,
      isFree: this.isFree,
      colorOnlyValue: this.colorOnlyValue,
      strapiStyle: this.strapiStyle,
    };
  }
}

export class AppleLineItem {
  constructor(
    readonly label: string,
    readonly amount: string,
  ) {}
  static fromServerJson(json: JsonMap): AppleLineItem {
    // The number is turned into text without fixed decimals: 5.5 gives '5.5', 5 gives '5', and a
    // missing amount gives blank text.
    const amount = readReal(json, 'amount');
    return new AppleLineItem(readString(json, 'label') ?? '', amount === null ? '' : String(amount));
  }
  static fromJson(json: JsonMap): AppleLineItem {
    return new AppleLineItem(requireString(json, 'label'), requireString(json, 'amount'));
  }
  toJson(): JsonMap {
    return { label: this.label, amount: this.amount };
  }
}

export class Summary {
  constructor(
    readonly orderDetailsSection: readonly SummarySection[],
    readonly grandTotalSection: readonly SummarySection[],
    readonly appleLineItems: readonly AppleLineItem[],
    readonly grandTotal: number,
    readonly couponStatus: boolean,
  ) {}

  static fromServerJson(json: JsonMap): Summary {
    // The value is not kept; the call is here for its check, so an answer without the hint fails
    // the read. Removing it as unused would let such answers through.
    requireString(json, 'grand_total_hint');
    // Both sections must be present, but either may be an empty list.
    const sections = (key: string) => requireMapList(json, key).map(SummarySection.fromServerJson);
    return new Summary(
      sections('order_details_section'),
      sections('grand_total_section'),
      readMapList(json, 'apple_line_items').map(AppleLineItem.fromServerJson),
      requireReal(json, 'grand_total'),
      readBool(json, 'coupon_status') ?? false,
    );
  }

  /**
   * The Apple items are required in this form, even as an empty list, because `toJson` writes the
   * list regardless.
   */
  static fromJson(json: JsonMap): Summary {
    const sections = (key: string) => requireMapList(json, key).map(SummarySection.fromJson);
    return new Summary(
      sections('orderDetailsSection'),
      sections('grandTotalSection'),
      requireMapList(json, 'appleLineItems').map(AppleLineItem.fromJson),
      requireReal(json, 'grandTotal'),
      requireBool(json, 'couponStatus'),
    );
  }

  toJson(): JsonMap {
    return {
      orderDetailsSection: this.orderDetailsSection.map((line) => line.toJson()),
      grandTotalSection: this.grandTotalSection.map((line) => line.toJson()),
      appleLineItems: this.appleLineItems.map((line) => line.toJson()),
      grandTotal: this.grandTotal,
      couponStatus: this.couponStatus,
    };
  }
}

export class Payment {
  constructor(
    readonly paymentMethods: readonly PaymentMethod[],
    readonly addCard: boolean,
  ) {}

  /**
   * Swaps the methods and keeps the card switch; the new payment reaches a result through
   * `CheckoutResult.copy`.
   */
  copy(changes: { paymentMethods: readonly PaymentMethod[] }): Payment {
    return new Payment(changes.paymentMethods, this.addCard);
  }

  static fromServerJson(json: JsonMap): Payment {
    // The methods go through their own server reader here, while the cached form uses
    // `PaymentMethod.fromJson`; the two shapes are not interchangeable.
    return new Payment(
      GeneralPaymentMethodDto.toPaymentMethodDtoList(requireList(json, 'payment_methods')),
      requireBool(json, 'add_card'),
    );
  }

  static fromJson(json: JsonMap): Payment {
    return new Payment(
      readMapList(json, 'paymentMethods').map(PaymentMethod.fromJson),
      requireBool(json, 'addCard'),
    );
  }

  toJson(): JsonMap {
    return { paymentMethods: this.paymentMethods.map((method) => method.toJson()), addCard: this.addCard };
  }
}

export class Qitaf {
  constructor(
    readonly qitafRewardPoints: number,
    readonly qitafBurnAmount: number,
  ) {}
  static fromServerJson(json: JsonMap): Qitaf {
    // An empty object gives 0 points and 0 amount, which differs from a null `qitaf` on the
    // result, where the answer had none.
    return new Qitaf(readInt(json, 'qitaf_reward_points') ?? 0, readReal(json, 'qitaf_burn_amount') ?? 0);
  }
  /**
   * Strict, because both numbers were filled in before caching.
   */
  static fromJson(json: JsonMap): Qitaf {
    return new Qitaf(requireInt(json, 'qitafRewardPoints'), requireReal(json, 'qitafBurnAmount'));
  }
  toJson(): JsonMap {
    return { qitafRewardPoints: this.qitafRewardPoints, qitafBurnAmount: this.qitafBurnAmount };
  }
}

export class MultiCartCheckout {
  constructor(
    readonly cartId: string,
    readonly products: readonly Product[],
    readonly completedPromotions: readonly Promotion[],
    readonly uncompletedPromotions: readonly Promotion[],
    readonly cartInfo: CartInfo,
    readonly store: Store,
  ) {}

  /**
   * A list left out keeps the current one, while an empty list replaces it. The cart prices are
   * not recalculated from the new products; they remain what the server sent.
   */
  copyWith(changes: {
    completedPromotions?: readonly Promotion[];
    products?: readonly Product[];
  }): MultiCartCheckout {
    return new MultiCartCheckout(
      this.cartId,
      changes.products ?? this.products,
      changes.completedPromotions ?? this.completedPromotions,
      this.uncompletedPromotions,
      this.cartInfo,
      this.store,
    );
  }

  /**
   * Plain products get no group context. The cart info and store are required, and an error in any
   * nested part stops the whole read, so no half-filled cart is returned.
   */
  static fromServerJson(json: JsonMap, imageLink: string | null): MultiCartCheckout {
    // A missing list counts as empty. The entries are checked one by one so that the error can
    // name the key and position.
    const groups = (key: string, completed: boolean) =>
      (readList(json, key) ?? []).map((item, index) => {
        // Null passes this check, because it is allowed in the list of groups that are not
        // completed.
        if (item !== null && !isJsonMap(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
        // A completed group must have content. For the other list, `[null]` gives one empty group.
        if (item === null && completed) throw new TypeError(`"${key}"[${index}] must be an object`);
        return Promotion.fromServerJson(item, imageLink, completed);
      });
    return new MultiCartCheckout(
      requireString(json, 'cart_id'),
      readMapList(json, 'products_availability').map((item) => Product.fromServerJson(item, imageLink, null)),
      groups('products_by_promotion', true),
      groups('products_by_promotion_not_completed', false),
      CartInfo.fromServerJson(requireMap(json, 'cart_info')),
      Store.fromServerJson(requireMap(json, 'store')),
    );
  }

  /**
   * Empty groups were cached as objects, not as null, so requiring objects here still accepts
   * them.
   */
  static fromJson(json: JsonMap): MultiCartCheckout {
    const groups = (key: string) => requireMapList(json, key).map(Promotion.fromJson);
    return new MultiCartCheckout(
      requireString(json, 'cartId'),
      requireMapList(json, 'products').map(Product.fromJson),
      groups('completedPromotions'),
      groups('uncompletedPromotions'),
      CartInfo.fromJson(requireMap(json, 'cartInfo')),
      Store.fromJson(requireMap(json, 'store')),
    );
  }

  /**
   * Writes the unfiltered groups, including empty ones and their `out_products`, so nothing hidden
   * by the getters of `CheckoutResult` is lost in the cache.
   */
  toJson(): JsonMap {
    return {
      cartId: this.cartId,
      products: this.products.map((product) => product.toJson()),
      completedPromotions: this.completedPromotions.map((group) => group.toJson()),
      uncompletedPromotions: this.uncompletedPromotions.map((group) => group.toJson()),
      cartInfo: this.cartInfo.toJson(),
      store: this.store.toJson(),
    };
  }
}

/**
 * Leaves out the groups' `outProducts`.
 */
const groupProducts = (groups: readonly Promotion[]) => groups.flatMap((group) => group.products);
/**
 * Judges by `products` alone, so a group that has nothing but `outProducts` is dropped.
 */
const nonEmpty = (groups: readonly Promotion[]) => groups.filter((group) => group.products.length > 0);

/** The priced checkout of one store's cart. */
export class CheckoutResult {
  /**
   * `timeSlot` is passed in, not worked out here. A caller building a result must itself give the
   * selected slot or, failing that, the default one, as the answer's reader does.
   */
  constructor(
    readonly multiCartCheckout: MultiCartCheckout,
    readonly summary: Summary,
    readonly payment: Payment,
    readonly enableNewAddOrderApi: boolean,
    readonly timeSlot: TimeSlot | null,
    readonly qitaf: Qitaf | null,
    readonly vexaClubCoins: string | null,
    readonly defaultTimeslot: TimeSlot | null,
    readonly selectedTimeslot: TimeSlot | null,
  ) {}

  /**
   * Replaces the cart only. The summary, and with it the printed total, stays as the server sent
   * it even if products were changed.
   */
  copyWith(multiCartCheckout: MultiCartCheckout): CheckoutResult {
    return new CheckoutResult(
      multiCartCheckout,
      this.summary,
      this.payment,
      this.enableNewAddOrderApi,
      this.timeSlot,
      this.qitaf,
      this.vexaClubCoins,
      this.defaultTimeslot,
      this.selectedTimeslot,
    );
  }

  /**
   * Replaces the payment only; the cart is the same object in both results.
   */
  copy(payment: Payment): CheckoutResult {
    return new CheckoutResult(
      this.multiCartCheckout,
      this.summary,
      payment,
      this.enableNewAddOrderApi,
      this.timeSlot,
      this.qitaf,
      this.vexaClubCoins,
      this.defaultTimeslot,
      this.selectedTimeslot,
    );
  }

  /**
   * Plain products only; those of promotion groups have their own getters below.
   */
  get products(): readonly Product[] {
    return this.multiCartCheckout.products;
  }
  get availableProducts(): Product[] {
    return this.products.filter((product) => product.isAvailable);
  }
  get unavailableProducts(): Product[] {
    return this.products.filter((product) => !product.isAvailable);
  }
  /**
   * Hides groups without products, so its length may be smaller than that of the raw list in the
   * cart.
   */
  get completedPromotions(): Promotion[] {
    return nonEmpty(this.multiCartCheckout.completedPromotions);
  }
  get uncompletedPromotions(): Promotion[] {
    return nonEmpty(this.multiCartCheckout.uncompletedPromotions);
  }
  /**
   * Emptiness is checked again after the filter, because a group may lose its last product to it.
   */
  get completedPromotionsWithAvailableProducts(): Promotion[] {
    return nonEmpty(this.completedPromotions.map((group) => group.promotionWithAvailableProducts));
  }
  get completedPromotionAvailableProducts(): Product[] {
    return groupProducts(this.completedPromotionsWithAvailableProducts);
  }
  /**
   * These groups have their own getters, so available products can be told apart by whether their
   * promotion was completed.
   */
  get uncompletedPromotionsWithAvailableProducts(): Promotion[] {
    return nonEmpty(this.uncompletedPromotions.map((group) => group.promotionWithAvailableProducts));
  }
  get uncompletedPromotionAvailableProducts(): Product[] {
    return groupProducts(this.uncompletedPromotionsWithAvailableProducts);
  }
  /**
   * A group with both kinds of products is also among the available groups, with different
   * products in the two copies; the two lists do not exclude each other.
   */
  get completedPromotionsWithUnavailableProducts(): Promotion[] {
    return nonEmpty(this.completedPromotions.map((group) => group.promotionWithUnavailableProducts));
  }
  get completedPromotionUnavailableProducts(): Product[] {
    return groupProducts(this.completedPromotionsWithUnavailableProducts);
  }
  /**
   * An empty group made from a null entry cannot turn up here, as it was dropped before the
   * availability filter.
   */
  get uncompletedPromotionsWithUnavailableProducts(): Promotion[] {
    return nonEmpty(this.uncompletedPromotions.map((group) => group.promotionWithUnavailableProducts));
  }
  get uncompletedPromotionUnavailableProducts(): Product[] {
    return groupProducts(this.uncompletedPromotionsWithUnavailableProducts);
  }
  /**
   * Keeps repeats: a product that is plain and also in a group appears twice.
   */
  get allProducts(): Product[] {
    return [
      ...this.products,
      ...groupProducts(this.completedPromotions),
      ...groupProducts(this.uncompletedPromotions),
    ];
  }
  /**
   * Counts distinct ids, not pieces. P1 plain, P1 in a group and P2 in another group give 2,
   * whatever their quantities.
   */
  get productCount(): number {
    return new Set(this.allProducts.map((product) => product.id)).size;
  }
  /**
   * Plain products come first, then completed groups, then the others. Ids are not made unique
   * here, unlike in `productCount`.
   */
  get outOfStockProducts(): Product[] {
    return [
      ...this.unavailableProducts,
      ...this.completedPromotionUnavailableProducts,
      ...this.uncompletedPromotionUnavailableProducts,
    ];
  }
  /**
   * Finds the products that were cut but can still be bought. It looks at plain products only, and
   * null is the mark for no cut, so an original quantity of 0 would still count.
   */
  get availableProductsWithOriginalQuantity(): Product[] {
    return this.availableProducts.filter((product) => product.originalQuantity !== null);
  }
  /**
   * Old price less price, as in 60 - 50 = 10. The difference is not rounded, so decimals can show
   * binary remainders (0.3 - 0.1 gives 0.19999999999999998), and it is negative if the price is
   * above the old one.
   */
  get totalDiscount(): number {
    return this.multiCartCheckout.cartInfo.oldPrice - this.multiCartCheckout.cartInfo.price;
  }
  /**
   * Uses the summary's grand total, not the cart price: with a cart price of 50 and a grand total
   * of 59 it reads '59.00'.
   */
  get totalStringAsFixed(): string {
    return amountText(this.summary.grandTotal);
  }

  /**
   * The two slot keys are in snake case although the others are camel case, and `fromJson` reads
   * them that way. All three slots are written, so the difference between a default and a selected
   * slot survives the cache.
   */
  toJson(): JsonMap {
    return {
      multiCartCheckout: this.multiCartCheckout.toJson(),
      summary: this.summary.toJson(),
      payment: this.payment.toJson(),
      enableNewAddOrderApi: this.enableNewAddOrderApi,
      timeSlot: this.timeSlot?.toJson() ?? null,
      qitaf: this.qitaf?.toJson() ?? null,
      vexaClubCoins: this.vexaClubCoins,
      default_timeslot: this.defaultTimeslot?.toJson() ?? null,
      selected_timeslot: this.selectedTimeslot?.toJson() ?? null,
    };
  }

  /** The cached (camel-case) form; strict: a missing required key fails the read. */
  static fromJson(json: JsonMap): CheckoutResult {
    // Optional, unlike the cart, summary and payment: null stays null and is not turned into
    // zeros.
    const qitaf = readMap(json, 'qitaf');
    return new CheckoutResult(
      MultiCartCheckout.fromJson(requireMap(json, 'multiCartCheckout')),
      Summary.fromJson(requireMap(json, 'summary')),
      Payment.fromJson(requireMap(json, 'payment')),
      requireBool(json, 'enableNewAddOrderApi'),
      TimeSlot.fromJsonOrNull(readMap(json, 'timeSlot')),
      qitaf === null ? null : Qitaf.fromJson(qitaf),
      readString(json, 'vexaClubCoins'),
      TimeSlot.fromJsonOrNull(readMap(json, 'default_timeslot')),
      TimeSlot.fromJsonOrNull(readMap(json, 'selected_timeslot')),
    );
  }

  /**
   * Null means there was nothing cached; a form that is present but incomplete still throws.
   */
  static fromJsonOrNull(json: JsonMap | null): CheckoutResult | null {
    return json === null ? null : CheckoutResult.fromJson(json);
  }
}

/** The checkout answer's reader. */
export const CheckoutResultDto = {
  // `imageLink` is handed down to the products, which put their image names under it. A missing
  // required part throws instead of giving a partial result.
  fromJson(json: JsonMap, imageLink: string | null): CheckoutResult {
    // A slot marked as not valid is read as null, the same as a missing one.
    const defaultSlot = TimeSlotDto.fromServerJsonOrNull(readMap(json, 'default_timeslot'));
    const selectedSlot = TimeSlotDto.fromServerJsonOrNull(readMap(json, 'selected_timeslot'));
    const qitaf = readMap(json, 'qitaf');
    // Because of that, an invalid selected slot also falls back to the default: selected S1 with
    // default D1 gives S1, but D1 if S1 is not valid. Both slots are kept beside the effective
    // one.
    return new CheckoutResult(
      MultiCartCheckout.fromServerJson(requireMap(json, 'multi_cart_checkout'), imageLink),
      Summary.fromServerJson(requireMap(json, 'summary')),
      Payment.fromServerJson(requireMap(json, 'payments')),
      requireBool(json, 'enable_new_place_order_api'),
      selectedSlot ?? defaultSlot,
      qitaf === null ? null : Qitaf.fromServerJson(qitaf),
      readString(json, 'vexa_club_coins'),
      defaultSlot,
      selectedSlot,
    );
  },
};
