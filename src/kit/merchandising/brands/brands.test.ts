/*
 * Checks the featured brands row from its settings down to its registrations: row height, request
 * and parsing, saved lists, the choice of store, the cubit's error handling and the tagged locator
 * entries. Network answers come from a fake client that is given them in advance and records what
 * was sent. Stores and use cases are replaced by small stubs whose streams mostly deliver
 * synchronously, so many checks need no waiting.
 */
import { firstValueFrom, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesAdapter } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import { type ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { FakeNetworkClient } from '#/kit/collection_module/testing';
import { locator } from '#/platform';
import { FeaturedBrandsLocator } from '../di';
import { featuredBrandsSettingsOf } from './featured_brands_builder';
import {
  FeaturedBrandModel,
  FeaturedBrandsCubit,
  FeaturedBrandsLocalDataSource,
  FeaturedBrandsRemoteDataSource,
  GetActiveStoreFeaturedBrandsUseCase,
  StoreFeaturedBrandsModel,
} from './featured_brands_data';
import { brandRowHeight } from './featured_brands_widget';

/**
 * A real store, as `isTemp` is false; the store test sets it against a temporary one.
 */
const store = new StoreModel({ storeId: 'S1', storeName: 'S1', isTemp: false, isSelectedAuto: false });
/**
 * Holds just the fields these tests need, hence the cast.
 */
const args = (properties: Record<string, unknown>) =>
  ({ properties, pageName: 'p', pageEventName: 'Store Home', section_event_name: 'Brands' }) as ComponentArgs;

// Puts `console.error` back after the test that mutes it.
afterEach(() => vi.restoreAllMocks());

describe('featured brands settings and row', () => {
  // The title adds 40 to the row's 58, giving 98. With no brands the height is 0 even when a title
  // is asked for.
  it.each([
    ['absent', {}, 3, 58],
    ['true', { show_title: true }, 3, 98],
    ['false', { show_title: false }, 3, 58],
    ['true, no brands', { show_title: true }, 0, 0],
  ])('"show_title" %s gives a row %i high', (_, properties, count, height) => {
    const settings = featuredBrandsSettingsOf(args(properties));
    expect(brandRowHeight(count, settings?.showTitle ?? false)).toBe(height);
  });

  it('builds nothing without arguments', () => {
    expect(featuredBrandsSettingsOf(null)).toBeNull();
  });
});

describe('featured brands data', () => {
  // The answer holds no flags, so the two trailing 1s in the expected brand have to come from the
  // reading code.
  it('posts the store id to the brands path and reads "result" → "brands" with the flags defaulting to 1', async () => {
    const client = new FakeNetworkClient([
      { result: { brands: [{ id: 'B1', img: 'https://i/b1.png', title: 'One' }] } },
    ]);
    const brands = await new FeaturedBrandsRemoteDataSource(client).getFeatureBrands('S1');
    expect(client.sent[0]).toMatchObject({ url: '/api/get_store_brands', data: { store_id: 'S1' } });
    expect(brands).toEqual([new FeaturedBrandModel('B1', 'https://i/b1.png', 'One', 1, 1)]);
  });

  // A badly shaped answer must reject, not pass as a store without brands.
  it.each([
    ['without "brands"', { result: {} }],
    ['with a brand missing its title', { result: { brands: [{ id: 'B1', img: 'x' }] } }],
  ])('fails an answer %s', async (_, answer) => {
    await expect(
      new FeaturedBrandsRemoteDataSource(new FakeNetworkClient([answer])).getFeatureBrands('S1'),
    ).rejects.toThrow();
  });

  // The key joins prefix, language and store id. Saving and reading with the same id has to return
  // an equal brand, its defaulted flags included.
  it('keeps one saved list per language and store', async () => {
    const local = new FeaturedBrandsLocalDataSource(SharedPreferencesAdapter.inMemory());
    expect(local.key('123')).toBe('featured_brands-en-123');
    await local.saveFeaturedBrands([new FeaturedBrandModel('B1', 'i', 'One')], '123');
    expect(await local.getFeaturedBrands('123')).toEqual([new FeaturedBrandModel('B1', 'i', 'One')]);
  });

  it('follows real stores only', async () => {
    const temp = new StoreModel({ storeId: 'T', storeName: 'T', isTemp: true, isSelectedAuto: false });
    const calls: string[] = [];
    // The stub notes each requested store id, then returns an empty list through the comma
    // expression.
    const useCase = new GetActiveStoreFeaturedBrandsUseCase(
      { call: (id: string) => (calls.push(id), of([])) } as never,
      { call: () => of(temp, store) } as unknown as ObserveStoreDataUseCase,
    );
    // The temporary store is emitted ahead of S1, so a request for it would already stand first in
    // `calls`.
    await firstValueFrom(useCase.call());
    expect(calls).toEqual(['S1']);
  });
});

describe('featured brands state holder', () => {
  it('shows the error only with nothing shown, and "refresh" asks again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each call takes the next answer: first a failure, then one brand. A further call would get a
    // subject that never emits.
    const answers = [
      throwError(() => new Error('offline')),
      of(new StoreFeaturedBrandsModel(store, [new FeaturedBrandModel('B1', 'i', 'One')])),
    ];
    const call = vi.fn(() => answers.shift() ?? new Subject<StoreFeaturedBrandsModel>());
    const cubit = new FeaturedBrandsCubit({ call }, null, { call: () => {} });
    // Checked without waiting, because `throwError` fails synchronously while the constructor
    // runs.
    expect(cubit.state.error).toBeInstanceOf(Error);
    cubit.reloadApis();
    // One call from the constructor and one from `reloadApis`. The successful answer also has to
    // clear the earlier error.
    expect(call).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ error: null, isLoading: false });
    expect(cubit.state.brands.map((b) => b.id)).toEqual(['B1']);
    cubit.close();
  });
});

describe('featured brands registrations', () => {
  it('two rows register under their own tags; removing one leaves the other working', () => {
    const brandsLocator = new FeaturedBrandsLocator();
    brandsLocator.init('a');
    brandsLocator.init('b');
    // Registering a tag a second time must be harmless.
    brandsLocator.init('b');
    brandsLocator.delete('a');
    expect(locator.isRegistered(GetActiveStoreFeaturedBrandsUseCase, 'a')).toBe(false);
    expect(locator.isRegistered(GetActiveStoreFeaturedBrandsUseCase, 'b')).toBe(true);
    // The locator is shared, so the remaining tag is removed to keep it from reaching other tests.
    brandsLocator.delete('b');
  });
});
