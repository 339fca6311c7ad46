/*
 * Carries one signed-in user through a whole cash order, from the home page to the order's own
 * page, once per language. The steps share one page and one cart, so each relies on the state the
 * step before it left and none can be moved or run alone. After the order is placed the test works
 * from two sides: it reads the stored order from the sandbox and changes its level there, while
 * the open page has to follow. Faults are collected from the start and compared with an empty list
 * as the last step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aboveTheBottomBar,
  addTheDish,
  FOOD_WORDS,
  inReadingDirection,
  type Lang,
  NOURA,
  openFood,
  openRestaurant,
  raiseTheDish,
  watchFaults,
} from './road';
import { layout, signInAtHome } from './session';

// The height is relied on at the end of the test, where a section's bottom edge is compared with
// the same 844; change both together.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const shot = async (page: Page, name: string) => {
  // With SHOTS unset no picture is taken, and the rest of the test runs the same.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/food_road_${name}.png` });
};

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`from the home's food tile to a placed food order followed live (${lang})`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const faults = watchFaults(page);
    const w = FOOD_WORDS[lang];
    await signInAtHome(page, sandbox, NOURA);
    await page.goto(`/?lang=${lang}`);
    await inReadingDirection(page, lang);

    // The home's food tile opens the food landing with the restaurants of her zone.
    await openFood(page, lang);
    await shot(page, `landing_${lang}`);

    // The restaurant, then its dish: the required choice, then the add.
    await openRestaurant(page, lang);
    await shot(page, `restaurant_${lang}`);
    await addTheDish(page, lang, w.choice, () => shot(page, `dish_${lang}`));

    // The menu's stepper on the dish now in the cart raises it.
    await raiseTheDish(page, lang);
    await shot(page, `stepper_${lang}`);

    // The cart button, the cart, checkout by cash.
    const cartButton = page.getByTestId('food-cart-button').filter({ visible: true });
    // The count is looked for as 1 although the dish has been raised to two by now (2 x 27.00 =
    // 54.00 in the cart), so it does not follow the quantity.
    await expect(cartButton.getByTestId('food-cart-button-count')).toContainText('1', { timeout: 10_000 });
    await aboveTheBottomBar(page, cartButton);
    await cartButton.click();
    const cart = layout(page, 'food_cart');
    await expect(cart.getByTestId('food-cart-store')).toHaveText(w.restaurant, { timeout: 15_000 });
    await expect(cart.getByTestId('food-cart-items')).toContainText(w.dish);
    // Two of the dish at 27.00, as the service priced them.
    await expect(cart.getByTestId('food-cart-total-amount')).toContainText('54.00', { timeout: 10_000 });
    await aboveTheBottomBar(page, cart.getByTestId('food-cart-total'));
    await shot(page, `cart_${lang}`);
    await cart.getByTestId('food-cart-total').getByRole('button').click();
    const checkout = layout(page, 'food_checkout');
    await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
    await expect(checkout.getByTestId('food-checkout-store')).toHaveText(w.restaurant);
    const method = checkout.getByTestId('checkout-payment-method');
    await method.getByRole('button').first().click();
    const sheet = page.getByTestId('payment-methods-sheet');
    await sheet.getByText(w.cash).first().click();
    await expect(sheet).toBeHidden();
    await shot(page, `checkout_${lang}`);
    await aboveTheBottomBar(page, checkout.getByTestId('food-place-order'));
    await checkout.getByTestId('food-place-order').getByRole('button').click();

    // The order page of the placed order, its status live.
    const order = layout(page, 'food_order_details');
    await expect(order).toBeVisible({ timeout: 15_000 });
    const status = order.getByTestId('food-order-status');
    // Any non-empty level passes, as this only waits for the status to be filled in.
    await expect(status).toHaveAttribute('data-level', /.+/, { timeout: 15_000 });
    await expect(order.getByTestId('food-order-restaurant')).toContainText(w.restaurant);
    await shot(page, `order_${lang}`);
    // The id is written out, not read from the page, so the sandbox must give the placed order
    // exactly this number; the level change below uses it too.
    const placed = await sandbox.order('F-ORD1001');
    expect(placed).toMatchObject({
      userId: NOURA.userId,
      vertical: 'food',
      payment: { method: 'cash_on_delivery' },
    });
    // Read before the level is pushed: taken later it could already be 4/4, and the page could not
    // be shown to have moved.
    const before = await status.getAttribute('data-slots');
    const moved = await page.request.post('/rtdb/__sandbox/orders/F-ORD1001', {
      data: { level: 'Delivered' },
    });
    expect(moved.ok()).toBe(true);
    await expect(status).toHaveAttribute('data-slots', '4/4', { timeout: 10_000 });
    expect(before).not.toBe('4/4');
    await shot(page, `delivered_${lang}`);
    // The page scrolls to its last section, whole within the screen.
    const payment = order.getByTestId('food-order-payment');
    await payment.scrollIntoViewIfNeeded();
    // The box is measured from the top of the viewport, so y plus height is the bottom edge: 700 +
    // 120 = 820 passes, 700 + 160 = 860 fails. The null check is needed because the zero fallbacks
    // alone would add up to 0 and pass.
    const box = await payment.boundingBox();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
    await expect(order.getByTestId('food-order-summary')).toBeInViewport({ ratio: 1 });
    expect(faults).toEqual([]);
  });
}
