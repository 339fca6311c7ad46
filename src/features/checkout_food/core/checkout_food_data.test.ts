/*
 * Checks how a kept checkout answer is read back and cleared, by running the real use cases,
 * repository and local data source over an in-memory map. The fetch, stored-cart and order-check
 * collaborators are stubs that answer null, so what a test sees comes from the map alone. Each
 * test builds its own box, so no entry leaks from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { BoxCacheManager } from '#/core/caching';
import {
  CheckoutFoodLocalDataSource,
  CheckoutFoodRepository,
  ClearCachedCheckoutFoodResultUseCase,
  GetCachedCheckoutFoodResultUseCase,
} from './checkout_food_data';

/** The box as the checkout's store reads it: values kept as they were written. */
function boxOf(entries: Record<string, unknown>) {
  const values = new Map(Object.entries(entries));
  // The three methods are what the local data source calls on its cache. An absent key reads null
  // here, and the cast lets this small object stand for the whole manager.
  const cache = {
    get: async (key: string) => values.get(key) ?? null,
    put: async (key: string, value: unknown) => void values.set(key, value),
    delete: async (key: string) => void values.delete(key),
  } as unknown as BoxCacheManager;
  const repository = new CheckoutFoodRepository(
    { call: async () => null },
    { call: async () => null },
    { isOrderCreated: async () => null },
    new CheckoutFoodLocalDataSource(cache),
  );
  return { values, repository };
}

const ANSWER = JSON.stringify({
  cart: { id: 'C1', line_items: [{ id: 'L1', quantity: 2 }] },
  summary: { totals: [], grand_total: { amount: 45.5 } },
});

describe('a cached food checkout answer', () => {
  it.each<[string, unknown, string | null]>([
    ['a kept answer is read back', ANSWER, 'C1 45.5'],
    ['an absent key reads none', undefined, null],
    ['a value that is not text reads none', 42, null],
    ['unreadable text reads none', '{"cart":', null],
    ['JSON that is not an object reads none', '[1]', null],
  ])('%s', async (_name, stored, read) => {
    const { repository } = boxOf(stored === undefined ? {} : { answer: stored });
    const result = await new GetCachedCheckoutFoodResultUseCase(repository).call('answer');
    // Joining the cart id and the amount checks two nested branches at once: "C1 45.5" also shows
    // that the stored grand_total is reached as grandTotal.
    expect(result === null ? null : `${result.cart?.id} ${result.summary?.grandTotal?.amount}`).toBe(read);
  });

  it('clearing deletes that key only, the applied coupon stays', async () => {
    const { values, repository } = boxOf({ answer: ANSWER, food_coupon: '{"code":"FOOD20"}' });
    await new ClearCachedCheckoutFoodResultUseCase(repository).call('answer');
    expect([...values.keys()]).toEqual(['food_coupon']);
    expect(await new GetCachedCheckoutFoodResultUseCase(repository).call('answer')).toBeNull();
  });
});
