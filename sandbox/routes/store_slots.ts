import type { DemoUser, JsonObject } from '../lib/catalogue';
import type { SandboxContext } from '../lib/context';
import { type Lang, pick } from '../lib/lang';
import { isMember, memberDeliveryIsFree } from '../lib/member_delivery';
import { type SeedStore, slotDaysOf } from './checkout';

/**
 * The slots a store offers, read from the one list the checkout offers: the post-order slot sheet, the slot
 * change and the store header's first slot all answer from it, so they never disagree with the checkout.
 */

const ZONE_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_DAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEK_DAYS_AR = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

export interface OfferedSlot {
  readonly id: string;
  readonly isInstant: boolean;
  readonly isValid: boolean;
  /** Riyadh calendar day and clock time of a scheduled slot; null for the instant one. */
  readonly date: string | null;
  readonly start: string | null;
  readonly minutes: number;
  readonly price: number;
  readonly isFree: boolean;
  readonly instantMsg: string | null;
}

export interface OfferedDay {
  readonly date: string | null;
  readonly slots: readonly OfferedSlot[];
}

export interface SlotFees {
  readonly isFree: boolean;
  readonly fee: number;
}

/** The fees a basket of this price pays, as the checkout's slot list prices them. */
export function slotFeesOf(
  ctx: SandboxContext,
  store: SeedStore,
  user: DemoUser | null | undefined,
  isSubscribed: boolean,
  orderPrice: number | null,
): SlotFees {
  return {
    isFree:
      // The app's word that the shopper subscribes holds only while the membership runs.
      (isSubscribed && isMember(ctx.state.catalogue, user ?? null, ctx.clock.nowMs())) ||
      memberDeliveryIsFree(ctx.state.catalogue, user ?? null, 'grocery', orderPrice, ctx.clock.nowMs()) ||
      (orderPrice !== null && orderPrice >= store.freeDeliveryAbove),
    fee: store.deliveryFee,
  };
}

export function offeredDaysOf(
  ctx: SandboxContext,
  store: SeedStore,
  lang: Lang,
  fees: SlotFees = { isFree: false, fee: store.deliveryFee },
): OfferedDay[] {
  return slotDaysOf(ctx, store, { ...fees, lang }).map((day) => {
    const slots = day.times.map((time: JsonObject): OfferedSlot => {
      const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(String(time.date ?? ''));
      return {
        id: String(time.delivery_time_id),
        isInstant: time.is_instant === 1,
        isValid: time.is_valid === true,
        date: match?.[1] ?? null,
        start: match?.[2] ?? null,
        minutes: Number(time.slot_minutes ?? 0),
        price: Number(time.price ?? 0),
        isFree: time.is_free_delivery === true,
        instantMsg: typeof time.instant_msg === 'string' ? time.instant_msg : null,
      };
    });
    return { date: slots.find((slot) => slot.date !== null)?.date ?? null, slots };
  });
}

/** "17:00" plus 120 minutes reads "5:00 PM - 7:00 PM" ("5:00 م - 7:00 م" in Arabic). */
export function slotTimeText(start: string, minutes: number, lang: Lang): string {
  const [hours, mins] = start.split(':').map(Number);
  const clock = (total: number) => {
    const hour = Math.floor(total / 60) % 24;
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    const half = hour < 12 ? pick(lang, 'AM', 'ص') : pick(lang, 'PM', 'م');
    return `${shown}:${String(total % 60).padStart(2, '0')} ${half}`;
  };
  const from = hours * 60 + mins;
  return `${clock(from)} - ${clock(from + minutes)}`;
}

function todayOf(ctx: SandboxContext): string {
  return new Date(ctx.clock.nowMs() + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

/** "Today", "Tomorrow" or the week day of a Riyadh date, in English (the app translates those words). */
function dayWordOf(ctx: SandboxContext, date: string, lang: Lang): string {
  const today = todayOf(ctx);
  const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
  if (date === today) return pick(lang, 'Today', 'اليوم');
  if (date === tomorrow) return pick(lang, 'Tomorrow', 'غداً');
  const weekDay = new Date(`${date}T00:00:00Z`).getUTCDay();
  return pick(lang, WEEK_DAYS_EN[weekDay], WEEK_DAYS_AR[weekDay]);
}

/** The slot list in the post-order sheet's form ("Delivery_Slot_Model"). */
export function slotListAnswerOf(ctx: SandboxContext, days: readonly OfferedDay[], lang: Lang): JsonObject {
  const next_times = days.map((day) => {
    const weekDay = day.date === null ? null : WEEK_DAYS_EN[new Date(`${day.date}T00:00:00Z`).getUTCDay()];
    const [, month, dayOfMonth] = (day.date ?? '').split('-');
    return {
      // The day words stay English: the sheet translates them.
      custom_day_name:
        day.date === null ? 'Today' : `${dayWordOf(ctx, day.date, 'en')} ${Number(dayOfMonth)}/${month}`,
      day_name: weekDay ?? 'Today',
      times: day.slots.map((slot) => {
        const startMs =
          slot.date === null || slot.start === null
            ? null
            : Date.parse(`${slot.date}T${slot.start}:00+03:00`);
        return {
          slot_minutes: slot.isInstant ? null : slot.minutes,
          delivery_time_id: slot.id,
          is_valid: slot.isValid,
          is_instant: slot.isInstant ? 1 : 0,
          instant_msg: slot.instantMsg,
          start_time: startMs === null ? null : Math.floor(startMs / 1000),
          end_time: startMs === null ? null : Math.floor(startMs / 1000) + slot.minutes * 60,
          original_delivery_price: null,
          price: slot.isFree ? 0 : slot.price,
          full_description:
            slot.isInstant || slot.start === null ? null : slotTimeText(slot.start, slot.minutes, lang),
          // The instant slot is today's too: the day chip reads its date from the first slot.
          date: slot.date ?? day.date ?? todayOf(ctx),
          is_free_delivery: slot.isFree,
        };
      }),
    };
  });
  return { is_free_order: false, next_times, today: todayOf(ctx) };
}

/** The first slot a shopper can book, as the header words it: "Tomorrow 9:00 AM - 11:00 AM". */
export function firstSlotTextOf(ctx: SandboxContext, store: SeedStore, lang: Lang): string | null {
  for (const day of offeredDaysOf(ctx, store, lang))
    for (const slot of day.slots) {
      if (!slot.isValid) continue;
      if (slot.isInstant || slot.date === null || slot.start === null) return slot.instantMsg;
      return `${dayWordOf(ctx, slot.date, lang)} ${slotTimeText(slot.start, slot.minutes, lang)}`;
    }
  return null;
}

/** The offered scheduled slot an order holds, or none once its store no longer offers it. */
export function orderSlotIdOf(ctx: SandboxContext, order: JsonObject): string | null {
  const store = (ctx.state.catalogue.stores as unknown as SeedStore[]).find(
    (entry) => entry.id === order.storeId,
  );
  const held = order.slot as { date?: string; start?: string } | null | undefined;
  if (!store || !held) return null;
  for (const day of offeredDaysOf(ctx, store, 'en'))
    for (const slot of day.slots)
      if (!slot.isInstant && slot.date === held.date && slot.start === held.start) return slot.id;
  return null;
}

/** The order's slot record for an offered scheduled slot. */
export function orderSlotRecordOf(slot: OfferedSlot): JsonObject {
  const [hours, mins] = String(slot.start).split(':').map(Number);
  const end = (hours * 60 + mins + slot.minutes) % (24 * 60);
  return {
    date: slot.date,
    start: slot.start,
    end: `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`,
  };
}
