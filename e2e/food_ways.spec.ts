/*
 * Checks, in each language, where the shopper lands after leaving the food pages and what is kept
 * on the way. Each test signs in, reaches the main home through atHome and goes into Food from
 * there, and backHome confirms the return. Layouts are mostly narrowed to the visible one, so a
 * page still mounted behind another is not taken for the current one. Two of the tests pick a
 * grocery store before Food and then read the requests the sandbox recorded, because the store
 * that was asked shows there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addTheDish,
  FOOD_WORDS,
  foodLanding,
  inReadingDirection,
  type Lang,
  NOURA,
  openFood,
  openRestaurant,
  QUICK_TILE,
  SENTENCES,
  watchFaults,
} from './road';
import { layout, signInAtHome } from './session';

// The food road's ways in and out, by taps: from the home's food tile back home, into the checkout, to the
// food search and the club, a grocery search after Food, and food pages that survive a reload.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * The output path belongs to the running test, so another test may use the same picture name
 * without overwriting it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The tab of the bottom bar in sight. */
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).filter({ visible: true }).last();
/**
 * The locator is resolved again at each use and counts visible homes only: a home that is mounted
 * but hidden gives a count of 0.
 */
const mainHome = (page: Page) => layout(page, 'home').filter({ visible: true });

/**
 * Loads the document anew, so whatever the app held only in memory is dropped before the test
 * begins its walk.
 */
async function atHome(page: Page, lang: Lang): Promise<void> {
  await page.goto(`/?lang=${lang}`);
  await inReadingDirection(page, lang);
  await expect(mainHome(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * The landing has to be gone before the home is looked for, so a home that shows while the landing
 * is still up does not pass. The tile is accepted in either language, which is why no language is
 * passed in; first() keeps the locator to one element if both texts match.
 */
async function backHome(page: Page): Promise<void> {
  await expect(foodLanding(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(mainHome(page)).toBeVisible();
  await expect(page.getByText(QUICK_TILE.en).or(page.getByText(QUICK_TILE.ar)).first()).toBeVisible();
}

/** The quick store first, then back to the main home with it kept as the grocery store. */
async function quickStoreAndBack(page: Page, lang: Lang): Promise<void> {
  // Must start on the main home, where the tile is. Going back before the store's home is seen
  // could cut the visit short, and the store might then not be the active one.
  await page.getByText(QUICK_TILE[lang]).click();
  await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(mainHome(page)).toBeVisible({ timeout: 10_000 });
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  const t = SENTENCES[lang];

  test(`Back and the Home tab lead from the food pages to the main home (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await atHome(page, lang);

    // The landing's own back arrow.
    await openFood(page, lang);
    await shot(page, `landing_${lang}`);
    // Names match as substrings by default; exact keeps a button whose longer name merely contains
    // the word from being tapped.
    await foodLanding(page).getByRole('button', { name: t.back, exact: true }).first().click();
    await backHome(page);

    // The Home tab, on the landing and from Account.
    await openFood(page, lang);
    await tab(page, 'home').click();
    await backHome(page);
    // Food is opened again for each way out, since backHome ends on the main home and the next way
    // needs the landing.
    await openFood(page, lang);
    await tab(page, 'account').click();
    await expect(layout(page, 'account').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    await tab(page, 'home').click();
    await backHome(page);

    // From a restaurant: Back to the landing, then Back again home.
    await openFood(page, lang);
    await openRestaurant(page, lang);
    await page.getByTestId('restaurant-header').getByRole('button', { name: t.back, exact: true }).click();
    // A restaurant card must be in sight before the second Back, so the landing has returned with
    // its list and not as an empty frame.
    await expect(foodLanding(page).locator('[data-part="restaurant-card"]').first()).toBeVisible();
    await foodLanding(page).getByRole('button', { name: t.back, exact: true }).first().click();
    await backHome(page);
    expect(faults).toEqual([]);
  });

  test(`the landing's floating "View cart" leads to the food checkout, and food pages survive a reload (${lang})`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await atHome(page, lang);
    await openFood(page, lang);
    await openRestaurant(page, lang);
    // The address must name the restaurant, as the reload below has little else to find it by. The
    // & after the 5 keeps an id such as 50 from matching.
    await expect(page).toHaveURL(/\/page\/store_details\?restaurantId=5&/);
    await page.reload();
    await expect(
      page.getByTestId('restaurant-header').getByRole('heading', { name: FOOD_WORDS[lang].restaurant }),
    ).toBeVisible({ timeout: 15_000 });
    // The meal (39.00): the sandwich alone is under the restaurant's 30.00 minimum, which holds the checkout.
    await addTheDish(page, lang, FOOD_WORDS[lang].meal);
    // A fresh load instead of a tap back: the cart button on the landing must then come from a
    // cart that was kept, not from the page's memory.
    await page.goto(`/?lang=${lang}`);
    await expect(mainHome(page)).toBeVisible({ timeout: 20_000 });
    await openFood(page, lang);

    const cartButton = foodLanding(page).getByTestId('food-cart-button');
    await expect(cartButton).toBeVisible({ timeout: 10_000 });
    await cartButton.click();
    const cart = layout(page, 'food_cart').filter({ visible: true });
    await expect(cart.getByTestId('food-cart-store')).toHaveText(FOOD_WORDS[lang].restaurant, {
      timeout: 15_000,
    });
    // The cart locator stays usable after the reload because it looks its elements up again at
    // each use.
    await page.reload();
    await expect(cart.getByTestId('food-cart-store')).toHaveText(FOOD_WORDS[lang].restaurant, {
      timeout: 15_000,
    });
    await cart.getByTestId('food-cart-total').getByRole('button').click();
    const checkout = layout(page, 'food_checkout').filter({ visible: true });
    await expect(checkout.getByTestId('food-checkout-store')).toHaveText(FOOD_WORDS[lang].restaurant, {
      timeout: 15_000,
    });
    // Checks that the checkout has not fallen back to the main home, before the reload tests the
    // same page from its address.
    await expect(mainHome(page)).toHaveCount(0);
    await page.reload();
    await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
    await expect(checkout.getByTestId('food-checkout-store')).toHaveText(FOOD_WORDS[lang].restaurant);
    expect(faults).toEqual([]);
  });

  test(`after Food, the Search tab searches the grocery store active before it (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await atHome(page, lang);
    await quickStoreAndBack(page, lang);
    await openFood(page, lang);
    await tab(page, 'global_search').click();
    const field = page.getByRole('searchbox').filter({ visible: true }).first();
    await field.click({ timeout: 10_000 });
    await field.fill('milk');
    await field.press('Enter');
    // The request leaves at a moment the test cannot know, so the record is read again until one
    // path names STR0001. Other searches may stand beside it in the list.
    await expect
      .poll(async () => (await sandbox.requests('/search')).map((request) => String(request.path)), {
        timeout: 15_000,
      })
      .toContainEqual(expect.stringContaining('/stores/STR0001/search'));
    await shot(page, `search_after_food_${lang}`);
    // Read after the poll, so the search is already in the record. A path naming FOOD001 is
    // refused, and so is one with an empty store id, where two slashes meet as in stores//search.
    // Comparing the filtered list with an empty one makes a failure print the offending paths.
    const searched = (await sandbox.requests('/search-api')).map((request) => String(request.path));
    expect(searched.filter((path) => path.includes('FOOD001') || path.includes('stores//'))).toEqual([]);
    expect(faults).toEqual([]);
  });

  test(`after Food, a story's products are asked of the grocery store active before it (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await atHome(page, lang);
    await quickStoreAndBack(page, lang);
    await openFood(page, lang);
    await page.goBack();
    await backHome(page);
    const home = mainHome(page);
    // Either element serves for the scroll, so it does not depend on the strip being there yet;
    // the story itself is then waited for inside the strip.
    await home
      .locator('[data-testid="stories-place"], [data-testid="stories-strip"]')
      .first()
      .evaluate((place) => place.scrollIntoView({ block: 'center' }));
    const story = home.getByTestId('stories-strip').locator('[data-group-id]').first();
    await expect(story).toBeVisible({ timeout: 10_000 });
    await story.click();
    // The whole list is compared, so exactly one request must be on record: an earlier one, even
    // for the same store, would fail this. Other fields of the body are left open.
    await expect
      .poll(async () => (await sandbox.requests('get_storyly_products')).map((request) => request.body), {
        timeout: 10_000,
      })
      .toEqual([expect.objectContaining({ store_id: 'STR0001' })]);
    expect(faults).toEqual([]);
  });

  test(`the food search and the club, their missions and converter, are reached by taps (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await atHome(page, lang);
    await openFood(page, lang);
    await foodLanding(page).getByText(t.food_search_hint).click();
    const search = layout(page, 'food_search').filter({ visible: true });
    await expect(search.getByRole('searchbox', { name: t.food_search_hint })).toBeVisible({
      timeout: 15_000,
    });
    // The way out mirrors the way in: browser Back leaves the search for the landing, then the
    // landing's own arrow leads home.
    await page.goBack();
    await foodLanding(page).getByRole('button', { name: t.back, exact: true }).first().click();
    await backHome(page);

    await tab(page, 'account').click();
    await page.getByRole('button', { name: t.vexaClub }).filter({ visible: true }).click();
    const club = layout(page, 'club_landing').filter({ visible: true });
    await expect(club.getByTestId('club-profile')).toBeVisible({ timeout: 15_000 });
    // The bottom bar must still be in sight on the club page.
    await expect(tab(page, 'home')).toBeVisible();
    await shot(page, `club_${lang}`);
    await club.getByRole('button', { name: t.missionsTitle }).click();
    await expect(layout(page, 'club_missions').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    await layout(page, 'club_missions').getByRole('button', { name: t.back, exact: true }).first().click();
    // The club locator matches only a visible layout, so this tap waits until Back has brought the
    // club in front again.
    await club.getByRole('button', { name: t.cashConverterTitle }).click();
    await expect(layout(page, 'club_cash_converter').filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
    await layout(page, 'club_cash_converter')
      .getByRole('button', { name: t.back, exact: true })
      .first()
      .click();
    // The club was entered from Account, so its arrow must lead there and not to the main home.
    await club.getByRole('button', { name: t.back, exact: true }).first().click();
    await expect(layout(page, 'account').filter({ visible: true })).toBeVisible();
    expect(faults).toEqual([]);
  });
}
