/*
 * Profiles the main thread from navigation until the `component-key` element exists, with the CPU
 * slowed four times, then prints the 25 functions with the most self time.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, startSandbox } from '../e2e/sandbox_process.mjs';

const sandbox = await startSandbox();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
// Registered before `goto` so the observer runs ahead of the page's own scripts; `__c` keeps the
// first sighting only.
await page.addInitScript(() => {
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="component-key"]') && !window.__c) {
      window.__c = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
});
await page.goto(sandbox.url + '/');
await page.waitForFunction(() => window.__c, null, { timeout: 30000 });
const { profile } = await cdp.send('Profiler.stop');
console.log('content', await page.evaluate(() => window.__c));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas;
// Samples and deltas run in parallel. One function has a node per call path, so keying by name and
// position merges them: 200 and 300 µs add up to 500, printed as 0.5.
profile.samples.forEach((id, i) => {
  const n = byId.get(id);
  const f = n.callFrame;
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
});
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log('total sampled ms', total / 1000);
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log((v / 1000).toFixed(1), k);
await browser.close();
await sandbox.stop();
