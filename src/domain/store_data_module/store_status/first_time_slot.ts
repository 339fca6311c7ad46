/*
 * Turns the first-slot answer from JSON into typed objects and back, and condenses one slot into
 * the summary for the header. The envelope is read first and hands its "result" on; the mapping
 * then needs only that inner result. The reason stays unchecked until the mapping, so an
 * unexpected one fails there and not while parsing.
 */
import { type JsonMap, readAny, readBool, readString, requireMap } from '#/core/app_core';
import { BaseState } from '#/platform';

/** The slot of one store as "/api/get_first_time_slot" gives it. */
export class FirstTimeSlotResult {
  constructor(
    readonly storeId: string | null,
    readonly deliveryMsg: string | null,
    /** The server's reason, kept as sent (a text where it is shown). */
    readonly reason: unknown,
    readonly isOpenStore: boolean | null,
    readonly priceTxt: string | null,
    readonly isFreeDelivery: boolean | null,
  ) {}

  /**
   * An absent field becomes null, but one of the wrong type, such as "yes" for "is_open_store",
   * throws a TypeError.
   */
  static fromJson(json: JsonMap): FirstTimeSlotResult {
    return new FirstTimeSlotResult(
      readString(json, 'store_id'),
      readString(json, 'delivery_msg'),
      readAny(json, 'reason'),
      readBool(json, 'is_open_store'),
      readString(json, 'price_txt'),
      readBool(json, 'is_free_delivery'),
    );
  }

  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      delivery_msg: this.deliveryMsg,
      reason: this.reason,
      is_open_store: this.isOpenStore,
      price_txt: this.priceTxt,
      is_free_delivery: this.isFreeDelivery,
    };
  }
}

/** The whole answer as the plain client returns it. */
export class FirstTimeSlotModel {
  constructor(
    readonly result: FirstTimeSlotResult,
    readonly success: boolean | null,
    readonly action: string | null,
  ) {}

  /**
   * The "result" object is required: an answer of only { success: true } throws a TypeError.
   */
  static fromJson(json: JsonMap): FirstTimeSlotModel {
    return new FirstTimeSlotModel(
      FirstTimeSlotResult.fromJson(requireMap(json, 'result')),
      readBool(json, 'success'),
      readString(json, 'action'),
    );
  }

  toJson(): JsonMap {
    return { result: this.result.toJson(), success: this.success, action: this.action };
  }
}

/** A store's first-slot summary for the store home header. */
export class StoreHomeModel extends BaseState {
  constructor(
    readonly priceTxt: string | null,
    readonly deliveryMsg: string | null,
    readonly reason: string | null,
    readonly isOpenStore: boolean | null,
  ) {
    super();
  }
}

export function mapResponseToStore(result: FirstTimeSlotResult): StoreHomeModel {
  const { reason } = result;
  // Undefined is let through along with null and becomes null in the summary. A reason of 3
  // throws, while an empty text is kept, because ?? replaces only null and undefined.
  if (reason !== null && reason !== undefined && typeof reason !== 'string') {
    throw new TypeError('"reason" must be a text');
  }
  return new StoreHomeModel(result.priceTxt, result.deliveryMsg, reason ?? null, result.isOpenStore);
}
