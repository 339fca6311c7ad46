/*
 * Drops the network in the middle of a cart change and checks, once per language, that the price
 * catches up afterwards. A stored cart is opened and its total noted, one piece is added offline,
 * and the total has to stay put until the connection returns. Totals are compared in halalas, so
 * the expected rise is a whole number.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { amountsIn, halalasOf, type Lang } from './road';
import { openStoredCart, signInAtHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

// Noura at her first address, in Al Olaya; her store's retailer is R001. Lines without offers: the cart
// total is the sum of the lines.
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
const LINES = [
  { productId: 'P000037', quantity: 2, itemPrice: 4.5 },
  { productId: 'P000002', quantity: 1, itemPrice: 6 },
];

const lineSum = async (cart: Locator) =>
  (await amountsIn(cart.getByTestId('cart-line-total'))).reduce((sum, amount) => sum + amount, 0);
const total = async (cart: Locator) => halalasOf(await cart.getByTestId('cart-total').innerText());

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: a change made offline is priced once the connection is back`, async ({
    page,
    context,
    sandbox,
  }) => {
    await signInAtHome(page, sandbox, NOURA);
    const cart = await openStoredCart(page, 'R001', LINES, lang);
    await expect(cart.getByTestId('cart-total')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => total(cart)).toBe(await lineSum(cart));
    const before = await total(cart);

    await context.setOffline(true);
    // The wait is set up before the tap, because a request that had already failed by then would
    // be missed.
    const pricingFailed = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('/api/checkout'),
      timeout: 15_000,
    });
    const avocado = cart.locator('[data-testid="cart-cell"][data-product-id="P000037"]').first();
    await avocado.getByTestId('cart-stepper').click();
    await avocado.getByTestId('cart-stepper-plus').click();
    // The quantity may be written with a Latin or an Arabic-Indic three, so one pattern serves
    // both languages.
    await expect(avocado.getByTestId('cart-stepper-label')).toHaveText(/^(3|\u0663)$/);
    await pricingFailed;
    // One snackbar at a time: the failed pricing's, or the lost connection's notice shown after it.
    await expect(page.locator('[role="status"][data-dismissible]')).toBeVisible({ timeout: 15_000 });
    expect(await total(cart)).toBe(before);

    await context.setOffline(false);
    // One more piece at 4.5 adds 450 halalas: 2 × 4.5 + 6 = 15 becomes 3 × 4.5 + 6 = 19.5, or 1500
    // to 1950.
    await expect.poll(() => total(cart), { timeout: 15_000 }).toBe(before + 450);
    expect(await total(cart)).toBe(await lineSum(cart));
  });
}
