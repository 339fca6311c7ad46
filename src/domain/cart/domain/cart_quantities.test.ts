/*
 * Checks that the shared quantity table reads the stored cart once per opening list, follows
 * published changes and stays with the active retailer. Two setups are used: the cart harness with
 * its repository and box, and a hand-made source whose reads resolve when the test says so, which
 * fixes the order of a read and a change.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { cartHarness, productOf, storeOf } from '../cart_test_support';
import { CartProduct, ProductDbInfo } from '../data/cart_models';
import { CartQuantities } from './cart_quantities';

const cartOf = (lines: Record<string, number>) =>
  new ProductDbInfo({
    products: Object.entries(lines).map(([productId, quantity]) => new CartProduct({ productId, quantity })),
  });

const ids = (count: number) => Array.from({ length: count }, (_, i) => `P${String(i).padStart(3, '0')}`);
/**
 * A timer fires after the promise callbacks already queued, which gives a read begun by the first
 * listener time to be applied.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Listens to each id and counts the calls per id. */
function listen(quantities: CartQuantities, productIds: readonly string[]) {
  const calls = new Map<string, number>();
  const stops = productIds.map((id) =>
    quantities.subscribe(id, () => calls.set(id, (calls.get(id) ?? 0) + 1)),
  );
  return {
    calls,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

describe('CartQuantities', () => {
  it('reads a 200-line cart once for a list of 30 cells, then follows each change without reading', async () => {
    const h = cartHarness();
    await h.repository.setCartDetails(
      'R001',
      cartOf(Object.fromEntries(ids(200).map((id, i) => [id, (i % 3) + 1]))),
    );
    const reads = vi.spyOn(h.repository, 'getCartDetails');
    const decodes = vi.spyOn(ProductDbInfo, 'decode');
    const quantities = CartQuantities.of(h.repository, h.getStoreData);
    const { calls } = listen(quantities, ids(30));
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(decodes).toHaveBeenCalledTimes(1);
    expect(ids(4).map((id) => quantities.quantityOf(id))).toEqual([1, 2, 3, 1]);

    calls.clear();
    decodes.mockClear();
    // P005 starts at 5 % 3 + 1 = 3, so the write to 7 is a move. The removal below takes P150 from
    // 1 to 0, but only P000 to P029 have listeners.
    await h.repository.putProduct(productOf('P005', { quantity: 7 }), {
      retailerId: 'R001',
      addedFrom: 'list',
      isPromoted: false,
      timeStamp: 1,
    });
    await h.repository.removeProduct('P150', 'R001');
    // Only the cell whose quantity moved is told; the cart is read by the writes alone.
    expect([...calls]).toEqual([['P005', 1]]);
    expect(quantities.quantityOf('P005')).toBe(7);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(decodes).toHaveBeenCalledTimes(2);
  });

  it('follows the active cart only: another retailer is not seen, a store switch and a clear are', async () => {
    const h = cartHarness();
    await h.repository.setCartDetails('R002', cartOf({ A: 4 }));
    const quantities = CartQuantities.of(h.repository, h.getStoreData);
    const { calls } = listen(quantities, ['A']);
    await flush();
    await h.repository.setCartDetails('R009', cartOf({ A: 9 }));
    expect(quantities.quantityOf('A')).toBe(0);
    h.storeSubject.next(storeOf('R002', 'STR0002'));
    await flush();
    expect(quantities.quantityOf('A')).toBe(4);
    h.repository.publish({ retailerId: 'R002', cart: null });
    expect(quantities.quantityOf('A')).toBe(0);
    // One call for 0 to 4 at the store switch and one for 4 to 0 at the clear; the R009 save adds
    // none.
    expect(calls.get('A')).toBe(2);
  });

  it('drops a read that a change overtook, and reads again when a list opens after none was shown', async () => {
    const changes = new Subject<ProductDbInfo | null>();
    let stored = cartOf({ A: 1 });
    const pending: Array<() => void> = [];
    const read = vi.fn(
      () => new Promise<ProductDbInfo | null>((resolve) => pending.push(() => resolve(stored))),
    );
    const quantities = new CartQuantities({ changes, read });
    const first = listen(quantities, ['A', 'B']);
    // Published while the first read is still pending. That read then answers with quantity 1,
    // which must not replace the 2.
    changes.next(cartOf({ A: 2 }));
    pending.shift()?.();
    await flush();
    expect(quantities.quantityOf('A')).toBe(2);

    // With the listener count back at 0, the next subscription counts as a first one and starts a
    // second read.
    first.stop();
    listen(quantities, ['A']);
    expect(read).toHaveBeenCalledTimes(2);
    // The pending read takes `stored` when it is resolved, so setting it here still decides the
    // answer.
    stored = cartOf({ A: 5 });
    pending.shift()?.();
    await flush();
    expect(quantities.quantityOf('A')).toBe(5);
  });

  it('reads stored quantities as a server answer is checked: clamped to the ceiling and the limit, or dropped', async () => {
    const h = cartHarness();
    const line = (productId: string, quantity: unknown) => ({ productId, quantity, itemPrice: 2, price: 2 });
    const stored = {
      products: [line('HUGE', 1e15), line('NONE', 0), line('LESS', -3), line('FINE', 2), line('LIMITED', 40)],
    };
    // Put into the box as raw JSON, so the lines meet the checks of the read and not those of a
    // write.
    await h.box.put('R001', JSON.stringify(stored));
    const cart = await h.repository.getCartDetails('R001');
    // HUGE is cut to 999 and its price becomes 999 * 2 = 1998. Lines within the range keep the
    // stored price, so FINE stays at 2.
    expect(cart?.products?.map((item) => [item.productId, item.quantity, item.price])).toEqual([
      ['HUGE', 999, 1998],
      ['FINE', 2, 2],
      ['LIMITED', 40, 2],
    ]);
    const quantities = CartQuantities.of(h.repository, h.getStoreData);
    listen(quantities, ['HUGE', 'LIMITED']);
    await flush();
    expect(quantities.quantityOf('HUGE')).toBe(999);
    expect([8, 0, null].map((limit) => quantities.quantityOf('LIMITED', limit))).toEqual([8, 40, 40]);
    // FINE has no listener, yet its quantity is known, because the whole cart is turned into
    // quantities. A limit above the quantity changes nothing.
    expect(quantities.quantityOf('FINE', 5)).toBe(2);
  });
});
