import type {
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
  RawAxiosHeaders,
} from 'axios';
import { loadOnce } from '#/platform';
import { HttpClientError, requestInfoOf } from './http_client_error';
import type { RequestExtras } from './http_response';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Routing flags for the interceptors. */
    extra?: RequestExtras;
  }
}

export type HttpLibrary = typeof import('axios');

let loaded: HttpLibrary | undefined;

/**
 * The HTTP library. No request is made before the first view shows, so it is downloaded with the first
 * request instead of with the app's first script.
 */
export const loadHttpLibrary: () => Promise<HttpLibrary> = loadOnce(() =>
  import('axios').then((module) => {
    loaded = module;
    return module;
  }),
);

/** The library for code that runs inside a request (the interceptors): it is loaded by then. */
function httpLibrary(): HttpLibrary {
  if (loaded === undefined) throw new Error('The HTTP library is used before any request was sent');
  return loaded;
}

/** A copy of request headers as the client keeps them; inside a request only. */
export function requestHeaders(from?: AxiosHeaders | RawAxiosHeaders | string): AxiosHeaders {
  return httpLibrary().AxiosHeaders.from(from);
}

type RequestHook = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
type ResponseHook = (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
type ErrorHook = (error: unknown) => unknown;

/** The HTTP client under the network layer: the part of the library's client the app uses. */
export interface HttpClient {
  request<T = unknown, D = unknown>(config: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>>;
  get<T = unknown, D = unknown>(url: string, config?: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>>;
  post<T = unknown, D = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D>,
  ): Promise<AxiosResponse<T, D>>;
  readonly interceptors: {
    readonly request: { use(onFulfilled?: RequestHook, onRejected?: ErrorHook): void };
    readonly response: { use(onFulfilled?: ResponseHook, onRejected?: ErrorHook): void };
  };
}

export interface HttpClientOptions {
  /** The time-out of the whole exchange in milliseconds; 0 means none. */
  readonly timeoutMs?: number;
  readonly baseURL?: string;
  readonly headers?: Record<string, string>;
  /** Sends the browser's cookies along to the app's own hosts on another origin. */
  readonly withCredentials?: boolean;
}

/**
 * Builds the library's client on the first request; interceptors added before that are added to it in
 * the order they came.
 */
class LazyHttpClient implements HttpClient {
  private instance: AxiosInstance | undefined;
  private readonly creating = loadOnce(() =>
    this.load().then((library) => {
      // The interceptors' helpers read the library this client was built with, however it was loaded.
      loaded ??= library;
      const instance = library.default.create(this.defaults);
      for (const add of this.pending.splice(0)) add(instance);
      this.instance = instance;
      return instance;
    }),
  );
  private readonly pending: Array<(instance: AxiosInstance) => void> = [];

  readonly interceptors = {
    request: {
      use: (onFulfilled?: RequestHook, onRejected?: ErrorHook) =>
        this.intercept((instance) => instance.interceptors.request.use(onFulfilled, onRejected)),
    },
    response: {
      use: (onFulfilled?: ResponseHook, onRejected?: ErrorHook) =>
        this.intercept((instance) => instance.interceptors.response.use(onFulfilled, onRejected)),
    },
  };

  constructor(
    private readonly defaults: CreateAxiosDefaults,
    private readonly load: () => Promise<HttpLibrary>,
  ) {}

  private intercept(add: (instance: AxiosInstance) => void): void {
    if (this.instance) add(this.instance);
    else this.pending.push(add);
  }

  private client(config: AxiosRequestConfig): Promise<AxiosInstance> {
    if (this.instance) return Promise.resolve(this.instance);
    // The library not coming is the network failing: callers see the client's connection error.
    return this.creating().catch((error: unknown) => {
      const request = requestInfoOf({
        baseURL: this.defaults.baseURL,
        ...config,
      } as InternalAxiosRequestConfig);
      throw new HttpClientError(
        'connectionError',
        request,
        null,
        'The HTTP client could not be loaded',
        error,
      );
    });
  }

  async request<T = unknown, D = unknown>(config: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return (await this.client(config)).request<T, AxiosResponse<T, D>, D>(config);
  }

  async get<T = unknown, D = unknown>(
    url: string,
    config: AxiosRequestConfig<D> = {},
  ): Promise<AxiosResponse<T, D>> {
    return (await this.client({ ...config, url, method: 'get' })).get<T, AxiosResponse<T, D>, D>(url, config);
  }

  async post<T = unknown, D = unknown>(
    url: string,
    data?: D,
    config: AxiosRequestConfig<D> = {},
  ): Promise<AxiosResponse<T, D>> {
    const instance = await this.client({ ...config, url, method: 'post' });
    return instance.post<T, AxiosResponse<T, D>, D>(url, data, config);
  }
}

/** A client that does not follow redirects and fails statuses outside 200 to 299. */
export function createHttpClient(
  options: HttpClientOptions = {},
  load: () => Promise<HttpLibrary> = loadHttpLibrary,
): HttpClient {
  return new LazyHttpClient(
    {
      timeout: options.timeoutMs ?? 0,
      baseURL: options.baseURL,
      headers: options.headers,
      maxRedirects: 0,
      withCredentials: options.withCredentials ?? false,
      // The back ends take tokens, not an XSRF cookie. Reading that cookie goes through the browser's
      // asynchronous cookie store before each send, which puts the send behind whatever task is running
      // (a page's first frame, say): the request leaves that much later.
      withXSRFToken: false,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    },
    load,
  );
}
