/*
 * Loads the user's coupons for a food checkout, checks a chosen or typed code against the
 * restaurant cart, and reports the outcome. The remote data source posts the requests and parses
 * the answers, the service adds the cart, the kept coupon and tracking, and the cubit turns
 * results into UI state and one-off effects. The list starts loading when the cubit is
 * constructed. An apply runs from the cubit through the service to the server, and comes back
 * either as a result or as a thrown error that the cubit maps to a message.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { ApiException, HttpClientError, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import { Cubit } from '#/platform';

/** One of the user's coupons as the food checkout's selection shows it. */
export class Coupon {
  constructor(
    readonly name: string,
    readonly description: string | null,
    readonly code: string,
    readonly color: string,
    readonly endTime: number,
    readonly isApplied = false,
  ) {}

  /**
   * The fields are readonly, so a changed colour or applied flag needs a new object; the name,
   * description, code and end time carry over.
   */
  copy(color: string, isApplied: boolean): Coupon {
    return new Coupon(this.name, this.description, this.code, color, this.endTime, isApplied);
  }
}

/**
 * The cast to T is only as good as the test passed in, so the two must agree. A missing key reads
 * as undefined and fails the typeof and integer tests used below.
 */
function required<T>(json: JsonMap, key: string, test: (value: unknown) => boolean): T {
  if (!test(json[key])) throw new TypeError(`The coupon's "${key}" is missing or of another type`);
  return json[key] as T;
}

/**
 * Only the description may be absent or null, and both become null. An end_time of 1.5 or "1700"
 * throws, as does any other required field of the wrong type. The applied flag stays false here
 * because it depends on the kept coupon, which the service compares later.
 */
export function couponFromJson(json: JsonMap): Coupon {
  const description = json.description;
  if (description != null && typeof description !== 'string') throw new TypeError('"description"');
  return new Coupon(
    required<string>(json, 'name', (v) => typeof v === 'string'),
    (description as string | null | undefined) ?? null,
    required<string>(json, 'code', (v) => typeof v === 'string'),
    required<string>(json, 'color', (v) => typeof v === 'string'),
    required<number>(json, 'end_time', Number.isInteger),
  );
}

/**
 * Card backgrounds handed out by position in the list, repeating after the third.
 */
export const CARD_COLOURS = ['#DBEEFF', '#FFF7DB', '#E0FFDB'] as const;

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

export class InvalidCouponException extends Error {
  constructor() {
    super('The code is not valid');
    this.name = 'InvalidCouponException';
  }
}

/**
 * An absent or null field gives null, while a present value of another type throws. An empty
 * string is kept as it is.
 */
const text = (json: JsonMap, key: string): string | null => {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
};

/** The food check answer is flat: an enveloped one holds none of these keys at its top. */
export function foodCheckResult(answer: JsonMap): ValidateCouponResult {
  const value = answer.value;
  if (value != null && typeof value !== 'number') throw new TypeError('"value"');
  return new ValidateCouponResult(
    text(answer, 'status'),
    text(answer, 'title'),
    text(answer, 'type'),
    (value as number | null | undefined) ?? null,
    text(answer, 'message'),
  );
}

/** What the selection needs of the food checkout: its restaurant cart and its kept coupon. */
export interface FoodSelectionPorts {
  readonly getCart: () => Promise<{ readonly cartId: string | null } | null>;
  readonly getFoodCoupon: () => Promise<{ readonly code: string } | null>;
  readonly foodStoreId: () => string;
  readonly tracking: () => Pick<TrackingRepository, 'track'>;
  readonly now?: () => number;
}

/**
 * Spreading makes a fresh object, so the default never leaks into the source's own headers. The
 * default api-version applies only when the source gives no headers at all: a source with a single
 * header of its own gets no version added.
 */
function headersOf(source: DataSource | null): Record<string, unknown> {
  const headers = { ...(source?.headers ?? {}) };
  if (Object.keys(headers).length === 0) headers['api-version'] = '2.0.0';
  return { ...headers, contentType: 'application/json' };
}

export class FoodCouponsRemoteDataSource {
  constructor(
    private readonly decorator: NetworkClient,
    private readonly userCouponsDs: DataSource | null,
    private readonly validateCouponDs: DataSource | null,
  ) {}

  /**
   * One malformed entry makes the whole list throw instead of being skipped; the service above
   * this call then answers with an empty list.
   */
  async getCouponsList(): Promise<Coupon[]> {
    const answer = await this.decorator.post(
      new PostRequest(this.userCouponsDs?.url ?? '/api/get_user_coupons', {
        headers: headersOf(this.userCouponsDs),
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
    return foodCheckResult(answer);
  }
}

/** The food selection's list, check and events over the restaurant cart. */
export class FoodCouponsService {
  constructor(
    private readonly remote: Pick<FoodCouponsRemoteDataSource, 'getCouponsList' | 'validateCoupon'>,
    private readonly ports: FoodSelectionPorts,
  ) {}

  /**
   * The server's colour is replaced by the card's position: index 4 gives 4 % 3 = 1, so '#FFF7DB'.
   * Codes match whatever their case, so a kept "save10" marks "SAVE10" as applied, and with no
   * kept coupon none is marked. A failed request, a malformed coupon or a failed read of the kept
   * coupon all end as an empty list, not as an error.
   */
  async getCouponsList(): Promise<Coupon[]> {
    try {
      const coupons = await this.remote.getCouponsList();
      const code = (await this.ports.getFoodCoupon())?.code ?? null;
      return coupons.map((coupon, index) =>
        coupon.copy(
          CARD_COLOURS[index % CARD_COLOURS.length],
          code !== null && coupon.code.toLowerCase() === code.toLowerCase(),
        ),
      );
    } catch {
      return [];
    }
  }

  /**
   * A returned result always means an accepted code: any other status, null included, throws
   * InvalidCouponException. Without a cart, or with a cart lacking an id, an empty cart_id is
   * sent.
   */
  async validate(code: string, deliveryFees: number): Promise<ValidateCouponResult> {
    const cart = await this.ports.getCart();
    const result = await this.remote.validateCoupon({
      store_id: this.ports.foodStoreId(),
      cart_id: cart?.cartId ?? '',
      code,
      products: [],
      delivery_fees: deliveryFees,
    });
    if (result.status !== 'COUPON_STATUS_VALID') throw new InvalidCouponException();
    return result;
  }

  /**
   * Rejects when the cart cannot be read, so a caller that does not await it has to handle the
   * rejection.
   */
  async sendEntered(code: string): Promise<void> {
    const cart = await this.ports.getCart();
    this.ports.tracking().track(
      new EventTrackingOptions('Coupon Entered')
        .destination('RudderStack')
        .property('cart_id', cart?.cartId ?? '')
        .property('coupon_code', code),
    );
  }

  /**
   * Sends the same event once per destination, with different properties. A result without a value
   * is tracked as 0.
   */
  async sendApplied(result: ValidateCouponResult, code: string): Promise<void> {
    const cart = await this.ports.getCart();
    const value = result.value ?? 0;
    this.ports.tracking().track(
      new EventTrackingOptions('Coupon Applied')
        .destination('RudderStack')
        .property('timestamp', String((this.ports.now ?? Date.now)()))
        .property('coupon_type', result.type ?? '')
        .property('coupon_value', value)
        .property('cart_id', cart?.cartId ?? '')
        .property('coupon_code', code),
    );
    this.ports
      .tracking()
      .track(
        new EventTrackingOptions('Coupon Applied')
          .destination('Clevertap')
          .property('coupon_value', value)
          .property('coupon_code', code),
      );
  }
}

/**
 * Null coupons mean the list has not arrived yet; an empty list means it has arrived with nothing
 * to show.
 */
export class FoodCouponsSelectionUIState {
  constructor(
    readonly errorMessage: string | null = null,
    readonly coupons: readonly Coupon[] | null = null,
  ) {}
}

/**
 * A loading effect with on: true is followed by one with on: false before the success or failure.
 * An empty code fails without any loading effect.
 */
export type FoodCouponsSelectionSideEffect =
  | { readonly kind: 'loading'; readonly on: boolean }
  | { readonly kind: 'success'; readonly applied: AppliedCouponModel }
  | { readonly kind: 'failure'; readonly message: string };

/** The server's own reason on a transport error, when its body gives one. */
function responseMessage(error: unknown): string | null {
  // Only a JSON object body with a string message counts; anything else gives null, so the caller
  // falls back to its general text.
  if (!(error instanceof HttpClientError)) return null;
  const data = error.response?.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

export class FoodCouponsSelectionCubit extends Cubit<
  FoodCouponsSelectionUIState,
  FoodCouponsSelectionSideEffect
> {
  enteredCode: string | null = null;
  errorMessage: string | null = null;
  coupons: Coupon[] | null = null;
  /**
   * Settles once the list is stored and the state emitted, so a caller can wait for the first
   * load.
   */
  readonly loaded: Promise<void>;

  constructor(
    private readonly service: Pick<
      FoodCouponsService,
      'getCouponsList' | 'validate' | 'sendEntered' | 'sendApplied'
    >,
    readonly deliveryFees: number,
    private readonly translate: (key: string) => string,
  ) {
    super(new FoodCouponsSelectionUIState());
    this.loaded = this.service.getCouponsList().then((coupons) => {
      this.coupons = coupons;
      this.emitUIState();
    });
  }

  /**
   * The list request can finish after the cubit was closed, hence the check before emitting.
   */
  private emitUIState(): void {
    if (!this.isClosed) this.emitUnchecked(new FoodCouponsSelectionUIState(this.errorMessage, this.coupons));
  }

  /**
   * Typing clears the error of the previous attempt.
   */
  onCouponCodeChanged(value: string): void {
    this.enteredCode = value.trim();
    this.errorMessage = null;
    this.emitUIState();
  }

  /** The field's apply sends what the field shows now, trimmed. */
  onApplyClicked(fieldText?: string): void {
    // Only an omitted argument falls back to the stored code. An empty or blank field gives '' and
    // is refused as empty, even if enteredCode still holds an older value. On failure the effect
    // carries the specific message, while the state holds the general invalid-code text.
    const code = fieldText === undefined ? this.enteredCode : fieldText.trim();
    void this.apply(code, (message) => {
      this.emitEffect({ kind: 'failure', message });
      this.errorMessage = this.translate('sorryYourPromoCodeIsNotValid');
      this.emitUIState();
    });
  }

  /**
   * Applying a listed coupon drops the typed code, and its failure goes out only as an effect,
   * leaving the field's error text unchanged.
   */
  onApplyCouponClicked(coupon: Coupon): void {
    this.enteredCode = null;
    void this.apply(coupon.code, (message) => this.emitEffect({ kind: 'failure', message }));
  }

  /**
   * Shared by both ways of applying; they differ only in what onFailure does with the message.
   */
  private async apply(code: string | null, onFailure: (message: string) => void): Promise<void> {
    if (code === null || code === '') {
      onFailure(this.translate('pleaseEnterAPromotions'));
      return;
    }
    // Not awaited, so neither a slow nor a failed cart read for tracking delays or stops the
    // check.
    this.service.sendEntered(code).catch(() => {});
    this.emitEffect({ kind: 'loading', on: true });
    try {
      const result = await this.service.validate(code, this.deliveryFees);
      // Analytics only: a failed cart read there must not turn an accepted code into a refusal.
      this.service.sendApplied(result, code).catch(() => {});
      this.emitEffect({ kind: 'loading', on: false });
      this.emitEffect({ kind: 'success', applied: new AppliedCouponModel(result.title, result.message) });
    } catch (error) {
      // Loading ends before the failure is reported. The message is the API exception's own, then
      // the invalid-code text, then the server's message from a transport error, and last the
      // general one.
      this.emitEffect({ kind: 'loading', on: false });
      onFailure(
        error instanceof ApiException
          ? error.message
          : error instanceof InvalidCouponException
            ? this.translate('sorryYourPromoCodeIsNotValid')
            : (responseMessage(error) ?? this.translate('somethingWentWrong')),
      );
    }
  }
}
