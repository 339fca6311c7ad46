/*
 * Checks the order record's JSON form and the data classes that cache, fetch and rate it. The
 * `parts` helper wires a local source, a remote source and a repository over an in-memory box and
 * a fake client whose answer is picked per test. Several tests depend on the order of their steps:
 * a watcher has to subscribe before the write it should hear, and the racing read has to start
 * before the rating goes in.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import type { NetworkClient } from '#/core/network';
import { MemoryBoxStore } from '#/platform';
import {
  FoodOrderDetailsLocalDataSource,
  FoodOrderDetailsRemoteDataSource,
  FoodOrderDetailsRepository,
} from './food_order_details_data';
import { OrderDetails, orderDetailsFromJson, orderDetailsToJson } from './order_details';

/**
 * Uses the service's JSON keys, not the model's field names. The order carries no rating, so a
 * rated record can be told from an unrated one, and the missing payment reads as null.
 */
const RECORD = {
  order: {
    order_id: 'F-1',
    level: 'Delivering',
    items: [
      { id: 'L1', quantity: 3, product_details: { name: 'Saj', price: 12, options: [{ quantity: 2 }] } },
    ],
    progress_bar: { total_slots: 4, completed_slots: 2, canceled: false },
  },
  delivery: { latitude: '21.5', longitude: '39.1', rating: 4.5 },
  config: { tracking_id: 'TRK-1' },
  summary: { totals: [{ type: 'TOTAL_TYPE_DIVIDER' }] },
};

const client = (answer: () => Promise<Record<string, unknown>>) =>
  ({ get: vi.fn(answer) }) as unknown as NetworkClient & { get: ReturnType<typeof vi.fn> };

/**
 * A new memory store per call keeps one test's cached records out of the next. The explicit URL
 * means the remote source does not ask FoodServicesProvider for its address.
 */
function parts(answer: () => Promise<Record<string, unknown>>) {
  const local = new FoodOrderDetailsLocalDataSource(
    new BoxCacheManager(CacheBoxType.short, { boxStore: new MemoryBoxStore() }),
  );
  const remote = new FoodOrderDetailsRemoteDataSource(client(answer), 'http://food.test/orders');
  return { local, remote, repository: new FoodOrderDetailsRepository(remote, local) };
}

describe('OrderDetails JSON', () => {
  it('reads the defaults of missing keys and writes back what it read', () => {
    const details = OrderDetails.fromJson(RECORD);
    expect(details.payment).toBeNull();
    expect(details.order?.items[0].productDetails?.options[0].quantity).toBe(2);
    expect(details.order?.rating).toBeNull();
    expect(details.summary?.appleTotals).toEqual([]);
    expect(details.delivery?.rating).toBe(4.5);
    // The round trip goes through text, as the cache does, and compares the JSON forms of both
    // records.
    const again = orderDetailsFromJson(orderDetailsToJson(details));
    expect(OrderDetails.toJson(again)).toEqual(OrderDetails.toJson(details));
    expect(OrderDetails.toJson(OrderDetails.fromJson({})).order).toBeNull();
  });

  // One wrong value is enough, however deep it sits: 2.5 slots two levels down rejects the whole
  // record.
  it.each([
    ['a text key given a number', { order: { order_id: 7 } }],
    ['a whole-number key given a fraction', { order: { progress_bar: { total_slots: 2.5 } } }],
    ['an object key given a list', { delivery: [] }],
    ['a list key given an object', { order: { items: {} } }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => OrderDetails.fromJson(json)).toThrow(TypeError);
  });
});

describe('the food order details data', () => {
  it('fails an empty answer with the service message', async () => {
    // The empty-answer error is thrown inside the source's own try block, so it comes out with the
    // "Error fetching order details" prefix.
    const { remote } = parts(async () => ({}));
    await expect(remote.getOrderDetails('F-1')).rejects.toThrow(
      'Error fetching order details: Failed to load order details',
    );
  });

  it('asks the service URL with the order id and the JSON accept header', async () => {
    const { remote } = parts(async () => RECORD);
    await remote.getOrderDetails('F-1');
    const request = (remote as unknown as { client: { get: ReturnType<typeof vi.fn> } }).client.get.mock
      .calls[0][0];
    expect(request.url).toBe('http://food.test/orders/F-1');
    expect(request.headers).toMatchObject({ accept: 'application/json' });
  });

  it('gives a cached record once and no error when the fetch fails', async () => {
    const { local, repository } = parts(async () => {
      throw new Error('offline');
    });
    await local.cacheOrderDetails('F-1', OrderDetails.fromJson(RECORD));
    // `toArray` emits on completion, so this also proves that the stream completes after the
    // failed fetch instead of raising an error.
    const told = await firstValueFrom(repository.getOrderDetails('F-1').pipe(toArray()));
    expect(told.map((details) => details.order?.orderId)).toEqual(['F-1']);
  });

  it('fails when nothing was cached and the fetch fails', async () => {
    const { repository } = parts(async () => ({}));
    // Both layers add their prefix, the repository's outermost; the anchored pattern fixes that
    // order.
    await expect(firstValueFrom(repository.getOrderDetails('F-1'))).rejects.toThrow(
      /^Failed to get order details: Error fetching order details: Failed to load order details/,
    );
  });

  it('tells watchers of a read again, and keeps an empty trip id for a record without one', async () => {
    const { local } = parts(async () => RECORD);
    const details = OrderDetails.fromJson({ order: { order_id: 'F-1' } });
    await local.cacheOrderDetails('F-1', details);
    // Subscribed after the first store and before the read, so what it hears is the write-back
    // that the read triggers.
    const heard = firstValueFrom(local.watchOrderDetails('F-1'));
    const ids = firstValueFrom(local.watchOrderTrackingId('F-1'));
    await local.getOrderDetails('F-1');
    expect((await heard)?.order?.orderId).toBe('F-1');
    await local.cacheTrackingId('F-1', details);
    expect(await ids).toBe('');
  });

  it('marks a cached record rated: its watchers hear only the rated record, the rest stays', async () => {
    const { local } = parts(async () => RECORD);
    await local.cacheOrderDetails('F-1', OrderDetails.fromJson(RECORD));
    const heard: (boolean | null | undefined)[] = [];
    const watch = local.watchOrderDetails('F-1').subscribe((details) => {
      heard.push(details?.order?.rating?.isRated);
    });
    // The rating is merged before the single write. An unrated record would have pushed undefined
    // into `heard`.
    await local.markOrderRated('F-1', 4);
    await vi.waitFor(() => expect(heard).toEqual([true]));
    // The read below writes the record back, which would reach this watcher too.
    watch.unsubscribe();
    const stored = await local.getOrderDetails('F-1');
    expect(stored?.order?.rating).toEqual({ isRated: true, rate: 4 });
    expect(stored?.order?.items[0]?.quantity).toBe(3);
    expect(stored?.config?.trackingId).toBe('TRK-1');
  });

  it('a read that began before the rating went in does not take it out again', async () => {
    const { local, repository } = parts(async () => RECORD);
    await local.cacheOrderDetails('F-1', OrderDetails.fromJson(RECORD));
    // The read's write-back and the fetch's store both carry the unrated record.
    const loading = firstValueFrom(repository.getOrderDetails('F-1').pipe(toArray()));
    // The load is deliberately not awaited first. Marking remembers the rate before its first
    // await, so the load's later writes find it and put the rating into the unrated records they
    // carry.
    await local.markOrderRated('F-1', 4);
    await loading;
    // A read does not wait for its own write-back, so one timer turn lets pending writes finish
    // before the final check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await local.getOrderDetails('F-1'))?.order?.rating).toEqual({ isRated: true, rate: 4 });
  });

  it.each([
    ['nothing cached', null],
    ['a record without its order', { config: { tracking_id: 'TRK-1' } }],
  ])('marking leaves %s as it was', async (_case, record) => {
    const { local } = parts(async () => RECORD);
    if (record) await local.cacheOrderDetails('F-1', OrderDetails.fromJson(record));
    await local.markOrderRated('F-1', 5);
    const stored = await local.getOrderDetails('F-1');
    // Both cases come down to null: no stored record at all, or a stored one whose order is null.
    expect(stored?.order ?? null).toBeNull();
  });
});
