import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addTheDish,
  amountsIn,
  FOOD_WORDS,
  fillQitafRedeem,
  type Lang,
  openFood,
  openRestaurant,
  QUICK_TILE,
  raiseTheDish,
  SENTENCES,
  signInWithTheSentCode,
  watchFaults,
} from './road';
import { layout } from './session';

// Omar has an account (his home in Hittin, ADR008) but starts on this phone as a guest, at Al Olaya.
const OMAR = { national: '555000104', mobile: '00966555000104', accountHome: 'ADR008' };

const APPLY = { en: 'Apply', ar: 'تطبيق' } as const;
const QITAF_LINE = { en: 'Qitaf points', ar: 'نقاط قطاف' } as const;

test.use({
  firstInstall: true,
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Riyadh',
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The dish in the cart twice, from the home's food tile. */
async function dishesInTheCart(page: Page, lang: Lang): Promise<void> {
  await openFood(page, lang);
  await openRestaurant(page, lang);
  await addTheDish(page, lang);
  await raiseTheDish(page, lang);
  await page.getByTestId('food-cart-button').filter({ visible: true }).click();
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`a guest signs in at the food checkout and orders to the address saved as a guest (${lang})`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const faults = watchFaults(page);
    const t = SENTENCES[lang];

    // A fresh start: the device's position saved as "Home", as a guest.
    await page.goto(`/?lang=${lang}`);
    await page.getByRole('button', { name: t.addAddressDetails }).click({ timeout: 20_000 });
    await page.getByText(t.home_address, { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: t.save }).click();

    await dishesInTheCart(page, lang);
    const cart = layout(page, 'food_cart');
    await expect(cart.getByTestId('food-cart-store')).toHaveText(FOOD_WORDS[lang].restaurant, {
      timeout: 15_000,
    });
    const proceed = cart.getByTestId('food-cart-total').getByRole('button');
    await proceed.click();

    // The checkout asks the guest to sign in; signed in, the tap goes on to the checkout by itself.
    await signInWithTheSentCode(page, lang, OMAR);
    const checkout = layout(page, 'food_checkout');
    await expect(page.getByRole('heading', { name: t.enterVerificationCode })).toBeHidden({
      timeout: 15_000,
    });
    await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });

    // The address is the account's now: its row opens the address sheet, which lists it once.
    await checkout.getByTestId('food-checkout-address-row').click();
    const sheet = page.getByTestId('address-list');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // FOOD20, then 20 riyals of Qitaf, then cash.
    const selection = checkout.getByTestId('coupon-selection');
    await selection.scrollIntoViewIfNeeded();
    await selection.getByTestId('selection-input').fill('FOOD20');
    await selection.getByRole('button', { name: APPLY[lang], exact: true }).first().click();
    await expect(selection.locator('[data-testid="selection-coupon"][data-code="FOOD20"]')).toBeVisible({
      timeout: 10_000,
    });
    const burn = checkout.getByTestId('qitaf-burn');
    await burn.scrollIntoViewIfNeeded();
    const otp = await fillQitafRedeem(
      page,
      burn.getByRole('button', { name: t.redeemPoints }),
      t.requestOTP,
      20,
    );
    await otp.getByRole('button', { name: t.confirm, exact: true }).click();
    await page.getByTestId('qitaf-success-sheet').getByRole('button', { name: t.backToCheckout }).click();
    const summary = checkout.getByTestId('food-checkout-summary');
    await expect(summary).toContainText(QITAF_LINE[lang], { timeout: 10_000 });
    // The row now says what was redeemed, the summary's amount, instead of offering a redemption.
    expect(await amountsIn(burn.getByTestId('qitaf-redeemed'))).toEqual([-2000]);
    await expect(burn.getByRole('button', { name: t.redeemPoints })).toHaveCount(0);
    await checkout.getByTestId('checkout-payment-method').getByRole('button').first().click();
    const methods = page.getByTestId('payment-methods-sheet');
    await methods.getByText(FOOD_WORDS[lang].cash).first().click();
    await expect(methods).toBeHidden();
    await summary.scrollIntoViewIfNeeded();
    await shot(page, `checkout_${lang}`);
    const priced = await amountsIn(summary);
    const total = await amountsIn(checkout.getByTestId('food-place-order-total'));
    expect(priced.at(-1)).toBe(total[0]);
    // Subtotal, delivery, the coupon and Qitaf come to the total, to the halala.
    expect(priced.slice(0, -1).reduce((sum, amount) => sum + amount, 0)).toBe(total[0]);
    expect(priced).toContain(-2000);

    await checkout.getByTestId('food-place-order').getByRole('button').click();
    await expect
      .poll(async () => (await sandbox.requests('/order/api/v1/place-order')).length, { timeout: 15_000 })
      .toBe(1);
    const [placed] = await sandbox.requests('/order/api/v1/place-order');
    expect((placed.body as { address_id?: unknown }).address_id).toMatch(/^ADR\d+$/);
    expect((placed.body as { address_id?: unknown }).address_id).not.toBe(OMAR.accountHome);

    // The order page shows every amount the checkout showed.
    const order = layout(page, 'food_order_details');
    const orderSummary = order.getByTestId('food-order-summary');
    await expect(orderSummary).toBeVisible({ timeout: 15_000 });
    await expect(orderSummary).toContainText(QITAF_LINE[lang]);
    // The address saved as a guest is named where the order goes.
    await expect(order.getByTestId('food-order-address').locator('p').nth(1)).not.toBeEmpty();
    expect(await amountsIn(orderSummary)).toEqual(priced);
    await orderSummary.scrollIntoViewIfNeeded();
    await shot(page, `order_${lang}`);

    // My addresses: the account's home and the address saved as a guest, once.
    await page.goto(`/?lang=${lang}`);
    await page.getByTestId('tab-account').click({ timeout: 20_000 });
    await page.getByTestId('account-row-addresses').click();
    const rows = page.getByTestId('profile-addresses').locator('li[data-address-id]');
    await expect(rows).toHaveCount(2, { timeout: 10_000 });
    await expect(rows.locator(`xpath=self::*[@data-address-id="${OMAR.accountHome}"]`)).toHaveCount(1);
    // Two places, two names: the guest's "Home" is not a second "Home" beside the account's.
    const titles = await rows.evaluateAll((items) =>
      items.map((item) => item.querySelector('[class*="cardTitle"]')?.textContent?.trim() ?? ''),
    );
    expect(new Set(titles).size, titles.join(' | ')).toBe(2);

    // Back to the account, and by the Home tab to the main home, whose grocery search answers.
    await page.goBack();
    await expect(page.getByTestId('account-row-addresses')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('tab-home').filter({ visible: true }).last().click();
    await expect(page.getByTestId('tab-home').filter({ visible: true }).last()).toHaveAttribute(
      'aria-current',
      'page',
    );
    const mainHome = layout(page, 'home').filter({ visible: true });
    await expect(mainHome).toBeVisible({ timeout: 10_000 });
    // A guest who only ordered food has no grocery store yet: the quick store, then Back to the main home.
    await page.getByText(QUICK_TILE[lang]).click();
    await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(mainHome).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('tab-global_search').filter({ visible: true }).last().click();
    const search = layout(page, 'global_search').filter({ visible: true });
    await search.getByTestId('search-field').fill('milk');
    await search.getByTestId('search-field').press('Enter');
    await expect(search.getByTestId('search-results')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await sandbox.requests('/search-api')).map((request) => String(request.path)), {
        timeout: 15_000,
      })
      .toContainEqual(expect.stringContaining('/stores/STR0001/search'));
    expect(faults).toEqual([]);
  });
}
