import type { Catalogue, DemoUser } from './catalogue';

/** Whether the user's membership runs now (a trial too): what the grocery and food checkouts ask. */
export const isMember = (user: DemoUser | null): boolean =>
  user !== null && ['active', 'trial'].includes(String(user.membership?.status));

/**
 * The basket from which the user's plan makes delivery of the vertical free (its `freeDeliveryMinimum`),
 * 0 when the plan names none; null for one who is not a member.
 */
export function memberFreeDeliveryFrom(
  catalogue: Catalogue,
  user: DemoUser | null,
  vertical: 'food' | 'grocery',
): number | null {
  if (user === null || !isMember(user)) return null;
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
): boolean {
  const from = memberFreeDeliveryFrom(catalogue, user, vertical);
  return from !== null && basket !== null && basket >= from;
}
