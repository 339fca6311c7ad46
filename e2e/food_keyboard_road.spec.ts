import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focused, Keys, keysAtHome, onHeading } from './keys';
import { FOOD_WORDS, NOURA, SENTENCES } from './road';
import { layout } from './session';

// The menu's stepper opens the cart's quantity sheet, whose close and lines are stops of their own.
const MOST_PRESSES = 64;

const WORDS = {
  en: {
    ...FOOD_WORDS.en,
    extras: 'Extras',
    lastExtra: 'Beef bacon',
    lastDish: 'Kids Grilled Cheese',
  },
  ar: {
    ...FOOD_WORDS.ar,
    extras: 'الإضافات',
    lastExtra: 'بيكون لحم بقري',
    lastDish: 'ساندويتش الجبن المحمص للأطفال',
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
    const keys = await keysAtHome(page, sandbox, NOURA, lang);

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
    const choice = sheet.getByTestId('dish-addons').getByRole('radio', { name: w.choice });
    await keys.activate(choice, 8);
    await expect(choice).toBeFocused();
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath(`${lang}-dish.png`) });
    await keys.activate(sheet.getByTestId('dish-add-button'), 12);
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    // Back on the row that opened it.
    await expect(row).toBeFocused();

    // The stepper: "Add one more" by Enter opens the cart's quantity sheet (the row's dish sheet does not
    // open); there "Add one more" by Enter and by Space, "−" by Enter; Escape closes it.
    const stepper = menu.locator('[data-part="dish-stepper"]').first();
    await expect(stepper).toHaveAttribute('data-quantity', '1', { timeout: 10_000 });
    const more = stepper.getByRole('button', { name: t.food_increase_quantity });
    await keys.tabTo(more, 4);
    await keys.press('Enter');
    const edit = page.getByRole('dialog').filter({ has: page.locator('[data-part="edit-quantity-sheet"]') });
    await expect(edit).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('dish-addons')).toHaveCount(0);
    const line = edit.locator('[data-part="dish-stepper"]').first();
    await expect(line).toHaveAttribute('data-quantity', '1', { timeout: 10_000 });
    const lineMore = line.getByRole('button', { name: t.food_increase_quantity });
    await keys.activate(lineMore, 8);
    await expect(line).toHaveAttribute('data-quantity', '2', { timeout: 10_000 });
    await expect(lineMore).toBeFocused();
    await keys.press('Space');
    await expect(line).toHaveAttribute('data-quantity', '3', { timeout: 10_000 });
    await keys.activate(line.getByRole('button', { name: t.food_decrease_quantity }), 2, 'Shift+Tab');
    await expect(line).toHaveAttribute('data-quantity', '2', { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath(`${lang}-stepper.png`) });
    await keys.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(stepper).toHaveAttribute('data-quantity', '2', { timeout: 10_000 });
    await expect(more).toBeFocused();

    // The cart, then checkout.
    // The menu is one stop: from the stepper, "View cart" is the next but one.
    const cartButton = page.getByTestId('food-cart-button').filter({ visible: true });
    await keys.activate(cartButton, 2);
    const cart = layout(page, 'food_cart');
    await onHeading(page, cart, t.food_cart_header_title);
    // The cart's lines come in with its fresh answer, which also lets the shopper go on.
    const proceed = cart.getByTestId('food-cart-total').getByRole('button').first();
    await expect(proceed).toBeEnabled({ timeout: 10_000 });
    await keys.activate(proceed, 16);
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
    test.info().annotations.push({ type: 'presses', description: String(keys.presses) });
    expect(keys.presses, keys.stops.join('\n')).toBeLessThanOrEqual(MOST_PRESSES);
  });
}

/** The menu's dishes: how many, which one has focus (-1: none), and whether it is clear of the strip. */
const focusInMenu = (page: Page) =>
  page.getByTestId('categorized-menu').evaluate((menu) => {
    const dishes = [...menu.querySelectorAll('[data-part="dish-tap"] > button')];
    const at = document.activeElement;
    const strip = document.querySelector('[data-testid="categories-strip"]')?.getBoundingClientRect();
    const box = at?.getBoundingClientRect();
    const clear =
      box !== undefined && strip !== undefined && box.top >= strip.bottom - 1 && box.bottom <= innerHeight;
    const index = at === null ? -1 : dishes.indexOf(at);
    return { index, name: at?.getAttribute('aria-label') ?? '', count: dishes.length, clear };
  });

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: the menu's bar, its dishes and a dish's choices are each one Tab stop, which the arrows go along`, async ({
    page,
  }) => {
    test.slow();
    const w = WORDS[lang];
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await page.goto(`/api/dp/food/restaurant/Smash_Dunes?lang=${lang}`);
    await onHeading(page, page, w.restaurant);
    const keys = new Keys(page);
    const menu = page.getByTestId('categorized-menu');
    const first = menu.getByRole('button', { name: w.dish, exact: true }).first();
    await expect(first).toBeVisible({ timeout: 10_000 });

    // The bar is entered at the category shown; its list icon is reached along it.
    const bar = page.getByTestId('categories-strip');
    await keys.tabTo(bar.locator('[aria-current="true"]'), 2);
    await keys.press('Home');
    await expect(bar.getByTestId('categories-list-icon')).toBeFocused();
    await keys.press('Tab');
    await expect(first).toBeFocused();

    // Down reaches every dish, those still to load too, each scrolled clear of the pinned strip.
    const lastDish = menu.getByRole('button', { name: w.lastDish, exact: true });
    let at = await focusInMenu(page);
    for (let moves = 0; moves < 30 && !(at.index >= 0 && at.name === w.lastDish); moves++) {
      const from = at.index;
      await keys.press('ArrowDown');
      await expect.poll(async () => (await focusInMenu(page)).index, { timeout: 10_000 }).toBe(from + 1);
      // The menu moves a dish out from under the strip in the frame after its focus.
      await expect
        .poll(async () => (await focusInMenu(page)).clear, {
          message: `dish ${from + 1} under the strip or off the screen`,
          timeout: 2_000,
        })
        .toBe(true);
      at = await focusInMenu(page);
    }
    await expect(lastDish).toBeFocused();
    expect(at.count).toBe(22);
    await keys.press('Home');
    await expect(first).toBeFocused();
    await keys.press('ArrowUp');
    await expect.poll(async () => (await focusInMenu(page)).clear, { timeout: 2_000 }).toBe(true);
    // Tab leaves the menu from a dish not in the cart, and comes back to it.
    await keys.press('Tab');
    expect((await focusInMenu(page)).index).toBe(-1);
    await expect(menu.locator(':focus')).toHaveCount(0);
    await keys.press('Shift+Tab');
    await expect(first).toBeFocused();

    // A required single choice: the arrows look along it and choose nothing; Enter or Space chooses.
    await keys.press('Enter');
    const sheet = page.getByRole('dialog', { name: w.dish });
    await expect(sheet.getByRole('heading', { name: w.dish, level: 2 })).toBeFocused({ timeout: 10_000 });
    const choices = sheet.getByTestId('dish-addons');
    const sandwich = choices.getByRole('radio', { name: w.choice });
    const meal = choices.getByRole('radio', { name: new RegExp(`^${w.meal}`) });
    // Each group is named by its heading: a single choice is a radio group, any other a group of toggles.
    // The inner locator of `has` is looked for inside the group, so it starts from the page.
    const single = choices
      .locator('[data-group]')
      .filter({ has: page.getByRole('radio', { name: w.choice }) });
    await expect(single.getByRole('radiogroup')).toHaveAccessibleName(
      (await single.getAttribute('data-group')) ?? '',
    );
    await expect(
      choices.getByRole('group', { name: w.extras, exact: true }).getByRole('button').first(),
    ).toHaveAttribute('aria-pressed', 'false');
    await keys.tabTo(sandwich, 3);
    await keys.press('ArrowDown');
    await expect(meal).toBeFocused();
    await expect(meal).toHaveAttribute('aria-checked', 'false');
    await keys.press('Space');
    await expect(meal).toHaveAttribute('aria-checked', 'true');
    await keys.press('ArrowUp');
    await keys.press('Enter');
    await expect(sandwich).toHaveAttribute('aria-checked', 'true');
    await expect(meal).toHaveAttribute('aria-checked', 'false');
    // Tab goes on to the next group, whose options are one stop too.
    await keys.press('Tab');
    await expect(choices.getByRole('button', { name: new RegExp(`^${w.extras}`) })).toBeFocused();
    await keys.press('Tab');
    await keys.press('End');
    const last = choices.getByRole('button', { name: new RegExp(`^${w.lastExtra}`) });
    await expect(last).toBeFocused();
    await keys.press('Space');
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    await keys.press('Tab');
    await expect(choices.locator(':focus')).toHaveCount(0);
  });
}
