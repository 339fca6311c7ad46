/*
 * Checks the categories grid from tile sizes to saved lists: the pattern functions, the settings
 * read from component arguments, the cubit's loading and failing, and the main-categories data
 * classes. The cubit runs on stubbed use cases, mostly fed by a Subject, so a test decides when a
 * list lands, and fake timers step through the settling wait. The data sources run on a fake
 * network client with a fixed answer, which records what was sent, and on a Map in place of stored
 * preferences.
 */
import { of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GetImageLinkUseCase, JsonMap } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  CollectionModel,
  CollectionResult,
  type GetActiveStoreCollectionListUseCase,
} from '#/kit/collection_module';
import { FakeNetworkClient } from '#/kit/collection_module/testing';
import {
  CategoriesLocalDataSource,
  CategoriesRemoteDataSource,
  CategoriesRepository,
  type CategoryDto,
} from './data/categories_data';
import { CategoriesGridCubit, type CategoriesGridState } from './domain/categories_grid_cubit';
import { DEFAULT_GRID_PATTERN, GridPatternModel, getSpanByIndex, patternAt } from './domain/grid_pattern';
import { settingsOf } from './presentation/categories_grid_builder';

/**
 * Title and picture follow from the id: 'C01' gives 'T C01' and 'i/C01', which the picture test
 * below relies on.
 */
const collection = (id: string) => new CollectionModel(id, `T ${id}`, `i/${id}`, '#111111', '#EEEEEE');
const source = (attributes: JsonMap) => DataSource.fromJson({ data: { attributes } });

// Tests below switch to fake timers and leave them on, so they are restored here, even after a
// failed assertion.
afterEach(() => vi.useRealTimers());

describe('grid pattern', () => {
  it('makes tiles 0, 6 and 10 wide by default, and gives a wide tile at an odd position span 1', () => {
    // Twelve positions run past the ten-entry pattern to show the wrap: 10 % 10 = 0, so tile 10
    // takes the wide first entry again.
    const wide = Array.from({ length: 12 }, (_, i) => i).filter(
      (i) => patternAt(DEFAULT_GRID_PATTERN, i).second === 2,
    );
    expect(wide).toEqual([0, 6, 10]);
    const pattern = GridPatternModel.getListFrom([
      { first: 1, second: 1 },
      { first: 1, second: 2 },
    ])!;
    // With two entries the wide one lands on every odd position: tile 3 reads entry 3 % 2 = 1,
    // width 2, yet its span is 1. The two functions differ on purpose in this expectation.
    expect([0, 1, 2, 3].map((i) => [patternAt(pattern, i).second, getSpanByIndex(pattern, i)])).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
      [2, 1],
    ]);
    // A missing `second` is undefined, not an integer, so the entry throws instead of getting a
    // default width.
    expect(() => GridPatternModel.getListFrom([{ first: 1 }])).toThrow();
  });
});

describe('grid settings', () => {
  // The page arguments default to an empty object because settingsOf throws when they are absent,
  // whatever the properties hold.
  const args = (properties: JsonMap, extraArgs: JsonMap = {}) =>
    ({
      properties,
      extraArgs,
      section_event_name: 'Grid',
      pageName: 'p',
      pageEventName: 'P',
    }) as ComponentArgs;
  it.each([
    [
      'the payload tag over the page tag',
      args({ ds: { data: { attributes: { payload: { tag: 'brand' } } } } }, { collection_tag: 'category' }),
      'brand',
    ],
    ['the page tag without a payload tag', args({}, { collection_tag: 'offers' }), 'offers'],
    ['"category" without either', args({}), 'category'],
  ])('takes %s', (_name, given, tag) => {
    expect(settingsOf(given).collectionTag).toBe(tag);
  });

  it('shows the title and the default pattern unless told otherwise, and needs the page arguments', () => {
    const settings = settingsOf(args({}));
    expect([settings.showTitle, settings.titleKey, settings.gridPattern]).toEqual([
      true,
      null,
      DEFAULT_GRID_PATTERN,
    ]);
    // An explicit false has to survive the default of true, which applies to a missing value
    // alone.
    expect(settingsOf(args({ show_title: false })).showTitle).toBe(false);
    expect(() => settingsOf({ properties: {} } as unknown as ComponentArgs)).toThrow();
  });
});

describe('CategoriesGridCubit', () => {
  const store = { storeId: 'S1', storeName: 'Fresh' };
  const make = (
    results: ReturnType<GetActiveStoreCollectionListUseCase['call']>,
    dataSource: DataSource | null = null,
  ) => {
    // The rest parameter is there for the types: it lets a test index the recorded arguments, as
    // the failure test does with the fifth one.
    const call = vi.fn((..._args: unknown[]) => results);
    const cubit = new CategoriesGridCubit(
      { call } as unknown as GetActiveStoreCollectionListUseCase,
      { call: () => store } as unknown as GetStoreDataUseCase,
      { call: vi.fn() },
      dataSource,
      'category',
    );
    return { cubit, call };
  };

  it('draws nothing for a main-categories data source and asks for nothing', () => {
    // The cubit recognises the service URL in its constructor and returns before it calls the use
    // case, so the empty stream is never subscribed to.
    const { cubit, call } = make(of(), source({ service_url: '/api/get_all_main_categories' }));
    expect(cubit.state.error).not.toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('loads, skips an empty cached list, then shows the fresh tiles with the store, 100 ms after each result', async () => {
    vi.useFakeTimers();
    const results = new Subject<CollectionResult>();
    const { cubit } = make(results);
    expect(cubit.state.isLoading).toBe(true);
    results.next(new CollectionResult(true, []));
    results.next(new CollectionResult(false, [collection('C01'), collection('C06')]));
    // Both results are sent at time 0 but wait one after the other: the cached one until 100 ms,
    // the fresh one from then until 200 ms. At this point the empty cached list has been skipped,
    // so the grid still loads.
    await vi.advanceTimersByTimeAsync(100);
    expect(cubit.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    const state: CategoriesGridState = cubit.state;
    expect(state.categories.map((c) => [c.id, c.style.color, c.style.backgroundColor])).toEqual([
      ['C01', '#111111', '#EEEEEE'],
      ['C06', '#111111', '#EEEEEE'],
    ]);
    // Identity, not equality: the state carries the very object that the store use case returned.
    expect(state.store).toBe(store);
    cubit.close();
  });

  it('tells the pictures of each list as it lands, before the tiles show', () => {
    // The clock is faked and not moved in this test, so the list stays in its settling wait while
    // the picture callback has already run.
    vi.useFakeTimers();
    const results = new Subject<CollectionResult>();
    const landed = vi.fn();
    const cubit = new CategoriesGridCubit(
      { call: () => results } as unknown as GetActiveStoreCollectionListUseCase,
      { call: () => store } as unknown as GetStoreDataUseCase,
      { call: vi.fn() },
      null,
      'category',
      undefined,
      landed,
    );
    results.next(new CollectionResult(false, [collection('C01'), collection('C06')]));
    expect(landed).toHaveBeenCalledWith(['i/C01', 'i/C06']);
    expect(cubit.state.isLoading).toBe(true);
    cubit.close();
  });

  it('hides on an error before any tile, and keeps its tiles on a later one', async () => {
    // throwError fails as soon as it is subscribed to, inside the cubit's constructor, so the
    // error is in the state by the time make returns.
    const failing = make(throwError(() => new Error('down')));
    expect(failing.cubit.state.error).toBeInstanceOf(Error);
    vi.useFakeTimers();
    const results = new Subject<CollectionResult>();
    const shown = make(results);
    results.next(new CollectionResult(false, [collection('C01')]));
    // The tile must be on screen before the error is sent. An error does not wait its turn: sent
    // earlier, it would drop the list still waiting and the cubit would hide.
    await vi.advanceTimersByTimeAsync(100);
    results.error(new Error('down'));
    expect([shown.cubit.state.categories.length, shown.cubit.state.error]).toEqual([1, null]);
  });

  it('hears a failed load that the use case catches, and hides while it has no tile', () => {
    const { cubit, call } = make(new Subject<CollectionResult>());
    // Index 4 is the failure callback the cubit passes to the use case. Calling it by hand plays a
    // load error that never comes through the stream, so the order of the cubit's arguments
    // matters here.
    const onFailure = call.mock.calls[0][4] as (error: unknown) => void;
    onFailure(new Error('down'));
    expect(cubit.state.error).toBeInstanceOf(Error);
    cubit.close();
  });
});

describe('main categories', () => {
  // Has no `color` and no `sub_categories`, so the tests can see what the reader puts in their
  // place.
  const category = {
    category_id: 'C01',
    title: 'Fruit',
    image: 'c/1.svg',
    background_color: '#EEE',
    mixpanel_category_name: 'Fruit',
  };

  it('posts the store to the main-categories path with relative images, and reads "color" absent as #26282D', async () => {
    const client = new FakeNetworkClient([], { result: [category] });
    // With no data source, the path, the body and the header all come from the defaults checked
    // next.
    const [read] = await new CategoriesRemoteDataSource(client).getCategories(null, 'S1');
    expect([client.sent[0].url, client.sent[0].data, client.sent[0].headers]).toEqual([
      '/api/get_all_main_categories',
      { store_id: 'S1' },
      { 'X-Request-IMG-Relative': 'exists' },
    ]);
    expect(read.color).toBe('#26282D');
    // The spread brings no `color` of its own, so toJson must write out the default one, and null
    // for the absent subcategories.
    expect(read.toJson()).toEqual({ color: '#26282D', ...category, sub_categories: null });
  });

  it('reads collection trees three levels deep, named by their titles', async () => {
    const node = (id: string, children: JsonMap[] = []) => ({
      data: { id, title: `T ${id}`, image: '', color: '#000', background_color: '#FFF' },
      children,
    });
    const client = new FakeNetworkClient([], { result: { trees: [node('A', [node('B', [node('C')])])] } });
    // The model name selects the tree reader; without it the answer's `result` would have to be a
    // list.
    const [a] = await new CategoriesRemoteDataSource(client).getCategories(
      source({ model_name: 'CollectionsResponseDto', payload: { tag: ':x' } }),
      'S1',
    );
    // The data source's payload replaces the default body as a whole, so no store_id is sent
    // along.
    expect(client.sent[0].data).toEqual({ tag: ':x' });
    expect(a.subCategories?.[0].subCategories?.[0]).toMatchObject({
      categoryId: 'C',
      mixpanelCategoryName: 'T C',
    });
  });

  it('saves the fresh list per store and language, and finds one by id', async () => {
    const preferences = new Map<string, string>();
    const prefs = {
      // An absent key must give null: the data source compares with null, and undefined would go
      // on to JSON.parse and throw.
      getString: async (key: string) => preferences.get(key) ?? null,
      put: async (key: string, value: unknown) => void preferences.set(key, String(value)),
    };
    let language = 'en';
    // The configuration is a function, so changing `language` later affects the next key that is
    // built.
    const local = new CategoriesLocalDataSource(prefs, () => ({ defaultLanguage: language }) as never);
    const images = {
      call: async (path: string | null) => (path ? `https://img/${path}` : null),
    } as unknown as GetImageLinkUseCase;
    const repository = new CategoriesRepository(
      new CategoriesRemoteDataSource(new FakeNetworkClient([], { result: [category] })),
      local,
      images,
    );
    const lists: CategoryDto[][] = [];
    // The merged stream completes when both the saved and the fresh list are done, so the save has
    // finished before the checks run.
    await new Promise<void>((done) =>
      repository.getCategories(null, 'S1').subscribe({ next: (l) => lists.push(l), complete: done }),
    );
    // The saved list comes first and is empty, as nothing was stored yet; the fresh one already
    // has its picture path turned into a link.
    expect(lists.map((l) => l.map((c) => c.image))).toEqual([[], ['https://img/c/1.svg']]);
    expect([...preferences.keys()]).toEqual(['categories-en-S1']);
    expect((await repository.getCategory('S1', 'C01')).title).toBe('Fruit');
    await expect(repository.getCategory('S1', 'NOPE')).rejects.toThrow();
    // The key becomes categories-ar-S1, under which nothing was saved, so the English list is not
    // returned.
    language = 'ar';
    expect(await local.getCategories('S1')).toEqual([]);
  });
});
