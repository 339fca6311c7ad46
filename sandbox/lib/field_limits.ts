import type { FastifyReply } from 'fastify';
import { sendError } from './envelope';
import { type Body, bodyOf } from './required';

/** How many addresses one account keeps, and how long a text of an address may be. */
export const MAX_ADDRESSES = 50;
export const MAX_ADDRESS_TEXT_CHARS = 255;

/**
 * The first field of `limits` that is neither absent, null, a text nor a number, or is a text longer
 * than its limit, with what is wrong; null when all are within them.
 */
export function fieldPastLimits(
  body: unknown,
  limits: Readonly<Record<string, number>>,
): { field: string; message: string } | null {
  const map: Body = bodyOf(body);
  for (const [field, maxChars] of Object.entries(limits)) {
    const value = map[field];
    if (value === undefined || value === null || typeof value === 'number') continue;
    if (typeof value !== 'string') return { field, message: `The field "${field}" must be a text` };
    if (value.length > maxChars)
      return { field, message: `The field "${field}" may hold at most ${maxChars} characters` };
  }
  return null;
}

/** Answers the error envelope (400) naming the first field past its limits and returns false, else true. */
export function checkFieldLimits(
  reply: FastifyReply,
  action: string,
  body: unknown,
  limits: Readonly<Record<string, number>>,
): boolean {
  const problem = fieldPastLimits(body, limits);
  if (problem === null) return true;
  sendError(reply, action, 400, problem.message, { field: problem.field });
  return false;
}
