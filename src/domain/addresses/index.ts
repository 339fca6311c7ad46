export { AddressDto, type AddressDtoFields, AddressMapper } from './data/address_dto';
export {
  ACTIVE_ADDRESS_KEY,
  ADDRESSES_KEY,
  AddressLocalDataSource,
  AddressLocalDataSourceImpl,
} from './data/address_local_data_source';
export {
  type AddressFields,
  AddressModel,
  LocationModel,
  latLongText,
  PHYSICAL_LOCATION_KIND,
} from './data/address_model';
export { AddressRemoteDataSource, USER_ADDRESSES_PATH } from './data/address_remote_data_source';
export { AddressRemoteDataSourceImpl } from './data/address_remote_data_source_impl';
export { AddressRepositoryImpl } from './data/address_repository_impl';
export {
  AddressesResponseDto,
  AddressSupportedResponseDto,
  AddressSupportedResult,
  DeleteAddressResult,
  GetAllAddressResponseModel,
} from './data/address_responses';
export { AddressDeliveryGateway } from './data/delivery_address_gateway';
export {
  CreateAddressResponseModel,
  CreateAddressResult,
  LocationDetailModel,
  SupportedAddressResponseModel,
  SupportedAddressResult,
} from './data/location_details/address_selection_models';
export {
  AddressSelectionRepository,
  AddressSelectionService,
  AddressStatusRepository,
  AddressStatusService,
  GetFoodCityIdUseCase,
  LOCATION_DETAILS_PATH,
  pointQuery,
} from './data/location_details/address_selection_service';
export {
  GetLocationDetailsResponse,
  LocationDetailsResult,
} from './data/location_details/get_location_details_response';
export { NearestAddressResponseModel } from './data/nearest_address_response_model';
export {
  BASE_URL_KEY,
  COUNTRIES_ASSET,
  COUNTRY_LIST_KEY,
  type CountriesReader,
  fullMobileNumber,
  ProfileAddressDetailBusiness,
  type RegistrationAnswer,
  RegistrationBusiness,
  RegistrationRepository,
  type RegistrationRequest,
  type SignUpCountry,
  type SignUpInput,
  type SignUpOutcome,
} from './data/registration_business';
export { AddressModuleLocator, registerAddressModule, registerSearchClickedEvent } from './di';
export {
  CreateAddressException,
  GpsDisabledException,
  NoAddressSelectedException,
  PermissionDeniedException,
  PermissionDeniedForEverException,
  UpdateAddressException,
} from './domain/address_exceptions';
export { AddressListSheet } from './domain/address_list_sheet';
export { AddressRepository } from './domain/address_repository';
export * from './domain/events/address_events';
export {
  AddressLocationUpdateClickedEvent,
  AddressSavingCancelledEvent,
} from './domain/events/address_page_events';
export * from './domain/events/address_screen_events';
export { OpenedThrough, openedThroughValue } from './domain/events/opened_through';
export * from './domain/events/status_screen_viewed_event';
export * from './domain/use_cases/active_address_use_cases';
export * from './domain/use_cases/address_change_use_cases';
export * from './domain/use_cases/address_list_use_cases';
export * from './domain/use_cases/address_store_use_cases';
export * from './domain/use_cases/fetch_nearest_addresses_data_use_case';
export { AdoptGuestAddressesUseCase, isSamePlace } from './domain/use_cases/guest_addresses_use_case';
export {
  GetAddressListLocallyUseCase,
  type Translate,
} from './domain/use_cases/local_address_list_use_case';
export * from './domain/use_cases/location_use_cases';
export * from './domain/use_cases/open_new_address_use_cases';
export * from './location_notification/address_location_notification';
export {
  DISTANCE_TO_ACTIVATE_MANUAL_CHECK_KEY,
  IsAddressAwayFromCurrentLocation,
} from './location_notification/is_address_away_from_current_location';
export * from './location_notification/location_confirmation_use_cases';
