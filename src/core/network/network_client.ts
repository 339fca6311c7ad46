import { type HttpRequestConfig, locator, type RawHttpHeaders } from '#/platform';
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

  /**
   * Sends a GET or POST now, for a caller whose code is still loading: the first identical call within a few
   * seconds takes its answer instead of sending again. Asked again within that time, taken or not, it sends
   * nothing and gives the same answer: a page drawn again asks once, and a later call of the page's (a
   * reload after a change) is never handed an answer older than the change. The answer, for work that can
   * start from it; null from a client that keeps nothing ahead, or for a call it cannot keep.
   */
  ahead(_request: GetRequest | PostRequest, _method: 'GET' | 'POST'): Promise<JsonObject> | null {
    return null;
  }

  /** The answer asked for ahead of this call while it is kept, taken or not; sends nothing. */
  askedAhead(_request: GetRequest | PostRequest, _method: 'GET' | 'POST'): Promise<JsonObject> | null {
    return null;
  }
}

/** How long an answer asked for ahead waits for its caller, and how many wait at once. */
export const AHEAD_KEPT_MS = 10_000;
const AHEAD_KEPT = 8;

/** What makes two calls the same; null for a body that is not plain JSON (a file, a form), never kept. */
export function callKey(method: string, request: Request): string | null {
  const { url, params, data, headers, external } = request;
  const plain =
    data === undefined ||
    data === null ||
    typeof data !== 'object' ||
    Array.isArray(data) ||
    Object.getPrototypeOf(data) === Object.prototype;
  return plain
    ? JSON.stringify([method, url, params ?? null, data ?? null, headers, external ?? false])
    : null;
}

/** The app API client behind `NetworkClient`. */
export class HttpNetworkClient extends NetworkClient {
  private readonly early = new Map<
    string,
    { readonly answer: Promise<JsonObject>; readonly at: number; taken: boolean }
  >();
  private readonly sent = new Map<string, { readonly answer: Promise<JsonObject>; readonly at: number }>();

  constructor(
    private readonly client: HttpClient,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get(request: GetRequest, options: CallOptions = {}): Promise<JsonObject> {
    return (
      this.takeAhead('GET', request, options) ?? this.remember('GET', request, this.sendGet(request, options))
    );
  }

  post(request: PostRequest, options: CallOptions = {}): Promise<JsonObject> {
    return (
      this.takeAhead('POST', request, options) ??
      this.remember('POST', request, this.sendPost(request, options))
    );
  }

  /**
   * A call its caller sent: the same asked ahead after it (work that waited on another answer, or code that
   * came after its page's own) sends nothing and gives this answer. Kept, a late ahead would send again and
   * hand an answer older than its page to the next same call, such as the page opened again.
   */
  private remember(method: 'GET' | 'POST', request: Request, answer: Promise<JsonObject>) {
    const key = callKey(method, request);
    if (key !== null) {
      this.sent.set(key, { answer, at: this.now() });
      while (this.sent.size > AHEAD_KEPT) this.sent.delete(this.sent.keys().next().value as string);
    }
    return answer;
  }

  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST'): Promise<JsonObject> | null {
    const key = callKey(method, request);
    const now = this.now();
    for (const [kept, { at }] of this.early) if (now - at > AHEAD_KEPT_MS) this.early.delete(kept);
    for (const [kept, { at }] of this.sent) if (now - at > AHEAD_KEPT_MS) this.sent.delete(kept);
    if (key === null) return null;
    const kept = this.early.get(key) ?? this.sent.get(key);
    if (kept !== undefined) return kept.answer;
    const answer = method === 'GET' ? this.sendGet(request, {}) : this.sendPost(request, {});
    // A failure is not kept: the caller sends its own request.
    answer.catch(() => {
      if (this.early.get(key)?.answer === answer) this.early.delete(key);
    });
    this.early.set(key, { answer, at: now, taken: false });
    while (this.early.size > AHEAD_KEPT) this.early.delete(this.early.keys().next().value as string);
    return answer;
  }

  override askedAhead(request: GetRequest | PostRequest, method: 'GET' | 'POST'): Promise<JsonObject> | null {
    const key = callKey(method, request);
    const kept = key === null ? undefined : this.early.get(key);
    return kept === undefined || this.now() - kept.at > AHEAD_KEPT_MS ? null : kept.answer;
  }

  /** The answer asked for ahead of this very call, once; a call that can be cancelled sends its own. */
  private takeAhead(method: 'GET' | 'POST', request: Request, options: CallOptions) {
    if (this.early.size === 0 || options.cancelToken !== undefined) return undefined;
    const key = callKey(method, request);
    if (key === null) return undefined;
    const kept = this.early.get(key);
    if (kept === undefined || kept.taken || this.now() - kept.at > AHEAD_KEPT_MS) return undefined;
    kept.taken = true;
    return kept.answer;
  }

  private sendGet(request: GetRequest, options: CallOptions): Promise<JsonObject> {
    return this.send(request, options, { method: 'GET', params: request.params });
  }

  private sendPost(request: PostRequest, options: CallOptions): Promise<JsonObject> {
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
    config: HttpRequestConfig,
    multipart = false,
  ): Promise<JsonObject> {
    const headers = { ...request.headers };
    // A multipart body sets its own Content-Type with the boundary.
    if (multipart) headers.contentType = 'multipart/form-data';
    try {
      const response = await this.client.request({
        ...config,
        url: request.url,
        headers: headers as RawHttpHeaders,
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
        headers: outsideHostHeaders(request.headers) as RawHttpHeaders,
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
