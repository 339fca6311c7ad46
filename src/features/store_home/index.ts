export { Banner, Home } from './data/older_records';
export { StoreHomeService } from './data/older_services';
export { storeHomeLocator } from './di';
export { storeHomeFeature } from './feature';
export { isLoadableImage } from './presentation/carousel_list';
