export { postOrderFeature } from './feature';
