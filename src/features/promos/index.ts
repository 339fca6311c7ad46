// The promotions inbox.

export { promosFeature } from './feature';
