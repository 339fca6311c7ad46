export { activeOrderFeature } from './feature';
