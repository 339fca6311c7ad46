import { type JsonMap, readBool, readInt, readMap, readString } from '#/core/app_core';

/** The cancel answer's "result": the back end's words and code. */
export interface PostOrderCancelResult {
  readonly message: string | null;
  readonly code: number | null;
}

/**
 * The answer of the order-cancel endpoint; every key may be missing. A value of the wrong kind fails the
 * read, which the caller takes as no answer.
 */
export class PostOrderCancelResponse {
  static readonly modelName = 'PostOrderCancelResponse';

  constructor(
    readonly success: boolean | null,
    readonly excType: string | null,
    readonly result: PostOrderCancelResult | null,
    readonly action: string | null,
    readonly serverMessages: string | null,
  ) {}

  static fromJson(json: JsonMap): PostOrderCancelResponse {
    const result = readMap(json, 'result');
    return new PostOrderCancelResponse(
      readBool(json, 'success'),
      readString(json, 'exc_type'),
      result === null ? null : { message: readString(result, 'message'), code: readInt(result, 'code') },
      readString(json, 'action'),
      readString(json, '_server_messages'),
    );
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      exc_type: this.excType,
      result: this.result === null ? null : { message: this.result.message, code: this.result.code },
      action: this.action,
      _server_messages: this.serverMessages,
    };
  }
}
