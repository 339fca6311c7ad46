/*
 * Loads a store's featured brands and holds them as screen state. The active-store use case
 * watches the store and, for a usable one that has changed, asks the repository, which merges the
 * saved list with a network request and saves the network answer for next time. A failed load
 * travels as an ordinary value with its store attached, so the cubit can decide whether brands
 * already shown may stay. The cubit starts observing in its constructor and holds one
 * subscription, which a reload replaces.
 */
import { distinctUntilChanged, filter, from, map, merge, type Observable, of, type Subscription } from 'rxjs';
import {
  AppConfig,
  isJsonMap,
  type JsonMap,
  readInt,
  requireString,
  type SharedPreferencesAdapter,
} from '#/core/app_core';
import { switchMapCaught } from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { ProductCollectionClickedEvent, ProductCollectionClickedModel } from '#/core/tracking_core';
import type { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, valueEquals } from '#/platform';
import { usableStore } from '../banners/list_data';

export const STORE_BRANDS_PATH = '/api/get_store_brands';

/** One brand of the store. */
export class FeaturedBrandModel extends BaseState {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly title: string,
    readonly showBrands = 1,
    readonly showBrandsTitles = 1,
  ) {
    super();
  }
}

/**
 * Maps brands to and from the one JSON shape shared by the network answer and the saved copy. A
 * key renamed here must change in both directions, and lists already saved keep the old key.
 */
export class FeaturedBrandsDto extends FeaturedBrandModel {
  static fromJson(json: unknown): FeaturedBrandsDto {
    if (!isJsonMap(json)) throw new TypeError('A brand is not a map');
    return new FeaturedBrandsDto(
      requireString(json, 'id'),
      requireString(json, 'img'),
      requireString(json, 'title'),
      readInt(json, 'show_brands') ?? 1,
      readInt(json, 'show_brands_titles') ?? 1,
    );
  }

  static toJson(brand: FeaturedBrandModel): JsonMap {
    return {
      show_brands: brand.showBrands,
      show_brands_titles: brand.showBrandsTitles,
      id: brand.id,
      img: brand.image,
      title: brand.title,
    };
  }
}

export class FeaturedBrandsRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  async getFeatureBrands(storeId: string): Promise<FeaturedBrandModel[]> {
    const answer = await this.client.post(
      new PostRequest(STORE_BRANDS_PATH, { data: { store_id: storeId } }),
    );
    const result = answer.result;
    // A misshapen `result` ends in the same TypeError as a missing list; an empty list passes and
    // gives no brands.
    const brands = isJsonMap(result) ? result.brands : undefined;
    if (!Array.isArray(brands)) throw new TypeError('The answer has no "result" → "brands"');
    return brands.map((brand) => FeaturedBrandsDto.fromJson(brand));
  }
}

export class FeaturedBrandsLocalDataSource {
  constructor(
    private readonly preferences: SharedPreferencesAdapter,
    private readonly appConfig: () => AppConfig = () => AppConfig.instance,
  ) {}

  /**
   * Language and store are both part of the key, so brands saved under one default language are
   * not read under another. Language `en` and store `12` give `featured_brands-en-12`.
   */
  key(storeId: string): string {
    return `featured_brands-${this.appConfig().defaultLanguage}-${storeId}`;
  }

  async getFeaturedBrands(storeId: string): Promise<FeaturedBrandModel[]> {
    const stored = await this.preferences.getString(this.key(storeId));
    // Nothing saved counts as an empty list, not as a failure.
    if (stored === null) return [];
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) throw new TypeError('The saved brands are not a list');
    return list.map((brand) => FeaturedBrandsDto.fromJson(brand));
  }

  async saveFeaturedBrands(brands: readonly FeaturedBrandModel[], storeId: string): Promise<void> {
    await this.preferences.put(
      this.key(storeId),
      JSON.stringify(brands.map((b) => FeaturedBrandsDto.toJson(b))),
    );
  }
}

export class FeaturedBrandsRepository {
  constructor(
    private readonly remote: FeaturedBrandsRemoteDataSource,
    private readonly local: FeaturedBrandsLocalDataSource,
  ) {}

  /**
   * Both sources start on the call itself, not on subscription, because their promises are created
   * here; one call sends one request however many subscribe. An error from either source ends the
   * merged stream.
   */
  getFeaturedBrands(storeId: string): Observable<FeaturedBrandModel[]> {
    return merge(
      from(this.local.getFeaturedBrands(storeId)),
      from(
        (async () => {
          const brands = await this.remote.getFeatureBrands(storeId);
          // Awaited before the return, so a fetched list is emitted only after its save has
          // finished; a failed save fails this branch too.
          await this.local.saveFeaturedBrands(brands, storeId);
          return brands;
        })(),
      ),
    );
  }
}

export class GetFeaturedBrandsUseCase {
  constructor(private readonly repository: FeaturedBrandsRepository) {}

  call(storeId: string): Observable<FeaturedBrandModel[]> {
    return this.repository.getFeaturedBrands(storeId);
  }
}

export class StoreFeaturedBrandsModel extends BaseState {
  constructor(
    readonly store: StoreModel,
    readonly brands: readonly FeaturedBrandModel[],
    /** The store's load failed: `brands` is empty then. */
    readonly error: unknown = null,
  ) {
    super();
  }
}

export class GetActiveStoreFeaturedBrandsUseCase {
  constructor(
    private readonly brands: GetFeaturedBrandsUseCase,
    private readonly observeStore: ObserveStoreDataUseCase,
  ) {}

  /** The data source goes to the listing page only; the request does not use it. */
  call(_dataSource: DataSource | null = null): Observable<StoreFeaturedBrandsModel> {
    // The filter and the comparison come before the switch, so an equal store repeated in a row
    // starts no new request: stores A, A, B ask for brands twice. The fallback ties an error to
    // the store it belongs to, with an empty list.
    return this.observeStore.call().pipe(
      filter(usableStore),
      distinctUntilChanged<StoreModel>(valueEquals),
      switchMapCaught(
        (store) =>
          this.brands.call(store.storeId).pipe(map((list) => new StoreFeaturedBrandsModel(store, list))),
        (error, store) => of(new StoreFeaturedBrandsModel(store, [], error)),
      ),
    );
  }
}

export class FeaturedBrandsState extends BaseState {
  constructor(
    readonly brands: readonly FeaturedBrandModel[] = [],
    readonly store: StoreModel | null = null,
    readonly isLoading = false,
    readonly error: unknown = null,
  ) {
    super();
  }

  /** The store takes no part. */
  override get props() {
    return [this.brands, this.isLoading, this.error];
  }
}

export class FeaturedBrandsCubit extends Cubit<FeaturedBrandsState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly useCase: Pick<GetActiveStoreFeaturedBrandsUseCase, 'call'>,
    private readonly dataSource: DataSource | null,
    private readonly clicked: Pick<ProductCollectionClickedEvent, 'call'>,
  ) {
    super(new FeaturedBrandsState());
    // The teardown reads the field when it runs, so it closes whichever subscription is current,
    // including one opened by a reload.
    this.addTeardown(() => this.subscription?.unsubscribe());
    this.observe();
  }

  private observe(): void {
    this.subscription?.unsubscribe();
    // Loading shows only when there is nothing to keep: a reload over visible brands leaves them
    // in place, while a retry after a failure returns to loading.
    if (this.state.brands.length === 0) this.emit(new FeaturedBrandsState([], null, true));
    this.subscription = this.useCase
      .call(this.dataSource)
      .pipe(distinctUntilChanged<StoreFeaturedBrandsModel>(valueEquals))
      .subscribe({
        next: (model) => {
          if (this.isClosed) return;
          if (model.error === null)
            this.emitUnchecked(new FeaturedBrandsState(model.brands, model.store, false));
          else this.failed(model.error, model.store);
        },
        error: (error: unknown) => {
          if (!this.isClosed) this.failed(error, this.state.store);
        },
      });
  }

  /** A failed refresh keeps the store's cached brands; another store's go. */
  private failed(error: unknown, store: StoreModel | null): void {
    console.error('The featured brands did not load', error);
    // Brands survive a failure only for their own store: those of store A stay when A's refresh
    // fails, but a failure for store B clears them and shows the error.
    if (this.state.brands.length > 0 && this.state.store?.equals(store) === true) return;
    this.emitUnchecked(new FeaturedBrandsState([], store, false, error));
  }

  reloadApis(): void {
    this.observe();
  }

  sendProductCollectionClickedEvent(model: ProductCollectionClickedModel): void {
    this.clicked.call(model);
  }
}
