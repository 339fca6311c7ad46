import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { openStoredCartCheckout, type Shopper } from './session';

const NOW = '2026-12-26T20:00:00+03:00';
const NOURA: Shopper = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

// The sandbox sends five STC Pay codes a cart an hour; the sixth ask is refused with the wait, in minutes.
const WORDS = {
  en: { resend: 'Resend code', wait: 'Too many STC Pay codes were asked for, please try again in 5 minutes' },
  ar: { resend: 'إعادة إرسال الرمز', wait: 'تم طلب رموز STC Pay كثيرة، يرجى المحاولة مجدداً بعد 5 دقائق' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: STC Pay's refused resend says the wait in the count's own form`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const t = SENTENCES[lang];
    await sandbox.reset(NOW);
    // The resend waits out its countdown: the page's clock is moved on, not waited for.
    await page.clock.install();
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: NOURA,
      retailer: 'R001',
      lines: [{ productId: 'P000037', quantity: 8, itemPrice: 4.5 }],
      lang,
    });
    await checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select }).click();
    await page.getByTestId('payment-methods-sheet').getByText('STC Pay').click();
    const place = checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder });
    await expect(checkout.getByTestId('place-order-total')).toBeVisible();
    await place.click();
    const picker = page.getByTestId('time-slots');
    if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
      await picker.getByTestId('time-slot').first().click();
      await expect(picker).toBeHidden();
      await place.click();
    }
    const numberSheet = page.getByTestId('stc-mobile');
    await expect(numberSheet).toBeVisible({ timeout: 10_000 });
    await numberSheet.getByRole('textbox').fill('555000101');
    await numberSheet.getByRole('button', { name: t.proceed }).click();
    const otp = page.getByTestId('stc-otp');
    await expect(otp).toBeVisible({ timeout: 10_000 });
    const resend = otp.getByRole('button', { name: WORDS[lang].resend });
    for (let sent = 1; sent <= 5; sent++) {
      // The sixth ask comes 55 minutes after the first five: the oldest leaves the hour in 5 minutes.
      if (sent === 5) await sandbox.pinClock('2026-12-26T20:55:00+03:00');
      await page.clock.runFor('02:05');
      await resend.click();
      if (sent < 5) await expect(resend).toBeHidden();
    }
    await expect(page.getByText(WORDS[lang].wait)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath(`stc-wait-${lang}.png`) });
  });
}
