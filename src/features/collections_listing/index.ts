export {
  MainCollectionsTabsCubit,
  MainCollectionsTabsState,
  SubCollectionsTabsCubit,
  SubCollectionsTabsState,
} from './domain/collections_tabs_cubits';
export {
  MainCollectionStrategyCubit,
  ResetScrollPosition,
  TriggerLoadMore,
  UpdateCollectionsEffect,
} from './domain/main_collection_strategy_cubit';
export { collectionsListingFeature } from './feature';
