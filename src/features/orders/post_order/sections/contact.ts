import { translate } from '#/core/core_utils_module';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import { isInstantOrder, staffOf } from './order_fields';

export interface OrderContact {
  readonly fullName: string;
  readonly title: string;
  readonly subtitle: string;
  readonly mobile: string;
}

const PEOPLE: Partial<Record<PostOrderDetailsMapped['status'], readonly [string, string, string]>> = {
  SHOPPING: ['shopper', 'isCurrentlyShopping', 'reachOutToTheShopperForAnyModifications'],
  DELIVERING: ['deliveryman', 'isOnHisWay', 'reachOutToGiveDirectionsToYourPlace'],
  REACH_CUSTOMER: ['deliveryman', 'isOnHisWay', 'reachOutToGiveDirectionsToYourPlace'],
};

/**
 * The person a shopper may reach about the order now: the shopper while it is shopped, the courier on the
 * way. None when the order does not allow it (the flag is the number 1), or while an instant order is shopped.
 */
export function contactOf(order: PostOrderDetailsMapped): OrderContact | null {
  if (order.orderDetails.raw.show_order_communication !== 1) return null;
  const person = PEOPLE[order.status];
  if (person === undefined) return null;
  if (order.status === 'SHOPPING' && isInstantOrder(order)) return null;
  const [type, title, subtitle] = person;
  const member = staffOf(order).find((entry) => entry.type.toLowerCase() === type);
  if (member === undefined || member.fullName === '' || member.mobile === '') return null;
  return {
    fullName: member.fullName,
    title: translate(title),
    subtitle: translate(subtitle),
    mobile: member.mobile,
  };
}

/**
 * The number in international digits, without "+": "00" and "+" are the international prefix, a leading
 * "0" is a local number of the home country. None when it is not a number.
 */
export function internationalDigits(mobile: string): string | null {
  const trimmed = mobile.trim();
  let digits: string;
  if (trimmed.startsWith('+')) digits = trimmed.slice(1);
  else if (trimmed.startsWith('00')) digits = trimmed.slice(2);
  else if (trimmed.startsWith('0')) digits = `966${trimmed.slice(1)}`;
  else digits = trimmed;
  return /^\d+$/.test(digits) ? digits : null;
}

/** The "tel:" address that dials the number, or none. */
export function telLinkOf(mobile: string): string | null {
  const digits = internationalDigits(mobile);
  return digits === null ? null : `tel:+${digits}`;
}

/** Runs a tap, then ignores taps for the guard's time. */
export class TapGuard {
  private until = 0;

  constructor(
    private readonly guardMs = 800,
    private readonly now: () => number = () => Date.now(),
  ) {}

  run(action: () => void): boolean {
    const now = this.now();
    if (now < this.until) return false;
    this.until = now + this.guardMs;
    action();
    return true;
  }
}
