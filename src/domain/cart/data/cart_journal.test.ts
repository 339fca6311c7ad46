/*
 * Tests that quantity steps still waiting for the cart's lock survive the page being hidden. A
 * fake device keeps one box and one journal storage across several pages, each with its own
 * repository and locks. A test blocks the writes, starts steps, hides the page, then opens another
 * page or releases the lock, and checks both the cart and the journal.
 */
import { BehaviorSubject } from 'rxjs';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { type StoreModel, StoreObserver } from '#/domain/store_data_module';
import { InTabLocks, MemoryBoxStore, MemoryStringStorage } from '#/platform';
import { storeOf } from '../cart_test_support';
import { CartJournal } from './cart_journal';
import { CartLocalDataSource } from './cart_local_data_source';
import type { ProductDbInfo } from './cart_models';
import { CartRepositoryImpl } from './cart_repository_impl';

/**
 * A zero timer fires after the promise callbacks already queued, so steps just started get as far
 * as the held lock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A null cart or a cart without lines gives an empty object.
 */
const quantities = (cart: ProductDbInfo | null) =>
  Object.fromEntries(cart?.products?.map((line) => [line.productId, line.quantity]) ?? []);

/** A device: one box of carts and one journal; each `page()` a start of the app over them. */
function device() {
  const box = new BoxCacheManager(CacheBoxType.forever, {
    cacheBoxName: 'cart_storage',
    boxStore: new MemoryBoxStore(),
  });
  const storage = new MemoryStringStorage();
  const page = () => {
    // A page's locks go with it: a closed page's writes hold nothing.
    const locks = new InTabLocks();
    let hide = () => {};
    const store = new BehaviorSubject<StoreModel | null>(storeOf('R001'));
    const observer = new (class extends StoreObserver {
      get storeStream() {
        return store.asObservable();
      }
    })();
    const repository = new CartRepositoryImpl(
      async (onOtherTabSave) => CartLocalDataSource.instance(box, onOtherTabSave, locks),
      observer,
      new CartJournal(storage),
      (listener) => {
        hide = listener;
        return () => {};
      },
    );
    /** Holds the cart's lock, as a write still waiting for it: the steps begun meanwhile stay owed. */
    const holdWrites = () => {
      // The promise's executor runs at once, so `release` is already the real resolver when it is
      // returned.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The name must match the one `CartLocalDataSource.serial` builds from box name and retailer
      // id, or the writes would not wait. The request stays pending until release, hence no await.
      void locks.request('cart_storage:R001', { mode: 'exclusive' }, () => held);
      return release;
    };
    // Wrapped so that the listener is looked up when the page hides, not when this object is made.
    return { repository, hide: () => hide(), holdWrites };
  };
  return { page, storage };
}

const line = (productId: string, quantity: number) => ({ productId, quantity, price: 2, retailerId: 'R001' });

describe('the quantity steps a hidden page still owes', () => {
  it('are kept when it hides and stored by the next start, before anything reads the cart', async () => {
    const { page, storage } = device();
    const first = page();
    // Awaited, so 2 is in the box before the lock is taken; the steps to 3 and then 4 are only
    // owed.
    await first.repository.addProduct(line('A', 2));
    first.holdWrites();
    void first.repository.addProduct(line('A', 3));
    void first.repository.changeCart(
      'R001',
      (cart) => cart?.withLine(cart.products![0].copyWith({ quantity: 4 })) ?? null,
    );
    await settle();
    first.hide();
    expect(storage.keys()).toEqual(['cart.owed']);
    // The page is gone: its writes never run. The next start finds the last step.
    const next = page();
    // The 4 can come only from the journal, since the box still holds 2.
    expect(quantities(await next.repository.getCartDetails('R001'))).toEqual({ A: 4 });
    expect(storage.keys()).toEqual([]);
  });

  it('made on no cart at all are stored, several of them', async () => {
    const { page } = device();
    const first = page();
    await first.repository.getCartDetails('R001');
    first.holdWrites();
    void first.repository.addProduct(line('A', 1));
    void first.repository.addProduct(line('B', 2));
    await settle();
    first.hide();
    // B's step must build on A's unsaved one: if each started from the empty stored cart, one line
    // would be lost.
    expect(quantities(await page().repository.getCartDetails('R001'))).toEqual({ A: 1, B: 2 });
  });

  it('leave nothing behind once they are saved, the page having stayed', async () => {
    const { page, storage } = device();
    const only = page();
    await only.repository.addProduct(line('A', 1));
    const release = only.holdWrites();
    const step = only.repository.addProduct(line('A', 2));
    await settle();
    only.hide();
    expect(storage.keys()).toEqual(['cart.owed']);
    // Release has to come before awaiting the step, which cannot finish while the lock is held.
    release();
    await step;
    expect(storage.keys()).toEqual([]);
    expect(quantities(await page().repository.getCartDetails('R001'))).toEqual({ A: 2 });
  });

  it('write nothing when none is owed', async () => {
    const { page, storage } = device();
    const only = page();
    await only.repository.addProduct(line('A', 1));
    only.hide();
    expect(storage.keys()).toEqual([]);
  });

  // Each text stops at a different point of `take`: the parse throws, the array is turned away,
  // and the number is skipped as an entry.
  it.each([
    ['not JSON', '{'],
    ['a list', '["R001"]'],
    ['a cart that is not text', '{"R001": 5}'],
  ])('a journal that does not read (%s) is none, and is forgotten', (_name, text) => {
    const storage = new MemoryStringStorage();
    storage.setItem('cart.owed', text);
    expect([...new CartJournal(storage).take()]).toEqual([]);
    // The key is removed before the text is parsed, so even an unreadable journal is gone.
    expect(storage.keys()).toEqual([]);
  });
});
