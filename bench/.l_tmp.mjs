/*
 * Logs each finished request's status and path under a phase label while one browser context loads
 * the app, switches language three times and loads it again. The handler reads the shared `phase`
 * only after awaiting the response, so a request ending near a switch can carry the next label.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, startSandbox } from '../e2e/sandbox_process.mjs';
const sandbox = await startSandbox();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
let phase = 'first';
page.on('requestfinished', async (r) => { const resp = await r.response(); console.log(phase, resp?.status(), r.url().replace(sandbox.url, '')); });
await page.goto(sandbox.url + '/?lang=en');
await page.waitForSelector('[data-testid="component-key"]');
await page.waitForTimeout(1000);
for (const [label, name] of [['to-ar', 'العربية'], ['to-en', 'English'], ['to-ar2', 'العربية']]) {
  phase = label;
  await page.getByRole('button', { name }).click();
  await page.waitForTimeout(3500);
}
phase = 'second';
// Same context as the first visit, so its cache and storage carry over.
await page.goto(sandbox.url + '/');
await page.waitForSelector('[data-testid="component-key"]');
await page.waitForTimeout(1500);
await browser.close(); await sandbox.stop();
