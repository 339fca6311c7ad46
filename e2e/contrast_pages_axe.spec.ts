import { collectServerColours, violations } from './axe_check';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

for (const lang of ['en', 'ar'] as const) {
  test.describe(`axe finds nothing critical or serious in ${lang}`, () => {
    test('the rating page, with stars chosen', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
      await signInApp(page, sandbox, 'U005');
      await page.goto(`/api/dp?action=page&page_name=rate_order&orderId=ORD0011&lang=${lang}`);
      const prompt = layout(page, 'rate_order').getByTestId('rating-page');
      await expect(prompt.getByRole('button', { name: '3' })).toBeVisible({ timeout: 10_000 });
      await prompt.getByRole('button', { name: '3' }).click();
      expect(await violations(page, lang, served), 'rating page').toEqual([]);
    });

    test.describe('on first start', () => {
      test.use({
        firstInstall: true,
        geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
        permissions: ['geolocation'],
      });

      test('the address form with its kind chosen', async ({ page }) => {
        const served = collectServerColours(page);
        await page.goto(`/?lang=${lang}`);
        await page
          .getByRole('button', { name: SENTENCES[lang].addAddressDetails })
          .click({ timeout: 20_000 });
        const tiles = page.getByTestId('location-selection').filter({ visible: true });
        await expect(tiles).toBeVisible({ timeout: 20_000 });
        await tiles.locator('button').first().click();
        await expect(tiles.locator('button[aria-pressed="true"]')).toHaveCount(1);
        expect(await violations(page, lang, served), 'address form').toEqual([]);
      });
    });

    test('the plan confirmation', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
      await signInApp(page, sandbox, 'U004');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      await offer.getByTestId('plan-MP02').click();
      await page.getByTestId('subscribe-button').click();
      const confirmation = page.getByTestId('common-bottom-sheet').getByTestId('plan-confirmation');
      await expect(confirmation).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'plan confirmation').toEqual([]);
    });
  });
}
