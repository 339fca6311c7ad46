export { AppBarSlotSource, registerOlderStoreData } from './di';
export {
  activeAddress,
  bodyOf200,
  coordinate,
  fillRequestText,
  formBody,
  OlderRemoteRepository,
} from './older_remote';
export {
  AppBarRepository,
  AppBarService,
  StoreHomeRepository,
  StoreHomeService,
} from './older_store_services';
export {
  Banner,
  Home,
  isLoadableImage,
  mapResponeToStore,
  StoreBannerModel,
  StoreHomeModel,
} from './records';
