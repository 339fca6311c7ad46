import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

test.use({ timezoneId: 'Asia/Riyadh' });

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({
    path: process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : info.outputPath(`${name}.png`),
  });

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = SENTENCES[lang];

  test.describe(`the paid membership in ${lang}`, () => {
    test('a new shopper is routed to the offer, picks a plan, pays with a card and its CVV, and is welcomed', async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U004');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      await offer.getByTestId('plan-MP02').click();
      await expect(offer.getByTestId('plan-MP02')).toHaveAttribute('aria-pressed', 'true');
      const subscribe = page.getByTestId('subscribe-button');
      await expect(subscribe).toHaveText(t.tryDaysFree.replace('%s', '14'));
      await shot(page, info, `membership_offer_${lang}`);

      await subscribe.click();
      const sheet = page.getByTestId('common-bottom-sheet');
      const confirmation = sheet.getByTestId('plan-confirmation');
      await expect(confirmation).toBeVisible({ timeout: 10_000 });
      await expect(confirmation.getByTestId('trial-line')).toHaveText(
        t.freeTrialStartToday.replace('%s', '14'),
      );
      await expect(confirmation.getByTestId('plan-price')).toContainText('49');
      const methods = sheet.getByTestId('subscription-payment-methods');
      await methods.getByText('6034').click();
      await sheet.getByRole('textbox', { name: 'CVV' }).or(sheet.getByLabel('CVV')).first().fill('123');
      await shot(page, info, `membership_confirmation_${lang}`);
      await sheet.getByTestId('confirm-subscription').click();

      await expect(page.getByTestId('subscription-success')).toBeVisible({ timeout: 10_000 });
      await shot(page, info, `membership_success_${lang}`);
      const subscribed = await sandbox.requests('/api/user_subscribe');
      expect(subscribed.at(-1)).toMatchObject({ method: 'POST' });
      expect(faults).toEqual([]);
    });
  });
}
