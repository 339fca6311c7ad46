/*
 * Checks the food coupon selection from its service up to the steps a food checkout runs, with
 * in-memory fakes for the cart, the remote and the tracking. The first group drives the cubit and
 * reads the effects, request bodies and events that the fakes collect. The second runs the food
 * and grocery services and answer readers on matching inputs. The last records the order of calls
 * between the checkout's ports and the list, and the reload when a kept coupon is lost. Reloads
 * and applies run unawaited, so tests let timers or polling settle before they assert.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { EventTrackingOptions } from '#/core/tracking_core';
import {
  Coupon,
  CouponsSelectionService,
  groceryCheckResult,
  type ValidateCouponResult,
} from '../selection/domain/coupon_selection';
import {
  clearedWhenLost,
  FoodCheckoutCouponSteps,
  FoodCouponsSelectionCubit,
  type FoodCouponsSelectionSideEffect,
  FoodCouponsService,
  foodCheckResult,
} from './food_coupon_selection';

/**
 * Wires the real service and cubit over fakes that record what passes through them. The cart read
 * is a parameter because the tests vary its failures and timing, while the kept coupon stays
 * fixed.
 */
function setUp(answer: Record<string, unknown>, cartRead: () => Promise<{ cartId: string | null } | null>) {
  const bodies: Record<string, unknown>[] = [];
  const listBodies: unknown[] = [];
  const tracked: EventTrackingOptions[] = [];
  const service = new FoodCouponsService(
    {
      getCouponsList: async (body) => {
        listBodies.push(body);
        return [new Coupon('A', null, 'FOOD20', '#000000', 1), new Coupon('B', null, 'X', '#000000', 1)];
      },
      validateCoupon: async (body) => {
        bodies.push(body);
        return foodCheckResult(answer);
      },
    },
    {
      getCart: cartRead,
      // Lower case on purpose: the listed code is FOOD20, so a coupon marked as applied shows that
      // the match ignores case.
      getFoodCoupon: async () => ({ code: 'food20' }),
      foodStoreId: () => 'FOOD001',
      tracking: () => ({ track: (options) => tracked.push(options) }),
    },
  );
  // The 7 is the delivery fee and must come out as delivery_fees in the check's body.
  const cubit = new FoodCouponsSelectionCubit(service, 7, (key) => `<${key}>`);
  const effects: FoodCouponsSelectionSideEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  // onApplyClicked hands back nothing to await. A zero timeout fires after the chains of already
  // resolved promises have run, so settle returns once the apply is through, or stuck on a read
  // that is still pending.
  return { cubit, bodies, listBodies, tracked, effects, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

const kinds = (effects: FoodCouponsSelectionSideEffect[]) => effects.map((e) => e.kind);

describe('the food coupon selection', () => {
  it('sends the food store id and no products, and marks the kept coupon', async () => {
    const s = setUp({ status: 'COUPON_STATUS_VALID', title: 'T' }, async () => ({ cartId: 'F1' }));
    await s.cubit.loaded;
    // Both coupons enter as #000000, so these colours also show that the list is recoloured on its
    // way to the state.
    expect(s.cubit.state.coupons?.map((c) => [c.color, c.isApplied])).toEqual([
      ['#DBEEFF', true],
      ['#FFF7DB', false],
    ]);
    // The spaces around the code must be gone in the request body below.
    s.cubit.onApplyClicked(' FOOD20 ');
    await s.settle();
    expect(s.bodies[0]).toEqual({
      store_id: 'FOOD001',
      cart_id: 'F1',
      code: 'FOOD20',
      products: [],
      delivery_fees: 7,
    });
    expect(kinds(s.effects)).toEqual(['loading', 'loading', 'success']);
  });

  // A null cart and a rejected read both end as an empty cart_id, and the list is still asked for;
  // the failure of the cart read must not stop it.
  it.each([
    ['its cart', async () => ({ cartId: 'F1' }), 'F1'],
    ['no cart yet', async () => null, ''],
    ['an unread cart', async () => Promise.reject(new Error('cart store down')), ''],
  ])("asks the list for the restaurant cart's codes, with %s", async (_case, cartRead, cartId) => {
    const s = setUp({ status: 'COUPON_STATUS_VALID' }, cartRead);
    await s.cubit.loaded;
    expect(s.listBodies).toEqual([{ vertical_id: 'FOOD001', cart_id: cartId }]);
  });

  it('reports the success of a valid code although the cart read of "Coupon Applied" fails', async () => {
    let reads = 0;
    const s = setUp({ status: 'COUPON_STATUS_VALID' }, async () => {
      // One apply reads the cart three times: for "Coupon Entered", for the check and for "Coupon
      // Applied". Throwing from the third on makes the event fail after the code was found valid.
      reads++;
      if (reads > 2) throw new Error('cart store down');
      return { cartId: 'F1' };
    });
    await s.cubit.loaded;
    // With the list's read left in the count, the throw would hit one of the two earlier reads
    // instead of the event's.
    reads = 0; // the list's own read of the cart is done
    s.cubit.onApplyCouponClicked(s.cubit.state.coupons![0]);
    await s.settle();
    expect(kinds(s.effects)).toEqual(['loading', 'loading', 'success']);
  });

  it('closes only once "Coupon Applied" has read the cart and gone out', async () => {
    // Does nothing until the third read starts, when the promise's executor replaces it with that
    // read's own resolve.
    let release: (value: { cartId: string }) => void = () => {};
    let reads = 0;
    const s = setUp({ status: 'COUPON_STATUS_VALID' }, () => {
      reads++;
      // "Coupon Entered" and the check read at once; "Coupon Applied" waits.
      return reads <= 2 ? Promise.resolve({ cartId: 'F1' }) : new Promise((resolve) => (release = resolve));
    });
    await s.cubit.loaded;
    reads = 0; // the list's own read of the cart is done
    s.cubit.onApplyClicked('FOOD20');
    await s.settle();
    // The check has passed by now, yet no success is out: it waits for the pending cart read.
    expect(kinds(s.effects)).toEqual(['loading']);
    release({ cartId: 'F1' });
    await s.settle();
    expect(kinds(s.effects)).toEqual(['loading', 'loading', 'success']);
    expect(s.tracked.map((event) => event.eventName)).toContain('Coupon Applied');
  });

  // The status must be exactly COUPON_STATUS_VALID at the top level. Inside a result envelope it
  // is not found, so the service throws and the apply ends in failure.
  it.each([
    [{ status: 'valid' }, 'failure'],
    [{ result: { status: 'COUPON_STATUS_VALID' } }, 'failure'],
    [{ status: 'COUPON_STATUS_VALID' }, 'success'],
  ])('an answer %o ends in %s', async (answer, outcome) => {
    const s = setUp(answer, async () => null);
    await s.cubit.loaded;
    s.cubit.onApplyClicked('X');
    await s.settle();
    expect(s.effects.at(-1)?.kind).toBe(outcome);
  });

  it('reads the flat answer: type and value beside the status', () => {
    const result: ValidateCouponResult = foodCheckResult({
      status: 'COUPON_STATUS_VALID',
      type: 'percent',
      value: 20,
    });
    expect([result.type, result.value]).toEqual(['percent', 20]);
  });
});

describe('what the food and grocery selections share', () => {
  const fails = async (): Promise<never> => {
    throw new Error('down');
  };
  const list = async () => [new Coupon('A', null, 'FOOD20', '#000000', 1)];
  const ports = { tracking: () => ({ track: () => undefined }) };
  // The cart read fails in every food case, even the one named "every read answers": the service
  // catches it and asks with an empty cart_id. The kept code comes from a port of its own, whereas
  // grocery takes it from the cart.
  const food = (
    getCouponsList: () => Promise<Coupon[]>,
    getFoodCoupon: () => Promise<{ code: string } | null>,
  ) =>
    new FoodCouponsService(
      { getCouponsList, validateCoupon: fails },
      { ...ports, getCart: fails, getFoodCoupon, foodStoreId: () => 'FOOD001' },
    );
  const grocery = (
    getCouponsList: () => Promise<Coupon[]>,
    getCart: () => Promise<{ cartId: null; couponCode: string; products: null } | null>,
  ) =>
    new CouponsSelectionService(
      { getCouponsList, validateCoupon: fails },
      { ...ports, getCart, storeId: () => 'STR0001', enteredEvent: { call: () => undefined } },
    );

  // One failed read of the list or of the applied code gives an empty list, not a rejection and
  // not an unmarked list.
  it.each([
    ['food', 'the list read fails', food(fails, async () => ({ code: 'food20' })), []],
    ['food', 'the kept coupon read fails', food(list, fails), []],
    ['food', 'every read answers', food(list, async () => ({ code: 'food20' })), [true]],
    [
      'grocery',
      'the list read fails',
      grocery(fails, async () => ({ cartId: null, couponCode: 'food20', products: null })),
      [],
    ],
    ['grocery', 'the cart read fails', grocery(list, fails), []],
    [
      'grocery',
      'every read answers',
      grocery(list, async () => ({ cartId: null, couponCode: 'food20', products: null })),
      [true],
    ],
  ])('the %s list when %s', async (_vertical, _read, service, applied) => {
    expect((await service.getCouponsList()).map((c) => c.isApplied)).toEqual(applied);
  });

  it.each([
    [
      'the fields',
      { status: 'COUPON_STATUS_VALID', title: null, message: 'M', type: 'flat', value: 5 },
      null,
    ],
    ['a value that is no number', { status: 'valid', type: 'flat', value: '5' }, '"value"'],
    ['a status that is no text', { status: 1, type: null, value: null }, '"status" must be a text'],
  ])('both check answers read %s alike', (_case, fields, error) => {
    // Splits the same fields into the grocery shape, where type and value sit under info, while
    // the flat answer keeps them beside the status.
    const { type, value, ...rest } = fields;
    const enveloped = () => groceryCheckResult({ result: { ...rest, info: { type, value } } });
    const flat = () => foodCheckResult(fields);
    if (error !== null) {
      expect(enveloped).toThrow(error);
      expect(flat).toThrow(error);
    } else {
      expect(flat()).toEqual(enveloped());
      // Equality alone would pass if both readers were wrong in the same way, so the values are
      // pinned too.
      expect([flat().status, flat().title, flat().type, flat().value]).toEqual([
        'COUPON_STATUS_VALID',
        null,
        'flat',
        5,
      ]);
    }
  });
});

describe('the food selection on the food checkout', () => {
  // Each fake logs its call before awaiting the write, so a write that fails or hangs still leaves
  // its entry.
  function checkout(write: () => Promise<void>) {
    const calls: string[] = [];
    const ports = {
      setFoodCoupon: vi.fn(async (code: string) => {
        calls.push(`keep ${code}`);
        await write();
      }),
      removeFoodCoupon: vi.fn(async () => {
        calls.push('drop');
        await write();
      }),
      onCouponAdded: vi.fn(async (code: string) => {
        calls.push(`price ${code}`);
      }),
      onCouponRemoved: vi.fn(async () => {
        calls.push('price without');
      }),
    };
    const selection = { reloadCoupons: vi.fn(async () => void calls.push('list')) };
    return { steps: new FoodCheckoutCouponSteps(ports, selection), calls };
  }

  // Both rows expect the same calls: the rejected write is swallowed, and pricing and the reload
  // go on.
  it.each([
    ['a kept write', async () => {}],
    ['a failed write', async () => Promise.reject(new Error('storage full'))],
  ])(
    'keeps and prices a valid code, then takes it off, marking the list after each (%s)',
    async (_, write) => {
      const { steps, calls } = checkout(write);
      await steps.apply('FOOD20');
      await steps.remove();
      expect(calls).toEqual(['keep FOOD20', 'price FOOD20', 'list', 'drop', 'price without', 'list']);
    },
  );

  it('shows no code applied once the checkout lost its kept coupon, at each loss until it ends', async () => {
    let kept: string | null = 'FOOD20';
    const service = {
      // The applied flag is worked out at each call, so changing kept alters what the next reload
      // shows.
      getCouponsList: async () => [new Coupon('A', null, 'FOOD20', '#000000', 1, kept === 'FOOD20')],
      validate: vi.fn(),
      sendEntered: vi.fn(),
      sendApplied: vi.fn(),
    };
    const cubit = new FoodCouponsSelectionCubit(service, 0, (key) => key);
    await cubit.loaded;
    const lost = new Subject<void>();
    const subscription = clearedWhenLost(lost, cubit);
    const applied = () => cubit.state.coupons?.map((coupon) => coupon.isApplied);
    expect(applied()).toEqual([true]);
    kept = null;
    lost.next();
    await vi.waitFor(() => expect(applied()).toEqual([false]));
    subscription.unsubscribe();
    // Were the subscription still live, this would turn the flag back to true; it staying false
    // shows that no reload ran.
    kept = 'FOOD20';
    lost.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(applied()).toEqual([false]);
  });

  // Pricing does not wait for the write, but the reload does, since the list is marked from the
  // kept coupon and would otherwise read the old one.
  it('marks the list only once the kept coupon is written', async () => {
    let written: () => void = () => {};
    const { steps, calls } = checkout(() => new Promise<void>((resolve) => (written = resolve)));
    const applying = steps.apply('FOOD20');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['keep FOOD20', 'price FOOD20']);
    written();
    await applying;
    expect(calls.at(-1)).toBe('list');
  });
});
