/*
 * These tests drive `CartRepositoryImpl` through its public calls and compare three views of a
 * cart: the text in the box, what a read answers and what the change stream publishes. The first
 * suite runs one repository from the shared harness. The second joins two repositories through one
 * IndexedDB prefix and one set of locks, and the third counts the openings of the box and can make
 * the first ones fail. The stream replays nothing, so each test that waits for a change subscribes
 * before the call that causes it.
 */
import { BehaviorSubject, filter, firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { type StoreModel, StoreObserver } from '#/domain/store_data_module';
import { IndexedDbBoxStore, InTabLocks, MemoryBoxStore } from '#/platform';
import { cartHarness, storeOf } from '../cart_test_support';
import { CartLocalDataSource } from './cart_local_data_source';
import { ProductDbInfo } from './cart_models';
import type { CartChange } from './cart_repository';
import { CartRepositoryImpl } from './cart_repository_impl';

/**
 * Adds 2 units at a unit price of 3.5 under R001. `extra` is spread last, so a test can override
 * any of these values, the retailer included.
 */
const add = (h: ReturnType<typeof cartHarness>, productId: string, extra: Record<string, unknown> = {}) =>
  h.repository.addProduct({
    productId,
    quantity: 2,
    price: 3.5,
    retailerId: 'R001',
    addedFrom: 'home',
    timeStamp: 1,
    ...extra,
  });

describe('cart store', () => {
  it('keeps lines in text order of their ids, one per product, with the first source kept', async () => {
    const h = cartHarness();
    await add(h, '9');
    await add(h, '100');
    await add(h, '10');
    await h.repository.setCartDetails(
      'R001',
      (await h.repository.getCartDetails('R001'))!.copyWith({
        products: (await h.repository.getCartDetails('R001'))!.products!.map((line) =>
          line.productId === '9' ? line.copyWith({ autoAddedQuantity: 1, originalQuantity: 5 }) : line,
        ),
      }),
    );
    // The quantity is replaced, not summed: 4 instead of 2 + 4, and the line price becomes 4 × 3.5
    // = 14. The statistics of the first add stay.
    await add(h, '9', { quantity: 4, addedFrom: 'search', timeStamp: 2 });
    const cart = await h.repository.getCartDetails('R001');
    // Ids compare as text: '10' is a prefix of '100', and both sort before '9'. A numeric order
    // would put 9 first.
    expect(cart?.products?.map((line) => line.productId)).toEqual(['10', '100', '9']);
    expect(cart?.products?.[2]).toMatchObject({
      quantity: 4,
      price: 14,
      itemPrice: 3.5,
      autoAddedQuantity: 1,
      originalQuantity: null,
      statistics: { addedFrom: 'home', addedToCartOn: 1 },
    });
  });

  it('stores the exact written form, the promotion as a text, and reads an object promotion alike', async () => {
    const h = cartHarness();
    await add(h, 'P1', { promotion: null });
    // Read straight from the box, since a read through the repository would decode the text and
    // hide its written form.
    const stored = JSON.parse((await h.box.get('R001')) as string);
    // The array comparison checks the order of the keys too, so adding, renaming or moving a cart
    // field fails here.
    expect(Object.keys(stored)).toEqual([
      'products',
      'cartId',
      'deliveryTimeId',
      'isInstant',
      'couponCode',
      'storePaymentMethodId',
      'cardId',
      'note',
      'enableQitafReward',
      'enableVexaClubReward',
    ]);
    expect(Object.keys(stored.products[0])).toHaveLength(18);
    const promotion = { id: 'PR', kind: '1_piece_offer', details: { note: 'n' } };
    stored.products[0].promotion = promotion;
    // Written past the repository under a key it has not read in this test, so no earlier answer
    // can stand in for this text.
    await h.box.put('R002', JSON.stringify(stored));
    expect((await h.repository.getCartDetails('R002'))?.products?.[0].promotion?.kind).toBe('1_piece_offer');
  });

  it('removing the last line deletes a cart without cartId; with one it keeps the cart without lines or slot', async () => {
    const h = cartHarness();
    await add(h, 'P1');
    await h.repository.removeProduct('P1', 'R001');
    expect(await h.box.get('R001')).toBeNull();
    expect(h.changes.at(-1)).toEqual({ retailerId: 'R001', cart: null });

    // The `cartId` is what makes this cart outlive its last line; the other fields show what is
    // kept and what goes with the lines.
    await h.repository.setCartDetails(
      'R001',
      new ProductDbInfo({
        cartId: 'C9',
        couponCode: 'SAVE',
        note: 'gate 2',
        deliveryTimeId: 'T1',
        isInstant: true,
      }),
    );
    await add(h, 'P1');
    const before = h.changes.length;
    // Removing an absent product becomes `KEEP_CART`, so nothing is saved and the number of
    // changes stays the same.
    await h.repository.removeProduct('missing', 'R001');
    expect(h.changes.length).toBe(before);
    await h.repository.removeProduct('P1', 'R001');
    expect(h.changes.at(-1)?.cart).toMatchObject({
      cartId: 'C9',
      couponCode: 'SAVE',
      note: 'gate 2',
      products: null,
      deliveryTimeId: null,
      isInstant: null,
    });
  });

  it('saves field changes silently; setters that do not create a cart store nothing', async () => {
    const h = cartHarness();
    await h.repository.setCouponCode('R005', 'X');
    expect(await h.box.get('R005')).toBeNull();
    // Unlike the coupon setter, this one starts an empty cart when none is stored, hence
    // `products` is an empty list and not null.
    await h.repository.setNote('R005', 'ring twice');
    expect(await h.repository.getCartDetails('R005')).toMatchObject({
      note: 'ring twice',
      products: [],
      enableQitafReward: false,
      enableVexaClubReward: false,
    });
    await h.repository.setTimeSlot('R005', 'T1', true);
    await h.repository.setEnableQitafReward('R005', true);
    await h.repository.clearProductsOriginalQuantityForCart('R005');
    // The filter looks at R005 alone, because a store's cart may be published under another key.
    expect(h.changes.filter((change) => change.retailerId === 'R005')).toEqual([]);
  });

  it('runs two adds started in one tick one after the other, so both land', async () => {
    const h = cartHarness();
    // Neither add waits for the other. If both read the cart before either saved, the later save
    // would drop the other's line; the key's lock makes the second read what the first stored.
    await Promise.all([add(h, 'A'), add(h, 'B')]);
    expect((await h.repository.getCartDetails('R001'))?.products?.map((line) => line.productId)).toEqual([
      'A',
      'B',
    ]);
  });

  it('answers reads started together with one box read; a write reads afresh under its lock', async () => {
    const h = cartHarness();
    await add(h, 'A');
    // Spied on only after the first add, so the reads of that write are not counted.
    const get = vi.spyOn(h.box, 'get');
    const order: string[] = [];
    const reads = ['P1', 'P2', 'A'].map((id) =>
      h.repository.getCartProduct(id, 'R001').then((line) => order.push(`${id}:${line?.quantity ?? 0}`)),
    );
    // Begun while the shared read runs: its own read must not reuse it, or it could undo a write made since.
    const write = add(h, 'B');
    await Promise.all([...reads, write]);
    expect(order).toEqual(['P1:0', 'P2:0', 'A:2']);
    // One read is shared by the three lookups and one belongs to the write. The lookup after it
    // makes the third, as the write has ended the reuse of the earlier answer.
    expect(get).toHaveBeenCalledTimes(2);
    expect((await h.repository.getCartProduct('B', 'R001'))?.quantity).toBe(2);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('answers a read from the one before it until a write begins: a page opened on a read cart waits for no box', async () => {
    const h = cartHarness();
    await add(h, 'A');
    const get = vi.spyOn(h.box, 'get');
    await h.repository.getCartDetails('R001');
    await h.repository.getCartDetails('R001');
    expect(get).toHaveBeenCalledTimes(1);
    await add(h, 'B');
    // Counted after the write, so the test does not depend on how many reads the write itself
    // makes.
    const calls = get.mock.calls.length;
    expect((await h.repository.getCartDetails('R001'))?.products).toHaveLength(2);
    expect(get).toHaveBeenCalledTimes(calls + 1);
  });

  it('reads an unreadable cart as none, and the next write replaces it', async () => {
    const h = cartHarness();
    await h.box.put('R001', '{"products": [{"quantity": 1}]}');
    expect(await h.repository.getCartDetails('R001')).toBeNull();
    await add(h, 'P1');
    expect((await h.repository.getCartDetails('R001'))?.products).toHaveLength(1);
  });

  it('publishes the cart of a new store, null for no store, and only the latest of quick changes', async () => {
    const h = cartHarness(null);
    await add(h, 'P1', { retailerId: 'R002' });
    // A zero timer lets the promise steps already queued finish, so their publications are dropped
    // with the reset below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    h.changes.length = 0;
    h.storeSubject.next(storeOf('R002'));
    h.storeSubject.next(storeOf('R002'));
    h.storeSubject.next(storeOf('R003'));
    // Each store that differs from the one before raises the store generation before any read
    // ends. Only the last read still matches it, so one change is published, with the single line
    // of R002.
    h.storeSubject.next(storeOf('R002', 'STR0002'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.changes.map((change) => [change.retailerId, change.cart?.products?.length ?? null])).toEqual([
      ['R002', 1],
    ]);
    // No wait is needed: a store without a cart key publishes before the first `await` of its
    // handler.
    h.storeSubject.next(null);
    expect(h.changes.at(-1)).toEqual({ retailerId: '', cart: null });
  });
});

describe('cart store across tabs', () => {
  let tabCount = 0;

  /** Two tabs over one IndexedDB database, sharing the origin's locks as browser tabs do. */
  function twoTabs() {
    // A new prefix for each call keeps the carts of one test out of the next one's database.
    const prefix = `cart-tabs-${++tabCount}.`;
    const locks = new InTabLocks();
    // Each tab has its own store, box and repository. They share just the prefix and the locks, so
    // a tab learns of the other's cart through the box and not from common objects.
    return [0, 1].map(() => {
      const store = new BehaviorSubject<StoreModel | null>(storeOf('R001'));
      const observer = new (class extends StoreObserver {
        get storeStream() {
          return store.asObservable();
        }
      })();
      const boxStore = new IndexedDbBoxStore(prefix);
      const box = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'cart_storage', boxStore });
      const repository = new CartRepositoryImpl(
        async (onOtherTabSave) => CartLocalDataSource.instance(box, onOtherTabSave, locks),
        observer,
      );
      return { repository, boxStore };
    });
  }

  it('keeps both of two adds made in one tick by two tabs, and each tab hears the other one', async () => {
    const [a, b] = twoTabs();
    // Waits for two lines because this tab's own add may publish a cart with one line first. The
    // timeout turns a save never heard into a failure instead of a hang.
    const heardInA = firstValueFrom(
      a.repository.cartDetailsStream.pipe(
        filter((change) => change.cart?.products?.length === 2),
        timeout(2000),
      ),
    );
    const line = (productId: string) => ({ productId, quantity: 1, price: 2, retailerId: 'R001' });
    await Promise.all([a.repository.addProduct(line('A')), b.repository.addProduct(line('B'))]);
    const ids = (cart: ProductDbInfo | null) => cart?.products?.map((item) => item.productId);
    expect(ids(await b.repository.getCartDetails('R001'))).toEqual(['A', 'B']);
    expect(ids((await heardInA).cart)).toEqual(['A', 'B']);
    await Promise.all([a.boxStore.closeAll(), b.boxStore.closeAll()]);
  });

  it("reads the box again once another tab's save is heard, not the answer of the read before it", async () => {
    const [a, b] = twoTabs();
    const line = (productId: string) => ({ productId, quantity: 1, price: 2, retailerId: 'R001' });
    await a.repository.addProduct(line('A'));
    const ids = (cart: ProductDbInfo | null) => cart?.products?.map((item) => item.productId);
    // Leaves an answer in the first tab that a later read could reuse; the other tab's write must
    // end that reuse.
    expect(ids(await a.repository.getCartDetails('R001'))).toEqual(['A']);
    const heardInA = firstValueFrom(
      a.repository.cartDetailsStream.pipe(
        filter((change) => change.cart?.products?.length === 2),
        timeout(2000),
      ),
    );
    await b.repository.addProduct(line('B'));
    await heardInA;
    expect(ids(await a.repository.getCartDetails('R001'))).toEqual(['A', 'B']);
    await Promise.all([a.boxStore.closeAll(), b.boxStore.closeAll()]);
  });
});

describe('cart store opening', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A repository whose box opening fails `failures` times first, as a chunk that does not come. */
  function opening(initial: StoreModel | null, failures = 0) {
    const stores = new BehaviorSubject<StoreModel | null>(initial);
    const observer = new (class extends StoreObserver {
      get storeStream() {
        return stores.asObservable();
      }
    })();
    const box = new BoxCacheManager(CacheBoxType.forever, {
      cacheBoxName: 'cart_storage',
      boxStore: new MemoryBoxStore(),
    });
    // Counts attempts, failed ones included: with one failure, the first call throws and the
    // second opens the box.
    let opened = 0;
    const repository = new CartRepositoryImpl(async (onOtherTabSave) => {
      opened++;
      if (opened <= failures) throw new Error('the chunk did not arrive');
      return CartLocalDataSource.instance(box, onOtherTabSave, new InTabLocks());
    }, observer);
    const changes: CartChange[] = [];
    // Subscribed after the constructor, so the empty cart published at once for an initial store
    // without a key is not recorded.
    repository.cartDetailsStream.subscribe((change) => changes.push(change));
    return { stores, box, repository, changes, opened: () => opened };
  }

  it.each([
    ['no store', null, ''],
    ['a store without a retailer', storeOf(null), ''],
    ['a store without a store id', storeOf('R001', ''), 'R001'],
  ])('publishes the empty cart of %s without opening the box', async (_name, store, retailerId) => {
    // Starts from a store unlike those in the table, since a repeated equal store would be skipped
    // and publish nothing.
    const h = opening(storeOf(null, 'STR9'));
    h.stores.next(store);
    await settle();
    expect(h.changes.at(-1)).toEqual({ retailerId, cart: null });
    expect(h.opened()).toBe(0);
  });

  it('opens the box once for a store with a cart, and publishes that cart', async () => {
    const h = opening(null);
    await h.box.put('R001', JSON.stringify({ products: [{ productId: 'A', quantity: 2 }] }));
    const published = firstValueFrom(h.repository.cartDetailsStream.pipe(filter((c) => c.cart !== null)));
    h.stores.next(storeOf('R001'));
    // Replaces the first store while the box is still opening. Both reads wait for the same
    // opening, and only the second store's cart is published.
    h.stores.next(storeOf('R001', 'STR0002'));
    const change = await published;
    expect(change.retailerId).toBe('R001');
    expect(change.cart?.products?.map((line) => line.quantity)).toEqual([2]);
    expect(await h.repository.getProductsCount('R001')).toBe(1);
    expect(h.opened()).toBe(1);
  });

  it('runs the calls made before the box opened in their order', async () => {
    const h = opening(null);
    const add = h.repository.addProduct({ productId: 'A', quantity: 1, price: 2, retailerId: 'R001' });
    // Called while the add still waits for the box. In reverse order, the line would remain and
    // the changes would count 0, then 1.
    const clear = h.repository.setCartDetails('R001', null);
    await Promise.all([add, clear]);
    expect(await h.repository.getCartDetails('R001')).toBeNull();
    expect(h.changes.map((change) => change.cart?.products?.length ?? 0)).toEqual([1, 0]);
  });

  it('follows the stores after a failed opening, and the next store with a cart opens the box', async () => {
    const h = opening(null, 1);
    await expect(h.repository.getProductsCount('R001')).rejects.toThrow('the chunk did not arrive');
    h.stores.next(storeOf(null));
    expect(h.changes.at(-1)).toEqual({ retailerId: '', cart: null });
    // The failed opening is not kept: this store starts the second attempt, and the count below
    // shares it.
    h.stores.next(storeOf('R001'));
    expect(await h.repository.getProductsCount('R001')).toBe(0);
    expect(h.opened()).toBe(2);
  });
});
