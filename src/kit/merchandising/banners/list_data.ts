/*
 * Loads a store's banner groups and holds the state of the list that shows them.
 * `BannersListCubit` subscribes to the store use case, which asks the repository for the groups of
 * each new usable store. The repository writes the store id into the arguments, since the request
 * body and the cache key are built from them, then starts the saved and the remote load and
 * resolves the images of both. Remote groups are saved with their resolved images before they are
 * passed on.
 */
import { distinctUntilChanged, filter, from, map, type Observable, of, type Subscription } from 'rxjs';
import {
  AppConfig,
  type GetImageLinkUseCase,
  ImageScale,
  isJsonMap,
  type JsonMap,
  type ReadFailure,
  readInt,
  readString,
  requireString,
  type SharedPreferencesAdapter,
} from '#/core/app_core';
import { cachedThenFresh, switchMapCaught } from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, valueEquals } from '#/platform';
import { type BannerArgs, bannerCacheKey, requestMap } from './carousel_data';

/**
 * Used when the data source names no service URL.
 */
export const STORE_BANNERS_PATH = '/api/get_store_banners';

/**
 * Separates badly shaped data from other failures. `groupsOfAnswer` turns it into an empty list,
 * while the read of the saved list lets it through.
 */
class UnreadableError extends Error {}
const unreadable: ReadFailure = (message) => new UnreadableError(message);

/** One banner of a group. */
export class BannersListModel extends BaseState {
  constructor(
    readonly status: string,
    readonly image: string | null,
    readonly deepLink: string | null,
    readonly name: string,
    readonly priority: number | null,
  ) {
    super();
  }

  /**
   * Every other field is carried over by position, so a field added to the constructor has to be
   * added here too.
   */
  withImage(image: string): BannersListModel {
    return new BannersListModel(this.status, image, this.deepLink, this.name, this.priority);
  }

  /**
   * `status` and `name` are required and fail the banner when missing. The other three fields may
   * be null.
   */
  static fromJson(json: unknown): BannersListModel {
    if (!isJsonMap(json)) throw new UnreadableError('A banner is not a map');
    return new BannersListModel(
      requireString(json, 'status', unreadable),
      readString(json, 'image', unreadable),
      readString(json, 'deep_link', unreadable),
      requireString(json, 'name', unreadable),
      readInt(json, 'priority', unreadable),
    );
  }

  /**
   * Has to use the keys `fromJson` reads, because saved groups are read back through it.
   */
  toJson(): JsonMap {
    return {
      status: this.status,
      image: this.image,
      deep_link: this.deepLink,
      name: this.name,
      priority: this.priority,
    };
  }
}

/** A banner group: one banner across the width, several in a paged strip. */
export class CollectionBanner extends BaseState {
  /**
   * `imageRatio` is kept exactly as received and is not checked, so code using it has to test its
   * type first.
   */
  constructor(
    readonly name: string | null,
    readonly viewOrder: number | null,
    readonly isSlider: number | null,
    readonly collection: string | null,
    readonly adUnits: readonly BannersListModel[],
    readonly imageRatio: unknown,
    readonly isCarousel: number | null,
    readonly type: string | null,
    readonly store: string | null,
  ) {
    super();
  }

  /**
   * Swaps the banners and leaves this group as it was. The repository uses it to put resolved
   * images in place. A new constructor field has to be passed on here as well, or it would be lost
   * on that step.
   */
  withUnits(adUnits: readonly BannersListModel[]): CollectionBanner {
    return new CollectionBanner(
      this.name,
      this.viewOrder,
      this.isSlider,
      this.collection,
      adUnits,
      this.imageRatio,
      this.isCarousel,
      this.type,
      this.store,
    );
  }

  /**
   * Strict about its banners: a single unreadable one fails the group, and through
   * `groupsOfAnswer` the whole answer.
   */
  static fromJson(json: unknown): CollectionBanner {
    if (!isJsonMap(json)) throw new UnreadableError('A banner group is not a map');
    // Missing or null `ad_units` means a group without banners. Any other value that is not a list
    // throws.
    const units = json.ad_units ?? [];
    if (!Array.isArray(units)) throw new UnreadableError('"ad_units" is not a list');
    return new CollectionBanner(
      readString(json, 'name', unreadable),
      readInt(json, 'view_order', unreadable),
      readInt(json, 'is_slider', unreadable),
      readString(json, 'collection', unreadable),
      units.map((unit) => BannersListModel.fromJson(unit)),
      json.image_ratio ?? null,
      readInt(json, 'is_carousel', unreadable),
      readString(json, 'type', unreadable),
      readString(json, 'store', unreadable),
    );
  }

  /**
   * The nested banners are converted as well, so the result can go straight to `JSON.stringify`
   * and back through `fromJson`.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      view_order: this.viewOrder,
      is_slider: this.isSlider,
      collection: this.collection,
      ad_units: this.adUnits.map((unit) => unit.toJson()),
      image_ratio: (this.imageRatio ?? null) as JsonMap[string],
      is_carousel: this.isCarousel,
      type: this.type,
      store: this.store,
    };
  }
}

/** The groups of an answer; an answer that does not read gives none. */
export function groupsOfAnswer(answer: unknown): CollectionBanner[] {
  try {
    if (!isJsonMap(answer)) return [];
    // A missing or null `result` reads as no groups, the same as a `result` that is not a list.
    const result = answer.result ?? [];
    if (!Array.isArray(result)) return [];
    // With three groups of which the second is unreadable, the outcome is an empty list, not the
    // two good ones.
    return result.map((group) => CollectionBanner.fromJson(group));
  } catch (error) {
    // Anything other than a shape problem is passed on, so programming errors are not hidden as an
    // empty answer.
    if (error instanceof UnreadableError) return [];
    throw error;
  }
}

export class BannersListRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  async getBannersList(args: BannerArgs | null, dataSource: DataSource | null): Promise<CollectionBanner[]> {
    const attributes = dataSource?.data?.attributes ?? null;
    // `||` lets an empty service URL fall back to the default path too, not just a missing one.
    const url = attributes?.serviceUrl || STORE_BANNERS_PATH;
    const header = attributes?.header?.header;
    // A failed request rejects from here. Only the content of an answer is treated leniently.
    const answer = await this.client.post(
      new PostRequest(url, {
        data: requestMap(dataSource, args ?? {}),
        headers: isJsonMap(header) ? header : {},
      }),
    );
    return groupsOfAnswer(answer);
  }
}

export class BannersListLocalDataSource {
  constructor(
    private readonly preferences: SharedPreferencesAdapter,
    private readonly appConfig: () => AppConfig = () => AppConfig.instance,
  ) {}

  /**
   * Null arguments count as empty. With language `en`, a payload holding `store_id` and arguments
   * `{store_id: 'S1'}`, the key is `banners_List-en-S1`; with null arguments it is
   * `banners_List-en`.
   */
  key(args: BannerArgs | null, dataSource: DataSource | null): string {
    return bannerCacheKey('banners_List', this.appConfig().defaultLanguage, dataSource, args ?? {});
  }

  async getBannersList(args: BannerArgs | null, dataSource: DataSource | null): Promise<CollectionBanner[]> {
    const stored = await this.preferences.getString(this.key(args, dataSource));
    if (stored === null) return [];
    // Nothing is caught here: broken JSON, a value that is not a list or an unreadable group
    // rejects, and the rejection reaches `cachedThenFresh` through the repository.
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) throw new TypeError('The saved banners are not a list');
    return list.map((group) => CollectionBanner.fromJson(group));
  }

  async saveBannersList(
    args: BannerArgs | null,
    list: readonly CollectionBanner[],
    dataSource: DataSource | null,
  ): Promise<void> {
    await this.preferences.put(
      this.key(args, dataSource),
      JSON.stringify(list.map((group) => group.toJson())),
    );
  }
}

export class BannersListRepository {
  constructor(
    private readonly remote: BannersListRemoteDataSource,
    private readonly local: BannersListLocalDataSource,
    private readonly imageLink: GetImageLinkUseCase,
  ) {}

  /**
   * Awaits one link at a time, so groups and banners keep their order. Null images and null links
   * both become empty strings, and the input groups are left unchanged.
   */
  private async resolved(list: readonly CollectionBanner[]): Promise<CollectionBanner[]> {
    const out: CollectionBanner[] = [];
    for (const group of list) {
      const units: BannersListModel[] = [];
      for (const unit of group.adUnits)
        units.push(unit.withImage((await this.imageLink.call(unit.image ?? '', ImageScale.general)) ?? ''));
      out.push(group.withUnits(units));
    }
    return out;
  }

  getBannersList(
    args: BannerArgs | null,
    dataSource: DataSource | null,
    storeId: string,
  ): Observable<CollectionBanner[]> {
    // Changes the caller's object, before either load reads it. With null arguments there is
    // nothing to write to, and the request carries the payload template's own values.
    if (args !== null) args.store_id = storeId;
    // Both loads begin as soon as the method is called, since the async functions run at once and
    // do not wait for a subscriber.
    const cached = from((async () => this.resolved(await this.local.getBannersList(args, dataSource)))());
    const fresh = from(
      (async () => {
        const list = await this.resolved(await this.remote.getBannersList(args, dataSource));
        // The list is handed on only after it has been saved, so a failed save fails the fresh
        // load.
        await this.local.saveBannersList(args, list, dataSource);
        return list;
      })(),
    );
    return cachedThenFresh(cached, fresh);
  }
}

export class GetBannersListUseCase {
  constructor(private readonly repository: BannersListRepository) {}

  call(storeId: string, dataSource: DataSource | null = null, args: BannerArgs | null = null) {
    return this.repository.getBannersList(args, dataSource, storeId);
  }
}

/**
 * Keeps the store beside its groups, so the cubit can tell whether a failure concerns the store
 * whose banners are shown.
 */
export class StoreBannersListModel extends BaseState {
  constructor(
    readonly store: StoreModel,
    readonly banners: readonly CollectionBanner[],
    /** The store's load failed: `banners` is empty then. */
    readonly error: unknown = null,
  ) {
    super();
  }
}

/**
 * A type guard, so that `filter` narrows the stream to non-null stores. Besides temporary stores
 * it refuses one with an empty id, as the id goes into the request.
 */
export const usableStore = (store: StoreModel | null): store is StoreModel =>
  store !== null && store.isTemp !== true && store.storeId !== '';

export class GetActiveStoreBannersListUseCase {
  constructor(
    private readonly banners: GetBannersListUseCase,
    private readonly observeStore: ObserveStoreDataUseCase,
  ) {}

  call(
    dataSource: DataSource | null = null,
    args: BannerArgs | null = null,
  ): Observable<StoreBannersListModel> {
    // A store equal to the previous one does not load again, and a result equal to the previous
    // one is not repeated. A failure is turned into a value with the store, an empty list and the
    // error.
    return this.observeStore.call().pipe(
      filter(usableStore),
      distinctUntilChanged<StoreModel>(valueEquals),
      switchMapCaught(
        (store) =>
          this.banners
            .call(store.storeId, dataSource, args)
            .pipe(map((list) => new StoreBannersListModel(store, list))),
        (error, store) => of(new StoreBannersListModel(store, [], error)),
      ),
      distinctUntilChanged<StoreBannersListModel>(valueEquals),
    );
  }
}

/**
 * `banners` is never null here, so an empty list needs the other fields to explain it: `isLoading`
 * for a running load, `error` for a failed one.
 */
export class BannersListState extends BaseState {
  constructor(
    readonly banners: readonly CollectionBanner[] = [],
    readonly store: StoreModel | null = null,
    readonly isLoading = false,
    readonly error: unknown = null,
  ) {
    super();
  }
}

export class BannersListCubit extends Cubit<BannersListState> {
  private subscription: Subscription | null = null;

  constructor(
    useCase: Pick<GetActiveStoreBannersListUseCase, 'call'>,
    extraArgs: BannerArgs,
    dataSource: DataSource | null,
  ) {
    super(new BannersListState());
    // Looks the subscription up when the cubit closes, so it may be registered before the field is
    // set.
    this.addTeardown(() => this.subscription?.unsubscribe());
    // Emitted before subscribing, so that a result delivered synchronously is not overwritten by
    // the loading state.
    if (this.state.banners.length === 0) this.emit(new BannersListState([], null, true));
    // The repository writes the store into its arguments: the page's map stays frozen.
    this.subscription = useCase.call(dataSource, { ...extraArgs }).subscribe({
      next: (model) => {
        if (this.isClosed) return;
        // Sets the new list and clears an earlier error, as the state's `error` defaults to null.
        if (model.error === null) this.emit(new BannersListState(model.banners, model.store, false));
        else this.failed(model.error, model.store);
      },
      error: (error: unknown) => {
        // A stream error names no store. Using the state's own store means banners already shown
        // are kept.
        if (!this.isClosed) this.failed(error, this.state.store);
      },
    });
  }

  /** A failed refresh keeps the store's cached banners; another store's go. */
  private failed(error: unknown, store: StoreModel | null): void {
    // Logged before the check below, so a failure that leaves the state unchanged still leaves a
    // trace.
    console.error('The banner list did not load', error);
    // With S1's groups shown, a failure for S1 stops here, and one for S2 replaces them with an
    // empty list and the error. With nothing shown, the error always reaches the state.
    if (this.state.banners.length > 0 && this.state.store?.equals(store) === true) return;
    this.emit(new BannersListState([], store, false, error));
  }
}
