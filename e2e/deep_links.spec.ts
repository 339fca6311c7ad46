import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Makes a guest's address in Al Olaya (served by R001's quick store) active, then opens `path`. */
async function withAddress(page: Page): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
}

const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);

test.describe('deep links', () => {
  test('a page link opens its page once the main screen is built, without an address', async ({ page }) => {
    await open(page, '/api/dp?action=page&page_name=cart');
    await expect(layout(page, 'cart')).toBeVisible();
  });

  test('the cart page opened by its link finds every service its list asks for', async ({ page }) => {
    const unregistered: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('registered in the locator'))
        unregistered.push(message.text());
    });
    await open(page, '/api/dp?action=page&page_name=cart');
    await expect(layout(page, 'cart')).toBeVisible();
    await expect(page.getByText('No available carts')).toBeVisible();
    expect(unregistered).toEqual([]);
  });

  test('a store path link opens the store’s home with that store active', async ({ page, sandbox }) => {
    await withAddress(page);
    await open(page, '/s/R001');
    // On the store's main screen, under its own bar.
    const main = layout(page, 'vertical_main_screen').filter({ visible: true });
    await expect(main.locator(layout(page, 'store_home_quick'))).toBeVisible({ timeout: 10_000 });
    await expect(main.locator('nav')).toBeVisible();
    const resolves = await sandbox.requests('/api/deeplink/resolve');
    expect(resolves.length).toBeGreaterThan(0);
    // The link's store is the active one: saved under the app's store preference.
    await expect
      .poll(() =>
        page.evaluate(() =>
          JSON.stringify(Object.entries(localStorage).filter(([k]) => k.includes('savedDefaultStore'))),
        ),
      )
      .toContain('R001');
  });

  test('a product link lands on the product in the store of the answer', async ({ page }) => {
    await withAddress(page);
    await open(page, '/s/R001/p/P000001');
    await expect(layout(page, 'product_details')).toBeVisible({ timeout: 10_000 });
    // The product loads through the link's own source; the sheet's close control leaves it.
    await expect(layout(page, 'product_details').getByTestId('product-details')).toContainText('Banana', {
      timeout: 10_000,
    });
    await expect(page).toHaveURL(/\/s\/R001\/p\/P000001$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(layout(page, 'product_details')).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // Back on the home, the address is the home's: a reload opens the home, not the link again.
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    await expect(layout(page, 'product_details')).toHaveCount(0);
  });

  test('a food cuisine link opens the food page with its cuisine', async ({ page }) => {
    await withAddress(page);
    await open(page, '/food/cuisine/12');
    // The food page opens on the main navigator with the cuisine as its argument.
    await expect(page).toHaveURL(/\/page\/vexa_food\?cuisineId=12$/, { timeout: 10_000 });
  });

  test('a store link waits for an address: without one nothing opens', async ({ page, sandbox }) => {
    await open(page, '/api/dp?action=store&retailerID=R001');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await sandbox.requests('/api/deeplink/resolve')).toEqual([]);
    await expect(layout(page, 'store_home_quick')).toHaveCount(0);
  });

  test('a link with an unknown action does nothing and logs it', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await withAddress(page);
    await open(page, '/api/dp?action=teleport&page_name=cart');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect.poll(() => logs.some((line) => line.includes('teleport'))).toBe(true);
    await expect(layout(page, 'cart')).toHaveCount(0);
  });
});
