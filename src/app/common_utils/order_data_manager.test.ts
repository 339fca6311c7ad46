/*
 * Drives the per-order cache through loads that are settled by hand, so each test picks the moment
 * a result, a failure, an update or a status change arrives. The registered loader pushes one
 * deferred onto `calls` per load, which makes the array both the handle for settling loads and the
 * count of those started. `fetchOrderDetails` runs synchronously up to the loader call, so
 * `calls[0]` exists as soon as the first fetch returns its promise.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { locator } from '#/platform';
import { OrderDataManager, OrderDetailsLoaderLookup } from './order_data_manager';

interface Details {
  readonly id: string;
  readonly status: number;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let calls: ReturnType<typeof deferred<Details>>[];

beforeEach(() => {
  calls = [];
  // Managers outlive a test in the locator, so without this order "1" would keep its cached
  // details and its earlier loader.
  OrderDataManager.reset();
  locator.replace(
    OrderDetailsLoaderLookup,
    new OrderDetailsLoaderLookup(() => ({
      call: () => {
        const call = deferred<Details>();
        calls.push(call);
        return call.promise;
      },
    })),
  );
});

describe('OrderDataManager', () => {
  it('keeps one manager per order id', () => {
    expect(OrderDataManager.getInstance('1')).toBe(OrderDataManager.getInstance('1'));
    expect(OrderDataManager.getInstance('1')).not.toBe(OrderDataManager.getInstance('2'));
  });

  it('shares one load between callers and then answers from the cache', async () => {
    const manager = OrderDataManager.getInstance<Details>('1');
    const first = manager.fetchOrderDetails();
    const second = manager.fetchOrderDetails();
    // The second caller found a load running and waits for its published result, so settling this
    // one load answers both.
    calls[0].resolve({ id: '1', status: 1 });
    expect(await Promise.all([first, second])).toEqual([
      { id: '1', status: 1 },
      { id: '1', status: 1 },
    ]);
    expect(await manager.fetchOrderDetails()).toEqual({ id: '1', status: 1 });
    expect(calls).toHaveLength(1);
  });

  it('fails every waiting caller on a failed load, and the next call tries again', async () => {
    const manager = OrderDataManager.getInstance<Details>('1');
    const first = manager.fetchOrderDetails();
    const second = manager.fetchOrderDetails();
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // The failed load cached nothing and cleared the loading flag before `first` rejected, so this
    // call starts a second load.
    const third = manager.fetchOrderDetails();
    calls[1].resolve({ id: '1', status: 2 });
    expect(await third).toEqual({ id: '1', status: 2 });
  });

  it('gives late listeners only later values', async () => {
    const manager = OrderDataManager.getInstance<Details>('1');
    manager.updateOrderDetails({ id: '1', status: 1 });
    // Subscribes at once; the subject replays nothing, so status 1 is already missed and status 2
    // is the first value seen.
    const next = firstValueFrom(manager.orderDetailsStream);
    manager.updateOrderDetails({ id: '1', status: 2 });
    expect(await next).toEqual({ id: '1', status: 2 });
    expect(await manager.fetchOrderDetails()).toEqual({ id: '1', status: 2 });
  });

  it('drops the cached details when the live status changes', async () => {
    const manager = OrderDataManager.getInstance<Details>('1');
    const status = new Subject<unknown>();
    manager.watchLiveStatus(status);
    const first = manager.fetchOrderDetails();
    calls[0].resolve({ id: '1', status: 0 });
    await first;
    status.next({ status: 1 });
    const afterEvent = manager.fetchOrderDetails();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ id: '1', status: 1 });
    expect(await afterEvent).toEqual({ id: '1', status: 1 });
  });

  it('does not keep a load that a status change overtook, and reloads for its callers', async () => {
    const manager = OrderDataManager.getInstance<Details>('1');
    const first = manager.fetchOrderDetails();
    const waiting = manager.fetchOrderDetails();
    manager.onLiveStatusChanged();
    calls[0].resolve({ id: '1', status: 0 });
    // The stale result is noticed only when the awaiting fetch resumes, so the second load starts
    // a little after the first resolves. Nothing is published for the stale one, which keeps
    // `waiting` pending until the reload.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve({ id: '1', status: 1 });
    expect(await first).toEqual({ id: '1', status: 1 });
    expect(await waiting).toEqual({ id: '1', status: 1 });
    expect(manager.cachedDetails).toEqual({ id: '1', status: 1 });
  });

  it('lets an update made during a load win over the load', async () => {
    const manager = OrderDataManager.getInstance<Details>('1');
    const first = manager.fetchOrderDetails();
    manager.updateOrderDetails({ id: '1', status: 3 });
    // The update moved the generation from 0 to 1 and filled the cache, so this status 0 is
    // discarded and status 3 is returned without a reload.
    calls[0].resolve({ id: '1', status: 0 });
    expect(await first).toEqual({ id: '1', status: 3 });
    expect(calls).toHaveLength(1);
  });
});
