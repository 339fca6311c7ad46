export { myOrdersFeature } from './feature';
