import {
  DeliveryAddressGateway,
  EnvVariables,
  GetFcmTokenUseCase,
  GetFromConfigUseCase,
  GetUserIdUseCase,
  IsLoggedInUseCase,
  Logger,
} from '#/core/app_core';
import { Clevertap } from '#/core/clevertap_tracking_integration';
import { NetworkClient } from '#/core/network';
import { SearchClickedEvent, TrackingRepository } from '#/core/tracking_core';
import { GetStoreDataUseCase, SetStoreSwitcherOpenedUseCase } from '#/domain/store_data_module';
import { BrowserGeolocation, GeolocationService, loadOnce, locator, type ServiceType } from '#/platform';
import { AddressLocalDataSource, AddressLocalDataSourceImpl } from './data/address_local_data_source';
import { AddressRemoteDataSource } from './data/address_remote_data_source';
import { AddressRemoteDataSourceOnDemand } from './data/address_remote_on_demand';
import { AddressRepositoryImpl } from './data/address_repository_impl';
import { AddressDeliveryGateway } from './data/delivery_address_gateway';
import { AddressRepository } from './domain/address_repository';
import { AddressSelectedEvent, UpdateAddressTraitsUseCase } from './domain/events/address_events';
import {
  ClearActiveAddressUseCase,
  GetActiveAddressUseCase,
  GetFirstActiveAddressUseCase,
  IsActiveAddressNearest,
  SetActiveAddressAsNearest,
  SetActiveAddressUseCase,
  SetNearestAddressUseCase,
} from './domain/use_cases/active_address_use_cases';
import {
  ClearLocalAddressesUseCase,
  SetOpenNewAddressAutomaticallyUseCase,
} from './domain/use_cases/address_store_use_cases';
import {
  FetchNearestAddressesDataUseCase,
  PendingDeeplinks,
} from './domain/use_cases/fetch_nearest_addresses_data_use_case';
import { GetAddressListLocallyUseCase } from './domain/use_cases/local_address_list_use_case';
import {
  CheckLocationPermissionUseCase,
  CheckLocationServiceEnabledUseCase,
  DistanceBetweenLocationsUseCase,
  GetCurrentLocationDirectlyUseCase,
  GetCurrentLocationUseCase,
  RequestLocationPermissionUseCase,
} from './domain/use_cases/location_use_cases';
import { AddressLocationNotificationLocator } from './location_notification/address_location_notification';

const get = <T>(type: ServiceType<T>): T => locator.get(type);
const lazy = <T>(type: ServiceType<T>, factory: () => T) => locator.registerLazySingleton(type, factory);
const logger = (): Logger => locator.maybeGet(Logger) ?? new Logger();

function groceriesBaseUrl(): string {
  const base = EnvVariables.get('QUARL_API');
  // The environment file gives no fallback: a base that is missing is a deployment fault.
  if (base === '') throw new Error('The environment file has no value for "QUARL_API"');
  return base;
}

/** The food city lookup's code (the location-details service and its models) loads with its first use. */
const loadFoodCityLookup = loadOnce(() => import('./data/location_details/address_selection_service'));

async function foodCityIdOf(latitude: number, longitude: number): Promise<number | null> {
  // Code that cannot load answers as a lookup that cannot reach the server does: no id.
  const lookup = await loadFoodCityLookup().catch(() => null);
  return lookup === null ? null : lookup.GetFoodCityIdUseCase.instance.call(latitude, longitude);
}

/**
 * The address objects the start and the first page use, lazily, once: the start-up wiring runs it. The
 * screens' own objects (the map-pin and search pages' businesses, the list's and the changes' use cases,
 * their events) are each a static `instance` that comes with the screen's code. The session use cases it
 * reads are the core's, and the splash's login switch is the shell's.
 */
export const AddressModuleLocator = {
  init(): void {
    lazy(GeolocationService, () => new BrowserGeolocation());
    lazy(AddressLocalDataSource, () => new AddressLocalDataSourceImpl(get(GetUserIdUseCase)));
    // A start without a login or a position makes no address call: the calls' code comes with the first.
    lazy(
      AddressRemoteDataSource,
      () =>
        new AddressRemoteDataSourceOnDemand(async () => {
          const { AddressRemoteDataSourceImpl } = await import('./data/address_remote_data_source_impl');
          return new AddressRemoteDataSourceImpl(get(NetworkClient), groceriesBaseUrl);
        }),
    );
    lazy(
      AddressRepository,
      () =>
        new AddressRepositoryImpl(
          get(AddressRemoteDataSource),
          get(AddressLocalDataSource),
          get(GeolocationService),
          logger(),
        ),
    );
    const repository = () => get(AddressRepository);
    lazy(GetAddressListLocallyUseCase, () => new GetAddressListLocallyUseCase(repository()));
    lazy(ClearLocalAddressesUseCase, () => new ClearLocalAddressesUseCase(repository()));
    lazy(
      ClearActiveAddressUseCase,
      () => new ClearActiveAddressUseCase(repository(), get(GetFcmTokenUseCase), get(IsLoggedInUseCase)),
    );
    lazy(
      UpdateAddressTraitsUseCase,
      () =>
        new UpdateAddressTraitsUseCase(get(TrackingRepository), get(GetUserIdUseCase), () =>
          get(GetActiveAddressUseCase).call(),
        ),
    );
    lazy(
      AddressSelectedEvent,
      () => new AddressSelectedEvent(get(TrackingRepository), get(GetUserIdUseCase)),
    );
    lazy(
      SetOpenNewAddressAutomaticallyUseCase,
      () => new SetOpenNewAddressAutomaticallyUseCase(repository()),
    );
    lazy(
      SetNearestAddressUseCase,
      () => new SetNearestAddressUseCase(get(SetActiveAddressUseCase), repository()),
    );
    lazy(IsActiveAddressNearest, () => new IsActiveAddressNearest(repository()));
    lazy(SetActiveAddressAsNearest, () => new SetActiveAddressAsNearest(repository()));
    lazy(
      FetchNearestAddressesDataUseCase,
      () =>
        new FetchNearestAddressesDataUseCase(
          repository(),
          get(IsLoggedInUseCase),
          get(CheckLocationPermissionUseCase),
          get(GetCurrentLocationDirectlyUseCase),
          get(SetNearestAddressUseCase),
          get(SetActiveAddressUseCase),
          get(GetFromConfigUseCase),
          get(TrackingRepository),
          get(GetStoreDataUseCase),
          get(PendingDeeplinks),
          logger(),
        ),
    );
    lazy(GetCurrentLocationUseCase, () => new GetCurrentLocationUseCase(repository()));
    lazy(GetCurrentLocationDirectlyUseCase, () => new GetCurrentLocationDirectlyUseCase(repository()));
    lazy(
      SetActiveAddressUseCase,
      () =>
        new SetActiveAddressUseCase(
          repository(),
          get(GetFcmTokenUseCase),
          get(IsLoggedInUseCase),
          get(AddressSelectedEvent),
          (latitude, longitude) => Clevertap.shared().run((sdk) => sdk.setLocation(latitude, longitude)),
        ),
    );
    lazy(GetActiveAddressUseCase, () => new GetActiveAddressUseCase(repository()));
    lazy(
      GetFirstActiveAddressUseCase,
      () =>
        new GetFirstActiveAddressUseCase(
          get(GetActiveAddressUseCase),
          { call: foodCityIdOf },
          get(SetActiveAddressUseCase),
        ),
    );
    lazy(RequestLocationPermissionUseCase, () => new RequestLocationPermissionUseCase(repository()));
    lazy(CheckLocationServiceEnabledUseCase, () => new CheckLocationServiceEnabledUseCase(repository()));
    lazy(CheckLocationPermissionUseCase, () => new CheckLocationPermissionUseCase(repository()));
    lazy(DistanceBetweenLocationsUseCase, () => new DistanceBetweenLocationsUseCase(repository()));
    lazy(SetStoreSwitcherOpenedUseCase, () => new SetStoreSwitcherOpenedUseCase());
    // The core reads the active address through its own contract.
    lazy(
      DeliveryAddressGateway,
      () =>
        new AddressDeliveryGateway(
          () => get(GetActiveAddressUseCase),
          () => get(SetActiveAddressUseCase),
        ),
    );
  },
};

/** Start-up and the views that need the module: the address objects and the location-confirmation flags. */
export function registerAddressModule(): void {
  AddressModuleLocator.init();
  AddressLocationNotificationLocator.init();
}

/**
 * "Search clicked" for every page that sends it (the home's location bar, the food pages' search pill):
 * registered once by whichever is reached first.
 */
export function registerSearchClickedEvent(): void {
  locator.registerLazySingletonOnce(GetUserIdUseCase, () => new GetUserIdUseCase());
  locator.registerLazySingletonOnce(
    SearchClickedEvent,
    () =>
      new SearchClickedEvent(
        locator.get(TrackingRepository),
        locator.get(GetUserIdUseCase),
        locator.get(GetFirstActiveAddressUseCase) as unknown as ConstructorParameters<
          typeof SearchClickedEvent
        >[2],
      ),
  );
}
