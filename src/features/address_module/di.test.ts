// @vitest-environment node
import { StreamBaseAdapter } from '#/core/app_core';
import { locator, type ServiceType } from '#/platform';
import {
  AddressSelectionRepository,
  AddressSelectionService,
  AddressStatusRepository,
  AddressStatusService,
  GetFoodCityIdUseCase,
} from './data/location_details/address_selection_service';
import { ProfileAddressDetailBusiness, RegistrationBusiness } from './data/registration_business';
import {
  AddressDetailsViewedUseCase,
  CreateAddressFailedEventUseCase,
  DeliveryAddressAddedEvent,
  DeliveryAddressDeleteClickedEventUseCase,
  DeliveryAddressDeletedEventUseCase,
  DeliveryAddressEditClickedEventUseCase,
  DeliveryAddressEditedEventUseCase,
  DeliveryAddressViewed,
} from './domain/events/address_screen_events';
import { StatusScreenViewedEventUseCase } from './domain/events/status_screen_viewed_event';
import {
  AddAddressUseCase,
  DeleteAddressUseCase,
  DeleteSkipUserAddressUseCase,
  IsSupportedAddressUseCase,
  UpdateAddressUseCase,
  UpdateDuplicateAddressUseCase,
} from './domain/use_cases/address_change_use_cases';
import {
  GetAddressListUseCase,
  GetTranslatedAddressTitleUseCase,
} from './domain/use_cases/address_list_use_cases';
import {
  CanOpenNewAddressAutomaticallyUseCase,
  IsOpenNewAddressAutomaticallyBeforeUseCase,
  SetOpenNewAddressAutomaticallyBeforeUseCase,
} from './domain/use_cases/open_new_address_use_cases';
import { IsAddressAwayFromCurrentLocation } from './location_notification/is_address_away_from_current_location';
import {
  IsLocationNotificationCheckedUseCase,
  ObserveLocationNotificationActionUseCase,
  SendAddressConfirmationAppearedEvent,
  SendAddressConfirmationEventUseCase,
  SetChangeActionUseCase,
} from './location_notification/location_confirmation_use_cases';
import {
  AddressSelectionBusiness,
  IsAvoidAddressNameEnabledUseCase,
} from './presentation/address_selection/address_selection_business';
import {
  SearchAddressBusiness,
  SearchAddressRepository,
  SearchAddressService,
} from './presentation/search/search_address_business';
import { withAddressSandbox } from './test_support';

withAddressSandbox();
// The businesses post on the app's bus, which the core wiring registers.
beforeEach(() => locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter()));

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

describe("the address screens' objects", () => {
  it.each(SCREEN_OBJECTS.map((type) => [type.name, type] as const))(
    '%s is not registered at start, and its instance is made once over the start-up wiring',
    (_name, type) => {
      expect(locator.isRegistered(type)).toBe(false);
      const made = type.instance;
      expect(made).toBeInstanceOf(type);
      expect(type.instance).toBe(made);
      expect(locator.get(type)).toBe(made);
    },
  );
});
