/*
 * Drives the checkout page in a real browser against a sandbox backend, one component to a test.
 * Each test first calls openCheckout, which starts from a stored cart and hands back the locator
 * of the checkout layout. Parts of the page are then found inside that locator, while sheets and
 * the slot picker are looked up on the whole page. What the shopper sees is checked in the DOM,
 * and what was sent is checked through the sandbox's log of requests.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { openStoredCartCheckout, type Shopper } from './session';

// Omar's only address, in Hittin; his store there is the hypermarket STR0003 of retailer R002.
const OMAR: Shopper = {
  userId: 'U004',
  home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
};

/** Omar's stored hypermarket cart, priced on the cart page, then the cart footer's way into checkout. */
function openCheckout(page: Page, sandbox: SandboxControls, lang: 'en' | 'ar' = 'en') {
  // The one line comes to 15 × 6 = 90 at its item price. The tests below depend on this shopper
  // and retailer: the bar's colour, the key of the stored note and the remembered payment method
  // all follow from them.
  return openStoredCartCheckout(page, sandbox, {
    shopper: OMAR,
    retailer: 'R002',
    lines: [{ productId: 'P000387', quantity: 15, itemPrice: 6 }],
    lang,
  });
}

test.describe('the checkout page components', () => {
  test("Omar's hypermarket checkout: the store's bar, his home, no slot until one is picked, the summary in the sign", async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const bar = checkout.getByTestId('checkout-header');
    await expect(bar).toContainText('Checkout');
    // STR0003's colour, #1565C0, at a tenth.
    await expect(bar).toHaveCSS('background-color', 'rgba(21, 101, 192, 0.1)');
    const delivery = checkout.getByTestId('checkout-delivery');
    await expect(delivery.getByTestId('checkout-address-line')).toHaveText('Home • Hittin Street 7034');
    const slotLine = delivery.getByTestId('checkout-time-slot-line');
    await expect(slotLine).toHaveText('Choose a delivery time');
    const summary = checkout.getByTestId('checkout-summary');
    await expect(summary.getByTestId('summary-line').first()).toContainText('₠');
    await expect(summary).toContainText('Total');

    // Counted before the slot is picked, so that the poll below proves a new pricing run and not
    // the one made on opening.
    const runs = (await sandbox.requests('/api/checkout')).length;
    await delivery.getByTestId('checkout-time-slot').click();
    const picker = page.getByTestId('time-slots');
    await expect(picker).toBeVisible();
    await picker.locator('[data-testid="time-slot"]').first().click();
    await expect(picker).toBeHidden();
    // This can pass on the page's own state before any answer arrives, which is why the same check
    // is repeated after the new pricing request.
    await expect(slotLine).not.toHaveText('Choose a delivery time');
    await expect.poll(async () => (await sandbox.requests('/api/checkout')).length).toBeGreaterThan(runs);
    // The priced answer keeps the picked slot.
    await expect(slotLine).not.toHaveText('Choose a delivery time');
    await expect(checkout.getByTestId('checkout-error')).toHaveCount(0);
  });

  test('the note is kept in the cart and typed text beyond 500 characters is refused', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const note = checkout.getByTestId('order-instructions').getByRole('textbox');
    // Of the 520 characters filled in, the last 20 must be dropped.
    await note.fill('x'.repeat(520));
    await expect(note).toHaveValue('x'.repeat(500));
    // The cart box is written after the keystrokes: wait for the write rather than reading once.
    const storedNote = () =>
      page.evaluate(async () => {
        // IndexedDB answers through events, so both the opening and the read are wrapped in
        // promises that the evaluated function can await.
        const db = await new Promise<IDBDatabase>((resolve) => {
          const open = indexedDB.open('box.cart_storage');
          open.onsuccess = () => resolve(open.result);
        });
        // The entry is keyed by the retailer's id, the same one openCheckout stores the cart
        // under.
        const value = await new Promise<unknown>((resolve) => {
          const request = db.transaction('entries').objectStore('entries').get('R002');
          request.onsuccess = () => resolve(request.result);
        });
        // The poll runs this function repeatedly, and closing the database keeps connections from
        // piling up in the page.
        db.close();
        // An entry not yet written reads as undefined and becomes an empty string, so the poll
        // simply tries again.
        return String(value ?? '');
      });
    await expect.poll(storedNote).toContain('x'.repeat(500));
    // Together the two checks fix the length: a run of exactly 500 contains 500 in a row but not
    // 501.
    expect(await storedNote()).not.toContain('x'.repeat(501));
  });

  test('an expired card is marked "Card expired" in the sheet and cannot be chosen', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const delivery = checkout.getByTestId('checkout-delivery');
    await delivery.getByTestId('checkout-time-slot').click();
    const picker = page.getByTestId('time-slots');
    await picker.locator('[data-testid="time-slot"]').first().click();
    await expect(picker).toBeHidden();
    const method = checkout.getByTestId('checkout-payment-method');
    await method.getByRole('button', { name: 'Select' }).click();
    const sheet = page.getByTestId('payment-methods-sheet');
    await expect(sheet).toBeVisible();
    // Narrowed by both the expired mark and the card's last digits, so a valid card with those
    // digits would not match.
    const expired = sheet.locator('[data-expired]').filter({ hasText: '5521' });
    await expect(expired.getByTestId('payment-method-expired')).toHaveText('Card expired');
    await expired.click();
    // The tap chooses nothing: the sheet stays, the checkout still asks for a method, nothing is remembered.
    await expect(sheet).toBeVisible();
    await expect(method.getByRole('button', { name: 'Select' })).toBeVisible();
    const remembered = await page.evaluate(() =>
      localStorage.getItem('prefs.previouse_payment_method_STR0003'),
    );
    // A missing key gives null, which counts as nothing remembered. A different stored method
    // would pass as well, since the check concerns this card alone.
    expect(remembered ?? '').not.toContain('CRD006');
    expect(await sandbox.requests('/api/place_order')).toHaveLength(0);
  });

  test('Qitaf: a refused redeem puts each message under its field, a redeemed amount comes off the total, an earn ticks Qitaf', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const burn = checkout.getByTestId('qitaf-burn');
    await burn.getByRole('button', { name: 'Redeem points' }).click();
    const mobile = page.getByTestId('qitaf-mobile-sheet');
    await mobile.getByRole('textbox').fill('512345678');
    await mobile.getByRole('button', { name: 'Request code' }).click();
    const otp = page.getByTestId('qitaf-otp-sheet');
    await expect(otp).toBeVisible();
    // The sheet's two text boxes are told apart by position: the code comes first, the amount
    // second.
    const [code, amount] = [otp.getByRole('textbox').nth(0), otp.getByRole('textbox').nth(1)];
    // Both fields are wrong in the same attempt, the amount because 500 lies above the limit of
    // 50, so both messages must appear together.
    await code.fill('1');
    await amount.fill('500');
    await otp.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(otp.getByText('The code is not valid')).toBeVisible();
    await expect(otp.getByText('Enter a whole amount from 1 to 50 riyals')).toBeVisible();
    // The sandbox reveals the code currently valid for this mobile number, which the test could
    // not know otherwise.
    const live = await page.request.get('/app-api/__sandbox/qitaf_otp?mobile=512345678');
    await code.fill(String(((await live.json()) as { code: string }).code));
    await amount.fill('10');
    // The shared button takes one tap in three seconds.
    await page.waitForTimeout(3_100);
    await otp.getByRole('button', { name: 'Confirm', exact: true }).click();
    const success = page.getByTestId('qitaf-success-sheet');
    await expect(success).toContainText('₠ 10.00 redeemed');
    await success.getByRole('button', { name: 'Back to checkout' }).click();
    const summary = checkout.getByTestId('checkout-summary');
    await expect(summary).toContainText('Qitaf points');
    // A deduction is written as every amount is, its minus before the sign.
    await expect(summary).toContainText('- ₠ 10.00');
    const redeemed = await sandbox.requests('/api/redeem_qitaf_points');
    // The last request is taken because the refused attempt may be logged too. The code differs
    // from run to run, so it only has to be present, while the amount must be the number 10 and
    // not the text "10".
    expect(redeemed.at(-1)?.body).toEqual({
      mobile_number: '512345678',
      otp: expect.anything(),
      amount: 10,
    });

    const earnRow = checkout.getByTestId('qitaf-earn-row');
    await expect(earnRow).toContainText('120');
    await earnRow.click();
    const earn = page.getByTestId('qitaf-earn-sheet');
    await earn.getByRole('textbox').fill('512345678');
    await earn.getByRole('button', { name: 'Confirm number' }).click();
    await page.getByTestId('qitaf-success-sheet').getByRole('button', { name: 'Got it' }).click();
    // The pressed state appears once the success sheet is dismissed, and it is what shows the row
    // as ticked.
    await expect(earnRow).toHaveAttribute('aria-pressed', 'true');
    const earned = await sandbox.requests('/api/add_qitaf_points');
    expect(earned[0].body).toEqual({ mobile_number: '512345678', cart_id: expect.any(String) });
  });
});
