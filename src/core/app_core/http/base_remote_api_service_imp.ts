import {
  type HttpClient,
  HttpClientError,
  HttpResponse,
  httpResponseOf,
  type RequestExtras,
  withHttp2Headers,
} from '#/core/network';
import { type HttpRequestConfig, locator, type RawHttpHeaders } from '#/platform';
import type { APIInterceptor } from './api_interceptor';
import { SIXTY_SECONDS } from './external_network_config';
import { NetworkConfig } from './network_config';

/** The older services' connect limit, as a page can keep it: the answer's headers within 5 s. */
export const OLDER_SERVICES_HEADERS_TIMEOUT_MS = 5_000;
/** Their receive limit: the answer's body within 60 s of its headers. */
export const OLDER_SERVICES_BODY_TIMEOUT_MS = SIXTY_SECONDS;

export interface RequestOptionsOfService {
  readonly external?: boolean;
  readonly headers?: Record<string, unknown>;
  readonly strapi?: boolean;
}

/**
 * The base of the older remote services, with calls that answer the raw `HttpResponse`. It receives the
 * app back end's one client and its interceptor (built once in the core wiring), so all of them share one
 * set of session headers and one token refresh; their own time limits go with each request instead.
 */
export class BaseRemoteApiServiceImp {
  private readonly network: () => NetworkConfig;

  /** The back end's client, by default the registered one, looked up at the first call. */
  constructor(network?: NetworkConfig | (() => NetworkConfig)) {
    this.network =
      network === undefined
        ? () => locator.get(NetworkConfig)
        : network instanceof NetworkConfig
          ? () => network
          : network;
  }

  get httpClient(): HttpClient {
    return this.network().client;
  }

  get interceptor(): APIInterceptor {
    return this.network().interceptor;
  }

  /** A GET that never fails for the server's sake: failures come back as an answer with their status. */
  async getWithParams(
    path: string,
    params: Record<string, unknown>,
    options: RequestOptionsOfService = {},
  ): Promise<HttpResponse> {
    const url = this.generateURLWithParams(params, path);
    const headers = this.updateHeader(options.headers ?? {}, url);
    try {
      const response = await this.httpClient.get(
        url,
        this.getRequestOptions(options.external, options.strapi, headers),
      );
      return httpResponseOf(response);
    } catch (error) {
      const failure = HttpClientError.from(error);
      if (failure === null) throw error;
      const request = failure.response?.request ?? { method: 'GET', uri: '', headers: {}, extra: {} };
      return new HttpResponse(
        request,
        failure.response?.statusCode ?? null,
        failure.response?.statusMessage ?? null,
      );
    }
  }

  /** A POST whose failure reaches the caller as the `HttpClientError` itself. */
  async postWithParams(path: string, body: unknown, options: Omit<RequestOptionsOfService, 'strapi'> = {}) {
    const headers = this.updateHeader(options.headers ?? {}, path);
    try {
      const response = await this.httpClient.post(
        path,
        body,
        this.getRequestOptions(options.external, false, headers),
      );
      return httpResponseOf(response);
    } catch (error) {
      return HttpClientError.rethrow(error);
    }
  }

  /**
   * The URL with the non-null parameters appended, keys and values percent-encoded. A URL that already has
   * a query gets them after an "&": a second "?" would fold them into the last value.
   */
  generateURLWithParams(params: Record<string, unknown>, url: string): string {
    const entries = Object.entries(params);
    if (entries.length === 0) return url;
    const pairs = entries
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    if (!url.includes('?')) return `${url}?${pairs.join('&')}`;
    if (pairs.length === 0) return url;
    return `${url}${url.endsWith('?') || url.endsWith('&') ? '' : '&'}${pairs.join('&')}`;
  }

  getRequestOptions(
    external = false,
    strapi = false,
    headers: Record<string, unknown> = {},
  ): HttpRequestConfig & { extra: RequestExtras } {
    return {
      extra: { external, strapi },
      headers: headers as RawHttpHeaders,
      // The two bounds replace the shared client's one for the whole exchange.
      timeout: 0,
      headersTimeout: OLDER_SERVICES_HEADERS_TIMEOUT_MS,
      bodyTimeout: OLDER_SERVICES_BODY_TIMEOUT_MS,
    };
  }

  protected updateHeader(headers: Record<string, unknown>, url: string): Record<string, unknown> {
    return withHttp2Headers(url, headers);
  }
}
