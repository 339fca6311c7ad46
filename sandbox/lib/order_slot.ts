import type { JsonObject } from './catalogue';
import type { Lang } from './lang';

const WEEK_DAYS: Record<Lang, readonly string[]> = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};

/** A scheduled slot as an order keeps it: its store-local day and clock times. */
export interface OrderSlot {
  readonly date: string;
  readonly start: string;
  readonly end: string;
}

export function orderSlotOf(order: JsonObject): OrderSlot | null {
  const slot = order.slot as Partial<OrderSlot> | null | undefined;
  if (!slot || !/^\d{4}-\d{2}-\d{2}$/.test(String(slot.date)) || typeof slot.start !== 'string') return null;
  return {
    date: String(slot.date),
    start: slot.start,
    end: typeof slot.end === 'string' ? slot.end : slot.start,
  };
}

/** "17:00" as the app writes a slot's edge: "5:00 PM", or "5:00 م" in Arabic (Latin digits in both). */
function clockOf(time: string, lang: Lang): string {
  const [hours, minutes] = time.split(':').map(Number);
  const marker = hours < 12 ? pick12(lang, 'AM') : pick12(lang, 'PM');
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${marker}`;
}

function pick12(lang: Lang, marker: 'AM' | 'PM'): string {
  if (lang === 'en') return marker;
  return marker === 'AM' ? 'ص' : 'م';
}

/**
 * The slot an order holds, in the words the checkout shows a slot in: its week day, then its start and end
 * ("Sunday, 5:00 PM-7:00 PM"; Arabic joins with "،" and reads right to left). The day is the slot's own
 * store-local date, whatever day it is now.
 */
export function slotDescriptionOf(slot: OrderSlot, lang: Lang): string {
  const day = WEEK_DAYS[lang][new Date(`${slot.date}T00:00:00Z`).getUTCDay()];
  const separator = lang === 'ar' ? '\u060C ' : ', ';
  return `${day}${separator}${clockOf(slot.start, lang)}-${clockOf(slot.end, lang)}`;
}
