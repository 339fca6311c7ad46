export { addressFeature } from './feature';
export {
  AddressSelectionBusiness,
  IsAvoidAddressNameEnabledUseCase,
  type SaveAddressRequest,
  type SaveBody,
} from './presentation/address_selection/address_selection_business';
export { AddressSelectionCubit } from './presentation/address_selection/address_selection_cubit';
export * from './presentation/address_selection/address_selection_state';
export {
  AddressNavigation,
  type ConfirmDialog,
  type PageOptions,
  type ViewPlace,
} from './presentation/navigation/address_navigation';
export { DefaultAddressNavigation } from './presentation/navigation/default_address_navigation';
export {
  SearchAddressBusiness,
  SearchAddressRepository,
  SearchAddressService,
} from './presentation/search/search_address_business';
export * from './presentation/search/search_address_cubit';
export { ResultResponse } from './presentation/search/search_address_models';
export { SelectedPosition } from './presentation/search/selected_position';
export { addressBarSlotLocator } from './presentation/views/address_bar_slot';
export { openAddressListSheetLazily } from './presentation/views/address_list_sheet_lazy';
export { SearchAddressPage } from './presentation/views/search_address_page_lazy';
export * from './presentation/widget/address_bar_cubit';
export * from './presentation/widget/location_notification_cubit';
