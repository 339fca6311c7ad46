/*
 * Turns the active store's collections into tiles for the grid and tracks loading and errors. The
 * constructor starts the load at once; each list that lands first reports its pictures, then waits
 * briefly, then replaces the tiles. Errors from the stream and from the use case's failure
 * callback go through one handler, which shows them only while there are no tiles. Closing the
 * cubit ends the subscription.
 */
import { concatMap, delay, of, type Subscription, tap } from 'rxjs';
import type { DataSource } from '#/core/strapi_manager';
import type { ProductCollectionClickedEvent, ProductCollectionClickedModel } from '#/core/tracking_core';
import type { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import type { CollectionModel, GetActiveStoreCollectionListUseCase } from '#/kit/collection_module';
import { BaseState, Cubit } from '#/platform';

export class CategoryUiStyleModel extends BaseState {
  constructor(
    readonly color: string,
    readonly backgroundColor: string,
  ) {
    super();
  }
}

export class CategoryUiModel extends BaseState {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string,
    readonly style: CategoryUiStyleModel,
  ) {
    super();
  }
}

export class CategoryUiMapper {
  toCategoryUiModel(collection: CollectionModel): CategoryUiModel {
    return new CategoryUiModel(
      collection.id,
      collection.title,
      collection.image,
      this.toCategoryStyleUiModel(collection),
    );
  }

  /** The texts as the CMS gives them; the view reads them with the colour converter. */
  toCategoryStyleUiModel(collection: CollectionModel): CategoryUiStyleModel {
    return new CategoryUiStyleModel(collection.color, collection.backgroundColor);
  }
}

export class CategoriesGridState extends BaseState {
  constructor(
    readonly categories: readonly CategoryUiModel[] = [],
    readonly store: StoreModel | null = null,
    readonly isLoading = false,
    readonly error: unknown = null,
  ) {
    super();
  }

  /**
   * Keeps the tiles and the store, ends loading and sets the given error; passing null clears the
   * error.
   */
  copy(error: unknown): CategoriesGridState {
    return new CategoriesGridState(this.categories, this.store, false, error);
  }
}

export const MAIN_CATEGORIES_SERVICE = 'get_all_main_categories';
const SETTLE_MS = 100;

export class CategoriesGridCubit extends Cubit<CategoriesGridState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly collections: GetActiveStoreCollectionListUseCase,
    private readonly getStoreData: GetStoreDataUseCase,
    private readonly clicked: Pick<ProductCollectionClickedEvent, 'call'>,
    private readonly dataSource: DataSource | null,
    readonly collectionTag: string,
    private readonly mapper = new CategoryUiMapper(),
    /** Told the pictures of a list as it lands, before the settling wait (to ask the first ones early). */
    private readonly landed: (images: readonly string[]) => void = () => {},
  ) {
    super(new CategoriesGridState());
    // The closure reads the field at closing time. The subscription is still null here, because
    // the load starts on the next line.
    this.addTeardown(() => this.subscription?.unsubscribe());
    this.observeCategoriesData();
  }

  sendEvent(model: ProductCollectionClickedModel): void {
    this.clicked.call(model);
  }

  private observeCategoriesData(): void {
    // The older main-categories endpoint is not a collection tree: nothing to show.
    if (this.dataSource?.data?.attributes?.serviceUrl?.includes(MAIN_CATEGORIES_SERVICE)) {
      this.emit(new CategoriesGridState([], null, true, new Error('The categories grid reads collections')));
      return;
    }
    // Must come before subscribing: a stream that fails at once reports its error during
    // subscribe, and a loading state sent afterwards would hide it.
    if (this.state.categories.length === 0) this.emit(new CategoriesGridState([], null, true));
    // A store whose grid fails to load shows the error only while nothing is on screen; the next store still loads.
    const failed = (error: unknown) => {
      // The use case holds this callback too and may call it after the cubit has closed, hence the
      // check.
      if (!this.isClosed && this.state.categories.length === 0) this.emit(this.state.copy(error));
    };
    // Pictures are reported before the wait, so they can be requested while the tiles are held
    // back. concatMap makes lists wait in turn: two that land together at 0 ms show at 100 and 200
    // ms, so the first is not replaced at once. An error skips the wait.
    this.subscription = this.collections
      .call(this.collectionTag, this.dataSource, null, true, failed)
      .pipe(
        tap((result) => {
          if (!this.isClosed) this.landed(result.collections.map((c) => c.image));
        }),
        concatMap((result) => of(result).pipe(delay(SETTLE_MS))),
      )
      .subscribe({
        next: (result) => {
          // An empty saved list says nothing about the store yet, so loading goes on. An empty
          // fresh list does go through and ends loading with no tiles.
          if (this.isClosed || (result.isCached && result.collections.length === 0)) return;
          const categories = result.collections.map((c) => this.mapper.toCategoryUiModel(c));
          // The store is read as the tiles are shown, after the wait, not when the list landed.
          this.emit(new CategoriesGridState(categories, this.getStoreData.call(), false, null));
        },
        error: failed,
      });
  }
}
