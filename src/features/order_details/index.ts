export { orderDetailsFeature } from './feature';
