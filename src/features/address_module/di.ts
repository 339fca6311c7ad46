/*
 * Wires the address module into the application's service locator: data sources and repository at
 * the bottom, use cases and tracking events over them, then the businesses behind the map-pin and
 * search pages and the gateway through which the core reaches the active address. Registration
 * only stores factories. Building starts when a class is first looked up, and that factory's own
 * lookups build its dependencies in turn, down to the one shared repository. A registration may
 * therefore name a class registered further down, but two factories must not need each other while
 * being built.
 */
import {
  BaseRemoteApiServiceImp,
  DeliveryAddressGateway,
  EnvVariables,
  GetFcmTokenUseCase,
  GetFromConfigUseCase,
  GetUserIdUseCase,
  IsLoggedInUseCase,
  Logger,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { Clevertap } from '#/core/clevertap_tracking_integration';
import { NetworkClient } from '#/core/network';
import { GetAppConfigUseCase } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import {
  ClearStoreDataUseCase,
  GetStoreDataUseCase,
  SetStoreSwitcherOpenedUseCase,
} from '#/features/store_data_module';
import { BrowserGeolocation, GeolocationService, locator, type ServiceType } from '#/platform';
import { AddressLocalDataSource, AddressLocalDataSourceImpl } from './data/address_local_data_source';
import { AddressRemoteDataSource, AddressRemoteDataSourceImpl } from './data/address_remote_data_source';
import { AddressRepositoryImpl } from './data/address_repository_impl';
import { AddressDeliveryGateway } from './data/delivery_address_gateway';
import {
  AddressSelectionRepository,
  AddressSelectionService,
  AddressStatusRepository,
  AddressStatusService,
  GetFoodCityIdUseCase,
} from './data/location_details/address_selection_service';
import { ProfileAddressDetailBusiness, RegistrationBusiness } from './data/registration_business';
import { AddressRepository } from './domain/address_repository';
import {
  AddressDetailsViewedUseCase,
  AddressSelectedEvent,
  CreateAddressFailedEventUseCase,
  DeliveryAddressAddedEvent,
  DeliveryAddressDeleteClickedEventUseCase,
  DeliveryAddressDeletedEventUseCase,
  DeliveryAddressEditClickedEventUseCase,
  DeliveryAddressEditedEventUseCase,
  DeliveryAddressViewed,
  StatusScreenViewedEventUseCase,
  UpdateAddressTraitsUseCase,
} from './domain/events/address_events';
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
  AddAddressUseCase,
  CanOpenNewAddressAutomaticallyUseCase,
  ClearLocalAddressesUseCase,
  DeleteAddressUseCase,
  DeleteSkipUserAddressUseCase,
  IsOpenNewAddressAutomaticallyBeforeUseCase,
  IsSupportedAddressUseCase,
  SetOpenNewAddressAutomaticallyBeforeUseCase,
  SetOpenNewAddressAutomaticallyUseCase,
  UpdateAddressUseCase,
  UpdateDuplicateAddressUseCase,
} from './domain/use_cases/address_change_use_cases';
import {
  GetAddressListLocallyUseCase,
  GetAddressListUseCase,
  GetTranslatedAddressTitleUseCase,
} from './domain/use_cases/address_list_use_cases';
import {
  FetchNearestAddressesDataUseCase,
  PendingDeeplinks,
} from './domain/use_cases/fetch_nearest_addresses_data_use_case';
import {
  CheckLocationPermissionUseCase,
  CheckLocationServiceEnabledUseCase,
  DistanceBetweenLocationsUseCase,
  GetCurrentLocationDirectlyUseCase,
  GetCurrentLocationUseCase,
  RequestLocationPermissionUseCase,
} from './domain/use_cases/location_use_cases';
import { AddressLocationNotificationLocator } from './location_notification/address_location_notification';
import { IsAddressAwayFromCurrentLocation } from './location_notification/is_address_away_from_current_location';
import {
  AddressSelectionBusiness,
  IsAvoidAddressNameEnabledUseCase,
} from './presentation/address_selection/address_selection_business';
import {
  SearchAddressBusiness,
  SearchAddressRepository,
  SearchAddressService,
} from './presentation/search/search_address_business';

const get = <T>(type: ServiceType<T>): T => locator.get(type);
/**
 * Stores the factory under its class; the factory runs on the first lookup and its result is then
 * reused. Anything placed inside a factory therefore runs late, and not at all if nobody asks for
 * the class.
 */
const lazy = <T>(type: ServiceType<T>, factory: () => T) => locator.registerLazySingleton(type, factory);
/**
 * Without a registered logger a plain one is used, so the objects below can be built either way.
 * The choice is made as each object is built: a logger registered later does not reach objects
 * that already exist.
 */
const logger = (): Logger => locator.maybeGet(Logger) ?? new Logger();

/**
 * Handed to the remote data source as a function and not as a value, so the factory itself does
 * not read the environment and init can finish with the setting blank. The error appears when the
 * data source asks for the base. Only the exactly empty string is refused.
 */
function groceriesBaseUrl(): string {
  const base = EnvVariables.get('QUARL_API');
  // The environment file gives no fallback: a base that is missing is a deployment fault.
  if (base === '') throw new Error('The environment file has no value for "QUARL_API"');
  return base;
}

/**
 * Every object of the address module, lazily, once: the start-up wiring runs it. The session use cases it
 * reads are the core's, and the splash's login switch is the shell's.
 */
export const AddressModuleLocator = {
  // The order of these calls carries no meaning: GetAddressListUseCase near the top takes
  // GetActiveAddressUseCase, which is registered far below, and that works because neither is
  // built until someone asks. A lookup added directly to this body, outside a factory, would lose
  // that freedom.
  init(): void {
    lazy(GeolocationService, () => new BrowserGeolocation());
    lazy(AddressLocalDataSource, () => new AddressLocalDataSourceImpl(get(GetUserIdUseCase)));
    lazy(
      AddressRemoteDataSource,
      () => new AddressRemoteDataSourceImpl(get(NetworkClient), groceriesBaseUrl),
    );
    // The single object over the remote source, the local source and the device location. The use
    // cases below receive this same instance, so state that one of them leaves in it is there for
    // the others.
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
    // A function, so that SharedPreferencesAdapter.instance is read when a use case is built; init
    // itself does not touch the adapter.
    const preferences = () => SharedPreferencesAdapter.instance;
    const repository = () => get(AddressRepository);
    lazy(
      GetAddressListUseCase,
      () => new GetAddressListUseCase(repository(), get(IsLoggedInUseCase), get(GetActiveAddressUseCase)),
    );
    lazy(GetAddressListLocallyUseCase, () => new GetAddressListLocallyUseCase(repository()));
    lazy(ClearLocalAddressesUseCase, () => new ClearLocalAddressesUseCase(repository()));
    lazy(
      ClearActiveAddressUseCase,
      () => new ClearActiveAddressUseCase(repository(), get(GetFcmTokenUseCase), get(IsLoggedInUseCase)),
    );
    lazy(CreateAddressFailedEventUseCase, () => new CreateAddressFailedEventUseCase(get(TrackingRepository)));
    // The active address comes in as a function, unlike the other two arguments:
    // GetActiveAddressUseCase is looked up at each call, so this factory does not build it and
    // each call asks it afresh.
    lazy(
      UpdateAddressTraitsUseCase,
      () =>
        new UpdateAddressTraitsUseCase(get(TrackingRepository), get(GetUserIdUseCase), () =>
          get(GetActiveAddressUseCase).call(),
        ),
    );
    lazy(
      AddAddressUseCase,
      () => new AddAddressUseCase(repository(), get(IsLoggedInUseCase), get(CreateAddressFailedEventUseCase)),
    );
    lazy(
      UpdateAddressUseCase,
      () =>
        new UpdateAddressUseCase(repository(), get(GetActiveAddressUseCase), get(SetActiveAddressUseCase)),
    );
    lazy(
      UpdateDuplicateAddressUseCase,
      () => new UpdateDuplicateAddressUseCase(repository(), get(SetActiveAddressUseCase)),
    );
    lazy(
      AddressSelectedEvent,
      () => new AddressSelectedEvent(get(TrackingRepository), get(GetUserIdUseCase)),
    );
    lazy(DeliveryAddressViewed, () => new DeliveryAddressViewed(get(TrackingRepository)));
    lazy(DeliveryAddressAddedEvent, () => new DeliveryAddressAddedEvent(get(TrackingRepository)));
    lazy(
      StatusScreenViewedEventUseCase,
      () => new StatusScreenViewedEventUseCase(get(TrackingRepository), get(CheckLocationPermissionUseCase)),
    );
    lazy(
      DeliveryAddressEditClickedEventUseCase,
      () => new DeliveryAddressEditClickedEventUseCase(get(TrackingRepository)),
    );
    lazy(
      DeliveryAddressEditedEventUseCase,
      () => new DeliveryAddressEditedEventUseCase(get(TrackingRepository)),
    );
    lazy(
      DeliveryAddressDeletedEventUseCase,
      () => new DeliveryAddressDeletedEventUseCase(get(TrackingRepository)),
    );
    lazy(
      DeliveryAddressDeleteClickedEventUseCase,
      () => new DeliveryAddressDeleteClickedEventUseCase(get(TrackingRepository)),
    );
    lazy(
      AddressDetailsViewedUseCase,
      () => new AddressDetailsViewedUseCase(get(TrackingRepository), get(CheckLocationPermissionUseCase)),
    );
    lazy(
      SetOpenNewAddressAutomaticallyBeforeUseCase,
      () => new SetOpenNewAddressAutomaticallyBeforeUseCase(preferences()),
    );
    // Takes its store from the same function as the setter above, so a mark written by one can be
    // seen by the other; moving only one of them to another store would part them.
    lazy(
      IsOpenNewAddressAutomaticallyBeforeUseCase,
      () => new IsOpenNewAddressAutomaticallyBeforeUseCase(preferences()),
    );
    lazy(
      CanOpenNewAddressAutomaticallyUseCase,
      () =>
        new CanOpenNewAddressAutomaticallyUseCase(
          repository(),
          get(IsOpenNewAddressAutomaticallyBeforeUseCase),
          get(SetOpenNewAddressAutomaticallyBeforeUseCase),
        ),
    );
    lazy(
      SetOpenNewAddressAutomaticallyUseCase,
      () => new SetOpenNewAddressAutomaticallyUseCase(repository()),
    );
    lazy(
      DeleteAddressUseCase,
      () =>
        new DeleteAddressUseCase(
          repository(),
          get(GetActiveAddressUseCase),
          get(ClearActiveAddressUseCase),
          get(ClearStoreDataUseCase),
        ),
    );
    lazy(
      DeleteSkipUserAddressUseCase,
      () =>
        new DeleteSkipUserAddressUseCase(
          repository(),
          get(GetActiveAddressUseCase),
          get(ClearActiveAddressUseCase),
          get(ClearStoreDataUseCase),
        ),
    );
    lazy(IsSupportedAddressUseCase, () => new IsSupportedAddressUseCase(repository()));
    // Takes SetActiveAddressUseCase as well as the repository, and so shares the instance that
    // carries the token, login, tracking and Clevertap collaborators registered below.
    lazy(
      SetNearestAddressUseCase,
      () => new SetNearestAddressUseCase(get(SetActiveAddressUseCase), repository()),
    );
    lazy(IsActiveAddressNearest, () => new IsActiveAddressNearest(repository()));
    // Writer and reader of the nearest flag meet in the shared repository: what is set through
    // this use case is what IsActiveAddressNearest above reports.
    lazy(SetActiveAddressAsNearest, () => new SetActiveAddressAsNearest(repository()));
    // The arguments are positional and many are use cases, so their order has to follow the
    // constructor. SetActiveAddressUseCase arrives twice, once directly and once inside
    // SetNearestAddressUseCase, and both are the same instance.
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
    // The two current-location use cases stand side by side, the plain one before the "directly"
    // one. If their shapes match, the compiler accepts them swapped, so compare with the
    // constructor when editing this list.
    lazy(
      IsAddressAwayFromCurrentLocation,
      () =>
        new IsAddressAwayFromCurrentLocation(
          get(CheckLocationServiceEnabledUseCase),
          get(CheckLocationPermissionUseCase),
          get(GetCurrentLocationUseCase),
          get(GetCurrentLocationDirectlyUseCase),
          get(DistanceBetweenLocationsUseCase),
          get(GetFromConfigUseCase),
          get(GetActiveAddressUseCase),
          logger(),
        ),
    );
    lazy(GetCurrentLocationUseCase, () => new GetCurrentLocationUseCase(repository()));
    lazy(GetCurrentLocationDirectlyUseCase, () => new GetCurrentLocationDirectlyUseCase(repository()));
    // The last argument passes the position on to Clevertap. Clevertap.shared() is reached at each
    // call and not when the object is built, and the coordinates go through with latitude first
    // and longitude second.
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
          get(GetFoodCityIdUseCase),
          get(SetActiveAddressUseCase),
        ),
    );
    lazy(RequestLocationPermissionUseCase, () => new RequestLocationPermissionUseCase(repository()));
    lazy(CheckLocationServiceEnabledUseCase, () => new CheckLocationServiceEnabledUseCase(repository()));
    lazy(CheckLocationPermissionUseCase, () => new CheckLocationPermissionUseCase(repository()));
    lazy(DistanceBetweenLocationsUseCase, () => new DistanceBetweenLocationsUseCase(repository()));
    lazy(GetTranslatedAddressTitleUseCase, () => new GetTranslatedAddressTitleUseCase());
    // The location lookup the food city id comes from.
    lazy(AddressSelectionRepository, () => new AddressSelectionRepository(new BaseRemoteApiServiceImp()));
    lazy(AddressSelectionService, () => new AddressSelectionService(get(AddressSelectionRepository)));
    lazy(GetFoodCityIdUseCase, () => new GetFoodCityIdUseCase(get(AddressSelectionService)));
    // The map-pin and search pages' older stack: one business each for every page.
    lazy(AddressStatusRepository, () => new AddressStatusRepository(new BaseRemoteApiServiceImp()));
    lazy(AddressStatusService, () => new AddressStatusService(get(AddressStatusRepository)));
    lazy(AddressSelectionBusiness, () => new AddressSelectionBusiness());
    // A small object with its own call method is passed here, so GetAppConfigUseCase is looked up
    // on each call. Passing get(GetAppConfigUseCase) directly would tie the lookup to the moment
    // this object is built.
    lazy(
      IsAvoidAddressNameEnabledUseCase,
      () => new IsAvoidAddressNameEnabledUseCase({ call: () => get(GetAppConfigUseCase).call() }),
    );
    lazy(SearchAddressRepository, () => new SearchAddressRepository(new BaseRemoteApiServiceImp()));
    lazy(SearchAddressService, () => new SearchAddressService(get(SearchAddressRepository)));
    lazy(SearchAddressBusiness, () => new SearchAddressBusiness());
    // With no arguments the class uses its defaults: the shared preferences adapter, read at each
    // use, and a fetch of the countries asset. Another source of countries would go in as the
    // second constructor argument.
    lazy(RegistrationBusiness, () => new RegistrationBusiness());
    // Has to be one shared object, since it only carries a value between screens: cubitName starts
    // as null and keeps what was last stored in it. A second instance would have its own null and
    // the stored name would not be found.
    lazy(ProfileAddressDetailBusiness, () => new ProfileAddressDetailBusiness());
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
