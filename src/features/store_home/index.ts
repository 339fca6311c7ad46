export { storeHomeLocator } from './di';
export { storeHomeFeature } from './feature';
