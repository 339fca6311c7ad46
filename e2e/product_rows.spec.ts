/*
 * Checks the product rows on a store's home: steppers in two places that share one cart, a slider
 * with banners over a background, and view-all links that lead to a collection page. The tests
 * start with openStore, which saves a guest's address and then waits for the store's home. Rows
 * are scrolled into view before their contents are checked. The last pair records script requests
 * across the tap on the link, to show that the next page's code was already there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, scriptsFromNowOn } from './session';

/** With a guest's address in Al Olaya, the quick store's page (STR0001, retailer R001). */
async function openStore(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * In English the row and the slider differ only by a capital letter, which text filters ignore,
 * and in Arabic not at all. The test therefore tells them apart by the test ids of their
 * containers.
 */
const TEXTS = {
  en: { row: 'Weekly offers', slider: 'Weekly Offers', viewAll: 'View all' },
  ar: { row: 'عروض الأسبوع', slider: 'عروض الأسبوع', viewAll: 'عرض الكل' },
} as const;

test.describe('product rows of the store page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the row's steppers and the slider's row write one cart, the slider shows banners over its background`, async ({
      page,
    }) => {
      await openStore(page, lang);
      const store = layout(page, 'store_home_quick');
      const row = store.getByTestId('product-carousel').filter({ hasText: TEXTS[lang].row }).first();
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByRole('heading', { name: TEXTS[lang].row })).toBeVisible({ timeout: 10_000 });
      await expect(row.getByText(TEXTS[lang].viewAll)).toBeVisible();
      const first = row.locator('[data-testid^="product-cell-"]').first();
      // The cell's test id includes its product, so the same id finds that product again inside
      // the slider.
      const id = (await first.getAttribute('data-testid')) ?? '';
      await first.getByTestId('stepper-collapsed').click();
      await expect(first.getByTestId('stepper-quantity')).toHaveText('1');

      const slider = store.getByTestId('products-slider');
      await slider.scrollIntoViewIfNeeded();
      await expect(slider.getByTestId('products-slider-background')).toBeVisible();
      await expect(slider.locator('[aria-roledescription="carousel"] > div')).toHaveCount(2);
      await expect(slider.getByRole('heading', { name: TEXTS[lang].slider })).toBeVisible();
      // The same product in the slider's row reads the cart the first row wrote.
      await expect(slider.getByTestId(id).getByTestId('stepper-collapsed')).toHaveText('1');

      const clip = slider.getByTestId('products-slider-clip');
      const radii = await clip.evaluate((node) => getComputedStyle(node).borderTopLeftRadius);
      expect(radii).toBe('16px');
      const box = await slider.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      expect(Math.round(box?.x ?? 0)).toBe(16);
      // What is left on the far side must equal the near inset: in a view 390 wide, a box at 16
      // with a width of 358 leaves 390 − 16 − 358 = 16.
      expect(Math.round(width - (box?.x ?? 0) - (box?.width ?? 0))).toBe(16);
    });
  }

  test('the top view-all link opens the collection page of the row', async ({ page }) => {
    await openStore(page, 'en');
    const row = layout(page, 'store_home_quick').getByTestId('product-carousel').first();
    await row.scrollIntoViewIfNeeded();
    await row.getByText('View all').click();
    // The row's collection, COL06, opens in the store's home tab under its own title.
    const opened = layout(page, 'collection_products');
    // With exact, the match also heeds capitals, so the row's own "Weekly offers" would not pass
    // for the collection's title.
    await expect(opened.getByText('Weekly Offers', { exact: true }).first()).toBeVisible();
    await expect(opened.locator('[data-testid^="product-cell-"]').first()).toBeVisible({
      timeout: 10_000,
    });
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the store page loads the code of the page its view-all link opens: the tap asks only for data`, async ({
      page,
    }) => {
      await openStore(page, lang);
      const row = layout(page, 'store_home_quick').getByTestId('product-carousel').first();
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByText(TEXTS[lang].viewAll)).toBeVisible({ timeout: 10_000 });
      // Recording starts only after the link is visible, so scripts the store page loaded before
      // then do not count.
      const scripts = await scriptsFromNowOn(page);
      await row.getByText(TEXTS[lang].viewAll).click();
      await expect(
        layout(page, 'collection_products').locator('[data-testid^="product-cell-"]').first(),
      ).toBeVisible({ timeout: 10_000 });
      // Checked after the collection's cells have shown, when any script needed to draw them would
      // already have been requested. Code fetched only on the tap would appear in this list.
      expect(scripts).toEqual([]);
    });
  }
});
