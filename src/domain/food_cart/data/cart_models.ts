/*
 * Turns the food cart service's JSON into typed models and writes them back in the same key names.
 * Reading runs from the top down: an answer's fromJson hands each nested object to the model for
 * it, so a wrong kind in a strict field deep inside throws out of the whole read. Options, rewards
 * and coupons use forgiving readers instead. The copyWith methods build changed copies that share
 * their untouched parts, which matters because line equality rests on the identity of the details
 * object.
 */
import {
  asNumeric,
  isJsonMap,
  type JsonMap,
  readList,
  readReal,
  readString,
  stringified,
} from '#/core/app_core';
import { valueEquals } from '#/platform';

// The food cart service's JSON. "text?" and "number?" fields fail the read on another kind; the lenient
// readers below never fail.

const text = (json: JsonMap, key: string) => readString(json, key);
const num = (json: JsonMap, key: string) => readReal(json, key);

/**
 * A missing key and an explicit null both give null, so callers can skip the nested read; a
 * present value of another kind throws instead of passing for absent.
 */
function object(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/**
 * One entry that is not an object fails the whole list, and the message carries its index. Null is
 * passed on as null and an empty list stays empty, so each caller decides whether the two mean the
 * same.
 */
function objects(json: JsonMap, key: string): JsonMap[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
    return item;
  });
}

/**
 * Null is kept apart from false so that the caller picks the default: Rewards turns it into false,
 * Coupon keeps it. Of the texts only "true" in any letter case counts, so "1" is false while the
 * number 1 is true. Objects and lists are false.
 */
export function lenientBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0;
  return false;
}

/**
 * Fractions are cut toward zero for numbers, so 7.9 gives 7 and -7.9 gives -7. A text must be a
 * whole number with an optional sign: '12' gives 12, but '7.9' gives 0. Anything unreadable is 0,
 * never null.
 */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
  return 0;
}

/**
 * Unlike lenientInt this keeps fractions and answers null for what it cannot read, leaving the
 * fallback to the caller. NaN and the infinities also become null, so they never reach a price.
 */
export function lenientNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return asNumeric(value);
  return null;
}

/**
 * A product option as chosen on a cart line. Its fields all go through the forgiving readers, so
 * an odd value inside an option costs only that field: a type of 'x' is read as null and the cart
 * still loads.
 */
export class ProductOption {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly quantity: number | null,
    readonly price: number | null,
    readonly type: number | null,
  ) {}

  /**
   * Names the class rather than `this`, because it is handed to `map` as a bare function; the
   * index and array that `map` also passes are ignored.
   */
  static fromJson(json: JsonMap): ProductOption {
    return new ProductOption(
      stringified(json.id),
      stringified(json.name),
      lenientNumber(json.quantity),
      lenientNumber(json.price),
      lenientNumber(json.type),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, quantity: this.quantity, price: this.price, type: this.type };
  }
}

/** A line's details; equal only to itself. */
export class ProductDetails {
  constructor(
    readonly name: string | null = null,
    readonly image: string | null = null,
    readonly price: number | null = null,
    readonly totalPrice: number | null = null,
    readonly originalPrice: number | null = null,
    readonly originalTotalPrice: number | null = null,
    readonly options: readonly ProductOption[] | null = null,
  ) {}

  /**
   * The names and prices are strict here, in contrast to those of the options. Options that were
   * not sent stay null, which toJson relies on to leave the key out.
   */
  static fromJson(json: JsonMap): ProductDetails {
    return new ProductDetails(
      text(json, 'name'),
      text(json, 'image'),
      num(json, 'price'),
      num(json, 'total_price'),
      num(json, 'original_price'),
      num(json, 'original_total_price'),
      objects(json, 'options')?.map(ProductOption.fromJson) ?? null,
    );
  }

  /** The same details with new line totals; the options list is shared. */
  copyWith(totalPrice: number, originalTotalPrice: number): ProductDetails {
    // Both totals must be given, and the unit prices stay as they were. The result is a new
    // object, so a line that receives it no longer equals the line it came from, even when the
    // totals are unchanged.
    return new ProductDetails(
      this.name,
      this.image,
      this.price,
      totalPrice,
      this.originalPrice,
      originalTotalPrice,
      this.options,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      image: this.image,
      price: this.price,
      total_price: this.totalPrice,
      original_price: this.originalPrice,
      original_total_price: this.originalTotalPrice,
    };
    // The key is left out when there are no options, while the plain fields above are written as
    // null.
    if (this.options !== null) json.options = this.options.map((option) => option.toJson());
    return json;
  }

  /**
   * Identity is deliberate in its effect on lines: details read twice from the same JSON are not
   * equal, and neither are two lines holding them.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}

export const ACTIVE_LINE_STATUS = 'LINE_ITEM_STATUS_ACTIVE';

/**
 * One line of the cart. Its details are a separate object that is replaced as a whole, so a change
 * of price always comes with a new details object.
 */
export class LineItemModel {
  constructor(
    readonly id: string | null = null,
    readonly productId: string | null = null,
    readonly type: string | null = null,
    readonly status: string | null = null,
    readonly quantity: number | null = null,
    readonly productDetails: ProductDetails | null = null,
  ) {}

  static fromJson(json: JsonMap): LineItemModel {
    const details = object(json, 'product_details');
    return new LineItemModel(
      text(json, 'id'),
      text(json, 'product_id'),
      text(json, 'type'),
      text(json, 'status'),
      num(json, 'quantity'),
      details === null ? null : ProductDetails.fromJson(details),
    );
  }

  /** A line is orderable only while its status is the active one; a missing status is out of stock. */
  get isOutOfStock(): boolean {
    // The match is exact, so a status that is unknown or in another letter case also counts as out
    // of stock.
    return this.status !== ACTIVE_LINE_STATUS;
  }

  /**
   * Null and a missing key both keep the present value, so this cannot clear a field. A quantity
   * of 0 is not null and does replace the old one.
   */
  copyWith(changes: { productDetails?: ProductDetails | null; quantity?: number | null }): LineItemModel {
    return new LineItemModel(
      this.id,
      this.productId,
      this.type,
      this.status,
      changes.quantity ?? this.quantity,
      changes.productDetails ?? this.productDetails,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      product_id: this.productId,
      type: this.type,
      status: this.status,
      quantity: this.quantity,
    };
    if (this.productDetails !== null) json.product_details = this.productDetails.toJson();
    return json;
  }

  /**
   * The id, product and status are left out, so two lines that differ only in status are equal as
   * long as they share one details object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LineItemModel &&
      other.quantity === this.quantity &&
      other.productDetails === this.productDetails
    );
  }
}

/**
 * The restaurant's cart inside a cart answer. The fields cannot be reassigned, but the lines array
 * itself can be changed, and a change made there is seen by each copy that holds it.
 */
export class CartModel {
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly type: string | null = null,
    readonly restaurantId: string | null = null,
    readonly restaurantNameEn: string | null = null,
    readonly branchId: string | null = null,
    /** Shared between copies: the quantity use cases change it in place. */
    readonly lineItems: LineItemModel[] | null = null,
  ) {}

  /**
   * Lines that are sent as null stay null, apart from an empty list, so a reader must handle both
   * forms of a cart without lines.
   */
  static fromJson(json: JsonMap): CartModel {
    return new CartModel(
      text(json, 'id'),
      text(json, 'store_id'),
      text(json, 'type'),
      text(json, 'restaurant_id'),
      text(json, 'name_en'),
      text(json, 'branch_id'),
      objects(json, 'line_items')?.map(LineItemModel.fromJson) ?? null,
    );
  }

  /**
   * Without new lines the copy holds the very same array, so pass a new array where the old cart
   * must not change along with it. An empty array does replace the lines; null keeps them.
   */
  copyWith(
    changes: {
      branchId?: string | null;
      lineItems?: LineItemModel[] | null;
      restaurantId?: string | null;
      restaurantNameEn?: string | null;
    } = {},
  ): CartModel {
    return new CartModel(
      this.id,
      this.storeId,
      this.type,
      changes.restaurantId ?? this.restaurantId,
      changes.restaurantNameEn ?? this.restaurantNameEn,
      changes.branchId ?? this.branchId,
      changes.lineItems ?? this.lineItems,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      store_id: this.storeId,
      type: this.type,
      restaurant_id: this.restaurantId,
      name_en: this.restaurantNameEn,
      branch_id: this.branchId,
    };
    if (this.lineItems !== null) json.line_items = this.lineItems.map((line) => line.toJson());
    return json;
  }

  /**
   * The cart id, store, type, branch and restaurant name do not count: carts X and Y of restaurant
   * '5' with the same lines are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CartModel &&
      other.restaurantId === this.restaurantId &&
      valueEquals(other.lineItems, this.lineItems)
    );
  }
}

export class PricingInfo {
  constructor(
    readonly itemsTotal: number | null = null,
    readonly originalItemsTotal: number | null = null,
    readonly minOrderPrice: number | null = null,
    readonly freeDeliveryFromAmount: number | null = null,
    readonly progressBar: string | null = null,
  ) {}

  static fromJson(json: JsonMap): PricingInfo {
    return new PricingInfo(
      num(json, 'items_total'),
      num(json, 'original_items_total'),
      num(json, 'min_order_price'),
      num(json, 'free_delivery_from_amount'),
      text(json, 'progress_bar'),
    );
  }

  /**
   * Only the items total can be changed, as when 60 becomes 90; the original total, the minimum
   * order and the delivery threshold keep their earlier figures. Null keeps the old total, while 0
   * is taken as a real one.
   */
  copyWith(itemsTotal: number | null): PricingInfo {
    return new PricingInfo(
      itemsTotal ?? this.itemsTotal,
      this.originalItemsTotal,
      this.minOrderPrice,
      this.freeDeliveryFromAmount,
      this.progressBar,
    );
  }

  toJson(): JsonMap {
    return {
      items_total: this.itemsTotal,
      original_items_total: this.originalItemsTotal,
      min_order_price: this.minOrderPrice,
      free_delivery_from_amount: this.freeDeliveryFromAmount,
      progress_bar: this.progressBar,
    };
  }
}

/** One summary line: `value` and `subValue` are the display texts the service priced. */
export class Total {
  constructor(
    readonly type: string | null,
    readonly amount: number | null,
    readonly isFree: boolean | null,
    readonly title: string | null,
    readonly style: string | null,
    readonly subStyle: string | null,
    readonly value: string | null,
    readonly subValue: string | null,
    readonly subTitle: string | null,
  ) {}

  static fromJson(json: JsonMap): Total {
    const isFree = json.is_free;
    // Checked by hand because this flag is strict: the text "true" throws here, where lenientBool
    // would accept it. Past this test only a boolean, null or undefined is left, which is what
    // makes the cast below hold.
    if (isFree !== undefined && isFree !== null && typeof isFree !== 'boolean')
      throw new TypeError('"is_free" must be a bool');
    return new Total(
      text(json, 'type'),
      num(json, 'amount'),
      (isFree as boolean | undefined) ?? null,
      text(json, 'title'),
      text(json, 'style'),
      text(json, 'sub_style'),
      text(json, 'value'),
      text(json, 'sub_value'),
      text(json, 'sub_title'),
    );
  }

  /** 700 for the value line, 500 for "label_xsmall", else 400. */
  get fontWeight(): number {
    // The type is tested before the style, so a line of type 'value' with style 'label_xsmall'
    // gets 700 and not 500.
    if (this.type === 'value') return 700;
    return this.style === 'label_xsmall' ? 500 : 400;
  }

  get fontWeightForType(): number {
    return 700;
  }

  /** The theme colour key of the line's text; "label_xsmall" when the line names none. */
  get colorKey(): string {
    return this.style ?? 'label_xsmall';
  }

  /**
   * A missing sub-style falls back to the default key, not to the line's own style.
   */
  get subTitleColorKey(): string {
    return this.subStyle ?? 'label_xsmall';
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      amount: this.amount,
      is_free: this.isFree,
      title: this.title,
      style: this.style,
      sub_style: this.subStyle,
      value: this.value,
      sub_value: this.subValue,
      sub_title: this.subTitle,
    };
  }
}

export class AppleTotal {
  constructor(
    readonly amount: number | null,
    readonly label: string | null,
  ) {}

  static fromJson(json: JsonMap): AppleTotal {
    return new AppleTotal(num(json, 'amount'), text(json, 'label'));
  }

  toJson(): JsonMap {
    return { amount: this.amount, label: this.label };
  }
}

export class GrandTotal {
  constructor(
    readonly amount: number | null,
    readonly hint: string | null,
  ) {}

  static fromJson(json: JsonMap): GrandTotal {
    return new GrandTotal(num(json, 'amount'), text(json, 'hint'));
  }

  toJson(): JsonMap {
    return { amount: this.amount, hint: this.hint };
  }
}

/**
 * The priced breakdown of a cart: the display lines, a separate list of amount and label pairs,
 * and an optional grand total.
 */
export class Summary {
  constructor(
    readonly totals: readonly Total[] = [],
    readonly appleTotals: readonly AppleTotal[] = [],
    readonly grandTotal: GrandTotal | null = null,
  ) {}

  /**
   * Missing lists become empty, so they can be looped over without a null check; only the grand
   * total has to be tested before use.
   */
  static fromJson(json: JsonMap): Summary {
    const grand = object(json, 'grand_total');
    return new Summary(
      objects(json, 'totals')?.map(Total.fromJson) ?? [],
      objects(json, 'apple_totals')?.map(AppleTotal.fromJson) ?? [],
      grand === null ? null : GrandTotal.fromJson(grand),
    );
  }

  /**
   * The three keys are written in each case, with an absent grand total as null, and reading that
   * null gives an absent total again.
   */
  toJson(): JsonMap {
    return {
      totals: this.totals.map((total) => total.toJson()),
      apple_totals: this.appleTotals.map((total) => total.toJson()),
      grand_total: this.grandTotal?.toJson() ?? null,
    };
  }
}

export class Rewards {
  constructor(
    readonly enableQitaf = false,
    readonly enableVexaClub = false,
    readonly qitafRewardPoints = 0,
    readonly qitafBurnAmount = 0,
    readonly goldCoins = 0,
  ) {}

  /**
   * Nothing here stays null: unreadable flags become false and unreadable amounts 0. The points
   * and coins are cut to whole numbers, while the burn amount may keep its fraction: '12' points
   * give 12, 'lots' as an amount gives 0 and 7.9 coins give 7.
   */
  static fromJson(json: JsonMap): Rewards {
    return new Rewards(
      lenientBool(json.enable_qitaf) ?? false,
      lenientBool(json.enable_vexa_club) ?? false,
      lenientInt(json.qitaf_reward_points),
      lenientNumber(json.qitaf_burn_amount) ?? 0,
      lenientInt(json.gold_coins),
    );
  }

  toJson(): JsonMap {
    return {
      enable_qitaf: this.enableQitaf,
      enable_vexa_club: this.enableVexaClub,
      qitaf_reward_points: this.qitafRewardPoints,
      qitaf_burn_amount: this.qitafBurnAmount,
      gold_coins: this.goldCoins,
    };
  }
}

/** The coupon applied to the cart, and the form in which the food checkout keeps its chosen coupon. */
export class Coupon {
  constructor(
    readonly code: string | null,
    readonly status: string | null,
    readonly isGiftCoupon: boolean | null,
  ) {}

  /**
   * A code sent as the number 123 is kept as '123'. A missing gift flag stays null, so "not told"
   * can be distinguished from "no".
   */
  static fromJson(json: JsonMap): Coupon {
    return new Coupon(stringified(json.code), stringified(json.status), lenientBool(json.is_gift_coupon));
  }

  toJson(): JsonMap {
    return { code: this.code, status: this.status, is_gift_coupon: this.isGiftCoupon };
  }
}

/**
 * What copyWith can replace. Although null is allowed by the types, it means "keep the present
 * value", just like leaving the key out.
 */
export interface CartResponseChanges {
  readonly cart?: CartModel | null;
  readonly cityId?: string | null;
  readonly pricingInfo?: PricingInfo | null;
  readonly userId?: string | null;
}

/** The restaurant cart as the service priced it and as the device keeps it. */
export class CartResponseModel {
  constructor(
    readonly cart: CartModel | null = null,
    readonly showOrderInstructions: boolean | null = null,
    readonly coupon: Coupon | null = null,
    readonly summary: Summary | null = null,
    readonly pricingInfo: PricingInfo | null = null,
    readonly rewards: Rewards | null = null,
    readonly userId: string | null = null,
    readonly storeName: string | null = null,
    readonly storeLogo: string | null = null,
    readonly cityId: string | null = null,
  ) {}

  static fromJson(json: JsonMap): CartResponseModel {
    const cart = object(json, 'cart');
    const show = json.show_order_instructions;
    // As with a total's free flag, another kind is an error and is not converted. Absent and null
    // both end as null.
    if (show !== undefined && show !== null && typeof show !== 'boolean')
      throw new TypeError('"show_order_instructions" must be a bool');
    const coupon = object(json, 'coupon');
    const summary = object(json, 'summary');
    const pricing = object(json, 'pricing_info');
    const rewards = object(json, 'rewards');
    return new CartResponseModel(
      cart === null ? null : CartModel.fromJson(cart),
      (show as boolean | undefined) ?? null,
      coupon === null ? null : Coupon.fromJson(coupon),
      summary === null ? null : Summary.fromJson(summary),
      pricing === null ? null : PricingInfo.fromJson(pricing),
      rewards === null ? null : Rewards.fromJson(rewards),
      text(json, 'user_id'),
      text(json, 'store_name'),
      text(json, 'store_logo'),
      text(json, 'city_id'),
    );
  }

  /**
   * The coupon, summary and rewards cannot be passed, so a copy with new lines or pricing still
   * carries the breakdown of the answer it was made from.
   */
  copyWith(changes: CartResponseChanges): CartResponseModel {
    return new CartResponseModel(
      changes.cart ?? this.cart,
      this.showOrderInstructions,
      this.coupon,
      this.summary,
      changes.pricingInfo ?? this.pricingInfo,
      this.rewards,
      changes.userId ?? this.userId,
      this.storeName,
      this.storeLogo,
      changes.cityId ?? this.cityId,
    );
  }

  /**
   * Absent nested parts are left out, while absent plain fields are written as null. fromJson
   * treats the two alike, so both survive a write and a read.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.cart !== null) json.cart = this.cart.toJson();
    json.show_order_instructions = this.showOrderInstructions;
    json.user_id = this.userId;
    json.store_name = this.storeName;
    json.store_logo = this.storeLogo;
    if (this.pricingInfo !== null) json.pricing_info = this.pricingInfo.toJson();
    if (this.summary !== null) json.summary = this.summary.toJson();
    if (this.rewards !== null) json.rewards = this.rewards.toJson();
    if (this.coupon !== null) json.coupon = this.coupon.toJson();
    json.city_id = this.cityId;
    return json;
  }

  /** The user id is not part of equality. */
  equals(other: unknown): boolean {
    if (!(other instanceof CartResponseModel)) return false;
    // Three kinds of comparison meet here. The cart uses valueEquals; pricing, summary and rewards
    // are compared by their JSON content, two absent ones being equal; the coupon is compared by
    // identity, so answers read separately differ as soon as they carry a coupon, even the same
    // one.
    return (
      valueEquals(other.cart, this.cart) &&
      other.showOrderInstructions === this.showOrderInstructions &&
      valueEquals(other.pricingInfo?.toJson(), this.pricingInfo?.toJson()) &&
      valueEquals(other.summary?.toJson(), this.summary?.toJson()) &&
      valueEquals(other.rewards?.toJson(), this.rewards?.toJson()) &&
      other.coupon === this.coupon &&
      other.storeName === this.storeName &&
      other.storeLogo === this.storeLogo &&
      other.cityId === this.cityId
    );
  }
}

export class AddProductResponseModel {
  constructor(
    readonly itemId: string | null,
    readonly cartId: string | null,
  ) {}

  /**
   * Both ids are turned into text, so ids sent as numbers are accepted, in contrast to the strict
   * ids of CartModel.
   */
  static fromJson(json: JsonMap): AddProductResponseModel {
    return new AddProductResponseModel(stringified(json.item_id), stringified(json.cart_id));
  }

  toJson(): JsonMap {
    return { item_id: this.itemId, cart_id: this.cartId };
  }
}

/**
 * This one list drives the key type, the read and the write below; a key added here is picked up
 * by all three, and one missing here is dropped on reading.
 */
const METADATA_KEYS = [
  'arrivalFromTime',
  'arrivalToTime',
  'cityId',
  'estimatedCookingDuration',
  'estimatedDeliveryDuration',
  'restaurantId',
  'restaurantLat',
  'restaurantLogo',
  'restaurantLong',
  'restaurantName',
  'restaurantPhone',
] as const;
type MetadataKey = (typeof METADATA_KEYS)[number];

export class ViewFoodCartMetadataModel {
  constructor(readonly values: Readonly<Record<MetadataKey, string>>) {}

  static fromJson(json: JsonMap): ViewFoodCartMetadataModel {
    // An absent text becomes an empty one, but another kind still throws: a cityId of 1 fails the
    // read. The cast holds because each listed key gets an entry, which Object.fromEntries cannot
    // express in its type.
    const values = Object.fromEntries(METADATA_KEYS.map((key) => [key, text(json, key) ?? ''])) as Record<
      MetadataKey,
      string
    >;
    return new ViewFoodCartMetadataModel(values);
  }

  get cityId(): string {
    return this.values.cityId;
  }
  get restaurantId(): string {
    return this.values.restaurantId;
  }
  get restaurantName(): string {
    return this.values.restaurantName;
  }

  toJson(): JsonMap {
    return Object.fromEntries(METADATA_KEYS.map((key) => [key, this.values[key]]));
  }

  /**
   * Compares by content, so two separate reads of the same metadata are equal, unlike two reads of
   * a line's details.
   */
  equals(other: unknown): boolean {
    return other instanceof ViewFoodCartMetadataModel && valueEquals(other.values, this.values);
  }
}

export class ViewFoodCartResponseModel {
  constructor(
    readonly id: string,
    readonly storeId: string,
    readonly metadata: ViewFoodCartMetadataModel,
    readonly items: readonly LineItemModel[],
  ) {}

  static fromJson(json: JsonMap): ViewFoodCartResponseModel {
    // No field is null: missing metadata is read as an empty object, so its texts are empty too,
    // and missing items give an empty list.
    return new ViewFoodCartResponseModel(
      text(json, 'id') ?? '',
      text(json, 'store_id') ?? '',
      ViewFoodCartMetadataModel.fromJson(object(json, 'metadata') ?? {}),
      objects(json, 'items')?.map(LineItemModel.fromJson) ?? [],
    );
  }

  /** The items are not written. */
  toJson(): JsonMap {
    // Reading this output back therefore gives a model with an empty items list, whatever the
    // original held.
    return { id: this.id, store_id: this.storeId, metadata: this.metadata.toJson() };
  }
}

/** One cart line as the cart views edit it. */
export class ProductModel {
  constructor(
    readonly id: string | null,
    readonly itemId: string | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly totalPrice: number | null,
    readonly originalPrice: number | null,
    readonly originalTotalPrice: number | null,
    readonly images: readonly string[],
    readonly quantity: number | null,
    readonly selectedOptions: readonly ProductOption[] | null,
  ) {}

  /** The line total, or the total before discount when the service sent none. */
  get total(): number | null {
    // A total of 60 is used as it is; null, 0 or less gives the original total, so 0 with an
    // original of 80 shows 80. The result is null when that is missing as well.
    return (this.totalPrice ?? 0) > 0 ? this.totalPrice : this.originalTotalPrice;
  }

  /**
   * The quantity and both totals are required together, so that a new quantity cannot be stored
   * beside the totals of the old one. The caller computes them; the unit prices and the chosen
   * options are carried over.
   */
  copyWith(changes: { quantity: number; originalTotalPrice: number; totalPrice: number }): ProductModel {
    return new ProductModel(
      this.id,
      this.itemId,
      this.name,
      this.price,
      changes.totalPrice,
      this.originalPrice,
      changes.originalTotalPrice,
      this.images,
      changes.quantity,
      this.selectedOptions,
    );
  }

  /**
   * The images are copied into a new array, so changing the JSON does not reach the model.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      item_id: this.itemId,
      name: this.name,
      price: this.price,
      total_price: this.totalPrice,
      original_price: this.originalPrice,
      original_total_price: this.originalTotalPrice,
      images: [...this.images],
      quantity: this.quantity,
    };
    if (this.selectedOptions !== null) json.selected_options = this.selectedOptions.map((o) => o.toJson());
    return json;
  }
}
