// Lighthouse 12.2.3 (mobile, its default throttling) on the pages a first start opens, in English and
// Arabic, with this machine's Chromium: `node bench/lighthouse.mjs`. Not part of `npm test`, and no
// dependency of the app: the pinned version runs through `npx -y`. The store, product and restaurant are
// opened by their links with a guest's address already chosen (set through the browser tests' seed page in
// the same browser profile, whose storage Lighthouse is told to keep; its HTTP cache is cleared before each
// page, so every run is a first start). BENCH_SKIP_BUILD=1 reuses a dist/ built with E2E_PAGES=1;
// LIGHTHOUSE_PAGES=store,restaurant picks pages; CHROMIUM_PATH names another Chromium.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

if (!process.env.BENCH_SKIP_BUILD) await buildApp({ withTestPages: true });
if (!existsSync(path.join(ROOT, 'dist', 'e2e', 'pages', 'active_address.html')))
  throw new Error('needs a build with the test pages (E2E_PAGES=1)');

const only = process.env.LIGHTHOUSE_PAGES?.split(',');
const pages = only ? PAGES.filter((page) => only.includes(page.key)) : PAGES;
const sandbox = await startSandbox();
const rows = [];
try {
  for (const page of pages)
    for (const lang of LANGUAGES) rows.push({ page, lang, ...(await audit(page, lang)) });
} finally {
  await sandbox.stop();
}

console.log('\n| page | language | performance | LCP | TBT | CLS |\n| --- | --- | --- | --- | --- | --- |');
for (const { page, lang, score, lcp, tbt, cls } of rows)
  console.log(
    `| ${page.name} | ${lang} | ${score} | ${(lcp / 1000).toFixed(1)} s | ${Math.round(tbt)} ms | ${cls.toFixed(3)} |`,
  );

/** One page in one language: a fresh profile, the address seeded when the page needs one, then Lighthouse. */
async function audit(page, lang) {
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-profile-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const report = path.join(profile, 'report.json');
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
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (code !== 0 || !existsSync(report)) throw new Error(`Lighthouse failed on ${page.path} (${lang})`);
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
