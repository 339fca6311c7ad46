/*
 * Converts the edit answer between JSON and typed models with two generic walkers, readModel and
 * writeModel, steered by the schema constants. ModelOf derives the TypeScript types from the same
 * constants, so a key added to a table reaches the type, the reader and the writer together.
 * EditOrderResponseBody starts both directions at the root schema, and the walkers recurse through
 * nested objects and lists. A schema must be declared above the ones that nest it, because a const
 * cannot be used before it is initialised.
 */
import { asBool, asList, asMap, asNumber, asString, type JsonMap } from '#/core/app_core';

/**
 * The edit answer and the updated order inside it. Every key is optional: a missing, null or mistyped value
 * leaves its field empty. Each model is a table of its keys by kind, read into camel-cased fields and
 * written back under the same keys.
 */

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/**
 * The runtime twin of the CamelCase type. Both must give the same name, or a field the type
 * promises would be undefined. For example payment_method_id becomes paymentMethodId,
 * en_what3words becomes enWhat3words, and isBold stays unchanged. Two keys of one schema must not
 * end up with the same name, since the later read would overwrite the earlier.
 */
function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/**
 * Every kind is optional, and a schema lists just those it needs. The kind picks the reader, the
 * writer and the field type, so moving a key to another kind changes all three.
 */
interface Schema {
  readonly text?: readonly string[];
  /** Any JSON number, kept as it comes. */
  readonly number?: readonly string[];
  /** A number read as a real. */
  readonly real?: readonly string[];
  readonly boolean?: readonly string[];
  /** An ISO 8601 text, parsed. */
  readonly dateTime?: readonly string[];
  /** Kept as it comes. */
  readonly any?: readonly string[];
  /**
   * Nested models by key; the key's own name is camel-cased like any other.
   */
  readonly objects?: Readonly<Record<string, Schema>>;
  /** Lists whose items a schema reads; null keeps the items as they come. */
  readonly lists?: Readonly<Record<string, Schema | null>>;
}

/**
 * Collects the key names listed under one kind as a union of literals. A schema without that kind
 * gives never, which adds no fields. The constants need "as const" for this: without it the names
 * would widen to string and the fields would be lost.
 */
type Keys<S, K extends keyof Schema> = S extends { readonly [P in K]: readonly (infer N extends string)[] }
  ? N
  : never;

/**
 * One mapped type for each kind, intersected into one model, with number and real sharing a type.
 * Nested schemas recurse, and each field can be null. Where a schema has no objects or no lists,
 * the branch yields unknown, which leaves an intersection unchanged. STYLE, for example, becomes a
 * model with the single field isBold of type string or null.
 */
export type ModelOf<S extends Schema> = {
  readonly [P in Keys<S, 'text'> as CamelCase<P>]: string | null;
} & { readonly [P in Keys<S, 'number'> | Keys<S, 'real'> as CamelCase<P>]: number | null } & {
  readonly [P in Keys<S, 'boolean'> as CamelCase<P>]: boolean | null;
} & { readonly [P in Keys<S, 'dateTime'> as CamelCase<P>]: Date | null } & {
  readonly [P in Keys<S, 'any'> as CamelCase<P>]: unknown;
} & (S extends { readonly objects: infer O }
    ? { readonly [P in keyof O & string as CamelCase<P>]: O[P] extends Schema ? ModelOf<O[P]> | null : never }
    : unknown) &
  (S extends { readonly lists: infer L }
    ? {
        readonly [P in keyof L & string as CamelCase<P>]: L[P] extends Schema
          ? readonly ModelOf<L[P]>[] | null
          : readonly unknown[] | null;
      }
    : unknown);

/**
 * Text that does not parse gives a Date whose time is NaN; it is turned into null here, because
 * toISOString in writeModel would throw on such a date.
 */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Walks the schema and not the JSON: a key the schema does not name is dropped, and each key it
 * does name gets a field even when the JSON lacks it.
 */
function readModel<S extends Schema>(schema: S, json: JsonMap): ModelOf<S> {
  const model: Record<string, unknown> = {};
  // A kind the schema leaves out counts as an empty list of keys.
  const put = (keys: readonly string[] | undefined, read: (value: unknown) => unknown) => {
    for (const key of keys ?? []) model[camelCase(key)] = read(json[key]);
  };
  put(schema.text, asString);
  put(schema.number, asNumber);
  put(schema.real, asNumber);
  put(schema.boolean, asBool);
  put(schema.dateTime, dateOf);
  // Only a missing value is replaced by null; 0, false and empty text pass through unchanged.
  put(schema.any, (value) => value ?? null);
  for (const [key, inner] of Object.entries(schema.objects ?? {})) {
    // A value that is no object gives null, whereas an empty object still gives a model, one whose
    // fields are null.
    const map = asMap(json[key]);
    model[camelCase(key)] = map === null ? null : readModel(inner, map);
  }
  for (const [key, inner] of Object.entries(schema.lists ?? {})) {
    const list = asList(json[key]);
    // With an item schema, entries that are not objects are left out, so the result can be shorter
    // than the JSON list and its indexes may not match. With a null schema the items are kept
    // unread. A value that is no list gives null, which stays distinct from an empty list.
    model[camelCase(key)] =
      list === null
        ? null
        : inner === null
          ? list
          : list.flatMap((item) => {
              const map = asMap(item);
              return map === null ? [] : [readModel(inner, map)];
            });
  }
  // The fields are added by computed name, which the compiler cannot follow; the cast holds as
  // long as the reads above match the kinds in ModelOf.
  return model as ModelOf<S>;
}

/**
 * The reverse of readModel over the same schema. Each key of the schema is written, with null for
 * an empty field, so the output has the full set of keys even for a sparse model.
 */
function writeModel(schema: Schema, model: Record<string, unknown>): JsonMap {
  const json: JsonMap = {};
  // Dates are kept out of this list because they need converting; the other simple kinds are
  // written as they are held.
  const plain = [
    ...(schema.text ?? []),
    ...(schema.number ?? []),
    ...(schema.real ?? []),
    ...(schema.boolean ?? []),
    ...(schema.any ?? []),
  ];
  for (const key of plain) json[key] = model[camelCase(key)] ?? null;
  for (const key of schema.dateTime ?? []) {
    const value = model[camelCase(key)];
    // The text comes out in UTC with milliseconds, as in 2026-12-22T06:00:00.000Z, so a time sent
    // with another offset returns as the same instant in different words.
    json[key] = value instanceof Date ? value.toISOString() : null;
  }
  for (const [key, inner] of Object.entries(schema.objects ?? {})) {
    const value = model[camelCase(key)] as Record<string, unknown> | null | undefined;
    json[key] = value == null ? null : writeModel(inner, value);
  }
  for (const [key, inner] of Object.entries(schema.lists ?? {})) {
    const value = model[camelCase(key)] as readonly unknown[] | null | undefined;
    // Items without a schema go back as the very array the model holds, not a copy, so changing
    // the JSON's list changes the model's too.
    json[key] =
      value == null
        ? null
        : inner === null
          ? value
          : value.map((item) => writeModel(inner, item as Record<string, unknown>));
  }
  return json;
}

/**
 * Nested in both ORDER and ORDERS_DETAIL, so a change here affects both. The is_cash flag is a
 * number, 0 in the test's answer, and not a boolean.
 */
const STORE_PAYMENT_METHOD = {
  text: [
    'status',
    'endponum',
    'store_payment_method_id',
    'image',
    'title',
    'type',
    'change_amount',
    'payment_method_id',
  ],
  number: ['is_cash', 'fixed_fees', 'extra_fees'],
} as const satisfies Schema;

/**
 * The short order inside edit_order_result; the full one is ORDERS_DETAIL, under a key of its own.
 */
const ORDER = {
  text: ['deliverytime_id', 'name', 'level'],
  number: ['payment_extra_fees'],
  objects: { store_payment_method: STORE_PAYMENT_METHOD },
} as const satisfies Schema;

const EDIT_ORDER_RESULT = {
  text: ['message'],
  objects: { order: ORDER },
} as const satisfies Schema;

const PRICE_POLICY = { text: ['content', 'note', 'title'] } as const satisfies Schema;

/**
 * A missing permission is null, so code that reads these has to decide what null means instead of
 * taking it for false.
 */
const PERMISSIONS = {
  boolean: ['allow_edit', 'allow_change_delivery_time', 'allow_communication'],
} as const satisfies Schema;

/**
 * Here start_time is a number and stays one, unlike the order's own start_time, which is ISO text
 * parsed into a Date.
 */
const TIME_SLOT = {
  text: ['name', 'day_name', 'full_description', 'delivery_time_id'],
  number: ['start_time', 'end_time', 'slot_minutes'],
} as const satisfies Schema;

const GROCERY_DELIVERY_TIME = {
  text: ['time_message'],
  number: ['time_numerval', 'is_pray_time'],
} as const satisfies Schema;

const LEVEL_PROGRESS = { text: ['level'], number: ['level_map', 'time'] } as const satisfies Schema;

/**
 * A text and not a boolean: the test's answer sends "true". Testing it for truthiness would accept
 * "false" as well, so compare the text.
 */
const STYLE = { text: ['isBold'] } as const satisfies Schema;

const ORDER_PRICING_DETAIL = {
  text: ['title', 'Url', 'value', 'label', 'note', 'label_en', 'row_name_key', 'label_ar', 'strapi_style'],
  number: ['is_applepay_item', 'order_view'],
  objects: { style: STYLE },
} as const satisfies Schema;

/** Only has to be an object; none of its keys are read. */
const COUPON_OBJ = {} as const satisfies Schema;

/**
 * Latitude and longitude are texts, while zip_code is a number. The street is kept unread, so an
 * object such as the one in the test's answer passes through whole.
 */
const DELIVERY_ADDRESS = {
  text: [
    'city',
    'kind',
    'title',
    'country',
    'longitude',
    'state',
    'location',
    'latitude',
    'type_first_info',
    'type',
  ],
  number: ['manual_location', 'zip_code', 'accuracy'],
  any: ['type_second_info', 'en_what3words', 'street', 'village', 'instructions', 'ar_what3words'],
} as const satisfies Schema;

/**
 * The price is the one real number. Here quantity may be of any type and item_quantity is a
 * number, so the test's product has both "2" and 2; do arithmetic on quantity only after checking
 * its type.
 */
const PRODUCT = {
  text: [
    'item_status',
    'item_id',
    'replacment_product_id',
    'img',
    'grid_image',
    'size_unit',
    'shortname',
    'replacement_option',
    'barcode',
    'item_unit',
    'brand',
    'mixpanel_product_name',
    'main_image',
    'product_id',
    'item_unit_id',
    'notes',
    'title',
    'category_id',
  ],
  number: [
    'ismaster',
    'replacement_product_quantity',
    'quantity_exceeded',
    'size',
    'is_custom',
    'promotion_auto_add_quantity',
    'status',
    'increasing_unit',
    'default_quantity',
    'item_quantity',
    'is_frozen',
    'is_available',
  ],
  real: ['price'],
  boolean: ['show_price'],
  any: [
    'product_shortname',
    'ingredients',
    'details',
    'offer_end_date',
    'directions',
    'store_product_id',
    'promotion',
    'quantity',
  ],
} as const satisfies Schema;

/**
 * Keys are looked up letter for letter, so a changed spelling or capital, as in Instant_cost,
 * silently leaves the field null and also changes the key written back. The staff and
 * invoice_images lists have no item schema: they must be lists, but their items are not checked.
 */
const ORDERS_DETAIL = {
  text: [
    'order_hash',
    'address_id',
    'default_replacement_option',
    'invoice_link',
    'location',
    'address_name',
    'latitude',
    'products_price_note',
    'delivery_type_first_info',
    'store_branch_id',
    'level',
    'store_longitude',
    'logo',
    'order_owner',
    'order_id',
    'mixpanel_store_name',
    'timeout_text',
    'accepted_text',
    'store_name',
    'type',
    'delivery_type',
    'delivery_latitude',
    'delivery_title',
    'store_latitude',
    'search_text',
    'longitude',
    'instant_msg',
    'shopping_text',
    'store_id',
    'currency',
    'extra_info',
    'delivering_text',
    'delivery_kind',
    'delivery_longitude',
    'market_segment',
    'coupon_code',
  ],
  number: [
    'allow_scheduled_order',
    'allow_instant_order',
    'is_confirmed',
    'payment_extra_fees',
    'is_active',
    'retry_count',
    'create_time',
    'instant_flag',
    'min_discount_percentage',
    'is_order_chat_customer_support',
    'heavy_fees',
    'discount',
    'counter_start_time',
    'shopping_fees',
    'extra_fees',
    'vat_unregistered',
    'show_percentage',
    'shopper_tips',
    'offer_percentage',
    'charity',
    'is_lite_store',
    'order_rate',
    'vexa_discount',
    'remained',
    'instant_timeout',
    'instant_timeout_margin',
    'deliveryman_tips',
    'coupon_value',
    'accuracy',
    'status',
    'fraction_round_up',
    'instant_order_flag',
    'activate_replacement_in_shopping',
    'need_delivery_address',
    'last_updated_progress_time',
  ],
  real: ['total_price', 'order_total_price', 'balance_discount', 'Instant_cost', 'delivery_fees', 'paid'],
  boolean: ['can_rate'],
  dateTime: ['start_time'],
  any: [
    'order_notes',
    'delivered_date',
    'staff_code',
    'deliveryman_location',
    'customer_latitude',
    'has_multiple_options',
    'state',
    'zip_code',
    'city',
    'en_what3words',
    'deliveryman_name',
    'manual_location',
    'ar_what3words',
    'alternative_mobile',
    'mobile',
    'payment_type',
    'web_page_link',
    'final_invoice_link',
    'current_staff_code',
    'payment_link',
    'customer_longitude',
    'max_order_quantity',
    'delivery_type_second_info',
  ],
  objects: {
    permissions: PERMISSIONS,
    time_slot: TIME_SLOT,
    coupon_obj: COUPON_OBJ,
    grocery_delivery_time: GROCERY_DELIVERY_TIME,
    delivery_address: DELIVERY_ADDRESS,
    price_policy: PRICE_POLICY,
    store_payment_method: STORE_PAYMENT_METHOD,
  },
  lists: {
    staff: null,
    invoice_images: null,
    products: PRODUCT,
    level_progress: LEVEL_PROGRESS,
    order_pricing_details: ORDER_PRICING_DETAIL,
  },
} as const satisfies Schema;

/**
 * The two parts are read independently, so either can be null while the other is filled.
 */
const RESULT = {
  text: ['message'],
  objects: { edit_order_result: EDIT_ORDER_RESULT, orders_details: ORDERS_DETAIL },
} as const satisfies Schema;

const EDIT_ORDER_RESPONSE_BODY = {
  text: ['action'],
  boolean: ['success'],
  objects: { result: RESULT },
} as const satisfies Schema;

export type StorePaymentMethod = ModelOf<typeof STORE_PAYMENT_METHOD>;
export type Order = ModelOf<typeof ORDER>;
export type EditOrderResult = ModelOf<typeof EDIT_ORDER_RESULT>;
export type PricePolicy = ModelOf<typeof PRICE_POLICY>;
export type Permissions = ModelOf<typeof PERMISSIONS>;
export type TimeSlot = ModelOf<typeof TIME_SLOT>;
export type GroceryDeliveryTime = ModelOf<typeof GROCERY_DELIVERY_TIME>;
export type LevelProgress = ModelOf<typeof LEVEL_PROGRESS>;
export type OrderPricingDetail = ModelOf<typeof ORDER_PRICING_DETAIL>;
export type Style = ModelOf<typeof STYLE>;
export type CouponObj = ModelOf<typeof COUPON_OBJ>;
export type DeliveryAddress = ModelOf<typeof DELIVERY_ADDRESS>;
export type Product = ModelOf<typeof PRODUCT>;
export type OrdersDetail = ModelOf<typeof ORDERS_DETAIL>;
export type Result = ModelOf<typeof RESULT>;
/**
 * Shares its name with the constant below; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export type EditOrderResponseBody = ModelOf<typeof EDIT_ORDER_RESPONSE_BODY>;

export const EditOrderResponseBody = {
  fromJson(json: JsonMap): EditOrderResponseBody {
    return readModel(EDIT_ORDER_RESPONSE_BODY, json);
  },

  /** The same keys back; the updated order adds "replacements_options_config" as null. */
  toJson(body: EditOrderResponseBody): JsonMap {
    // The model type has no index signature, hence the cast through unknown; writeModel reads the
    // fields by computed name.
    const json = writeModel(EDIT_ORDER_RESPONSE_BODY, body as unknown as Record<string, unknown>);
    const details = asMap(asMap(json.result)?.orders_details);
    // An answer without orders_details keeps null there and gets no extra key.
    if (details !== null) details.replacements_options_config = null;
    return json;
  },
};
