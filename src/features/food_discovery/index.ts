// The food discovery feature's record; its shared holders are in the food_discovery domain package.
export { foodDiscoveryFeature } from './feature';
