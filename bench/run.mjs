// Performance budgets: what the user waits for. The built app against a static HTML copy of its own first
// page, served by the same sandbox, measured side by side in one run: when the main screen is usable (the
// splash gone, the first page's components drawn with data, and a tap would be answered), the largest
// contentful paint, all the JavaScript fetched before usable, first contentful paint, first CMS content drawn
// (beneath the splash counts), bytes and requests on a first and a second start, unthrottled and on a phone
// profile (CDP CPU and network emulation), each in fresh browser contexts, the two in turns. Then the product
// lists at 10x and 100x the demo's products against a static copy of the list (bench/journeys.mjs), the pages
// a shopper opens next against their floors (bench/pages.mjs, phone profile), the sandbox at scale
// (bench/sandbox_scale.mjs), and the first-load JavaScript size.
// The content budgets apply to the app's content net of the splash's one-second hold (the user timing
// "splash: hold"), since that hold is by design; the raw figure is printed too.
// BENCH_SKIP_BUILD=1 reuses an existing dist/ (the pages part needs one built with E2E_PAGES=1, the others
// are measured on one without, as `npm run bench` builds them);
// BENCH_RUNS=N changes the runs per case of the start (BENCH_LIST_RUNS=N those of the lists, BENCH_PAGE_RUNS=N
// those of the pages); BENCH_LIST_SCALES=10,100 the lists' scales; BENCH_PARTS=start,lists,pages,sandbox the
// parts run; BENCH_PAGES=cart,cart200,order,myOrders,wallet,search,foodList,restaurant,dishSheet,longMenu,storeLink,
// productLink,restaurantLink the page cases; BENCH_TRACE=1 prints what each page's open fetched, and when, and
// the layout shifts of the food pages' opens. Exits 1 past a budget.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, CHROMIUM_ARGS, findChromium, ROOT, startSandbox } from '../e2e/sandbox_process.mjs';
import { makeListCopy, measureJourneys, SCROLL_MS } from './journeys.mjs';
import { measurePages } from './pages.mjs';
import { benchSandboxScale } from './sandbox_scale.mjs';
import {
  CONTENT,
  contentDrawn,
  LOADING,
  makeStaticCopy,
  SPLASH,
  STATIC_COPY_PATH,
  usableDrawn,
} from './static_copy.mjs';

const BUDGET_GZIP_BYTES = 170 * 1024;
/** On the phone profile: the app's first contentful paint and first content, as multiples of the static copy's. */
const BUDGET_PAINT_RATIO = 1.5;
const BUDGET_CONTENT_RATIO = 3;
/** Unthrottled, navigation start to the first page's content (net of the splash's hold). */
const BUDGET_FIRST_DRAW_MS = 1000;
/** On the phone profile: JavaScript fetched before the main screen is usable, every chunk, gzip. */
const BUDGET_JS_BEFORE_USABLE = 200 * 1024;
/** The largest contentful paint, at most this far from the moment the main screen is usable. */
const BUDGET_LCP_FROM_USABLE_MS = 1200;
/** Usable at the splash's own timeline: the page laid at one second, the animation, 200 ms, the fade. */
const SPLASH_FINISH_MS = 200;
const SPLASH_FADE_MS = 450;
const BUDGET_SCROLL_FPS = 50;
/** The list's scroll within this factor of its static copy's frame rate, in the same run. */
const BUDGET_SCROLL_STATIC_RATIO = 1.2;
/** The main thread's busy time in the list's scroll, as a share of the scroll's length. */
const BUDGET_SCROLL_BUSY_SHARE = 0.5;
const BUDGET_LONGEST_TASK_MS = 50;
const BUDGET_OPEN_AGAIN_MS = 300;
const BUDGET_OPEN_FIRST_MS = 700;
const BUDGET_CART_GROWTH = 0.1;
const BUDGET_TAP_MS = 100;
/** Each page after the first, as a multiple of its floor (the slowest request of its open, fetched again). */
const BUDGET_PAGE_RATIO = 3;
/** A page opened by a link: its cumulative layout shift until it has settled. */
const BUDGET_LAYOUT_SHIFT = 0.1;
const BUDGET_CART_PLUS_MS = 100;
const BUDGET_REPRICE_MS = 1500;
const BUDGET_IDLE_SHARE = 0.05;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 5);
/** The scale of the pages part's sandbox: its scaled collection's products make the 200-line cart. */
const PAGES_SCALE = 10;
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const LIST_SCALES = (process.env.BENCH_LIST_SCALES ?? '10,100').split(',').map(Number);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,lists,pages,sandbox').split(','));
const DIST = path.join(ROOT, 'dist');
const INTRO_ANIMATION = path.join(DIST, 'assets', 'animations', 'intro', 'intro_data.json');
const VIEWPORT = { width: 390, height: 844 };
const SPLASH_HOLD_MEASURE = 'splash: hold';
const LOAD_PAGE_DELAY_MS = 1000;
const AUTO_OPENED_KEY = 'prefs.OpenNewAddressAutomaticallyBeforeKey';
const BENCH_DONE = 'bench: first paint and content measured';

/** The phone profile's CPU slow-down: BENCH_CPU_SLOWDOWN makes a faster machine as slow as a slower one. */
function cpuSlowdown() {
  const text = process.env.BENCH_CPU_SLOWDOWN;
  if (text === undefined || text === '') return 4;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1 || rate > 20) {
    throw new Error(`BENCH_CPU_SLOWDOWN must be a number from 1 to 20, not "${text}"`);
  }
  return rate;
}

const PROFILES = [
  { name: 'no throttling', cpu: 1, network: null },
  {
    name: 'phone',
    cpu: cpuSlowdown(),
    // 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
    network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  },
];

/** A static import of a built chunk (`import{a}from"./x.js"`, `import"./x.js"`), not an `import()`. */
const STATIC_IMPORT = /(?:^|[;\n}])\s*import\s*(?:[\w$*{][^"'();]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;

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
  // Without a manifest: the page's module script and what it imports statically, read from the chunks
  // (a chunk the page only preloads, such as the splash's player, is not part of the entry).
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  const visit = (file) => {
    if (files.has(file) || !existsSync(path.join(DIST, file))) return;
    files.add(file);
    const code = readFileSync(path.join(DIST, file), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT))
      visit(path.posix.join(path.posix.dirname(file), imported));
  };
  // The page's first script names the app's entry, which it loads once the splash's animation plays.
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    if (!/type=["']module["']/.test(tag)) continue;
    for (const url of [
      /\bsrc=["']([^"']+)["']/.exec(tag)?.[1],
      /data-app-entry=["']([^"']+)["']/.exec(tag)?.[1],
    ])
      if (url && !/^[a-z]+:\/\//i.test(url)) visit(url.replace(/^\//, ''));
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

/**
 * Runs in the page before its own scripts: the first contentful paint, and the first frame in which the
 * first page's content is drawn (see `contentDrawn`).
 */
function observeStart(drawn, usable, selectors, doneText) {
  window.__bench = { fcp: null, content: null, usable: null, lcp: null, animation: null };
  // Says so on the console once all are known: the bench waits for that rather than polling the page,
  // since the driver's polling script is compiled on the page's main thread, in the middle of the start.
  const tell = () => {
    const b = window.__bench;
    if (b.fcp != null && b.content != null && b.usable != null) console.debug(doneText);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
    }
    tell();
  }).observe({ type: 'paint', buffered: true });
  // The time the frame's callbacks run, not the frame's own timestamp: behind a busy main thread a frame's
  // callbacks run long after the time it is stamped with, and what they find may have been added since.
  const frame = () => {
    const now = performance.now();
    // The splash's animation has started once its player has drawn into the splash.
    if (window.__bench.animation == null && document.querySelector(`${selectors.animation} svg`))
      window.__bench.animation = now;
    if (window.__bench.content == null && drawn(selectors)) window.__bench.content = now;
    // Usable once drawn so and a tap would be answered: the next frame, then the time a task posted in it
    // waits (a tap's handler waits as long, behind whatever the start does next).
    if (window.__bench.content != null && usable(selectors))
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__bench.usable = performance.now();
          tell();
        };
        channel.port2.postMessage(null);
      });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Counts what reaches the server (a 304 counts; a response from the browser's cache does not). */
function trafficOf(cdp) {
  const fromCache = new Set();
  const counted = new Map();
  let inFlight = 0;
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', () => {
    inFlight += 1;
    lastChange = Date.now();
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache)
      fromCache.add(requestId);
  });
  const done = ({ requestId, encodedDataLength }) => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
    if (!fromCache.has(requestId) && !requestId.startsWith('interception'))
      counted.set(requestId, encodedDataLength ?? 0);
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', (event) => done({ ...event, encodedDataLength: 0 }));
  return {
    reset() {
      fromCache.clear();
      counted.clear();
      inFlight = 0;
      lastChange = Date.now();
    },
    async settled(quietMs = 1000, maxMs = 20_000) {
      const started = Date.now();
      while (Date.now() - started < maxMs) {
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return { requests: counted.size, bytes: [...counted.values()].reduce((sum, n) => sum + n, 0) };
    },
  };
}

/** One fresh context: a first start, then a second start over the first one's cache and storage. */
async function measureOnce(browser, url, profile) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const selectors = JSON.stringify({
      content: CONTENT,
      splash: SPLASH,
      loading: LOADING,
      // The animation's element, in the page's own splash or the app's.
      animation: '[data-intro-animation]',
    });
    // A returning installation, whose new-address page has opened by itself once: the main screen then
    // stays on top after the splash, as it does for most starts.
    await context.addInitScript((key) => {
      if (localStorage.getItem(key) === null)
        localStorage.setItem(key, JSON.stringify({ type: 'string', value: 'true' }));
    }, AUTO_OPENED_KEY);
    await context.addInitScript(
      `(${observeStart})(${contentDrawn}, ${usableDrawn}, ${selectors}, ${JSON.stringify(BENCH_DONE)});`,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    const traffic = trafficOf(cdp);
    const starts = [];
    for (let start = 0; start < 2; start++) {
      traffic.reset();
      const measured = page.waitForEvent('console', {
        predicate: (message) => message.text() === BENCH_DONE,
        timeout: 60_000,
      });
      await page.goto(url, { waitUntil: 'commit' });
      await measured;
      const times = await page.evaluate(() => window.__bench);
      const hold = await page.evaluate(
        (name) => performance.getEntriesByName(name, 'measure')[0]?.duration ?? 0,
        SPLASH_HOLD_MEASURE,
      );
      // The app's own user timing: when each waited start-up step ended, to show where the start goes.
      const steps = await page.evaluate(() =>
        performance
          .getEntriesByType('measure')
          .filter((entry) => entry.name.startsWith('start-up: '))
          .map((entry) => [entry.name.slice('start-up: '.length), entry.startTime + entry.duration]),
      );
      const { requests, bytes } = await traffic.settled();
      // Read once the page has settled: a paint just after usable may still be the largest.
      const lcp = await page.evaluate(() => window.__bench.lcp);
      // Every script fetched before the main screen was usable, at its gzip size as built.
      const scriptBeforeUsable = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= until)
            .map((entry) => new URL(entry.name).pathname),
        times.usable,
      );
      // Content is drawn no earlier than the page's first paint.
      const content = Math.max(times.content, times.fcp);
      // All the script that arrived before the content was drawn: the entry and every chunk the start
      // and the first page loaded (the first-load figure above counts the entry and its static imports).
      const scriptBeforeContent = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= until)
            .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        content,
      );
      const chunks = scriptBeforeUsable.map(gzipOfServed);
      starts.push({
        fcp: times.fcp,
        content,
        usable: Math.max(times.usable, content),
        animation: times.animation ?? 0,
        lcp: lcp ?? 0,
        jsBeforeUsable: chunks.reduce((sum, n) => sum + n, 0),
        chunkSizes: scriptBeforeUsable.map((file, at) => [file, chunks[at]]),
        chunksBeforeUsable: chunks.length,
        // The hold's one second by design; a later firing (a busy main thread) is the app's own time.
        net: content - Math.min(hold, LOAD_PAGE_DELAY_MS),
        requests,
        bytes,
        steps,
        scriptBeforeContent,
      });
    }
    return starts;
  } finally {
    await context.close();
  }
}

/**
 * The static copy and the app, measured in turns (one fresh context each per turn), so that both see the
 * machine in the same state: a slower spell of the host then weighs on both sides of a ratio alike.
 */
async function measureSideBySide(browser, staticUrl, appUrl, profile) {
  const staticRuns = [];
  const appRuns = [];
  for (let run = 0; run < RUNS; run++) {
    staticRuns.push(await measureOnce(browser, staticUrl, profile));
    appRuns.push(await measureOnce(browser, appUrl, profile));
  }
  return { stat: summary(staticRuns), app: summary(appRuns) };
}

function summary(runs) {
  const pick = (start, key) => median(runs.map((r) => r[start][key]));
  return {
    fcp: pick(0, 'fcp'),
    content: pick(0, 'content'),
    usable: pick(0, 'usable'),
    animation: pick(0, 'animation'),
    lcp: pick(0, 'lcp'),
    jsBeforeUsable: pick(0, 'jsBeforeUsable'),
    chunksBeforeUsable: pick(0, 'chunksBeforeUsable'),
    usableRuns: runs.map((r) => r[0].usable),
    chunkSizes: runs[0][0].chunkSizes,
    net: pick(0, 'net'),
    bytes: pick(0, 'bytes'),
    requests: pick(0, 'requests'),
    scriptBeforeContent: pick(0, 'scriptBeforeContent'),
    second: {
      usable: pick(1, 'usable'),
      fcp: pick(1, 'fcp'),
      content: pick(1, 'content'),
      net: pick(1, 'net'),
      bytes: pick(1, 'bytes'),
      requests: pick(1, 'requests'),
    },
    contentRuns: runs.map((r) => r[0].content),
    netRuns: runs.map((r) => r[0].net),
    steps: stepMedians(runs.map((r) => r[0].steps)),
  };
}

/** Per start-up step, the median time its end came after navigation start, in table order. */
function stepMedians(perRun) {
  const names = perRun[0]?.map(([name]) => name) ?? [];
  return names.map((name) => [name, median(perRun.map((steps) => new Map(steps).get(name) ?? 0))]);
}

function report(profile, stat, app) {
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)} x` : '-');
  const row = (label, s, a, unit) =>
    `  ${label.padEnd(34)}${unit(s).padStart(12)}${unit(a).padStart(12)}${ratio(a, s).padStart(9)}`;
  const ms = (n) => `${Math.round(n)} ms`;
  const count = (n) => String(Math.round(n));
  const label = profile.cpu === 1 ? profile.name : `${profile.name}, CPU ${profile.cpu}x`;
  console.log(`\n${label} (medians of ${RUNS} fresh contexts)      static         app    ratio`);
  console.log(row('main screen usable', stat.usable, app.usable, ms));
  console.log(row('  splash animation starts', stat.animation, app.animation, ms));
  console.log(row('largest contentful paint', stat.lcp, app.lcp, ms));
  console.log(row('JS before usable, gzip', stat.jsBeforeUsable, app.jsBeforeUsable, kb));
  console.log(row('  chunks', stat.chunksBeforeUsable, app.chunksBeforeUsable, count));
  console.log(row('main screen usable, second start', stat.second.usable, app.second.usable, ms));
  console.log(row('first contentful paint', stat.fcp, app.fcp, ms));
  console.log(row('first CMS content drawn', stat.content, app.content, ms));
  console.log(row('  net of the splash hold', stat.net, app.net, ms));
  console.log(row('bytes, first start', stat.bytes, app.bytes, kb));
  console.log(row('requests, first start', stat.requests, app.requests, count));
  console.log(row('script before content, as sent', stat.scriptBeforeContent, app.scriptBeforeContent, kb));
  console.log(row('first contentful paint, second start', stat.second.fcp, app.second.fcp, ms));
  console.log(row('content drawn, second start', stat.second.content, app.second.content, ms));
  console.log(row('  net of the splash hold', stat.second.net, app.second.net, ms));
  console.log(row('bytes, second start', stat.second.bytes, app.second.bytes, kb));
  console.log(row('requests, second start', stat.second.requests, app.second.requests, count));
  console.log(`  app usable runs: ${app.usableRuns.map(ms).join(', ')}`);
  // Every chunk, largest first: what the first page does not use shows here.
  const largest = [...app.chunkSizes].sort((a, b) => b[1] - a[1]);
  console.log(
    `  scripts before usable (gzip): ${largest.map(([file, size]) => `${path.basename(file)} ${kb(size)}`).join(', ')}`,
  );
  console.log(
    `  app content runs: ${app.contentRuns.map(ms).join(', ')} (net ${app.netRuns.map(ms).join(', ')})`,
  );
  if (app.steps.length > 0) {
    const ends = app.steps.map(([name, end]) => `${name} ${ms(end)}`);
    console.log(`  app start-up steps ended at: ${ends.join(', ')}`);
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const gzipped = new Map();

/** A served file's gzip size as built (0 for one that is not in dist/, such as a test page's). */
function gzipOfServed(pathname) {
  if (!gzipped.has(pathname)) {
    const file = path.join(DIST, decodeURIComponent(pathname));
    gzipped.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipped.get(pathname);
}

/** The intro animation's length as its file gives it (frames over frame rate). */
function animationMs() {
  const { ip, op, fr } = JSON.parse(readFileSync(INTRO_ANIMATION, 'utf8'));
  return ((op - ip) / fr) * 1000;
}

/** Prints a budget's line and notes a miss. */
function budget(failures, label, figure, limit, ok) {
  console.log(`  ${label.padEnd(58)}${figure.padStart(22)}   budget ${limit}${ok ? '' : '   OVER'}`);
  if (!ok) failures.push(label);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

if (!process.env.BENCH_SKIP_BUILD) await buildApp();
const size = measureSize();

const executablePath = findChromium();
const failures = size.ok ? [] : ['first-load JavaScript'];
const ms = (n) => `${Math.round(n)} ms`;
if (executablePath === null) {
  console.log('\nTimings skipped: no `chromium` on PATH (or CHROMIUM_PATH).');
} else {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const budgets = [];
  try {
    if (PARTS.has('start')) {
      const sandbox = await startSandbox();
      try {
        await makeStaticCopy(browser, sandbox.url, DIST, VIEWPORT);
        for (const profile of PROFILES) {
          const { stat, app } = await measureSideBySide(
            browser,
            `${sandbox.url}${STATIC_COPY_PATH}`,
            `${sandbox.url}/`,
            profile,
          );
          report(profile, stat, app);
          if (profile.cpu === 1 && app.net >= BUDGET_FIRST_DRAW_MS) failures.push(`content ${profile.name}`);
          if (profile.network) {
            const paint = app.fcp / stat.fcp;
            const content = app.net / stat.net;
            console.log(
              `  budgets: paint ${paint.toFixed(2)} x (<= ${BUDGET_PAINT_RATIO} x), net content ${content.toFixed(2)} x (<= ${BUDGET_CONTENT_RATIO} x)`,
            );
            if (paint > BUDGET_PAINT_RATIO) failures.push(`paint ratio ${profile.name}`);
            if (content > BUDGET_CONTENT_RATIO) failures.push(`content ratio ${profile.name}`);
            const usableBudget = LOAD_PAGE_DELAY_MS + animationMs() + SPLASH_FINISH_MS + SPLASH_FADE_MS;
            budgets.push(
              [
                'main screen usable',
                `${ms(app.usable)} (static ${ms(stat.usable)})`,
                `<= ${ms(usableBudget)}`,
                app.usable <= usableBudget,
              ],
              [
                'JS fetched before usable, gzip',
                `${kb(app.jsBeforeUsable)} in ${app.chunksBeforeUsable}`,
                `<= ${kb(BUDGET_JS_BEFORE_USABLE)}`,
                app.jsBeforeUsable <= BUDGET_JS_BEFORE_USABLE,
              ],
              [
                'largest contentful paint',
                `${ms(app.lcp)} (static ${ms(stat.lcp)})`,
                `within ${ms(BUDGET_LCP_FROM_USABLE_MS)} of usable`,
                Math.abs(app.lcp - app.usable) <= BUDGET_LCP_FROM_USABLE_MS,
              ],
            );
          } else {
            console.log(`  budget: app net content ${Math.round(app.net)} ms (< ${BUDGET_FIRST_DRAW_MS} ms)`);
          }
        }
      } finally {
        await sandbox.stop();
      }
    }
    if (PARTS.has('lists')) {
      for (const scale of LIST_SCALES) {
        const sandbox = await startSandbox({ env: { SANDBOX_SCALE: String(scale) }, timeoutMs: 120_000 });
        try {
          await makeListCopy(browser, sandbox.url, VIEWPORT, DIST);
          for (const profile of PROFILES) {
            const phone = profile.network !== null;
            const { empty, full } = await measureJourneys(
              browser,
              sandbox.url,
              VIEWPORT,
              profile,
              LIST_RUNS,
              phone,
            );
            reportList(profile, scale, empty, full);
            if (phone) budgets.push(...listBudgets(scale, empty, full));
          }
        } finally {
          await sandbox.stop();
        }
      }
    }
    if (PARTS.has('pages')) {
      // Its shopper signs in through the browser tests' seed pages: built with them only now, since their
      // entries split a few small chunks off the app's, which the start's figures should not see.
      if (!existsSync(path.join(DIST, 'e2e', 'pages', 'seed.html'))) {
        if (process.env.BENCH_SKIP_BUILD)
          throw new Error('the pages part needs a build with the test pages (E2E_PAGES=1)');
        await buildApp({ withTestPages: true });
      }
      const sandbox = await startSandbox({ env: { SANDBOX_SCALE: String(PAGES_SCALE) }, timeoutMs: 120_000 });
      try {
        const profile = PROFILES.find((candidate) => candidate.network);
        const started = Date.now();
        const results = await measurePages(browser, sandbox.url, VIEWPORT, profile, PAGE_RUNS);
        budgets.push(...reportPages(profile, results));
        console.log(`  (pages part: ${Math.round((Date.now() - started) / 1000)} s)`);
      } finally {
        await sandbox.stop();
      }
    }
  } finally {
    await browser.close();
  }
  if (PARTS.has('sandbox') && !(await benchSandboxScale())) failures.push('sandbox at scale');
  if (budgets.length > 0) {
    console.log('\nBudgets, phone profile (app):');
    for (const [label, figure, limit, ok] of budgets) budget(failures, label, figure, limit, ok);
  }
}

function reportList(profile, scale, empty, full) {
  const row = (label, a, b, unit) => `  ${label.padEnd(34)}${unit(a).padStart(12)}${unit(b).padStart(16)}`;
  const fps = (n) => `${n.toFixed(0)} fps`;
  const count = (n) => String(Math.round(n));
  console.log(
    `\n${profile.name}, a list of ${(38 * scale).toLocaleString('en')} products (medians of ${LIST_RUNS} fresh contexts)  empty cart  200-line cart`,
  );
  console.log(row('tap "View all" -> first cell', empty.first, full.first, ms));
  console.log(row('  the same, opened again', empty.again, full.again, ms));
  console.log(row('list by its address -> first cell', empty.byAddress, full.byAddress, ms));
  console.log(row('  the same, opened again', empty.againByAddress, full.againByAddress, ms));
  console.log(row('3 s scroll of the tapped list', empty.fps, full.fps, fps));
  if (empty.staticFps > 0) console.log(row('  its static copy', empty.staticFps, empty.staticFps, fps));
  console.log(row('  longest task', empty.longest, full.longest, ms));
  console.log(row('  long tasks', empty.longTasks, full.longTasks, count));
  console.log(row('  main thread busy', empty.busy, full.busy, ms));
  if (empty.staticFps > 0) console.log(row('    its static copy', empty.staticBusy, empty.staticBusy, ms));
  console.log(row('tap "+" -> stepper shows it', empty.tap, full.tap, ms));
  console.log(row('  Event Timing duration', empty.event, full.event, ms));
  console.log(`  scroll runs: ${empty.fpsRuns.map(fps).join(', ')} | ${full.fpsRuns.map(fps).join(', ')}`);
}

function listBudgets(scale, empty, full) {
  const products = (38 * scale).toLocaleString('en');
  return [
    [
      `${products}-product list: 3 s scroll`,
      `${empty.fps.toFixed(0)} fps (static ${empty.staticFps.toFixed(0)})`,
      `>= ${BUDGET_SCROLL_FPS} fps, static / ${BUDGET_SCROLL_STATIC_RATIO}`,
      empty.fps >= BUDGET_SCROLL_FPS && empty.fps * BUDGET_SCROLL_STATIC_RATIO >= empty.staticFps,
    ],
    [
      `${products}-product list: the scroll's longest task`,
      ms(empty.longest),
      `<= ${ms(BUDGET_LONGEST_TASK_MS)}`,
      empty.longest <= BUDGET_LONGEST_TASK_MS,
    ],
    [
      `${products}-product list: main thread busy in the scroll`,
      empty.staticFps > 0 ? `${ms(empty.busy)} (static ${ms(empty.staticBusy)})` : ms(empty.busy),
      `< ${ms(SCROLL_MS * BUDGET_SCROLL_BUSY_SHARE)}`,
      empty.busy < SCROLL_MS * BUDGET_SCROLL_BUSY_SHARE,
    ],
    [
      `${products}-product list: opened again by a tap -> first cell`,
      ms(empty.again),
      `<= ${ms(BUDGET_OPEN_AGAIN_MS)}`,
      empty.again <= BUDGET_OPEN_AGAIN_MS,
    ],
    [
      `${products}-product list: first opened by a tap -> first cell`,
      ms(empty.first),
      `<= ${ms(BUDGET_OPEN_FIRST_MS)}`,
      empty.first <= BUDGET_OPEN_FIRST_MS,
    ],
    [
      `${products}-product list: the same with a 200-line cart`,
      `${ms(full.first)} (${signed(full.first / empty.first - 1)})`,
      `within ${BUDGET_CART_GROWTH * 100}% of the empty cart`,
      full.first <= empty.first * (1 + BUDGET_CART_GROWTH),
    ],
    [
      `${products}-product list: "+" -> stepper shows it, 200-line cart`,
      ms(full.tap),
      `<= ${ms(BUDGET_TAP_MS)}`,
      full.tap <= BUDGET_TAP_MS,
    ],
  ];
}

/** Prints each page's open against its floor, the 200-line cart and the order page at rest; gives budgets. */
function reportPages(profile, results) {
  const med = (runs, pick) => median(runs.map(pick));
  const rows = [
    ['cart, 1 line', results.cart],
    [`cart, ${results.cart200?.[0].lines} lines`, results.cart200],
    ["checkout, from the cart's button", results.cart?.map((run) => run.checkout)],
    ['order page (a running order)', results.order],
    ['My orders, from the bottom bar', results.myOrders],
    ['wallet', results.wallet],
    ['search landing', results.search],
    ['search, last key -> suggestions', results.search?.map((run) => run.suggestions)],
    ["the food list, from the home's Food tile", results.foodList],
    ["a restaurant, from the food list's card", results.restaurant],
    ["a dish sheet, from the menu's row", results.dishSheet],
    ['a store by its link, first start', results.storeLink],
    ['a product by its link, first start', results.productLink],
    ['a restaurant by its link, first start', results.restaurantLink],
  ].filter(([, runs]) => runs);
  console.log(
    `\n${profile.name}, pages after the first (medians of ${PAGE_RUNS} fresh contexts)        open      floor    ratio`,
  );
  const budgets = [];
  for (const [label, runs] of rows) {
    const open = med(runs, (run) => run.open);
    const floor = med(runs, (run) => run.floor);
    const ratio = floor > 0 ? open / floor : Number.POSITIVE_INFINITY;
    console.log(
      `  ${label.padEnd(46)}${ms(open).padStart(10)}${ms(floor).padStart(11)}${`${ratio.toFixed(1)} x`.padStart(9)}`,
    );
    console.log(
      `    runs ${runs.map((run) => ms(run.open)).join(', ')}; content found at ${ms(med(runs, (run) => run.cell))}; floor ${runs[0].request}`,
    );
    budgets.push([
      `${label}: open`,
      `${ms(open)} (${ratio.toFixed(1)} x ${ms(floor)})`,
      `<= ${BUDGET_PAGE_RATIO} x its floor`,
      ratio <= BUDGET_PAGE_RATIO,
    ]);
    if (runs[0].shift !== undefined) {
      const shift = med(runs, (run) => run.shift);
      console.log(
        `    layout shift ${shift.toFixed(3)} (runs ${runs.map((run) => run.shift.toFixed(3)).join(', ')})`,
      );
      budgets.push([
        `${label}: layout shift`,
        shift.toFixed(3),
        `< ${BUDGET_LAYOUT_SHIFT}`,
        shift < BUDGET_LAYOUT_SHIFT,
      ]);
    }
  }
  const menu = results.longMenu;
  if (menu) {
    const pick = (key) => med(menu, (run) => run[key]);
    const fps = (n) => `${n.toFixed(0)} fps`;
    console.log(
      `  the long menu (${menu[0].categories} categories, ${menu[0].dishes} dishes): 3 s scroll ${fps(pick('fps'))} (static copy ${fps(pick('staticFps'))}), longest task ${ms(pick('longest'))}, ${pick('longTasks')} long tasks, main thread busy ${ms(pick('busy'))} (static copy ${ms(pick('staticBusy'))})`,
    );
    console.log(
      `    runs ${menu.map((run) => fps(run.fps)).join(', ')} | static ${menu.map((run) => fps(run.staticFps)).join(', ')}; the copy holds ${menu[0].copyRows} dish rows`,
    );
    budgets.push([
      'the long menu: 3 s scroll',
      `${fps(pick('fps'))} (static ${fps(pick('staticFps'))})`,
      `>= ${BUDGET_SCROLL_FPS} fps, static / ${BUDGET_SCROLL_STATIC_RATIO}`,
      pick('fps') >= BUDGET_SCROLL_FPS && pick('fps') * BUDGET_SCROLL_STATIC_RATIO >= pick('staticFps'),
    ]);
  }
  const many = results.cart200;
  if (many) {
    const scroll = (pick) => med(many, (run) => pick(run.scroll));
    const plus = med(many, (run) => run.plus);
    const repricedRuns = many.map((run) => run.repriced);
    const repriced = repricedRuns.filter((at) => at !== null).length;
    console.log(
      `  cart, ${many[0].lines} lines: 3 s scroll ${scroll((s) => s.fps).toFixed(0)} fps, longest task ${ms(scroll((s) => s.longest))}, ${scroll((s) => s.longTasks)} long tasks, main thread busy ${ms(scroll((s) => s.busy))}`,
    );
    console.log(
      `    stepper opens ${ms(med(many, (run) => run.stepper))}; "+" -> stepper shows it ${ms(plus)}; new total within ${ms(BUDGET_REPRICE_MS)} in ${repriced} of ${many.length} (${repricedRuns.map((at) => (at === null ? 'none' : ms(at))).join(', ')})`,
    );
    budgets.push(
      [
        `cart, ${many[0].lines} lines: "+" -> stepper shows it`,
        ms(plus),
        `<= ${ms(BUDGET_CART_PLUS_MS)}`,
        plus <= BUDGET_CART_PLUS_MS,
      ],
      [
        `cart, ${many[0].lines} lines: "+" -> new total drawn`,
        `${repriced} of ${many.length} runs`,
        `every run within ${ms(BUDGET_REPRICE_MS)}`,
        repriced === many.length,
      ],
    );
  }
  const seconds = Object.entries(results).map(
    ([name, runs]) => `${name} ${runs.reduce((sum, run) => sum + run.seconds, 0).toFixed(0)} s`,
  );
  console.log(`  time per case, all runs: ${seconds.join(', ')}`);
  if (results.order) {
    const idle = med(results.order, (run) => run.idle);
    console.log(
      `  order page at rest: main thread busy ${(idle * 100).toFixed(1)}% (runs ${results.order.map((run) => `${(run.idle * 100).toFixed(1)}%`).join(', ')})`,
    );
    budgets.push([
      'order page at rest: main thread busy',
      `${(idle * 100).toFixed(1)}%`,
      `< ${BUDGET_IDLE_SHARE * 100}%`,
      idle < BUDGET_IDLE_SHARE,
    ]);
  }
  return budgets;
}

function signed(fraction) {
  return `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(0)}%`;
}

console.log(failures.length === 0 ? '\nWithin budget.' : `\nOver budget: ${failures.join(', ')}.`);
process.exit(failures.length === 0 ? 0 : 1);
