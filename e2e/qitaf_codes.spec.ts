/*
 * Redeems loyalty points with a one-time code at checkout, in English and Arabic: five wrong
 * codes, then the right one refused, then a fresh code accepted. The sandbox stands in for the
 * phone, where lastCode reads the code, and keeps the request log that redeemTries counts. Taps on
 * the confirm button depend on the page's installed clock, so it is moved on between one
 * submission and the next.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { watchFaults } from './road';
import { openStoredCartCheckout, type Shopper } from './session';

// Omar's hypermarket (STR0003) offers Qitaf; the sandbox redeems up to 50 riyals a number.
const OMAR: Shopper = {
  userId: 'U004',
  home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
};
/**
 * One number for the whole run: it is typed into the sheet, used to look up the code and expected
 * in the request body.
 */
const MOBILE = '512345678';

const WORDS = {
  en: {
    redeem: 'Redeem points',
    request: 'Request code',
    confirm: 'Confirm',
    wrong: 'The code is not valid',
    voided: 'Too many wrong codes: this Qitaf code no longer works. Please ask for a new code',
    redeemed: '₠ 10.00 redeemed',
    back: 'Back to checkout',
  },
  ar: {
    redeem: 'استبدل النقاط',
    request: 'طلب الرمز',
    confirm: 'تأكيد',
    wrong: 'الرمز غير صحيح',
    voided: 'أُدخلت رموز خاطئة كثيرة، ولم يعد رمز قطاف هذا صالحاً. يرجى طلب رمز جديد',
    redeemed: 'تم استبدال ₠ 10.00',
    back: 'العودة إلى إتمام الطلب',
  },
} as const;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The code the number last received, as its phone shows it. */
async function lastCode(page: Page): Promise<string> {
  const live = await page.request.get(`/app-api/__sandbox/qitaf_otp?mobile=${MOBILE}`);
  return ((await live.json()) as { code: string }).code;
}

/**
 * Counts the whole log, not the calls since the last look, so a caller compares with an earlier
 * count or knows the total.
 */
const redeemTries = async (sandbox: SandboxControls) =>
  (await sandbox.requests('/api/redeem_qitaf_points')).length;

for (const lang of ['en', 'ar'] as const) {
  const words = WORDS[lang];

  test(`Qitaf (${lang}): five wrong codes void the code and say so; a new code from the redeem link redeems`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    // The sheet's button takes one tap in three seconds: the page's clock is moved on, not waited for.
    await page.clock.install();
    // Fifteen pieces at 6 come to 90, well above the 10 redeemed below.
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: OMAR,
      retailer: 'R002',
      lines: [{ productId: 'P000387', quantity: 15, itemPrice: 6 }],
      lang,
    });
    const burn = checkout.getByTestId('qitaf-burn');

    // Runs from the redeem link to the open code sheet. Each call asks for another code, so
    // lastCode has to be read after it, not before.
    const askForCode = async () => {
      await burn.getByRole('button', { name: words.redeem }).click();
      const mobile = page.getByTestId('qitaf-mobile-sheet');
      await mobile.getByRole('textbox').fill(MOBILE);
      await mobile.getByRole('button', { name: words.request }).click();
      const otp = page.getByTestId('qitaf-otp-sheet');
      await expect(otp).toBeVisible();
      return otp;
    };

    const otp = await askForCode();
    const [code, amount] = [otp.getByRole('textbox').nth(0), otp.getByRole('textbox').nth(1)];
    const first = await lastCode(page);
    // A code that surely differs from the real one: 1234 gives 1235, while 9999 would grow to the
    // five digits of 10000 and so gives 1000.
    const wrong = String(first === '9999' ? 1000 : Number(first) + 1);
    await code.fill(wrong);
    await amount.fill('10');
    const confirm = otp.getByRole('button', { name: words.confirm, exact: true });
    for (let tryNumber = 1; tryNumber <= 5; tryNumber++) {
      // The count is taken before the tap, so exactly one more request proves that this tap was
      // sent and not swallowed.
      const before = await redeemTries(sandbox);
      await confirm.click();
      await expect.poll(() => redeemTries(sandbox)).toBe(before + 1);
      // Tries 1 to 4 show the plain error; the fifth shows that the code is void.
      await expect(otp.getByText(tryNumber < 5 ? words.wrong : words.voided, { exact: true })).toBeVisible();
      // Just past the three seconds, or the next tap would be ignored and the count would never
      // rise.
      await page.clock.fastForward(3_100);
    }
    await shot(page, `qitaf_voided_${lang}`);
    // The right digits no longer redeem the voided code.
    await code.fill(first);
    await confirm.click();
    // Five tries in the loop and this one make six.
    await expect.poll(() => redeemTries(sandbox)).toBe(6);
    await expect(otp.getByText(words.voided, { exact: true })).toBeVisible();

    // The sheet has no resend: a new code takes a new start from the redeem link.
    await page.keyboard.press('Escape');
    await expect(otp).toBeHidden();
    await page.clock.fastForward(3_100);
    const again = await askForCode();
    const fresh = await lastCode(page);
    await again.getByRole('textbox').nth(0).fill(fresh);
    await again.getByRole('textbox').nth(1).fill('10');
    await again.getByRole('button', { name: words.confirm, exact: true }).click();
    const success = page.getByTestId('qitaf-success-sheet');
    await expect(success).toContainText(words.redeemed);
    await expect(success.getByRole('button', { name: words.back })).toBeInViewport({ ratio: 1 });
    await shot(page, `qitaf_redeemed_${lang}`);
    await success.getByRole('button', { name: words.back }).click();
    await expect(checkout.getByTestId('checkout-summary')).toContainText('₠ 10.00');
    const sent = await sandbox.requests('/api/redeem_qitaf_points');
    // The last request is the one that succeeded. The amount typed as text has to go out as the
    // number 10; the code only has to be present.
    expect(sent.at(-1)?.body).toEqual({ mobile_number: MOBILE, otp: expect.anything(), amount: 10 });
    expect(faults).toEqual([]);
  });
}
