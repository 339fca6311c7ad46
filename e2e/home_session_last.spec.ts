import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addTheDish,
  FOOD_WORDS,
  foodLanding,
  harnessInFrame,
  inReadingDirection,
  type Lang,
  NOURA,
  openFood,
  openRestaurant,
  QUICK_TILE,
  SENTENCES,
  shotAtRest,
  signInWithTheSentCode,
  watchFaults,
} from './road';
import { layout, signInAtHome } from './session';

// From a fresh start, by taps: the home's stories strip with its story's products, before and after Food;
// the promotions inbox and the mini-app reached from Account (and the inbox from the home's banner); the
// home's rate card once a food order placed and followed is delivered, without a reload; a sign-in again after
// a sign-out, which comes back to one of the account's addresses.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/** Omar, whose past orders are cancelled or rated: the home offers no order to rate until he places one. */
const OMAR = { userId: 'U004', home: { id: 'ADR008', lat: 24.758, lon: 46.606 } };

const MELONS: Record<Lang, string> = { en: 'Melons of the week', ar: 'بطيخ الأسبوع' };
const GAMES: Record<Lang, string> = { en: 'Games', ar: 'ألعاب' };
const FOOD_QUESTION: Record<Lang, string> = { en: 'How was the food?', ar: 'كيف كان الطعام؟' };
const EXCELLENT: Record<Lang, string> = { en: 'Excellent', ar: 'ممتاز' };
/** The street of Noura's active address on the server (her home). */
const NOURA_STREET: Record<Lang, string> = { en: 'Al Orouba Road', ar: 'طريق العروبة' };

const mainHome = (page: Page) => layout(page, 'home').filter({ visible: true });
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).filter({ visible: true }).last();

async function atHome(page: Page, lang: Lang): Promise<Locator> {
  await page.goto(`/?lang=${lang}`);
  await inReadingDirection(page, lang);
  const home = mainHome(page);
  await expect(home).toBeVisible({ timeout: 20_000 });
  return home;
}

/** The strip's first story (the melons) opened from the home: its products as the quick store prices them. */
async function playTheMelons(page: Page, home: Locator, lang: Lang): Promise<Locator> {
  await home
    .locator('[data-testid="stories-place"], [data-testid="stories-strip"]')
    .first()
    .evaluate((place) => place.scrollIntoView({ block: 'center' }));
  const strip = home.getByTestId('stories-strip');
  await expect(strip.locator('[data-group-id]')).toHaveCount(3, { timeout: 10_000 });
  await expect(strip.getByRole('heading', { name: SENTENCES[lang].storiesTitle })).toBeVisible();
  await strip.locator('[data-group-id]').first().click();
  const player = page.getByRole('dialog', { name: MELONS[lang] });
  const products = player.getByTestId('story-products');
  await expect(products.locator('[data-product-id="P000024"] [data-part="price"]')).toHaveAttribute(
    'data-amount',
    '14.95',
    { timeout: 10_000 },
  );
  await expect(products.locator('li')).toHaveCount(2);
  return player;
}

/** A food order, by taps from the home: the meal, the cart, cash, placed. Gives its page's status. */
async function placeFoodOrder(page: Page, lang: Lang): Promise<Locator> {
  const w = FOOD_WORDS[lang];
  await openFood(page, lang);
  await openRestaurant(page, lang);
  await addTheDish(page, lang, w.meal);
  await page.getByTestId('food-cart-button').filter({ visible: true }).click();
  const cart = layout(page, 'food_cart');
  await expect(cart.getByTestId('food-cart-store')).toHaveText(w.restaurant, { timeout: 15_000 });
  await cart.getByTestId('food-cart-total').getByRole('button').click();
  const checkout = layout(page, 'food_checkout');
  await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
  await checkout.getByTestId('checkout-payment-method').getByRole('button').first().click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await sheet.getByText(w.cash).first().click();
  await expect(sheet).toBeHidden();
  await checkout.getByTestId('food-place-order').getByRole('button').click();
  const status = layout(page, 'food_order_details').getByTestId('food-order-status');
  await expect(status).toHaveAttribute('data-level', /.+/, { timeout: 15_000 });
  return status;
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  const t = SENTENCES[lang];

  test(`the home's stories strip shows from a fresh start, and its story's products after Food too (${lang})`, async ({
    page,
    sandbox,
  }, info) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    const home = await atHome(page, lang);
    // No store opened yet: the strip is the address's quick store's.
    let player = await playTheMelons(page, home, lang);
    await shotAtRest(page, info, `home_stories_${lang}`);
    await player.getByRole('button', { name: t.close }).click();
    await expect(player).toHaveCount(0);

    // Food's restaurant store in force, then left: the strip and its prices stay the quick store's.
    await openFood(page, lang);
    await foodLanding(page).getByRole('button', { name: t.back, exact: true }).first().click();
    await expect(foodLanding(page)).toHaveCount(0, { timeout: 10_000 });
    player = await playTheMelons(page, mainHome(page), lang);
    await shotAtRest(page, info, `home_stories_after_food_${lang}`);
    // Priced once, in the quick store: the second play finds them kept for that same store.
    const asked = (await sandbox.requests('get_storyly_products')).map((request) => request.body);
    expect(asked).toEqual([expect.objectContaining({ store_id: 'STR0001' })]);

    // The melon goes into the quick store's cart, which the story's cart button opens.
    const melon = player.getByTestId('story-products').locator('[data-product-id="P000024"]');
    await melon.getByRole('button', { name: t.addToCart }).click();
    await expect(player.getByRole('status')).toHaveText(t.added);
    await player.getByRole('button', { name: t.cart, exact: true }).click();
    const cart = layout(page, 'cart').filter({ visible: true });
    await expect(cart.locator('[data-product-id="P000024"]').first()).toBeVisible({ timeout: 10_000 });
    await shotAtRest(page, info, `home_story_cart_${lang}`);
    expect(faults).toEqual([]);
  });

  test(`the inbox is reached by taps from Account and from the home's banner, the mini-app from Account (${lang})`, async ({
    page,
    sandbox,
  }, info) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    const home = await atHome(page, lang);
    // The Account tab carries the inbox's dot, and Account its row.
    await tab(page, 'account').click();
    const account = layout(page, 'account').filter({ visible: true });
    const row = account.getByRole('button', { name: t.notifications, exact: true });
    await expect(row).toBeVisible({ timeout: 10_000 });
    await shotAtRest(page, info, `account_inbox_row_${lang}`);
    await row.click();
    const offers = layout(page, 'offers').filter({ visible: true });
    await expect(offers.getByRole('heading', { name: t.notifications })).toBeVisible({ timeout: 15_000 });
    await expect(offers.getByTestId('promos').locator('[data-card-id]')).toHaveCount(3, { timeout: 10_000 });
    await shotAtRest(page, info, `account_inbox_${lang}`);
    await offers.getByRole('button', { name: t.back, exact: true }).click();
    await expect(offers).toHaveCount(0, { timeout: 10_000 });

    // The tile opens the engagement page with its mini-app.
    await account.getByRole('button', { name: GAMES[lang] }).click();
    const demo = layout(page, 'engagement_demo').filter({ visible: true });
    const app = demo.getByTestId('mini-app');
    await app.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await expect(app.frameLocator('iframe').locator('#tries')).toContainText('3', { timeout: 15_000 });
    await shotAtRest(page, info, `account_mini_app_${lang}`);

    // The home's announcement banner draws and opens the same inbox.
    await page.goto(`/?lang=${lang}`);
    const banner = home.locator(`[data-part="banner-box"] [src*="announcement_${lang}"]`);
    await expect(banner).toBeVisible({ timeout: 20_000 });
    await banner.click();
    await expect(offers.getByRole('heading', { name: t.notifications })).toBeVisible({ timeout: 15_000 });
    expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
  });

  test(`the home's rate card comes once a food order followed on its page is delivered, without a reload (${lang})`, async ({
    page,
    sandbox,
  }, info) => {
    test.slow();
    const faults = watchFaults(page);
    const w = FOOD_WORDS[lang];
    await signInAtHome(page, sandbox, OMAR);
    const home = await atHome(page, lang);
    const card = home.getByTestId('rate-order-card');

    const status = await placeFoodOrder(page, lang);
    await expect(card).toHaveCount(0);

    // The courier delivers it; the shopper closes its page and is home.
    const moved = await page.request.post('/rtdb/__sandbox/orders/F-ORD1001', {
      data: { level: 'Delivered' },
    });
    expect(moved.ok()).toBe(true);
    await expect(status).toHaveAttribute('data-slots', '4/4', { timeout: 10_000 });
    await page.getByTestId('food-order-app-bar').getByRole('button', { name: t.close }).click();
    await expect(card).toHaveAttribute('data-order-id', 'F-ORD1001', { timeout: 10_000 });
    await expect(card).toContainText(w.restaurant);
    await card.scrollIntoViewIfNeeded();
    await shotAtRest(page, info, `home_rate_card_${lang}`);

    // The excellent face opens the sheet, which asks the meal of its food.
    await card.getByRole('button', { name: EXCELLENT[lang], exact: true }).click();
    const rating = page.getByTestId('rate-order-sheet').filter({ visible: true });
    await expect(rating).toHaveAttribute('data-emoji', '4', { timeout: 10_000 });
    await expect(rating).toContainText(FOOD_QUESTION[lang]);
    await shotAtRest(page, info, `home_rate_sheet_${lang}`);
    expect(faults).toEqual([]);
  });

  test(`the home's card of a running order shows the food order just placed once its page is closed, without a reload (${lang})`, async ({
    page,
    sandbox,
  }, info) => {
    test.slow();
    const faults = watchFaults(page);
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await signInAtHome(page, sandbox, OMAR);
    const home = await atHome(page, lang);
    const running = home.getByTestId('active-order');
    // Omar has no running order yet: the home has fetched and shows none.
    await expect
      .poll(async () => (await sandbox.requests('/api/v2/active_orders')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(running).toHaveCount(0);
    const loaded = loads;

    await placeFoodOrder(page, lang);
    await page.getByTestId('food-order-app-bar').getByRole('button', { name: t.close }).click();
    await expect(layout(page, 'food_order_details')).toHaveCount(0);
    await expect(running).toBeVisible({ timeout: 10_000 });
    await expect(running).toContainText(FOOD_WORDS[lang].restaurant);
    expect(loads).toBe(loaded);
    await running.scrollIntoViewIfNeeded();
    await shotAtRest(page, info, `home_running_food_${lang}`);
    expect(faults).toEqual([]);
  });

  test(`signed out and in again from Account, the home delivers to the account's address (${lang})`, async ({
    page,
    sandbox,
  }, info) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await atHome(page, lang);
    await tab(page, 'account').click();
    await page.getByTestId('account-row-logout').click();
    await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
    await tab(page, 'account').click();
    await page.getByTestId('account-login').getByRole('button').click();
    await signInWithTheSentCode(page, lang, { national: '555000101', mobile: '00966555000101' });
    await expect(page.getByTestId('account-details-tile').filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
    await tab(page, 'home').click();
    // No position from the device here: the account's own active address.
    await expect(mainHome(page).getByTestId('address-bar-line')).toContainText(NOURA_STREET[lang], {
      timeout: 15_000,
    });
    await expect(page.getByText(QUICK_TILE[lang]).first()).toBeVisible();
    await shotAtRest(page, info, `home_after_sign_in_again_${lang}`);
    expect(faults).toEqual([]);
  });
}
