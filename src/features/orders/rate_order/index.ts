export { rateOrderFeature } from './feature';
