/** The app package's test door: the test set-up's reset reads it, so it names the one module it needs. */
export { OrderDataManager } from './common_utils/order_data_manager';
