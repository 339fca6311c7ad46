import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout } from './session';

const STORE_PAGE = '[data-testid="base-layout"][data-page-name="store_home_quick"]';

/** With a guest's address in Al Olaya (zone Z01), opens the quick store's page (STR0001). */
async function openStore(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  await expect(page.locator(STORE_PAGE)).toBeVisible({ timeout: 10_000 });
}

const block = (page: Page, id: string) => page.locator(STORE_PAGE).getByTestId(id);

test.describe('banners, brands and shortcut tiles of the store page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the carousel turns by itself, the list shows both groups, the brands row is 98 high`, async ({
      page,
    }) => {
      await openStore(page, lang);
      // The page's own carousel comes first: the products slider further down holds one of its own.
      const carousel = block(page, 'banners-carousel').first();
      await carousel.scrollIntoViewIfNeeded();
      const strip = carousel.locator('[aria-roledescription="carousel"]');
      await expect(strip.locator(':scope > div')).toHaveCount(3);
      // The first move comes after one period of the auto-scroll, while the carousel is in sight (the
      // content above it may still push it down as it loads).
      await expect
        .poll(
          async () => {
            await carousel.scrollIntoViewIfNeeded();
            return strip.evaluate((element) => Math.abs(element.scrollLeft));
          },
          { timeout: 9000 },
        )
        .toBeGreaterThan(100);

      const list = block(page, 'banners-list');
      await list.scrollIntoViewIfNeeded();
      await expect(list.locator('[aria-roledescription="carousel"] > div')).toHaveCount(3);
      await expect(list.getByRole('button')).toHaveCount(4);

      const brands = block(page, 'featured-brands');
      await brands.scrollIntoViewIfNeeded();
      await expect(brands.getByRole('heading')).toHaveText(lang === 'en' ? 'Featured brands' : /.+/);
      const row = await brands.getByTestId('featured-brands-row').boundingBox();
      expect(row?.height).toBe(98);
    });
  }

  test('the carousel stands still under a page opened over it, and turns again once back in sight', async ({
    page,
  }) => {
    await openStore(page);
    const carousel = block(page, 'banners-carousel').first();
    await carousel.scrollIntoViewIfNeeded();
    const strip = carousel.locator('[aria-roledescription="carousel"]');
    const offset = () => strip.evaluate((element) => Math.round(Math.abs(element.scrollLeft)));
    const inSight = async () => {
      await carousel.scrollIntoViewIfNeeded();
      return offset();
    };
    await expect.poll(inSight, { timeout: 9000 }).toBeGreaterThan(100);
    await page.evaluate(() => {
      history.pushState(null, '', '/page/collection_products?id=COL06&lang=en');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(
      page.locator('[data-testid="base-layout"][data-page-name="collection_products"]'),
    ).toBeVisible();
    // A step that had begun ends; then two periods of five seconds pass without one.
    await page.waitForTimeout(1500);
    const covered = await offset();
    await page.waitForTimeout(10_500);
    expect(await offset()).toBe(covered);
    await page.goBack();
    // The next step within a period, or two after a pause its return may have caused.
    await expect.poll(inSight, { timeout: 12_000 }).not.toBe(covered);
  });

  test('a carousel banner opens its collection page', async ({ page }) => {
    await openStore(page);
    const carousel = block(page, 'banners-carousel').first();
    await carousel.scrollIntoViewIfNeeded();
    await carousel.getByRole('button', { name: 'Breakfast' }).click();
    // The store's pages open in its home tab, so the page itself says which collection it holds.
    const opened = layout(page, 'collection_products');
    await expect(opened).toBeVisible();
    await expect(opened.getByText('Breakfast', { exact: true }).first()).toBeVisible();
  });

  test('a brand opens the brands listing page with the brand', async ({ page }) => {
    await openStore(page);
    const brands = block(page, 'featured-brands');
    await brands.scrollIntoViewIfNeeded();
    await brands.getByRole('button', { name: 'Rutabia' }).click();
    await expect(page.locator('[data-testid="base-layout"][data-page-name="brands_listing"]')).toBeVisible();
  });

  test('the Z01 address shows the store-labelled shortcut; category tiles open the collections page with tag and id', async ({
    page,
  }) => {
    await openStore(page);
    const grid = block(page, 'shortcuts').filter({ hasText: 'Shop by need' });
    await grid.scrollIntoViewIfNeeded();
    await expect(grid.getByRole('button', { name: 'Family packs' })).toBeVisible();

    const categories = block(page, 'collection-shortcuts-grid');
    await categories.scrollIntoViewIfNeeded();
    await categories.getByRole('button', { name: /Dairy/ }).click();
    const listing = layout(page, 'collection_listing');
    await expect(listing).toBeVisible();
    // The category tabs of the store's tree, on C02.
    await expect(listing.getByRole('tab', { name: 'Dairy & Eggs' })).toHaveAttribute('aria-selected', 'true');
    await expect(listing.getByRole('tab', { name: 'Fruit & Vegetables' })).toBeVisible();
  });

  test('an offer tile opens the collections page on its own collection', async ({ page }) => {
    await openStore(page);
    const offers = block(page, 'collection-shortcuts-horizontal');
    await offers.scrollIntoViewIfNeeded();
    await offers.getByRole('button').first().click();
    const listing = layout(page, 'collection_listing');
    // The offers tree's tabs, on COL01.
    await expect(listing.getByRole('tab', { name: 'Ramadan Essentials' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(listing.getByRole('tab', { name: 'Weekly Offers' })).toBeVisible();
  });
});
