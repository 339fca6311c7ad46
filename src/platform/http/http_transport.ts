import { isThenable, type MaybePromise } from '../maybe_promise';
import { HttpHeaders } from './http_headers';
import { HttpTransportError, type HttpTransportErrorCode } from './http_transport_error';
import type {
  HttpAnswer,
  HttpAnswerHook,
  HttpErrorHook,
  HttpRequestConfig,
  HttpRequestHook,
  HttpTransportOptions,
  PreparedHttpRequest,
} from './http_types';
import { withBaseUrl } from './http_url';

const CONTENT_TYPE = 'Content-Type';
const FORM = 'application/x-www-form-urlencoded';

interface Hook<T> {
  readonly fulfilled?: (value: T) => unknown;
  readonly rejected?: HttpErrorHook;
}

/**
 * The HTTP client over `fetch`. Request interceptors run last-added first, response interceptors in the
 * order they were added, each failure going to the next one's error handler. While every request hook
 * answers at once the request leaves at once: one made during a render leaves during it.
 */
export class HttpTransport {
  private readonly requestHooks: Hook<PreparedHttpRequest>[] = [];
  private readonly answerHooks: Hook<HttpAnswer>[] = [];

  readonly interceptors = {
    request: {
      use: (fulfilled?: HttpRequestHook, rejected?: HttpErrorHook): void => {
        this.requestHooks.unshift({ fulfilled, rejected });
      },
    },
    response: {
      use: (fulfilled?: HttpAnswerHook, rejected?: HttpErrorHook): void => {
        this.answerHooks.push({ fulfilled, rejected });
      },
    },
  };

  constructor(private readonly defaults: HttpTransportOptions = {}) {}

  /** A request hook's failure fails the request without passing the response hooks, as nothing was sent. */
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpAnswer<T>> {
    try {
      const prepared = this.prepare(config);
      return (
        isThenable(prepared) ? prepared.then((ready) => this.send(ready)) : this.send(prepared)
      ) as Promise<HttpAnswer<T>>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  get<T = unknown>(url: string, config: HttpRequestConfig = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...config, url, method: 'get' });
  }

  post<T = unknown>(url: string, data?: unknown, config: HttpRequestConfig = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...config, url, method: 'post', data });
  }

  /** The address a request goes to, query included. */
  getUri(config: HttpRequestConfig): string {
    return withQuery(withBaseUrl(config.url ?? '', config.baseURL ?? this.defaults.baseURL), config.params);
  }

  /** The request hooks as a promise chain would run them, but at once for as long as each answers at once. */
  private prepare(config: HttpRequestConfig): MaybePromise<PreparedHttpRequest> {
    let current: MaybePromise<PreparedHttpRequest> = {
      ...config,
      baseURL: config.baseURL ?? this.defaults.baseURL,
      headers: new HttpHeaders(config.headers),
    };
    let failure: { readonly error: unknown } | null = null;
    for (const { fulfilled, rejected } of this.requestHooks) {
      if (isThenable(current)) {
        current = current.then(fulfilled, rejected) as Promise<PreparedHttpRequest>;
        continue;
      }
      try {
        if (failure === null) {
          if (fulfilled) current = fulfilled(current) as MaybePromise<PreparedHttpRequest>;
        } else if (rejected) {
          current = rejected(failure.error) as MaybePromise<PreparedHttpRequest>;
          failure = null;
        }
      } catch (error) {
        failure = { error };
      }
    }
    return failure === null ? current : Promise.reject(failure.error);
  }

  private send(config: PreparedHttpRequest): Promise<HttpAnswer> {
    let answer = this.exchange(config);
    // Cancelled before it left: its failure goes straight to the caller.
    if (config.signal?.aborted) return answer;
    for (const { fulfilled, rejected } of this.answerHooks) {
      answer = answer.then(fulfilled, rejected) as Promise<HttpAnswer>;
    }
    return answer;
  }

  /** Until its first wait this runs at once, so the request has left when `request` returns. */
  private async exchange(config: PreparedHttpRequest): Promise<HttpAnswer> {
    const { defaults } = this;
    const headers = new HttpHeaders(defaults.headers);
    for (const [name, value] of new HttpHeaders(config.headers))
      if (value !== undefined) headers.set(name, value);
    const method = (config.method ?? 'get').toLowerCase();
    const sent: PreparedHttpRequest = {
      ...config,
      method,
      headers,
      timeout: config.timeout ?? defaults.timeout ?? 0,
      withCredentials: config.withCredentials ?? defaults.withCredentials ?? false,
    };
    const body = bodyOf(config.data, headers);
    if (/^(post|put|patch)$/.test(method) && !headers.has(CONTENT_TYPE)) headers.set(CONTENT_TYPE, FORM);
    // The sent request keeps its Content-Type (a replay or a refresh copies it); the wire has none without
    // a body, and none of ours for a FormData, whose own carries the boundary.
    const wire = new Headers();
    for (const [name, value] of headers) {
      if (value === null || value === undefined || value === false) continue;
      if (/^content-type$/i.test(name) && (config.data === undefined || body instanceof FormData)) continue;
      // A value is sent as bytes: what cannot be sent is left out, as the browser's XHR client did.
      wire.set(
        name,
        String(value)
          .replace(/[^\t\x20-\x7e\x80-\xff]/g, '')
          .replace(/^[\t ]+|[\t ]+$/g, ''),
      );
    }
    const caller = config.signal;
    const failure = (code: HttpTransportErrorCode, response?: HttpAnswer, cause?: unknown) =>
      new HttpTransportError(code, messageOf(code, sent, response), sent, response, cause);
    if (caller?.aborted) throw failure('canceled');
    const controller = new AbortController();
    // A bad address or header throws here, as itself: it is no failure of the network.
    const request = new Request(this.getUri(sent), {
      method: method.toUpperCase(),
      headers: wire,
      body: method === 'get' || method === 'head' ? undefined : (body as BodyInit | null | undefined),
      credentials: sent.withCredentials ? 'include' : 'same-origin',
      signal: controller.signal,
    });
    let stopped: HttpTransportErrorCode | undefined;
    const stop = (code: HttpTransportErrorCode) => () => {
      stopped ??= code;
      controller.abort();
    };
    const cancel = stop('canceled');
    caller?.addEventListener('abort', cancel);
    const timer = sent.timeout ? setTimeout(stop('timeout'), sent.timeout) : undefined;
    let phase = config.headersTimeout ? setTimeout(stop('headersTimeout'), config.headersTimeout) : undefined;
    let answer: HttpAnswer;
    try {
      const response = await fetch(request);
      clearTimeout(phase);
      phase = config.bodyTimeout ? setTimeout(stop('bodyTimeout'), config.bodyTimeout) : undefined;
      answer = {
        data: parsed(await response.text()),
        status: response.status,
        statusText: response.statusText,
        headers: answerHeaders(response.headers),
        config: sent,
      };
    } catch (error) {
      throw failure(
        stopped ?? ((error as Error)?.name === 'AbortError' ? 'aborted' : 'network'),
        undefined,
        error,
      );
    } finally {
      clearTimeout(timer);
      clearTimeout(phase);
      caller?.removeEventListener('abort', cancel);
    }
    if (caller?.aborted) throw failure('canceled');
    if (answer.status < 200 || answer.status > 299) throw failure('status', answer);
    return answer;
  }
}

function messageOf(code: HttpTransportErrorCode, sent: PreparedHttpRequest, response?: HttpAnswer): string {
  if (code === 'status') return `Request failed with status code ${response?.status}`;
  if (code === 'timeout') return `timeout of ${sent.timeout ?? 0}ms exceeded`;
  if (code === 'headersTimeout') return `no answer within ${sent.headersTimeout ?? 0}ms`;
  if (code === 'bodyTimeout') return `the answer's body took over ${sent.bodyTimeout ?? 0}ms`;
  return code === 'canceled' ? 'canceled' : code === 'aborted' ? 'Request aborted' : 'Network Error';
}

/** The body to send, setting the Content-Type that goes with it when none was given. */
function bodyOf(data: unknown, headers: HttpHeaders): unknown {
  const type = String(headers.get(CONTENT_TYPE) ?? '');
  const setType = (value: string) => headers.has(CONTENT_TYPE) || headers.set(CONTENT_TYPE, value);
  if (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data;
  }
  if (data instanceof URLSearchParams) {
    setType(`${FORM};charset=utf-8`);
    return String(data);
  }
  if (typeof data === 'object' && data !== null) {
    if (type.includes(FORM)) return String(new URLSearchParams(pairsOf(data)));
    setType('application/json');
    return JSON.stringify(data);
  }
  if (!type.includes('application/json')) return data;
  // A string that already is JSON goes as it is; any other value is written as JSON.
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // not JSON: a JSON string of it
    }
  }
  return JSON.stringify(data);
}

const isNested = (value: unknown): value is object =>
  Array.isArray(value) ||
  (typeof value === 'object' &&
    value !== null &&
    [null, Object.prototype].includes(Object.getPrototypeOf(value) as object | null));

/**
 * The name and value pairs of a form or query: `{a: {b: 1}}` is "a[b]=1", a top-level list of plain values
 * `{a: [1, 2]}` is "a[]=1&a[]=2", lists inside are numbered ("a[0][b]=1"); null and undefined are left out.
 */
function pairsOf(data: object): [string, string][] {
  const pairs: [string, string][] = [];
  const push = (name: string, value: unknown) => {
    if (value !== null && value !== undefined) {
      pairs.push([name, value instanceof Date ? value.toISOString() : String(value)]);
    }
  };
  const bare = (token: string) => token.replace(/\[\]$/, '');
  const add = (value: unknown, path: string[]): void => {
    if (!isNested(value)) {
      push(
        path.length === 1
          ? path[0]
          : path.map((token, at) => (at ? `[${bare(token)}]` : bare(token))).join(''),
        value,
      );
      return;
    }
    for (const [key, item] of Object.entries(value)) if (item !== null) add(item, [...path, key.trim()]);
  };
  for (const [key, value] of Object.entries(data)) {
    const name = key.trim();
    if (Array.isArray(value) && (name.endsWith('[]') || !value.some(isNested))) {
      for (const item of value) push(`${bare(name)}[]`, item);
    } else if (value !== null) add(value, [name]);
  }
  return pairs;
}

/** The URL with the params' query after it (a fragment is dropped); ":", "$", "," and spaces as in a form. */
function withQuery(url: string, params: HttpRequestConfig['params']): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/%3A/gi, ':')
      .replace(/%24/g, '$')
      .replace(/%2C/gi, ',')
      .replace(/%20/g, '+');
  const query =
    params instanceof URLSearchParams
      ? String(params)
      : params
        ? pairsOf(params)
            .map(([name, value]) => `${encode(name)}=${encode(value)}`)
            .join('&')
        : '';
  if (query === '') return url;
  const [bare] = url.split('#');
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** JSON when the body parses as JSON, else the text itself (an empty body is ""). */
function parsed(text: string): unknown {
  if (text !== '') {
    try {
      return JSON.parse(text);
    } catch {
      // not JSON: the text
    }
  }
  return text;
}

function answerHeaders(source: Headers): HttpHeaders {
  const headers = new HttpHeaders();
  source.forEach((value, name) => {
    headers.set(name, value);
  });
  const cookies = source.getSetCookie?.() ?? [];
  if (cookies.length > 0) headers.set('set-cookie', cookies);
  return headers;
}
