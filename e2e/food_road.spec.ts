import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInAtHome } from './session';

// Noura, signed in, at her home in Al Olaya (Riyadh, zone Z01), as choosing it in the app leaves it.
const NOURA = {
  userId: 'U001',
  home: { id: 'ADR001', lat: 24.704, lon: 46.68, address: 'Al Orouba Road, 4312' },
};

const WORDS = {
  en: {
    tile: 'Food',
    restaurant: 'Smash Dunes',
    dish: 'Classic Smash',
    choice: 'Sandwich only',
    cash: 'Cash on delivery',
  },
  ar: {
    tile: 'مطاعم',
    restaurant: 'سماش ديونز',
    dish: 'سماش كلاسيك',
    choice: 'الساندويتش فقط',
    cash: 'الدفع عند الاستلام',
  },
} as const;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/food_road_${name}.png` });
};

/** The bottom of what the shopper must reach stays above the bottom navigation bar, when one shows. */
async function aboveTheBottomBar(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const bars = page.locator('nav:has([data-testid="tab-home"])').filter({ visible: true });
  const top = (await bars.count()) > 0 ? ((await bars.first().boundingBox())?.y ?? 844) : 844;
  expect(box!.y + box!.height).toBeLessThanOrEqual(top + 1);
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`from the home's food tile to a placed food order followed live (${lang})`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const faults = watchFaults(page);
    const t = SENTENCES[lang];
    const w = WORDS[lang];
    await signInAtHome(page, sandbox, NOURA);
    await page.goto(`/?lang=${lang}`);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    // The home's food tile opens the food landing with the restaurants of her zone.
    await page
      .getByText(w.tile, { exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: 20_000 });
    const landing = layout(page, 'food_home').filter({ visible: true });
    const card = landing.locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
    await expect(card).toBeVisible({ timeout: 15_000 });
    await shot(page, `landing_${lang}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();

    // The restaurant, then its dish: the required choice, then the add.
    const header = page.getByTestId('restaurant-header');
    await expect(header.getByRole('heading', { name: w.restaurant })).toBeVisible({ timeout: 15_000 });
    await shot(page, `restaurant_${lang}`);
    const menu = page.getByTestId('categorized-menu');
    await menu.getByRole('button', { name: w.dish }).first().click();
    const addons = page.getByTestId('dish-addons');
    await addons.getByRole('button', { name: w.choice }).click();
    await shot(page, `dish_${lang}`);
    const added = page.waitForResponse((response) => response.url().includes('/cart/api/v1/add'));
    await page.getByTestId('dish-add-button').click();
    expect((await added).status()).toBe(200);
    await expect(addons).toBeHidden({ timeout: 10_000 });

    // The menu's stepper on the dish now in the cart raises it.
    const stepper = menu.locator('[data-part="dish-stepper"][data-quantity="1"]').first();
    await expect(stepper).toBeVisible({ timeout: 10_000 });
    await stepper.getByRole('button', { name: t.food_increase_quantity }).click();
    await expect(menu.locator('[data-part="dish-stepper"][data-quantity="2"]').first()).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, `stepper_${lang}`);

    // The cart button, the cart, checkout by cash.
    const cartButton = page.getByTestId('food-cart-button').filter({ visible: true });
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
    await expect(status).toHaveAttribute('data-level', /.+/, { timeout: 15_000 });
    await expect(order.getByTestId('food-order-restaurant')).toContainText(w.restaurant);
    await shot(page, `order_${lang}`);
    const placed = await sandbox.order('F-ORD1001');
    expect(placed).toMatchObject({
      userId: NOURA.userId,
      vertical: 'food',
      payment: { method: 'cash_on_delivery' },
    });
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
    const box = await payment.boundingBox();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
    await expect(order.getByTestId('food-order-summary')).toBeInViewport({ ratio: 1 });
    expect(faults).toEqual([]);
  });
}
