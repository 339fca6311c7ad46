export { AppBarSlotSource, registerOlderStoreData } from './di';
export {
  Banner,
  Home,
  isLoadableImage,
  mapResponeToStore,
  StoreBannerModel,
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
