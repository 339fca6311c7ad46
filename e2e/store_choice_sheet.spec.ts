import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment when the demo's weekly offers run.
const NOW = '2026-12-26T20:00:00+03:00';

const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);
const details = (page: Page) => layout(page, 'product_details').getByTestId('product-details');

const TEXTS = {
  en: { inStores: 'Available in 3 stores', choose: 'Choose a store' },
  ar: { inStores: 'متوفر في 3 متاجر', choose: 'اختر متجراً' },
} as const;

test.describe('the store-choice sheet', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`opens the product link of the chosen store on the CMS's relative link base (${lang})`, async ({
      page,
      sandbox,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.clock.install({ time: new Date(NOW) });
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/page/product_details?proServerId=P000046&storeId=STR0001&lang=${lang}`);
      await expect(details(page)).toBeVisible({ timeout: 10_000 });
      const bar = layout(page, 'product_details');
      await bar.getByRole('button', { name: TEXTS[lang].inStores, exact: true }).click();
      const chooser = page.getByRole('dialog', { name: TEXTS[lang].choose });
      const stores = chooser.getByTestId('category-list').getByRole('button');
      await expect(stores).toHaveCount(3);
      await page.screenshot({ path: test.info().outputPath(`store_choice_${lang}.png`) });
      const before = (await sandbox.requests('/api/deeplink/resolve')).length;
      await stores.first().click();
      await expect(chooser).toHaveCount(0);
      // The product link ran: the resolver is asked for the product at the chosen store's retailer.
      await expect
        .poll(async () => (await sandbox.requests('/api/deeplink/resolve')).length, { timeout: 10_000 })
        .toBeGreaterThan(before);
      const asked = (await sandbox.requests('/api/deeplink/resolve')).at(-1)?.body as
        | { product_id?: string; retailer_id?: string }
        | undefined;
      expect(asked?.product_id).toBe('P000046');
      expect(asked?.retailer_id).toMatch(/^R\d+$/);
      await expect(page.locator('[data-link-cover]')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
      await page.screenshot({ path: test.info().outputPath(`store_chosen_${lang}.png`) });
      expect(errors).toEqual([]);
    });
  }
});
