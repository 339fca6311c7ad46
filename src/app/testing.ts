/** The app package's test door. */
export { OrderDataManager } from './common_utils';
