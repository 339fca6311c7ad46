// Browser tests: build the app, start the sandbox on a free port, run Playwright against it.
// E2E_SKIP_BUILD=1 reuses an existing dist/. Extra arguments go to `playwright test`.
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

if (!process.env.E2E_SKIP_BUILD) await buildApp({ withTestPages: true });

const sandbox = await startSandbox();
console.log(`Sandbox at ${sandbox.url}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void sandbox.stop().finally(() => process.exit(1));
  });
}

let code = 1;
try {
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_BASE_URL: sandbox.url, CHROMIUM_PATH: chromium },
  });
  if (code !== 0) console.log(`\nLast sandbox output:\n${sandbox.output()}`);
} finally {
  await sandbox.stop();
}
process.exit(code);
