/*
 * Prints a request waterfall for one page load, then the time `component-key` appeared, the page's
 * performance measures and its `index-` resources. The load is slowed unless the first argument is
 * `fast`; the listeners and init script must be in place before `goto`.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, startSandbox } from '../e2e/sandbox_process.mjs';

const sandbox = await startSandbox();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable');
if (process.argv[2] !== 'fast') {
  // Throughputs are in bytes per second, latency in milliseconds: 100,000 bytes need at least half
  // a second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200000,
    uploadThroughput: 93750,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
const starts = new Map();
let t0 = null;
cdp.on('Network.requestWillBeSent', (e) => {
  // The first request is the zero of the waterfall. Timestamps are in seconds, so with 10 as zero,
  // 10.25 to 10.4 prints as 250-400ms. The page's own times below count from its navigation start
  // instead.
  t0 ??= e.timestamp;
  starts.set(e.requestId, [e.timestamp, e.request.url.replace(sandbox.url, '')]);
});
cdp.on('Network.loadingFinished', (e) => {
  const s = starts.get(e.requestId);
  if (s)
    console.log(
      `${Math.round((s[0] - t0) * 1000)}-${Math.round((e.timestamp - t0) * 1000)}ms ${s[1].slice(0, 70)} ${e.encodedDataLength}`,
    );
});
await page.addInitScript(() => {
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="component-key"]') && !window.__c) {
      window.__c = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
});
await page.goto(sandbox.url + '/');
await page.waitForFunction(() => window.__c, null, { timeout: 30000 });
console.log(
  'content',
  await page.evaluate(() => window.__c),
  await page.evaluate(() => JSON.stringify(performance.getEntriesByType('navigation')[0].responseStart)),
);
// Requests that finish after the content appears still get logged during this wait.
await page.waitForTimeout(2000);
console.log(
  await page.evaluate(() =>
    performance
      .getEntriesByType('measure')
      .map((m) => `${Math.round(m.startTime)}+${Math.round(m.duration)} ${m.name}`)
      .join('\n'),
  ),
);
console.log(
  await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('index-'))
      .map((r) => `${r.name} ${Math.round(r.responseEnd)}`)
      .join('\n'),
  ),
);
await browser.close();
await sandbox.stop();
