/*
 * Opens one page in a phone-sized Chromium, echoes its console and uncaught errors, waits a fixed
 * time, then leaves a screenshot and the start of the markup.
 */
import { chromium } from '@playwright/test';

const exe = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Both listeners go on before goto, which would otherwise lose load errors.
page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 500)));
page.on('pageerror', (e) => console.log('pageerror', e.message, e.stack?.slice(0, 800)));
await page.goto(process.argv[2] ?? 'http://127.0.0.1:8713/?lang=en');
await page.waitForTimeout(Number(process.argv[3] ?? 5000));
await page.screenshot({ path: '/tmp/shot13.png' });
console.log((await page.content()).slice(0, 1500));
await browser.close();
