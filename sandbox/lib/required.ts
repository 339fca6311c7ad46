import type { FastifyReply } from 'fastify';
import { sendError } from './envelope';

export type Body = Record<string, unknown>;

/** The body as a plain map; anything else (absent, text, list) counts as empty. */
export function bodyOf(body: unknown): Body {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** The first of `fields` that is missing, null or blank text in `body`, or null when all are there. */
export function missingField(body: unknown, fields: readonly string[]): string | null {
  const map = bodyOf(body);
  for (const field of fields) {
    const value = map[field];
    if (value === undefined || value === null) return field;
    if (typeof value === 'string' && value.trim() === '') return field;
  }
  return null;
}

/**
 * Answers the error envelope naming the first missing field and returns false, or returns true
 * when every field is present.
 */
export function checkRequired(
  reply: FastifyReply,
  action: string,
  body: unknown,
  fields: readonly string[],
): boolean {
  const field = missingField(body, fields);
  if (field === null) return true;
  sendError(reply, action, 422, `The field "${field}" is required`, { field });
  return false;
}
