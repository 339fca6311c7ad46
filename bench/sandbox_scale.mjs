// The sandbox under load: a collection listing of the demo catalogue at 100x (3,800 products in one
// collection), asked by 200 connections at once on loopback, pages spread over the whole list, both routes
// of a collection in turns, on connections opened before the count. Bounded in requests and in time. Prints
// p50 and p99 and the time-outs against the budget (no time-out, p99 <= 1 s) and exits 1 past it.
// BENCH_SCALE (default 100), BENCH_CONNECTIONS (200), BENCH_REQUESTS (4000) and BENCH_SECONDS (30) change it.
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { startSandbox } from '../e2e/sandbox_process.mjs';

const BUDGET_P99_MS = 1000;
const REQUEST_TIMEOUT_MS = 10_000;
const STORE = 'STR0001';
const COLLECTION = 'COL06';
const DEMO_COLLECTION_SIZE = 38;
const LIMIT = 30;

const setting = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number >= 1`);
  return value;
};

/** The n-th request's path: a page spread over the list by a fixed stride, the two routes in turns. */
function pathOf(n, pages) {
  const page = (n * 37) % pages;
  const query = `page=${page}&limit=${LIMIT}`;
  return n % 2 === 0
    ? `/catalogue-api/api/v1/external/stores/${STORE}/products?collection_id=${COLLECTION}&${query}`
    : `/catalogue-api/api/v1/external/stores/${STORE}/collections/${COLLECTION}/execute?${query}`;
}

/** One GET to its end: the time taken, or a time-out or an error. */
function get(agent, base, path) {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.get(new URL(path, base), { agent, timeout: REQUEST_TIMEOUT_MS }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({
          ms: performance.now() - started,
          ok: response.statusCode === 200,
          status: response.statusCode,
        }),
      );
      response.on('error', () => resolve({ ms: performance.now() - started, ok: false, status: 'error' }));
    });
    request.on('timeout', () => {
      request.destroy();
      resolve({ ms: REQUEST_TIMEOUT_MS, ok: false, status: 'time-out' });
    });
    request.on('error', () => resolve({ ms: performance.now() - started, ok: false, status: 'error' }));
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Loads the listing and prints the figures; resolves with whether they are within budget. */
export async function benchSandboxScale() {
  const scale = setting('BENCH_SCALE', 100);
  const connections = setting('BENCH_CONNECTIONS', 200);
  const total = setting('BENCH_REQUESTS', 4000);
  const seconds = setting('BENCH_SECONDS', 30);
  const pages = Math.ceil((DEMO_COLLECTION_SIZE * scale) / LIMIT);

  const sandbox = await startSandbox({ env: { SANDBOX_SCALE: String(scale) }, timeoutMs: 120_000 });
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const results = [];
  try {
    // One request first, so the figures are of a running server, not of its first answer; then one on each
    // connection, so they are of the listing's answers, not of 200 connections opened at once (the last of
    // such a burst wait up to 2 s to be accepted while the first are served).
    await get(agent, sandbox.url, pathOf(0, pages));
    await Promise.all(
      Array.from({ length: connections }, (_, n) => get(agent, sandbox.url, pathOf(n, pages))),
    );
    let next = 0;
    const deadline = performance.now() + seconds * 1000;
    const started = performance.now();
    const worker = async () => {
      while (next < total && performance.now() < deadline) {
        results.push(await get(agent, sandbox.url, pathOf(next++, pages)));
      }
    };
    await Promise.all(Array.from({ length: connections }, worker));
    const elapsed = (performance.now() - started) / 1000;

    const answered = results
      .filter((r) => r.ok)
      .map((r) => r.ms)
      .sort((a, b) => a - b);
    const timeouts = results.filter((r) => r.status === 'time-out').length;
    const failed = results.length - answered.length - timeouts;
    // A time-out counts at the time-out itself in the percentiles: the user waited at least that long.
    const all = results.map((r) => r.ms).sort((a, b) => a - b);
    const p50 = percentile(all, 50);
    const p99 = percentile(all, 99);
    const ms = (n) => `${Math.round(n)} ms`;
    console.log(
      `\nSandbox collection listing at ${scale}x (${DEMO_COLLECTION_SIZE * scale} products), ${connections} connections:`,
    );
    console.log(
      `  ${results.length} requests in ${elapsed.toFixed(1)} s (${(results.length / elapsed).toFixed(0)} req/s)`,
    );
    console.log(`  p50 ${ms(p50)}, p99 ${ms(p99)}, max ${ms(all.at(-1) ?? 0)}`);
    console.log(`  time-outs (${REQUEST_TIMEOUT_MS / 1000} s) ${timeouts}, other failures ${failed}`);
    const ok = results.length > 0 && timeouts === 0 && failed === 0 && p99 <= BUDGET_P99_MS;
    console.log(`  budget: no time-out, no failure, p99 <= ${ms(BUDGET_P99_MS)}: ${ok ? 'within' : 'over'}`);
    return ok;
  } finally {
    agent.destroy();
    await sandbox.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit((await benchSandboxScale()) ? 0 : 1);
}
