/*
 * Drives the product page on a phone-sized screen, in English and Arabic, through the sheet that
 * offers the product's other stores. The tests share one road: the sandbox is reset to a fixed
 * moment, the page clock is set to the same moment, a helper page saves an address, and the
 * product link of P000046 at STR0001 is opened. The first two groups choose a store, then read the
 * sandbox's log of resolver requests to learn which product and retailer the choice asked for. The
 * last group chooses nothing and measures the sheet's font sizes under enlarged text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment when the demo's weekly offers run.
const NOW = '2026-12-26T20:00:00+03:00';

/**
 * Scopes a search to one named page, so that equal buttons in another layout of the same document
 * do not match. The name goes into the selector unescaped and must hold no double quote.
 */
const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);
const details = (page: Page) => layout(page, 'product_details').getByTestId('product-details');

/**
 * The 3 in these button names is tied to the demo data, and the first group also counts three rows
 * in the sheet: a change in the stores that sell the product touches both.
 */
const TEXTS = {
  en: { inStores: 'Available in 3 stores', choose: 'Choose a store' },
  ar: { inStores: 'متوفر في 3 متاجر', choose: 'اختر متجراً' },
} as const;

test.describe('the store-choice sheet', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`opens the product link of the chosen store on the CMS's relative link base (${lang})`, async ({
      page,
      sandbox,
    }) => {
      // Listening starts before the first navigation, so an uncaught error during any of the page
      // loads also fails the test at its end.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Installed before the first page load, so the app's scripts read this moment from their
      // first line. The clock keeps running from there, so timers still fire.
      await page.clock.install({ time: new Date(NOW) });
      await page.goto('/e2e/pages/active_address.html');
      // The next navigation must wait for this word: leaving earlier could cut the save off, and
      // the product page would open without the address.
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/page/product_details?proServerId=P000046&storeId=STR0001&lang=${lang}`);
      await expect(details(page)).toBeVisible({ timeout: 10_000 });
      const bar = layout(page, 'product_details');
      await bar.getByRole('button', { name: TEXTS[lang].inStores, exact: true }).click();
      const chooser = page.getByRole('dialog', { name: TEXTS[lang].choose });
      const stores = chooser.getByTestId('category-list').getByRole('button');
      await expect(stores).toHaveCount(3);
      await page.screenshot({ path: test.info().outputPath(`store_choice_${lang}.png`) });
      // The log may already hold requests from opening the page, so only growth proves that the
      // choice asked: with 1 before the click, the poll below passes at 2.
      const before = (await sandbox.requests('/api/deeplink/resolve')).length;
      await stores.first().click();
      await expect(chooser).toHaveCount(0);
      // The product link ran: the resolver is asked for the product at the chosen store's retailer.
      await expect
        .poll(async () => (await sandbox.requests('/api/deeplink/resolve')).length, { timeout: 10_000 })
        .toBeGreaterThan(before);
      const asked = (await sandbox.requests('/api/deeplink/resolve')).at(-1)?.body as
        | { product_id?: string; retailer_id?: string }
        | undefined;
      // The cast checks nothing at run time. With no body the optional chaining yields undefined,
      // and the test fails on this comparison with a readable message.
      expect(asked?.product_id).toBe('P000046');
      // The first row is whichever store the sheet lists first, so only the form of the id is
      // checked, not one retailer.
      expect(asked?.retailer_id).toMatch(/^R\d+$/);
      await expect(page.locator('[data-link-cover]')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
      await page.screenshot({ path: test.info().outputPath(`store_chosen_${lang}.png`) });
      expect(errors).toEqual([]);
    });
  }
});

// Al Olaya's stores that hold the cherry tomatoes: only the hypermarket (the quick store there has none). A
// choice of another retailer's store, or of one that does not reach the address, still opens the product.
const ROAD = {
  en: { inStores: 'Available in 3 stores', choose: 'Choose a store', malqa: 'Lamha Market - Al Malqa' },
  ar: { inStores: 'متوفر في 3 متاجر', choose: 'اختر متجراً', malqa: 'لمحة ماركت - الملقا' },
} as const;

test.describe('the product link through the store-choice sheet', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`opens the product in a store that serves the address and holds it (${lang})`, async ({
      page,
      sandbox,
    }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.clock.install({ time: new Date(NOW) });
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/page/product_details?proServerId=P000046&storeId=STR0001&lang=${lang}`);
      await expect(details(page)).toBeVisible({ timeout: 10_000 });
      await layout(page, 'product_details')
        .getByRole('button', { name: ROAD[lang].inStores, exact: true })
        .click();
      const chooser = page.getByRole('dialog', { name: ROAD[lang].choose });
      const malqa = chooser.getByTestId('category-list').getByRole('button', { name: ROAD[lang].malqa });
      await expect(malqa).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: info.outputPath(`sheet_${lang}.png`) });
      await malqa.click();
      await expect(chooser).toHaveCount(0);
      // The chosen retailer's store at the address holds none: the product opens in the hypermarket.
      const opened = layout(page, 'product_details').getByTestId('product-details');
      // This locator also matches the page that was open before the choice, so being visible
      // proves little by itself. The logged request and the vanished stores button below tell the
      // two apart.
      await expect(opened).toBeVisible({ timeout: 15_000 });
      await expect
        .poll(async () => (await sandbox.requests('/api/deeplink/resolve')).at(-1)?.body, { timeout: 10_000 })
        .toMatchObject({ product_id: 'P000046', retailer_id: 'R002' });
      await expect(
        layout(page, 'product_details').getByRole('button', { name: ROAD[lang].inStores, exact: true }),
      ).toHaveCount(0);
      // Visible does not mean on screen: a page resting beside the viewport passes the check above
      // but fails here. At least 90% of the element must show, so on the 844 px high screen one
      // taller than about 937 px would fail wherever it stood.
      await expect(opened).toBeInViewport({ ratio: 0.9 });
      // A pause for the picture, so that motion can settle. Page errors raised during it still
      // count in the last check.
      await page.waitForTimeout(700);
      await page.screenshot({ path: info.outputPath(`opened_${lang}.png`) });
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the store-choice sheet with the text at 32 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`its hint follows the reader's text size once, below its title (${lang})`, async ({
      page,
    }, info) => {
      await page.clock.install({ time: new Date(NOW) });
      // The protocol session works in Chromium only. Sizes are set before the first load and
      // double the browser's usual defaults, 16 to 32 and 13 to 26.
      const session = await page.context().newCDPSession(page);
      await session.send('Page.enable');
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/page/product_details?proServerId=P000046&storeId=STR0001&lang=${lang}`);
      await expect(details(page)).toBeVisible({ timeout: 10_000 });
      await layout(page, 'product_details')
        .getByRole('button', { name: ROAD[lang].inStores, exact: true })
        .click();
      const chooser = page.getByRole('dialog', { name: ROAD[lang].choose });
      await expect(chooser.getByTestId('category-list').getByRole('button').first()).toBeVisible({
        timeout: 10_000,
      });
      // The computed size comes as text such as "24px"; parseFloat drops the unit so that the
      // sizes compare as numbers.
      const px = (locator: Locator) =>
        locator.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
      const hint = chooser.getByRole('paragraph').first();
      const title = chooser.getByText(ROAD[lang].choose, { exact: true });
      // The design's 12 and 21, each scaled once by the doubled text: the hint stays the smaller one.
      const [hintPx, titlePx] = [await px(hint), await px(title)];
      // The two bounds catch both mistakes. An unscaled hint stays at 12 and misses the floor of
      // 18; scaled once it is 24 and passes; scaled twice it is 48 and exceeds the title's 42.
      expect(hintPx).toBeGreaterThan(12 * 1.5);
      expect(hintPx).toBeLessThan(titlePx);
      await page.waitForTimeout(700);
      await page.screenshot({ path: info.outputPath(`sheet_32px_${lang}.png`) });
    });
  }
});
