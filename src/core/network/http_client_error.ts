import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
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

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** Whether the HTTP client raised this error: the library's own test, without loading the library. */
export function isHttpLibraryError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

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
    if (!isHttpLibraryError(error)) return null;
    const request = requestInfoOf(error.config);
    const response = error.response ? httpResponseOf(error.response, request) : null;
    return new HttpClientError(typeOf(error), request, response, error.message, error);
  }

  /** Rethrows the client's errors as `HttpClientError`, others unchanged. */
  static rethrow(error: unknown): never {
    throw HttpClientError.from(error) ?? error;
  }
}

function typeOf(error: AxiosError): HttpClientErrorType {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  // The browser's clients know one time-out for the whole exchange; nothing came back in time.
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') return 'connectionTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (error.response) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

export function requestInfoOf(config: InternalAxiosRequestConfig | undefined): HttpRequestInfo {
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
    headers: { ...(config.headers?.toJSON?.() ?? config.headers ?? {}) },
    extra: (config.extra ?? {}) as RequestExtras,
  };
}

export function httpResponseOf(response: AxiosResponse, request?: HttpRequestInfo): HttpResponse {
  const headers: Record<string, string | string[]> = {};
  const source = response.headers as { toJSON?: () => unknown } | undefined;
  const raw = (source?.toJSON?.() ?? source ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') headers[key.toLowerCase()] = value;
    else if (Array.isArray(value)) headers[key.toLowerCase()] = value.map(String);
    else if (value !== undefined && value !== null) headers[key.toLowerCase()] = String(value);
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
export function fullUri(config: InternalAxiosRequestConfig | { url?: string; baseURL?: string }): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const joined = isAbsoluteUrl(url) || base === '' ? url : joinUrl(base, url);
  const params = (config as InternalAxiosRequestConfig).params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return joined;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${text}`;
}

/**
 * Whether the URL names its own host, so no base applies: the same rule the HTTP client applies, which
 * takes a protocol-relative "//host/path" as absolute too.
 */
export function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/** The URL the HTTP client sends for `url` under `baseURL`, before its query: the client's own joining rule. */
export function clientUrl(url: string, baseURL?: string): string {
  if (!baseURL || isAbsoluteUrl(url)) return url;
  return url === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
