import type { FastifyReply } from 'fastify';
import { sendError } from './envelope';

export type Body = Record<string, unknown>;

/** The body as a plain map; anything else (absent, text, list) counts as empty. */
export function bodyOf(body: unknown): Body {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** The first of `fields` that is missing, null or blank text in `body`, or null when all are there. */
export function missingField(body: unknown, fields: readonly string[]): string | null {
  return requiredProblem(body, fields)?.field ?? null;
}

/**
 * The first of `fields` that is missing (absent, null, blank text) or not a single value: a list or a map,
 * which `String()` would quietly read as its first item (["CRD007"] as "CRD007"); null when all hold.
 */
function requiredProblem(
  body: unknown,
  fields: readonly string[],
): { field: string; message: string } | null {
  const map = bodyOf(body);
  for (const field of fields) {
    const value = map[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
      return { field, message: `The field "${field}" is required` };
    const several = severalValues(field, value);
    if (several) return several;
  }
  return null;
}

/** A list or a map where one value belongs: `String()` would read it as its first item, or as none. */
function severalValues(field: string, value: unknown): { field: string; message: string } | null {
  return value !== null && typeof value === 'object'
    ? { field, message: `The field "${field}" must be a text or a number` }
    : null;
}

/**
 * The first of the optional `fields` sent as a list or a map, which would read as no value at all (a
 * payment method in a list, read as none, placed a cash order); null when each is absent or a single value.
 */
export function multiValueField(
  body: unknown,
  fields: readonly string[],
): { field: string; message: string } | null {
  const map = bodyOf(body);
  for (const field of fields) {
    const several = severalValues(field, map[field]);
    if (several) return several;
  }
  return null;
}

/** A map field sent as anything else (a list, a text): the problem naming it, or null. */
export function notAMapField(body: unknown, field: string): { field: string; message: string } | null {
  const value = bodyOf(body)[field];
  if (value === undefined || value === null) return { field, message: `The field "${field}" is required` };
  return typeof value === 'object' && !Array.isArray(value)
    ? null
    : { field, message: `The field "${field}" must be a map` };
}

/**
 * Answers the error envelope (422) naming the first field missing or of a wrong type and returns false, or
 * returns true when every field is present as a single value.
 */
export function checkRequired(
  reply: FastifyReply,
  action: string,
  body: unknown,
  fields: readonly string[],
): boolean {
  const problem = requiredProblem(body, fields);
  if (problem === null) return true;
  sendError(reply, action, 422, problem.message, { field: problem.field });
  return false;
}
