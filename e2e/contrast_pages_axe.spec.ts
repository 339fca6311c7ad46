/*
 * Brings pages, sheets, a note and a toast into a given state and expects the axe check to report
 * nothing, once in English and once in Arabic. Each test calls collectServerColours before it
 * opens a page and later hands the result to violations. In between it waits until the state under
 * test is on screen, as a check made too early would judge something else. The checks that need a
 * checkout reach it through Omar's stored cart.
 */
import type { Page } from '@playwright/test';
import { collectServerColours, violations } from './axe_check';
import { expect, type SandboxControls, test } from './fixtures';
import { NOURA, SENTENCES } from './road';
import { layout, openStoredCartCheckout, type Shopper, signInApp, signInAtHome } from './session';

// These settings hold for the whole file; the test.use calls in the groups below add to them.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

// Omar's only address, in Hittin; his store there is the hypermarket STR0003 of retailer R002.
const OMAR: Shopper = {
  userId: 'U004',
  home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
};

/** Omar's stored hypermarket cart, priced on the cart page, then the cart footer's way into checkout. */
const omarsCheckout = (page: Page, sandbox: SandboxControls, lang: 'en' | 'ar') =>
  openStoredCartCheckout(page, sandbox, {
    shopper: OMAR,
    retailer: 'R002',
    lines: [{ productId: 'P000387', quantity: 15, itemPrice: 6 }],
    lang,
  });

// The language is part of the group's title, which keeps the full titles of the two rounds
// distinct, as Playwright requires within a file.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`axe finds nothing critical or serious in ${lang}`, () => {
    test('the rating page, with stars chosen', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
      await signInApp(page, sandbox, 'U005');
      await page.goto(`/api/dp?action=page&page_name=rate_order&orderId=ORD0011&lang=${lang}`);
      const prompt = layout(page, 'rate_order').getByTestId('rating-page');
      await expect(prompt.getByRole('button', { name: '3' })).toBeVisible({ timeout: 10_000 });
      await prompt.getByRole('button', { name: '3' }).click();
      // The second argument of expect is the message shown on failure; it tells which state had
      // the violations.
      expect(await violations(page, lang, served), 'rating page').toEqual([]);
    });

    test.describe('on first start', () => {
      // Browser options must be known before a test's page is made, so they are set on a group of
      // their own. The position needs the permission beside it, or the browser would not hand it
      // to the app.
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
        // Only the visible copy counts, so one kept in a hidden layout cannot be picked by
        // mistake.
        const tiles = page.getByTestId('location-selection').filter({ visible: true });
        await expect(tiles).toBeVisible({ timeout: 20_000 });
        await tiles.locator('button').first().click();
        // Exactly one pressed tile shows that the tap was taken and drawn before the colours of
        // the chosen state are checked.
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
      // Both test ids are required, the confirmation inside the bottom sheet, so the check waits
      // for the sheet and not just for the tap on the button.
      const confirmation = page.getByTestId('common-bottom-sheet').getByTestId('plan-confirmation');
      await expect(confirmation).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'plan confirmation').toEqual([]);
    });

    test('the success toast of "Reset app content"', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
      await signInAtHome(page, sandbox, NOURA);
      await page.goto(`/?lang=${lang}`);
      await page.getByTestId('tab-account').click({ timeout: 20_000 });
      await page.getByTestId('account-row-cache').click();
      const toast = page.getByRole('status').getByText(SENTENCES[lang].done, { exact: true });
      // The check follows at once, because it has to meet the toast while it is still on screen.
      await expect(toast).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'the reset toast').toEqual([]);
    });

    test('the Qitaf sheets: the number to redeem with, the number to earn on, and the earn’s success', async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      const served = collectServerColours(page);
      const checkout = await omarsCheckout(page, sandbox, lang);
      const burn = checkout.getByTestId('qitaf-burn');
      await burn.scrollIntoViewIfNeeded();
      await burn.getByRole('button', { name: t.redeemPoints }).click();
      // The sheets are looked up from the page and not from the checkout layout, unlike the rows
      // that open them.
      const mobile = page.getByTestId('qitaf-mobile-sheet');
      await expect(mobile.getByRole('textbox')).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'the redeem number sheet').toEqual([]);
      // The first sheet has to be gone before the earn row is tapped; otherwise it could cover the
      // row or be judged again in the second check. toBeHidden also passes when the element has
      // been removed.
      await page.keyboard.press('Escape');
      await expect(mobile).toBeHidden();

      const earnRow = checkout.getByTestId('qitaf-earn-row');
      await earnRow.scrollIntoViewIfNeeded();
      await earnRow.click();
      const earn = page.getByTestId('qitaf-earn-sheet');
      await expect(earn.getByRole('textbox')).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'the earn number sheet').toEqual([]);
      // The earn has to be carried through with a number filled in, as its success sheet is the
      // third state to check.
      await earn.getByRole('textbox').fill('512345678');
      await earn.getByRole('button', { name: t.confirmNumber }).click();
      const success = page.getByTestId('qitaf-success-sheet');
      await expect(success.getByRole('button', { name: t.gotIt })).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'the earn success sheet').toEqual([]);
    });

    test.describe('with the phone far from the address', () => {
      // Jeddah, a long way from Omar's home in Riyadh.
      test.use({
        geolocation: { latitude: 21.5433, longitude: 39.1728, accuracy: 20 },
        permissions: ['geolocation'],
      });

      test('the checkout’s far-from-this-address note', async ({ page, sandbox }) => {
        const served = collectServerColours(page);
        const checkout = await omarsCheckout(page, sandbox, lang);
        const note = checkout.getByTestId('checkout-location-away');
        await expect(note).toBeVisible({ timeout: 15_000 });
        // The wording is compared before the check, so the note is known to hold its text in the
        // right language.
        await expect(note).toContainText(SENTENCES[lang].checkoutLocationAwayText);
        // Here the note's own selector goes along as a fourth argument, which the other checks
        // leave out.
        expect(
          await violations(page, lang, served, '[data-testid="checkout-location-away"]'),
          'the far note',
        ).toEqual([]);
      });
    });

    test('the link-not-found page: focus on its heading, named in the document’s title', async ({ page }) => {
      const served = collectServerColours(page);
      const title = SENTENCES[lang].linkNotFoundTitle;
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      // The address is already saved at this point, and STR9999 is the store id expected to lead
      // to the not-found page.
      await page.goto(`/s/STR9999?lang=${lang}`);
      const notFound = page.getByTestId('link-not-found');
      await expect(notFound).toBeVisible({ timeout: 15_000 });
      await expect(notFound.getByRole('heading', { level: 1 })).toHaveText(title);
      // The page's only heading of the first level: the bar above it has no title, so none of its own.
      await expect(notFound.getByRole('heading', { level: 1 })).toHaveCount(1);
      // Focus on that heading, not on the page around it: the heading says what came of the link.
      const focused = () =>
        page.evaluate(() => {
          const at = document.activeElement;
          // On a level-one heading this gives its text. For anything else it gives the first 160
          // characters of the element's HTML, so a failed poll shows where the focus went instead.
          return at?.tagName === 'H1' ? (at.textContent?.trim() ?? '') : (at?.outerHTML.slice(0, 160) ?? '');
        });
      // Focus may move only after the page is drawn, so it is polled and not read once.
      await expect.poll(focused, { timeout: 10_000 }).toBe(title);
      // The document's title must begin with the sentence followed by a dash; what comes after is
      // left open.
      await expect(page).toHaveTitle(new RegExp(`^${title} - `));
      expect(await violations(page, lang, served), 'link not found').toEqual([]);
    });
  });
}
