import { expect, test } from './fixtures';
import { halalas, halalasOf, type Lang, SENTENCES, shotAtRest, watchFaults } from './road';
import { frameAtRest, layout, signInAtHome } from './session';

test.use({ timezoneId: 'Asia/Riyadh', viewport: { width: 390, height: 844 } });

/** The test harness's start script runs in the sandboxed frames too, where storage is closed to it. */
const HARNESS_IN_FRAMES = "lacks the 'allow-same-origin' flag";

/** U004: never a member, a trial to take; his mastercard 5521 is past its month, his mada 6034 the default. */
const SHOPPER = { userId: 'U004', home: { id: 'ADR-U004-HOME', lat: 24.704, lon: 46.68 } };
/** A card whose saving the bank checks. */
const BANK_CHECKED_CARD = '5200000000001005';

const PLANS = { MP01: 19, MP02: 49, MP03: 169 } as const;

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = SENTENCES[lang];

  test(`in ${lang}: a new shopper takes the trial by taps, reaches his page by the badge, and cancels`, async ({
    page,
    sandbox,
  }, info) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, SHOPPER);
    await page.goto(`/?lang=${lang}`);

    // Home's address bar offers the membership to a shopper who is not a member.
    const badge = page.getByTestId('subscription-badge').filter({ visible: true });
    await expect(badge).toHaveText(`${t.upgrade}Pro`, { timeout: 20_000 });
    await badge.click();

    const offer = layout(page, 'subscription_page');
    await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
    const { trail_durations: days } = (
      await (
        await page.request.post('/app-api/api/get_subscription_profile', {
          headers: { authorization: `Bearer ${(await sandbox.login(SHOPPER.userId)).access_token}` },
        })
      ).json()
    ).result.settings;
    for (const [id, price] of Object.entries(PLANS)) {
      const cell = offer.getByTestId(`plan-${id}`);
      // The line under the plan tells its price, and the profile's trial days but for the yearly plan.
      const line = cell.getByTestId('plan-cell-subtext');
      await expect(line).toContainText((halalas(price) / 100).toFixed(2));
      const trial = lang === 'en' ? `${days} days free` : `${days} يوماً مجاناً`;
      if (id === 'MP03') await expect(line).not.toContainText(trial);
      else await expect(line).toContainText(trial);
    }
    await shotAtRest(page, info, `membership_plans_${lang}`);

    const subscribe = page.getByTestId('subscribe-button');
    const trialLabel = t.tryDaysFree.replace('%s', String(days));
    await expect(subscribe).toHaveText(trialLabel);
    await offer.getByTestId('plan-MP03').click();
    await expect(subscribe).toHaveText(t.subscribeNow);
    await offer.getByTestId('plan-MP01').click();
    await expect(subscribe).toHaveText(trialLabel);

    await subscribe.click();
    const sheet = page.getByTestId('common-bottom-sheet');
    const confirmation = sheet.getByTestId('plan-confirmation');
    await expect(confirmation.getByTestId('trial-line')).toHaveText(
      t.freeTrialStartToday.replace('%s', String(days)),
      { timeout: 10_000 },
    );
    await expect(sheet.getByTestId('confirm-subscription')).toHaveText(trialLabel);

    // The expired card is shown as such and is not the one chosen: the default is.
    const methods = sheet.getByTestId('subscription-payment-methods');
    await expect(methods.getByRole('radio', { name: 'mada 6034' })).toBeChecked();
    await expect(methods.getByRole('radio', { name: 'mastercard 5521' })).toBeDisabled();
    await expect(methods.getByTestId('payment-method-expired')).toHaveCount(1);

    // A card added here, after the bank's check, is the one the trial is taken with.
    await sheet.getByTestId('add-card-button').click();
    await page.locator('[data-card-field="number"]').pressSequentially(BANK_CHECKED_CARD);
    await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
    await page.locator('[data-card-field="cvv"]').pressSequentially('123');
    await page.getByRole('button', { name: t.paymentSubmitButton }).click();
    const bank = await frameAtRest(page.frameLocator('iframe'));
    await bank.getByRole('button', { name: 'Approve' }).click({ timeout: 10_000 });
    const added = page.getByTestId('add-card-success');
    await added.getByRole('button', { name: t.addCardSuccessAction }).click();
    await expect(added).toBeHidden();
    await expect(methods.getByRole('radio', { name: 'mastercard 1005' })).toBeChecked({ timeout: 10_000 });
    // The card's own price for the plan, which is the plan's: a card not of mada.
    await expect
      .poll(async () => halalasOf(await confirmation.getByTestId('plan-price').innerText()))
      .toBe(halalas(PLANS.MP01));
    await shotAtRest(page, info, `membership_confirmation_${lang}`);
    await sheet.getByTestId('confirm-subscription').click();
    await expect(page.getByTestId('subscription-success')).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () => (await sandbox.requests('/api/user_subscribe')).length, { timeout: 10_000 })
      .toBe(1);
    const [sent] = await sandbox.requests('/api/user_subscribe');
    expect(JSON.stringify(sent)).toContain('"is_trial":true');
    await page.getByTestId('continue-shopping').click();

    // Back on home the badge names the product and opens the trial member's own page.
    await expect(badge).toHaveText(`${t.Vexa}Pro`, { timeout: 15_000 });
    // The focus the sheet gives back stays in the page: never on a skip link, which then shows over it.
    await page.waitForTimeout(500);
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    expect([t.skipToContent, t.skipToCart], 'focus given back').not.toContain(focused);
    await badge.click();
    const management = layout(page, 'subscription_management');
    await expect(management.getByTestId('subscription-status')).toHaveText(t.trailing, { timeout: 10_000 });
    await expect(management.getByTestId('paying-method')).toContainText('1005');
    await expect(management.getByTestId('change-payment-link')).toHaveText(t.change);
    const cancel = management.getByTestId('cancel-link');
    await expect(cancel).toContainText(t.cancelMembership);
    await shotAtRest(page, info, `membership_trial_member_${lang}`);

    await cancel.click();
    await page.getByTestId('subscription-end').getByTestId('end-subscription').click();
    const reasons = page.getByTestId('cancel-reasons');
    await reasons.getByRole('radio').first().click();
    await reasons.getByTestId('submit-cancel').click();
    await expect(page.getByTestId('subscription-end-success')).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () => (await sandbox.requests('/api/cancel_subscription')).length, { timeout: 10_000 })
      .toBe(1);
    await page.getByTestId('subscription-end-success').getByRole('button').click();
    await expect(management.getByTestId('subscribed-button')).toHaveText(t.reactivateSubscription, {
      timeout: 10_000,
    });
    await expect(cancel).toHaveCount(0);
    expect(faults.filter((fault) => !fault.includes(HARNESS_IN_FRAMES))).toEqual([]);
  });
}
