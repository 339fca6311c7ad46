import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A page opened by a link on a first start is the first page the shopper sees: no frame of the main home
// (or of the food landing, on a restaurant's road) is painted before it.
test.use({ viewport: { width: 390, height: 844 } });

/** Each frame, the pages drawn on screen, in the order they first showed. */
async function watchFirstPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __painted: string[] }).__painted = seen;
    const frame = () => {
      for (const layout of document.querySelectorAll<HTMLElement>(
        '[data-testid="base-layout"][data-page-name]',
      )) {
        const name = layout.dataset.pageName ?? '';
        if (seen.includes(name)) continue;
        const box = layout.getBoundingClientRect();
        const shown =
          box.width > 0 &&
          box.height > 0 &&
          layout.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          document.querySelector('[data-testid="splash"]') === null;
        if (shown) seen.push(name);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const painted = (page: Page) => page.evaluate(() => (window as unknown as { __painted: string[] }).__painted);

for (const [name, path, first] of [
  ['a store', '/s/R001', /^store_home/],
  ['a product', '/s/R001/p/P000001', /^product_details$/],
  ['a restaurant', '/api/dp/food/restaurant/5', /^(restaurant_home|store_home_cuisine|store_details)/],
] as const) {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: ${name} opened by its link draws first, no home under it`, async ({ page }) => {
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      await watchFirstPaints(page);
      await page.goto(`${path}${path.includes('?') ? '&' : '?'}lang=${lang}`);
      await expect
        .poll(() => painted(page), { timeout: 20_000 })
        .toContainEqual(expect.stringMatching(first));
      const order = await painted(page);
      const at = order.findIndex((page) => first.test(page));
      // The store's own vertical shell may come first; the main screen, its home and the food landing may not.
      const others = ['main_screen', 'home', 'vexa_food', 'food_home'];
      expect(order.slice(0, at).filter((page) => others.includes(page))).toEqual([]);
    });
  }
}

test('the heading a link’s page focuses draws no ring; a stop reached by the keyboard does', async ({
  page,
}) => {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto('/api/dp/food/restaurant/5?lang=en');
  const focused = () =>
    page.evaluate(() => {
      const at = document.activeElement as HTMLElement | null;
      return at === null || at === document.body
        ? null
        : { heading: at.matches('h1, [data-page-heading]'), outline: getComputedStyle(at).outlineStyle };
    });
  await expect.poll(focused, { timeout: 20_000 }).toEqual({ heading: true, outline: 'none' });
  await page.keyboard.press('Tab');
  await expect.poll(focused).toEqual({ heading: false, outline: 'solid' });
});

test('a product’s link asks for the home’s bar only once the shopper goes back, the links’ table and the resolver once', async ({
  page,
}) => {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/s/R001/p/P000001?lang=en');
  const details = page.locator('[data-page-name="product_details"] [data-testid="product-details"]');
  await expect(details).toContainText('Banana', { timeout: 20_000 });
  const before = [...asked];
  // The home's bottom bar is built once the shopper goes back to it.
  expect(before.filter((path) => /\/assets\/bottom_nav_builder-/.test(path))).toEqual([]);
  expect(before.filter((path) => path.endsWith('/strapi_dynamic_deeplinks.json'))).toHaveLength(1);
  expect(before.filter((path) => path.endsWith('/api/deeplink/resolve'))).toHaveLength(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
});
