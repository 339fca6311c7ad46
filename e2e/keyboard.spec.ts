import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment of the demo data when the one-riyal offers and the weekly discounts run.
const NOW = '2026-12-26T20:00:00+03:00';

const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);

const focusIn = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab until `target` has focus, as a keyboard user would get there; fails after `most` stops. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target} not reached in ${most} Tab stops`);
}

/** Presses each key with a dialog open: focus has to stay inside it after every one. */
async function pressInside(page: Page, dialog: Locator, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
    expect(await focusIn(dialog), `focus left the dialog after ${key}`).toBe(true);
  }
}

/** Opens another page in the running app, as its address bar would. */
async function openPage(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('with the keyboard only: the address sheet, the stepper and the one-riyal sheet', async ({
  page,
  sandbox,
}) => {
  // Two starts of the app through its splash, and three pages walked by key.
  test.slow();
  await sandbox.reset(NOW);
  await sandbox.seedAppVersions([
    { version: '99.0.0', soft_update: true, soft_update_title: 'softUpdateTitle' },
  ]);
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto('/?lang=en');

  // The soft upgrade takes focus and closes on Escape.
  const upgrade = page.getByRole('alertdialog');
  await expect(upgrade).toBeFocused({ timeout: 10_000 });
  await pressInside(page, upgrade, ['Tab', 'Tab', 'Tab', 'Shift+Tab']);
  await page.keyboard.press('Escape');
  await expect(upgrade).toHaveCount(0);

  // The address sheet: reached with Tab, opened with Enter, an address chosen with Enter.
  const bar = page.getByTestId('address-bar-area').filter({ visible: true }).first();
  await tabTo(page, bar);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Your delivery address' });
  await expect(sheet).toBeFocused();
  await pressInside(page, sheet, ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']);
  const home = sheet.getByTestId('addres_tile_0').getByRole('button').first();
  await expect(home).toHaveAttribute('aria-current', 'true');
  await tabTo(page, home, 12);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('address-bar-title').filter({ visible: true }).first()).toHaveText('Home');

  // A product added with Enter three times and one removed; focus stays on the stepper throughout.
  await page.goto('/s/R001?lang=en');
  await expect(layout(page, 'store_home_quick')).toBeVisible({ timeout: 10_000 });
  // A new start offers the upgrade again.
  await expect(upgrade).toBeFocused({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(upgrade).toHaveCount(0);
  await openPage(page, '/page/collection_products?id=COL06&lang=en');
  const weekly = layout(page, 'collection_products');
  const product = weekly.getByTestId('product-cell-P000394');
  await expect(product).toBeVisible({ timeout: 10_000 });
  const stepper = product.getByTestId('stepper-P000394');
  await tabTo(page, stepper.getByRole('button', { name: /^Add .+ to the cart$/ }));
  for (const quantity of ['1', '2', '3']) {
    await page.keyboard.press('Enter');
    await expect(stepper.getByTestId('stepper-quantity')).toHaveText(quantity);
    await expect(stepper.getByTestId('stepper-add')).toBeFocused();
    await expect(stepper.getByRole('status')).toHaveText(new RegExp(`: ${quantity} in the cart$`));
  }
  await page.keyboard.press('Shift+Tab');
  await expect(stepper.getByRole('button', { name: /^Remove one / })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(stepper.getByTestId('stepper-quantity')).toHaveText('2');
  await expect(stepper.getByTestId('stepper-remove')).toBeFocused();
  await expect(stepper.getByRole('status')).toHaveText(/: 2 in the cart$/);

  // The one-riyal sheet: it refuses Escape as it refuses back; an option and "choose" with Enter.
  await openPage(page, '/page/one_sar_deals?lang=en');
  const deals = layout(page, 'one_sar_deals');
  const first = deals.getByTestId('product-cell-P000191');
  await expect(first).toBeVisible({ timeout: 10_000 });
  await tabTo(page, first.getByTestId('stepper-collapsed'));
  await page.keyboard.press('Enter');
  await expect(first.getByTestId('stepper-quantity')).toHaveText('1');
  const second = deals.getByTestId('product-cell-P000570').getByTestId('stepper-collapsed');
  await tabTo(page, second);
  await page.keyboard.press('Enter');
  const offer = page.getByRole('dialog', { name: 'Select the promotion item' });
  await expect(offer).toBeFocused();
  await pressInside(page, offer, ['Escape', 'Tab', 'Tab', 'Tab', 'Shift+Tab']);
  await expect(offer).toBeVisible();
  const pick = offer.getByTestId('one-sar-option-P000570');
  await expect(pick).toHaveAttribute('aria-pressed', 'false');
  await tabTo(page, pick, 8);
  await pressInside(page, offer, ['Enter']);
  await expect(pick).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, offer.getByRole('button', { name: 'Choose' }), 8);
  await page.keyboard.press('Enter');
  await expect(offer).toHaveCount(0);
  // Focus comes back to the page, not to its body: the sheet hands it back after it has gone.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
});
