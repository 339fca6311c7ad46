import type { JsonObject } from './catalogue';
import { type Lang, pick } from './lang';

/** An order's place in its run: the app's status code, the live level and the words the home card reads. */
export interface OrderStep {
  readonly key: OrderStatusKey;
  readonly status: number;
  readonly level: string;
  readonly en: string;
  readonly ar: string;
}

export type OrderStatusKey =
  'placed' | 'shopping' | 'ready' | 'delivering' | 'reach_customer' | 'delivered' | 'cancelled';

// A ready order is still "being prepared" to the app (code 9 reads as shopping), so its words say so too.
const STEPS: Record<OrderStatusKey, Omit<OrderStep, 'key'>> = {
  placed: { status: 0, level: 'Placed', en: 'Order placed', ar: 'تم استلام الطلب' },
  shopping: { status: 4, level: 'Shopping', en: 'Preparing your order', ar: 'جاري تجهيز طلبك' },
  ready: { status: 9, level: 'Ready', en: 'Preparing your order', ar: 'جاري تجهيز طلبك' },
  delivering: { status: 1, level: 'Delivering', en: 'On the way to you', ar: 'في الطريق إليك' },
  reach_customer: { status: 1, level: 'Reach Customer', en: 'The driver has arrived', ar: 'وصل المندوب' },
  delivered: { status: 2, level: 'Delivered', en: 'Delivered', ar: 'تم التوصيل' },
  cancelled: { status: 3, level: 'Cancelled', en: 'Cancelled', ar: 'ملغي' },
};

const KEYS = Object.keys(STEPS) as OrderStatusKey[];

/** A status name ("reach_customer") or a live level ("Reach Customer") as a status key; null for others. */
export function statusKeyOf(value: unknown): OrderStatusKey | null {
  if (typeof value !== 'string') return null;
  return KEYS.find((key) => key === value || STEPS[key].level === value) ?? null;
}

export function stepOf(key: OrderStatusKey): OrderStep {
  return { key, ...STEPS[key] };
}

/** Delivered and cancelled orders are over: they leave the home card and the current tab. */
export function isRunning(key: OrderStatusKey): boolean {
  return key !== 'delivered' && key !== 'cancelled';
}

/**
 * The one status of an order. The live level (`orders/<id>/level`) moves it: a known level is written back
 * onto the order, so every route (and the order's own record) reads the same step. Without a live level the
 * stored status stands; an unknown one reads as placed. A cancelled order stays cancelled, whatever level
 * is written after.
 */
export function orderStepOf(order: JsonObject, liveLevel: unknown): OrderStep {
  if (order.status === 'cancelled') return stepOf('cancelled');
  const live = statusKeyOf(liveLevel);
  if (live !== null) order.status = live;
  return stepOf(live ?? statusKeyOf(order.status) ?? 'placed');
}

/** The home card's words for a step. */
export function levelDescriptionOf(step: OrderStep, lang: Lang): string {
  return pick(lang, step.en, step.ar);
}
