/*
 * Stands in for the network client: all four request methods pass through one private `send`,
 * which logs the request and takes the next queued answer, or the fallback once the queue is
 * empty.
 */
import type { JsonMap } from '#/core/app_core';
import { type CallOptions, NetworkClient, type PostRequest, type Request } from '#/core/network';

/** A network client for tests: records every request and answers from a queue (an error rejects). */
export class FakeNetworkClient extends NetworkClient {
  readonly sent: Request[] = [];

  constructor(
    public answers: Array<JsonMap | Error> = [],
    private readonly fallback: JsonMap | Error = new Error('no answer'),
  ) {
    super();
  }

  private send(request: Request, options?: CallOptions): Promise<JsonMap> {
    // A request that arrives already cancelled is neither logged nor uses up an answer. The token
    // is looked at only here, so a later abort changes nothing.
    if (options?.cancelToken?.signal.aborted) return Promise.reject(new Error('aborted'));
    this.sent.push(request);
    const next = this.answers.shift() ?? this.fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  get = (request: Request, options?: CallOptions) => this.send(request, options);
  post = (request: PostRequest, options?: CallOptions) => this.send(request, options);
  form = (request: PostRequest, options?: CallOptions) => this.send(request, options);
  delete = (request: Request, options?: CallOptions) => this.send(request, options);
}
