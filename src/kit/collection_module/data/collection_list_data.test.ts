/*
 * Follows store collections from the navigation request through mapping and caching to the states
 * a collection strip shows. A fake client records requests and supplies answers, while the
 * repository, mapper, cache code and use cases under test are real. Loading a list emits the saved
 * copy first and the network's second, and the network's copy is saved for the next read. Setup
 * rebuilds the client, cache and repository before each test, so saved lists and recorded requests
 * do not carry over.
 */
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvVariables, type GetImageLinkUseCase, type JsonMap } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { DataSource } from '#/core/strapi_manager';
import { type ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { MemoryBoxStore } from '#/platform';
import { CollectionMapper } from '../domain/collection_model';
import {
  CollectionListComponentData,
  CollectionListData,
  CollectionListTypeCubit,
  collectionItemWidth,
} from '../presentation/collection_list_cubit';
import { FakeNetworkClient } from '../testing';
import {
  CollectionListLocalDataSource,
  CollectionListRepository,
  CollectionRemoteDataSource,
  GetActiveStoreCollectionListUseCase,
  GetCollectionListUseCase,
  GetLocalCollectionsUseCase,
} from './collection_list_data';

/**
 * Builds one node in the service's shape, with children beside `data` rather than inside it.
 * `extra` is spread last so it can override a default, and only C01 is marked for preloading
 * unless it does.
 */
const tree = (id: string, children: JsonMap[] = [], extra: JsonMap = {}): JsonMap => ({
  data: {
    id,
    title: `T ${id}`,
    image: `i/${id}.svg`,
    color: '#111111',
    background_color: '#EEEEEE',
    product_count: 4,
    preload: id === 'C01',
    ...extra,
  },
  children,
});
/**
 * Only `call` is faked, hence the cast. A null or empty path gives null, and other paths gain a
 * host, so a resolved image can be told from a raw one.
 */
const images = {
  call: async (path: string | null) => (path ? `https://img/${path}` : null),
} as unknown as GetImageLinkUseCase;
const store = (storeId: string, isTemp = false) =>
  new StoreModel({ storeId, storeName: 'S', isTemp, isSelectedAuto: false });

let client: FakeNetworkClient;
let local: CollectionListLocalDataSource;
let repository: CollectionListRepository;

beforeEach(() => {
  // The expected default addresses start with this base. The variables are shared beyond a single
  // test, so the teardown empties them again.
  EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' });
  // With no queued answers, requests get this tree: two top-level collections, C01 holding C0101,
  // and C02. Tests needing another answer set `client.answers`.
  client = new FakeNetworkClient([], { result: { trees: [tree('C01', [tree('C0101')]), tree('C02')] } });
  local = new CollectionListLocalDataSource(
    CacheManager.create(CacheBoxType.short, { boxStore: new MemoryBoxStore() }),
    () => ({ defaultLanguage: 'en' }) as never,
  );
  repository = new CollectionListRepository(
    new CollectionRemoteDataSource(client),
    local,
    new CollectionMapper(),
  );
});

afterEach(() => {
  EnvVariables.set({});
});

describe('collection trees', () => {
  it('posts {"tag", "limit"} to the navigation path of the store, then serves the saved list with no counts', async () => {
    // `toArray` waits for the stream to complete, then gives its emissions in order, so the cached
    // and network results can be compared by position.
    const results = await firstValueFrom(
      repository.observeCollectionList('STR0001', 'brand', null, 10).pipe(toArray()),
    );
    const [request] = client.sent;
    expect(request.url).toBe('https://catalogue.test/api/v1/external/stores/STR0001/collections/navigation');
    expect(request.data).toEqual({ tag: 'brand', limit: 10 });
    expect(request.headers).toMatchObject({ contentType: 'application/json' });
    expect(request.external).toBe(true);
    // Nothing is saved yet, so the cached result comes first and is empty. The second counts 2
    // because C0101 is nested under C01, not listed beside it.
    expect(results.map((r) => [r.isCached, r.collections.length])).toEqual([
      [true, 0],
      [false, 2],
    ]);
    const fresh = results[1].collections[0];
    expect([fresh.productCount, fresh.preload, fresh.children[0].id, fresh.deepLink]).toEqual([
      4,
      true,
      'C0101',
      null,
    ]);

    // Reading the cache directly shows what saving changes: the count of 4 becomes 0, while the
    // preload flag and the children survive.
    const cached = await local.getCollectionList('STR0001', 'brand');
    expect(cached.map((c) => [c.id, c.productCount, c.preload, c.children.map((k) => k.id)])).toEqual([
      ['C01', 0, true, ['C0101']],
      ['C02', 0, false, []],
    ]);
  });

  it('sends a data source payload as it is and keys the cache by its text', async () => {
    const dataSource = DataSource.fromJson({
      data: {
        attributes: {
          service_url: 'https://catalogue.test/x/:store_id/nav',
          payload: { tag: 'offers', depth: 2 },
        },
      },
    });
    // The "brand" tag and limit 10 passed here do not reach the body, since the payload replaces
    // it whole. The store id fills `:store_id` in the address.
    await firstValueFrom(repository.observeCollectionList('S1', 'brand', dataSource, 10).pipe(toArray()));
    expect(client.sent[0].url).toBe('https://catalogue.test/x/S1/nav');
    expect(client.sent[0].data).toEqual({ tag: 'offers', depth: 2 });
    // The key is the payload's compact JSON, so its property order and lack of spaces matter to a
    // lookup.
    expect(await local.getCollectionList('S1', '{"tag":"offers","depth":2}')).toHaveLength(2);
  });

  it('fails an answer without "result" and reads an empty answer as no collections', async () => {
    // A non-empty answer lacking "result" is an error, whereas `{}` below is a valid way to say
    // there are no collections.
    client.answers = [{ trees: [] }];
    await expect(repository.getCollectionsList('S1')).rejects.toThrow('"result"');
    client.answers = [{}];
    expect(await repository.getCollectionsList('S1')).toEqual([]);
  });

  it("reads a named tag's collections, from the list the shortcuts saved, else from the network", async () => {
    const useCase = new GetLocalCollectionsUseCase(repository);
    // This fills the cache for "offers". The null limit is not sent as a value.
    await firstValueFrom(repository.observeCollectionList('S1', 'offers', null, null).pipe(toArray()));
    expect(client.sent.map((r) => r.data)).toEqual([{ tag: 'offers' }]);
    expect((await useCase.call('S1', 'offers')).map((c) => c.id)).toEqual(['C01', 'C02']);
    // Still one request, so the list above came from the cache. The next call names no tag, which
    // means "category"; nothing is saved under it, so a second request goes out.
    expect(client.sent).toHaveLength(1);
    await useCase.call('S1');
    expect(client.sent.map((r) => r.data)).toEqual([{ tag: 'offers' }, { tag: 'category' }]);
  });

  it('gives no local collections for a blank store id, without a request', async () => {
    expect(await new GetLocalCollectionsUseCase(repository).call('  ')).toEqual([]);
    expect(client.sent).toHaveLength(0);
  });

  it('follows the active store, skipping temporary and repeated stores, with top-level images resolved', async () => {
    // A subject lets the test choose the order of stores. Of the four values sent, only the first
    // S1 leads to a request.
    const stores = new Subject<StoreModel | null>();
    const useCase = new GetActiveStoreCollectionListUseCase(
      new GetCollectionListUseCase(repository, images),
      { call: () => stores.asObservable() } as unknown as ObserveStoreDataUseCase,
    );
    const seen: string[][] = [];
    const subscription = useCase
      .call('category')
      .subscribe((r) => seen.push(r.collections.map((c) => c.image)));
    stores.next(store('TMP', true));
    stores.next(null);
    stores.next(store('S1'));
    stores.next(store('S1'));
    // The request and image lookups settle through promises, so a timer turn lets them finish
    // before the unsubscribe.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    expect(client.sent.map((r) => r.url)).toEqual([
      'https://catalogue.test/api/v1/external/stores/S1/collections/navigation',
    ]);
    // The last emission is checked because an earlier one may be the cached list.
    expect(seen.at(-1)).toEqual(['https://img/i/C01.svg', 'https://img/i/C02.svg']);
  });
});

describe('collection strip', () => {
  // For 3.5 tiles, 4 × (3 + 1) = 16 and (375 + 16) / 3.5 is about 111.71. For 4 tiles, 4 × (4 + 1)
  // = 20 and 395 / 4 = 98.75.
  it.each([
    [375, 3.5, 391 / 3.5],
    [375, 4, 395 / 4],
  ])('on a %d screen with %d tiles across, each slot is (S + 4(⌊v⌋ + 1)) / v', (screen, visible, width) => {
    expect(collectionItemWidth(screen, visible)).toBeCloseTo(width, 10);
  });

  it('shows loading, then the cached tiles, then the fresh ones; without the loading flag no loading', async () => {
    const old = new CollectionMapper().fromCatalogDto({ data: tree('OLD').data as JsonMap, children: [] });
    const useCase = new GetActiveStoreCollectionListUseCase(
      new GetCollectionListUseCase(repository, images),
      {
        call: () => of(store('S1')),
      } as unknown as ObserveStoreDataUseCase,
    );
    for (const hasLoading of [true, false]) {
      // Saved anew in each pass, because the previous pass's network answer replaced OLD with C01
      // and C02.
      await local.saveCollectionList('S1', 'brand', [old]);
      const cubit = new CollectionListTypeCubit(
        new CollectionListComponentData('brand', 10, hasLoading),
        useCase,
      );
      const states: string[] = [];
      // Subscribing before the load is what catches the loading state. Data states are recorded as
      // joined ids and others by class name, giving one comparable list.
      const subscription = cubit.stream.subscribe((s) =>
        states.push(
          s instanceof CollectionListData ? s.collections.map((c) => c.id).join() : s.constructor.name,
        ),
      );
      cubit.loadCollections();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(states).toEqual([...(hasLoading ? ['CollectionListLoading'] : []), 'OLD', 'C01,C02']);
      subscription.unsubscribe();
      cubit.close();
    }
  });
});
