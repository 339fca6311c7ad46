import type { MaybePromise } from '../maybe_promise';
import type { HttpHeaders, RawHttpHeaders } from './http_headers';

/** What a caller asks of the HTTP client. */
export interface HttpRequestConfig<D = unknown> {
  url?: string;
  /** GET when none is given. */
  method?: string;
  /** Joined before a URL that names no host of its own. */
  baseURL?: string;
  headers?: HttpHeaders | RawHttpHeaders;
  /** Sent as the query: nested objects as "a[b]", flat lists as "a[]". */
  params?: Readonly<Record<string, unknown>> | URLSearchParams;
  /**
   * The body: a plain object or list as JSON (or as a form when the Content-Type says so), URLSearchParams
   * as a form, FormData, Blobs, buffers and strings as they are.
   */
  data?: D;
  /** Milliseconds for the whole exchange, the answer's body included; 0 means none. */
  timeout?: number;
  /**
   * Milliseconds until the answer's status and headers are in; 0 or none means no bound of its own. A page
   * cannot time the connection apart, so this is the nearest bound on connecting.
   */
  headersTimeout?: number;
  /** Milliseconds to read the answer's body once its headers are in; 0 or none means no bound of its own. */
  bodyTimeout?: number;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  /** Sends the browser's cookies to another origin too. */
  withCredentials?: boolean;
  /** Flags for the interceptors; the client carries them along and reads none. */
  extra?: Readonly<Record<string, boolean | undefined>>;
}

/** A request as the interceptors see it and as it was sent: its headers are an `HttpHeaders`. */
export interface PreparedHttpRequest<D = unknown> extends HttpRequestConfig<D> {
  headers: HttpHeaders;
}

/** An answer of the server: its body parsed as JSON when it is JSON, else the text. */
export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names; set-cookie, where it can be read at all, as a list. */
  headers: HttpHeaders;
  config: PreparedHttpRequest;
}

export interface HttpTransportOptions {
  readonly baseURL?: string;
  /** Under the request's own headers, which win whatever their case. */
  readonly headers?: RawHttpHeaders;
  readonly timeout?: number;
  readonly withCredentials?: boolean;
}

export type HttpRequestHook = (config: PreparedHttpRequest) => MaybePromise<PreparedHttpRequest>;
export type HttpAnswerHook = (answer: HttpAnswer) => MaybePromise<HttpAnswer>;
/** Answers a failure: what it returns goes on as the outcome, what it throws as the failure. */
export type HttpErrorHook = (error: unknown) => unknown;
