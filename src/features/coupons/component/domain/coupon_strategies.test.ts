/*
 * Exercises how a level string and its scope arguments are turned into a coupon strategy, and what
 * the food and non-checkout strategies then do with a code. The selection cases run against a
 * hand-made finder that records its lookups, so the chosen class and the scope it was searched
 * under are both asserted. The food cases use ports that append to a log, which lets one array
 * comparison prove the calls and their order.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '#/platform/testing';
import {
  type CheckoutFinder,
  CouponsFoodCheckoutStrategy,
  CouponsGroceryCheckoutStrategy,
  CouponsNonCheckoutStrategy,
  type FoodCheckoutPorts,
  type GroceryCheckoutPorts,
  mapLevelStringToStrategy,
} from './coupon_strategies';

/**
 * The returned log is the array the ports write to, so it fills as the strategy works. Calling
 * next() on placed stands for one order, because orderPlaced() hands out that same subject.
 */
function foodPorts(coupon: { code: string | null; status: string | null } | null, log: string[] = []) {
  const placed = new Subject<void>();
  const ports: FoodCheckoutPorts = {
    loading: new BehaviorSubject(false),
    isLoading: false,
    onCouponAdded: async (code) => void log.push(`reload ${code}`),
    onCouponRemoved: async () => void log.push('reload'),
    blockCheckout: () => {},
    enableCheckout: () => {},
    getCart: async () => ({ cartId: 'F1', coupon }),
    setFoodCoupon: async (code) => void log.push(`keep ${code}`),
    removeFoodCoupon: async () => void log.push('forget'),
    orderPlaced: () => placed,
    couponLost: new Subject<void>(),
  };
  return { ports, placed, log };
}

/**
 * Shared by the selection cases and empty until the GROCERY case with the cart scope fills in its
 * controller.
 */
const groceryPorts = {} as GroceryCheckoutPorts;

describe('choosing the strategy', () => {
  const finder = (seen: string[]): CheckoutFinder => ({
    grocery: (scope) => {
      // The lookup is recorded before the answer, so a scope that finds nothing still shows up in
      // seen.
      seen.push(`grocery ${scope}`);
      return scope === 'cart' ? groceryPorts : null;
    },
    food: (scope) => {
      seen.push(`food ${scope}`);
      return scope === 'food-page' ? foodPorts(null).ports : null;
    },
    clipboard: () => new FakeClipboard(),
  });

  it.each([
    [
      'GROCERY',
      { controllerScope: 'cart', page_scope: 'food-page' },
      CouponsGroceryCheckoutStrategy,
      'grocery cart',
    ],
    ['GROCERY', { controllerScope: 'other' }, CouponsNonCheckoutStrategy, 'grocery other'],
    [
      'FOOD',
      { controllerScope: 'cart', page_scope: 'food-page' },
      CouponsFoodCheckoutStrategy,
      'food food-page',
    ],
    ['FOOD', {}, CouponsNonCheckoutStrategy, 'food '],
    ['ELSEWHERE', { controllerScope: 'cart' }, CouponsNonCheckoutStrategy, undefined],
  ] as [string, Record<string, string>, unknown, string | undefined][])(
    '%s with %o',
    (level, extraArgs, type, lookup) => {
      const seen: string[] = [];
      const portsFor = level === 'GROCERY' && extraArgs.controllerScope === 'cart';
      // The grocery strategy subscribes to checkoutStateSubject and orderPlaced while it is being
      // constructed, so the controller must be in place before the mapping runs.
      if (portsFor)
        Object.assign(groceryPorts, {
          controller: {
            checkoutStateSubject: new Subject(),
            currentState: null,
            checkoutResult: null,
            orderPlaced: new Subject(),
          },
        });
      const strategy = mapLevelStringToStrategy(level, { extraArgs }, finder(seen), null, null);
      expect(strategy).toBeInstanceOf(type as typeof CouponsNonCheckoutStrategy);
      // An unknown level asks the finder for no checkout at all, so seen stays empty and seen[0]
      // is undefined.
      expect(seen[0]).toBe(lookup);
      strategy.close();
    },
  );
});

describe('the food checkout strategy', () => {
  it.each([
    [{ code: 'FOOD20', status: 'COUPON_STATUS_ACTIVE' }, true],
    [{ code: 'FOOD20', status: 'COUPON_STATUS_VALID' }, false],
    [null, false],
  ])('a cart coupon %o is valid: %s', async (coupon, valid) => {
    const strategy = new CouponsFoodCheckoutStrategy(foodPorts(coupon).ports, null, null);
    expect(await strategy.cartCouponIsValid()).toBe(valid);
  });

  it('keeps the code and reloads the checkout with it; an order placed calls back once each', async () => {
    const { ports, placed, log } = foodPorts(null);
    let orders = 0;
    const strategy = new CouponsFoodCheckoutStrategy(ports, null, () => orders++);
    await strategy.onCouponValidationSuccess('FOOD20');
    await strategy.onCouponRemoved();
    // The strategy starts setFoodCoupon without awaiting it, yet "keep" comes first because the
    // fake pushes to the log synchronously when called.
    expect(log).toEqual(['keep FOOD20', 'reload FOOD20', 'forget', 'reload']);
    placed.next();
    placed.next();
    // Two emissions give two calls: the subscription lasts until close() and does not stop after
    // the first order.
    expect(orders).toBe(2);
  });
});

describe('outside checkout', () => {
  it('puts exactly the code on the clipboard and reads no cart', async () => {
    const clipboard = new FakeClipboard();
    const strategy = new CouponsNonCheckoutStrategy(null, () => clipboard);
    await strategy.onCouponValidationSuccess('FRESH15');
    expect(clipboard.writes).toEqual(['FRESH15']);
    expect(await strategy.getCartId()).toBeNull();
    expect(await strategy.cartCouponIsValid()).toBe(true);
  });
});
