/** The view kit's test door. */
export { resetKeptImageRetries } from './network_image/app_network_image';
