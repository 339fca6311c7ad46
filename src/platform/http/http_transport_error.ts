import type { HttpAnswer, PreparedHttpRequest } from './http_types';

/**
 * canceled: the caller's signal aborted it; timeout: the exchange outlasted its time-out; headersTimeout:
 * no status and headers came within their bound; bodyTimeout: the body outlasted its bound; aborted: the
 * browser stopped it (a page leaving); network: no answer came; status: an answer outside 200 to 299.
 */
export type HttpTransportErrorCode =
  'canceled' | 'timeout' | 'headersTimeout' | 'bodyTimeout' | 'aborted' | 'network' | 'status';

/** The HTTP client's failure, with the request as it was sent and the answer when one came. */
export class HttpTransportError extends Error {
  constructor(
    readonly code: HttpTransportErrorCode,
    message: string,
    readonly config: PreparedHttpRequest,
    readonly response?: HttpAnswer,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'HttpTransportError';
  }
}
