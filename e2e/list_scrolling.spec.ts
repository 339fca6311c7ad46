import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const NOW = '2026-12-26T20:00:00+03:00';
const LISTING = '[data-testid="base-layout"][data-page-name="collection_products"]';

/** With a guest's address in Al Olaya, opens its quick store's home page. */
async function openQuickStore(page: Page): Promise<Locator> {
  await page.clock.install({ time: new Date(NOW) });
  await page.addLocatorHandler(page.getByTestId('upgrade-dialog'), async (dialog) => {
    await dialog.getByRole('button').last().click();
  });
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto('/s/R001?lang=en');
  const home = page.locator('[data-testid="base-layout"][data-page-name="store_home_quick"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  // Drawn, not only framed: the sections come in over their loaders until the stores' answer has.
  await expect(home.getByTestId('store-chip').first()).toBeVisible({ timeout: 10_000 });
  return home;
}

/** With a guest's address in Al Olaya, opens the weekly offers list of its quick store. */
async function openWeeklyOffers(page: Page): Promise<void> {
  await openQuickStore(page);
  await page.evaluate(() => {
    history.pushState(null, '', '/page/collection_products?id=COL06&lang=en');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator(LISTING).locator('[data-testid^="product-cell-"] img').first()).toBeVisible({
    timeout: 10_000,
  });
}

/** Scrolls the list to `top` in steps, a frame each, as a finger would. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.evaluate(
    async ({ selector, top }) => {
      const list = document.querySelector(`${selector} [data-testid="collection-products"]`) as HTMLElement;
      const from = list.scrollTop;
      for (let step = 1; step <= 20; step++) {
        list.scrollTop = from + ((top - from) * step) / 20;
        await new Promise(requestAnimationFrame);
      }
    },
    { selector: LISTING, top },
  );
}

test.describe('scrolling a product list', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  test('a row scrolled back in shows the picture it showed, at once and without a fade', async ({ page }) => {
    await openWeeklyOffers(page);
    const first = page.locator(LISTING).locator('[data-testid^="product-cell-"]').first();
    const id = await first.getAttribute('data-testid');
    const picture = page.locator(LISTING).getByTestId(id!).locator('img');
    await expect(picture).toHaveCSS('opacity', '1');
    const src = await picture.getAttribute('src');

    await scrollListTo(page, 4000);
    await expect(page.locator(LISTING).getByTestId(id!)).toHaveCount(0);
    await scrollListTo(page, 0);

    // The same decoded picture, drawn at once.
    const back = page.locator(LISTING).getByTestId(id!).locator('img');
    await expect(back).toHaveAttribute('src', src!);
    await expect(back).toHaveCSS('transition-duration', '0s');
    await expect(back).toHaveCSS('opacity', '1');
  });

  test('a scroll within the loaded rows reads no layout of the list: only its scroll position', async ({
    page,
  }) => {
    await openWeeklyOffers(page);
    const reads = await page.evaluate(async (selector) => {
      const list = document.querySelector(`${selector} [data-testid="collection-products"]`) as HTMLElement;
      const counted: Record<string, number> = {};
      // Reads of the scroll container and of the rows' boxes: the cells' own measuring is theirs.
      const count = (name: string, of: Element) => {
        if (of === list || of.hasAttribute('data-index')) counted[name] = (counted[name] ?? 0) + 1;
      };
      const restore: (() => void)[] = [];
      for (const name of ['scrollHeight', 'clientHeight', 'offsetHeight', 'offsetTop'] as const) {
        const owner = name.startsWith('offset') ? HTMLElement.prototype : Element.prototype;
        const original = Object.getOwnPropertyDescriptor(owner, name)!;
        Object.defineProperty(owner, name, {
          configurable: true,
          get(this: Element) {
            count(name, this);
            return original.get!.call(this);
          },
        });
        restore.push(() => Object.defineProperty(owner, name, original));
      }
      const rect = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        count('getBoundingClientRect', this);
        return rect.call(this);
      };
      restore.push(() => {
        Element.prototype.getBoundingClientRect = rect;
      });
      // Rows come and go, the end of the loaded rows stays out of reach.
      for (let step = 1; step <= 30; step++) {
        list.scrollTop = step * 50;
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
      }
      for (const undo of restore) undo();
      return counted;
    }, LISTING);
    expect(reads).toEqual({});
  });

  test('a page covered by the list holds its animations until uncovered, and keeps its scroll position', async ({
    page,
  }) => {
    const home = await openQuickStore(page);
    // A running loop in the store home (as a loading shimmer is), and the home scrolled down a little.
    const scrolled = await home.evaluate((layout) => {
      const style = document.createElement('style');
      style.textContent =
        '@keyframes covered-probe { to { opacity: 0.5; } } .covered-probe { animation: covered-probe 1s linear infinite; }';
      document.head.append(style);
      const probe = document.createElement('div');
      probe.id = 'covered-probe';
      probe.className = 'covered-probe';
      layout.append(probe);
      const scroller = [layout, ...layout.querySelectorAll('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 200 &&
          /auto|scroll/.test(getComputedStyle(element).overflowY),
      ) as HTMLElement;
      scroller.setAttribute('data-probe-scroller', '');
      scroller.scrollTop = 200;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    const scrollTop = () => page.evaluate(() => document.querySelector('[data-probe-scroller]')?.scrollTop);
    const before = await scrollTop();
    const probeState = () =>
      page.evaluate(() => document.getElementById('covered-probe')?.getAnimations()[0]?.playState);
    expect(await probeState()).toBe('running');

    await page.evaluate(() => {
      history.pushState(null, '', '/page/collection_products?id=COL06&lang=en');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator(LISTING).locator('[data-testid^="product-cell-"]').first()).toBeVisible({
      timeout: 10_000,
    });
    await expect.poll(probeState).toBe('paused');

    await page.goBack();
    await expect(page.locator(LISTING)).toHaveCount(0);
    await expect.poll(probeState).toBe('running');
    // Where it was, give or take what the browser moves to keep content arriving above in place.
    expect(Math.abs((await scrollTop())! - before!)).toBeLessThan(100);
  });
});
