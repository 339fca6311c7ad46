/*
 * Keeps the category tree in step with the active store. The cubit watches the store stream and,
 * for each newly active real store, goes back to its initial state and asks the business to load.
 * The business posts loading, then fetched or error, on the bus, and the cubit's handlers turn
 * those posts into states; the value the business returns is not used by the cubit.
 */
import { filter, type Subscription } from 'rxjs';
import { BaseBusiness, BaseCubit } from '#/core/app_core';
import { ColorConverter } from '#/core/core_utils_module';
import { ProductCollectionClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import type { CategoryListingService } from '../data/category_listing_service';
import type { CategoryItem } from '../data/category_tree';
import { IdentityState } from './identity_state';

export const CATEGORY_LISTING_CUBIT = 'CategoryListingCubit';

export abstract class CategoryListingState extends IdentityState {}
export class CategoryListingInitialState extends CategoryListingState {}
export class CategoryListingLoadingState extends CategoryListingState {
  constructor(readonly storeId: string) {
    super();
  }
}
export class CategoryListingFetchedState extends CategoryListingState {
  constructor(
    readonly result: CategoryItem[],
    readonly storeId: string,
    readonly store: null,
    readonly storeColor: string | null,
  ) {
    super();
  }
}
export class CategoryListingErrorState extends CategoryListingState {}

/** Loads the active store's tree and reports each step on the bus. */
export class CategoryListingBusiness extends BaseBusiness {
  /**
   * The use case is looked up through a function at each call, so it need not be registered yet
   * when the business is built.
   */
  constructor(
    private readonly service: CategoryListingService,
    private readonly getStoreData: () => GetStoreDataUseCase = () => locator.get(GetStoreDataUseCase),
  ) {
    super();
  }

  /**
   * Null comes back in three cases: no active store, a store changed during the request, or a
   * failed load. Only the failed load posts an error.
   */
  async getCategoriesData(): Promise<CategoryItem[] | null> {
    const store = this.getStoreData().call();
    if (!store) return null;
    const storeId = store.storeId;
    // Worked out before the request, so the colour belongs to the store that was asked for.
    const color = ColorConverter.toColorOrNull(store.storeColor);
    this.post('CategoryListingLoadingState', { storeId });
    const result = await this.service.getCategoriesData(storeId);
    // A slow answer for a store the shopper has left must not replace the new store's tree.
    if (this.getStoreData().call()?.storeId !== storeId) return null;
    // Null alone means failure; an empty tree is posted as fetched.
    if (result === null) this.post('CategoryListingErrorState', null);
    else
      this.post('CategoryListingFetchedState', {
        result,
        store: null,
        storeId,
        storeColor: color === null ? null : color.toCss(),
      });
    return result;
  }
}

/**
 * Handlers use this to answer a post without arguments with null, where defaults would otherwise
 * build a state with an empty store id.
 */
const isEmpty = (args: Record<string, unknown> | null) => args === null || Object.keys(args).length === 0;

/** The home grid's tree, loaded again whenever another real store becomes the active one. */
export class CategoryListingCubit extends BaseCubit<CategoryListingState> {
  private storeSubscription: Subscription | null = null;

  constructor(
    private readonly business: CategoryListingBusiness = locator.get(CategoryListingBusiness),
    private readonly observeStore: ObserveStoreDataUseCase = locator.get(ObserveStoreDataUseCase),
  ) {
    super(new CategoryListingInitialState());
  }

  get cubitName(): string {
    return CATEGORY_LISTING_CUBIT;
  }

  /**
   * The name and handlers are set before subscribing, because a store stream may deliver its
   * current store at once, and the loading post then follows in the same call.
   */
  init(): void {
    this.business.cubitName = this.cubitName;
    this.handlers.set('CategoryListingLoadingState', (args) =>
      isEmpty(args) ? null : new CategoryListingLoadingState(String(args?.storeId ?? '')),
    );
    this.handlers.set('CategoryListingFetchedState', (args) =>
      isEmpty(args)
        ? null
        : new CategoryListingFetchedState(
            (args?.result as CategoryItem[]) ?? [],
            String(args?.storeId ?? ''),
            null,
            typeof args?.storeColor === 'string' ? args.storeColor : null,
          ),
    );
    this.handlers.set('CategoryListingErrorState', () => new CategoryListingErrorState());
    // The last store id that started a load. For S1, a temporary S9, then S1 again, it stays S1
    // and one load runs.
    let previous: string | null = null;
    this.storeSubscription = this.observeStore
      .call()
      .pipe(filter((store) => store !== null && !store.isTemp && store.storeId !== ''))
      .subscribe((store) => {
        if (store === null || store.storeId === previous) return;
        previous = store.storeId;
        // Takes the previous store's tree out of the state before the new request starts.
        this.emit(new CategoryListingInitialState());
        void this.business.getCategoriesData();
      });
  }

  productCollectionClicked(
    id: string | null,
    name: string | null,
    pageEventName: string | null,
    sectionEventName: string | null,
  ): void {
    locator.maybeGet(ProductCollectionClickedEvent)?.call({
      categoryId: id,
      collectionName: name,
      screen: pageEventName ?? '',
      section: sectionEventName ?? '',
    });
  }

  /**
   * The subscription ends before the cubit closes, so a later store change cannot emit into a
   * closed cubit.
   */
  override close(): void {
    this.storeSubscription?.unsubscribe();
    this.storeSubscription = null;
    super.close();
  }
}
