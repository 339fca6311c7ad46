import { createHttpClient, type HttpClient } from '#/core/network';

/** The time-out of every client the core wiring builds. */
export const SIXTY_SECONDS = 60_000;

/**
 * The client of outside hosts: the app client's time-out, no interceptor, no session headers. The token refresh
 * goes through it too, since it must not pass through the 401 handling it serves.
 */
export class ExternalNetworkConfig {
  readonly client: HttpClient = createHttpClient({ timeoutMs: SIXTY_SECONDS });
}
