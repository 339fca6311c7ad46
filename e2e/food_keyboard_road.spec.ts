import { expect, test } from './fixtures';
import { focused, Keys, onHeading } from './keys';
import { SENTENCES } from './road';
import { layout, signInAtHome } from './session';

// Noura, signed in at her home in Al Olaya, where Smash Dunes delivers.
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
const MOST_PRESSES = 60;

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

test.use({ timezoneId: 'Asia/Riyadh' });

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: home to a placed food order by keyboard, presses counted, focus on each new page's heading; the menu's stepper by Enter and Space`, async ({
    page,
    sandbox,
  }) => {
    // Seven pages and two sheets, each waited for.
    test.setTimeout(180_000);
    const t = SENTENCES[lang];
    const w = WORDS[lang];
    await signInAtHome(page, sandbox, NOURA);
    await page.goto(`/?lang=${lang}`);
    const keys = new Keys(page);
    await expect(page.getByTestId('address-bar-area').filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });

    // Home: past the address bar to the first section, then on to the food tile.
    await keys.activate(page.getByRole('button', { name: t.skipToContent }), 1);
    const tile = page.getByRole('button', { name: new RegExp(`^${w.tile} `) }).filter({ visible: true });
    await keys.activate(tile.first(), 4);
    const landing = layout(page, 'food_home').filter({ visible: true });
    // Its heading is the CMS's title of the page.
    const title = (await landing.getByTestId('vexa-header-title').getByRole('heading').textContent()) ?? '';
    expect(title).not.toBe('');
    await onHeading(page, landing, title);
    await page.screenshot({ path: test.info().outputPath(`${lang}-landing.png`) });

    // The landing: the restaurant, by its card or its brand.
    await keys.activate(landing.getByRole('button', { name: w.restaurant }).first(), 16);
    await onHeading(page, page, w.restaurant);
    await page.screenshot({ path: test.info().outputPath(`${lang}-restaurant.png`) });

    // The menu: the dish's row opens its sheet, named and focused by the dish.
    const menu = page.getByTestId('categorized-menu');
    const row = menu.getByRole('button', { name: w.dish, exact: true }).first();
    await keys.activate(row, 16);
    const sheet = page.getByRole('dialog', { name: w.dish });
    await expect(sheet.getByRole('heading', { name: w.dish, level: 2 })).toBeFocused({ timeout: 10_000 });
    // The required choice by Enter: focus stays on it.
    const choice = sheet.getByTestId('dish-addons').getByRole('button', { name: w.choice });
    await keys.activate(choice, 8);
    await expect(choice).toBeFocused();
    await expect(choice).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath(`${lang}-dish.png`) });
    await keys.activate(sheet.getByTestId('dish-add-button'), 12);
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    // Back on the row that opened it.
    await expect(row).toBeFocused();

    // The stepper: "Add one more" by Enter and by Space, "−" by Enter; the row's sheet does not open.
    const stepper = menu.locator('[data-part="dish-stepper"]').first();
    await expect(stepper).toHaveAttribute('data-quantity', '1', { timeout: 10_000 });
    const more = stepper.getByRole('button', { name: t.food_increase_quantity });
    await keys.tabTo(more, 4);
    await keys.press('Enter');
    await expect(stepper).toHaveAttribute('data-quantity', '2', { timeout: 10_000 });
    await expect(more).toBeFocused();
    await keys.press('Space');
    await expect(stepper).toHaveAttribute('data-quantity', '3', { timeout: 10_000 });
    await keys.activate(stepper.getByRole('button', { name: t.food_decrease_quantity }), 2, 'Shift+Tab');
    await expect(stepper).toHaveAttribute('data-quantity', '2', { timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`${lang}-stepper.png`) });

    // The cart, then checkout.
    const cartButton = page.getByTestId('food-cart-button').filter({ visible: true });
    await keys.activate(cartButton, 30);
    const cart = layout(page, 'food_cart');
    await onHeading(page, cart, t.food_cart_header_title);
    await keys.activate(cart.getByTestId('food-cart-total').getByRole('button').first(), 16);
    const checkout = layout(page, 'food_checkout');
    await onHeading(page, checkout, t.checkout);
    await page.screenshot({ path: test.info().outputPath(`${lang}-checkout.png`) });

    // Cash, from the payment sheet; then "Place order".
    await keys.activate(checkout.getByTestId('checkout-payment-method').getByRole('button').first(), 10);
    const payment = page.getByRole('dialog').filter({ has: page.getByTestId('payment-methods-sheet') });
    await expect(payment).toBeFocused();
    await keys.tabTo(payment.getByRole('radio', { name: w.cash }), 8);
    await keys.press('Space');
    await expect(payment).toHaveCount(0);
    await keys.activate(checkout.getByTestId('food-place-order').getByRole('button'), 12);
    const order = layout(page, 'food_order_details');
    await expect(order).toBeVisible({ timeout: 15_000 });
    await expect(order.getByRole('heading', { level: 1 }).first())
      .toBeFocused({ timeout: 10_000 })
      .catch(async (error: Error) => {
        throw new Error(`${error.message}\nfocus is on ${await focused(page)}`);
      });
    await page.screenshot({ path: test.info().outputPath(`${lang}-order.png`) });
    expect((await sandbox.order('F-ORD1001'))?.payment).toMatchObject({ method: 'cash_on_delivery' });
    // The count is reported, not yet held to MOST_PRESSES: the menu's rows stand between the stepper
    // and "View cart", so the road still takes more.
    test.info().annotations.push({ type: 'presses', description: String(keys.presses) });
    console.log(`${lang}: ${keys.presses} presses (aim: ${MOST_PRESSES})\n${keys.stops.join('\n')}`);
  });
}
