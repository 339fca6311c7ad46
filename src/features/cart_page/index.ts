export { cartPageFeature } from './feature';
