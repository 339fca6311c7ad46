// Lighthouse 12.2.3 (mobile, its default throttling) on the pages a first start opens, in English and
// Arabic, with this machine's Chromium: `node bench/lighthouse.mjs`. Not part of `npm test`, and no
// dependency of the app: the pinned version runs through `npx -y` (with a small load hook, see
// lighthouse_trace_shim.mjs, so its trace engine reads this Chromium's frame events). The store, product and
// restaurant are opened by their links with a guest's address already chosen (set through the browser tests'
// seed page in the same browser profile, whose storage Lighthouse is told to keep; its HTTP cache is cleared
// before each run, so every run is a first start). Each page runs LIGHTHOUSE_RUNS times (3 unless set) and the
// table shows the run of median score, as Lighthouse advises. Its simulated throttling scales the CPU time it
// observed, so a busy machine still raises TBT: the benchmark index column (Lighthouse's own measure of the
// machine, lower when slower) tells runs on a busy machine apart. The JSON reports stay in a temp dir, printed
// at the end (LIGHTHOUSE_REPORTS names another; LIGHTHOUSE_TRACES=1 keeps each run's trace and network log
// beside its report). BENCH_SKIP_BUILD=1 reuses a dist/ built with E2E_PAGES=1; LIGHTHOUSE_PAGES=store,food
// picks pages; CHROMIUM_PATH names another Chromium. It exits 1 when a page misses its floor.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, CHROMIUM_ARGS, ROOT, run, startSandbox } from '../e2e/sandbox_process.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PAGES = [
  { name: 'first page (address selection)', key: 'first', path: '/', address: false },
  { name: 'a store by its link', key: 'store', path: '/s/R001', address: true },
  { name: 'a product by its address', key: 'product', path: '/s/R001/p/P000001', address: true },
  { name: 'the food list', key: 'food', path: '/page/vexa_food', address: true },
  { name: 'a restaurant by its link', key: 'restaurant', path: '/api/dp/food/restaurant/5', address: true },
];
const LANGUAGES = ['en', 'ar'];
// What the pages must reach: a performance score of 75 or more, TBT under 200 ms, CLS under 0.1.
const FLOORS = { score: 75, tbt: 200, cls: 0.1 };
// Lets Lighthouse's trace engine read this Chromium's frame events (see the file).
const SHIM = `--import=${path.join(ROOT, 'bench', 'lighthouse_trace_shim.mjs')}`;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error('LIGHTHOUSE_RUNS must be a whole number of 1 or more');

const only = process.env.LIGHTHOUSE_PAGES?.split(',');
const pages = only ? PAGES.filter((page) => only.includes(page.key)) : PAGES;
if (pages.length === 0)
  throw new Error(`LIGHTHOUSE_PAGES names none of ${PAGES.map((page) => page.key).join(', ')}`);
if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM} (CHROMIUM_PATH names another)`);

if (!process.env.BENCH_SKIP_BUILD) await buildApp({ withTestPages: true });
if (!existsSync(path.join(ROOT, 'dist', 'e2e', 'pages', 'active_address.html')))
  throw new Error('needs a build with the test pages (E2E_PAGES=1)');

const reports = process.env.LIGHTHOUSE_REPORTS ?? mkdtempSync(path.join(tmpdir(), 'lighthouse-reports-'));
mkdirSync(reports, { recursive: true });
const sandbox = await startSandbox();
const rows = [];
try {
  for (const page of pages)
    for (const lang of LANGUAGES) {
      const runs = [];
      for (let index = 1; index <= RUNS; index++) runs.push(await audit(page, lang, index));
      rows.push({ page, lang, ...median(runs) });
    }
} finally {
  await sandbox.stop();
}

console.log(
  `\nLighthouse 12.2.3, mobile, ${path.basename(CHROMIUM)} at ${CHROMIUM}; the median of ${RUNS} run(s) a page\n`,
);
console.log('| page | language | performance | LCP | TBT | CLS | benchmark index |');
console.log('| --- | --- | --- | --- | --- | --- | --- |');
for (const { page, lang, score, lcp, tbt, cls, benchmarkIndex } of rows)
  console.log(
    `| ${page.name} | ${lang} | ${score} | ${(lcp / 1000).toFixed(1)} s | ${Math.round(tbt)} ms | ${cls.toFixed(3)} | ${Math.round(benchmarkIndex)} |`,
  );
const missed = rows.filter(
  (row) => row.score < FLOORS.score || row.tbt >= FLOORS.tbt || row.cls >= FLOORS.cls,
);
console.log(
  `\n${rows.length - missed.length} of ${rows.length} within performance >= ${FLOORS.score}, TBT < ${FLOORS.tbt} ms, CLS < ${FLOORS.cls}.`,
);
console.log(`Reports: ${reports}`);
if (missed.length > 0) process.exitCode = 1;

/** The run of median score (the lower middle one of an even count), as Lighthouse's own advice picks it. */
function median(runs) {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** One run of a page in one language: a fresh profile, the address seeded when the page needs one, then Lighthouse. */
async function audit(page, lang, index) {
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-profile-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const report = path.join(reports, `${page.key}-${lang}-${index}.json`);
  try {
    const tab = browser.pages()[0] ?? (await browser.newPage());
    if (page.address) {
      await tab.goto(`${sandbox.url}/e2e/pages/active_address.html`);
      await tab.getByTestId('address').filter({ hasText: 'saved' }).waitFor({ timeout: 30_000 });
    }
    await tab.goto('about:blank');
    const cdp = await browser.newCDPSession(tab);
    await cdp.send('Network.clearBrowserCache');
    const separator = page.path.includes('?') ? '&' : '?';
    rmSync(report, { force: true });
    const code = await run(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        `${sandbox.url}${page.path}${separator}lang=${lang}`,
        `--port=${port}`,
        '--only-categories=performance',
        '--disable-storage-reset',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        ...(process.env.LIGHTHOUSE_TRACES ? ['--save-assets'] : []),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_OPTIONS: SHIM } },
    );
    if (code !== 0 || !existsSync(report)) throw new Error(`Lighthouse failed on ${page.path} (${lang})`);
    const { categories, audits, environment, runtimeError } = JSON.parse(readFileSync(report, 'utf8'));
    if (runtimeError) throw new Error(`Lighthouse on ${page.path} (${lang}): ${runtimeError.message}`);
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      benchmarkIndex: environment.benchmarkIndex,
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
