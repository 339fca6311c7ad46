import {
  type HttpAnswer,
  HttpHeaders,
  type HttpRequestConfig,
  HttpTransportError,
  type HttpTransportErrorCode,
  isAbsoluteUrl,
} from '#/platform';
import { type HttpRequestInfo, HttpResponse, type RequestExtras } from './http_response';

export type HttpClientErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A page cannot time the connection apart: the whole exchange's time-out, and the wait for the answer's
 * headers, count as connecting; only the body's own bound is a receive time-out.
 */
const TYPES: Record<HttpTransportErrorCode, HttpClientErrorType> = {
  canceled: 'cancel',
  timeout: 'connectionTimeout',
  headersTimeout: 'connectionTimeout',
  bodyTimeout: 'receiveTimeout',
  aborted: 'connectionTimeout',
  status: 'badResponse',
  network: 'connectionError',
};

/** The HTTP client's failure: a transport error, a time-out, a cancel, or a status outside 200 to 299. */
export class HttpClientError extends Error {
  constructor(
    readonly type: HttpClientErrorType,
    readonly request: HttpRequestInfo,
    readonly response: HttpResponse | null,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  get statusCode(): number | null {
    return this.response?.statusCode ?? null;
  }

  /** The client's error as an `HttpClientError`; other errors give null. */
  static from(error: unknown): HttpClientError | null {
    if (error instanceof HttpClientError) return error;
    if (!(error instanceof HttpTransportError)) return null;
    const request = requestInfoOf(error.config);
    const response = error.response ? httpResponseOf(error.response, request) : null;
    return new HttpClientError(TYPES[error.code] ?? 'unknown', request, response, error.message, error);
  }

  /** Rethrows the client's errors as `HttpClientError`, others unchanged. */
  static rethrow(error: unknown): never {
    throw HttpClientError.from(error) ?? error;
  }
}

export function requestInfoOf(config: HttpRequestConfig | undefined): HttpRequestInfo {
  if (!config) return { method: 'GET', uri: '', headers: {}, extra: {} };
  let uri = config.url ?? '';
  try {
    uri = fullUri(config);
  } catch {
    // keep the bare url
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    uri,
    headers: { ...(config.headers instanceof HttpHeaders ? config.headers.toJSON() : config.headers) },
    extra: (config.extra ?? {}) as RequestExtras,
  };
}

export function httpResponseOf(response: HttpAnswer, request?: HttpRequestInfo): HttpResponse {
  const headers: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(response.headers.toJSON())) {
    headers[key.toLowerCase()] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return new HttpResponse(
    request ?? requestInfoOf(response.config),
    response.status,
    response.statusText || null,
    response.data ?? null,
    headers,
  );
}

/** The request's URI with base and query, as the server sees it. */
export function fullUri(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const joined = isAbsoluteUrl(url) || base === '' ? url : joinUrl(base, url);
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return joined;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${text}`;
}

export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
