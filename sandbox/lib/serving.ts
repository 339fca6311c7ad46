import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HASHED_LIST, MIN_COMPRESS_BYTES } from './built_files';
import { pageHeaders, readEnvFiles } from './page_headers';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** The site icon: the browser asks for it again at every change of page, so it is kept a day. */
export const ICON = 'public, max-age=86400';

/** The built files whose names carry their content hash, as paths under the built app ("assets/x-1a2b.js"). */
export function readHashedFiles(distDir: string): Set<string> {
  const file = path.join(distDir, HASHED_LIST);
  if (!existsSync(file)) return new Set();
  try {
    const list = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    return new Set(
      Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [],
    );
  } catch {
    return new Set();
  }
}

/**
 * A hashed file never changes under its name, so browsers keep it a year without asking; the site icon is
 * kept a day; everything else (index.html, the environment file, CMS copies) is checked with the server on
 * every use.
 */
export function cacheControlFor(distDir: string, filePath: string, hashed: ReadonlySet<string>): string {
  // A pre-compressed copy is cached like the file it stands for.
  const original = filePath.replace(/\.(br|gz)$/, '');
  const relative = path.relative(distDir, original).split(path.sep).join('/');
  if (hashed.has(relative)) return IMMUTABLE;
  return relative === 'favicon.ico' ? ICON : REVALIDATE;
}

/** The encoding to compress an answer with for this Accept-Encoding, brotli first; null for none. */
export function negotiateEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params
      .map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function compress(payload: Buffer, encoding: 'br' | 'gzip'): Buffer {
  // Answers are made per request: a middle brotli level keeps the time small.
  return encoding === 'br'
    ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(payload, { level: 6 });
}

function isJson(reply: FastifyReply): boolean {
  return /\bjson\b/i.test(String(reply.getHeader('content-type') ?? ''));
}

/**
 * Headers of every answer (the page policy, nosniff, referrer policy) and compression of JSON answers
 * above a small size, as a production server does. Static files come pre-compressed from the build.
 */
export function registerServingHooks(app: FastifyInstance, distDir: string): void {
  const envs = readEnvFiles(distDir);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(pageHeaders(envs, request.url.split('?')[0]));
    if (reply.getHeader('content-encoding') !== undefined || !isJson(reply)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    reply.header('vary', 'accept-encoding');
    if (body.length < MIN_COMPRESS_BYTES) return payload;
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding);
  });
}
