/*
 * Reads coupon lists and check answers from JSON into immutable objects and writes coupons and
 * check requests back out. Field reads share one failure function, so a value of the wrong type
 * throws instead of yielding a half-filled object. A check answer is first sorted into an error,
 * grocery or food shape, then flattened into one result, which can be turned into a coupon once
 * the caller supplies the code. Cached coupons take the same path as server ones, so `toJson` and
 * `fromJson` must agree on their keys.
 */
import {
  isJsonMap,
  type JsonMap,
  type ReadFailure,
  readBool,
  readInt,
  readReal,
  readString,
} from '#/core/app_core';

/** A value of the wrong JSON type fails the whole read: a bad coupon is not shown half-read. */
export class CouponReadError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The coupon field "${key}" is not ${expected}`);
    // Without this the error would print under the name inherited from TypeError.
    this.name = 'CouponReadError';
  }
}

/**
 * Adapts the shared readers to this module's error: the first argument is dropped, and the key and
 * expected kind go into the message.
 */
const couponError: ReadFailure = (_, key, kind) => new CouponReadError(key, kind);

/**
 * Input for the constructor, where each field may be left out; the class then holds a definite
 * value or null.
 */
export interface CouponFields {
  readonly name?: string;
  readonly description?: string | null;
  readonly code?: string;
  readonly endTime?: number | null;
  readonly totalCouponCount?: number | null;
  readonly usedCouponCount?: number | null;
  readonly discountRemainder?: number | null;
  readonly isApplied?: boolean;
  readonly successMsg?: string | null;
  readonly usageLimit?: number | null;
  readonly usageRemaining?: number | null;
  readonly type?: string | null;
  readonly terms?: readonly string[] | null;
  readonly minBasketValue?: number | null;
  readonly note?: string | null;
  readonly status?: string | null;
  readonly isActive?: boolean;
}

/** One of the user's coupons; `endTime` is in seconds since the epoch. */
export class Coupon {
  readonly name: string;
  readonly description: string | null;
  readonly code: string;
  readonly endTime: number | null;
  readonly totalCouponCount: number | null;
  readonly usedCouponCount: number | null;
  readonly discountRemainder: number | null;
  readonly isApplied: boolean;
  readonly successMsg: string | null;
  readonly usageLimit: number | null;
  readonly usageRemaining: number | null;
  readonly type: string | null;
  readonly terms: readonly string[] | null;
  readonly minBasketValue: number | null;
  readonly note: string | null;
  readonly status: string | null;
  readonly isActive: boolean;

  /**
   * The defaults replace null and undefined but keep 0, false and an empty text. Name and code
   * fall back to an empty text, and a coupon counts as active and unapplied unless told otherwise.
   */
  constructor(fields: CouponFields = {}) {
    this.name = fields.name ?? '';
    this.description = fields.description ?? null;
    this.code = fields.code ?? '';
    this.endTime = fields.endTime ?? null;
    this.totalCouponCount = fields.totalCouponCount ?? null;
    this.usedCouponCount = fields.usedCouponCount ?? null;
    this.discountRemainder = fields.discountRemainder ?? null;
    this.isApplied = fields.isApplied ?? false;
    this.successMsg = fields.successMsg ?? null;
    this.usageLimit = fields.usageLimit ?? null;
    this.usageRemaining = fields.usageRemaining ?? null;
    this.type = fields.type ?? null;
    this.terms = fields.terms ?? null;
    this.minBasketValue = fields.minBasketValue ?? null;
    this.note = fields.note ?? null;
    this.status = fields.status ?? null;
    this.isActive = fields.isActive ?? true;
  }

  /**
   * Missing fields take defaults or null, whereas a present value of the wrong type throws. Most
   * keys are snake case, but `isApplied` is not, and `coupon_type` fills `type`; `toJson` has to
   * use the same spellings.
   */
  static fromJson(json: JsonMap): Coupon {
    const terms = json.terms;
    // Checked by hand because only the container must be right: the entries are turned into text
    // whatever they are, so [5, 'a'] becomes ['5', 'a'].
    if (terms !== undefined && terms !== null && !Array.isArray(terms))
      throw new CouponReadError('terms', 'a list');
    return new Coupon({
      name: readString(json, 'name', couponError) ?? '',
      description: readString(json, 'description', couponError),
      code: readString(json, 'code', couponError) ?? '',
      endTime: readInt(json, 'end_time', couponError),
      totalCouponCount: readInt(json, 'total_coupon_count', couponError),
      usedCouponCount: readInt(json, 'used_coupon_count', couponError),
      // A JavaScript number cannot tell 25 from 25.0: a whole "discount_remainder" is taken as the real it
      // is, written back plainly, and 25.0 prints as 25.
      discountRemainder: readReal(json, 'discount_remainder', couponError),
      isApplied: readBool(json, 'isApplied', couponError) ?? false,
      successMsg: readString(json, 'success_msg', couponError),
      usageLimit: readInt(json, 'usage_limit', couponError),
      usageRemaining: readInt(json, 'usage_remaining', couponError),
      type: readString(json, 'coupon_type', couponError),
      terms: Array.isArray(terms) ? terms.map((term) => String(term)) : null,
      minBasketValue: readReal(json, 'min_basket_value', couponError),
      note: readString(json, 'note', couponError),
      status: readString(json, 'status', couponError),
      isActive: readBool(json, 'is_active', couponError) ?? true,
    });
  }

  /**
   * The counterpart of `fromJson`, used for the cache. One value changes on the way: a null
   * description is written as an empty text and reads back as such. The terms are copied so that
   * the result does not share the coupon's array.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      description: this.description ?? '',
      code: this.code,
      end_time: this.endTime,
      isApplied: this.isApplied,
      used_coupon_count: this.usedCouponCount,
      total_coupon_count: this.totalCouponCount,
      discount_remainder: this.discountRemainder,
      success_msg: this.successMsg,
      usage_limit: this.usageLimit,
      usage_remaining: this.usageRemaining,
      coupon_type: this.type,
      terms: this.terms === null ? null : [...this.terms],
      min_basket_value: this.minBasketValue,
      note: this.note,
      status: this.status,
      is_active: this.isActive,
    };
  }

  copy(isApplied: boolean): Coupon {
    // The spread works because the instance's properties bear the same names as the constructor's
    // fields. `isApplied` has to come after it, or the old value would win.
    return new Coupon({ ...this, isApplied });
  }

  /** Whether `appliedCode` names this coupon, ignoring letter case; no code marks none. */
  isCouponApplied(appliedCode: string | null | undefined): boolean {
    if (appliedCode === null || appliedCode === undefined) return false;
    // Lowercasing both sides makes fresh15 match FRESH15. Deleting from the cached list compares
    // exactly instead, so the two do not agree on letter case.
    return this.code.toLowerCase() === appliedCode.toLowerCase();
  }

  /** A code the user typed: the views pass it as a coupon holding only the code. */
  get isHandTyped(): boolean {
    // An empty description counts like null because the cache turns one into the other, and an end
    // time of 0 counts as none. A coupon with code X and nothing else qualifies; adding a name, a
    // description or an end time ends that.
    return this.name === '' && (this.description ?? '') === '' && (this.endTime ?? 0) === 0;
  }
}

/** The list answer: "result" must be a list of coupon objects, order kept. */
export function couponsListOf(answer: JsonMap): Coupon[] {
  const result = answer.result;
  // A missing `result` throws too, so an answer without a list is not taken for a user without
  // coupons.
  if (!Array.isArray(result)) throw new CouponReadError('result', 'a list');
  return result.map((item) => {
    // One item that is not an object fails the whole list, in keeping with the field reads.
    if (!isJsonMap(item)) throw new CouponReadError('result', 'a list of objects');
    return Coupon.fromJson(item);
  });
}

/**
 * One cart line as the check request sends it; the quantity is required here although the cart may
 * lack it.
 */
export class ValidateCouponProduct {
  constructor(
    readonly serverProId: string,
    readonly quantity: number,
    readonly autoAddQuantity: number | null,
    readonly promotionId: string | null,
  ) {}

  /**
   * A missing quantity becomes 0 because the request needs a number, while the automatic quantity
   * and promotion may stay null. A line with quantity null and automatic quantity 1 is sent as 0
   * and 1; the two are not added.
   */
  static fromCartLine(line: {
    productId: string;
    quantity: number | null;
    autoAddedQuantity: number | null;
    promotionId: string | null;
  }): ValidateCouponProduct {
    return new ValidateCouponProduct(
      line.productId,
      line.quantity ?? 0,
      line.autoAddedQuantity ?? null,
      line.promotionId ?? null,
    );
  }

  toJsonMap(): JsonMap {
    return {
      promotion_id: this.promotionId,
      quantity: this.quantity,
      auto_add_quantity: this.autoAddQuantity,
      server_pro_id: this.serverProId,
    };
  }
}

/**
 * The body of a coupon check. The cart id is a plain string with no null form, so a check without
 * a cart has to carry an empty text and an empty product list.
 */
export class ValidateCouponRequest {
  constructor(
    readonly storeId: string,
    readonly cartId: string,
    readonly code: string,
    readonly products: readonly ValidateCouponProduct[],
    readonly deliveryFees: number,
  ) {}

  /**
   * Maps the property names to the keys on the wire and converts each product in turn, keeping
   * their order, so the result is plain data ready for JSON.
   */
  toJsonMap(): JsonMap {
    return {
      store_id: this.storeId,
      cart_id: this.cartId,
      code: this.code,
      products: this.products.map((product) => product.toJsonMap()),
      delivery_fees: this.deliveryFees,
    };
  }

  /**
   * The same body as text, for a caller that needs a string; the remote source posts the map
   * instead.
   */
  toJson(): string {
    return JSON.stringify(this.toJsonMap());
  }
}

/**
 * The common set of fields that the shape readers fill; whatever a shape does not supply ends up
 * null.
 */
export interface ValidateCouponResultFields {
  readonly status?: string | null;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly infoType?: string | null;
  readonly message?: string | null;
  readonly endTime?: number | null;
  readonly successMsg?: string | null;
  readonly discountRemainder?: number | null;
  readonly totalCouponCount?: number | null;
  readonly usedCouponCount?: number | null;
  readonly usageLimit?: number | null;
  readonly usageRemaining?: number | null;
  readonly minBasketValue?: number | null;
}

/**
 * Both spellings are accepted whichever shape the answer has, so a food status inside `result` is
 * valid too. The comparison is exact, letter case included.
 */
export const VALID_COUPON_STATUSES: readonly string[] = ['COUPON_STATUS_VALID', 'valid'];
const ERROR_CODES: readonly number[] = [417, 500, 3, 13];
/**
 * The type check comes first, so the text '417' is no error code; a number outside the list, such
 * as 400, is none either.
 */
const isErrorCode = (value: unknown) => typeof value === 'number' && ERROR_CODES.includes(value);

/** The check answer, read from its error, grocery or food shape. */
export class ValidateCouponResult {
  readonly status: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly infoType: string | null;
  readonly message: string | null;
  readonly endTime: number | null;
  readonly successMsg: string | null;
  readonly discountRemainder: number | null;
  readonly totalCouponCount: number | null;
  readonly usedCouponCount: number | null;
  readonly usageLimit: number | null;
  readonly usageRemaining: number | null;
  readonly minBasketValue: number | null;

  /**
   * Private, so an instance comes from `fromJson` or, for the shape readers, from `of`.
   */
  private constructor(fields: ValidateCouponResultFields) {
    this.status = fields.status ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.infoType = fields.infoType ?? null;
    this.message = fields.message ?? null;
    this.endTime = fields.endTime ?? null;
    this.successMsg = fields.successMsg ?? null;
    this.discountRemainder = fields.discountRemainder ?? null;
    this.totalCouponCount = fields.totalCouponCount ?? null;
    this.usedCouponCount = fields.usedCouponCount ?? null;
    this.usageLimit = fields.usageLimit ?? null;
    this.usageRemaining = fields.usageRemaining ?? null;
    this.minBasketValue = fields.minBasketValue ?? null;
  }

  /**
   * An absent status counts as not valid, and so does the 'error' status that the error reader
   * sets.
   */
  get isValid(): boolean {
    return this.status !== null && VALID_COUPON_STATUSES.includes(this.status);
  }

  /**
   * The order decides the shape. Error codes come first, the nested one before the top one,
   * because an error answer may also contain `result` and would otherwise be read as grocery.
   * {code: 3, message: 'Bad'} is an error, {result: {code: 400}} is grocery, and {status:
   * 'COUPON_STATUS_VALID'} is food.
   */
  static fromJson(json: JsonMap): ValidateCouponResult {
    const result = json.result;
    if (isJsonMap(result) && 'code' in result && isErrorCode(result.code)) return errorShape(json);
    if ('code' in json && isErrorCode(json.code)) return errorShape(json);
    // Tests for the key, not its value: a `result` of null also leads to the grocery reader.
    if ('result' in json) return groceryShape(json);
    return foodShape(json);
  }

  /**
   * The code is a parameter because the result does not carry one. Type, terms and note are not
   * passed on and stay null, and the message and info type are dropped. The coupon starts
   * unapplied, so the caller marks it with `copy(true)` once it is in use. Validity is not checked
   * here.
   */
  toCoupon(code: string): Coupon {
    return new Coupon({
      name: this.title ?? '',
      description: this.description ?? '',
      code,
      endTime: this.endTime,
      totalCouponCount: this.totalCouponCount,
      usedCouponCount: this.usedCouponCount,
      discountRemainder: this.discountRemainder,
      successMsg: this.successMsg,
      usageLimit: this.usageLimit,
      usageRemaining: this.usageRemaining,
      minBasketValue: this.minBasketValue,
      status: this.status,
      isApplied: false,
      isActive: true,
    });
  }

  /** For the readers below only. */
  static of(fields: ValidateCouponResultFields): ValidateCouponResult {
    // Functions outside the class cannot reach the private constructor, so they build through this
    // method.
    return new ValidateCouponResult(fields);
  }
}

function errorShape(json: JsonMap): ValidateCouponResult {
  // Follows the place of the message: inside `result` when that is an object, else at the top.
  // {result: {code: 417, message: 'Expired'}} gives Expired.
  const source = isJsonMap(json.result) ? json.result : json;
  return ValidateCouponResult.of({ status: 'error', message: readString(source, 'message', couponError) });
}

function infoTypeOf(json: JsonMap): string | null {
  // Read for its type check alone; the number is dropped, but a value of the wrong type still
  // fails the answer.
  readReal(json, 'value', couponError);
  return readString(json, 'type', couponError);
}

/**
 * Status, title and messages come from `result`, while the limits, dates and amounts come from its
 * `info` object. For {result: {status: 'valid', info: {min_basket_value: 50}}} the minimum is 50;
 * the same key placed directly in `result` would not be read.
 */
function groceryShape(json: JsonMap): ValidateCouponResult {
  const raw = json.result;
  if (raw !== null && raw !== undefined && !isJsonMap(raw)) throw new CouponReadError('result', 'an object');
  // A null `result` falls back to the top object, so its status and message can still be read; any
  // other value that is not an object has already thrown.
  const r: JsonMap = isJsonMap(raw) ? raw : json;
  const rawInfo = r.info;
  if (rawInfo !== undefined && rawInfo !== null && !isJsonMap(rawInfo))
    throw new CouponReadError('info', 'an object');
  const info = isJsonMap(rawInfo) ? rawInfo : null;
  // An empty object stands in for missing info, so each read below gives null instead of needing
  // its own check.
  const i = info ?? {};
  return ValidateCouponResult.of({
    status: readString(r, 'status', couponError),
    title: readString(r, 'title', couponError),
    message: readString(r, 'message', couponError),
    successMsg: readString(r, 'success_msg', couponError),
    infoType: infoTypeOf(info ?? r),
    endTime: readInt(i, 'end_time', couponError),
    usedCouponCount: readInt(i, 'used_coupon_count', couponError),
    totalCouponCount: readInt(i, 'total_coupon_count', couponError),
    usageRemaining: readInt(i, 'usage_remaining', couponError),
    usageLimit: readInt(i, 'usage_limit', couponError),
    discountRemainder: readReal(i, 'discount_remainder', couponError),
    description: readString(i, 'description', couponError),
    minBasketValue: readReal(i, 'min_basket_value', couponError),
  });
}

/**
 * Everything lies at the top level here. The minimum has another key, `min_order_value`, but lands
 * in the same `minBasketValue`, so users of the result need not know which shape came in.
 */
function foodShape(json: JsonMap): ValidateCouponResult {
  return ValidateCouponResult.of({
    status: readString(json, 'status', couponError),
    title: readString(json, 'title', couponError),
    message: readString(json, 'message', couponError),
    infoType: infoTypeOf(json),
    endTime: readInt(json, 'end_time', couponError),
    usedCouponCount: readInt(json, 'used_coupon_count', couponError),
    totalCouponCount: readInt(json, 'total_coupon_count', couponError),
    discountRemainder: readReal(json, 'discount_remainder', couponError),
    successMsg: readString(json, 'success_msg', couponError),
    description: readString(json, 'description', couponError),
    minBasketValue: readReal(json, 'min_order_value', couponError),
    usageLimit: readInt(json, 'usage_limit', couponError),
    usageRemaining: readInt(json, 'usage_remaining', couponError),
  });
}

/** The code to apply is empty. */
export class EmptyCouponException extends Error {
  /**
   * Has a fixed message and no data; callers tell it apart by its class.
   */
  constructor() {
    super('The coupon code is empty');
    this.name = 'EmptyCouponException';
  }
}

/** The server refused the code; `reason` is its message, absent when it gave none. */
export class InvalidCouponException extends Error {
  constructor(readonly reason: string | null) {
    // The fallback text goes into the message alone. `reason` stays null, so a caller can tell a
    // silent refusal from one the server explained.
    super(reason ?? 'The coupon is not valid');
    this.name = 'InvalidCouponException';
  }
}
