/*
 * Runs the zoom checker over the store's pages and the food pages, once for each language and each
 * entry of WAYS. Every page is described by an opener function that navigates and waits for its
 * content, and the openers build on one another: a product is reached through the list, and the
 * list through the store. The checker receives the opener rather than an opened page. Because each
 * opener starts with a full navigation, it works from wherever the previous check left the page.
 */
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, signInAtHome } from './session';
import { checker, WAYS } from './zoom_check';

const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

for (const lang of ['en', 'ar'] as const)
  for (const way of WAYS)
    test(`in ${lang}, ${way}: the store, a list and a product page draw every text at least 1.9x, all in the window, none overlapping`, async ({
      page,
      sandbox,
    }) => {
      // Triples the timeout, since one test opens and checks three pages, each with waits of up to
      // 15 seconds.
      test.slow();
      const t = SENTENCES[lang];
      await signInAtHome(page, sandbox, NOURA);
      const check = await checker(page, lang, way);
      const store = layout(page, 'store_home_quick');
      const category = store.getByTestId('category-main-tile').filter({ visible: true }).first();
      const openStore = async () => {
        await page.goto(`/s/R001?lang=${lang}`);
        await expect(category).toBeVisible({ timeout: 15_000 });
      };
      // The first product may sit in the grid or in a carousel, so either kind of cell counts as
      // the list having arrived.
      const cell = layout(page, 'category_listing')
        .locator('[data-testid^="product-cell-P"], [data-testid^="carousel-card-P"]')
        .filter({ visible: true })
        .first();
      const openList = async () => {
        await openStore();
        await category.click();
        await expect(cell).toBeVisible({ timeout: 15_000 });
      };
      const product = page.locator('[data-route="product_details"]');
      // Goes through the store and the list every time, so the product is whichever one the list
      // shows first and no product id is fixed here.
      const openProduct = async () => {
        await openList();
        await cell.locator('img').first().click();
        await expect(product.getByRole('button', { name: t.addToCart })).toBeVisible({ timeout: 15_000 });
      };
      await check('store', openStore);
      await check('list', openList);
      await check('product', openProduct);
    });

const FOOD = {
  en: { restaurant: 'Smash Dunes', dish: 'Classic Smash' },
  ar: { restaurant: 'سماش ديونز', dish: 'سماش كلاسيك' },
} as const;

for (const lang of ['en', 'ar'] as const)
  for (const way of WAYS)
    test(`in ${lang}, ${way}: the food list, a restaurant and the dish sheet draw every text at least 1.9x, all in the window, none overlapping`, async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const w = FOOD[lang];
      await signInAtHome(page, sandbox, NOURA);
      const check = await checker(page, lang, way);
      const card = layout(page, 'food_home')
        .filter({ visible: true })
        .locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
      // Waits for the one card that openRestaurant taps, so that step can start as soon as this
      // returns.
      const openList = async () => {
        await page.goto(`/page/food_home?lang=${lang}`);
        await expect(card).toBeVisible({ timeout: 15_000 });
      };
      const header = page.getByTestId('restaurant-header');
      const openRestaurant = async () => {
        await openList();
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await expect(header.getByRole('heading', { name: w.restaurant })).toBeVisible({ timeout: 15_000 });
      };
      const openDish = async () => {
        await openRestaurant();
        // The exact name keeps out buttons whose name merely contains the dish's words, and the
        // first match is taken if the menu lists the dish more than once.
        await page
          .getByTestId('categorized-menu')
          .getByRole('button', { name: w.dish, exact: true })
          .first()
          .press('Enter');
        await expect(page.getByTestId('dish-addons')).toBeVisible({ timeout: 15_000 });
      };
      // The food list under its header, the address bar with the membership badge beside it.
      const badge = page.getByTestId('vexa-header').getByTestId('subscription-badge');
      // The badge is awaited for the list's own check alone; openRestaurant and openDish go
      // through openList and do not depend on it.
      const openFoodList = async () => {
        await openList();
        await expect(badge).toBeVisible({ timeout: 15_000 });
      };
      await check('food list', openFoodList);
      await check('restaurant', openRestaurant);
      await check('dish', openDish);
    });
