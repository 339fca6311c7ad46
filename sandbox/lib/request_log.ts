import type { FastifyRequest } from 'fastify';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization', 'x-api-key']);
const SECRET_KEY =
  /token|password|secret|otp|activation_code|cvv|cvc|card_number|pan$|auth$|^number$|^expiry_(month|year)$/i;
export const REDACTED = '[redacted]';
/** How many entries a test log keeps; older ones go first, so memory stays bounded. */
export const LOG_LIMIT = 500;
/** About how many characters of JSON a body kept in a log may take; a longer one is cut. */
export const BODY_LOG_CHARS = 4 * 1024;
/** Ends a cut text, and stands for the items of a cut list or map that were left out. */
export const CUT = '…';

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
  for (const name in headers) {
    const value = headers[name];
    if (value === undefined) continue;
    out[name] = SECRET_HEADERS.has(name.toLowerCase())
      ? REDACTED
      : Array.isArray(value)
        ? value.join(', ')
        : value;
  }
  return out;
}

/** A key of a map read from a request ("__proto__" too) becomes a key of the copy, never its prototype. */
function setOwn(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

/** A body or query map with the values of secret-looking keys replaced. */
export function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value))
      setOwn(out, key, SECRET_KEY.test(key) ? REDACTED : redactFields(v));
    return out;
  }
  return value;
}

/**
 * A body as a log keeps it: a copy within about `budget` characters of JSON. Texts past it end in `CUT`;
 * a list or map past it keeps its first items and ends with a `CUT` item (a `CUT` key in a map). The walk
 * stops where the budget does, so a large body costs no more than a small one.
 */
export function cutForLog(value: unknown, budget = BODY_LOG_CHARS): unknown {
  return cut(value, { chars: budget });
}

/**
 * A text of its own: a part of a larger text (a value parsed out of a body) may keep the whole body
 * alive in memory, so a log keeps a copy. Short texts are copies already.
 */
function ownText(text: string): string {
  return text.length < 16 ? text : Buffer.from(text, 'utf16le').toString('utf16le');
}

function cutText(text: string, left: { chars: number }): string {
  if (text.length + 2 <= left.chars) {
    left.chars -= text.length + 2;
    return ownText(text);
  }
  const kept = ownText(text.slice(0, Math.max(0, left.chars - 2)));
  left.chars = 0;
  return `${kept}${CUT}`;
}

function cut(value: unknown, left: { chars: number }): unknown {
  if (typeof value === 'string') return cutText(value, left);
  if (value === null || typeof value !== 'object') {
    left.chars -= String(value).length;
    return value;
  }
  left.chars -= 2;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      if (left.chars <= 0) {
        out.push(CUT);
        break;
      }
      out.push(cut(item, left));
      left.chars -= 1;
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    if (left.chars <= 0) {
      setOwn(out, CUT, CUT);
      break;
    }
    const name = cutText(key, left);
    left.chars -= 2;
    setOwn(out, name, name === key ? cut((value as Record<string, unknown>)[key], left) : CUT);
  }
  return out;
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

/** The most recent back-end requests, newest last: a ring of `LOG_LIMIT`, so adding one costs the same always. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  /** Where the oldest entry is once the ring is full. */
  private start = 0;

  add(entry: RecordedRequest): void {
    if (this.entries.length < LOG_LIMIT) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.start] = entry;
    this.start = (this.start + 1) % LOG_LIMIT;
  }

  list(pathContains?: string): RecordedRequest[] {
    const ordered = [...this.entries.slice(this.start), ...this.entries.slice(0, this.start)];
    return pathContains ? ordered.filter((entry) => entry.path.includes(pathContains)) : ordered;
  }

  clear(): void {
    this.entries = [];
    this.start = 0;
  }
}
