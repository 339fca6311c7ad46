// The food discovery feature's record; its shared holders are in the food_discovery domain package.
export { warmFoodListOnDemand } from './data/list_warm_loader';
export { foodDiscoveryFeature } from './feature';
