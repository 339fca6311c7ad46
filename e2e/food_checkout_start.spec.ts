/*
 * Opens the food checkout directly, in English and Arabic, for a signed-in user without a chosen
 * address, and expects its form to stand without a payment section and without recorded faults.
 */
import { expect, test } from './fixtures';
import { type Lang, shotAtRest, watchFaults } from './road';
import { layout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`a food checkout opened with no address leaves out its payment section, never loading for good (${lang})`, async ({
    page,
    sandbox,
  }, info) => {
    const faults = watchFaults(page);
    await signInApp(page, sandbox, 'U003');
    // No address was chosen in this start: the checkout fails before it has any result.
    await page.goto(`/page/food_checkout?lang=${lang}`);
    const checkout = layout(page, 'food_checkout');
    // A text field has to show first: the zero count below would also hold on a page still blank.
    await expect(checkout.getByRole('textbox').first()).toBeVisible({ timeout: 15_000 });
    await expect(checkout.getByTestId('checkout-payment-method')).toHaveCount(0, { timeout: 10_000 });
    await shotAtRest(page, info, `food_checkout_no_address_${lang}`);
    expect(faults).toEqual([]);
  });
}
