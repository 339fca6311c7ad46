export { helpCenterFeature } from './feature';
