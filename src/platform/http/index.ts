export {
  type HttpHeaderRecord,
  HttpHeaders,
  type HttpHeaderValue,
  type RawHttpHeaders,
} from './http_headers';
export type { HttpTransport } from './http_transport';
export { HttpTransportError, type HttpTransportErrorCode } from './http_transport_error';
export type {
  HttpAnswer,
  HttpAnswerHook,
  HttpErrorHook,
  HttpRequestConfig,
  HttpRequestHook,
  HttpTransportOptions,
  PreparedHttpRequest,
} from './http_types';
export { isAbsoluteUrl, withBaseUrl } from './http_url';
export { type HttpTransportModule, loadHttpTransport } from './load_http_transport';
