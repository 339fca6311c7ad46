/*
 * Drives the checkout's payment choices against the sandbox, in English and in Arabic: STC Pay's
 * number entry, a card refused on the bank's page, the provider's payment page and the sheet shown
 * during placement. Each test opens a checkout from a stored cart, opens the payment sheet and
 * works from there, with one shared helper pressing the order button. Faults are gathered from
 * before the checkout loads and compared at the end, less those a test expects. The current
 * language's sentences are passed to the helpers, so most buttons are found by their translated
 * names.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { frameAtRest, layout, openStoredCartCheckout, type Shopper } from './session';

/**
 * The offset is spelled out, so the instant (17:00 UTC) does not depend on the time zone of the
 * machine running the tests.
 */
const NOW = '2026-12-26T20:00:00+03:00';
const THREE_DS_CARD = '5200000000001005';

// Noura's own first address, in Al Olaya; her store's retailer is R001.
const NOURA: Shopper = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

/**
 * The Arabic sentences carry an invisible left-to-right mark before +966. The text match compares
 * it too, so retyping them without the mark would fail the test.
 */
const STC_WORDS: Record<Lang, { readonly length: string; readonly start: string }> = {
  en: { length: 'Enter the 9 digits after +966', start: 'A mobile number after +966 starts with 5' },
  ar: { length: 'أدخل الأرقام التسعة بعد ‎+966', start: 'يبدأ رقم الجوال بعد ‎+966 بالرقم 5' },
};

/** The test harness's start script runs in the sandboxed frames too, where storage is closed to it. */
const HARNESS_IN_FRAMES = "lacks the 'allow-same-origin' flag";

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset(NOW);
});

/**
 * Returns the checkout's locator, which the helpers below search within. The cart's one line comes
 * to 8 × 4.5 = 36.
 */
function openCheckout(page: Page, sandbox: SandboxControls, lang: Lang) {
  return openStoredCartCheckout(page, sandbox, {
    shopper: NOURA,
    retailer: 'R001',
    lines: [{ productId: 'P000037', quantity: 8, itemPrice: 4.5 }],
    lang,
  });
}

/** The checkout's payment sheet, opened by its "Select". */
async function openPaymentSheet(page: Page, checkout: Locator, t: Record<string, string>) {
  await checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select }).click();
  // Looked up from the page rather than from the checkout, so it is found wherever in the document
  // the sheet is mounted.
  const sheet = page.getByTestId('payment-methods-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Places the order with the chosen method, picking a delivery slot first when the page asks for one. */
async function placeOrder(page: Page, checkout: Locator, t: Record<string, string>) {
  const button = checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder });
  await expect(checkout.getByTestId('place-order-total')).toBeVisible();
  await button.click();
  const picker = page.getByTestId('time-slots');
  if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
    await picker.getByTestId('time-slot').first().click();
    await expect(picker).toBeHidden();
    // The earlier press only brought up the picker, so the order still has to be placed; with no
    // picker, that press was the placement.
    await button.click();
  }
}

/**
 * A frame's bar: its title keeps off both screen edges, and its leading control (back, or the web view's
 * close) sits at the reading start, back's arrow pointing there (to the right in Arabic).
 */
async function expectBarReads(page: Page, bar: Locator, lang: Lang, leading: 'back' | 'close' = 'back') {
  // The viewport size is null when the browser context has no fixed viewport; 390 then stands in
  // as the width.
  const width = page.viewportSize()?.width ?? 390;
  // Measured once the page has slid in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const title = await bar.getByRole('heading').boundingBox();
  expect(title).not.toBeNull();
  expect(title!.x).toBeGreaterThanOrEqual(12);
  // On a 390 px wide page the title has to lie between x = 12 and x = 378.
  expect(title!.x + title!.width).toBeLessThanOrEqual(width - 12);
  const back = bar.getByRole('button', { name: SENTENCES[lang][leading] });
  const box = (await back.boundingBox())!;
  // Compares the button's centre with the page's middle. At width 390, a 40 px button at x = 340
  // has its centre at 360, past 195: true, as Arabic needs, while English needs false.
  expect(box.x + box.width / 2 > width / 2).toBe(lang === 'ar');
  // A cross reads the same both ways.
  if (leading === 'close') return;
  const turned = await back
    .locator('[data-part="back-image"]')
    .evaluate((element) => getComputedStyle(element).transform);
  // The computed transform is "none" only when no transform applies; any matrix at all counts as
  // turned, whatever its angle.
  expect(turned === 'none' ? 'as drawn' : 'turned').toBe(lang === 'ar' ? 'turned' : 'as drawn');
}

// Playwright refuses two tests with the same title in one file, so the language at the start of
// each title is what lets this loop register both sets.
for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test(`${lang}: Chromium is not offered Apple Pay; STC Pay takes digits only, a number typed in full from 05 too, and says what is wrong`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const checkout = await openCheckout(page, sandbox, lang);
    // The number as the sign-in keeps it.
    await page.evaluate(() =>
      localStorage.setItem('prefs.phone_number', JSON.stringify({ type: 'string', value: '00966555000101' })),
    );
    const sheet = await openPaymentSheet(page, checkout, t);
    await expect(sheet.getByText('STC Pay')).toBeVisible();
    // Waits for the list to be filled. Without it the next check would pass at once on a sheet
    // whose methods have not arrived, since a count of 0 holds there too.
    await expect(sheet.getByRole('radio')).not.toHaveCount(0);
    await expect(sheet.getByText('Apple Pay')).toHaveCount(0);
    await sheet.getByText('STC Pay').click();
    await expect(checkout.getByTestId('checkout-payment-title')).toHaveText('STC Pay');
    await placeOrder(page, checkout, t);

    const numberSheet = page.getByTestId('stc-mobile');
    await expect(numberSheet).toBeVisible({ timeout: 10_000 });
    const field = numberSheet.getByRole('textbox');
    // The signed-in number, without its country code.
    await expect(field).toHaveValue('555000101');
    await field.fill('');
    // Typed key by key, so the field handles each character as a shopper's keyboard would send it.
    // Of the eleven characters the ten digits stay, the leading 0 among them, and the x is
    // dropped.
    await field.pressSequentially('0555000101x');
    await expect(field).toHaveValue('0555000101');
    const proceed = numberSheet.getByRole('button', { name: t.proceed });
    // Each entry breaks one rule: 5550 starts with 5 but has four digits, and 412345678 has nine
    // digits but starts with 4. The number sheet has to stay open after a refusal for the next
    // entry to be typed.
    for (const [typed, words] of [
      ['5550', STC_WORDS[lang].length],
      ['412345678', STC_WORDS[lang].start],
    ] as const) {
      await field.fill(typed);
      await proceed.click();
      await expect(numberSheet).toContainText(words);
    }
    await field.fill('555000101');
    await proceed.click();
    await expect(page.getByTestId('stc-otp')).toBeVisible();
    // Only faults naming this endpoint are tolerated; a fault from anywhere else still fails the
    // test.
    expect(faults.filter((fault) => !fault.includes('/api/verify_stc_mobile'))).toEqual([]);
  });

  test(`${lang}: a card the bank declines on its page says the bank declined it; the frames read the right way`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const checkout = await openCheckout(page, sandbox, lang);
    const sheet = await openPaymentSheet(page, checkout, t);
    await sheet.getByRole('button', { name: t.addNewCard }).click();
    await page.locator('[data-card-field="number"]').pressSequentially(THREE_DS_CARD);
    await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
    await page.locator('[data-card-field="cvv"]').pressSequentially('123');
    await page.getByRole('button', { name: t.paymentSubmitButton }).click();
    const bank = page.frameLocator(`iframe[title="${t.enterTheOtp}"]`);
    // The bank's button is named in English in both languages, unlike the frame's title, which is
    // the translated sentence.
    await expect(bank.getByRole('button', { name: 'Decline' })).toBeVisible({ timeout: 10_000 });
    await frameAtRest(bank);
    // The step up from the heading reaches its parent, which must hold the leading button as well,
    // because expectBarReads looks for both inside the bar.
    const bar = page.getByRole('heading', { name: t.enterTheOtp }).locator('..');
    await expectBarReads(page, bar, lang);
    await bank.getByRole('button', { name: 'Decline' }).click();
    const failure = page.getByTestId('add-card-failure');
    await expect(failure).toContainText(t.addCardFailureTitle);
    await expect(failure).toContainText(t.cardDeclinedByBank);
    // Checked after the two sentences above have appeared; on a failure sheet still without text,
    // this absence would hold for nothing.
    await expect(failure).not.toContainText(t.somethingWentWrong);
    await failure.getByRole('button', { name: t.addCardFailureAction }).click();
    await expect(failure).toHaveCount(0);

    // The provider's payment page, in the same kind of frame.
    await expect(sheet).toBeVisible();
    await sheet.getByText(lang === 'en' ? 'Pay online' : 'الدفع عبر الإنترنت').click();
    await placeOrder(page, checkout, t);
    const webView = layout(page, 'web_view').getByTestId('atom-web-view');
    await expect(webView).toBeVisible({ timeout: 10_000 });
    await expect(
      webView.frameLocator('iframe').getByRole('button', { name: 'Pay', exact: true }),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expectBarReads(page, webView.getByRole('heading').locator('..'), lang, 'close');
    expect(faults.filter((fault) => !fault.includes(HARNESS_IN_FRAMES))).toEqual([]);
  });

  test(`${lang}: the sheet shown while one product is ordered counts it in the singular`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const checkout = await openCheckout(page, sandbox, lang);
    const sheet = await openPaymentSheet(page, checkout, t);
    await sheet.getByText(lang === 'en' ? 'Cash on delivery' : 'الدفع عند الاستلام').click();
    // The placement waits until the sheet has been read.
    let release = () => {};
    // A promise runs its executor at once, so release already points at the real resolver by the
    // time the route below can wait on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the order is placed, otherwise the request could slip through and the
    // loading sheet be gone before it is read.
    await page.route('**/api/place_order', async (route) => {
      await held;
      await route.continue();
    });
    await placeOrder(page, checkout, t);
    const loading = page.getByTestId('checkout-loading');
    // One item in its own form: "1 item", and Arabic's "منتج واحد" without the numeral.
    await expect(loading).toContainText(t.itemOne);
    // Guards against the numeral with the plural word, as in "1 items".
    await expect(loading).not.toContainText(`1 ${t.items}`);
    release();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    expect(faults).toEqual([]);
  });
}
