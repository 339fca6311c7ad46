/*
 * Follows an address through the rest of the shop, in English and Arabic: added by search and used
 * at checkout, kept over a reload, seen from a second tab, and confirmed from the device's
 * position on a first start. The tests run with the device standing in Al Olaya and the permission
 * already given. Pages opened in one browser context share their storage, which is what the
 * second-tab tests rely on. Checks read the address bar, the cart and the requests recorded by the
 * sandbox.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, QUICK_TILE, quickStoreFromTheDevice, SENTENCES, watchFaults } from './road';
import { layout, openStoredCart, signInApp, signInAtHome } from './session';

/** Al Olaya, served, as a phone reports a real fix. */
const DEVICE = { latitude: 24.7064, longitude: 46.6784, accuracy: 20 };
const LANGS: readonly Lang[] = ['en', 'ar'];

// Holds for the whole file, so no test has to set a position. The groups that also need a new
// install add only that option.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

/**
 * More than one layout can be in the document at once, so a test id may match several elements.
 * The first visible one is what the shopper sees.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const confirm = (page: Page) => page.getByTestId('confirm-button');

/** The form's custom title, typed in the sheet the third tile opens, then the save. */
async function saveWithTitle(page: Page, t: Record<string, string>, title: string): Promise<void> {
  await expect(confirm(page)).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  await confirm(page).getByRole('button').click();
  const other = page.getByTestId('location-selection').getByRole('button').nth(2);
  // The third tile can be chosen from the start, as with a guest's district name. A tap then only
  // clears it, so this extra tap is needed for the next one to open the title sheet.
  if ((await other.getAttribute('data-selected')) === 'true') await other.click();
  await other.click();
  await page.getByTestId('custom-title').fill(title);
  await page.getByTestId('custom-title-sheet').getByRole('button', { name: t.save }).click();
  await page.getByTestId('address-form').getByRole('button', { name: t.save }).last().click();
}

for (const lang of LANGS) {
  const t = SENTENCES[lang];

  test(`a signed-in shopper adds an address by search and checks out with it (${lang})`, async ({
    page,
    sandbox,
  }) => {
    // Triples the test's time limit, as the road from search to checkout is long.
    test.slow();
    await signInApp(page, sandbox, 'U004');
    await page.goto(`/?lang=${lang}`);
    await shown(page, 'address-bar-area').click();
    await page.getByTestId('add-location').click();
    await page.getByTestId('search-bar').click();
    await page.getByTestId('search-field').fill('Olaya');
    await page.getByTestId('search-result').first().click({ timeout: 10_000 });
    await saveWithTitle(page, t, 'Olaya flat');
    await expect(shown(page, 'address-bar-title')).toHaveText('Olaya flat', { timeout: 10_000 });
    const created = await sandbox.requests('/api/create_address');
    // One request only: saving the form must not create the address twice.
    expect(created).toHaveLength(1);

    await page.getByText(QUICK_TILE[lang]).click({ timeout: 15_000 });
    await page.getByTestId('category-main-tile').filter({ visible: true }).first().click({ timeout: 15_000 });
    const card = layout(page, 'category_listing')
      .getByTestId('carousel-card-P000034')
      .filter({ visible: true });
    await card
      .first()
      .getByRole('button', { name: new RegExp(`^${t.add} `) })
      .click({ timeout: 15_000 });
    await shown(page, 'tab-cart').click();
    const cell = layout(page, 'cart').locator('[data-testid="cart-cell"][data-product-id="P000034"]');
    // Two boxes, past the store's minimum order.
    await cell.getByTestId('cart-stepper').click({ timeout: 15_000 });
    // The tap before opens the stepper, and this one raises the quantity from one to two.
    await cell.getByTestId('cart-stepper-plus').click();
    await page.getByRole('button', { name: t.proceedToCheckout }).click();
    const checkout = layout(page, 'checkout');
    await expect(checkout.getByTestId('place-order-total')).toBeVisible({ timeout: 15_000 });
    const asked = await sandbox.requests('/api/checkout');
    expect(asked.length).toBeGreaterThan(0);
    // The latest checkout request must name the address made in this test. New ids have ADR1 and
    // three more digits, so ADR1001 would fit while a saved demo address such as ADR001 would not.
    expect(asked.at(-1)?.body).toMatchObject({ cart: { address_id: expect.stringMatching(/^ADR1\d{3}$/) } });
    await expect(page.getByText('The address is not yours')).toHaveCount(0);
  });

  test.describe('a guest', () => {
    test.use({ firstInstall: true });
    test(`a guest's address survives a reload and shows in a second tab (${lang})`, async ({
      page,
      context,
    }) => {
      await quickStoreFromTheDevice(page, lang);
      await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 15_000 });
      // Both pages exist before the first round begins, but the new one stays blank until its
      // turn. The first page proves the reload, and the second finds the address only through the
      // storage they share.
      for (const tab of [page, await context.newPage()]) {
        if (tab === page) await page.reload();
        else await tab.goto(`/?lang=${lang}`);
        await expect(shown(tab, 'address-bar-title')).toHaveText(t.home_address, { timeout: 15_000 });
        await shown(tab, 'address-bar-area').click();
        await expect(tab.getByTestId('address-list')).toContainText(t.home_address);
      }
    });
  });

  test(`a signed-in second tab shows the cart (${lang})`, async ({ page, context, sandbox }) => {
    test.slow();
    const lines = [
      { productId: 'P000001', quantity: 1, itemPrice: 6.25 },
      { productId: 'P000034', quantity: 2, itemPrice: 8.69 },
    ];
    await signInAtHome(page, sandbox, { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } });
    await openStoredCart(page, 'R001', lines, lang);
    // Opened in the same context, so it starts signed in and with the stored cart, without a
    // sign-in of its own.
    const second = await context.newPage();
    await second.goto(`/?lang=${lang}`);
    // Waits until the bar has any title at all, a sign that the address has been read before a
    // store is chosen.
    await expect(shown(second, 'address-bar-title')).not.toHaveText('', { timeout: 15_000 });
    await second.getByText(QUICK_TILE[lang]).click({ timeout: 15_000 });
    await shown(second, 'category-main-tile').click({ timeout: 15_000 });
    await expect(layout(second, 'category_listing')).toBeVisible({ timeout: 15_000 });
    await shown(second, 'tab-cart').click({ timeout: 20_000 });
    // Two cells stand for the two stored lines, not for the three pieces in them.
    await expect(layout(second, 'cart').locator('[data-testid="cart-cell"]')).toHaveCount(2, {
      timeout: 15_000,
    });
  });

  test.describe('a first start', () => {
    test.use({ firstInstall: true });
    test(`confirms the detected position by taps (${lang})`, async ({ page }) => {
      // Watching begins before the page is opened, so faults during the first start are counted as
      // well.
      const faults = watchFaults(page);
      await page.goto(`/?lang=${lang}`);
      await expect(confirm(page)).toHaveText(t.addAddressDetails, { timeout: 20_000 });
      // The map's own way back to the device's position keeps the confirm open.
      await page.getByRole('button', { name: t.yourCurrentLocation }).click();
      // Moving the map makes the pin's details be read again, so the button is given time to
      // become ready once more before the form is opened.
      await expect(confirm(page)).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
      await saveWithTitle(page, t, 'Desk');
      await expect(shown(page, 'address-bar-title')).toHaveText('Desk', { timeout: 15_000 });
      expect(faults).toEqual([]);
    });
  });
}
