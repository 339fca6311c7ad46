import { randomBytes } from 'node:crypto';
import type { Catalogue } from './catalogue';
import type { SandboxContext } from './context';

/** The provider's pages live on the frameable prefix, so the app may show them in its web view. */
const PAGES_PREFIX = '/bank';
export const PAY_PATH = '/pay/';

export interface PaymentSession {
  readonly userId: string;
  readonly cartId: string;
  readonly storeId: string;
  /** A restaurant cart's session: the order is the food order service's, to this address. */
  readonly food?: { readonly addressId: string };
}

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
export function openPaymentSession(ctx: SandboxContext, session: PaymentSession): string {
  const ref = `PAY${randomBytes(8).toString('hex')}`;
  paymentSessionsOf(ctx).set(ref, session);
  return `${PAGES_PREFIX}${PAY_PATH}${ref}`;
}
