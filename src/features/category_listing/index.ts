export { categoryListingFeature } from './feature';
