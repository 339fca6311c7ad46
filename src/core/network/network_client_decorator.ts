import { ApiException } from './api_exception';
import { readEnvelope } from './envelope';
import { type CallOptions, type JsonObject, NetworkClient } from './network_client';
import type { DeleteRequest, GetRequest, PostRequest } from './request';

/** The client the feature data sources use: it opens the back end's envelope. */
export class NetworkClientDecorator extends NetworkClient {
  constructor(private readonly inner: NetworkClient) {
    super();
  }

  async get(request: GetRequest, options?: CallOptions): Promise<JsonObject> {
    return resultOrApiException(await this.inner.get(request, options));
  }

  async post(request: PostRequest, options?: CallOptions): Promise<JsonObject> {
    return resultOrApiException(await this.inner.post(request, options));
  }

  async form(request: PostRequest, options?: CallOptions): Promise<JsonObject> {
    return resultOrApiException(await this.inner.form(request, options));
  }

  async delete(request: DeleteRequest, options?: CallOptions): Promise<JsonObject> {
    return resultOrApiException(await this.inner.delete(request, options));
  }

  /** The raw answer, its envelope not opened. */
  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST'): Promise<JsonObject> | null {
    return this.inner.ahead(request, method);
  }

  override askedAhead(request: GetRequest | PostRequest, method: 'GET' | 'POST'): Promise<JsonObject> | null {
    return this.inner.askedAhead(request, method);
  }
}

export function networkDecorator(client: NetworkClient): NetworkClientDecorator {
  return new NetworkClientDecorator(client);
}

/**
 * An envelope with "result" and "success": true yields {"result": ...} alone; anything else fails with the
 * code and message of "result". Answers without the envelope pass unchanged.
 */
export function resultOrApiException(answer: JsonObject): JsonObject {
  if (!('result' in answer) || !('success' in answer)) return answer;
  const envelope = readEnvelope(answer);
  if (answer.success !== null && envelope.successFlag === null)
    throw new TypeError('"success" must be a bool');
  if (envelope.success) return { result: answer.result };
  if (envelope.resultMap === null) throw new TypeError('A failed envelope\'s "result" must be an object');
  if (envelope.code === null) throw new TypeError('"code" must be an integer');
  if (envelope.message === null) throw new TypeError('"message" must be a text');
  throw new ApiException(envelope.code, envelope.message);
}
