import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls } from './fixtures';
import { type Shopper, signInAtHome } from './session';

/** What has focus, in a few words, for a failure's message. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (at === null) return 'nothing';
    const name = at.getAttribute('aria-label') ?? at.textContent?.trim().slice(0, 50) ?? '';
    return `${at.tagName.toLowerCase()}${at.dataset.testid ? `#${at.dataset.testid}` : ''} "${name}"`;
  });

/** Whether the element with focus draws a focus ring a sighted keyboard user sees. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (at === null || at === document.body) return false;
    const style = getComputedStyle(at);
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    return outline || style.boxShadow !== 'none';
  });

/** The keys that move focus (Tab, and the arrows, Home and End within a composite). */
const MOVES = /Tab$|^Arrow|^Home$|^End$/;

/** A keyboard user's hands: every key counted, and the ring checked at every stop. */
export class Keys {
  presses = 0;
  readonly stops: string[] = [];

  constructor(private readonly page: Page) {}

  async press(key: string): Promise<void> {
    this.presses += 1;
    await this.page.keyboard.press(key);
    const at = await focused(this.page);
    this.stops.push(`${key} → ${at}`);
    // Past the first or last stop focus leaves the page for the browser's own controls, drawn by the browser.
    if (MOVES.test(key) && !at.startsWith('body'))
      expect(await ringShown(this.page), `no focus ring on ${at}`).toBe(true);
  }

  /** Tab (or Shift+Tab) until `target` has focus; fails after `most` stops. */
  async tabTo(target: Locator, most = 12, key = 'Tab'): Promise<void> {
    for (let stop = 0; stop <= most; stop++) {
      if (
        await target
          .evaluate((element) => element === document.activeElement, undefined, { timeout: 5_000 })
          .catch(() => false)
      )
        return;
      if (stop < most) await this.press(key);
    }
    throw new Error(
      `${target} not reached in ${most} stops; the last ones:\n${this.stops.slice(-most).join('\n')}`,
    );
  }

  async activate(target: Locator, most?: number, key?: string): Promise<void> {
    await this.tabTo(target, most, key);
    await this.press('Enter');
  }
}

/** After a page change: focus on the new page's heading, which also names the document. */
export async function onHeading(page: Page, scope: Locator | Page, name: string | RegExp): Promise<void> {
  const heading = scope.getByRole('heading', { name, level: 1 });
  await expect(heading.first())
    .toBeFocused({ timeout: 10_000 })
    .catch(async (error: Error) => {
      throw new Error(`${error.message}\nfocus is on ${await focused(page)}`);
    });
  await expect(page).toHaveTitle(typeof name === 'string' ? `${name} - Vexa` : name);
}

/** The shopper signed in at home, the address bar drawn: where a keyboard road starts. */
export async function keysAtHome(
  page: Page,
  sandbox: SandboxControls,
  shopper: Shopper,
  lang: 'en' | 'ar',
): Promise<Keys> {
  await signInAtHome(page, sandbox, shopper);
  await page.goto(`/?lang=${lang}`);
  const keys = new Keys(page);
  await expect(page.getByTestId('address-bar-area').filter({ visible: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  return keys;
}
