import { createHttpClient, type HttpClient } from '#/core/network';
import { APIInterceptor } from './api_interceptor';
import { SIXTY_SECONDS } from './external_network_config';

/**
 * The client of the app's own back ends (the app API and the CMS, which the interceptor routes by the
 * request's "strapi" mark): 60 s time-out, exactly one interceptor. The core wiring builds it once; every
 * service of those back ends, `BaseRemoteApiServiceImp` included, shares it.
 */
export class NetworkConfig {
  readonly client: HttpClient;
  readonly interceptor: APIInterceptor;

  constructor(interceptor?: APIInterceptor) {
    this.client = createHttpClient({ timeoutMs: SIXTY_SECONDS });
    if (interceptor !== undefined) {
      this.interceptor = interceptor;
      interceptor.attach(this.client);
    } else {
      // A plain interceptor made here has no client to replay through: its 401 ends the session.
      this.interceptor = new APIInterceptor();
      this.interceptor.attach(this.client);
      this.interceptor.httpClient = null;
    }
  }
}
