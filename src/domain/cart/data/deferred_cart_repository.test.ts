/*
 * Runs the deferred repository against a real cart store over an in-memory box, with a store
 * stream the tests push into by hand. A factory that counts its calls stands between the two, so
 * the tests can tell what was published without an opening from what the opened store published.
 * Each test builds its own set through one helper and reads the published changes in order.
 */
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { type StoreModel, StoreObserver } from '#/domain/store_data_module';
import { MemoryBoxStore } from '#/platform';
import { storeOf } from '../cart_test_support';
import type { CartChange } from './cart_local_data_source';
import { DeferredCartRepository } from './deferred_cart_repository';
import { openCartStore } from './open_cart_store';

/**
 * A zero timeout fires after the pending promise callbacks, so a late change or opening would show
 * before the asserts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first `failures` openings throw: with 1, the first attempt rejects and the second opens the
 * store.
 */
function deferred(initial: StoreModel | null, failures = 0) {
  const stores = new BehaviorSubject<StoreModel | null>(initial);
  const observer = new (class extends StoreObserver {
    get storeStream() {
      return stores.asObservable();
    }
  })();
  const boxStore = new MemoryBoxStore();
  const box = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'cart_storage', boxStore });
  let opened = 0;
  const repository = new DeferredCartRepository(async (publish) => {
    // Counted before the throw, so failed attempts are included.
    opened++;
    if (opened <= failures) throw new Error('the chunk did not arrive');
    return openCartStore(box, observer, publish);
  }, observer);
  const changes: CartChange[] = [];
  // The repository handles `initial` inside its constructor, before this subscription, and its
  // subject replays nothing: `changes` holds only what follows.
  repository.cartDetailsStream.subscribe((change) => changes.push(change));
  return { stores, box, repository, changes, opened: () => opened };
}

describe('DeferredCartRepository', () => {
  it.each([
    ['no store', null, ''],
    ['a store without a retailer', storeOf(null), ''],
    ['a store without a store id', storeOf('R001', ''), 'R001'],
  ])('publishes the empty cart of %s without opening the store', async (_name, store, retailerId) => {
    // The starting store must differ from each case, as a repeated store is dropped and would
    // publish nothing.
    const h = deferred(storeOf(null, 'STR9'));
    h.stores.next(store);
    await settle();
    expect(h.changes.at(-1)).toEqual({ retailerId, cart: null });
    expect(h.opened()).toBe(0);
  });

  it('opens the store once for a store with a cart, which then publishes that cart', async () => {
    const h = deferred(null);
    await h.box.put('R001', JSON.stringify({ products: [{ productId: 'A', quantity: 2 }] }));
    // Subscribed before the store is pushed, so the change cannot be missed.
    const published = firstValueFrom(h.repository.cartDetailsStream.pipe(filter((c) => c.cart !== null)));
    h.stores.next(storeOf('R001'));
    // Arrives while the opening is under way and must not start a second one.
    h.stores.next(storeOf('R001', 'STR0002'));
    const change = await published;
    expect(change.retailerId).toBe('R001');
    expect(change.cart?.products?.map((line) => line.quantity)).toEqual([2]);
    // Counts lines, not pieces: one line of quantity 2 gives 1.
    expect(await h.repository.getProductsCount('R001')).toBe(1);
    expect(h.opened()).toBe(1);
  });

  it('hands the calls made before it opened to the store in their order', async () => {
    const h = deferred(null);
    const add = h.repository.addProduct({ productId: 'A', quantity: 1, price: 2, retailerId: 'R001' });
    const clear = h.repository.setCartDetails('R001', null);
    await Promise.all([add, clear]);
    expect(await h.repository.getCartDetails('R001')).toBeNull();
    expect(h.changes.map((change) => change.cart?.products?.length ?? 0)).toEqual([1, 0]);
  });

  it('follows the stores again after a failed opening, and the next store with a cart opens it', async () => {
    const h = deferred(null, 1);
    // The rejection arrives after the repository has gone back to following the stores, so the
    // next push is answered synchronously.
    await expect(h.repository.getProductsCount('R001')).rejects.toThrow('the chunk did not arrive');
    h.stores.next(storeOf(null));
    expect(h.changes.at(-1)).toEqual({ retailerId: '', cart: null });
    h.stores.next(storeOf('R001'));
    // Joins the opening the push began, hence two attempts in all, not three.
    expect(await h.repository.getProductsCount('R001')).toBe(0);
    expect(h.opened()).toBe(2);
  });
});
