import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A quantity tap followed at once by closing the browser's last tab: the step reaches the stored cart.
const NOW = '2026-12-26T20:00:00+03:00';

const collection = (page: Page) =>
  page.locator('[data-testid="base-layout"][data-page-name="collection_products"]');

/** The quick store's collection, opened in the running app as its address bar would. */
async function openCollection(page: Page, base: string, lang: 'en' | 'ar'): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('upgrade-dialog'), async (dialog) => {
    await dialog.getByRole('button').last().click();
  });
  await page.goto(`${base}/s/R001?lang=${lang}`);
  await expect(page.locator('[data-testid="base-layout"][data-page-name="store_home_quick"]')).toBeVisible({
    timeout: 15_000,
  });
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/page/collection_products?id=COL06&lang=${lang}`);
  await expect(collection(page).locator('[data-testid^="product-cell-"]').nth(3)).toBeVisible({
    timeout: 15_000,
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a "+" tapped just before the browser closes is in the cart when it opens again (${lang})`, async ({
    playwright,
    sandbox,
    baseURL,
  }, info) => {
    test.slow();
    await sandbox.reset(NOW);
    // The browser's own profile, closed and opened again as a shopper's would be.
    const profile = info.outputPath('profile');
    const executablePath = (info.project.use.launchOptions as { executablePath?: string } | undefined)
      ?.executablePath;
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        executablePath,
        viewport: { width: 390, height: 844 },
      });
    const base = baseURL ?? '';
    let context: BrowserContext = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/e2e/pages/active_address.html`);
    await expect(page.getByTestId('address')).toHaveText('saved');
    await openCollection(page, base, lang);
    const cell = collection(page).locator('[data-testid^="product-cell-"]').first();
    const id = (await cell.getAttribute('data-testid'))?.replace('product-cell-', '') ?? '';
    await page.screenshot({ path: info.outputPath(`before_${lang}.png`) });
    // Three taps in a row, and the browser closed at once: the last steps' writes are still on their way.
    await cell.getByTestId('stepper-collapsed').click();
    await expect(cell.getByTestId('stepper-add')).toBeVisible();
    // Two more in one go, as a quick thumb taps, then at once the close.
    await cell.getByTestId('stepper-add').evaluate((add: HTMLElement) => {
      add.click();
      add.click();
    });
    await page.close();
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openCollection(page, base, lang);
    const again = collection(page).locator(`[data-testid="product-cell-${id}"]`);
    await expect(again.getByTestId('stepper-collapsed')).toHaveText('3', { timeout: 10_000 });
    await page.screenshot({ path: info.outputPath(`reopened_${lang}.png`) });
    await context.close();
  });
}
