// Browser tests: build the app, start one sandbox per Playwright worker on free ports, run Playwright
// against them. E2E_SKIP_BUILD=1 reuses an existing dist/; E2E_WORKERS=N sets the workers (and sandboxes).
// Extra arguments go to `playwright test`.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, findChromium, run, startSandbox } from './sandbox_process.mjs';

const chromium = findChromium();
if (chromium === null) {
  const message =
    'Browser tests skipped: no `chromium` on PATH (install it, e.g. `apt-get install chromium`, or set CHROMIUM_PATH).';
  if (process.env.CI) {
    console.error(`${message} CI is set, so this is a failure.`);
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}

/**
 * E2E_WORKERS, else a third of the cores up to four: each worker drives a browser and its own
 * sandbox, which share the cores with it; more workers turn the store pages' waits into time-outs.
 */
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`E2E_WORKERS must be a whole number from 1, not "${asked}"`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

const workers = workerCount();
if (!process.env.E2E_SKIP_BUILD) await buildApp({ withTestPages: true });

const started = await Promise.allSettled(Array.from({ length: workers }, () => startSandbox()));
const sandboxes = started.filter((s) => s.status === 'fulfilled').map((s) => s.value);
const stopAll = () => Promise.all(sandboxes.map((sandbox) => sandbox.stop()));
const failedStart = started.find((s) => s.status === 'rejected');
if (failedStart) {
  await stopAll();
  throw failedStart.reason;
}
const urls = sandboxes.map((sandbox) => sandbox.url);
console.log(`${workers} worker(s), sandboxes at ${urls.join(', ')}`);
// The workers note here which sandbox served a failing test, so only those sandboxes' output is shown.
const failuresDir = mkdtempSync(path.join(tmpdir(), 'e2e-failures-'));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopAll().finally(() => process.exit(1));
  });
}

let code = 1;
try {
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      E2E_BASE_URLS: urls.join(','),
      E2E_FAILURES_DIR: failuresDir,
      CHROMIUM_PATH: chromium,
    },
  });
  if (code !== 0) {
    const failed = new Set(readdirSync(failuresDir).map(Number));
    const shown =
      failed.size > 0 ? [...failed].filter((i) => i < sandboxes.length) : sandboxes.map((_, i) => i);
    // Several sandboxes' logs together: the latest lines of each.
    const keep = shown.length > 1 ? 100 : Number.POSITIVE_INFINITY;
    for (const i of shown) {
      const lines = sandboxes[i].output().split('\n');
      console.log(`\nLast sandbox output (${urls[i]}):\n${lines.slice(-keep).join('\n')}`);
    }
  }
} finally {
  await stopAll();
  rmSync(failuresDir, { recursive: true, force: true });
}
process.exit(code);
