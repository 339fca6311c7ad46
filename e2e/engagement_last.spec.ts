/*
 * Walks the remaining roads of the membership and the club in both languages: paying with a new
 * card, subscribing, cancelling with a listed reason, and opening club pages from a tile and by
 * address. Each test signs in through the sandbox, works through the visible controls and finishes
 * by checking the faults collected since its start. Where the screen alone cannot prove the
 * outcome, the requests recorded by the sandbox are read as well. The club tests are generated
 * from a table, one for each link in each language.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, shotAtRest, watchFaults } from './road';
import { layout, seedApp, signInApp } from './session';

// A fixed time zone and a phone-sized screen keep dates and layout the same from one machine to
// another.
test.use({ timezoneId: 'Asia/Riyadh', viewport: { width: 390, height: 844 } });

/** The test harness's start script runs in the sandboxed frames too, where storage is closed to it. */
const HARNESS_IN_FRAMES = "lacks the 'allow-same-origin' flag";
/**
 * Drops a fault only if its text contains the harness's phrase about the sandbox flag. Other
 * faults pass through unchanged, so the callers can compare the result with an empty list.
 */
const faultsOutsideFrames = (faults: string[]) =>
  faults.filter((fault) => !fault.includes(HARNESS_IN_FRAMES));

/**
 * Types key by key, so the form's own handling of each keystroke runs as it would for a shopper.
 * The slash is taken out of the expiry first: "07/29" is typed as 0729. Expiry and CVV have
 * defaults, so a caller need give only the number.
 */
async function typeCard(page: Page, number: string, expiry = '07/29', cvv = '123') {
  await page.locator('[data-card-field="number"]').pressSequentially(number);
  await page.locator('[data-card-field="expiry"]').pressSequentially(expiry.replace('/', ''));
  await page.locator('[data-card-field="cvv"]').pressSequentially(cvv);
}

/** The theme's "subscriptionFirstColor", as the status bar and the page's theme-color carry it. */
const MEMBERSHIP_COLOUR = '#5b2eba';

/** The sandbox's cancellation reasons, in its order; the last is its own reason named "Other". */
const REASONS: Record<Lang, string[]> = {
  en: ['It costs too much', 'I do not order often', 'Delivery was slow', 'Something else'],
  ar: ['السعر مرتفع', 'لا أطلب كثيراً', 'التوصيل كان بطيئاً', 'سبب آخر'],
};

/** The club's pages a link of each action opens, with the tile that carries the link. */
const CLUB_LINKS = [
  { action: 'club_missions', content: 'club-missions', tile: { en: 'Missions', ar: 'المهام' } },
  {
    action: 'club_cash_converter',
    content: 'club-converters',
    tile: { en: 'Cash converter', ar: 'تحويل إلى رصيد' },
  },
] as const;

/** A member signed in as the sign-in leaves it, with the user id the club's requests name. */
async function signInMember(page: Page, sandbox: SandboxControls, userId: string): Promise<void> {
  // Gathers the access and refresh tokens from the sandbox's login and a custom token for the same
  // user id, then hands them to seedApp together. No page is opened here, so the caller navigates
  // afterwards.
  const session = await sandbox.login(userId);
  const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: userId } });
  const firebase = ((await custom.json()) as { token: string }).token;
  await seedApp(page, {
    session: { access: session.access_token, refresh: session.refresh_token, firebase },
    userId,
  });
}

/** The member's page of U003, a member paying by card. */
async function memberPage(page: Page, sandbox: SandboxControls, lang: Lang) {
  // Signs in before navigating, so the address opens for a member. The returned locator is looked
  // up again at each use, and therefore still serves after a sheet has opened and closed over the
  // page.
  await signInApp(page, sandbox, 'U003');
  await page.goto(`/page/subscription?lang=${lang}`);
  return layout(page, 'subscription_management');
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = SENTENCES[lang];

  test.describe(`the club and the membership, last roads (${lang})`, () => {
    test('a member adds a new card from the member page and pays with it', async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      const management = await memberPage(page, sandbox, lang);
      // The old card's digits are checked first, so that finding 4242 in the same place at the end
      // proves a change.
      await expect(management.getByTestId('paying-method')).toContainText('9916', { timeout: 15_000 });
      await management.getByTestId('change-payment-link').click();
      const sheet = page.getByTestId('common-bottom-sheet');
      await sheet.getByTestId('add-card-button').click();
      await expect(page.getByTestId('payment-form')).toBeVisible({ timeout: 10_000 });
      await shotAtRest(page, info, `last_member_card_form_${lang}`);
      await typeCard(page, '4242424242424242');
      await page.getByTestId('payment-form').getByRole('button', { name: t.paymentSubmitButton }).click();
      const success = page.getByTestId('add-card-success');
      await expect(success).toBeVisible({ timeout: 10_000 });
      // This click names no button, so it relies on the success screen having exactly one; a
      // second would make the locator ambiguous and fail the test.
      await success.getByRole('button').click();
      const methods = sheet.getByTestId('subscription-payment-methods');
      // Back in the sheet, the card just added must already be the chosen one, without a press on
      // its row.
      await expect(methods.getByRole('radio', { name: /4242/ })).toBeChecked();
      // The count is exact: adding one card must send one verification, so a repeated request
      // fails here.
      expect(await sandbox.requests('/api/verify_card')).toHaveLength(1);
      await shotAtRest(page, info, `last_member_card_added_${lang}`);
      // A new card pays with its CVV.
      await sheet.getByLabel('CVV').fill('123');
      await sheet.getByTestId('change-payment').click();
      await expect(management.getByTestId('paying-method')).toContainText('4242', { timeout: 10_000 });
      expect(faultsOutsideFrames(faults)).toEqual([]);
    });

    test("subscribing ends on the welcome, whose link opens its page in the membership's colour", async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      // This user is shown the plans at the same address where U003 gets the management page.
      await signInApp(page, sandbox, 'U004');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await offer.getByTestId('plan-MP02').click({ timeout: 15_000 });
      await page.getByTestId('subscribe-button').click();
      const sheet = page.getByTestId('common-bottom-sheet');
      await sheet.getByTestId('subscription-payment-methods').getByText('6034').click({ timeout: 10_000 });
      // Several fields in the sheet may carry the CVV label, and the first is filled.
      await sheet.getByLabel('CVV').first().fill('123');
      await sheet.getByTestId('confirm-subscription').click();
      const success = page.getByTestId('subscription-success');
      await expect(success).toBeVisible({ timeout: 10_000 });
      await expect(success.getByRole('button', { name: t.continueShopping })).toBeVisible();
      await shotAtRest(page, info, `last_success_${lang}`);
      await page.getByRole('button', { name: t.termsAndConditions }).click();
      const terms = layout(page, 'terms');
      await expect(terms).toBeVisible({ timeout: 10_000 });
      // The colour is checked in two places, on the page's own bar and in the meta tag the browser
      // reads for its surroundings, so updating one without the other fails.
      await expect(terms.getByTestId('page-app-bar')).toHaveAttribute('data-colour', MEMBERSHIP_COLOUR);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', MEMBERSHIP_COLOUR);
      await shotAtRest(page, info, `last_success_terms_${lang}`);
      expect(faultsOutsideFrames(faults)).toEqual([]);
    });

    test('the cancel sheet lists every reason of the service, then its own "Other"', async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      const management = await memberPage(page, sandbox, lang);
      await management.getByTestId('cancel-link').click({ timeout: 15_000 });
      await page.getByTestId('subscription-end').getByTestId('end-subscription').click();
      const reasons = page.getByTestId('cancel-reasons');
      // Given an array, toHaveText compares the number of rows and their order as well as their
      // text: four reasons of the service and then the app's own, five rows in all.
      await expect(reasons.getByTestId('reason-option')).toHaveText([...REASONS[lang], t.other], {
        timeout: 10_000,
      });
      await reasons.getByTestId('reason-option').last().click();
      // Browsers do not let a text field inherit the page's font by default, so the field can fall
      // back to a system font while the text around it looks right.
      await expect(reasons.getByRole('textbox')).toHaveCSS('font-family', /Poppins|Cairo/);
      // Counting starts at zero, so this is the fourth row, "Something else" in English: the
      // service's last reason, not the app's own "Other" in the fifth.
      await reasons.getByTestId('reason-option').nth(3).click();
      await shotAtRest(page, info, `last_reasons_${lang}`);
      await reasons.getByTestId('submit-cancel').click();
      await expect(page.getByTestId('subscription-end-success')).toBeVisible({ timeout: 10_000 });
      const sent = await sandbox.requests('/api/cancel_subscription');
      // The service's fourth reason shares the id "Other" with the typed one, so the text tells
      // them apart: the listed wording must be sent. Only the latest request is read, and further
      // fields in its body are allowed.
      expect(sent.at(-1)?.body).toMatchObject({ cancel_reason: REASONS[lang][3], cancel_reason_id: 'Other' });
      await page.getByTestId('subscription-end-success').getByRole('button').click();
      // The membership runs to its end: the page offers to undo the cancellation.
      await expect(management.getByTestId('subscribed-button')).toHaveText(t.reactivateSubscription, {
        timeout: 10_000,
      });
      await shotAtRest(page, info, `last_cancelled_${lang}`);
      expect(faultsOutsideFrames(faults)).toEqual([]);
    });

    // One test is made per entry. The action serves three times: as the name of the layout to
    // expect, as the parameter of the address and as part of the test's title.
    for (const link of CLUB_LINKS) {
      test(`a ${link.action} link opens its page from its tile and by its address, and Back leaves it`, async ({
        page,
        sandbox,
      }, info) => {
        const faults = watchFaults(page);
        await signInMember(page, sandbox, 'U001');
        await page.goto(`/page/engagement_demo?lang=${lang}`);
        const demo = layout(page, 'engagement_demo');
        const tile = demo.getByText(link.tile[lang], { exact: true });
        await tile.scrollIntoViewIfNeeded({ timeout: 15_000 });
        await shotAtRest(page, info, `last_club_tiles_${link.action}_${lang}`);
        await tile.click();
        const club = layout(page, link.action);
        await expect(club.getByTestId(link.content)).toBeVisible({ timeout: 10_000 });
        await shotAtRest(page, info, `last_${link.action}_${lang}`);
        await club.getByRole('button', { name: t.back, exact: true }).first().click();
        // A count of zero asks for the club page to be gone from the document, not merely hidden
        // beneath the demo page.
        await expect(club).toHaveCount(0);
        await expect(demo).toBeVisible();

        // The second road loads the app afresh at the club page instead of pressing a tile. After
        // Back, the club page must be gone and the home tab in view; the demo page is not asked
        // for.
        await page.goto(`/api/dp?action=${link.action}&lang=${lang}`);
        await expect(club.getByTestId(link.content)).toBeVisible({ timeout: 15_000 });
        await club.getByRole('button', { name: t.back, exact: true }).first().click();
        await expect(club).toHaveCount(0);
        await expect(page.getByTestId('tab-home')).toBeVisible();
        expect(faultsOutsideFrames(faults)).toEqual([]);
      });
    }
  });
}
