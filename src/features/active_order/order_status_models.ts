/*
 * Reads the active-order answer into typed objects, flattens it into the model the card draws, and
 * derives a progress step and an event name from that model's fields. Data goes from
 * `OrderStatusResponseModel.fromJson` through `Result` and `TimeSlot` to
 * `mapResponseToOrderStatusModel`, where an unusable answer becomes null. Fields stay nullable all
 * the way, so code that reads them must handle a missing value.
 */
import { asBool, asInt, asMap, asString, type JsonMap } from '#/core/app_core';
import { getStatusNameForEvents, mapperStatusIntoToEnum } from '#/domain/orders';

/**
 * One delivery slot; only its `fullDescription` goes on to the card's model.
 */
export class TimeSlot {
  constructor(
    readonly name: string | null,
    readonly startTime: number | null,
    readonly dayName: string | null,
    readonly fullDescription: string | null,
    readonly endTime: number | null,
    readonly slotMinutes: number | null,
    readonly deliveryTimeId: unknown,
  ) {}

  /**
   * `delivery_time_id` is kept unconverted, whatever its type, so `toJson` can write it back as it
   * came.
   */
  static fromJson(json: JsonMap): TimeSlot {
    return new TimeSlot(
      asString(json.name),
      asInt(json.start_time),
      asString(json.day_name),
      asString(json.full_description),
      asInt(json.end_time),
      asInt(json.slot_minutes),
      json.delivery_time_id ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      start_time: this.startTime,
      day_name: this.dayName,
      full_description: this.fullDescription,
      end_time: this.endTime,
      slot_minutes: this.slotMinutes,
      delivery_time_id: this.deliveryTimeId as JsonMap[string],
    };
  }
}

/** The active order of the answer's "result". */
export class Result {
  /**
   * Arguments are positional and neighbours share types, so swapping `level` and `orderId` in
   * `fromJson` would still compile.
   */
  constructor(
    readonly status: number | null,
    readonly willShowTimer: boolean | null,
    readonly levelDescription: string | null,
    readonly isConfirmed: number | null,
    readonly level: string | null,
    readonly orderId: string | null,
    readonly deliveryTitle: string | null,
    readonly timerFullValue: number | null,
    readonly storeName: string | null,
    readonly timerValue: number | null,
    readonly timeSlot: TimeSlot | null,
    readonly isInstant: number | null,
  ) {}

  static fromJson(json: JsonMap): Result {
    const slot = asMap(json.time_slot);
    return new Result(
      asInt(json.status),
      asBool(json.will_show_timer),
      asString(json.level_description),
      asInt(json.is_confirmed),
      asString(json.level),
      asString(json.order_id),
      asString(json.delivery_title),
      asInt(json.timer_full_value),
      asString(json.store_name),
      asInt(json.timer_value),
      slot ? TimeSlot.fromJson(slot) : null,
      asInt(json.is_instant),
    );
  }

  /**
   * A missing slot is written as an explicit null, because `JSON.stringify` would drop an
   * undefined key.
   */
  toJson(): JsonMap {
    return {
      status: this.status,
      will_show_timer: this.willShowTimer,
      level_description: this.levelDescription,
      is_confirmed: this.isConfirmed,
      level: this.level,
      order_id: this.orderId,
      delivery_title: this.deliveryTitle,
      timer_full_value: this.timerFullValue,
      store_name: this.storeName,
      timer_value: this.timerValue,
      time_slot: this.timeSlot?.toJson() ?? null,
      is_instant: this.isInstant,
    };
  }
}

export class OrderStatusResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: Result | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): OrderStatusResponseModel {
    const result = asMap(json.result);
    return new OrderStatusResponseModel(
      asString(json.action),
      result ? Result.fromJson(result) : null,
      asBool(json.success),
    );
  }

  toJson(): JsonMap {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/** What the active-order card is given. */
export class OrderStatusModel {
  /**
   * The order of these parameters differs from that of `Result`, so a new field needs its place
   * checked in the mapper as well.
   */
  constructor(
    readonly status: number | null,
    readonly levelDescription: string | null,
    readonly storeName: string | null,
    readonly timerValue: number | null,
    readonly isConfirmed: number | null,
    readonly isInstant: number | null,
    readonly level: string | null,
    readonly orderId: string | null,
    readonly willShowTimer: boolean | null,
    readonly slotDescription: string | null,
  ) {}
}

/** A model only for an answer that has a "result" and whose "success" is exactly true. */
export function mapResponseToOrderStatusModel(response: OrderStatusResponseModel): OrderStatusModel | null {
  const result = response.result;
  // The strict comparison also turns away a null `success`, so an answer without the flag gives no
  // model.
  if (result === null || response.success !== true) return null;
  return new OrderStatusModel(
    result.status,
    result.levelDescription,
    result.storeName,
    result.timerValue,
    result.isConfirmed,
    result.isInstant,
    result.level,
    result.orderId,
    result.willShowTimer,
    result.timeSlot?.fullDescription ?? null,
  );
}

/** The card's progress step (0 to 5) from the order's status, flags and level. */
export function orderProgressStep(
  status: number | null,
  isConfirmed: number | null,
  isInstant: number | null,
  level: string | null,
): number {
  // Steps don't rise with the status number: 4 gives 2, 9 gives 3 and 2 gives 5. The card
  // completes segment k when the step is above k and animates it when they are equal, so 0 leaves
  // all four segments empty and 5 completes them all.
  switch (status) {
    case 0:
    case 8:
    case 12:
      // A missing flag counts as 0. Status 8 with confirmed 1 gives 1, and status 0 with neither
      // flag gives 0.
      return (isConfirmed ?? 0) === 1 || (isInstant ?? 0) === 1 ? 1 : 0;
    case 1:
      // The level is matched as exact text, so 'Shopping', null or a different spelling gives 3.
      return level === 'Reach Customer' || level === 'Delivering' ? 4 : 3;
    case 2:
      return 5;
    case 4:
      return 2;
    case 9:
      return 3;
    default:
      // Null and unlisted statuses, such as 3 and 5, end here with no progress.
      return 0;
  }
}

/**
 * The order status name sent with the tap event: the status and level read as the order page reads them,
 * so the card and the page name one order alike (an order at the customer's door counts as placed).
 */
export function orderStatusName(model: OrderStatusModel | null): string {
  // Returning early keeps a null status away from the mapper; the level passed on may still be
  // null.
  if (model === null || model.status === null) return 'placed';
  return getStatusNameForEvents(mapperStatusIntoToEnum(model.status, model.level));
}
