export { ApiException } from './api_exception';
export { type AnswerEnvelope, readEnvelope, successResultOf } from './envelope';
export {
  createHttpClient,
  type HttpClient,
  type HttpClientOptions,
} from './http_client';
export {
  fullUri,
  HttpClientError,
  type HttpClientErrorType,
  httpResponseOf,
  joinUrl,
  requestInfoOf,
} from './http_client_error';
export { type HttpRequestInfo, HttpResponse, type RequestExtras } from './http_response';
// -- image file service below --
export * from './image_file/index';
export {
  AHEAD_KEPT_MS,
  type CallOptions,
  callKey,
  ExternalHttpNetworkClient,
  ExternalNetworkClient,
  HttpNetworkClient,
  type JsonObject,
  NetworkClient,
  provideExternalNetworkDI,
  provideNetworkDI,
} from './network_client';
export { NetworkClientDecorator, networkDecorator, resultOrApiException } from './network_client_decorator';
export {
  DeleteRequest,
  GetRequest,
  PostRequest,
  Request,
  type RequestOptions,
  withHttp2Headers,
} from './request';
