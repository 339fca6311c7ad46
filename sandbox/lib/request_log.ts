import type { FastifyRequest } from 'fastify';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization', 'x-api-key']);
const SECRET_KEY = /token|password|secret|otp|activation_code|cvv|cvc|card_number|pan$|auth$/i;
export const REDACTED = '[redacted]';
/** How many entries a test log keeps; older ones go first, so memory stays bounded. */
export const LOG_LIMIT = 500;

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  ms: number;
}

/** Headers with secret values replaced, so tests can see that a header was sent, never its value. */
export function redactHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = SECRET_HEADERS.has(name.toLowerCase())
      ? REDACTED
      : Array.isArray(value)
        ? value.join(', ')
        : value;
  }
  return out;
}

/** A body or query map with the values of secret-looking keys replaced. */
export function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value))
      out[key] = SECRET_KEY.test(key) ? REDACTED : redactFields(v);
    return out;
  }
  return value;
}

/** The path and query for a log line, secret query values replaced. */
export function loggableUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = new URLSearchParams(url.slice(mark + 1));
  const parts: string[] = [];
  for (const [key, value] of params) parts.push(`${key}=${SECRET_KEY.test(key) ? REDACTED : value}`);
  return `${url.slice(0, mark)}?${parts.join('&')}`;
}

/** The most recent back-end requests, newest last. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(pathContains?: string): RecordedRequest[] {
    return pathContains
      ? this.entries.filter((entry) => entry.path.includes(pathContains))
      : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
