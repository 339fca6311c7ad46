// @vitest-environment node
import { StreamBaseAdapter } from '#/core/app_core';
import {
  AddAddressUseCase,
  AddressDetailsViewedUseCase,
  AddressSelectionRepository,
  AddressSelectionService,
  AddressStatusRepository,
  AddressStatusService,
  CanOpenNewAddressAutomaticallyUseCase,
  CreateAddressFailedEventUseCase,
  DeleteAddressUseCase,
  DeleteSkipUserAddressUseCase,
  DeliveryAddressAddedEvent,
  DeliveryAddressDeleteClickedEventUseCase,
  DeliveryAddressDeletedEventUseCase,
  DeliveryAddressEditClickedEventUseCase,
  DeliveryAddressEditedEventUseCase,
  DeliveryAddressViewed,
  GetAddressListUseCase,
  GetFoodCityIdUseCase,
  GetTranslatedAddressTitleUseCase,
  IsAddressAwayFromCurrentLocation,
  IsLocationNotificationCheckedUseCase,
  IsOpenNewAddressAutomaticallyBeforeUseCase,
  IsSupportedAddressUseCase,
  ObserveLocationNotificationActionUseCase,
  ProfileAddressDetailBusiness,
  RegistrationBusiness,
  SendAddressConfirmationAppearedEvent,
  SendAddressConfirmationEventUseCase,
  SetChangeActionUseCase,
  SetOpenNewAddressAutomaticallyBeforeUseCase,
  StatusScreenViewedEventUseCase,
  UpdateAddressUseCase,
  UpdateDuplicateAddressUseCase,
} from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { locator, type ServiceType } from '#/platform';
import {
  AddressSelectionBusiness,
  IsAvoidAddressNameEnabledUseCase,
} from './presentation/address_selection/address_selection_business';
import {
  SearchAddressBusiness,
  SearchAddressRepository,
  SearchAddressService,
} from './presentation/search/search_address_business';

withAddressSandbox();
// The businesses post on the app's bus, which the core wiring registers.
beforeEach(() => locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter()));

/**
 * A class that serves both as a locator key and as the holder of a static instance. The unknown
 * types let classes of unrelated shapes share one list.
 */
type WithInstance = ServiceType<unknown> & { readonly instance: unknown };

// The screens' objects are no start-up registration: each is made by its own `instance` over what the start
// registers, the first time a screen reads it.
const SCREEN_OBJECTS: WithInstance[] = [
  AddressSelectionBusiness,
  IsAvoidAddressNameEnabledUseCase,
  SearchAddressBusiness,
  SearchAddressService,
  SearchAddressRepository,
  RegistrationBusiness,
  ProfileAddressDetailBusiness,
  AddressSelectionRepository,
  AddressSelectionService,
  AddressStatusRepository,
  AddressStatusService,
  GetFoodCityIdUseCase,
  IsAddressAwayFromCurrentLocation,
  IsLocationNotificationCheckedUseCase,
  ObserveLocationNotificationActionUseCase,
  SetChangeActionUseCase,
  SendAddressConfirmationAppearedEvent,
  SendAddressConfirmationEventUseCase,
  DeliveryAddressViewed,
  DeliveryAddressAddedEvent,
  StatusScreenViewedEventUseCase,
  DeliveryAddressEditClickedEventUseCase,
  DeliveryAddressEditedEventUseCase,
  DeliveryAddressDeleteClickedEventUseCase,
  DeliveryAddressDeletedEventUseCase,
  AddressDetailsViewedUseCase,
  CreateAddressFailedEventUseCase,
  AddAddressUseCase,
  UpdateAddressUseCase,
  UpdateDuplicateAddressUseCase,
  DeleteAddressUseCase,
  DeleteSkipUserAddressUseCase,
  IsSupportedAddressUseCase,
  IsOpenNewAddressAutomaticallyBeforeUseCase,
  SetOpenNewAddressAutomaticallyBeforeUseCase,
  CanOpenNewAddressAutomaticallyUseCase,
  GetAddressListUseCase,
  GetTranslatedAddressTitleUseCase,
];

// The checks run in a fixed order, since reading instance is what creates the object: the class
// must be absent from the locator first, and afterwards the locator and the static property must
// hand out the same object.
describe("the address screens' objects", () => {
  // Pairing the class with its name fills %s in the test title; "as const" keeps the pair a tuple,
  // so the second parameter is typed as the class and not as a union of string and class.
  it.each(SCREEN_OBJECTS.map((type) => [type.name, type] as const))(
    '%s is not registered at start, and its instance is made once over the start-up wiring',
    (_name, type) => {
      // Has to come before the first read of instance. A class that the start-up wiring registers,
      // even lazily, would fail here.
      expect(locator.isRegistered(type)).toBe(false);
      const made = type.instance;
      expect(made).toBeInstanceOf(type);
      // toBe compares identity, so a getter that built a new object on each read would fail even
      // if the objects were equal.
      expect(type.instance).toBe(made);
      // Shows that the object is the one held by the locator and not a separate copy kept by the
      // class: code that takes either route shares its state.
      expect(locator.get(type)).toBe(made);
    },
  );
});
