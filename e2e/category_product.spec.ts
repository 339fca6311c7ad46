/*
 * Follows a customer from the device's position to the quick store and on through its category
 * pages, in both languages. One path ends on a product's own page, the other visits two listings
 * with a step back between them. Both collect faults from the start and end by requiring that no
 * console or uncaught error was among them.
 */
import { expect, test } from './fixtures';
import { type Lang, quickStoreFromTheDevice, watchFaults } from './road';
import { layout } from './session';

// The position is of use only with its permission: granted here, the browser answers without a
// prompt.
test.use({
  firstInstall: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

const DAIRY: Record<Lang, string> = { en: 'Dairy & Eggs', ar: 'الألبان والبيض' };

/**
 * watchFaults may report other kinds of fault too; only these two prefixes count here.
 */
const consoleErrors = (faults: readonly string[]) =>
  faults.filter((fault) => fault.startsWith('console:') || fault.startsWith('uncaught:'));

test.describe('a product from a category page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the store's "${DAIRY[lang]}" tile, then a product's card opens that product's page`, async ({
      page,
    }) => {
      // Listening starts before the first navigation, because errors logged earlier would not be
      // reported afterwards.
      const faults = watchFaults(page);
      await quickStoreFromTheDevice(page, lang);
      const store = layout(page, 'store_home_quick').filter({ visible: true });
      const grid = store.getByTestId('categories-grid');
      await grid.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await expect(grid).toHaveCount(1);
      await grid.getByRole('button', { name: DAIRY[lang] }).click();

      const listing = layout(page, 'collection_listing');
      const card = listing.locator('[data-testid^="product-cell-"]').first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      // The name is read before the tap, while the card is on screen, and then identifies the
      // product page by its heading.
      const name = (await card.getByTestId('product-title').innerText()).trim();
      await card.getByTestId('product-cell-tap').click();

      const product = page.locator('[data-route="product_details"]');
      await expect(product).toBeVisible({ timeout: 10_000 });
      await expect(product.getByRole('heading', { name })).toBeVisible({ timeout: 10_000 });
      // The product's own page, not the listing it was tapped on.
      await expect(product.locator('[data-page-name="collection_listing"]')).toHaveCount(0);
      expect(consoleErrors(faults)).toEqual([]);
    });

    test(`in ${lang}: the store, the category page and "View all" of the first category log no error`, async ({
      page,
    }) => {
      const faults = watchFaults(page);
      await quickStoreFromTheDevice(page, lang);
      const store = layout(page, 'store_home_quick').filter({ visible: true });
      const block = store.getByTestId('category-block').first();
      await block.getByTestId('category-product-row-box').scrollIntoViewIfNeeded({ timeout: 15_000 });
      const viewAll = block.getByTestId('category-product-row').getByTestId('category-view-all');
      await viewAll.click({ timeout: 15_000 });
      const listing = layout(page, 'category_listing');
      await expect(listing.getByTestId('section-title').first()).toBeVisible({ timeout: 15_000 });
      // Going back returns to the store, where the same locator finds the page again for the
      // second path.
      await page.goBack();

      await store.getByTestId('categories-grid').scrollIntoViewIfNeeded({ timeout: 15_000 });
      await store.getByTestId('categories-grid').getByRole('button').first().click();
      const collections = layout(page, 'collection_listing');
      await expect(collections.locator('[data-testid^="product-cell-"]').first()).toBeVisible({
        timeout: 15_000,
      });
      // Effects that loop run on after the first draw.
      await page.waitForTimeout(1000);
      expect(consoleErrors(faults)).toEqual([]);
    });
  }
});
