import { expect, test } from './fixtures';
import { keysAtHome, onHeading } from './keys';
import { SENTENCES } from './road';
import { layout, signInAtHome } from './session';

// Noura's own first address, in Al Olaya, with her saved cards; her store there is the quick one.
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
const MOST_PRESSES = 40;

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: home to a placed order by keyboard in at most ${MOST_PRESSES} presses, focus shown at every stop and on each new page's heading`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const t = SENTENCES[lang];
    const keys = await keysAtHome(page, sandbox, NOURA, lang);

    // Home: the skip link passes the address bar to the first section, whose first stop is the quick store's tile.
    await keys.activate(page.getByRole('button', { name: t.skipToContent }), 1);
    await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true }).first()).toBeFocused();
    await keys.activate(page.getByTestId('large_vertical_0').filter({ visible: true }), 1);
    const store = layout(page, 'store_home_quick');
    await onHeading(page, store, /Lamha|لمحة/);
    await page.screenshot({ path: test.info().outputPath(`${lang}-store.png`) });

    // The store: the chips (one stop), the search, then a brand.
    const brandName = lang === 'en' ? 'Rutabia' : 'رطبية';
    await keys.activate(store.getByRole('button', { name: brandName, exact: true }).first(), 4);
    await onHeading(page, page, brandName);
    const brand = page
      .locator('[data-testid="base-layout"]')
      .filter({ has: page.getByRole('heading', { name: brandName }) });

    // The brand's list: a product's page.
    const dates = brand.getByTestId('product-cell-P000097').getByTestId('product-cell-tap');
    await keys.activate(dates, 3);
    const sheet = page.locator('[data-route="product_details"]');
    await expect(sheet.getByRole('heading', { level: 2 })).toBeFocused({ timeout: 10_000 });

    // Added from its page, where focus stays on the stepper; then its cart button.
    await keys.activate(sheet.getByRole('button', { name: t.addToCart }));
    await expect(sheet.getByTestId('product-add-plus')).toBeFocused();
    await page.screenshot({ path: test.info().outputPath(`${lang}-product.png`) });
    await keys.activate(sheet.getByTestId('bar-cart-button'), 6, 'Shift+Tab');
    const cart = layout(page, 'cart');
    await onHeading(page, cart, t.cart);
    await page.screenshot({ path: test.info().outputPath(`${lang}-cart.png`) });

    // While the cart is priced the button waits (its dots); a keyboard user presses once it is ready.
    await keys.tabTo(cart.getByRole('button', { name: t.proceedToCheckout }), 20);
    await expect(cart.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'true', {
      timeout: 15_000,
    });
    await keys.press('Enter');
    const checkout = layout(page, 'checkout');
    await onHeading(page, checkout, t.checkout);

    // Forwards, in reading order: the way to pay first, then past the coupons (one stop) to "Place order".
    await keys.activate(
      checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select }),
      2,
    );
    const payment = page.getByRole('dialog').filter({ has: page.getByTestId('payment-methods-sheet') });
    await expect(payment).toBeFocused();
    await page.screenshot({ path: test.info().outputPath(`${lang}-payment.png`) });
    await keys.tabTo(payment.getByRole('radio', { name: /4821/ }), 6);
    await keys.press('Space');
    await expect(payment).toHaveCount(0);
    // Focus is back on the button that asked, which now offers to change it.
    const way = checkout.getByTestId('checkout-payment-method');
    await expect(way.getByRole('button', { name: t.change })).toBeFocused();
    await expect(checkout.getByTestId('checkout-payment-title')).toContainText('4821');
    const place = checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder });
    await keys.tabTo(place, 6);
    await page.screenshot({ path: test.info().outputPath(`${lang}-checkout.png`) });
    // The button takes one press in three seconds.
    await page.waitForTimeout(3_100);
    await keys.press('Enter');
    console.log(`${lang}: ${keys.presses} presses\n${keys.stops.join('\n')}`);
    const postOrder = layout(page, 'post_order');
    await expect(postOrder).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath(`${lang}-placed.png`) });
    expect(await sandbox.requests('/api/place_order')).toHaveLength(1);
    expect(keys.presses, keys.stops.join('\n')).toBeLessThanOrEqual(MOST_PRESSES);
  });
}

test('Escape closes the product page and the payment sheet, and focus goes back to what opened each', async ({
  page,
  sandbox,
}) => {
  test.slow();
  const t = SENTENCES.en;
  await signInAtHome(page, sandbox, NOURA);
  await page.goto('/s/R001?lang=en');
  const store = layout(page, 'store_home_quick');
  const brandButton = store.getByRole('button', { name: 'Rutabia', exact: true }).first();
  await brandButton.click({ timeout: 15_000 });
  // The list's stop that opens the product, a cell's or a card's.
  const opener = page.getByRole('button', { name: /^Rutabia Ajwa Dates 1 kg/ }).first();
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('[data-route="product_details"]');
  await expect(sheet.getByRole('heading', { level: 2 })).toBeFocused({ timeout: 10_000 });
  await sheet.getByRole('button', { name: t.addToCart }).press('Enter');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();

  await opener.press('Enter');
  await sheet.getByTestId('bar-cart-button').press('Enter');
  const cart = layout(page, 'cart');
  const proceed = cart.getByRole('button', { name: t.proceedToCheckout });
  await expect(cart.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'true', {
    timeout: 15_000,
  });
  await proceed.press('Enter');
  const checkout = layout(page, 'checkout');
  const select = checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select });
  await select.press('Enter', { timeout: 15_000 });
  const payment = page.getByRole('dialog').filter({ has: page.getByTestId('payment-methods-sheet') });
  await expect(payment).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(payment).toHaveCount(0);
  await expect(select).toBeFocused();
});
