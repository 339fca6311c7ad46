import { firstValueFrom } from 'rxjs';
import {
  asNumber,
  asString,
  BaseRemoteApiServiceImp,
  isJsonMap,
  type JsonMap,
  type NetworkConfig,
} from '#/core/app_core';
import { HttpClientError, readEnvelope } from '#/core/network';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';

export const SLOT_LIST_MODEL = 'Delivery_Slot_Model';
export const CHANGE_TIME_SLOT_URL = '/api/change_order_timeslot';
const SLOT_HEADERS = { 'api-version': '3.0.0', 'content-type': 'application/x-www-form-urlencoded' };

/** One bookable (or fully booked) slot of a day. */
export interface TimeSlot {
  readonly startTime: number | null;
  readonly slotMinutes: number | null;
  readonly price: number | null;
  readonly originalDeliveryPrice: number | null;
  readonly isValid: boolean;
  readonly date: string | null;
  readonly isInstant: boolean;
  readonly instantMsg: string | null;
  readonly isFreeDelivery: boolean;
  readonly fullDescription: string | null;
  readonly deliveryTimeId: string | null;
}

export interface SlotDay {
  readonly dayName: string;
  readonly timeSlots: readonly TimeSlot[];
}

/** The days of a slot list; none when no day has a slot. */
export interface DeliverySlotModel {
  readonly deliverySlots: readonly SlotDay[] | null;
}

export interface ChangeOrderModel {
  readonly success: boolean;
  readonly message: string | null;
}

/** A day's label: "Tomorrow 22/12" and "Tomorrow\n22/12" give "Tomorrow"; no custom name gives the day name. */
export function dayLabelOf(customDayName: unknown, dayName: unknown): string {
  if (customDayName === null || customDayName === undefined) return asString(dayName) ?? '';
  const label = String(customDayName);
  if (label.includes(' ')) return label.slice(0, label.indexOf(' '));
  if (label.includes('\n')) return label.slice(0, label.indexOf('\n'));
  return label;
}

function slotOf(json: JsonMap): TimeSlot {
  return {
    startTime: asNumber(json.start_time),
    slotMinutes: asNumber(json.slot_minutes),
    price: asNumber(json.price),
    originalDeliveryPrice: asNumber(json.original_delivery_price),
    isValid: json.is_valid === true,
    date: asString(json.date),
    isInstant: json.is_instant === 1,
    instantMsg: asString(json.instant_msg),
    isFreeDelivery: json.is_free_delivery === true,
    fullDescription: asString(json.full_description),
    deliveryTimeId: asString(json.delivery_time_id),
  };
}

/**
 * The slot list answer as days. A placed order cannot move to an instant slot, so edit mode leaves those
 * out; a day left without slots is dropped. Null for a body that is not a slot list.
 */
export function mapSlotListAnswer(body: unknown, isEditOrder: boolean): DeliverySlotModel | null {
  if (!isJsonMap(body)) return null;
  const result = body.result;
  if (result !== undefined && result !== null && !isJsonMap(result)) return null;
  const nextTimes = isJsonMap(result) ? result.next_times : undefined;
  if (nextTimes !== undefined && nextTimes !== null && !Array.isArray(nextTimes)) return null;
  const days: SlotDay[] = [];
  for (const day of (nextTimes ?? []) as unknown[]) {
    if (!isJsonMap(day)) continue;
    const times = Array.isArray(day.times) ? day.times.filter(isJsonMap).map(slotOf) : [];
    const timeSlots = isEditOrder ? times.filter((slot) => !slot.isInstant) : times;
    if (timeSlots.length > 0)
      days.push({ dayName: dayLabelOf(day.custom_day_name, day.day_name), timeSlots });
  }
  return { deliverySlots: days.length > 0 ? days : null };
}

/** Real numbers keep one fractional digit at least (46 goes out as 46.0); texts go as they are. */
function formValue(value: string | number | boolean): string {
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(1) : String(value);
  return String(value);
}

/** A form body in the given key order; a missing value is left out rather than sent as "null". */
export function slotFormBody(
  fields: readonly (readonly [string, string | number | boolean | null | undefined])[],
) {
  return fields
    .filter((entry): entry is readonly [string, string | number | boolean] => {
      const value = entry[1];
      return value !== null && value !== undefined && value !== '';
    })
    .map(([key, value]) => `${key}=${encodeURIComponent(formValue(value))}`)
    .join('&');
}

export interface SlotListRequest {
  readonly url: string;
  readonly modelName: string;
  readonly storeId: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly isSubscribed: boolean;
  readonly orderPrice: number | null;
  readonly isEditOrder: boolean;
}

export interface ChangeSlotRequest {
  readonly url: string | null;
  readonly storeId: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly orderId: string;
  readonly deliveryTimeId: string;
}

/** A point as the slot requests write it; either part may be unknown. */
export interface SlotCoordinates {
  readonly latitude: string | null;
  readonly longitude: string | null;
}

/** The active address's coordinates, none without an address. */
async function activeAddressCoordinates(): Promise<SlotCoordinates | null> {
  const useCase = locator.maybeGet(GetActiveAddressUseCase);
  const address = useCase ? await firstValueFrom(useCase.call()) : null;
  return address ? { latitude: String(address.lat), longitude: String(address.lon) } : null;
}

/** The slot list and the slot change of a placed order. */
export class DeliverySlotRepository extends BaseRemoteApiServiceImp {
  private kept: DeliverySlotModel | null = null;

  constructor(
    network?: NetworkConfig | (() => NetworkConfig),
    private readonly activeCoordinates: () => Promise<SlotCoordinates | null> = activeAddressCoordinates,
  ) {
    super(network);
  }

  /** The orders feature's registration, or the one made for a page that opens the sheet before it. */
  static get instance(): DeliverySlotRepository {
    return locator.instanceOf(DeliverySlotRepository, () => new DeliverySlotRepository());
  }

  /** The last list read, for whoever shows it next; the store page forgets it when the shopper leaves. */
  get keptTimeSlotModel(): DeliverySlotModel | null {
    return this.kept;
  }

  resetTimeSlotModel(): void {
    this.kept = null;
  }

  private async post(url: string, body: string): Promise<{ status: number; data: unknown } | null> {
    try {
      const response = await this.postWithParams(url, body, { headers: SLOT_HEADERS });
      return { status: response.statusCode ?? 0, data: response.data };
    } catch (error) {
      if (error instanceof HttpClientError && error.response)
        return { status: error.response.statusCode ?? 0, data: error.response.data };
      return null;
    }
  }

  /**
   * The days of the list. Only an answer of the slot list's model counts: another model name is an error,
   * never a list kept from an earlier sheet (another store's or order's slots).
   */
  async getTimeSlotData(request: SlotListRequest): Promise<DeliverySlotModel | null> {
    if (request.modelName !== SLOT_LIST_MODEL) return null;
    // The sheet's point only when it is whole: half of one is never mixed with the address's other half.
    const point =
      request.latitude !== null && request.longitude !== null
        ? request
        : await this.activeCoordinates().catch(() => null);
    const body = slotFormBody([
      ['store_id', request.storeId],
      ['longitude', point?.longitude ?? null],
      ['latitude', point?.latitude ?? null],
      ['is_subscribed', request.isSubscribed],
      ['order_price', request.orderPrice],
    ]);
    const response = await this.post(request.url, body);
    if (response === null || response.status !== 200) return null;
    const model = mapSlotListAnswer(response.data, request.isEditOrder);
    if (model !== null) this.kept = model;
    return model;
  }

  /** Moves the order; the order's own store and the sheet's coordinates go with it. */
  async changeTimeSlot(request: ChangeSlotRequest): Promise<ChangeOrderModel | null> {
    const body = slotFormBody([
      ['store_id', request.storeId],
      ['longitude', request.longitude],
      ['latitude', request.latitude],
      ['order_id', request.orderId],
      ['delivery_time_id', request.deliveryTimeId],
    ]);
    const response = await this.post(request.url ?? CHANGE_TIME_SLOT_URL, body);
    if (response === null) return null;
    const envelope = readEnvelope(response.data);
    const message = envelope?.message ?? null;
    // A refused change keeps the server's "message": the shopper reads why rather than a bare failure.
    if (response.status !== 200) return { success: false, message };
    return { success: envelope?.success === true, message };
  }
}
