// @vitest-environment node
import { firstValueFrom, toArray } from 'rxjs';
import { AppConfig } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { locator } from '#/platform';
import { homeTestBed } from '../../test_support';
import {
  GetFirstTimeSlotUseCase,
  GetStoresUseCase,
  WatchFirstTimeSlotUseCase,
} from '../domain/stores_use_cases';
import { StoresLocalDataSource, UnreadableSlot, type WatchedSlot } from './stores_data_sources';

/**
 * One bed serves both describe blocks, and its failing client is what failNextTo below works
 * through.
 */
const bed = homeTestBed({ failingClient: true });
/** Fails the next request to the path, as a 500 would. */
const failNextTo = (path: string) => bed.failNext((url) => url === path);

const olaya = { latitude: '24.71', longitude: '46.67' };
/**
 * toArray holds the values back until the stream completes, so a test sees the whole sequence: two
 * entries for a saved address, one for the device position. An error in either source rejects the
 * promise instead.
 */
const stores = (isCurrentLocation = false, where = olaya) =>
  firstValueFrom(
    locator
      .get(GetStoresUseCase)
      .call({ ...where, isCurrentLocation })
      .pipe(toArray()),
  );
/**
 * Reads the box itself, past the data sources, so that the tests pin the exact text of the keys.
 */
const cacheKeys = async () => (await bed.harness.boxes.openBox<string>('short')).keys();
/**
 * The last match counts, since a test may ask the same path more than once. The `!` holds only
 * after such a request has been made.
 */
const lastRequest = (path: string) =>
  bed.sandbox.ctx.requests
    .list()
    .filter((r) => r.path.endsWith(path))
    .at(-1)!;

describe('the stores answer and its cache', () => {
  it('gives null then the fresh answer, saved; next time the cached answer, then the fresh one', async () => {
    // The two sources are merged, not chained: this order rests on the cache read settling before
    // the request does.
    const [cached, fresh] = await stores();
    expect(cached).toBeNull();
    expect(fresh?.loadedFromCache).toBe(false);
    expect(fresh?.result?.highlightedStores?.map((s) => s.storeId)).toEqual(['STR0001', 'STR0003']);
    const request = lastRequest('/api/get_list_of_stores_components');
    expect(request.headers).toMatchObject({ 'api-version': '4.0.0', 'x-request-img-relative': 'exists' });
    expect(request.body).toEqual({ latitude: '24.71', longitude: '46.67' });
    expect(await cacheKeys()).toContain('latitude-24.71,longitude-46.67-ar');

    // The first call has left an entry, so the cached answer now leads; the request is made all
    // the same, hence the false after it.
    const again = await stores();
    expect(again.map((answer) => answer?.loadedFromCache)).toEqual([true, false]);
    // Equal although loadedFromCache differs: the flag is no part of toJson, and the trip through
    // the cached text loses nothing that toJson gives.
    expect(again[0]?.toJson()).toEqual(fresh?.toJson());
  });

  it('reads and writes no cache for the device position, and keeps one entry per language', async () => {
    const only = await stores(true);
    expect(only).toHaveLength(1);
    expect(await cacheKeys()).toEqual([]);
    await stores();
    // The language is read whenever a key is built, so the same address now maps to another key:
    // the read misses although the Arabic entry is still there.
    AppConfig.instance.defaultLanguage = 'en';
    const [cachedInEnglish] = await stores();
    expect(cachedInEnglish).toBeNull();
    expect(await cacheKeys()).toEqual(
      expect.arrayContaining(['latitude-24.71,longitude-46.67-ar', 'latitude-24.71,longitude-46.67-en']),
    );
  });

  it('answers an unserved point with success and no stores; a transport failure reaches the stream', async () => {
    const [, fresh] = await stores(false, { latitude: '24.9576', longitude: '46.6988' });
    expect(fresh?.success).toBe(true);
    expect(fresh?.result?.highlightedStores).toEqual([]);
    failNextTo('/api/get_list_of_stores_components');
    // Nothing catches a failed stores request on its way, so the cached null that toArray had
    // already collected is lost with the error.
    await expect(stores(false, { latitude: '21.565', longitude: '39.165' })).rejects.toThrow();
  });
});

describe('the first delivery slot', () => {
  const slot = (storeId: string) =>
    firstValueFrom(
      locator
        .get(GetFirstTimeSlotUseCase)
        .call({ storeId, ...olaya })
        .pipe(toArray()),
    );

  it('emits the fresh slot once, caches it under store_id-<id>-ar, and a watcher sees the save', async () => {
    const seen: WatchedSlot[] = [];
    const watch = locator
      .get(WatchFirstTimeSlotUseCase)
      .call({ storeId: 'STR0001' })
      .subscribe((v) => seen.push(v));
    // The watch's first cache read is asynchronous. Without this pause it could find the slot
    // saved below, and null would not come first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const [value] = await slot('STR0001');
    expect(value).toMatchObject({ storeId: 'STR0001', isOpenStore: true, priceTxt: '₠ 9.00' });
    expect(lastRequest('/api/get_first_time_slot').headers['api-version']).toBe('2.0.0');
    expect(await cacheKeys()).toContain('store_id-STR0001-ar');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The null is the empty cache at the time of subscribing; the second entry is the save made
    // while fetching the slot.
    expect(seen.map((v) => (v instanceof UnreadableSlot ? 'bad' : (v?.storeId ?? null)))).toEqual([
      null,
      'STR0001',
    ]);
    watch.unsubscribe();
  });

  it('passes a saved text that does not read as an error event and goes on watching', async () => {
    const seen: WatchedSlot[] = [];
    // Set by an error and by a completion alike, as either would stop the notice from following
    // its store.
    let ended = false;
    const watch = locator
      .get(WatchFirstTimeSlotUseCase)
      .call({ storeId: 'STR0001' })
      .subscribe({ next: (v) => seen.push(v), error: () => (ended = true), complete: () => (ended = true) });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A boolean written as a text no longer reads.
    await new BoxCacheManager(CacheBoxType.short).put('store_id-STR0001-ar', '{"is_open_store":"no"}');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A good save after the bad one proves that the subscription still delivers, not merely that
    // it has not ended.
    await slot('STR0001');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    expect(seen.map((v) => (v instanceof UnreadableSlot ? 'bad' : (v?.storeId ?? null)))).toEqual([
      null,
      'bad',
      'STR0001',
    ]);
    watch.unsubscribe();
  });

  it('falls back to the cached slot on a 500 or a refusal, and to null without one', async () => {
    // Fills the cache, so the failed request that follows has a slot to fall back to.
    await slot('STR0002');
    failNextTo('/api/get_first_time_slot');
    const [cached] = await slot('STR0002');
    expect(cached).toMatchObject({ storeId: 'STR0002', isOpenStore: false });
    // An unknown store is refused ("success" false): the closed store's cached slot stays.
    const [refused] = await slot('NOPE');
    // Slots are keyed by store, so the refused one finds no entry of its own and cannot borrow
    // that of STR0002.
    expect(refused).toBeNull();
    expect(await locator.get(StoresLocalDataSource).getFirstTime('STR0002')).toMatchObject({
      isOpenStore: false,
    });
  });

  it('keeps the reason of a closed store through the cache', async () => {
    // The reason has to survive both toJson and fromJson, or a slot taken from the cache would
    // leave the header without its reason line.
    await slot('STR0002');
    const cached = await locator.get(StoresLocalDataSource).getFirstTime('STR0002');
    expect(typeof cached?.reason).toBe('string');
  });
});
