import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, QUICK_TILE, SENTENCES, shotAtRest, watchFaults } from './road';
import { layout } from './session';

/** The centre of Al Olaya, served by R001's quick store; Jeddah is far from every address of it. */
const OLAYA = { latitude: 24.7064, longitude: 46.6784 };
const JEDDAH = { latitude: 21.5, longitude: 39.2 };
const LANGS: readonly Lang[] = ['en', 'ar'];
/** The store header's delivery line, as the sandbox words it. */
const DELIVERY: Record<Lang, string> = { en: 'Delivery in 15-25 min', ar: 'التوصيل خلال 15-25 دقيقة' };

test.use({ viewport: { width: 390, height: 844 } });

async function deviceAt(page: Page, position: { latitude: number; longitude: number }) {
  await page.context().grantPermissions(['geolocation']);
  // A real fix has an accuracy; one of 0 reads as a country's landing position.
  await page.context().setGeolocation({ ...position, accuracy: 10 });
}

/** A guest's address in Al Olaya, made the active one. */
async function withAddress(page: Page) {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
}

/** The shown one: a store opened from the home draws its own bar over the main screen's. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

for (const lang of LANGS) {
  const t = SENTENCES[lang];

  test(`${lang}: "Continue" holds when Back leaves a store opened by its link`, async ({ page }, info) => {
    const faults = watchFaults(page);
    await withAddress(page);
    await deviceAt(page, JEDDAH);
    await page.goto(`/?lang=${lang}`);
    const question = page.getByTestId('location-confirmation');
    await expect(question).toBeVisible({ timeout: 15_000 });
    await question.getByRole('button', { name: t.continue }).click();
    await expect(question).toHaveCount(0);

    await page.goto(`/s/R001?lang=${lang}`);
    await expect(layout(page, 'store_home_quick')).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(page.getByText(t.shopBy, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
    // The home's check runs 1.5 s after the page, the card 0.5 s after it: well past both, nothing.
    await page.waitForTimeout(3_500);
    await expect(question).toHaveCount(0);
    await shotAtRest(page, info, `back-from-link-${lang}`);
    expect(faults).toEqual([]);
  });
}

test.describe('the map page of a fresh installation', () => {
  test.use({ firstInstall: true });
  for (const lang of LANGS) {
    const t = SENTENCES[lang];
    test(`${lang}: the map page's locate button after a refused start moves the map in and opens the button`, async ({
      page,
    }, info) => {
      const faults = watchFaults(page);
      // A fresh installation whose first request for the position is refused.
      await page.goto(`/?lang=${lang}`);
      await page.waitForURL(/\/page\/address_selection_page2/, { timeout: 15_000 });
      const confirm = page.getByTestId('confirm-button');
      await expect(page.getByTestId('location-banner')).toBeVisible({ timeout: 10_000 });
      await expect(confirm).toHaveText(t.pleaseZoomInTheMap);
      await expect(confirm).toHaveAttribute('data-enabled', 'false');

      // The shopper allows the position in the browser, then taps the button.
      await deviceAt(page, OLAYA);
      await page.getByRole('button', { name: t.yourCurrentLocation }).click();
      await expect(confirm).toHaveAttribute('data-enabled', 'true', { timeout: 10_000 });
      await expect(confirm).toHaveText(t.addAddressDetails);
      await expect(page.getByTestId('location-banner')).toHaveCount(0);

      // At the precise zoom a 40 px drag moves the pin some 170 m: still served, still confirmable.
      const map = (await page.locator('.leaflet-container').boundingBox())!;
      const [x, y] = [map.x + map.width / 2, map.y + map.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 20, y, { steps: 5 });
      await page.mouse.move(x + 40, y, { steps: 5 });
      await page.mouse.up();
      await expect(confirm).toHaveAttribute('data-enabled', 'true', { timeout: 10_000 });
      await expect(page.getByTestId('out-of-coverage-box')).toHaveCount(0);
      await expect(page.getByTestId('pin-label')).toHaveCount(0);
      await shotAtRest(page, info, `located-map-${lang}`);
      expect(faults).toEqual([]);
    });
  }
});

test.describe('the account language switch while a store is open', () => {
  for (const [from, to] of [
    ['en', 'ar'],
    ['ar', 'en'],
  ] as const) {
    test(`${from} to ${to}: the whole app follows at once, Home is the main home, and a reload keeps it`, async ({
      page,
    }, info) => {
      const faults = watchFaults(page);
      const [was, now] = [SENTENCES[from], SENTENCES[to]];
      await withAddress(page);
      await page.goto(`/?lang=${from}`);
      await page.getByText(QUICK_TILE[from]).click({ timeout: 15_000 });
      const store = layout(page, 'store_home_quick');
      await expect(store.getByTestId('store-info-delivery')).toContainText(DELIVERY[from], {
        timeout: 10_000,
      });

      await shown(page, 'tab-account').click();
      await shown(page, 'account-row-language').click();
      await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByText(now.shopBy, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText(was.shopBy, { exact: true })).toHaveCount(0);
      // The address no longer asks for the old language.
      expect(new URL(page.url()).searchParams.get('lang')).toBeNull();

      // Home is the main home, and the store opens again in the new language, its header and search bar in.
      await shown(page, 'tab-home').click();
      await expect(page.getByText(now.shopBy, { exact: true }).first()).toBeVisible();
      await expect(store).toHaveCount(0);
      await page.getByText(QUICK_TILE[to]).click();
      await expect(store.getByTestId('store-info-delivery')).toContainText(DELIVERY[to], { timeout: 10_000 });
      await expect(store.getByTestId('store-info-delivery')).toContainText('₠ 9.00');
      await expect(store.getByText(DELIVERY[from])).toHaveCount(0);
      await expect(store.getByTestId('store-info-title')).toBeVisible();
      await shotAtRest(page, info, `store-after-switch-${to}`);

      await page.reload();
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByText(now.shopBy, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
      await shown(page, 'tab-account').click();
      await expect(shown(page, 'account-row-language')).toContainText(now.language);
      await shotAtRest(page, info, `after-reload-${to}`);
      expect(faults).toEqual([]);
    });
  }
});
