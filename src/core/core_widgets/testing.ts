/** The view kit's test door. */
export { resetKeptImageRetries } from './network_image/kept_retries';
