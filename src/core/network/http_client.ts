import type {
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
  RawAxiosHeaders,
} from 'axios';
import { isThenable, loadOnce, type MaybePromise } from '#/platform';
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

interface RequestHookPair {
  readonly onFulfilled?: RequestHook;
  readonly onRejected?: ErrorHook;
}

/**
 * Builds the library's client on the first request; response interceptors added before that are added to
 * it in the order they came. Request hooks run here, last-added first as the library orders them, and
 * without waiting while each answers at once: a request made during a render leaves then, not after the
 * render and every task queued behind it.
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
  private readonly requestHooks: RequestHookPair[] = [];

  readonly interceptors = {
    request: {
      use: (onFulfilled?: RequestHook, onRejected?: ErrorHook) => {
        this.requestHooks.unshift({ onFulfilled, onRejected });
      },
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

  /**
   * The request hooks over `config`, as a promise chain would run them (a failure goes to the next hook's
   * error handler), but at once for as long as each hook answers at once.
   */
  private prepare(config: AxiosRequestConfig): MaybePromise<InternalAxiosRequestConfig> {
    let current: MaybePromise<InternalAxiosRequestConfig> = {
      ...config,
      baseURL: config.baseURL ?? this.defaults.baseURL,
      headers: requestHeaders(config.headers as AxiosHeaders | RawAxiosHeaders | undefined),
    } as InternalAxiosRequestConfig;
    let failure: { readonly error: unknown } | null = null;
    for (const { onFulfilled, onRejected } of this.requestHooks) {
      if (isThenable(current)) {
        current = current.then(onFulfilled, onRejected) as Promise<InternalAxiosRequestConfig>;
        continue;
      }
      try {
        if (failure === null) {
          if (onFulfilled) current = onFulfilled(current);
        } else if (onRejected) {
          current = onRejected(failure.error) as MaybePromise<InternalAxiosRequestConfig>;
          failure = null;
        }
      } catch (error) {
        failure = { error };
      }
    }
    if (failure !== null) return Promise.reject(failure.error);
    return current;
  }

  request<T = unknown, D = unknown>(config: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    const instance = this.instance;
    if (instance === undefined) return this.client(config).then(() => this.request<T, D>(config));
    let prepared: MaybePromise<InternalAxiosRequestConfig>;
    try {
      prepared = this.prepare(config);
    } catch (error) {
      return Promise.reject(error);
    }
    return isThenable(prepared)
      ? prepared.then((ready) => instance.request<T, AxiosResponse<T, D>, D>(ready))
      : instance.request<T, AxiosResponse<T, D>, D>(prepared);
  }

  get<T = unknown, D = unknown>(
    url: string,
    config: AxiosRequestConfig<D> = {},
  ): Promise<AxiosResponse<T, D>> {
    return this.request<T, D>({ ...config, url, method: 'get' });
  }

  post<T = unknown, D = unknown>(
    url: string,
    data?: D,
    config: AxiosRequestConfig<D> = {},
  ): Promise<AxiosResponse<T, D>> {
    return this.request<T, D>({ ...config, url, method: 'post', data });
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
