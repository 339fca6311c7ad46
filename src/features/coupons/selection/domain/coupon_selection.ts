import { isJsonMap, type JsonMap, readReal, readString } from '#/core/app_core';
import { ApiException, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';

/** One of the user's coupons as the checkout selection shows it; `endTime` in seconds since the epoch. */
export class Coupon {
  constructor(
    readonly name: string,
    readonly description: string | null,
    readonly code: string,
    readonly color: string,
    readonly endTime: number,
    readonly isApplied = false,
  ) {}

  copy(color: string, isApplied: boolean): Coupon {
    return new Coupon(this.name, this.description, this.code, color, this.endTime, isApplied);
  }

  /** Day/month/year without leading zeros, in local time. */
  get expiryDate(): string {
    const date = new Date(this.endTime * 1000);
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }
}

function required<T>(json: JsonMap, key: string, test: (value: unknown) => boolean): T {
  const value = json[key];
  if (!test(value)) throw new TypeError(`The coupon's "${key}" is missing or of another type`);
  return value as T;
}

export function couponFromJson(json: JsonMap): Coupon {
  const description = json.description;
  if (description !== undefined && description !== null && typeof description !== 'string')
    throw new TypeError('The coupon\'s "description" is not a text');
  return new Coupon(
    required<string>(json, 'name', (v) => typeof v === 'string'),
    (description as string | null | undefined) ?? null,
    required<string>(json, 'code', (v) => typeof v === 'string'),
    required<string>(json, 'color', (v) => typeof v === 'string'),
    required<number>(json, 'end_time', Number.isInteger),
  );
}

/** The card colours, one after another without end. */
export const CARD_COLOURS = ['#DBEEFF', '#FFF7DB', '#E0FFDB'] as const;

/** The list coloured in turn, the coupon whose code the cart keeps (any case) marked applied. */
export function colouredCoupons(coupons: readonly Coupon[], keptCode: string | null): Coupon[] {
  const kept = keptCode?.toLowerCase() ?? null;
  return coupons.map((coupon, index) =>
    coupon.copy(CARD_COLOURS[index % CARD_COLOURS.length], coupon.code.toLowerCase() === kept),
  );
}

export class AppliedCouponModel {
  constructor(
    readonly title: string | null,
    readonly message: string | null,
  ) {}
}

export class ValidateCouponResult {
  constructor(
    readonly status: string | null,
    readonly title: string | null,
    readonly type: string | null,
    readonly value: number | null,
    readonly message: string | null,
  ) {}
}

export class EmptyCouponException extends Error {
  constructor() {
    super('No code to check');
    this.name = 'EmptyCouponException';
  }
}

export class InvalidCouponException extends Error {
  constructor() {
    super('The code is not valid');
    this.name = 'InvalidCouponException';
  }
}

/** A check answer read from where its vertical puts them: "status", "title", "message"; "type", "value". */
export function checkResultOf(fields: JsonMap, info: JsonMap): ValidateCouponResult {
  return new ValidateCouponResult(
    readString(fields, 'status'),
    readString(fields, 'title'),
    readString(info, 'type'),
    readReal(info, 'value'),
    readString(fields, 'message'),
  );
}

/** The grocery check answer after the envelope: "result" with "status", "title", "message" and "info". */
export function groceryCheckResult(answer: JsonMap): ValidateCouponResult {
  const result = answer.result;
  if (!isJsonMap(result) || !isJsonMap(result.info)) throw new TypeError('The check answer has no result');
  return checkResultOf(result, result.info);
}

interface CartLine {
  readonly productId: string;
  readonly quantity: number | null;
  readonly autoAddedQuantity: number | null;
  readonly promotionId: string | null;
}
export interface SelectionCart {
  readonly cartId: string | null;
  readonly couponCode: string | null;
  readonly products: readonly CartLine[] | null;
}

export interface SelectionPorts {
  readonly getCart: () => Promise<SelectionCart | null>;
  readonly storeId: () => string | null;
  readonly enteredEvent: { call(cartId: string | null, code: string): void };
  readonly tracking: () => Pick<TrackingRepository, 'track'>;
  readonly now?: () => number;
}

function headersOf(source: DataSource | null): Record<string, unknown> {
  const headers = { ...(source?.headers ?? {}) };
  if (Object.keys(headers).length === 0) headers['api-version'] = '2.0.0';
  return { ...headers, contentType: 'application/json' };
}

/**
 * The two calls, through the client that unwraps the app API's envelope; `readCheck` reads the check's
 * answer, whose form differs between the verticals.
 */
export class CouponsSelectionRemote {
  constructor(
    private readonly decorator: NetworkClient,
    private readonly userCouponsDs: DataSource | null,
    private readonly validateCouponDs: DataSource | null,
    private readonly readCheck: (answer: JsonMap) => ValidateCouponResult = groceryCheckResult,
  ) {}

  /** Without a body the service answers every code the user holds. */
  async getCouponsList(body?: JsonMap): Promise<Coupon[]> {
    const answer = await this.decorator.post(
      new PostRequest(this.userCouponsDs?.url ?? '/api/get_user_coupons', {
        headers: headersOf(this.userCouponsDs),
        data: body,
      }),
    );
    if (!Array.isArray(answer.result)) throw new TypeError('The coupon list is not a list');
    return answer.result.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('A coupon is not an object');
      return couponFromJson(item);
    });
  }

  async validateCoupon(body: JsonMap): Promise<ValidateCouponResult> {
    const answer = await this.decorator.post(
      new PostRequest(this.validateCouponDs?.url ?? '/api/check_coupon', {
        headers: headersOf(this.validateCouponDs),
        data: body,
      }),
    );
    return this.readCheck(answer);
  }
}

/**
 * The list coloured in turn and marked by the code the checkout keeps; a failure of either read gives none.
 */
export async function markedCouponsList(
  remote: Pick<CouponsSelectionRemote, 'getCouponsList'>,
  keptCode: () => Promise<string | null>,
): Promise<Coupon[]> {
  try {
    const coupons = await remote.getCouponsList();
    return colouredCoupons(coupons, await keptCode());
  } catch {
    return [];
  }
}

/** "Coupon Applied": first to RudderStack with the time, then to Clevertap. */
export class CouponAppliedEvent {
  constructor(
    private readonly tracking: () => Pick<TrackingRepository, 'track'>,
    private readonly now: () => number = Date.now,
  ) {}

  call(model: { couponType: string; couponValue: number; cartId: string; code: string }): void {
    const rudder = new EventTrackingOptions('Coupon Applied')
      .destination('RudderStack')
      .property('timestamp', String(this.now()))
      .property('coupon_type', model.couponType)
      .property('coupon_value', model.couponValue)
      .property('cart_id', model.cartId)
      .property('coupon_code', model.code);
    this.tracking().track(rudder);
    const clevertap = new EventTrackingOptions('Coupon Applied')
      .destination('Clevertap')
      .property('coupon_value', model.couponValue)
      .property('coupon_code', model.code);
    this.tracking().track(clevertap);
  }

  /** The event of a valid check's result, on the cart it was made for (none sends an empty id). */
  callFor(result: ValidateCouponResult, cartId: string | null, code: string): void {
    this.call({ couponType: result.type ?? '', couponValue: result.value ?? 0, cartId: cartId ?? '', code });
  }
}

/** The selection's list and check, over the active store's cart. */
export class CouponsSelectionService {
  constructor(
    private readonly remote: Pick<CouponsSelectionRemote, 'getCouponsList' | 'validateCoupon'>,
    private readonly ports: SelectionPorts,
    private readonly applied = new CouponAppliedEvent(ports.tracking, ports.now),
  ) {}

  /** Marked by the cart's code. */
  getCouponsList(): Promise<Coupon[]> {
    return markedCouponsList(this.remote, async () => (await this.ports.getCart())?.couponCode ?? null);
  }

  async validate(code: string, deliveryFees: number): Promise<ValidateCouponResult> {
    const storeId = this.ports.storeId();
    if (storeId === null) throw new Error('No store is active');
    const cart = await this.ports.getCart();
    const result = await this.remote.validateCoupon({
      store_id: storeId,
      cart_id: cart?.cartId ?? '',
      code,
      products: (cart?.products ?? []).map((line) => ({
        promotion_id: line.promotionId,
        quantity: line.quantity ?? 0,
        auto_add_quantity: line.autoAddedQuantity,
        server_pro_id: line.productId,
      })),
      delivery_fees: deliveryFees,
    });
    if (result.status !== 'valid') throw new InvalidCouponException();
    return result;
  }

  async sendEntered(code: string): Promise<void> {
    const cart = await this.ports.getCart();
    this.ports.enteredEvent.call(cart?.cartId ?? null, code);
  }

  async sendApplied(result: ValidateCouponResult, code: string): Promise<void> {
    this.applied.callFor(result, (await this.ports.getCart())?.cartId ?? null, code);
  }
}

export { ApiException };
