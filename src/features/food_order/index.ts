export { foodOrderFeature } from './feature';
