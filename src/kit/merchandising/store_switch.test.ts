/*
 * Checks that code which follows the active store outlives a failed request, and what the banner
 * list keeps showing after one. The first suite runs one scenario over a table of sources, each
 * with a title, a builder that puts a real use case on a stubbed loader, and a reader that turns
 * an emitted value into text. Stores are pushed by hand through a `Subject`, the failing S1 before
 * S2. The second suite feeds `BannersListCubit` ready-made models and involves no loader.
 */
import { type Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { type ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import {
  CollectionModel,
  CollectionResult,
  GetActiveStoreCollectionListUseCase,
  type GetCollectionListUseCase,
} from '#/kit/collection_module';
import {
  BannersCarouselModel,
  GetActiveStoreBannersCarouselUseCase,
  type GetBannersCarouselUseCase,
} from './banners/carousel_data';
import {
  BannersListCubit,
  BannersListModel,
  CollectionBanner,
  GetActiveStoreBannersListUseCase,
  type GetBannersListUseCase,
  StoreBannersListModel,
} from './banners/list_data';
import {
  FeaturedBrandModel,
  GetActiveStoreFeaturedBrandsUseCase,
  type GetFeaturedBrandsUseCase,
} from './brands/featured_brands_data';
import { GetShortcutsCollectionUseCase } from './collection_shortcuts/shortcuts_collection_data';

const store = (id: string) =>
  new StoreModel({ storeId: id, storeName: id, retailerId: 'R1', isTemp: false, isSelectedAuto: false });
/**
 * Stubs nothing but `call`, and hands back the test's own subject, so the test decides when the
 * store changes.
 */
const observing = (stores: Subject<StoreModel | null>) =>
  ({ call: () => stores }) as unknown as ObserveStoreDataUseCase;
/** S1's request fails; every other store answers with one item named after it. */
const loads =
  <T>(item: (id: string) => T) =>
  (id: string): Observable<T[]> =>
    id === 'S1' ? throwError(() => new Error('offline')) : of([item(id)]);
/**
 * A group with a single banner. The id goes in last as the group's store, which is what the
 * assertions read back through `g.store`.
 */
const group = (id: string) =>
  new CollectionBanner(
    null,
    null,
    null,
    null,
    [new BannersListModel('active', `${id}.png`, null, id, 1)],
    null,
    null,
    null,
    id,
  );

/**
 * Joining an empty list gives an empty string, so the readers with `|| 'failed'` put a readable
 * word into the assertion message when nothing was loaded.
 */
const sources: [
  string,
  (stores: Subject<StoreModel | null>) => Observable<unknown>,
  (seen: unknown) => string,
][] = [
  [
    'banner list',
    (stores) => {
      const call = loads(group);
      return new GetActiveStoreBannersListUseCase(
        { call } as unknown as GetBannersListUseCase,
        observing(stores),
      ).call();
    },
    (seen) => (seen as StoreBannersListModel).banners.map((g) => g.store).join() || 'failed',
  ],
  [
    'banner carousel',
    (stores) => {
      // This loader is called with an object and not a bare id, so the store id is unpacked before
      // it reaches `loads`.
      const call = ({ storeId }: { storeId: string }) =>
        loads((id) => new BannersCarouselModel('', `${id}.png`, null, id, 1))(storeId);
      return new GetActiveStoreBannersCarouselUseCase(
        { call } as unknown as GetBannersCarouselUseCase,
        observing(stores),
      ).call();
    },
    (seen) => (seen as { banners: BannersCarouselModel[] }).banners.map((b) => b.name).join() || 'failed',
  ],
  [
    'featured brands',
    (stores) => {
      const call = loads((id) => new FeaturedBrandModel(id, `${id}.png`, id));
      return new GetActiveStoreFeaturedBrandsUseCase(
        { call } as unknown as GetFeaturedBrandsUseCase,
        observing(stores),
      ).call();
    },
    (seen) => (seen as { brands: FeaturedBrandModel[] }).brands.map((b) => b.id).join() || 'failed',
  ],
  [
    'collection shortcuts (over the collection list)',
    (stores) => {
      // `loads` does not fit here, since the collection loader answers with one `CollectionResult`
      // and not an array; the S1 rule is repeated by hand.
      const call = (id: string) =>
        id === 'S1'
          ? throwError(() => new Error('offline'))
          : of(new CollectionResult(false, [CollectionModel.fromJson({ id, title: id })]));
      const collections = new GetActiveStoreCollectionListUseCase(
        { call } as unknown as GetCollectionListUseCase,
        observing(stores),
      );
      // Two real use cases are stacked: the shortcuts read the collection list, so the lower one
      // has to get past S1's failure before the upper one can show S2.
      return new GetShortcutsCollectionUseCase(collections).call(null, 'brand', null, null);
    },
    (seen) => (seen as { titleEn: string | null; deeplinkEn: string }[]).map((t) => t.deeplinkEn).join(),
  ],
];

describe('following the active store after a failed answer', () => {
  it.each(sources)('%s: the next store still loads', async (_name, follow, shown) => {
    // S1's failure is intended, so error logging is muted for the run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stores = new Subject<StoreModel | null>();
    const seen: unknown[] = [];
    let ended = false;
    // An error ends an observable for good. Recording it apart from the values tells a stream that
    // died from one that is alive but showed the wrong store.
    follow(stores).subscribe({ next: (value) => seen.push(value), error: () => (ended = true) });
    // The failing store has to come first; otherwise S2 would only prove a first load and not a
    // recovery.
    stores.next(store('S1'));
    stores.next(store('S2'));
    // Lets pending promise callbacks finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    // Only the last value counts; whatever was emitted for S1's failure is left open.
    expect(shown(seen.at(-1))).toContain('S2');
    vi.restoreAllMocks();
  });
});

describe('banner list state holder', () => {
  const cached = new StoreBannersListModel(store('S1'), [group('S1')]);
  // A failure arrives as a model with no banners and an error, not as an error of the stream.
  const failed = (id: string) => new StoreBannersListModel(store(id), [], new Error('offline'));

  it.each([
    ['a failed refresh of the same store keeps its cached banners', failed('S1'), ['S1']],
    ["another store's failure takes the old store's banners away", failed('S2'), []],
  ])('%s', (_name, failure, banners) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const models = new Subject<StoreBannersListModel>();
    // A plain `Subject` replays nothing, so the cubit has to exist before the first model is
    // pushed.
    const cubit = new BannersListCubit({ call: () => models }, {}, null);
    models.next(cached);
    models.next(failure);
    expect(cubit.state.banners.map((g) => g.store)).toEqual(banners);
    // The error is expected just when no banners remain: the S1 case keeps one banner and must
    // have a null error, the S2 case keeps none and must have one.
    expect(cubit.state.error !== null).toBe(banners.length === 0);
    cubit.close();
    vi.restoreAllMocks();
  });
});
