/*
 * Converts the food order record between JSON and typed models by walking tables, with no parsing
 * code per type. A row holds the JSON key, the model field and the kind of value; readSchema and
 * readValue call each other down the nested tables, and writeSchema walks the same tables the
 * other way. The interfaces are tied to the tables by casts alone, so the compiler does not notice
 * when the two drift apart: change them together. Text comes in through orderDetailsFromJson and
 * goes out through orderDetailsToJson, while the helpers at the end judge ids and progress.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';

// The food order service's answer and the cached text share one JSON form. Every field is optional; a value
// of another JSON type than its key's fails the whole read.

type Kind = 'text' | 'int' | 'number' | 'double' | 'bool' | Schema | readonly [Schema];
/**
 * A kind is a scalar name, a nested schema for an object, or a one-element array around a schema
 * for a list of objects. Lists are recognised by that length of 1, so a nested schema needs at
 * least two rows; with a single row it would be read as a list.
 */
type Schema = readonly (readonly [key: string, field: string, kind: Kind])[];

/**
 * Returns the error for the caller to throw. It names the innermost key only, without a path: a
 * bad slot count reports "total_slots", not the order or progress bar around it.
 */
function failure(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

function readValue(key: string, value: unknown, kind: Kind): unknown {
  // Missing and null are treated alike: a list becomes empty, everything else null. Callers can
  // therefore loop over `items` or `totals` without a null check, but must check nested objects.
  if (value === undefined || value === null) return Array.isArray(kind) && kind.length === 1 ? [] : null;
  if (kind === 'text') {
    if (typeof value !== 'string') throw failure(key, 'a text');
    return value;
  }
  if (kind === 'int') {
    // JavaScript has one number type, so 3.0 in the JSON passes as 3 while 2.5 fails.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw failure(key, 'an integer');
    return value;
  }
  // Both kinds get the same check and accept whole numbers as well as fractions.
  if (kind === 'number' || kind === 'double') {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw failure(key, 'a number');
    return value;
  }
  if (kind === 'bool') {
    if (typeof value !== 'boolean') throw failure(key, 'a bool');
    return value;
  }
  // The scalar kinds are dealt with above, so `kind` is an array here: one element holding a
  // schema means a list, several rows mean an object.
  if (kind.length === 1 && Array.isArray(kind[0])) {
    if (!Array.isArray(value)) throw failure(key, 'a list');
    const schema = kind[0] as Schema;
    return value.map((item) => {
      // An item that is not an object fails the whole list; it is not skipped. The error carries
      // the list's key.
      if (!isJsonMap(item)) throw failure(key, 'a list of objects');
      return readSchema(item, schema);
    });
  }
  if (!isJsonMap(value)) throw failure(key, 'an object');
  return readSchema(value, kind as Schema);
}

function readSchema(json: JsonMap, schema: Schema): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Walks the schema, not the JSON, so the result has every field of the table even for an empty
  // object, and keys without a row are dropped. They are then also absent from whatever is cached.
  for (const [key, field, kind] of schema) out[field] = readValue(key, json[key], kind);
  return out;
}

/**
 * The inverse of readSchema, without its type checks: scalars are copied as they are, so a wrong
 * value put into a model shows up at the next read, not here.
 */
function writeSchema(model: Record<string, unknown>, schema: Schema): JsonMap {
  const out: JsonMap = {};
  for (const [key, field, kind] of schema) {
    const value = model[field] ?? null;
    // Empty values are written out, not omitted: an absent payment becomes `"payment": null` and
    // an absent list `[]`, which read back as the same defaults.
    if (value === null) out[key] = Array.isArray(kind) && kind.length === 1 ? [] : null;
    else if (Array.isArray(kind) && kind.length === 1)
      out[key] = (value as Record<string, unknown>[]).map((item) => writeSchema(item, kind[0] as Schema));
    else if (typeof kind === 'string') out[key] = value;
    else out[key] = writeSchema(value as Record<string, unknown>, kind as Schema);
  }
  return out;
}

export interface ProgressBar {
  readonly totalSlots: number | null;
  readonly completedSlots: number | null;
  readonly canceled: boolean | null;
}
export interface Rating {
  readonly isRated: boolean | null;
  /**
   * Set together with `isRated` when a rating is marked in the cached record. The local data
   * source tests `isRated` for exactly true, so false or null still counts as unrated.
   */
  readonly rate: number | null;
}
export interface Option {
  readonly id: string | null;
  readonly name: string | null;
  readonly quantity: number | null;
  readonly price: number | null;
  readonly type: number | null;
}
export interface ProductDetails {
  readonly name: string | null;
  readonly image: string | null;
  readonly price: number | null;
  readonly totalPrice: number | null;
  readonly originalPrice: number | null;
  readonly originalTotalPrice: number | null;
  readonly options: readonly Option[];
}
export interface Item {
  readonly id: string | null;
  readonly type: string | null;
  readonly quantity: number | null;
  readonly productDetails: ProductDetails | null;
}
export interface Order {
  readonly orderId: string | null;
  readonly level: string | null;
  readonly createdOn: string | null;
  /**
   * Empty when the service sends no list, so an empty array does not tell "no items" from "not
   * sent".
   */
  readonly items: readonly Item[];
  readonly estimatedDeliveryTime: string | null;
  readonly levelPrimaryText: string | null;
  readonly levelSecondaryText: string | null;
  readonly progressBar: ProgressBar | null;
  readonly rating: Rating | null;
}
export interface Delivery {
  readonly addressId: string | null;
  readonly locationText: string | null;
  /**
   * Coordinates are text, as in '21.5'; a JSON number here would fail the read.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly fullAddress: string | null;
  readonly name: string | null;
  readonly photoUrl: string | null;
  readonly phoneNumber: string | null;
  /**
   * Separate from the order's own rating: this is a plain number on the delivery, and marking an
   * order rated leaves it alone.
   */
  readonly rating: number | null;
}
export interface Payment {
  readonly id: string | null;
  readonly storePaymentMethod: string | null;
  readonly type: string | null;
  readonly icon: string | null;
  readonly text: string | null;
}
export interface Store {
  readonly id: string | null;
  readonly logo: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly address: string | null;
  readonly nameEn: string | null;
}
export interface Config {
  readonly showCancelOrder: boolean | null;
  readonly showOrderCommunication: boolean | null;
  readonly showOrderTracking: boolean | null;
  /**
   * May be null or a placeholder; hasTrackingId decides whether it names a trip. It is also cached
   * under a key of its own, with null stored as empty text.
   */
  readonly trackingId: string | null;
  readonly enableLiveOrderWidget: boolean | null;
}
export interface Total {
  readonly type: string | null;
  readonly amount: number | null;
  readonly isFree: boolean | null;
  readonly title: string | null;
  readonly style: string | null;
  readonly subStyle: string | null;
  readonly value: string | null;
  readonly subValue: string | null;
  readonly subTitle: string | null;
}
export interface AppleTotal {
  readonly amount: number | null;
  readonly label: string | null;
}
export interface GrandTotal {
  readonly amount: number | null;
  readonly hint: string | null;
}
export interface Summary {
  readonly totals: readonly Total[];
  readonly appleTotals: readonly AppleTotal[];
  readonly grandTotal: GrandTotal | null;
}
/** The food order details record; no value equality: two reads are two records. */
export interface OrderDetails {
  readonly order: Order | null;
  readonly delivery: Delivery | null;
  readonly payment: Payment | null;
  readonly store: Store | null;
  readonly config: Config | null;
  readonly summary: Summary | null;
}

/**
 * The tables run from the innermost outwards, because a const used before its declaration throws
 * while the module loads.
 */
const PROGRESS_BAR: Schema = [
  ['total_slots', 'totalSlots', 'int'],
  ['completed_slots', 'completedSlots', 'int'],
  ['canceled', 'canceled', 'bool'],
];
const RATING: Schema = [
  ['is_rated', 'isRated', 'bool'],
  ['rate', 'rate', 'number'],
];
const OPTION: Schema = [
  ['id', 'id', 'text'],
  ['name', 'name', 'text'],
  ['quantity', 'quantity', 'number'],
  ['price', 'price', 'number'],
  ['type', 'type', 'int'],
];
const PRODUCT_DETAILS: Schema = [
  ['name', 'name', 'text'],
  ['image', 'image', 'text'],
  ['price', 'price', 'double'],
  ['total_price', 'totalPrice', 'double'],
  ['original_price', 'originalPrice', 'double'],
  ['original_total_price', 'originalTotalPrice', 'double'],
  ['options', 'options', [OPTION]],
];
const ITEM: Schema = [
  ['id', 'id', 'text'],
  ['type', 'type', 'text'],
  ['quantity', 'quantity', 'int'],
  ['product_details', 'productDetails', PRODUCT_DETAILS],
];
const ORDER: Schema = [
  ['order_id', 'orderId', 'text'],
  ['level', 'level', 'text'],
  ['created_on', 'createdOn', 'text'],
  ['items', 'items', [ITEM]],
  ['estimated_delivery_time', 'estimatedDeliveryTime', 'text'],
  ['level_primary_text', 'levelPrimaryText', 'text'],
  ['level_secondary_text', 'levelSecondaryText', 'text'],
  ['progress_bar', 'progressBar', PROGRESS_BAR],
  ['rating', 'rating', RATING],
];
/**
 * This table mixes key styles: `fullAddress`, `photoUrl` and `phoneNumber` are camel case in the
 * JSON too, beside `address_id` and `location_text`.
 */
const DELIVERY: Schema = [
  ['address_id', 'addressId', 'text'],
  ['location_text', 'locationText', 'text'],
  ['latitude', 'latitude', 'text'],
  ['longitude', 'longitude', 'text'],
  ['fullAddress', 'fullAddress', 'text'],
  ['name', 'name', 'text'],
  ['photoUrl', 'photoUrl', 'text'],
  ['phoneNumber', 'phoneNumber', 'text'],
  ['rating', 'rating', 'double'],
];
const PAYMENT: Schema = [
  ['id', 'id', 'text'],
  ['store_payment_method', 'storePaymentMethod', 'text'],
  ['type', 'type', 'text'],
  ['icon', 'icon', 'text'],
  ['text', 'text', 'text'],
];
const STORE: Schema = [
  ['id', 'id', 'text'],
  ['logo', 'logo', 'text'],
  ['name', 'name', 'text'],
  ['phone', 'phone', 'text'],
  ['latitude', 'latitude', 'text'],
  ['longitude', 'longitude', 'text'],
  ['address', 'address', 'text'],
  ['name_en', 'nameEn', 'text'],
];
const CONFIG: Schema = [
  ['show_cancel_order', 'showCancelOrder', 'bool'],
  ['show_order_communication', 'showOrderCommunication', 'bool'],
  ['show_order_tracking', 'showOrderTracking', 'bool'],
  ['tracking_id', 'trackingId', 'text'],
  ['enable_live_order_widget', 'enableLiveOrderWidget', 'bool'],
];
const TOTAL: Schema = [
  ['type', 'type', 'text'],
  ['amount', 'amount', 'double'],
  ['is_free', 'isFree', 'bool'],
  ['title', 'title', 'text'],
  ['style', 'style', 'text'],
  ['sub_style', 'subStyle', 'text'],
  ['value', 'value', 'text'],
  ['sub_value', 'subValue', 'text'],
  ['sub_title', 'subTitle', 'text'],
];
/**
 * The bracket depth carries meaning here: `apple_totals` has an extra pair around its two rows and
 * is a list, `grand_total` has none and is a single object.
 */
const SUMMARY: Schema = [
  ['totals', 'totals', [TOTAL]],
  [
    'apple_totals',
    'appleTotals',
    [
      [
        ['amount', 'amount', 'double'],
        ['label', 'label', 'text'],
      ],
    ],
  ],
  [
    'grand_total',
    'grandTotal',
    [
      ['amount', 'amount', 'double'],
      ['hint', 'hint', 'text'],
    ],
  ],
];
const ORDER_DETAILS: Schema = [
  ['order', 'order', ORDER],
  ['delivery', 'delivery', DELIVERY],
  ['payment', 'payment', PAYMENT],
  ['store', 'store', STORE],
  ['config', 'config', CONFIG],
  ['summary', 'summary', SUMMARY],
];

/**
 * Shares its name with the interface, which TypeScript allows because types and values are
 * separate; one import gives both.
 */
export const OrderDetails = {
  fromJson(json: JsonMap): OrderDetails {
    return readSchema(json, ORDER_DETAILS) as unknown as OrderDetails;
  },
  toJson(details: OrderDetails): JsonMap {
    return writeSchema(details as unknown as Record<string, unknown>, ORDER_DETAILS);
  },
};

/**
 * Equals what reading an empty `summary` object yields. A record without that key has null
 * instead.
 */
export const EMPTY_SUMMARY: Summary = { totals: [], appleTotals: [], grandTotal: null };
export const EMPTY_PAYMENT: Payment = {
  id: null,
  storePaymentMethod: null,
  type: null,
  icon: null,
  text: null,
};

/**
 * Throws a SyntaxError on malformed text and a TypeError on valid JSON of the wrong shape. Cached
 * text and service answers both come through here.
 */
export function orderDetailsFromJson(text: string): OrderDetails {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('The order details are not an object');
  return OrderDetails.fromJson(json);
}

export function orderDetailsToJson(details: OrderDetails): string {
  return JSON.stringify(OrderDetails.toJson(details));
}

/** A food order: its id holds "F-". */
export const isFoodOrderId = (orderId: string): boolean => orderId.includes('F-');

/** A tracking id that names no courier trip yet: empty, or "f-" in any case. */
export const hasTrackingId = (trackingId: string | null | undefined): trackingId is string =>
  typeof trackingId === 'string' && trackingId !== '' && trackingId.toLowerCase() !== 'f-';

/** The order is over: cancelled, or every slot done (two absent counts are equal). */
export function isOrderFinished(details: OrderDetails): boolean {
  // Without an order or a bar both counts are null, so such a record counts as finished. With 2 of
  // 4 slots done it is not; with 4 of 4, or one count missing, the comparison gives true and false
  // respectively.
  const bar = details.order?.progressBar ?? null;
  if (bar?.canceled === true) return true;
  return (bar?.completedSlots ?? null) === (bar?.totalSlots ?? null);
}
