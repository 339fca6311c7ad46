/*
 * Checks the app bars of three catalogue pages: buy again, products listing and promotion. Each
 * test opens its page by path, narrows the search to that page's layout and then to its bar or
 * tabs, so the same words elsewhere cannot satisfy it. The buy-again page is visited as a guest
 * and signed in, since its bar differs between the two.
 */
import { expect, test } from './fixtures';
import { layout, openInStore, signInApp } from './session';

test.describe('the older catalogue bars', () => {
  test('the buy-again page asks a guest to sign in, and asks the back end for nothing', async ({
    page,
    sandbox,
  }) => {
    await openInStore(page, '/page/buy_again', 'en');
    const bar = layout(page, 'buy_again').getByTestId('buy-again-app-bar');
    await expect(bar.getByRole('heading')).toHaveText('Buy again', { timeout: 10_000 });
    await expect(bar.getByText('You are not signed in')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Log in or register' })).toBeVisible();
    await expect(bar.getByRole('tab')).toHaveCount(0);
    // Read once the guest bar is up: an empty list shows that the page had not asked for ordered
    // products by then.
    expect(await sandbox.requests('get_ordered_products')).toEqual([]);
  });

  test('a signed-in user gets the two store tabs, in Arabic, and picks the second', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    await openInStore(page, '/page/buy_again', 'ar');
    const tabs = layout(page, 'buy_again').getByRole('tab');
    await expect(tabs).toHaveText(['فيكسا إكسبرس', 'فيكسا هايبر'], { timeout: 10_000 });
    // The first tab is the starting choice, so the tap on the second has to move the selection.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(layout(page, 'buy_again').getByText('لم تسجّل الدخول')).toHaveCount(0);
  });

  test('the products-listing bar shows its title on the store tint and opens the search page', async ({
    page,
  }) => {
    await openInStore(page, '/page/products_listing', 'en');
    const bar = layout(page, 'products_listing').getByTestId('products-listing-app-bar');
    await expect(bar.getByRole('heading')).toHaveText('Ordered before', { timeout: 10_000 });
    // This is the computed value of a transparent background, so anything else means the bar has a
    // colour.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await bar.getByRole('button', { name: 'Search' }).click();
    await expect(layout(page, 'global_search')).toBeVisible({ timeout: 10_000 });
  });

  for (const [lang, title] of [
    ['en', 'Offer products'],
    ['ar', 'منتجات العرض'],
  ] as const) {
    // The address carries a store and a promotion but no title, so the bar has to fall back to its
    // own words in the page's language.
    test(`the promotion bar without a CMS title reads "${title}"`, async ({ page }) => {
      await openInStore(page, '/page/promotion_product?storeId=STR0001&promotionId=PRM-1SAR-STR0001', lang);
      const bar = layout(page, 'promotion_product').getByTestId('promotion-app-bar');
      await expect(bar.getByRole('heading')).toHaveText(title, { timeout: 10_000 });
      await expect(bar.getByTestId('grid-bar-back')).toBeVisible();
    });
  }
});
