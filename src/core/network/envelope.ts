import type { JsonObject } from './network_client';

// Below the core readers: the one object test the envelope needs.
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The app back end's answer envelope, {"action", "result", "success", "statusCode"}, read once for the
 * services that take the raw answer: a refusal's "result" carries its "code" and "message".
 */
export interface AnswerEnvelope {
  /** "success" is true. */
  readonly success: boolean;
  /** "success" as sent, null when it is missing or not a bool. */
  readonly successFlag: boolean | null;
  /** "result" as sent, null when missing. */
  readonly result: unknown;
  /** "result" when it is an object. */
  readonly resultMap: JsonObject | null;
  /** The text "message" of "result". */
  readonly message: string | null;
  /** The whole "code" of "result". */
  readonly code: number | null;
}

/** The envelope of an answer body; a body that is not an object has none. */
export function readEnvelope(body: JsonObject): AnswerEnvelope;
export function readEnvelope(body: unknown): AnswerEnvelope | null;
export function readEnvelope(body: unknown): AnswerEnvelope | null {
  if (!isObject(body)) return null;
  const successFlag = typeof body.success === 'boolean' ? body.success : null;
  const result = body.result ?? null;
  const resultMap = isObject(result) ? result : null;
  const message = typeof resultMap?.message === 'string' ? resultMap.message : null;
  const code =
    typeof resultMap?.code === 'number' && Number.isInteger(resultMap.code) ? resultMap.code : null;
  return { success: successFlag === true, successFlag, result, resultMap, message, code };
}

/** The "result" object of a successful answer; null for a refusal or a result of another kind. */
export function successResultOf(body: unknown): JsonObject | null {
  const envelope = readEnvelope(body);
  return envelope?.success === true ? envelope.resultMap : null;
}
