/*
 * Answers a promotion page's product request with status 500, then checks in English and Arabic
 * that a toast carries the unknown-error text and that its retry brings the cards. The store is
 * entered by its link first, and the grid is then opened inside the same running app. One flag,
 * read by the route handler at every matching request, has to be turned off before the retry is
 * tapped.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment when the demo's weekly offers run.
const NOW = '2026-12-26T20:00:00+03:00';

const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);

const TEXTS = {
  en: { error: 'An unknown error occurred', retry: 'Retry' },
  ar: { error: 'حدث خطأ غير معروف', retry: 'إعادة المحاولة' },
} as const;

test.describe('a product grid page that fails', () => {
  // The toast check further down subtracts 24 from this same height, giving 820 for the toast's
  // lower edge, so the two numbers change together.
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`shows the unknown-error toast whose retry loads the page again (${lang})`, async ({ page }) => {
      await page.clock.install({ time: new Date(NOW) });
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      let failing = true;
      await page.route('**/api/get_promotion_products**', (route) =>
        failing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
      );
      // The offer page opened from the store's home, so that the store is the active one.
      await page.goto(`/s/R001?lang=${lang}`);
      await expect(layout(page, 'store_home_quick')).toBeVisible({ timeout: 10_000 });
      // A goto would start the app afresh. As pushState raises no popstate by itself, the event is
      // dispatched by hand.
      await page.evaluate((language) => {
        history.pushState(
          null,
          '',
          `/page/promotion_product?promotionId=PRM-1SAR-STR0001&storeId=STR0001&lang=${language}`,
        );
        dispatchEvent(new PopStateEvent('popstate'));
      }, lang);
      const toast = page.getByTestId('grid-error-toast');
      await expect(toast).toContainText(TEXTS[lang].error, { timeout: 10_000 });
      // Once it has slid in, it stands 24 above the bottom edge.
      await expect
        .poll(
          async () =>
            Math.round((await toast.boundingBox())?.y ?? 0) +
            Math.round((await toast.boundingBox())?.height ?? 0),
        )
        .toBeLessThanOrEqual(844 - 24);
      await page.screenshot({ path: test.info().outputPath(`grid_error_${lang}.png`) });
      failing = false;
      await toast.getByRole('button', { name: TEXTS[lang].retry }).click();
      const grid = layout(page, 'promotion_product').getByTestId('product-grid');
      await expect(grid.locator('[data-testid^="carousel-card-"]').first()).toBeVisible({ timeout: 10_000 });
      // Count 0 asks that the toast has left the document, not merely that it is hidden.
      await expect(toast).toHaveCount(0);
    });
  }
});
