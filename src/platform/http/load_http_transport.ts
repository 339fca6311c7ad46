import { loadOnce } from '../load_once';

export type HttpTransportModule = typeof import('./http_transport');

/**
 * The HTTP client's code, a chunk of its own: the first screen does not wait for it, and the first request
 * (or an earlier call) downloads it. A failed download is tried again by the next call.
 */
export const loadHttpTransport: () => Promise<HttpTransportModule> = loadOnce(
  () => import('./http_transport'),
);
