import { describe, expect, it } from 'vitest';
import type { EventTrackingOptions } from '#/core/tracking_core';
import { Coupon, type ValidateCouponResult } from '../selection/domain/coupon_selection';
import {
  FoodCouponsSelectionCubit,
  type FoodCouponsSelectionSideEffect,
  FoodCouponsService,
  foodCheckResult,
} from './food_coupon_selection';

function setUp(answer: Record<string, unknown>, cartRead: () => Promise<{ cartId: string | null } | null>) {
  const bodies: Record<string, unknown>[] = [];
  const tracked: EventTrackingOptions[] = [];
  const service = new FoodCouponsService(
    {
      getCouponsList: async () => [
        new Coupon('A', null, 'FOOD20', '#000000', 1),
        new Coupon('B', null, 'X', '#000000', 1),
      ],
      validateCoupon: async (body) => {
        bodies.push(body);
        return foodCheckResult(answer);
      },
    },
    {
      getCart: cartRead,
      getFoodCoupon: async () => ({ code: 'food20' }),
      foodStoreId: () => 'FOOD001',
      tracking: () => ({ track: (options) => tracked.push(options) }),
    },
  );
  const cubit = new FoodCouponsSelectionCubit(service, 7, (key) => `<${key}>`);
  const effects: FoodCouponsSelectionSideEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, bodies, tracked, effects, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

const kinds = (effects: FoodCouponsSelectionSideEffect[]) => effects.map((e) => e.kind);

describe('the food coupon selection', () => {
  it('sends the food store id and no products, and marks the kept coupon', async () => {
    const s = setUp({ status: 'COUPON_STATUS_VALID', title: 'T' }, async () => ({ cartId: 'F1' }));
    await s.cubit.loaded;
    expect(s.cubit.state.coupons?.map((c) => [c.color, c.isApplied])).toEqual([
      ['#DBEEFF', true],
      ['#FFF7DB', false],
    ]);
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

  it('reports the success of a valid code although the cart read of "Coupon Applied" fails', async () => {
    let reads = 0;
    const s = setUp({ status: 'COUPON_STATUS_VALID' }, async () => {
      reads++;
      if (reads > 2) throw new Error('cart store down');
      return { cartId: 'F1' };
    });
    await s.cubit.loaded;
    s.cubit.onApplyCouponClicked(s.cubit.state.coupons![0]);
    await s.settle();
    expect(kinds(s.effects)).toEqual(['loading', 'loading', 'success']);
  });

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
