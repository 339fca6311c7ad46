/*
 * Checks the product page through the ways that lead to it: a tap on a cell, its own address, a
 * product link and a card of the older grid. openWithAddress sets the browser's clock and saves a
 * guest's address before the app's first page loads. Tests that need an active store enter by the
 * store's link and push the next address into the running app. Besides what is drawn, the
 * sandbox's request log tells which source was asked, and the bar's badge tells whether a write
 * reached the cart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment when the demo's weekly offers run.
const NOW = '2026-12-26T20:00:00+03:00';

const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);
/**
 * Covers the page's content only; the cart bar is looked up on the layout itself.
 */
const details = (page: Page) => layout(page, 'product_details').getByTestId('product-details');

/** A guest's address in Al Olaya, then `path` opened as the first page of the app. */
async function openWithAddress(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(path);
}

test.describe('the product page', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  test('a cell opens the sheet with the product, a page tap zooms, and the bar writes the cart', async ({
    page,
    sandbox,
  }) => {
    await openWithAddress(page, '/s/R001?lang=en');
    await expect(layout(page, 'store_home_quick')).toBeVisible({ timeout: 10_000 });
    // Moves on without loading a new document, so the store entered just before stays active; its
    // id is expected in the request body checked further down.
    await page.evaluate(() => {
      history.pushState(null, '', '/page/collection_products?id=COL06&lang=en');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The store page below holds product rows of its own.
    const cell = layout(page, 'collection_products').locator('[data-testid^="product-cell-"]').first();
    await expect(cell).toBeVisible({ timeout: 10_000 });
    // Read before the tap and then looked for as the sheet's heading, which ties the sheet to the
    // very cell that was tapped.
    const name = (await cell.getByTestId('product-title').first().innerText()).trim();
    await cell.locator('img').first().click();

    const sheet = details(page);
    await expect(sheet.getByRole('heading', { name })).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByTestId('page-dots').locator('span')).toHaveCount(2);
    await expect(sheet.getByTestId('product-price').first()).toContainText('.');
    await expect(sheet.getByTestId('offer-line')).toContainText('sold');
    // A dot only between two parts that draw: the sold share alone has none before it.
    await expect(sheet.getByTestId('offer-line')).not.toHaveText(/^\s*•/);
    // Separators drawn by ::before are not part of the element's text, so the text check above
    // cannot see them. This reads their computed content for the parts that hold something; with
    // the sold share alone the result is ['none'].
    const dots = await sheet
      .getByTestId('offer-line')
      .evaluate((line) =>
        [...line.children]
          .filter((part) => part.childNodes.length > 0)
          .map((part) => getComputedStyle(part, '::before').content),
      );
    expect(dots[0]).toBe('none');
    await expect(sheet.getByRole('button', { name: /View other products from/ })).toBeVisible();
    const description = sheet.getByRole('button', { name: 'Description' }).first();
    await description.click();
    await expect(description).toHaveAttribute('aria-expanded', 'true');
    const posted = await sandbox.requests('/api/get_product_details');
    // The last logged request is the one compared, and toMatchObject looks at the two named fields
    // only. With nothing logged the body is undefined and the check fails.
    expect(posted.at(-1)?.body).toMatchObject({ store_id: 'STR0001', grid_image_dimensions: '?w=200&h=200' });

    // The image zooms from its fitted size, never below it.
    await sheet.getByTestId('detailsImage0').click();
    const photo = page.getByTestId('zoom-screen').getByTestId('zoom-photo').first();
    await expect(photo).toHaveAttribute('data-scale', '1.00');
    // The pointer has to be over the photo for the wheel to reach it. Positive turns zoom out and
    // must leave the scale at 1.00, while the negative turn after them zooms in.
    await photo.hover();
    await page.mouse.wheel(0, 400);
    await page.mouse.wheel(0, 400);
    await expect(photo).toHaveAttribute('data-scale', '1.00');
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeGreaterThan(1);
    await page.getByTestId('zoom-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('zoom-screen')).toHaveCount(0);

    const bar = layout(page, 'product_details').getByTestId('add-to-cart-bar');
    // With an empty cart the badge is absent altogether, not shown as 0.
    await expect(bar.getByTestId('bar-cart-badge')).toHaveCount(0);
    await bar.getByTestId('product-add').click();
    await expect(bar.getByTestId('bar-cart-badge')).toHaveText('1');
  });

  test('a product out of stock in its store offers the three stores that carry it', async ({ page }) => {
    await openWithAddress(page, '/page/product_details?proServerId=P000046&storeId=STR0001&lang=en');
    await expect(details(page)).toContainText('Out of stock', { timeout: 10_000 });
    await expect(details(page).getByRole('button', { name: 'Available in 3 other stores' })).toBeVisible();
    const bar = layout(page, 'product_details');
    await expect(bar.getByTestId('bar-cart-button')).toHaveCount(0);
    // The bar's label lacks the word "other", so neither of the two names is contained in the
    // other and each finds its own button.
    await bar.getByRole('button', { name: 'Available in 3 stores' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose a store' });
    await expect(chooser.getByTestId('category-list').getByRole('button')).toHaveCount(3);
  });

  test('a product link loads through the link source', async ({ page, sandbox }) => {
    await openWithAddress(page, '/api/dp?action=product&product=P000144&retailerID=R002&lang=en');
    await expect(details(page)).toContainText('Milkora Fresh Milk', { timeout: 10_000 });
    const asked = await sandbox.requests('/api/get_product_deep_link');
    // The link names retailer R002 and no store, yet the request carries STR0003, so the store has
    // been worked out from the retailer before the product is asked for.
    expect(asked.at(-1)?.body).toMatchObject({ product_id: 'P000144', store_id: 'STR0003' });
    // Read once the product's name is on the page: what it shows was obtained without the ordinary
    // details request.
    expect(await sandbox.requests('/api/get_product_details')).toHaveLength(0);
  });

  test.describe('an unknown product', () => {
    for (const lang of ['en', 'ar'] as const) {
      test(`says it is not available, on the page and in a snackbar (${lang})`, async ({ page }) => {
        const text = lang === 'en' ? 'This product is not available' : 'هذا المنتج غير متوفر';
        await openWithAddress(
          page,
          `/page/product_details?proServerId=P999999&storeId=STR0001&viewedFrom=deeplink&lang=${lang}`,
        );
        await expect(details(page).getByText(text)).toBeVisible({ timeout: 10_000 });
        // The page's own text was just seen inside the details, so a count of two over the whole
        // document leaves one for the snackbar.
        await expect(page.getByText(text)).toHaveCount(2);
      });
    }
  });

  test('the older grid shows cards three to a row whose steppers write the cart', async ({ page }) => {
    await openWithAddress(page, '/s/R001?lang=en');
    await expect(layout(page, 'store_home_quick')).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => {
      history.pushState(
        null,
        '',
        '/page/promotion_product?promotionId=PRM-1SAR-STR0001&storeId=STR0001&lang=en',
      );
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const grid = layout(page, 'promotion_product').getByTestId('product-grid');
    const cards = grid.locator('[data-testid^="carousel-card-"]');
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    // evaluateAll does not wait for elements, so a visible card is awaited first. Of the four top
    // edges, the first and third must be equal and the fourth lower, which puts the break after
    // three cards.
    const tops = await cards.evaluateAll((nodes) =>
      nodes.slice(0, 4).map((node) => node.getBoundingClientRect().top),
    );
    expect(tops[0]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);
    const second = cards.nth(1);
    await second.getByRole('button', { name: 'Add' }).click();
    await expect(second.getByTestId('carousel-quantity')).toHaveText('1');
    // The product page's bar counts the cart's lines: the card's write is there.
    await cards
      .nth(2)
      .locator('img')
      .first()
      .click({ position: { x: 40, y: 10 } });
    // The product opened is the third card, while the piece was added on the second. The 1
    // therefore speaks for the cart as a whole and not for the product on view.
    await expect(layout(page, 'product_details').getByTestId('bar-cart-badge')).toHaveText('1', {
      timeout: 10_000,
    });
  });
});
