import { callKey, type JsonObject, NetworkClient } from './network_client';
import type { GetRequest, PostRequest } from './request';

/**
 * For tests: a client that records the calls asked for ahead and those sent, by the key that makes two
 * calls the same, and answers every GET with `answer` (a POST with an empty object).
 */
export class RecordingNetworkClient extends NetworkClient {
  readonly asked: string[] = [];
  readonly sent: string[] = [];

  constructor(private readonly answer: JsonObject = {}) {
    super();
  }

  async get(request: GetRequest): Promise<JsonObject> {
    this.sent.push(callKey('GET', request) ?? '');
    return this.answer;
  }

  async post(request: PostRequest): Promise<JsonObject> {
    this.sent.push(callKey('POST', request) ?? '');
    return {};
  }

  async form(): Promise<JsonObject> {
    return {};
  }

  async delete(): Promise<JsonObject> {
    return {};
  }

  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST'): null {
    this.asked.push(callKey(method, request) ?? '');
    return null;
  }
}
