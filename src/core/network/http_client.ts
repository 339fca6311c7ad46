import {
  type HttpAnswer,
  type HttpAnswerHook,
  type HttpErrorHook,
  type HttpRequestConfig,
  type HttpRequestHook,
  type HttpTransport,
  type HttpTransportModule,
  type HttpTransportOptions,
  loadHttpTransport,
  loadOnce,
} from '#/platform';
import { HttpClientError, requestInfoOf } from './http_client_error';

/** The HTTP client under the network layer. */
export type HttpClient = Pick<HttpTransport, 'request' | 'get' | 'post' | 'interceptors'>;

export interface HttpClientOptions {
  /** The time-out of the whole exchange in milliseconds; 0 means none. */
  readonly timeoutMs?: number;
  readonly baseURL?: string;
  readonly headers?: Record<string, string>;
  /** Sends the browser's cookies along to the app's own hosts on another origin. */
  readonly withCredentials?: boolean;
}

/**
 * Builds the client once its code is in, on the first request; interceptors added before that are added
 * to it in the order they came. Once it is built a request goes to it at once, so its hooks run, and the
 * request leaves, without waiting for a task.
 */
class LazyHttpClient implements HttpClient {
  private instance: HttpTransport | undefined;
  private readonly pending: Array<(instance: HttpTransport) => void> = [];
  private readonly creating = loadOnce(() =>
    this.load().then(({ HttpTransport }) => {
      const instance = new HttpTransport(this.defaults);
      for (const add of this.pending.splice(0)) add(instance);
      this.instance = instance;
      return instance;
    }),
  );

  readonly interceptors = {
    request: {
      use: (onFulfilled?: HttpRequestHook, onRejected?: HttpErrorHook) =>
        this.intercept((instance) => instance.interceptors.request.use(onFulfilled, onRejected)),
    },
    response: {
      use: (onFulfilled?: HttpAnswerHook, onRejected?: HttpErrorHook) =>
        this.intercept((instance) => instance.interceptors.response.use(onFulfilled, onRejected)),
    },
  };

  constructor(
    private readonly defaults: HttpTransportOptions,
    private readonly load: () => Promise<HttpTransportModule>,
  ) {}

  private intercept(add: (instance: HttpTransport) => void): void {
    if (this.instance) add(this.instance);
    else this.pending.push(add);
  }

  request<T = unknown>(config: HttpRequestConfig): Promise<HttpAnswer<T>> {
    if (this.instance) return this.instance.request<T>(config);
    return this.creating().then(
      (instance) => instance.request<T>(config),
      (error: unknown) => {
        // The code not coming is the network failing: callers see the client's connection error.
        const request = requestInfoOf({ baseURL: this.defaults.baseURL, ...config });
        throw new HttpClientError(
          'connectionError',
          request,
          null,
          'The HTTP client could not be loaded',
          error,
        );
      },
    );
  }

  get<T = unknown>(url: string, config: HttpRequestConfig = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...config, url, method: 'get' });
  }

  post<T = unknown>(url: string, data?: unknown, config: HttpRequestConfig = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...config, url, method: 'post', data });
  }
}

/**
 * A client that fails statuses outside 200 to 299. It follows redirects as the browser does: no setting
 * of a page's client can stop that, and the back ends answer without them.
 */
export function createHttpClient(
  options: HttpClientOptions = {},
  load: () => Promise<HttpTransportModule> = loadHttpTransport,
): HttpClient {
  return new LazyHttpClient(
    {
      timeout: options.timeoutMs ?? 0,
      baseURL: options.baseURL,
      // The Accept the back ends have always been sent when a request names none.
      headers: { Accept: 'application/json, text/plain, */*', ...options.headers },
      withCredentials: options.withCredentials ?? false,
    },
    load,
  );
}
