/*
 * Opens the payment methods sheet from a stored cart's checkout by keyboard alone, in English and
 * Arabic. The state before any key (which radio is checked, the title shown on checkout) is read
 * first, then compared after the arrows, which must change nothing, and after Space, which must
 * close the sheet and change the title.
 */
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { openStoredCartCheckout } from './session';

const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

for (const lang of ['en', 'ar'] as const)
  test(`in ${lang}: arrow keys in the payment sheet move between the methods without choosing; Space chooses`, async ({
    page,
    sandbox,
  }) => {
    const t = SENTENCES[lang];
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: NOURA,
      retailer: 'R001',
      lines: [{ productId: 'P000097', quantity: 1, itemPrice: 76.95 }],
      lang,
    });
    const select = checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select });
    await select.press('Enter', { timeout: 15_000 });
    const payment = page.getByRole('dialog').filter({ has: page.getByTestId('payment-methods-sheet') });
    await expect(payment).toBeFocused();
    const enabled = payment.locator('input[type="radio"]:not(:disabled)');
    // At least two enabled methods are needed: with one, the arrows would end on the starting
    // radio and Space could not change the title.
    await expect(enabled.nth(1)).toBeVisible();
    const checked = () =>
      enabled.evaluateAll((all) => all.map((radio) => (radio as HTMLInputElement).checked));
    const before = await checked();
    // With no radio checked this is -1, and the later Math.max starts from the first one instead.
    const at = before.indexOf(true);
    const title = await checkout.getByTestId('checkout-payment-title').textContent();
    // Tab enters a radio group at its chosen radio; from there two down and one up.
    await enabled.nth(Math.max(at, 0)).focus();
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp']) await page.keyboard.press(key);
    await expect(payment).toBeVisible();
    // Net movement is one step down, wrapping at the end: of three radios starting at index 2,
    // focus goes 0, 1, 0, and (2 + 1) % 3 is 0.
    await expect(enabled.nth((Math.max(at, 0) + 1) % before.length)).toBeFocused();
    expect(await checked()).toEqual(before);
    await page.keyboard.press('Space');
    await expect(payment).toHaveCount(0);
    await expect(checkout.getByTestId('checkout-payment-title')).not.toHaveText(title ?? '');
  });
