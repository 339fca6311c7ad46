/*
 * Steps the useCartOpening hook through its two requests by hand, with promises the tests settle
 * themselves. That makes the moment between the read and the pricing visible, and lets either
 * request fail on its own.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCartOpening } from './cart_opening';

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned;
 * the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<null>((ok, fail) => {
    resolve = () => ok(null);
    reject = fail;
  });
  return { promise, resolve, reject };
}

function steps() {
  const read = deferred();
  const price = deferred();
  const cubit = {
    fetchCartItemsUpdate: vi.fn(() => read.promise),
    getCartData: vi.fn(() => price.promise),
  };
  return { cubit, read, price };
}

describe('the cart page’s opening read', () => {
  it('holds from the first frame through the read and the pricing, and lets go once priced', async () => {
    const { cubit, read, price } = steps();
    const { result } = renderHook(() => useCartOpening(cubit));
    expect(result.current).toBe(true);
    // The pricing is chained on the read, so it must not start while the read is pending.
    expect(cubit.getCartData).not.toHaveBeenCalled();
    await act(async () => read.resolve());
    // Read but not yet priced: the moment a tap used to be lost in.
    expect(cubit.getCartData).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(true);
    await act(async () => price.resolve());
    expect(result.current).toBe(false);
  });

  // The last column is how often the pricing is asked for: a failed read skips it, while a failed
  // pricing has been called once.
  it.each([
    ['the read', 'read', 0],
    ['the pricing', 'price', 1],
  ] as const)('lets go when %s fails, so checkout is not held off for good', async (_, failing, pricings) => {
    const opening = steps();
    const { result } = renderHook(() => useCartOpening(opening.cubit));
    await act(async () => {
      if (failing === 'price') opening.read.resolve();
      // One microtask is enough for the finished read to call getCartData, so the rejection that
      // follows hits a pricing already under way.
      await Promise.resolve();
      opening[failing].reject(new Error('offline'));
    });
    expect(opening.cubit.getCartData).toHaveBeenCalledTimes(pricings);
    expect(result.current).toBe(false);
  });
});
