import type { AxiosRequestConfig } from 'axios';
import { locator } from '#/platform';
import type { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';
import type { DeleteRequest, GetRequest, PostRequest, Request } from './request';

export type JsonObject = Record<string, unknown>;

export interface CallOptions {
  /** Aborting it cancels the request; the call fails with an `HttpClientError` of type cancel. */
  readonly cancelToken?: AbortController;
}

/** The HTTP interface of the feature data sources: each call answers the decoded JSON object. */
export abstract class NetworkClient {
  abstract get(request: GetRequest, options?: CallOptions): Promise<JsonObject>;
  abstract post(request: PostRequest, options?: CallOptions): Promise<JsonObject>;
  abstract form(request: PostRequest, options?: CallOptions): Promise<JsonObject>;
  abstract delete(request: DeleteRequest, options?: CallOptions): Promise<JsonObject>;
}

/** The app API client behind `NetworkClient`. */
export class HttpNetworkClient extends NetworkClient {
  constructor(private readonly client: HttpClient) {
    super();
  }

  get(request: GetRequest, options: CallOptions = {}): Promise<JsonObject> {
    return this.send(request, options, { method: 'GET', params: request.params });
  }

  post(request: PostRequest, options: CallOptions = {}): Promise<JsonObject> {
    return this.send(request, options, { method: 'POST', data: request.params ?? request.data });
  }

  form(request: PostRequest, options: CallOptions = {}): Promise<JsonObject> {
    const form = new FormData();
    for (const [key, value] of Object.entries(request.params ?? {})) appendFormValue(form, key, value);
    return this.send(request, options, { method: 'POST', data: form }, true);
  }

  delete(request: DeleteRequest, options: CallOptions = {}): Promise<JsonObject> {
    return this.send(request, options, {
      method: 'DELETE',
      params: request.params,
      data: request.data ?? request.params,
    });
  }

  private async send(
    request: Request,
    options: CallOptions,
    config: AxiosRequestConfig,
    multipart = false,
  ): Promise<JsonObject> {
    const headers = { ...request.headers };
    // A multipart body sets its own Content-Type with the boundary.
    if (multipart) headers.contentType = 'multipart/form-data';
    try {
      const response = await this.client.request({
        ...config,
        url: request.url,
        headers: headers as AxiosRequestConfig['headers'],
        extra: { external: request.external ?? false, strapi: request.strapi ?? false },
        signal: options.cancelToken?.signal,
      });
      return jsonObjectOf(response.data);
    } catch (error) {
      return HttpClientError.rethrow(error);
    }
  }
}

/** Posts to outside hosts, with the caller's headers only. */
export abstract class ExternalNetworkClient {
  abstract post(request: PostRequest): Promise<JsonObject>;
}

export class ExternalHttpNetworkClient extends ExternalNetworkClient {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async post(request: PostRequest): Promise<JsonObject> {
    try {
      const response = await this.client.post(request.url, request.params ?? request.data, {
        headers: outsideHostHeaders(request.headers) as AxiosRequestConfig['headers'],
      });
      return jsonObjectOf(response.data);
    } catch (error) {
      return HttpClientError.rethrow(error);
    }
  }
}

export function provideNetworkDI(client: HttpClient): void {
  locator.registerLazySingleton(NetworkClient, () => new HttpNetworkClient(client));
}

export function provideExternalNetworkDI(client: HttpClient): void {
  locator.registerLazySingleton(ExternalNetworkClient, () => new ExternalHttpNetworkClient(client));
}

/**
 * The request markers are for the app's own interceptor; no interceptor reads them on the way to an
 * outside host, so "contentType" becomes the real header there and neither marker goes on the wire (an
 * unknown header would also fail the browser's cross-origin check).
 */
export function outsideHostHeaders(headers: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  const { contentType, passCountryCode: _passCountryCode, ...kept } = headers;
  const rest: Record<string, unknown> = { ...kept };
  const hasContentType = Object.keys(rest).some((key) => key.toLowerCase() === 'content-type');
  if (typeof contentType === 'string' && !hasContentType) rest['Content-Type'] = contentType;
  return rest;
}

function jsonObjectOf(data: unknown): JsonObject {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return data as JsonObject;
}

function appendFormValue(form: FormData, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof Blob) form.append(key, value);
  else if (typeof value === 'object') form.append(key, JSON.stringify(value));
  else form.append(key, String(value));
}
