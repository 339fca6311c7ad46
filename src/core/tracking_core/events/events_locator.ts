import { EnvVariables, GenerateOpaqueUserIdUseCase, GetOpaqueUserIdUseCase } from '#/core/app_core';
import { ExternalNetworkClient } from '#/core/network';
import { locator, type ServiceType } from '#/platform';
import { OpaqueUserIdProvider } from '../ads/opaque_user_id_provider';
import {
  ProductEventRemoteDataSource,
  ProductEventRemoteDataSourceImpl,
} from '../ads/product_event_remote_data_source';
import { ProductClicksEventUsecase, ProductImpressionsEventUsecase } from '../ads/product_events_use_cases';
import { TrackingRepository } from '../core/tracking_repository';
import type { CartDetailsLookup } from './app_event_models';
import * as app from './app_events';
import * as product from './product_events';

export interface EventsLocatorOptions {
  /** The current cart (`GetCartDetailsUseCase`), looked up when `CartClicked` is first made. */
  readonly getCartDetails: () => CartDetailsLookup;
  /** The current app language. */
  readonly appLanguage: () => string;
  /** The ad service's events URL; "ADS_API" of the environment file followed by "/v2/events" by default. */
  readonly adsEventsUrl?: string;
  /** The ad service's API token; "ADS_TOKEN" of the environment file by default. */
  readonly adsToken?: string;
  readonly opaqueUserIds?: OpaqueUserIdProvider;
}

type TrackingUseCase = new (repository: TrackingRepository) => unknown;

function lazy(type: TrackingUseCase): void {
  locator.registerLazySingleton(
    type as ServiceType<unknown>,
    () => new type(locator.get(TrackingRepository)),
  );
}

/**
 * Registers the event use cases of the first pages and of the app's shell (lazily) and the sponsored-product
 * sender (at once). The order pages' and the checkout's events register with those features; the steppers',
 * the search results' and the account's events are made on their first read (`instance`).
 */
export function eventsLocator(options: EventsLocatorOptions): void {
  const repository = () => locator.get(TrackingRepository);
  locator.registerLazySingleton(
    app.MobileNumberActivatedEvent,
    () => new app.MobileNumberActivatedEvent(repository(), options.appLanguage),
  );
  locator.registerLazySingleton(
    app.CartClicked,
    () => new app.CartClicked(repository(), options.getCartDetails()),
  );
  lazy(product.ProductViewed);
  locator.registerLazySingleton(
    ProductClicksEventUsecase,
    () => new ProductClicksEventUsecase(locator.get(ProductEventRemoteDataSource)),
  );
  locator.registerLazySingleton(
    ProductImpressionsEventUsecase,
    () => new ProductImpressionsEventUsecase(locator.get(ProductEventRemoteDataSource)),
  );
  locator.registerSingleton(
    ProductEventRemoteDataSource,
    new ProductEventRemoteDataSourceImpl(
      locator.get(ExternalNetworkClient),
      options.adsEventsUrl ?? `${EnvVariables.get('ADS_API')}/v2/events`,
      options.adsToken ?? EnvVariables.get('ADS_TOKEN'),
      options.opaqueUserIds ??
        new OpaqueUserIdProvider(new GenerateOpaqueUserIdUseCase(), new GetOpaqueUserIdUseCase()),
    ),
  );
  lazy(app.ActiveOrderClicked);
  lazy(app.ShareProductClicked);
  lazy(app.WhatsAppButtonClicked);
}

/** The event use cases the start-up wiring registers itself, beside `eventsLocator`. */
export function startUpEventsLocator(): void {
  lazy(app.TrackContactSupportErrorEvent);
  lazy(app.VexaClubViewedEvent);
}
