/*
 * Checks in Arabic some details that translated sentences alone do not cover: the unit of a
 * weighed product, the comma and chevron of the delivery slot, and the words drawn inside the
 * wallet's SVG icons. Before each test the sandbox is reset to one fixed evening, so its data and
 * dates start the same; the tests then open the store, the checkout or the wallet and read what is
 * shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, openStoredCartCheckout, signInApp } from './session';

// The weekly offers run: the green apple is sold by the kg, in half steps.
const NOW = '2026-12-26T20:00:00+03:00';
const APPLE = 'P000005';

/**
 * Words inside an SVG shown by an img element are not in the page's DOM, so the file is fetched
 * and its source read as text.
 */
const svgText = async (page: Page, src: string) => (await (await page.request.get(src)).text()).trim();

test.describe('Arabic words and directions', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  test('a weighed product counts in كجم', async ({ page }) => {
    // The browser's clock gets the same instant as the sandbox, so that page and server agree on
    // the date.
    await page.clock.install({ time: new Date(NOW) });
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await page.goto('/s/R001?lang=ar');
    const store = layout(page, 'store_home_quick');
    await expect(store).toBeVisible({ timeout: 15_000 });
    const card = store.getByTestId(`product-cell-${APPLE}`).first();
    await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
    await card.getByTestId('stepper-collapsed').click();
    // One tap adds one step, so the count starts at 0.5 and not at 1.
    await expect(card.getByTestId('stepper-quantity')).toHaveText('0.5 كجم');
  });

  test("the checkout's slot joins day and time with «،» and its chevron points to the end side", async ({
    page,
    sandbox,
  }) => {
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } },
      retailer: 'R001',
      lines: [{ productId: 'P000037', quantity: 8, itemPrice: 4.5 }],
      lang: 'ar',
    });
    const row = checkout.getByTestId('checkout-time-slot');
    // The row's chevron turns round, as the other rows' do.
    await expect(row.locator('[data-asset="assets/svg/side_arrow.svg"]')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await row.click();
    const picker = page.getByTestId('time-slots');
    await picker.locator('[data-testid="time-slot"]').last().click();
    await expect(picker).toBeHidden();
    // Both commas are checked: a line that mixed the Arabic one with a Latin one would pass the
    // first check alone.
    const line = checkout.getByTestId('checkout-time-slot-line');
    await expect(line).toContainText('،');
    await expect(line).not.toContainText(',');
  });

  test("the wallet's card labels read whole, the wallet's in Arabic", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    await page.goto('/page/wallet?lang=ar');
    const icons = page.getByTestId('wallet-card').locator('img[src*="_icon"]');
    await expect(icons.first()).toBeVisible({ timeout: 10_000 });
    const sources = await icons.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    // Picked by file name, so the order of the icons on the card does not matter.
    const wallet = sources.find((src) => src.includes('wallet_wallet_icon'));
    expect(wallet).toBeDefined();
    expect(await svgText(page, wallet!)).toContain('>المحفظة</text>');
    expect(await svgText(page, '/cms/uploads/wallet_mastercard_icon.svg')).toContain('>MASTERCARD</text>');
  });
});
