import axios, { type AxiosInstance } from 'axios';
import type { RequestExtras } from './http_response';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Routing flags for the interceptors. */
    extra?: RequestExtras;
  }
}

/** The HTTP client under the network layer. */
export type HttpClient = AxiosInstance;

export interface HttpClientOptions {
  /** The time-out of the whole exchange in milliseconds; 0 means none. */
  readonly timeoutMs?: number;
  readonly baseURL?: string;
  readonly headers?: Record<string, string>;
  /** Sends the browser's cookies along to the app's own hosts on another origin. */
  readonly withCredentials?: boolean;
}

/** A client that does not follow redirects and fails statuses outside 200 to 299. */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return axios.create({
    timeout: options.timeoutMs ?? 0,
    baseURL: options.baseURL,
    headers: options.headers,
    maxRedirects: 0,
    withCredentials: options.withCredentials ?? false,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
}
