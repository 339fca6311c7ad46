import type { FastifyReply } from 'fastify';
import { langOf } from './lang';
import { messageIn } from './messages';

/** The app API's answer envelope. */
export interface Envelope<T = unknown> {
  action: string;
  result: T;
  success: boolean;
  statusCode: number;
}

export interface ErrorResult {
  code: number;
  message: string;
  field?: string;
}

export function okEnvelope<T>(action: string, result: T): Envelope<T> {
  return { action, result, success: true, statusCode: 200 };
}

export function errorEnvelope(
  action: string,
  code: number,
  message: string,
  field?: string,
): Envelope<ErrorResult> {
  const result: ErrorResult = field === undefined ? { code, message } : { code, message, field };
  return { action, result, success: false, statusCode: code };
}

export function sendOk<T>(reply: FastifyReply, action: string, result: T): FastifyReply {
  return reply.code(200).send(okEnvelope(action, result));
}

/**
 * A failed envelope. Business and validation errors travel with HTTP 200 (the client reads
 * "success"); only transport-level failures such as 401 set the HTTP status too.
 */
export function sendError(
  reply: FastifyReply,
  action: string,
  code: number,
  message: string,
  options: { httpStatus?: number; field?: string } = {},
): FastifyReply {
  // In the language the request names, as the real back end answers.
  const said = reply.request === undefined ? message : messageIn(langOf(reply.request), message);
  return reply.code(options.httpStatus ?? 200).send(errorEnvelope(action, code, said, options.field));
}
