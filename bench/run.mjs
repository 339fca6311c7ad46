// Performance budgets: first-load JavaScript of the built app, and navigation start to the
// main screen's components drawn with data from the sandbox in headless Chromium.
// BENCH_SKIP_BUILD=1 reuses an existing dist/. Exits 1 when a budget is exceeded.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, CHROMIUM_ARGS, findChromium, ROOT, startSandbox } from '../e2e/sandbox_process.mjs';

const BUDGET_GZIP_BYTES = 250 * 1024;
const BUDGET_FIRST_DRAW_MS = 1000;
const RUNS = 7;
const DIST = path.join(ROOT, 'dist');
const DRAWN = '[data-testid="component-key"]';

/** The entry chunk and its static imports, from Vite's manifest when built with one, else from index.html. */
function firstLoadFiles() {
  const manifestFile = path.join(DIST, '.vite', 'manifest.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
    const files = new Set();
    const visit = (key) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    if (entryKey) visit(entryKey);
    return [...files].filter((file) => file.endsWith('.js'));
  }
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script/.test(tag) && /type=["']module["']/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel=["']modulepreload["']/.test(tag);
    const url = /(?:src|href)=["']([^"']+)["']/.exec(tag)?.[1];
    if ((isModule || isPreload) && url && !/^[a-z]+:\/\//i.test(url)) files.add(url.replace(/^\//, ''));
  }
  return [...files];
}

function measureSize() {
  const rows = firstLoadFiles().map((file) => {
    const bytes = readFileSync(path.join(DIST, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const raw = rows.reduce((sum, row) => sum + row.raw, 0);
  const gzip = rows.reduce((sum, row) => sum + row.gzip, 0);
  console.log('\nFirst-load JavaScript:');
  for (const row of rows) console.log(`  ${row.file}  ${kb(row.raw)} raw, ${kb(row.gzip)} gzip`);
  console.log(`  total  ${kb(raw)} raw, ${kb(gzip)} gzip  (budget ${kb(BUDGET_GZIP_BYTES)} gzip)`);
  return { raw, gzip, ok: rows.length > 0 && gzip <= BUDGET_GZIP_BYTES };
}

async function measureFirstDraw(executablePath, baseUrl) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: empty cache, as on a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript((selector) => {
        window.__firstDrawnAt = null;
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          // The frame after the components enter the DOM is the one that shows them.
          requestAnimationFrame(() => {
            window.__firstDrawnAt = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      }, DRAWN);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstDrawnAt !== null, null, { timeout: 15_000 });
      times.push(await page.evaluate(() => window.__firstDrawnAt));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log('\nNavigation start to the main screen drawn:');
  console.log(`  runs   ${times.map((t) => `${Math.round(t)} ms`).join(', ')}`);
  console.log(`  median ${Math.round(median)} ms  (budget < ${BUDGET_FIRST_DRAW_MS} ms)`);
  return { median, ok: median < BUDGET_FIRST_DRAW_MS };
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

if (!process.env.BENCH_SKIP_BUILD) await buildApp();
const size = measureSize();

const executablePath = findChromium();
let draw = { ok: true };
if (executablePath === null) {
  console.log('\nFirst-draw timing skipped: no `chromium` on PATH (or CHROMIUM_PATH).');
} else {
  const sandbox = await startSandbox();
  try {
    draw = await measureFirstDraw(executablePath, sandbox.url);
  } finally {
    await sandbox.stop();
  }
}

const ok = size.ok && draw.ok;
console.log(`\n${ok ? 'Within budget.' : 'Over budget.'}`);
process.exit(ok ? 0 : 1);
