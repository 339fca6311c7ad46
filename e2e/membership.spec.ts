/*
 * Walks the paid membership through the browser, once in English and once in Arabic, from the
 * offer to payment, cancelling, reactivating and changing the card. A test signs a sandbox user
 * in, opens the same subscription address and expects one of two layouts, the offer or the
 * member's own page, depending on that user's state. What the screen shows is then often checked
 * against the requests the sandbox recorded or the profile it returns. The tests with a bank check
 * share two helpers, which bring the page to the bank's frame and wait until it can be clicked.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, shotAtRest, watchFaults } from './road';
import { frameAtRest, layout, signInApp } from './session';

// Fixes the browser's time zone, so that dates shown on the pages do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Riyadh' });

/** The test harness's start script runs in the sandboxed frames too, where storage is closed to it. */
const HARNESS_IN_FRAMES = "lacks the 'allow-same-origin' flag";

/** The sandbox's refusal of a bank check approved past its time. */
const EXPIRED_CHECK: Record<Lang, string> = {
  en: 'The bank check has expired, nothing was charged',
  ar: 'انتهت مهلة تحقق البنك، ولم يُخصم أي مبلغ',
};

// The language is part of the describe title because Playwright refuses two tests with the same
// full title in one file.
for (const lang of ['en', 'ar'] as Lang[]) {
  const t = SENTENCES[lang];

  test.describe(`the paid membership in ${lang}`, () => {
    test('a new shopper is routed to the offer, picks a plan, pays with a card and its CVV, and is welcomed', async ({
      page,
      sandbox,
    }, info) => {
      // Watching starts before the sign-in, so the empty list expected at the end speaks for the
      // whole walk and not just its last page.
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U004');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      // MP02 is the plan of 49, so the mada price expected on the sheet is 49 × 0.80 = 39.20.
      await offer.getByTestId('plan-MP02').click();
      await expect(offer.getByTestId('plan-MP02')).toHaveAttribute('aria-pressed', 'true');
      const subscribe = page.getByTestId('subscribe-button');
      await expect(subscribe).toHaveText(t.tryDaysFree.replace('%s', '14'));
      await shotAtRest(page, info, `membership_offer_${lang}`);

      await subscribe.click();
      const sheet = page.getByTestId('common-bottom-sheet');
      const confirmation = sheet.getByTestId('plan-confirmation');
      await expect(confirmation).toBeVisible({ timeout: 10_000 });
      await expect(confirmation.getByTestId('trial-line')).toHaveText(
        t.freeTrialStartToday.replace('%s', '14'),
      );
      // Priced for the card it starts on, the default mada 6034: a mada card pays 80 %.
      await expect(confirmation.getByTestId('plan-price')).toContainText('39.20');
      const methods = sheet.getByTestId('subscription-payment-methods');
      await methods.getByText('6034').click();
      // A password input has no textbox role, so the label is tried as well; first() keeps strict
      // mode from failing when the two locators find different elements.
      await sheet.getByRole('textbox', { name: 'CVV' }).or(sheet.getByLabel('CVV')).first().fill('123');
      await shotAtRest(page, info, `membership_confirmation_${lang}`);
      await sheet.getByTestId('confirm-subscription').click();

      await expect(page.getByTestId('subscription-success')).toBeVisible({ timeout: 10_000 });
      await shotAtRest(page, info, `membership_success_${lang}`);
      const subscribed = await sandbox.requests('/api/user_subscribe');
      // With no recorded request at(-1) is undefined and the match fails, so this also proves that
      // the subscription was sent.
      expect(subscribed.at(-1)).toMatchObject({ method: 'POST' });

      // Home's address bar now names the product with its "Pro" chip, and opens the member's page.
      await page.goto(`/?lang=${lang}`);
      // The visible filter leaves out hidden copies of the badge, which would otherwise make the
      // locator ambiguous for the click below.
      const badge = page.getByTestId('subscription-badge').filter({ visible: true });
      await expect(badge).toHaveText(`${t.Vexa}Pro`, { timeout: 15_000 });
      await shotAtRest(page, info, `membership_badge_${lang}`);
      await badge.click();
      const management = layout(page, 'subscription_management');
      // The plan was taken with its free days, so the status is the trial one, unlike the active
      // one expected for U001.
      await expect(management.getByTestId('subscription-status')).toHaveText(t.trailing, { timeout: 10_000 });
      await shotAtRest(page, info, `membership_management_${lang}`);
      expect(faults).toEqual([]);
    });

    test('a member cancels with a reason of his own and undoes it', async ({ page, sandbox }, info) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U003');
      await page.goto(`/page/subscription?lang=${lang}`);
      const management = layout(page, 'subscription_management');
      // The cancel row lines up with the paying card's block above it.
      const row = await management.getByTestId('cancel-link').boundingBox({ timeout: 15_000 });
      const card = await management.getByTestId('subscription-payment').boundingBox();
      // boundingBox gives null for an element that is not visible. The unequal fallbacks keep two
      // missing boxes from passing as aligned: 0 − (−9) = 9, well over the one pixel allowed for
      // rounding.
      expect(Math.abs((row?.x ?? 0) - (card?.x ?? -9))).toBeLessThanOrEqual(1);
      expect(Math.abs((row?.width ?? 0) - (card?.width ?? -9))).toBeLessThanOrEqual(1);
      await management.getByTestId('cancel-link').click({ timeout: 15_000 });
      const end = page.getByTestId('subscription-end');
      await end.getByTestId('end-subscription').click();
      const reasons = page.getByTestId('cancel-reasons');
      await reasons.getByText(t.other, { exact: true }).click();
      const submit = reasons.getByTestId('submit-cancel');
      const field = reasons.getByRole('textbox');
      // Three inputs mark out the rule for a typed reason: "ab" is too short and keeps the button
      // disabled, "abc1" is long enough but its digit brings the alert, and "abc" is accepted.
      await field.fill('ab');
      await expect(submit).toBeDisabled();
      await field.fill('abc1');
      await expect(reasons.getByRole('alert')).toHaveText(t.pleaseEnterAValidReason);
      // The click goes through, as Playwright waits for an enabled button, yet the reasons must
      // stay open: the text is refused on submit.
      await submit.click();
      await expect(reasons).toBeVisible();
      await field.fill('abc');
      await expect(submit).toBeEnabled();
      await shotAtRest(page, info, `membership_reasons_${lang}`);
      await submit.click();
      await expect(page.getByTestId('subscription-end-success')).toBeVisible({ timeout: 10_000 });
      const sent = await sandbox.requests('/api/cancel_subscription');
      // Exactly one request also proves that the refused "abc1" never reached the back end.
      expect(sent).toHaveLength(1);
      await shotAtRest(page, info, `membership_cancelled_${lang}`);
      await page.getByTestId('subscription-end-success').getByRole('button').click();

      const undo = management.getByTestId('subscribed-button');
      await expect(undo).toHaveText(t.reactivateSubscription, { timeout: 10_000 });
      // The cancel link and the reactivate button stand in for one another: here the link is gone,
      // and after the undo it is back and the button is gone.
      await expect(management.getByTestId('cancel-link')).toHaveCount(0);
      await undo.click();
      await expect(page.getByTestId('reactivated-message')).toHaveText(t.reactivatedMessage);
      await expect(undo).toHaveCount(0, { timeout: 10_000 });
      await expect(management.getByTestId('cancel-link')).toBeVisible();
      expect(faults).toEqual([]);
    });

    test('a member changes the card that pays his membership', async ({ page, sandbox }, info) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U003');
      await page.goto(`/page/subscription?lang=${lang}`);
      const paying = layout(page, 'subscription_management').getByTestId('paying-method');
      await expect(paying).toContainText('9916', { timeout: 15_000 });
      await layout(page, 'subscription_management').getByTestId('change-payment-link').click();
      const sheet = page.getByTestId('common-bottom-sheet');
      const change = sheet.getByTestId('change-payment');
      // Nothing can be confirmed until another card is picked; tapping 2287 is what enables the
      // button.
      await expect(change).toBeDisabled();
      await sheet.getByTestId('subscription-payment-methods').getByText('2287').click();
      await expect(change).toBeEnabled();
      await shotAtRest(page, info, `membership_change_card_${lang}`);
      await change.click();
      // The locator is resolved afresh at each try, so it reads the page's new card once the
      // change has landed. The request log is read after that, when the request has surely been
      // sent.
      await expect(paying).toContainText('2287', { timeout: 10_000 });
      const sent = await sandbox.requests('/api/change_subscription_method');
      expect(sent).toHaveLength(1);
      expect(faults).toEqual([]);
    });

    test("a member who cancelled reads ended from his period's end on: the offer, not his page", async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      // The cancelling is done by direct calls with the user's own token, since its screens are
      // covered above and this test is about what follows the period's end.
      const { access_token: token } = await sandbox.login('U003');
      const authorization = `Bearer ${token}`;
      const cancelled = await page.request.post('/app-api/api/cancel_subscription', {
        headers: { authorization },
        data: { cancel_reason: 'It costs too much', cancel_reason_id: 'Price' },
      });
      expect((await cancelled.json()).success).toBe(true);
      const profile = await page.request.post('/app-api/api/get_subscription_profile', {
        headers: { authorization },
      });
      // The end must be read before the clock moves, as the new time is worked out from it.
      const { expires_at: endsAt } = (await profile.json()).result.subscription_details;
      // expires_at is in seconds and Date takes milliseconds. An end of 1,000,000 becomes
      // 1,000,000,000 ms, and 60,000 more puts the clock one minute past it. The page signs in
      // after this, so it sees the later time from its first load.
      await sandbox.pinClock(new Date(endsAt * 1000 + 60_000).toISOString());
      await signInApp(page, sandbox, 'U003');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      // Checked once the offer is visible: on a page still loading, a count of zero would pass at
      // once and prove nothing.
      await expect(layout(page, 'subscription_management')).toHaveCount(0);
      await shotAtRest(page, info, `membership_ended_after_cancel_${lang}`);
      expect(faults).toEqual([]);
    });

    test('a member is routed to his own page', async ({ page, sandbox }) => {
      await signInApp(page, sandbox, 'U001');
      await page.goto(`/page/subscription?lang=${lang}`);
      const management = layout(page, 'subscription_management');
      await expect(management.getByTestId('subscription-status')).toHaveText(t.active, { timeout: 15_000 });
    });

    /** U005 on the offer, his CRD008 (which the bank checks) chosen with its CVV, at the bank's page. */
    async function atTheBank(page: Page, sandbox: SandboxControls) {
      await signInApp(page, sandbox, 'U005');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      // No plan or card is tapped on the way: the helper relies on the offer's preselected plan
      // and on the sheet starting with the card the bank checks.
      await page.getByTestId('subscribe-button').click();
      const sheet = page.getByTestId('common-bottom-sheet');
      await sheet.getByLabel('CVV').fill('321');
      await sheet.getByTestId('confirm-subscription').click();
      await bankShown(page);
      // Both are lazy locators. The frame is looked up again at each use, so a caller can go on
      // using bank when a second check opens a new iframe.
      return { sheet, bank: page.frameLocator('iframe') };
    }

    /** The bank's page in its frame, the loader over it gone and its page done sliding in. */
    async function bankShown(page: Page) {
      // The iframe is awaited first, because the loader's count of zero would also hold before the
      // check has begun. The wait for rest comes last, so that a click does not chase a moving
      // button.
      await expect(page.locator('iframe')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.getByTestId('three-ds-loading')).toHaveCount(0, { timeout: 10_000 });
      await frameAtRest(page.frameLocator('iframe'));
    }

    test('an ended member pays by a card the bank checks: declined keeps the sheet', async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      const { sheet, bank } = await atTheBank(page, sandbox);
      await bank.getByRole('button', { name: 'Decline' }).click({ timeout: 10_000 });
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByText(t.subscriptionFailedPayment)).toBeVisible({ timeout: 10_000 });
      // The confirm button still being there is what lets the shopper try again without starting
      // over.
      await expect(sheet.getByTestId('confirm-subscription')).toBeVisible();
      await shotAtRest(page, info, `membership_declined_${lang}`);
      // Opening the bank's sandboxed frame sets off the harness's own storage error, so faults
      // with that text are dropped; anything else still fails the test.
      expect(faults.filter((fault) => !fault.includes(HARNESS_IN_FRAMES))).toEqual([]);
    });

    test('an ended member pays by a card the bank checks: approved welcomes', async ({ page, sandbox }) => {
      const faults = watchFaults(page);
      const { bank } = await atTheBank(page, sandbox);
      await bank.getByRole('button', { name: 'Approve' }).click({ timeout: 10_000 });
      await expect(page.getByTestId('subscription-success')).toBeVisible({ timeout: 10_000 });
      expect(faults.filter((fault) => !fault.includes(HARNESS_IN_FRAMES))).toEqual([]);
    });

    test("a check approved past its time shows the bank's refusal and starts nothing", async ({
      page,
      sandbox,
    }) => {
      const { sheet, bank } = await atTheBank(page, sandbox);
      // Moves the sandbox's clock on by 16 × 60 = 960 while the bank's page is already open, so
      // the check starts in time and its approval comes too late.
      await sandbox.advanceClock(16 * 60);
      await bank.getByRole('button', { name: 'Approve' }).click({ timeout: 10_000 });
      await expect(page.locator('iframe')).toHaveCount(0);
      const failure = page.getByTestId('payment-failure');
      await expect(failure).toContainText(EXPIRED_CHECK[lang], { timeout: 10_000 });
      // Asks just that the button is still in the page, not that it is visible.
      await expect(sheet.getByTestId('confirm-subscription')).toBeAttached();
      // The screen alone cannot show that nothing was started, so the profile is read from the
      // back end: the membership must still be expired.
      const { access_token: token } = await sandbox.login('U005');
      const profile = await page.request.post('/app-api/api/get_subscription_profile', {
        headers: { authorization: `Bearer ${token}` },
      });
      expect((await profile.json()).result.subscription_details.status).toBe('expired');
    });

    test('after a declined check, the next one approved welcomes', async ({ page, sandbox }) => {
      const { sheet, bank } = await atTheBank(page, sandbox);
      await bank.getByRole('button', { name: 'Decline' }).click({ timeout: 10_000 });
      // The first frame has to be gone before confirming again, or bankShown could take the old
      // iframe for the new one.
      await expect(page.locator('iframe')).toHaveCount(0);
      // The CVV is not typed again: the second try relies on the sheet having kept the card and
      // code from the first.
      await sheet.getByTestId('confirm-subscription').click();
      await bankShown(page);
      await bank.getByRole('button', { name: 'Approve' }).click();
      await expect(page.getByTestId('subscription-success')).toBeVisible({ timeout: 10_000 });
    });
  });
}
