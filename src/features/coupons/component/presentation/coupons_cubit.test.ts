/*
 * Runs the coupons cubit through loading, applying, copying and formatting against a scripted
 * checkout, an in-memory cache and fake timers. The setup function wires the fakes around one
 * cubit and hands back the arrays and objects they write to, so a test reads the outcome from
 * recorded states, a call log, the cart and the cache. The apply scenarios first await the initial
 * load and then flush pending work, so that the load's own states are not mixed with those under
 * test. Time moves only when a test advances it, which lets the ten-second waits run at once.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { CheckoutLoading, type CheckoutState, CheckoutSuccess } from '#/domain/checkout';
import { checkoutResultOf } from '#/domain/checkout/testing';
import { MemoryBoxStore } from '#/platform';
import { FakeClipboard } from '#/platform/testing';
import { COUPONS_BOX, CouponsLocalDataSource, CouponsRepository } from '../data/coupons_data';
import { Coupon, InvalidCouponException, ValidateCouponResult } from '../domain/coupon';
import type { GroceryCheckoutPorts } from '../domain/coupon_strategies';
import { CouponsCache } from '../domain/coupon_use_cases';
import {
  type CouponsComponentState,
  CouponsGeneralComponentCubit,
  CouponsLoadedState,
  CouponValidationFailureState,
  type CouponValidationLoadingState,
  type CouponValidationSuccessState,
  ManualCouponValidationFailureState,
} from './coupons_cubit';

/**
 * Both states are shared constants. The verdict on the coupon is not in them but in the
 * controller's `checkoutResult`, so the same success object serves an accepted and a refused
 * coupon.
 */
const LOADING = new CheckoutLoading(false);
const SUCCESS = new CheckoutSuccess(checkoutResultOf(), null);

/** A checkout that answers each coupon change with a run, unless told to stay silent. */
class FakeController {
  /**
   * Replays the latest state, so a cubit built after `prepare` has already emitted still receives
   * it on subscribing.
   */
  readonly checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  currentState: CheckoutState | null = null;
  checkoutResult: { summary: { couponStatus: boolean } } | null = null;
  readonly log: string[];
  readonly orderPlaced = new Subject<string>();
  /** What the next run says of the cart's coupon; null: the run never ends. */
  nextStatus: boolean | null = true;

  constructor(log: string[]) {
    this.log = log;
  }

  /**
   * `currentState` is updated before subscribers are told, so one that reads the field while
   * handling the emission finds the same state there.
   */
  emit(state: CheckoutState): void {
    this.currentState = state;
    this.checkoutStateSubject.next(state);
  }

  /**
   * Ends a run with the given verdict. The result is stored before the success goes out, because a
   * subscriber reacting to that state would otherwise still find the previous verdict.
   */
  finish(couponStatus: boolean): void {
    this.checkoutResult = { summary: { couponStatus } };
    this.emit(SUCCESS);
  }

  /**
   * Logs the trigger at once but runs the checkout in a microtask, so the caller gets control back
   * before the loading state appears. `nextStatus` is read at the call, so changing it afterwards
   * affects only later runs. A removal finishes with false whatever `nextStatus` says, unless that
   * is null, in which case the run stops at loading.
   */
  private rerun(trigger: string): void {
    this.log.push(trigger);
    const status = this.nextStatus;
    void Promise.resolve().then(() => {
      this.emit(LOADING);
      if (status !== null) this.finish(trigger === 'couponRemoved' ? false : status);
    });
  }

  onCouponAdded = () => this.rerun('couponAdded');
  onCouponRemoved = () => this.rerun('couponRemoved');
  /**
   * Leaves no trace in the log, so an expected log of just `enable` still fits a checkout that was
   * blocked first.
   */
  blockCheckout = () => this.emit(LOADING);
  enableCheckout = () => {
    this.log.push('enable');
    // Without any earlier result there is nothing to return to, so the checkout stays in the state
    // it was in.
    if (this.checkoutResult !== null) this.emit(SUCCESS);
  };
}

/**
 * What a test can act on and inspect. The arrays and the cart are the live objects the fakes write
 * to, not snapshots, so they keep changing while the cubit works.
 */
interface Setup {
  cubit: CouponsGeneralComponentCubit;
  states: CouponsComponentState[];
  log: string[];
  controller: FakeController;
  cache: CouponsCache;
  events: { status: string; code: string }[];
  validate: ReturnType<typeof vi.fn>;
  cart: { cartId: string | null; couponCode: string | null };
  /** The list's requests so far. */
  fetches: { count: number };
}

/**
 * The first coupon ends long after the fixed clock in `setUp`; the second has no end time at all.
 * Their order matters, since tests expect the applied one at index 0.
 */
const LISTED = [
  new Coupon({ code: 'FRESH15', name: '15% off', endTime: 2_000_000_000 }),
  new Coupon({ code: 'B2', name: 'B' }),
];

async function setUp(
  options: {
    level?: string;
    answer?: () => Promise<ValidateCouponResult>;
    cache?: CouponsCache;
    cart?: { cartId: string | null; couponCode: string | null };
    /**
     * Runs before the cubit is built, so it decides whether the first load meets a checkout that
     * already has a result.
     */
    prepare?: (controller: FakeController) => void;
    fetched?: Coupon[];
  } = {},
): Promise<Setup> {
  const log: string[] = [];
  const controller = new FakeController(log);
  options.prepare?.(controller);
  // The ports below change this very object, which is how a test sees through `cart.couponCode`
  // what the cubit wrote.
  const cart = options.cart ?? { cartId: 'C1', couponCode: null };
  const ports: GroceryCheckoutPorts = {
    controller,
    getCart: async () => cart,
    // Logs into the same array as the controller, so one list shows whether the cart was written
    // before the checkout re-ran.
    setCouponCode: async (code) => {
      log.push(`set ${code}`);
      cart.couponCode = code;
    },
    removeCouponCode: async () => {
      log.push('remove');
      cart.couponCode = null;
    },
  };
  // Passing in a cache from an earlier setup lets a test start with coupons already stored. The
  // default one begins empty, in its own memory store.
  const cache =
    options.cache ??
    new CouponsCache(
      new CouponsRepository(
        { getCouponsList: async () => [], validateCoupon: async () => ValidateCouponResult.fromJson({}) },
        new CouponsLocalDataSource(
          CacheManager.create(CacheBoxType.forever, {
            cacheBoxName: COUPONS_BOX,
            boxStore: new MemoryBoxStore(),
          }),
        ),
      ),
    );
  const events: { status: string; code: string }[] = [];
  const fetches = { count: 0 };
  const validate = vi.fn(
    options.answer ??
      (async () => ValidateCouponResult.fromJson({ result: { status: 'valid', success_msg: 'Saved!' } })),
  );
  const clipboard = new FakeClipboard();
  const cubit = new CouponsGeneralComponentCubit(
    {
      pageName: 'checkout',
      fetchCouponDs: null,
      checkCouponDs: null,
      checkoutLevel: options.level ?? 'GROCERY',
      deliveryFees: 0,
      args: { extraArgs: { controllerScope: 'cart', pageName: 'checkout' } },
    },
    {
      fetchCouponsList: {
        // Counts requests, and marks as applied whichever listed coupon matches the code it is
        // asked with, here the cart's.
        call: async (code) => {
          fetches.count += 1;
          return (options.fetched ?? LISTED).map((c) => c.copy(c.isCouponApplied(code)));
        },
      },
      validateCoupon: { call: validate },
      cache,
      events: {
        barShown: () => {},
        detailsViewed: () => {},
        applied: ({ coupon, status }) => events.push({ status, code: coupon.code }),
      },
      retailerId: () => 'R001',
      // Emits true on subscription and nothing after. The cubit skips that first value, so no
      // login refresh disturbs these tests.
      observeLoggedIn: () => new BehaviorSubject(true),
      finder: { grocery: () => ports, food: () => null, clipboard: () => clipboard },
      // Knows a single key; the null for the others makes the cubit use its built-in English
      // texts, which the formatting tests compare against.
      translate: (key) => (key === 'couponAddCouponDescription' ? 'Type a code' : null),
      language: () => 'en',
      // A fixed clock, equal to `NOW` in the formatting tests, so the remaining times there come
      // out exact.
      now: () => Date.parse('2026-12-21T20:30:00Z'),
    },
  );
  const states: CouponsComponentState[] = [];
  // The constructor has already started the first load by now, and its loading state was put
  // before this subscription existed.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, log, controller, cache, events, validate, cart, fetches };
}

/**
 * Advancing by zero flushes pending promise callbacks and timers already due without moving the
 * clock, so none of the ten-second waits expires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const kinds = (states: CouponsComponentState[]) => states.map((state) => state.constructor.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('applying at the grocery checkout', () => {
  it('validates, writes the cart before the re-run, waits for it, then reports success', async () => {
    const s = await setUp({ prepare: (c) => c.finish(false) });
    await s.cubit.loaded;
    await settle();
    // Empties the array in place, since the subscription holds this same array and a new one would
    // stay empty.
    s.states.length = 0;
    await s.cubit.onApplyCouponClicked(LISTED[0]);
    await settle();
    // Drops the plain list refreshes and keeps the list marked as following a validation, leaving
    // the three steps whose order is checked.
    const shown = s.states.filter(
      (state) => !(state instanceof CouponsLoadedState) || state.afterValidationLoading,
    );
    expect(kinds(shown)).toEqual([
      'CouponValidationLoadingState',
      'CouponsLoadedState',
      'CouponValidationSuccessState',
    ]);
    expect((shown[0] as CouponValidationLoadingState).code).toBe('FRESH15');
    expect((shown[2] as CouponValidationSuccessState).message).toBe('Saved!');
    expect(s.log.slice(0, 2)).toEqual(['set FRESH15', 'couponAdded']);
    expect(s.log.at(-1)).toBe('enable');
    expect(s.events).toEqual([{ status: 'Success', code: 'FRESH15' }]);
    const last = s.states.filter((state) => state instanceof CouponsLoadedState).at(-1) as CouponsLoadedState;
    expect(last.coupons?.[0].coupon.code).toBe('FRESH15');
    expect(last.coupons?.[0].coupon.isApplied).toBe(true);
  });

  it.each([
    ['a listed coupon', LISTED[1], new CouponValidationFailureState('Expired', 'B2')],
    ['a typed code', Coupon.fromJson({ code: 'zzz' }), new ManualCouponValidationFailureState('Expired')],
  ])('reports the refusal of %s and frees place order', async (_case, coupon, expected) => {
    const s = await setUp({
      prepare: (c) => c.finish(false),
      answer: async () => {
        throw new InvalidCouponException('Expired');
      },
    });
    await s.cubit.loaded;
    await settle();
    await s.cubit.onApplyCouponClicked(coupon);
    await settle();
    expect(s.states.find((state) => state.constructor === expected.constructor)).toEqual(expected);
    expect(s.events).toEqual([{ status: 'Failed', code: coupon.code }]);
    // The exact log proves that neither the cart nor the checkout's coupon trigger was touched:
    // validation threw before either call, and only the final release ran.
    expect(s.log).toEqual(['enable']);
    expect(s.cart.couponCode).toBeNull();
  });

  it('sends nothing for an empty typed code, and ignores a tap while the checkout runs', async () => {
    const s = await setUp({ prepare: (c) => c.finish(false) });
    await s.cubit.loaded;
    await settle();
    await s.cubit.onApplyCouponClicked(Coupon.fromJson({ code: '' }));
    expect(s.states.at(-1)).toEqual(new ManualCouponValidationFailureState('Type a code'));
    // Makes the checkout busy, so the next tap must return without calling the validator or
    // emitting a state.
    s.controller.emit(LOADING);
    const before = s.states.length;
    await s.cubit.onApplyCouponClicked(LISTED[0]);
    await settle();
    expect(s.validate).not.toHaveBeenCalled();
    expect(s.states.length).toBe(before);
  });

  it('takes the coupon back when the checkout does not finish within 10 s', async () => {
    const s = await setUp({ prepare: (c) => c.finish(false) });
    await s.cubit.loaded;
    await settle();
    // The run started by the coupon now emits loading and never finishes.
    s.controller.nextStatus = null;
    // Not awaited here: the promise settles only once the clock has moved, so awaiting it first
    // would hang the test. 10,001 ms is just past the cubit's limit of 10,000.
    const applying = s.cubit.onApplyCouponClicked(LISTED[0]);
    await vi.advanceTimersByTimeAsync(10_001);
    await applying;
    await settle();
    expect(s.states.find((state) => state instanceof CouponValidationFailureState)).toBeDefined();
    expect(s.cart.couponCode).toBeNull();
    expect(s.log).toContain('couponRemoved');
    expect(await s.cache.getApplied('R001')).toBeNull();
    // Only the last event is compared, because a success was already reported when the validator
    // accepted the coupon, before the wait ran out.
    expect(s.events.at(-1)).toEqual({ status: 'Failed', code: 'FRESH15' });
  });

  it('forgets the applied coupon and the cart code once the order is placed', async () => {
    const s = await setUp({ prepare: (c) => c.finish(false) });
    await s.cubit.loaded;
    await settle();
    await s.cubit.onApplyCouponClicked(LISTED[0]);
    await settle();
    expect(await s.cache.getApplied('R001')).not.toBeNull();
    s.controller.orderPlaced.next('ORD1');
    await settle();
    expect(await s.cache.getApplied('R001')).toBeNull();
    expect(s.log.at(-1)).toBe('remove');
  });
});

describe('loading at the grocery checkout', () => {
  it('asks for the list while the cached one is still being read, and shows the answer', async () => {
    // This first setup serves only to obtain a cache; the cubit under test is the second one.
    const cache = (await setUp()).cache;
    let release: () => void = () => {};
    const getList = cache.getList.bind(cache);
    // Holds each cached read until `release` is called. The original method is bound beforehand,
    // as it would otherwise lose its `this` when called as a plain function.
    cache.getList = (...args) =>
      new Promise<void>((resolve) => {
        release = resolve;
      }).then(() => getList(...args));
    const s = await setUp({ cache, prepare: (c) => c.finish(true) });
    await settle();
    // The cached read is still held here, so a count of 1 shows that the request does not wait for
    // it.
    expect(s.fetches.count).toBe(1);
    release();
    await s.cubit.loaded;
    await settle();
    const last = s.states.at(-1) as CouponsLoadedState;
    expect(last).toBeInstanceOf(CouponsLoadedState);
    expect(last.coupons?.map((model) => model.coupon.code)).toEqual(['FRESH15', 'B2']);
  });
});

describe('loading at the grocery checkout with an applied coupon', () => {
  // Stores the coupon under `R001`, the key a grocery checkout with that retailer id uses, and
  // puts the same code in the cart, so cache and cart agree before the load. An empty `prepare`
  // leaves the checkout without a result.
  async function withApplied(prepare: (c: FakeController) => void) {
    const cache = (await setUp()).cache;
    await cache.setApplied(LISTED[0], 'R001');
    return setUp({ cache, cart: { cartId: 'C1', couponCode: 'FRESH15' }, prepare });
  }

  it('waits for the first checkout result before judging the coupon, not before asking for the list', async () => {
    const s = await withApplied(() => {});
    await settle();
    expect(s.fetches.count).toBe(1);
    expect(kinds(s.states)).not.toContain('CouponNotValidAnyMore');
    s.controller.finish(true);
    await s.cubit.loaded;
    await settle();
    expect(kinds(s.states)).not.toContain('CouponNotValidAnyMore');
    expect(await s.cache.getApplied('R001')).not.toBeNull();
  });

  it('keeps the coupon when no result comes within 10 s', async () => {
    const s = await withApplied(() => {});
    // One millisecond past the limit, with no result ever sent: silence must not be taken as a
    // refusal.
    await vi.advanceTimersByTimeAsync(10_001);
    await s.cubit.loaded;
    expect(kinds(s.states)).not.toContain('CouponNotValidAnyMore');
  });

  it('removes it when the first result refuses it', async () => {
    const s = await withApplied(() => {});
    await settle();
    s.controller.finish(false);
    await s.cubit.loaded;
    await settle();
    expect(kinds(s.states)).toContain('CouponNotValidAnyMore');
    expect(s.cart.couponCode).toBeNull();
  });
});

describe('outside checkout', () => {
  it('copies instead of validating, and "See all" needs two coupons', async () => {
    const s = await setUp({ level: 'NON', fetched: [LISTED[0]] });
    await s.cubit.loaded;
    await settle();
    // One coupon is below the two needed outside checkout; the default list further down has
    // exactly two.
    expect(s.cubit.showHeaderAction(true)).toBe(false);
    await s.cubit.onApplyCouponClicked(LISTED[0]);
    await settle();
    expect(s.validate).not.toHaveBeenCalled();
    expect(kinds(s.states)).toContain('CouponCopiedState');
    const t = await setUp({ level: 'NON' });
    await t.cubit.loaded;
    expect(t.cubit.showHeaderAction(true)).toBe(true);
    expect(t.cubit.showHeaderAction(false)).toBe(false);
  });
});

describe('formatting', () => {
  // In seconds, the unit of `endTime`, hence the division.
  const NOW = Date.parse('2026-12-21T20:30:00Z') / 1000;
  // The limit is exclusive: 23 h 59 min is 86,340 s and counts as soon, while 24 h is 86,400 s and
  // does not. An ended coupon has 0 s left, below the minimum of 1.
  it.each([
    ['23 h 59 min left', { endTime: NOW + 23 * 3600 + 59 * 60 }, true],
    ['24 h left', { endTime: NOW + 24 * 3600 }, false],
    ['ended', { endTime: NOW - 5 }, false],
    ['no end', {}, false],
  ])('%s: expires soon %s', async (_case, fields, soon) => {
    const { cubit } = await setUp({ level: 'NON' });
    expect(cubit.willExpireSoon(new Coupon(fields))).toBe(soon);
  });

  // Fractions round up, so 49.1 reads 50; zero, negative and null all mean there is no minimum.
  it.each([
    [49.1, '50 ₠'],
    [0, 'No minimum value'],
    [-3, 'No minimum value'],
    [null, 'No minimum value'],
  ])('a minimum of %s reads %s', async (value, text) => {
    const { cubit } = await setUp({ level: 'NON' });
    expect(cubit.formatMinimumOrderValue(new Coupon({ minBasketValue: value }))).toBe(text);
  });

  it.each([
    [{ usageLimit: 0 }, 'Unlimited usage'],
    [{ usageLimit: 5, usageRemaining: 3 }, '3'],
    [{ discountRemainder: 25 }, '25 ₠'],
    [{ discountRemainder: 0 }, 'Unlimited usage'],
  ])('usage of %o reads %s', async (fields, text) => {
    const { cubit } = await setUp({ level: 'NON' });
    const coupon = new Coupon(fields);
    // Joins the two formatters in the order the card uses: a positive discount remainder wins, and
    // a remainder of 0 gives null and falls through to the redemptions.
    expect(cubit.formatDiscountRemainder(coupon) ?? cubit.formatRedemptions(coupon)).toBe(text);
  });
});
