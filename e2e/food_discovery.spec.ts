/*
 * Drives the food landing and search pages in a phone-sized viewport and checks what they list
 * through data attributes, so most checks hold in either language. Each test first stores an
 * address with atAddress, because the pages opened afterwards list by it; where watch is used, it
 * starts before that first navigation and its array is compared with an empty one at the end.
 * Locators made by landing are resolved anew at each use, so one locator can follow a list through
 * filtering, sorting and clearing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The food landing at a shopper's address: restaurants of its zone, filters, search and a dish list.
const OLAYA = { id: 'ADR001', lat: 24.704, lon: 46.68 };
const HITTIN = { id: 'ADR008', lat: 24.758, lon: 46.606 };
const JEDDAH = { id: 'ADR005', lat: 21.625, lon: 39.112 };

/**
 * With SHOTS set, pictures gather in that folder under fixed names, so a later run overwrites
 * them; otherwise each goes to the running test's own output folder. The name must therefore
 * differ between languages and steps.
 */
const shot = async (page: Page, name: string) => {
  await page.screenshot({
    path: process.env.SHOTS
      ? `${process.env.SHOTS}/food_discovery_${name}.png`
      : test.info().outputPath(`food_discovery_${name}.png`),
  });
};

/**
 * Returns the array at once and the listeners keep filling it, so the caller must hold on to it
 * and compare it last. Events before the call are lost. A response with an error status is still a
 * finished request to Playwright, so requestfailed covers only requests that got no complete
 * response, aborted ones included.
 */
function watch(page: Page) {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('requestfailed', (request) => errors.push(`failed ${request.url()}`));
  return errors;
}

/**
 * Stores the address by visiting a helper page with it in the query. Waiting for "saved" matters:
 * leaving earlier could cut the write short, and the next page would open without this address. A
 * second call in the same test switches the address for the pages opened after it.
 */
async function atAddress(page: Page, at: { id: string; lat: number; lon: number }) {
  await page.goto(`/e2e/pages/active_address.html?id=${at.id}&lat=${at.lat}&lon=${at.lon}`);
  await expect(page.getByTestId('address')).toHaveText('saved');
}

const landing = (page: Page, name = 'vexa_food') =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);

/**
 * Gives the ids in the order shown, with any duplicates kept, so callers can compare both content
 * and order with toEqual. It leaves the page scrolled to the end of the list.
 */
async function restaurantIds(page: Page, name = 'vexa_food'): Promise<number[]> {
  const list = landing(page, name).locator('[data-part="restaurants"]');
  await expect(list).toBeVisible({ timeout: 15_000 });
  // Scroll down until the last page came and no loading card is left under the cards.
  await expect
    .poll(
      async () => {
        // Each round brings the last card into view, wheels past it to trigger the next page, then
        // counts the aria-hidden placeholders. The poll repeats this until none remain, so a list
        // of several pages is read whole.
        await list.locator('[data-part="restaurant-card"]').last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
        return list.locator('[aria-hidden="true"]').count();
      },
      { timeout: 15_000 },
    )
    .toBe(0);
  const ids = await list
    .locator('[data-part="restaurant-card"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-restaurant-id'))));
  return ids;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`food discovery in ${lang}`, () => {
    test('the landing lists the restaurants of the address, and a card opens its restaurant', async ({
      page,
    }) => {
      const errors = watch(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await atAddress(page, OLAYA);
      await page.goto(`/page/vexa_food?lang=${lang}`);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const first = landing(page).locator('[data-part="restaurant-card"]').first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      // The dishes near the address come as a strip of cards with their prices.
      const dish = landing(page).locator('[data-part="dishes"] [data-part="dish-card"]').first();
      await expect(dish).toBeVisible({ timeout: 15_000 });
      await expect(dish.locator('[data-part="dish-price"]')).toContainText('.00');
      await expect(dish.locator('[data-part="dish-stepper"]')).toHaveAttribute('data-quantity', '0');
      await shot(page, `landing_${lang}`);
      // The exact array also fixes the order and rules out a card repeated across pages. The click
      // that follows scrolls back up to card 5 by itself.
      expect(await restaurantIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      await landing(page).locator('[data-part="restaurant-card"][data-restaurant-id="5"]').click();
      // The restaurant's page is its own route; the list only pushes it with the restaurant's id.
      await expect(page).toHaveURL(/store_details/, { timeout: 10_000 });
      await shot(page, `restaurant_${lang}`);
      expect(errors).toEqual([]);
    });
  });
}

test('another zone leaves out what does not deliver there, and Jeddah lists its own', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atAddress(page, HITTIN);
  await page.goto('/page/vexa_food?lang=en');
  // Restaurants 3 and 7, which the Olaya address lists, are absent here.
  expect(await restaurantIds(page)).toEqual([1, 2, 4, 5, 6, 8]);
  await atAddress(page, JEDDAH);
  await page.goto('/page/vexa_food?lang=en');
  expect(await restaurantIds(page)).toEqual([9, 10, 11, 12, 14]);
});

test('a quick chip filters the restaurants, and the sheet sorts them', async ({ page }) => {
  const errors = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await atAddress(page, OLAYA);
  await page.goto('/page/vexa_food?lang=en');
  const cards = landing(page).locator('[data-part="restaurant-card"]');
  // Waiting for restaurant 1 at the top settles the unfiltered list before the chip is pressed, so
  // the later change can only come from the filter.
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '1', { timeout: 15_000 });
  const burgers = landing(page).locator('[data-part="filter-chip"][data-value="5"]');
  await burgers.click();
  await expect(burgers).toHaveAttribute('aria-pressed', 'true');
  await expect(cards).toHaveCount(1, { timeout: 10_000 });
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '5');
  // A second press lifts the filter. Only restaurant 5 was listed under it, so seeing 1 at the top
  // again proves that the wider list came back.
  await burgers.click();
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '1', { timeout: 10_000 });
  await landing(page).locator('[data-part="sort-chip"]').click();
  const sheet = page.locator('[data-testid="base-layout"][data-page-name="filter-sheet"]');
  await expect(sheet.locator('[data-part="radio-row"]').first()).toBeVisible({ timeout: 10_000 });
  await sheet.locator('[data-part="radio-row"][data-value="rating"]').click();
  // The row is marked inside the sheet while the sheet stays open; Apply is what closes it, and
  // the new order is checked only after that.
  await expect(sheet.locator('[data-part="radio-row"][data-value="rating"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'filter_sheet_en');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  // Sorted by rating, Cardamom Cloud (4.8) comes first.
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '6', { timeout: 10_000 });
  await expect(landing(page).locator('[data-part="sort-chip"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('typing two letters switches to results after a second, and the word joins the recent searches', async ({
  page,
}) => {
  const errors = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await atAddress(page, OLAYA);
  await page.goto('/page/food_search?lang=en');
  const root = landing(page, 'food_search');
  const field = root.getByRole('searchbox', { name: 'Search restaurants and dishes' });
  await expect(field).toBeFocused({ timeout: 15_000 });
  await expect(root.getByTestId('search-container')).toHaveAttribute('data-view', 'landing');
  // Real key presses, 50 ms apart, keep both letters well inside the one-second pause, so the
  // search sees "sm" as one text. The 5-second limit below leaves room for that pause.
  await field.pressSequentially('sm', { delay: 50 });
  await expect(root.getByTestId('search-container')).toHaveAttribute('data-view', 'results', {
    timeout: 5_000,
  });
  const cards = root.locator('[data-part="restaurant-card"]');
  await expect(cards).toHaveCount(1, { timeout: 10_000 });
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '5');
  // The dishes tab follows the same text: every dish it lists matches it.
  await root.getByRole('tab', { name: 'Dishes' }).click();
  const dishes = root.locator('[data-page-name="search_dishes_tab"] [data-part="dish-row"]');
  // This wait is needed because allTextContents reads whatever is there at that moment and does
  // not retry.
  await expect(dishes.first()).toBeVisible({ timeout: 10_000 });
  for (const name of await dishes.locator('[data-part="dish-row"] span').first().allTextContents())
    expect(name.toLowerCase()).toContain('sm');
  await shot(page, 'search_dishes_en');
  await root.getByRole('tab', { name: 'Restaurants' }).click();
  await field.press('Enter');
  await shot(page, 'search_results_en');
  // Clearing the field returns the container to its landing view, where the recent searches are
  // read next.
  await root.getByRole('button', { name: 'Clear Search' }).first().click();
  await expect(root.getByTestId('search-container')).toHaveAttribute('data-view', 'landing');
  const recent = root.locator('[data-part="recent-search"]');
  await expect(recent.first()).toHaveText('sm', { timeout: 10_000 });
  // Picking the recent entry must refill the field and reach the results with no key typed.
  await recent.first().click();
  await expect(field).toHaveValue('sm');
  await expect(root.getByTestId('search-container')).toHaveAttribute('data-view', 'results', {
    timeout: 5_000,
  });
  expect(errors).toEqual([]);
});

test('a cuisine tile narrows the restaurants to it, and again brings them all back', async ({ page }) => {
  const errors = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await atAddress(page, OLAYA);
  await page.goto('/page/vexa_food?lang=ar');
  const cards = landing(page).locator('[data-part="restaurant-card"]');
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '1', { timeout: 15_000 });
  const burgers = landing(page).locator('[data-part="cuisine-tile"][data-cuisine-id="5"]');
  // The tile works as a toggle: the first press leaves restaurant 5 alone, the second brings
  // restaurant 1 back to the top.
  await burgers.click();
  await expect(burgers).toHaveAttribute('aria-pressed', 'true');
  await expect(cards).toHaveCount(1, { timeout: 10_000 });
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '5');
  await shot(page, 'cuisine_ar');
  await burgers.click();
  await expect(cards.first()).toHaveAttribute('data-restaurant-id', '1', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('the "More" tile opens every cuisine in a sheet, and a choice there filters the page underneath', async ({
  page,
}) => {
  const errors = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await atAddress(page, OLAYA);
  await page.goto('/page/vexa_food?lang=ar');
  const tiles = landing(page).locator('[data-part="cuisine-tile"]');
  // The "and" keeps elements matching both locators, here the one tile with id -1. That tile
  // carries the same data-part as the cuisines, so the count of 7 below is six cuisines plus
  // "More".
  const more = tiles.and(page.locator('[data-cuisine-id="-1"]'));
  await expect(more).toBeVisible({ timeout: 15_000 });
  await expect(tiles).toHaveCount(7);
  await more.click();
  const sheet = page.locator('[data-testid="sheet-page"][data-page-name="Cuisines_Sheet"]');
  const grills = sheet.locator('[data-part="cuisine-tile"][data-cuisine-id="14"]');
  await expect(grills).toBeVisible({ timeout: 10_000 });
  await shot(page, 'cuisines_sheet_ar');
  await grills.click();
  // The sheet closes on the choice itself, with no Apply step. It must be gone from the DOM before
  // the page underneath is checked.
  await expect(sheet).toHaveCount(0);
  // The chosen cuisine joins the row after the visible ones, marked, and the list follows it.
  const chosen = landing(page).locator('[data-part="cuisine-tile"][data-cuisine-id="14"]');
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  // Behind the cap, the row scrolls it into view.
  await expect(chosen).toBeInViewport({ ratio: 1, timeout: 5_000 });
  const cards = landing(page).locator('[data-part="restaurant-card"]');
  // The count retries until the filtered list has arrived; evaluateAll below reads once, so
  // without this wait it could read the old cards.
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  expect(
    await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-restaurant-id'))),
  ).toEqual(['1', '3']);
  await shot(page, 'cuisine_from_sheet_ar');
  expect(errors).toEqual([]);
});

test('an address stored without its food city is filled once for the whole landing', async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The helper page gets no food city in its query, which is the state this test starts from.
  await atAddress(page, OLAYA);
  const fetched: string[] = [];
  // Attached after the address page and before the landing, so it records the landing's fetches
  // from the first one and none of the helper page's. Method and full URL are kept, so calls that
  // differ only in their query count as different.
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch') fetched.push(`${request.method()} ${request.url()}`);
  });
  await page.goto('/page/vexa_food?lang=en');
  await expect(landing(page).locator('[data-part="restaurant-card"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(landing(page).locator('[data-part="dishes"] [data-part="dish-card"]').first()).toBeVisible({
    timeout: 15_000,
  });
  // Each component follows the address: one lookup and one save set each off once more, not once a caller.
  // What is counted is requests that did not come, so the page is given a quiet moment first.
  await page.waitForTimeout(2000);
  const count = async (path: string) => (await sandbox.requests(path)).length;
  expect(await count('/api/get_location_details')).toBe(1);
  // The restaurant list's first page and the popular list: without the city the address lacks, the popular
  // list asks on its own (the list names the first city); once it is filled they share. Each is asked once.
  const stores = (await sandbox.requests('/food/api/v1/stores')).map(
    ({ query }) => query as Record<string, string>,
  );
  // A missing city becomes "none" so it can be compared like a city. For example, ["none", "1"]
  // passes the checks below, while ["1", "1"] fails because its set has size 1 against a length of
  // 2.
  const firstPages = stores.filter((query) => query.page === '0').map((query) => query.city_id ?? 'none');
  expect(firstPages).toContain('1');
  expect(new Set(firstPages).size).toBe(firstPages.length);
  expect(firstPages.every((city) => city === '1' || city === 'none')).toBe(true);
  // What remains after the first pages are later pages of the list: three requests with two first
  // pages leave 1, which is still allowed.
  expect(stores.length - firstPages.length).toBeLessThanOrEqual(1);
  expect(await count('/cart/api/v1/view-food-cart')).toBe(1);
  // No picture or call is fetched twice on the start: the picture caches share their downloads.
  expect(fetched.filter((request, at) => fetched.indexOf(request) !== at)).toEqual([]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a chosen sort marks the filter button, whose icon stays drawn on its dark circle, in ${lang}`, async ({
    page,
  }) => {
    const errors = watch(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await atAddress(page, OLAYA);
    await page.goto(`/page/vexa_food?lang=${lang}`);
    const carousel = landing(page).locator('[data-part="filter-carousel"]');
    const button = carousel.locator('button[data-marked]');
    const icon = carousel.locator('[data-part="filter-icon"] img');
    // The icon must show before the zero count below means anything, as a carousel not yet drawn
    // has no marked button either.
    await expect(icon).toBeVisible({ timeout: 15_000 });
    await expect(button).toHaveCount(0);
    await carousel.locator('[data-part="sort-chip"]').click();
    const sheet = page.locator('[data-testid="base-layout"][data-page-name="filter-sheet"]');
    await sheet.locator('[data-part="radio-row"][data-value="rating"]').click();
    await sheet.getByRole('button', { name: lang === 'en' ? 'Apply' : 'تطبيق' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(button).toHaveCount(1, { timeout: 10_000 });
    // The CMS's dark-green icon on the selected look's dark-green circle is drawn white.
    await expect(icon).toBeVisible();
    // The computed style is read once without retrying, so it has to come after the waits for the
    // marked button and the visible icon.
    expect(await icon.evaluate((image) => getComputedStyle(image).filter)).toContain('invert(1)');
    await carousel.scrollIntoViewIfNeeded();
    await shot(page, `filter_marked_${lang}`);
    expect(errors).toEqual([]);
  });
}
