import type { Catalogue, JsonObject } from './catalogue';
import type { SandboxContext } from './context';

export interface Line {
  readonly productId: string;
  readonly quantity: number;
}

/** What the checkout back end keeps between calls: the server cart of each user (or guest) and store. */
export interface CheckoutMemory {
  carts: Map<string, string>;
  /** Carts already placed as orders, by cart id. */
  ordered: Map<string, string>;
  /** The lines each cart was last priced with, by cart id: what an order of it holds. */
  lines: Map<string, readonly Line[]>;
  /** The slot each cart was last priced with (null for none yet), by cart id: an order of it keeps it. */
  slots: Map<string, JsonObject | null>;
  /** The saved address each cart was last priced for (null for none), by cart id: an order of it keeps it. */
  addresses: Map<string, string | null>;
  next: number;
}
const memories = new WeakMap<Catalogue, CheckoutMemory>();

/** Kept per catalogue, so a reset starts with no carts. */
export function checkoutMemoryOf(ctx: SandboxContext): CheckoutMemory {
  const catalogue = ctx.state.catalogue;
  let memory = memories.get(catalogue);
  if (memory === undefined) {
    memory = {
      carts: new Map(),
      ordered: new Map(),
      lines: new Map(),
      slots: new Map(),
      addresses: new Map(),
      next: 1,
    };
    memories.set(catalogue, memory);
  }
  return memory;
}

/** The code each cart's last pricing applied, by cart id and per catalogue: what an order of the cart used. */
const appliedCoupons = new WeakMap<object, Map<string, string>>();

function appliedCouponsOf(ctx: SandboxContext): Map<string, string> {
  let map = appliedCoupons.get(ctx.state.catalogue);
  if (map === undefined) {
    map = new Map();
    appliedCoupons.set(ctx.state.catalogue, map);
  }
  return map;
}

/** A pricing that took no code (or a refused one) forgets what the cart held before. */
export function rememberAppliedCoupon(ctx: SandboxContext, cartId: string, code: string | null): void {
  if (code === null) appliedCouponsOf(ctx).delete(cartId);
  else appliedCouponsOf(ctx).set(cartId, code);
}

export function appliedCouponOf(ctx: SandboxContext, cartId: string): string | null {
  return appliedCouponsOf(ctx).get(cartId) ?? null;
}
