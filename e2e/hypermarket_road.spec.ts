/*
 * Walks a shopper through the hypermarket in English and Arabic, once per language for each test,
 * and checks what the taps open. Three of the roads begin with the same helper, which saves the
 * device's position as an address and hands back the store's home; the fourth starts from an
 * address saved by a helper page and enters by link. The expected texts sit in tables keyed by
 * language. Each test starts its fault watch before the first navigation and expects it empty as
 * its last step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, storedCart } from './session';

// Holds for every test here. Without the granted permission the browser would refuse the page the
// position set above it.
test.use({
  firstInstall: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

/** The back end's words for the hypermarket and the seed's collections and brands, as the shopper reads them. */
const WORDS: Record<Lang, Record<string, string>> = {
  en: {
    hyper: 'Hypermarket',
    offers: 'Weekly Offers',
    breakfast: 'Breakfast',
    milkora: 'Milkora',
  },
  ar: {
    hyper: 'هايبر ماركت',
    offers: 'عروض الأسبوع',
    breakfast: 'فطور',
    milkora: 'ميلكورا',
  },
};
/**
 * Compared whole with the pills on screen, so order and number count as well as wording: an extra
 * pill or two swapped ones fail the test.
 */
const WEEKLY_PILLS: Record<Lang, string[]> = {
  en: ['Fresh Deals', 'Pantry Deals', 'Home and Care Deals'],
  ar: ['عروض الطازج', 'عروض المواد الغذائية', 'عروض المنزل والعناية'],
};
const BREAKFAST_PILLS: Record<Lang, string[]> = {
  en: ['Eggs and Dairy', 'Bread and Pastries', 'Honey and Spreads', 'Coffee and Tea'],
  ar: ['البيض والألبان', 'الخبز والمعجنات', 'العسل والمربيات', 'القهوة والشاي'],
};
/**
 * Kept apart from `WORDS` because the Arabic tab reads "الفطور" while the shortcut that leads to
 * it reads "فطور"; in English both are "Breakfast".
 */
const BREAKFAST_TAB: Record<Lang, string> = { en: 'Breakfast', ar: 'الفطور' };

/** A fresh installation: the device's position saved as "Home", then the hypermarket's tile. */
async function hypermarketFromTheDevice(page: Page, lang: Lang): Promise<Locator> {
  const t = SENTENCES[lang];
  await page.goto(`/?lang=${lang}`);
  await page.getByRole('button', { name: t.addAddressDetails }).click({ timeout: 20_000 });
  await page.getByText(t.home_address, { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: t.save }).click();
  await page.getByText(WORDS[lang].hyper, { exact: true }).first().click({ timeout: 15_000 });
  // A locator looks its element up afresh at each use, so callers can still check `store` after
  // leaving for another page and coming back.
  const store = layout(page, 'store_home_hyper').filter({ visible: true });
  await expect(store).toBeVisible({ timeout: 10_000 });
  return store;
}

/** The main tabs' texts, the selected one, and the pills' texts of the collections listing. */
async function listingTabs(listing: Locator) {
  const selected = listing.getByRole('tab', { selected: true });
  const pills = listing.locator('[data-collection-pills] button');
  return { selected, pills };
}

/**
 * Reads at once without waiting, and gives an empty list when nothing matches yet; callers
 * therefore poll it until the pills are drawn.
 */
const texts = (items: Locator) => items.evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));

test.describe('the hypermarket by taps', () => {
  // The language goes into every title below, since Playwright refuses two tests with the same
  // title in one file.
  for (const lang of ['en', 'ar'] as const) {
    const t = SENTENCES[lang];
    const words = WORDS[lang];

    test(`in ${lang}: an Offers tile opens its collection with its pills, and its item stays in the cart after a reload`, async ({
      page,
    }) => {
      // The waits on the way to the store alone may take 20 + 15 + 10 = 45 seconds, more than
      // Playwright's default of 30 for a whole test.
      test.setTimeout(60_000);
      const faults = watchFaults(page);
      const store = await hypermarketFromTheDevice(page, lang);
      const tile = store.getByText(words.offers, { exact: true });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      const listing = layout(page, 'collection_listing').filter({ visible: true });
      const { selected, pills } = await listingTabs(listing);
      await expect(selected).toHaveText(words.offers, { timeout: 10_000 });
      await expect.poll(() => texts(pills)).toEqual(WEEKLY_PILLS[lang]);
      await expect(pills.first()).toHaveAttribute('aria-pressed', 'true');

      const cell = listing.locator('[data-testid^="product-cell-"]').first();
      // The cell's test id carries the product's: "product-cell-P000394" would give "P000394",
      // which is then looked for in the stored cart.
      const id = ((await cell.getAttribute('data-testid')) ?? '').replace('product-cell-', '');
      // Read before leaving the listing, because the cart page is later searched for exactly this
      // title.
      const title = await cell.getByTestId('product-title').innerText();
      await cell.getByRole('button', { name: t.add }).click();
      await expect(cell.getByRole('button', { name: t.add })).toHaveCount(0);
      // Polled, as the cart may be stored a moment after the button has changed.
      await expect.poll(() => storedCart(page, 'R002')).toContain(id);

      await page.reload();
      await expect(page.getByText(words.hyper, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
      // Read once, after the restarted app has drawn its home: the item must have outlived the
      // start itself, not only the reload.
      expect(await storedCart(page, 'R002')).toContain(id);
      await page.getByText(words.hyper, { exact: true }).first().click();
      await expect(layout(page, 'store_home_hyper').filter({ visible: true })).toBeVisible({
        timeout: 10_000,
      });
      const storeBar = layout(page, 'vertical_main_screen').filter({ visible: true }).locator('nav');
      await storeBar.getByText(t.cart, { exact: true }).click();
      const cart = layout(page, 'cart').filter({ visible: true });
      await expect(cart.getByText(title, { exact: true })).toBeVisible({ timeout: 10_000 });
      expect(faults).toEqual([]);
    });

    test(`in ${lang}: a shortcut to a collection with sub-collections shows them as pills`, async ({
      page,
    }) => {
      const faults = watchFaults(page);
      const store = await hypermarketFromTheDevice(page, lang);
      const shortcut = store.getByText(words.breakfast, { exact: true }).first();
      await shortcut.scrollIntoViewIfNeeded();
      await shortcut.click();
      const listing = layout(page, 'collection_listing').filter({ visible: true });
      const { selected, pills } = await listingTabs(listing);
      await expect(selected).toHaveText(BREAKFAST_TAB[lang], { timeout: 10_000 });
      await expect.poll(() => texts(pills)).toEqual(BREAKFAST_PILLS[lang]);
      expect(faults).toEqual([]);
    });

    test(`in ${lang}: a sub-category tile opens its own section, and back returns to the store; a brand too`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const faults = watchFaults(page);
      const store = await hypermarketFromTheDevice(page, lang);
      const block = store.getByTestId('category-block').first();
      await block.scrollIntoViewIfNeeded();
      // The second tile, as `nth` counts from 0: a listing that ignored the tap and opened at its
      // first section would not pass.
      const tile = block.getByTestId('category-tile').nth(1);
      const name = (await tile.getAttribute('aria-label')) ?? '';
      // An empty name would make the chip check below compare with an empty text, and so prove
      // nothing about the section.
      expect(name).not.toBe('');
      await tile.click();
      const listing = layout(page, 'category_listing').filter({ visible: true });
      await expect(listing.getByTestId('category-chips').locator('[data-current="true"]')).toHaveText(name, {
        timeout: 10_000,
      });
      await listing.getByRole('button', { name: t.back, exact: true }).click();
      await expect(store).toBeVisible();
      // Back must also leave the same store selected in the chips, not merely show a store's home.
      await expect(store.locator('[data-testid="store-chip"][data-selected="true"]')).toHaveAttribute(
        'data-store',
        'STR0003',
      );

      const brands = store.getByTestId('featured-brands');
      await brands.scrollIntoViewIfNeeded();
      await brands.getByRole('button', { name: words.milkora }).click();
      const brand = layout(page, 'brands_listing').filter({ visible: true });
      // Given as an array, the text also fixes the count: exactly one section title, the brand's
      // own.
      await expect(brand.getByTestId('section-title')).toHaveText([words.milkora], { timeout: 10_000 });
      await brand.getByRole('button', { name: t.back, exact: true }).click();
      await expect(store).toBeVisible();
      expect(faults).toEqual([]);
    });

    test(`in ${lang}: the hypermarket's link opens its home with the store's bar, My orders among its tabs`, async ({
      page,
    }) => {
      const faults = watchFaults(page);
      await page.goto('/e2e/pages/active_address.html');
      // Waits until the page reports the address saved; going on sooner could open the store's
      // link without one.
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/s/R002?lang=${lang}`);
      const main = layout(page, 'vertical_main_screen').filter({ visible: true });
      await expect(main.locator(layout(page, 'store_home_hyper')).filter({ visible: true })).toBeVisible({
        timeout: 10_000,
      });
      // The store's own bar, on the store's main screen.
      const bar = main.locator('nav');
      await expect(bar).toBeVisible();
      await bar.getByText(t.myOrders, { exact: true }).click();
      await expect(layout(page, 'my_orders_pager').filter({ visible: true })).toBeVisible();
      expect(faults).toEqual([]);
    });
  }
});
