/*
 * Sits in front of another network client and turns its answers into a plain result or an
 * exception. The four request methods await the inner client with the same request and options,
 * then hand the answer to one shared function; a rejection of the inner client passes through as
 * it is. The wrapper keeps no state besides that client.
 */
import {
  ApiException,
  type CallOptions,
  type DeleteRequest,
  type GetRequest,
  type JsonObject,
  NetworkClient,
  type PostRequest,
} from '#/core/network';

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

  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST'): void {
    this.inner.ahead(request, method);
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
  // Both keys must be present, whatever their values: {"result": 5} passes unchanged, while
  // {"result": 5, "success": null} counts as failed and ends in the TypeError for a result that is
  // no object.
  if (!('result' in answer) || !('success' in answer)) return answer;
  const success = answer.success ?? false;
  if (typeof success !== 'boolean') throw new TypeError('"success" must be a bool');
  if (success) return { result: answer.result };
  const result = answer.result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) {
    throw new TypeError('A failed envelope\'s "result" must be an object');
  }
  // Both fields are checked before use, so a code of "400" or 1.5 gives a TypeError, not an
  // ApiException with a malformed code.
  const { code, message } = result as JsonObject;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"code" must be an integer');
  if (typeof message !== 'string') throw new TypeError('"message" must be a text');
  throw new ApiException(code, message);
}
