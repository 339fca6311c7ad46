export { AppBarSlotSource, registerOlderStoreData } from './di';
export {
  Banner,
  Brand,
  GetStoreBrandsResponseModel,
  Home,
  isLoadableImage,
  mapResponeToStore,
  StoreBannerModel,
  StoreBrandsResult,
  StoreHomeModel,
} from './records';
export {
  activeAddress,
  bodyOf200,
  coordinate,
  fillRequestText,
  formBody,
  OlderRemoteRepository,
} from './remote_repository';
export {
  AppBarRepository,
  AppBarService,
  StoreHomeRepository,
  StoreHomeService,
} from './store_page_services';
