import {
  GetLinkForImageSizeUseCase,
  GetOpaqueUserIdUseCase,
  GetUserIdUseCase,
  IsLoggedInUseCase,
} from '#/core/app_core';
import { NetworkClient, NetworkClientDecorator } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import {
  ProductClicksEventUsecase,
  ProductCollectionClickedEvent,
  productCarouselEventsLocator,
  TrackingRepository,
} from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { EditOrderProductUseCase, registerEditOrder } from '#/domain/edit_order';
import { ProductMapper } from '#/domain/product_model_module';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { productGridCollaborators } from '#/kit/product_listing';
import { locator, type ServiceType } from '#/platform';
import {
  cacheManagerOf,
  GetActiveStoreProductListUseCase,
  GetCollectionUseCase,
  GetProductsUseCase,
  InvalidateOrderedProductsCacheUseCase,
  ProductCarouselLocalDataSource,
  ProductCarouselLocalDataSourceImpl,
  ProductCarouselRemoteDataSource,
  ProductCarouselRemoteDataSourceImpl,
  ProductCarouselRepository,
  ProductCarouselRepositoryImpl,
} from './data/product_carousel_data';
import { ProductCarouselCubit } from './domain/product_carousel_cubit';
import {
  SendProductSliderClickedEventUseCase,
  SendProductSliderViewedEventUseCase,
} from './domain/slider_events';

const SCOPED: readonly ServiceType<unknown>[] = [
  ProductCarouselRemoteDataSource,
  ProductCarouselLocalDataSource,
  ProductCarouselRepository,
  GetProductsUseCase,
  GetCollectionUseCase,
  GetActiveStoreProductListUseCase,
  ProductCarouselCubit,
];

export interface ProductCarouselDiOptions {
  readonly tag: string;
  readonly dataSource: DataSource | null;
  readonly args: Readonly<Record<string, unknown>>;
  /** Read by no registered service; kept with the row's settings. */
  readonly storeObserver: boolean;
  readonly sectionEventName: string;
  readonly pageEventName: string;
  readonly cacheTimeInSeconds: number;
  readonly onProductsLoaded?: ((count: number) => void) | null;
}

/**
 * One product row's services under its tag. A registration already under the tag is kept (the slider
 * around a row registers first), so `init` tells whether this locator made them and only then deletes.
 */
export class ProductCarouselDi {
  private owns = false;

  constructor(readonly options: ProductCarouselDiOptions) {}

  get tag(): string {
    return this.options.tag;
  }

  init(): boolean {
    const { tag, dataSource, cacheTimeInSeconds } = this.options;
    if (locator.isRegistered(ProductCarouselCubit, tag)) return false;
    locator.registerLazySingletonOnce(
      ProductCarouselRemoteDataSource,
      () =>
        new ProductCarouselRemoteDataSourceImpl(
          new NetworkClientDecorator(locator.get(NetworkClient)),
          new ProductMapper(),
          locator.get(IsLoggedInUseCase),
          locator.get(ProductCarouselLocalDataSource, tag),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      ProductCarouselLocalDataSource,
      () => new ProductCarouselLocalDataSourceImpl(cacheManagerOf(dataSource, cacheTimeInSeconds)),
      tag,
    );
    locator.registerLazySingletonOnce(
      ProductCarouselRepository,
      () =>
        new ProductCarouselRepositoryImpl(
          locator.get(ProductCarouselRemoteDataSource, tag),
          locator.get(ProductCarouselLocalDataSource, tag),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetProductsUseCase,
      () => new GetProductsUseCase(locator.get(ProductCarouselRepository, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetCollectionUseCase,
      () =>
        new GetCollectionUseCase(
          locator.get(ProductCarouselRemoteDataSource, tag),
          locator.get(ProductCarouselLocalDataSource, tag),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetActiveStoreProductListUseCase,
      () =>
        new GetActiveStoreProductListUseCase(
          locator.get(GetProductsUseCase, tag),
          locator.get(ObserveStoreDataUseCase),
        ),
      tag,
    );
    // One state holder per mounted row: the row's view owns and closes it.
    locator.registerFactory(ProductCarouselCubit, () => this.makeCubit(), { instanceName: tag });
    this.owns = true;
    return true;
  }

  private makeCubit(): ProductCarouselCubit {
    const o = this.options;
    return new ProductCarouselCubit(
      {
        ...productGridCollaborators(),
        getActiveStoreProductList: locator.get(GetActiveStoreProductListUseCase, o.tag),
        getLinkForImageSize: locator.get(GetLinkForImageSizeUseCase),
        getUserId: locator.get(GetUserIdUseCase),
        getOpaqueUserId: locator.get(GetOpaqueUserIdUseCase),
        productClicks: locator.maybeGet(ProductClicksEventUsecase) ?? { call: async () => {} },
        productCollectionClicked: locator.get(ProductCollectionClickedEvent),
        activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
        sliderViewed: locator.get(SendProductSliderViewedEventUseCase),
        sliderClicked: locator.get(SendProductSliderClickedEventUseCase),
        editOrder: () => locator.get(EditOrderProductUseCase),
      },
      {
        dataSource: o.dataSource,
        args: o.args,
        sectionEventName: o.sectionEventName,
        pageEventName: o.pageEventName,
        cacheTimeInSeconds: o.cacheTimeInSeconds,
        onProductsLoaded: o.onProductsLoaded ?? null,
      },
    );
  }

  /** Removes the registrations this locator made; a row inside a slider leaves the slider's. */
  delete(): void {
    if (!this.owns) return;
    this.owns = false;
    for (const type of SCOPED) if (locator.isRegistered(type, this.tag)) locator.unregister(type, this.tag);
  }
}

/** The highlight events, once for the app. */
export function productSliderDi(): void {
  locator.registerLazySingletonOnce(
    SendProductSliderViewedEventUseCase,
    () => new SendProductSliderViewedEventUseCase(locator.get(TrackingRepository)),
  );
  locator.registerLazySingletonOnce(
    SendProductSliderClickedEventUseCase,
    () => new SendProductSliderClickedEventUseCase(locator.get(TrackingRepository)),
  );
  locator.registerLazySingletonOnce(
    InvalidateOrderedProductsCacheUseCase,
    () => new InvalidateOrderedProductsCacheUseCase(),
  );
}

/** The app-wide part: the highlight events and the product events the rows send. */
export function registerProductRows(): void {
  productSliderDi();
  registerEditOrder();
  if (!locator.isRegistered(ProductCollectionClickedEvent)) productCarouselEventsLocator();
}
