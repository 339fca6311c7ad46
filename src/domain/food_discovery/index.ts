// What a food page's lists share: the filter selection and the search text, and the events they send.

export { FILTER_CUBIT, makeFilterCubit, makeSearchCubit, registerFoodDiscovery, SEARCH_CUBIT } from './di';
export { type EventPorts, FoodDiscoveryEvent, filterEventsOf } from './discovery_events';
export {
  FilterCubit,
  type FilterCubitDependencies,
  type FilterEvents,
  FilterState,
  resetSeenFilterAddress,
} from './filter_cubit';
export { CUISINES_FILTER, FilterItem } from './filter_item';
export {
  MIN_QUERY_LENGTH,
  SEARCH_DEBOUNCE_MS,
  SearchCubit,
  SearchState,
  searchInputOf,
} from './search_cubit';
