import { randomBytes } from 'node:crypto';
import type { Catalogue } from './catalogue';
import type { SandboxContext } from './context';
import type { Lang } from './lang';
import type { BasketPricing } from './pricing';

/** The provider's pages live on the frameable prefix, so the app may show them in its web view. */
const PAGES_PREFIX = '/bank';
export const PAY_PATH = '/pay/';
/** A payment page stays open as long as a bank check does; past it, paying charges nothing. */
export const PAYMENT_SESSION_MS = 15 * 60 * 1000;

/** What a payment page was opened for: the amount shown and the lines behind it. */
export interface PaidFor {
  readonly amount: number;
  readonly lines: string;
}

export interface PaymentSession {
  readonly userId: string;
  readonly cartId: string;
  readonly storeId: string;
  /** A restaurant cart's session: the order is the food order service's, to this address. */
  readonly food?: { readonly addressId: string };
  readonly paidFor: PaidFor;
  /** The language of the request that opened it: the provider's page carries none of the app's. */
  readonly lang: Lang;
  readonly expiresAtMs: number;
}

/** The priced cart as a payment page keeps it: its total and each charged line's quantity and total. */
export function paidForOf(priced: BasketPricing): PaidFor {
  const lines = priced.lines
    .filter((line) => line.available)
    .map((line) => `${line.product.id}×${line.quantity}=${line.total}`)
    .join('|');
  return { amount: priced.total, lines };
}

/** Whether the cart priced now is what the page was opened for. */
export const samePaidFor = (a: PaidFor, b: PaidFor) => a.amount === b.amount && a.lines === b.lines;

export const CART_CHANGED = 'The cart changed since the payment page opened';
export const PAYMENT_ENDED = 'The payment page has expired, nothing was charged';

const sessions = new WeakMap<Catalogue, Map<string, PaymentSession>>();

/** The open payment pages by reference, kept per catalogue so a reset ends them. */
export function paymentSessionsOf(ctx: SandboxContext): Map<string, PaymentSession> {
  let map = sessions.get(ctx.state.catalogue);
  if (map === undefined) {
    map = new Map();
    sessions.set(ctx.state.catalogue, map);
  }
  return map;
}

/** A payment page for the cart; answers its address on the app's origin. The order waits for the payment. */
export function openPaymentSession(
  ctx: SandboxContext,
  session: Omit<PaymentSession, 'expiresAtMs'>,
): string {
  const ref = `PAY${randomBytes(8).toString('hex')}`;
  paymentSessionsOf(ctx).set(ref, { ...session, expiresAtMs: ctx.clock.nowMs() + PAYMENT_SESSION_MS });
  return `${PAGES_PREFIX}${PAY_PATH}${ref}`;
}
