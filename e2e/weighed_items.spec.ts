/*
 * Follows one product sold by weight, the green apple, through the places that show it, with the
 * clock fixed while its offer runs. The first test carries a quantity from the store home to the
 * product page and the cart, then reads the sandbox's checkout log to see what was sent. The
 * second compares the price, discount and sold share on four pages. Both start from the same
 * helper, which saves an address before opening the store.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout } from './session';

// A moment when the demo's weekly offers run: the green apple (sold by the kg, in half steps) is discounted.
const NOW = '2026-12-26T20:00:00+03:00';
/**
 * The id is part of the test ids on the cards and is also the server_pro_id in the checkout
 * request, so one constant finds the product on both sides.
 */
const APPLE = 'P000005';

/**
 * Call it once per test, before any other navigation: the clock has to be in place before the
 * first page load, and the address saved before the store opens.
 */
async function openStoreHome(page: Page): Promise<Locator> {
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto('/s/R001?lang=en');
  const store = layout(page, 'store_home_quick');
  await expect(store).toBeVisible({ timeout: 15_000 });
  return store;
}

/** Opens an app address in place, as a link inside the app does. */
const open = (page: Page, path: string) =>
  page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app's router to notice. Nothing reloads, and what the running app holds in memory survives
    // the move.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** The words a product's price block shows, without the blanks between them. */
const priceWords = (scope: Locator) => scope.evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' '));

test.describe('weighed items and one price per product', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  test('0.5 kg of green apples reads 0.5 kg on the card, the product page and the cart; "+" makes 1 kg and it stays', async ({
    page,
    sandbox,
  }) => {
    const store = await openStoreHome(page);
    const card = store.getByTestId(`product-cell-${APPLE}`).first();
    await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
    // One tap on the collapsed stepper adds the smallest amount, a half step, so the label reads
    // 0.5 kg and not 1 kg.
    await card.getByTestId('stepper-collapsed').click();
    await expect(card.getByTestId('stepper-quantity')).toHaveText('0.5 kg');

    await card.getByTestId('product-cell-tap').click();
    await expect(layout(page, 'product_details').getByTestId('product-add-quantity')).toHaveText('0.5 kg', {
      timeout: 10_000,
    });

    await open(page, '/page/cart');
    const cart = layout(page, 'cart');
    const line = cart.locator(`[data-testid="cart-cell"][data-product-id="${APPLE}"]`).first();
    await expect(line.getByTestId('cart-stepper')).toHaveText('0.5 kg', { timeout: 15_000 });
    // Marks where the log stands before the change. If it holds 2 requests now, slice(2) below
    // leaves only those sent after the tap, so an earlier pricing cannot satisfy the check.
    const priced = (await sandbox.requests('/api/checkout')).length;
    // The first click opens the stepper and the second adds a step: 0.5 + 0.5 = 1 kg.
    await line.getByTestId('cart-stepper').click();
    await line.getByTestId('cart-stepper-plus').click();
    await expect(line.getByTestId('cart-stepper-label')).toHaveText('1 kg');
    // The cart is priced again with the new quantity, and the answer's row keeps it.
    await expect
      .poll(async () => {
        const bodies = (await sandbox.requests('/api/checkout')).slice(priced);
        const last = bodies.at(-1)?.body as
          | { cart: { products: Array<{ server_pro_id: string; quantity: number }> } }
          | undefined;
        // Null while no new request has come or the apple is not in it, so the poll goes on. The
        // expected 1 is the weight in kg; a count of half steps would be 2.
        return last?.cart.products.find((p) => p.server_pro_id === APPLE)?.quantity ?? null;
      })
      .toBe(1);
    // Read again after the new pricing request was seen, to catch an answer that would set the row
    // back to 0.5 kg.
    await expect(
      cart
        .locator(`[data-testid="cart-cell"][data-product-id="${APPLE}"]`)
        .first()
        .getByTestId('cart-stepper'),
    ).toHaveText('1 kg', { timeout: 10_000 });
  });

  test('the store home, the sub-category list, the product page and the Categories tab show the green apple alike', async ({
    page,
  }) => {
    // Four pages opened one after the other, each from a fresh load.
    test.slow();
    const store = await openStoreHome(page);
    const card = store.getByTestId(`product-cell-${APPLE}`).first();
    await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
    // The figures agree with each other: 9.75 less 20% is 7.80. The dots are escaped so that they
    // match only a decimal point.
    const shown = [/7\.80/, /9\.75/, /Save 20%/, /37% sold/];
    const homeWords = await priceWords(card);
    for (const part of shown) expect(homeWords).toMatch(part);

    await card.getByTestId('product-cell-tap').click();
    const details = layout(page, 'product_details').getByTestId('product-details');
    // The words are read once, without retries, so this wait makes sure the offer has been drawn
    // before they are taken.
    await expect(details.getByTestId('offer-line')).toContainText('37% sold', { timeout: 10_000 });
    const pageWords = await priceWords(details);
    for (const part of shown) expect(pageWords).toMatch(part);

    // The sub-category list, opened from the store's categories grid by its first category.
    await page.goto('/s/R001?lang=en');
    const again = layout(page, 'store_home_quick');
    await expect(again).toBeVisible({ timeout: 15_000 });
    await again.getByTestId('categories-grid').getByRole('button', { name: 'Fruit & Vegetables' }).click();
    // The list is found by its heading, whatever its page name is; store home layouts are left out
    // so that a heading there cannot match.
    const listing = page.locator('[data-testid="base-layout"]:not([data-page-name^="store_home"])').filter({
      has: page.getByRole('heading', { name: 'Fresh Fruit' }),
    });
    // The product may be drawn as either kind of card here, so both test ids are accepted.
    const listed = listing
      .locator(`[data-testid="carousel-card-${APPLE}"], [data-testid="product-cell-${APPLE}"]`)
      .first();
    await listed.scrollIntoViewIfNeeded({ timeout: 15_000 });
    const listWords = await priceWords(listed);
    for (const part of shown) expect(listWords).toMatch(part);

    // The Categories tab's grid, an older product list too.
    await page.goto('/?lang=en');
    await page.getByText('Groceries in minutes').click({ timeout: 15_000 });
    // Tab bars of hidden pages can stay in the document, so only a visible one is clicked.
    await page.getByTestId('tab-categories').filter({ visible: true }).first().click();
    const grid = layout(page, 'categories').getByTestId(`carousel-card-${APPLE}`).first();
    await grid.scrollIntoViewIfNeeded({ timeout: 15_000 });
    const gridWords = await priceWords(grid);
    for (const part of shown) expect(gridWords).toMatch(part);
  });
});
