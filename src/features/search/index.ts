export { SearchDi, SearchProductsLocator } from './di';
export { searchFeature } from './feature';
export { RecentSearchBusiness } from './recent/recent_search_business';
