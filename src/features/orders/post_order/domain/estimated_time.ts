import type { JsonMap } from '#/core/app_core';
import { formatDate, formatServerTime } from '#/core/core_utils_module';
import type { PostOrderDetailsMapped } from './order_details';

/**
 * The slot's own words: its message, else its description (a bare server time in it written the app's
 * way, in local time), else for an instant slot its start and end ("jm" each, joined by "-"), else nothing.
 */
export function slotText(slot: JsonMap | null, language = 'en', today = ''): string {
  if (slot === null) return '';
  const instant = slot.instant_msg;
  if (typeof instant === 'string' && instant !== '') return instant;
  if (typeof slot.full_description === 'string')
    return formatServerTime(slot.full_description, language, today);
  const start = Number(slot.start_time);
  if (slot.is_instant !== 1 || !Number.isFinite(start) || slot.start_time === null) return '';
  const minutes = Number(slot.slot_minutes);
  const end = start + (Number.isFinite(minutes) ? minutes : 0) * 60;
  return `${formatDate(new Date(start * 1000), language, 'jm')}-${formatDate(new Date(end * 1000), language, 'jm')}`;
}

/** The line under the header's title: nothing once cancelled, the delivery words once delivered, else when it arrives. */
export function estimatedTimeOf(
  order: PostOrderDetailsMapped,
  translate: (key: string) => string,
  language = 'en',
): string {
  if (order.status === 'CANCELLED') return '';
  const raw = order.orderDetails.raw;
  if (order.status === 'DELIVERED') {
    const hint = raw.order_early_mins_hint;
    if (typeof hint === 'string' && hint !== '') return hint;
    return `${translate('delivered')} ${deliveredDateOf(order, language, translate('today'))}`;
  }
  const slot = order.orderDetails.timeSlot;
  const key = slot?.is_instant === 1 ? 'arrivingIn' : 'arriving';
  return `${translate(key)} ${slotText(slot, language, translate('today'))}`;
}

/** When the order was delivered, as the app writes times; empty when the server gives none. */
export function deliveredDateOf(order: PostOrderDetailsMapped, language: string, today: string): string {
  const date = order.orderDetails.raw.order_delivered_date;
  return typeof date === 'string' ? formatServerTime(date, language, today) : '';
}
