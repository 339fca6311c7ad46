/** The app package's test door. */
export { OrderDataManager, OrderDetailsLoaderLookup } from './common_utils';
