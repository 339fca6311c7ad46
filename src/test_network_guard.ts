import nodeConsole from 'node:console';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach } from 'vitest';

/**
 * A unit test reaches only the loopback servers it started itself (they listen on a port of their own)
 * and the page's own static files, which the app's server would answer from public/ (its animations,
 * built-in CMS copy and sentences). Any other request, by `fetch` or `XMLHttpRequest`, is refused and
 * fails the test that made it, even when the code under test catches the refusal; so does a script or
 * stylesheet the page asks the test browser for, which never loads here. A test that needs another
 * answer stubs `fetch`.
 */
const strayRequests: string[] = [];
const pageOrigin = typeof location === 'undefined' ? null : location.origin;
const realFetch = globalThis.fetch;

function reachable(url: URL): boolean {
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  return loopback && url.port !== '' && url.origin !== pageOrigin;
}

const PUBLIC_DIR = path.resolve(import.meta.dirname, '../public');

/** The page's own file under public/ that a same-origin GET names, if there is one. */
function publicFile(url: URL, method: string): string | null {
  if (url.origin !== pageOrigin || method !== 'GET') return null;
  const file = path.join(PUBLIC_DIR, decodeURIComponent(url.pathname));
  if (!file.startsWith(`${PUBLIC_DIR}${path.sep}`)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function parsed(raw: string): URL | null {
  try {
    return new URL(raw, pageOrigin ?? undefined);
  } catch {
    return null;
  }
}

function refusal(raw: string): TypeError {
  strayRequests.push(raw);
  return new TypeError(`A unit test fetched ${raw}, which no test server answers: stub fetch for it`);
}

globalThis.fetch = function guardedFetch(input: RequestInfo | URL, init?: RequestInit) {
  const raw = requestUrl(input);
  const url = parsed(raw);
  if (url !== null && reachable(url)) return realFetch.call(globalThis, input, init);
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const file = url === null ? null : publicFile(url, method);
  if (file !== null) {
    const type = file.endsWith('.json') ? 'application/json' : 'application/octet-stream';
    return Promise.resolve(new Response(readFileSync(file), { headers: { 'content-type': type } }));
  }
  return Promise.reject(refusal(raw));
} as typeof fetch;

// The test browser's own requests do not go through `fetch`.
if (typeof XMLHttpRequest !== 'undefined') {
  const open = XMLHttpRequest.prototype.open as (...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function guardedOpen(this: XMLHttpRequest, ...args: unknown[]) {
    const raw = String(args[1]);
    const url = parsed(raw);
    if (url === null || !reachable(url)) throw refusal(raw);
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

/**
 * The test browser refuses to load scripts, stylesheets and framed pages, and only logs it. A refused
 * script or stylesheet fails the test; a framed page is what the web-view tests draw, and its refusal,
 * which fetches nothing, is not logged.
 */
const REFUSED_LOAD = /^Failed to load (.*) "(.*)"\. .* loading is disabled\.$/;
// The test browser logs to Node's own console, not to the one the tests see.
const consoleError = nodeConsole.error;
nodeConsole.error = (...args: unknown[]) => {
  const first = args[0];
  const refused = first instanceof Error ? REFUSED_LOAD.exec(first.message) : null;
  if (refused === null) {
    consoleError.apply(nodeConsole, args);
    return;
  }
  if (refused[1] !== 'iframe page') strayRequests.push(`${refused[1]} ${refused[2]}`);
};

function failOnStrayRequests(): void {
  if (strayRequests.length === 0) return;
  const urls = strayRequests.splice(0);
  throw new Error(`Requests no test stubbed: ${[...new Set(urls)].join(', ')}`);
}

afterEach(failOnStrayRequests);
afterAll(failOnStrayRequests);
