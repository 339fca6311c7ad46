/*
 * Reads single fields out of an order for the page's sections, mostly from its raw JSON. The
 * functions keep no state and do not change the order. A field that is missing or of an unexpected
 * kind becomes null, false or an empty list instead of an exception, so callers handle absence and
 * not errors.
 */
import { asStringOrNumber, isJsonMap, type JsonMap } from '#/core/app_core';
import type { PostOrderDetailsMapped } from '../domain/order_details';

/**
 * Coordinates are kept as text, like the other fields, so a caller that wants to calculate with
 * them has to parse them first.
 */
export interface OrderAddress {
  readonly kind: string | null;
  readonly title: string | null;
  readonly location: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
}

/** The order's delivery address, or none. */
export function addressOf(order: PostOrderDetailsMapped): OrderAddress | null {
  const address = order.orderDetails.raw.delivery_address;
  // Each field may still be null in an address that is found; only a value that is no JSON map
  // gives no address.
  if (!isJsonMap(address)) return null;
  return {
    kind: asStringOrNumber(address.kind),
    title: asStringOrNumber(address.title),
    location: asStringOrNumber(address.location),
    latitude: asStringOrNumber(address.latitude),
    longitude: asStringOrNumber(address.longitude),
  };
}

export function storeIdOf(order: PostOrderDetailsMapped): string | null {
  return asStringOrNumber(order.orderDetails.raw.store_id);
}

export function isInstantOrder(order: PostOrderDetailsMapped): boolean {
  // Only the number 1 counts, not true or "1". An order without a slot is therefore treated as
  // scheduled.
  return order.orderDetails.timeSlot?.is_instant === 1;
}

export function deliveryTimeIdOf(order: PostOrderDetailsMapped): string | null {
  return asStringOrNumber(order.orderDetails.timeSlot?.delivery_time_id);
}

export interface StorePaymentMethod {
  readonly title: string | null;
  readonly storePaymentMethodId: string | null;
  readonly paymentMethodId: string | null;
  readonly isCash: number | null;
  readonly image: string | null;
  readonly changeAmount: string | null;
}

export function storePaymentMethodOf(order: PostOrderDetailsMapped): StorePaymentMethod | null {
  const method: JsonMap | unknown = order.orderDetails.raw.store_payment_method;
  if (!isJsonMap(method)) return null;
  const change = asStringOrNumber(method.change_amount);
  // An empty change amount becomes null, so "no amount" has one form. is_cash is kept only as a
  // number: a true or a "1" gives null.
  return {
    title: asStringOrNumber(method.title),
    storePaymentMethodId: asStringOrNumber(method.store_payment_method_id),
    paymentMethodId: asStringOrNumber(method.payment_method_id),
    isCash: typeof method.is_cash === 'number' ? method.is_cash : null,
    image: asStringOrNumber(method.image),
    changeAmount: change === '' ? null : change,
  };
}

/**
 * Strict on purpose of type: only a JSON true counts, so a field sent as 1 reads as false.
 */
export function flagOf(order: PostOrderDetailsMapped, key: string): boolean {
  return order.orderDetails.raw[key] === true;
}

export function textOf(order: PostOrderDetailsMapped, key: string): string | null {
  return asStringOrNumber(order.orderDetails.raw[key]);
}

export interface StaffMember {
  readonly type: string;
  readonly fullName: string;
  readonly mobile: string;
}

/** The staff list's members that carry a name and a number as texts. */
export function staffOf(order: PostOrderDetailsMapped): StaffMember[] {
  const staff = order.orderDetails.raw.staff;
  if (!Array.isArray(staff)) return [];
  // Entries that are no maps are dropped first, then those without a name or a number. A missing
  // type does not drop a member; it becomes an empty text.
  return staff.filter(isJsonMap).flatMap((member) => {
    const fullName = asStringOrNumber(member.full_name);
    const mobile = asStringOrNumber(member.mobile);
    if (fullName === null || mobile === null) return [];
    return [{ type: asStringOrNumber(member.type) ?? '', fullName, mobile }];
  });
}
