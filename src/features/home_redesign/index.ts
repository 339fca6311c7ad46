export { homeRedesignFeature } from './feature';
