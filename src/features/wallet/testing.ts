import { type GetRequest, NetworkClient, type PostRequest } from '#/core/network';

export type Answer = () => Record<string, unknown> | Promise<Record<string, unknown>>;

/** Answers every call with the envelope's "result" already unwrapped, as the decorator gives it. */
export class FakeClient extends NetworkClient {
  readonly requests: Array<GetRequest | PostRequest> = [];
  constructor(private readonly answer: Answer) {
    super();
  }
  async get(request: GetRequest) {
    this.requests.push(request);
    return this.answer() as never;
  }
  async post(request: PostRequest) {
    this.requests.push(request);
    return this.answer() as never;
  }
  async form() {
    return {};
  }
  async delete() {
    return {};
  }
}
