/*
 * Loads a category's banners and tells them as states: loading, then fetched or error. With a
 * store id given, init loads once; without one it follows the active store and loads again
 * whenever the store's id changes. The request's body, model name and address come from the data
 * source, and the business passes them on to the store home service.
 */
import { filter, type Subscription } from 'rxjs';
import { asString, BaseCubit } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import type { Home, StoreHomeService } from '#/domain/store_page_data';
import { BaseState, locator } from '#/platform';

export class NewCarouselState extends BaseState {}
export class NewCarouselInitialState extends NewCarouselState {}
export class CarouselDataLoadingState extends NewCarouselState {}
export class CarouseDataFetchedState extends NewCarouselState {
  constructor(readonly data: Home) {
    super();
  }
}
export class CarouseDataErrorState extends NewCarouselState {}

export class NewCarouselBusiness {
  constructor(private readonly storeHome: StoreHomeService) {}

  getBannerData(body: string, categoryId: string, modelName: string, storeId: string, serviceUrl: string) {
    return this.storeHome.getStoreHomeData(body, modelName, storeId, serviceUrl, categoryId);
  }
}

/** The banner row of a category: loaded for the given store, or for each active store. */
export class NewCarouselCubit extends BaseCubit<NewCarouselState> {
  private storeSubscription: Subscription | null = null;

  constructor(
    private readonly dataSource: DataSource | null,
    private storeId: string | null,
    private readonly categoryId: string | null,
    private readonly business: NewCarouselBusiness = locator.get(NewCarouselBusiness),
  ) {
    super(new NewCarouselInitialState());
  }

  get cubitName(): string {
    return 'NewCarouselCubit';
  }

  init(): void {
    if (this.storeId === null) {
      // Remembers the last store loaded for, so the same store told again does not start another
      // request.
      let previous: string | null = null;
      // Temporary stores are filtered out, while a null store passes the filter and shows as
      // loading. Without a registered use case there is no subscription, and the state stays
      // initial.
      this.storeSubscription =
        locator
          .maybeGet(ObserveStoreDataUseCase)
          ?.call()
          .pipe(filter((store) => store?.isTemp !== true))
          .subscribe((store) => {
            if (store === null) {
              this.emit(new CarouselDataLoadingState());
              return;
            }
            if (store.storeId === previous) return;
            previous = store.storeId;
            this.storeId = store.storeId;
            void this.getBannerData(store.storeId, this.categoryId);
          }) ?? null;
      return;
    }
    // With a given store but no category nothing is requested, and the state stays initial.
    if (this.categoryId !== null) void this.getBannerData(this.storeId, this.categoryId);
  }

  async getBannerData(storeId: string, categoryId: string | null): Promise<void> {
    this.emit(new CarouselDataLoadingState());
    const body = asString(this.dataSource?.payload.body) ?? '';
    // A body naming the category cannot be sent without one.
    if (body.includes('$categoryId') && !categoryId) {
      this.emit(new CarouseDataErrorState());
      return;
    }
    const home = await this.business.getBannerData(
      body,
      categoryId ?? '',
      asString(this.dataSource?.data?.attributes?.modelName) ?? '',
      storeId,
      asString(this.dataSource?.url) ?? '',
    );
    // The cubit may have been closed while the request ran; a late answer is then dropped.
    if (this.isClosed) return;
    this.emit(home === null ? new CarouseDataErrorState() : new CarouseDataFetchedState(home));
  }

  override close(): void {
    // Ends the store updates first, so none can start a load on a closed cubit.
    this.storeSubscription?.unsubscribe();
    super.close();
  }
}
