/*
 * Takes a guest on an emulated phone from a first start to the food checkout, in English and
 * Arabic. The guest saves an address, puts two of a dish in the cart and taps "Proceed", which
 * leads to the sign-in; the code is read from the sandbox and typed. The checkout must then open
 * without another tap on the cart. Each stage needs the one before it, and the faults watched from
 * the start are compared with an empty list at the end.
 */
import { expect, test } from './fixtures';
import { FOOD_WORDS, foodLanding, type Lang, SENTENCES, watchFaults } from './road';
import { layout } from './session';

// Omar has an account but starts on this phone as a guest, at Al Olaya.
const OMAR = { national: '555000104', mobile: '00966555000104' };

// Playwright's `tap()` fails in a context without touch, so `hasTouch` is needed by nearly every
// step below. Granting geolocation here means no permission prompt stands in the way.
test.use({
  firstInstall: true,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Riyadh',
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

// `satisfies` checks the two values against `Lang` while keeping their literal types for the
// lookups below.
for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`a guest's "Proceed" at the food cart signs in and goes on to the checkout, the code typed at once (${lang})`, async ({
    page,
  }) => {
    test.slow();
    const faults = watchFaults(page);
    const t = SENTENCES[lang];
    const words = FOOD_WORDS[lang];

    await page.goto(`/?lang=${lang}`);
    await page.getByRole('button', { name: t.addAddressDetails }).tap({ timeout: 20_000 });
    await page.getByText(t.home_address, { exact: true }).filter({ visible: true }).tap();
    await page.getByRole('button', { name: t.save }).tap();

    await page
      .getByText(words.tile, { exact: true })
      .filter({ visible: true })
      .first()
      .tap({ timeout: 20_000 });
    const card = foodLanding(page).locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
    await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await card.tap();
    const menu = page.getByTestId('categorized-menu');
    await menu.getByRole('button', { name: words.dish }).first().tap({ timeout: 15_000 });
    const addons = page.getByTestId('dish-addons');
    await addons.getByRole('radio', { name: words.choice }).tap();
    await page.getByTestId('dish-add-button').tap();
    // The add-on sheet must be gone before the menu is tapped again, as it could otherwise take
    // the tap.
    await expect(addons).toBeHidden({ timeout: 10_000 });
    // Two of it, over the restaurant's minimum: the menu's "+" opens the quantity sheet, whose "+" raises it.
    const raise = { name: t.food_increase_quantity };
    await menu
      .locator('[data-part="dish-stepper"][data-quantity="1"]')
      .first()
      .getByRole('button', raise)
      .tap();
    const sheet = page.locator('[data-part="edit-quantity-sheet"]');
    // This stepper is searched for inside the sheet, since the menu has one with the same
    // attributes.
    await sheet
      .locator('[data-part="dish-stepper"][data-quantity="1"]')
      .first()
      .getByRole('button', raise)
      .tap();
    // The quantity must read 2 before the sheet is closed, so the cart is not opened on the old
    // amount.
    await expect(sheet.locator('[data-part="dish-stepper"][data-quantity="2"]').first()).toBeVisible({
      timeout: 10_000,
    });
    await sheet.getByRole('button', { name: t.close, exact: true }).tap();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('food-cart-button').filter({ visible: true }).tap({ timeout: 10_000 });

    const cart = layout(page, 'food_cart');
    await expect(cart.getByTestId('food-cart-store')).toHaveText(words.restaurant, { timeout: 15_000 });
    await cart.getByTestId('food-cart-total').getByRole('button').tap();

    // The sign-in the tap asked for: the number, then the code typed straight away, with no tap on its field.
    await page.locator('input[name="mobile"]').tap();
    // Keyboard input goes to whatever has the focus, which is why the field is tapped first.
    await page.keyboard.type(OMAR.national);
    await page.getByRole('button', { name: t.continue }).tap();
    await expect(page.getByRole('heading', { name: t.enterVerificationCode })).toBeVisible();
    // The form takes the national number 555000104, while the sandbox is asked with the prefixed
    // form 00966555000104. The request comes after the code screen is showing.
    const otp = await page.request.get(`/app-api/__sandbox/otp?mobile=${OMAR.mobile}`);
    const code = ((await otp.json()) as { code: string }).code;
    // The code is typed without a tap, so the field must already hold the focus. Without this
    // check, the digits could go elsewhere and the failure would be harder to place.
    await expect(page.locator('input[name="code"]')).toBeFocused();
    await page.keyboard.type(code);
    // Comparing the full value catches digits lost while typing, before they turn into a failed
    // verification.
    await expect(page.locator('input[name="code"]')).toHaveValue(code);
    await page.getByRole('button', { name: t.verify }).tap();

    // No second "Proceed": the checkout opens by itself.
    const checkout = layout(page, 'food_checkout');
    await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(700);
    await page.screenshot({ path: test.info().outputPath(`food_checkout_after_sign_in_${lang}.png`) });
    expect(faults).toEqual([]);
  });
}
