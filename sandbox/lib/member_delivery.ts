import { cardsOfMember } from '../routes/payments';
import type { Catalogue, DemoUser } from './catalogue';

const DAY_MS = 86_400_000;

/**
 * Whether the renewal at `atMs` has something to charge: Apple Pay, or the membership's card (a seeded one's
 * is the user's default card) while the user still holds it and its month has not passed.
 */
function canCharge(catalogue: Catalogue, user: DemoUser, atMs: number): boolean {
  const record = user.membership;
  if (record.paysWith === 'apple_pay') return true;
  const cardId =
    record.cardId === undefined ? user.savedCards.find((card) => card.isDefault === true)?.id : record.cardId;
  const card = cardsOfMember(catalogue, user).find((entry) => entry.card_id === cardId);
  if (card === undefined) return false;
  const at = new Date(atMs);
  return card.expiry_year * 12 + card.expiry_month > at.getUTCFullYear() * 12 + at.getUTCMonth();
}

/**
 * Moves a membership whose period has ended, as the service's renewal run would: one cancelled (a trial's
 * included) expires at its end; a trial not cancelled goes on as its paid plan ("pay after the trial"), and
 * a paid period not cancelled renews, a period at a time, until it covers now. A renewal with nothing to
 * charge (the card deleted or past its month) lapses: the membership expires at the end it reached.
 */
export function settleMembership(catalogue: Catalogue, user: DemoUser | null, nowMs: number): void {
  const record = user?.membership;
  if (record === undefined || record === null) return;
  const status = String(record.status);
  if (status !== 'active' && status !== 'trial' && status !== 'cancelled') return;
  const endsMs = typeof record.endsAt === 'string' ? Date.parse(record.endsAt) : Number.NaN;
  if (!Number.isFinite(endsMs) || nowMs < endsMs) return;
  const plan = catalogue.membershipPlans.find((entry) => entry.id === record.planId);
  const periodDays = Number(plan?.durationMonths) * 30;
  const stops = status === 'cancelled' || record.cancelationRequested === true || record.autoRenew === false;
  if (stops || !(periodDays > 0)) {
    record.status = 'expired';
    return;
  }
  let end = endsMs;
  while (end <= nowMs) {
    if (user === null || !canCharge(catalogue, user, end)) {
      record.status = 'expired';
      record.endsAt = new Date(end).toISOString();
      return;
    }
    end += periodDays * DAY_MS;
  }
  record.status = 'active';
  record.endsAt = new Date(end).toISOString();
}

/** Whether the user's membership runs now (a trial too): what the grocery and food checkouts ask. */
export function isMember(catalogue: Catalogue, user: DemoUser | null, nowMs: number): boolean {
  if (user === null) return false;
  settleMembership(catalogue, user, nowMs);
  return ['active', 'trial'].includes(String(user.membership?.status));
}

/**
 * The basket from which the user's plan makes delivery of the vertical free (its `freeDeliveryMinimum`),
 * 0 when the plan names none; null for one who is not a member now.
 */
export function memberFreeDeliveryFrom(
  catalogue: Catalogue,
  user: DemoUser | null,
  vertical: 'food' | 'grocery',
  nowMs: number,
): number | null {
  if (user === null || !isMember(catalogue, user, nowMs)) return null;
  const plan = catalogue.membershipPlans.find((entry) => entry.id === user.membership?.planId);
  const minimum = (plan?.freeDeliveryMinimum as Record<string, unknown> | undefined)?.[vertical];
  return typeof minimum === 'number' && Number.isFinite(minimum) ? minimum : 0;
}

/**
 * Whether the user's plan makes delivery of a basket of this price free: a member's basket from the
 * plan's minimum on. An unknown basket (null) is not free by the plan.
 */
export function memberDeliveryIsFree(
  catalogue: Catalogue,
  user: DemoUser | null,
  vertical: 'food' | 'grocery',
  basket: number | null,
  nowMs: number,
): boolean {
  const from = memberFreeDeliveryFrom(catalogue, user, vertical, nowMs);
  return from !== null && basket !== null && basket >= from;
}
