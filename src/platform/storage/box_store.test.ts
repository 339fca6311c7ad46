/*
 * Runs one set of checks against both box stores, IndexedDB and memory, then covers the IndexedDB
 * one alone: changes passing between tabs, and a database that idb wrote directly. Two stores
 * built with the same prefix act as two tabs, since they share a database and a channel name but
 * no box objects. The last block subclasses Box with reads the test releases by hand, which fixes
 * the order in which a read and a write settle.
 */
import { openDB } from 'idb';
import { firstValueFrom, timeout, toArray } from 'rxjs';
import { Box, type BoxStore } from './box_store';
import { IndexedDbBoxStore } from './indexed_db_box_store';
import { MemoryBoxStore } from './memory_box_store';

/**
 * Raised before each use, so every IndexedDB test gets its own database names; entries outlive a
 * closed store and would otherwise leak into the next test.
 */
let databaseCount = 0;

interface Cart {
  lines: string[];
}

describe.each<[string, () => BoxStore]>([
  ['IndexedDbBoxStore', () => new IndexedDbBoxStore(`box-test-${++databaseCount}.`)],
  ['MemoryBoxStore', () => new MemoryBoxStore()],
])('%s', (_name, createStore) => {
  let store: BoxStore;

  beforeEach(() => {
    store = createStore();
  });

  afterEach(() => store.closeAll());

  it('stores copies, lists keys in order and keeps entries across close and reopen', async () => {
    const box = await store.openBox<Cart>('cart_storage');
    const cart = { lines: ['milk'] };
    // Put out of key order, so the sorted keys expected below cannot come from insertion order.
    await box.put('r2', cart);
    await box.put('r1', { lines: [] });
    // Neither this change nor the next may reach the stored value: put stored a clone and get
    // returned another.
    cart.lines.push('changed after put');
    (await box.get('r2'))!.lines.push('changed after get');

    await box.close();
    expect(store.isBoxOpen('cart_storage')).toBe(false);
    await expect(box.get('r2')).rejects.toThrow('closed');

    const reopened = await store.openBox<Cart>('cart_storage');
    expect(reopened).not.toBe(box);
    expect(await reopened.get('r2')).toEqual({ lines: ['milk'] });
    expect(await reopened.keys()).toEqual(['r1', 'r2']);
    expect(await reopened.values()).toEqual([{ lines: [] }, { lines: ['milk'] }]);
    expect(await reopened.get('missing')).toBeUndefined();
  });

  it('hands out one open box per name and keeps boxes apart', async () => {
    // The second call comes before the first box is ready. The store keeps the pending promise
    // under the name, so both calls wait on one opening instead of building two boxes.
    const [first, second] = await Promise.all([store.openBox('short'), store.openBox('short')]);
    expect(first).toBe(second);
    expect(store.box('short')).toBe(first);
    expect(store.box('long')).toBeUndefined();

    const other = await store.openBox<string>('long');
    await first.put('k', 'short value');
    expect(await other.get('k')).toBeUndefined();
  });

  it('streams each change of the watched key: put, repeated put, delete and clear', async () => {
    const box = await store.openBox<string>('coupons');
    await box.put('k', 'before watching');
    // Subscribes at once but settles only when the box closes, because toArray waits for
    // completion; awaiting it before close would hang.
    const seen = firstValueFrom(box.watch('k').pipe(toArray()));

    await box.put('k', 'a');
    await box.put('other', 'x');
    await box.put('k', 'a');
    await box.delete('k');
    await box.put('k', 'b');
    await box.clear();
    await box.close();

    expect(await seen).toEqual(['a', 'a', undefined, 'b', undefined]);
    expect(await firstValueFrom(box.watch('k').pipe(toArray()))).toEqual([]);
  });

  it('update reads and writes as one step: overlapping appends keep every item', async () => {
    const box = await store.openBox<string[]>('addresses');
    const seen = firstValueFrom(box.watch('list').pipe(toArray()));
    const append = (item: string) => box.update('list', (current) => [...(current ?? []), item]);
    // With a separate get and put, all three could start from an empty list and the last write
    // would win. As single steps the list grows to 1, 2, then 3 items, so the last value seen
    // holds them all.
    await Promise.all(['a', 'b', 'c'].map(append));
    await box.close();
    expect((await seen).at(-1)?.sort()).toEqual(['a', 'b', 'c']);
    const reopened = await store.openBox<string[]>('addresses');
    expect((await reopened.get('list'))?.sort()).toEqual(['a', 'b', 'c']);
    // The change function's result is refused before anything is written, so the list keeps its
    // three items.
    await expect(reopened.update('list', () => undefined as unknown as string[])).rejects.toThrow(TypeError);
    expect((await reopened.get('list'))?.length).toBe(3);
  });

  it('refuses undefined, which would read back as a missing entry', async () => {
    const box = await store.openBox<string | undefined>('b');
    await expect(box.put('k', undefined)).rejects.toThrow(TypeError);
    expect(await box.keys()).toEqual([]);
  });
});

describe('IndexedDbBoxStore across tabs', () => {
  it('lets a watcher in one tab see puts and deletes made in another', async () => {
    const prefix = `box-tabs-${++databaseCount}.`;
    const tabA = new IndexedDbBoxStore(prefix);
    const tabB = new IndexedDbBoxStore(prefix);
    const boxA = await tabA.openBox<string>('live_activity_tracking');
    const boxB = await tabB.openBox<string>('live_activity_tracking');

    // Subscribed before the put, because watch replays nothing and a tab rereads only keys that
    // are watched when the message arrives.
    const firstChange = firstValueFrom(boxB.watch('order').pipe(timeout(2000)));
    const touched = firstValueFrom(boxB.otherTabChanges.pipe(timeout(2000)));
    // Stays empty: a BroadcastChannel does not deliver a message to the object that posted it.
    const ownTab: Array<readonly string[]> = [];
    boxA.otherTabChanges.subscribe((keys) => ownTab.push(keys));
    await boxA.put('order', 'on the way');
    expect(await firstChange).toBe('on the way');
    expect(await touched).toEqual(['order']);
    expect(ownTab).toEqual([]);

    const secondChange = firstValueFrom(boxB.watch('order').pipe(timeout(2000)));
    await boxA.delete('order');
    expect(await secondChange).toBeUndefined();

    await Promise.all([tabA.closeAll(), tabB.closeAll()]);
  });

  it('keeps both appends when two tabs update one key at once', async () => {
    const prefix = `box-tabs-${++databaseCount}.`;
    const tabA = new IndexedDbBoxStore(prefix);
    const tabB = new IndexedDbBoxStore(prefix);
    const [boxA, boxB] = await Promise.all([
      tabA.openBox<string[]>('location_service_box'),
      tabB.openBox<string[]>('location_service_box'),
    ]);
    // Both updates use read-write transactions on the same store, so the second reads what the
    // first wrote. Either may go first, hence the sort below.
    await Promise.all([
      boxA.update('addresses', (list) => [...(list ?? []), 'home']),
      boxB.update('addresses', (list) => [...(list ?? []), 'office']),
    ]);
    expect((await boxA.get('addresses'))?.sort()).toEqual(['home', 'office']);
    await Promise.all([tabA.closeAll(), tabB.closeAll()]);
  });
});

describe('IndexedDbBoxStore over stored data', () => {
  it('reads a box written in the layout of the earlier storage library (version 10, keys given with each write)', async () => {
    const prefix = `box-earlier-${++databaseCount}.`;
    // Version and store name must match what the box store opens: schema version 1 times 10 gives
    // 10, and the store is 'entries'. At an equal version no upgrade runs; a higher stored version
    // would make the open fail.
    const earlier = await openDB(`${prefix}cart`, 10, {
      upgrade: (db) => void db.createObjectStore('entries'),
    });
    await earlier.put('entries', { lines: ['milk'] }, 'R001');
    earlier.close();

    const store = new IndexedDbBoxStore(prefix);
    const box = await store.openBox<Cart>('cart');
    expect(await box.get('R001')).toEqual({ lines: ['milk'] });
    await box.put('R002', { lines: [] });
    expect(await box.keys()).toEqual(['R001', 'R002']);
    await store.closeAll();
  });
});

describe('a read that settles after a later write', () => {
  /** A memory box whose reads wait until the test lets them go, answering what was stored when they began. */
  class SlowReadBox extends Box<string> {
    readonly stored = new Map<string, string>();
    readonly pending: Array<() => void> = [];
    /**
     * Takes the value now and resolves with it later, so a read released after a write still
     * answers the older value.
     */
    protected readValue(key: string): Promise<string | undefined> {
      const value = this.stored.get(key);
      return new Promise((resolve) => this.pending.push(() => resolve(value)));
    }
    protected async writeValue(key: string, value: string): Promise<void> {
      this.stored.set(key, value);
    }
    /**
     * Reads the map directly rather than through readValue, so an update finishes while an earlier
     * read is still held back.
     */
    protected async updateValue(key: string, change: (current: string | undefined) => string) {
      const next = change(this.stored.get(key));
      this.stored.set(key, next);
      return next;
    }
    protected async deleteValue(key: string): Promise<void> {
      this.stored.delete(key);
    }
    protected async clearValues(): Promise<string[]> {
      const keys = [...this.stored.keys()];
      this.stored.clear();
      return keys;
    }
    protected async readKeys(): Promise<string[]> {
      return [...this.stored.keys()];
    }
    protected async readValues(): Promise<string[]> {
      return [...this.stored.values()];
    }
    protected async release(): Promise<void> {}
    /** What another tab's change makes this tab do: read the key again for its watchers. */
    heardOtherTab(key: string): Promise<void> {
      return this.refresh(key);
    }
  }

  it.each([
    ['a put', (box: SlowReadBox) => box.put('cart', 'milk, bread')],
    ['an update', (box: SlowReadBox) => box.update('cart', (lines) => `${lines}, bread`)],
  ])('never shows the older value after %s this tab made meanwhile', async (_, write) => {
    const box = new SlowReadBox('cart_storage');
    box.stored.set('cart', 'milk');
    const seen: Array<string | undefined> = [];
    box.watch('cart').subscribe((value) => seen.push(value));

    // This read takes turn 1 and captures 'milk'; the write below takes turn 2 and is shown first.
    // Once released, the read finds 1 below the shown 2 and is dropped.
    const reading = box.heardOtherTab('cart');
    await write(box);
    box.pending.shift()?.();
    await reading;
    expect(seen).toEqual(['milk, bread']);

    // A read begun after the write is shown.
    box.stored.set('cart', 'milk, bread, eggs');
    // Takes turn 3, above the shown 2. The read queues its resolver before this call returns, so
    // the next line can release it without waiting.
    const next = box.heardOtherTab('cart');
    box.pending.shift()?.();
    await next;
    expect(seen).toEqual(['milk, bread', 'milk, bread, eggs']);
  });
});
