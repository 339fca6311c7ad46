import 'fake-indexeddb/auto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadAnimationPlayer } from '#/platform';
import { resetAppState } from './test_reset';

/**
 * A unit test reaches only the loopback servers it started itself (they listen on a port of their own)
 * and the page's own static files, which the app's server would answer from public/ (its animations,
 * built-in CMS copy and sentences). Any other request is refused and fails the test that made it, even
 * when the code under test catches the refusal. A test that needs another answer stubs `fetch`.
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

globalThis.fetch = function guardedFetch(input: RequestInfo | URL, init?: RequestInit) {
  const raw = requestUrl(input);
  let url: URL | null = null;
  try {
    url = new URL(raw, pageOrigin ?? undefined);
  } catch {
    // Not an address at all: refused below.
  }
  if (url !== null && reachable(url)) return realFetch.call(globalThis, input, init);
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const file = url === null ? null : publicFile(url, method);
  if (file !== null) {
    const type = file.endsWith('.json') ? 'application/json' : 'application/octet-stream';
    return Promise.resolve(new Response(readFileSync(file), { headers: { 'content-type': type } }));
  }
  strayRequests.push(raw);
  return Promise.reject(
    new TypeError(`A unit test fetched ${raw}, which no test server answers: stub fetch for it`),
  );
} as typeof fetch;

function failOnStrayRequests(): void {
  if (strayRequests.length === 0) return;
  const urls = strayRequests.splice(0);
  throw new Error(`Requests no test stubbed: ${[...new Set(urls)].join(', ')}`);
}

// The animation player's chunk, in before any test draws a loading view: an import still running when a
// file ends would load code after its environment is gone.
beforeAll(async () => {
  await loadAnimationPlayer();
});

afterEach(() => {
  cleanup();
  resetAppState();
  failOnStrayRequests();
});
afterAll(failOnStrayRequests);
