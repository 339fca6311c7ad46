/*
 * Checks how dialogs handle the keyboard and how prices are shown and read out. The first test
 * walks focus through the upgrade dialog and the address sheet. The store tests set the sandbox
 * and the browser to the same moment, then reach the one-riyal deals from the store's home through
 * `openDeals`. All of them need an active address before the app is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment of the demo data when the one-riyal offers run.
const NOW = '2026-12-26T20:00:00+03:00';

async function withActiveAddress(page: Page): Promise<void> {
  // Loading this page is what stores the address; the word `saved` shows that it is done and the
  // test may navigate away.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
}

/** Presses each key and checks that focus is still inside `dialog` after it. */
async function pressInside(page: Page, dialog: Locator, keys: readonly string[]): Promise<void> {
  // `contains` is also true for the dialog element itself, so focus on its container counts as
  // inside. Focus is read once after each press, and the key serves as the failure message.
  for (const key of keys) {
    await page.keyboard.press(key);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement)), key).toBe(true);
  }
}

/**
 * Five steps forward and four back cross both ends of a small dialog. With four stops, the fifth
 * Tab wraps to the first one and the next Shift+Tab wraps back to the last.
 */
const ROUND = ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'];

test('the upgrade dialog and the saved-address sheet hold focus, close on Escape and give focus back', async ({
  page,
  sandbox,
}) => {
  // The version is seeded before the app is opened so that the dialog is there from the start. As
  // a soft update it can be dismissed, which the Escape below relies on.
  await sandbox.seedAppVersions([
    { version: '99.0.0', soft_update: true, soft_update_title: 'softUpdateTitle' },
  ]);
  await withActiveAddress(page);
  await page.goto('/?lang=en');
  const upgrade = page.getByRole('alertdialog', { name: 'A new update is available' });
  await expect(upgrade).toBeFocused({ timeout: 10_000 });
  // The view kit's alert actions, not the browser's buttons.
  await expect(upgrade.getByRole('button', { name: 'Update now' })).toHaveCSS('border-style', 'none');
  // One Tab reaches "Update now"; the next ones go round the dialog.
  for (const name of ['Update now', 'Cancel', 'Update now']) {
    await page.keyboard.press('Tab');
    await expect(upgrade.getByRole('button', { name })).toBeFocused();
  }
  // Focus is on "Update now", the first of the two buttons, so a step back must wrap round to
  // "Cancel".
  await page.keyboard.press('Shift+Tab');
  await expect(upgrade.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(upgrade).toHaveCount(0);

  // The sheet is opened from the keyboard so that the bar is the element holding focus beforehand,
  // and the one that must get it back.
  const bar = page.getByTestId('address-bar-area');
  await bar.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Your delivery address' });
  await expect(sheet).toBeFocused();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await pressInside(page, sheet, ROUND);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(bar).toBeFocused();
});

test.describe('in a store', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.reset(NOW);
    // The offers depend on the date, so the page's clock must agree with the sandbox's. NOW is
    // 17:00 UTC, and the clock is installed before the first navigation so that the app never sees
    // the real time.
    await page.clock.install({ time: new Date(NOW) });
    await withActiveAddress(page);
  });

  async function openDeals(page: Page, lang: 'en' | 'ar'): Promise<Locator> {
    await page.goto(`/s/R001?lang=${lang}`);
    const store = page.locator('[data-testid="base-layout"][data-page-name="store_home_quick"]');
    await expect(store).toBeVisible({ timeout: 10_000 });
    // The deals are opened without a reload, which keeps the store active and leaves its home one
    // step back in history. `pushState` fires no event itself, so `popstate` is sent by hand to
    // make the router look at the new address.
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/page/one_sar_deals?lang=${lang}`);
    const deals = page.locator('[data-testid="base-layout"][data-page-name="one_sar_deals"]');
    await expect(deals.getByTestId('product-cell-P000191')).toBeVisible({ timeout: 10_000 });
    return deals;
  }

  test('the one-riyal sheet keeps Tab inside and, as it refuses back, refuses Escape', async ({ page }) => {
    const deals = await openDeals(page, 'en');
    await deals.getByTestId('product-cell-P000191').getByTestId('stepper-collapsed').click();
    await expect(deals.getByTestId('product-cell-P000191').getByTestId('stepper-quantity')).toHaveText('1');
    // The limit bubble's text stands out from the bubble.
    const bubble = deals.getByTestId('product-cell-P000191').getByTestId('limitation-bubble');
    await expect(bubble).toHaveAttribute('data-visible', 'true');
    const [text, ground] = await bubble.evaluate((element) => [
      getComputedStyle(element.querySelector('span') as Element).color,
      getComputedStyle(element.firstElementChild as Element).backgroundColor,
    ]);
    expect(text).not.toBe(ground);
    // One offer item is already in the cart, so adding a second brings up the sheet that asks
    // which to keep.
    await deals.getByTestId('product-cell-P000570').getByTestId('stepper-collapsed').click();
    const sheet = page.getByRole('dialog', { name: 'Select the promotion item' });
    await expect(sheet).toBeFocused();
    await pressInside(page, sheet, ROUND);
    await page.keyboard.press('Escape');
    // Without this pause the visibility check could pass before a wrongly accepted Escape had
    // closed the sheet.
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('one-sar-choose').click();
    await expect(sheet).toHaveCount(0);
  });

  for (const [lang, name] of [
    ['en', 'SAR'],
    ['ar', 'ريال'],
  ] as const) {
    test(`prices show the riyal sign and read "${name}" in ${lang}`, async ({ page }) => {
      const deals = await openDeals(page, lang);
      const price = deals.getByTestId('product-cell-P000191').getByTestId('product-price');
      await expect(price).toContainText('\u20A0');
      // The snapshot holds what assistive technology is given: the currency's name, and not the
      // sign that is drawn.
      const read = await price.ariaSnapshot();
      expect(read).toContain(`${name} `);
      expect(read).not.toContain('\u20A0');

      await page.goBack();
      const fee = page.getByTestId('store-info-delivery').filter({ visible: true });
      await expect(fee).toHaveText(/\u20A0 9\.00$/);
      // The snapshot can span several lines, so the `m` flag lets `$` match at the end of the
      // fee's line.
      expect(await fee.ariaSnapshot()).toMatch(new RegExp(`${name} 9\\.00$`, 'm'));
    });
  }
});
