/*
 * Drives the restaurant menu in a phone-sized browser: links to restaurants and dishes, the
 * required choice, adding to the cart, category tabs and swipes, the landing's collapsing header,
 * pull to refresh and a refused add. Each test starts watching for faults before it loads a page
 * and compares the collected list at its end, so a fault raised at any step between fails it. An
 * address is stored through a helper page before the food page is loaded. Scroll positions are
 * read and set by climbing from a known element to its nearest scrolling ancestor, and steps that
 * settle over time are polled instead of read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES, watchFaults } from './road';
import { signInApp } from './session';

// The landing test probes the page at x = 195, the middle of this 390 width, so a change of width
// has to be carried over there.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * Most of these are matched as parts of the drawn text, but `meal` also has to equal a group's
 * `data-group` value exactly, in each language.
 */
const words = {
  en: {
    restaurant: 'Smash Dunes',
    cuisine: 'Burgers',
    dish: 'Classic Smash',
    meal: 'Make it a meal',
    choice: 'Sandwich only',
  },
  ar: {
    restaurant: 'سماش ديونز',
    cuisine: 'برجر',
    dish: 'سماش كلاسيك',
    meal: 'اجعلها وجبة',
    choice: 'الساندويتش فقط',
  },
} as const;

/**
 * Without SHOTS in the environment this does nothing, so no test may rely on it for waiting or for
 * checking anything.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** A guest's address in Al Olaya, then a restaurant's link. */
async function openLink(page: Page, path: string): Promise<void> {
  // The helper page has to report "saved" before the next navigation: leaving earlier could open
  // the restaurant with no address stored.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(path);
}

// Both languages run the same steps on the same restaurant and dish ids; what differs is the
// expected words and the page direction.
for (const lang of ['en', 'ar'] as const) {
  test(`a shopper opens a restaurant, customizes a dish and adds it to the cart (${lang})`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const t = SENTENCES[lang];
    const w = words[lang];
    // The path names both a restaurant and a dish, so one navigation has to bring up the menu and
    // then the dish over it. The header is checked first, then the dish.
    await openLink(page, `/api/dp/food/restaurant/5/dish/88?lang=${lang}`);
    const header = page.getByTestId('restaurant-header');
    await expect(header.getByRole('heading', { name: w.restaurant }))
      .toBeVisible({ timeout: 20_000 })
      .catch((error) => {
        // A header that never shows says little by itself, so the faults gathered up to then are
        // added to the error's text.
        throw new Error(`${error}\n${faults.join('\n')}`);
      });
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(header.getByTestId('restaurant-rating')).toContainText('4.7');
    await expect(header).toContainText(w.cuisine);
    await expect(header.getByTestId('working-time')).not.toBeEmpty();
    const strip = page.getByTestId('categories-carousel');
    // The first tab is compared by its whole text; the English words stand in only when the
    // sentence table has no entry for it.
    await expect(strip.getByRole('button').first()).toHaveText(t.cat_most_popular ?? 'Most popular');

    // The link's dish opens over the menu once the restaurant is in.
    const addons = page.getByTestId('dish-addons');
    await expect(addons.getByText(w.meal)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dish-info')).toContainText(w.dish);
    await shot(page, `food_menu_dish_${lang}`);
    // Scrolled, the picture gives way to the dish's bar, pinned at the sheet's top.
    const sheet = page.getByTestId('dish-sheet');
    // The sheet's scroller has no test id here, so it is found from inside: climb from the dish's
    // info until an ancestor's computed overflow-y is "auto". With no such ancestor the climb ends
    // at null and nothing is scrolled.
    const scrollDish = (top: number) =>
      page.getByTestId('dish-info').evaluate((node, to) => {
        let parent = node.parentElement;
        while (parent && getComputedStyle(parent).overflowY !== 'auto') parent = parent.parentElement;
        parent?.scrollTo({ top: to });
      }, top);
    await scrollDish(600);
    const bar = page.getByTestId('dish-header').locator('[data-pinned="true"]');
    await expect(bar).toContainText(w.dish);
    // Both read in each poll: the sheet may still be settling, and a rounded -0.4 is -0.
    await expect
      .poll(async () => {
        // With the bar at 84.3 and the sheet at 84.7 the gap is -0.4, which rounds to -0;
        // `toBe(0)` tells -0 from 0, hence the `Math.abs`. A bar that has no box yet counts as
        // -99, which keeps the poll going for a sheet that is on the screen.
        const gap = ((await bar.boundingBox())?.y ?? -99) - ((await sheet.boundingBox())?.y ?? 0);
        return Math.abs(Math.round(gap));
      })
      .toBe(0);
    await shot(page, `food_menu_dish_pinned_${lang}`);
    // Back to the top before the add, so the next steps start from the unscrolled sheet.
    await scrollDish(0);
    const add = page.getByTestId('dish-add-button');
    // Scoping to this one group keeps the status and the first button from being taken from
    // another group of the same dish.
    const group = addons.locator(`[data-group="${w.meal}"]`);
    // Clicked on purpose with nothing chosen. The sheet has to stay open, since the group's status
    // is read from it next.
    await add.click();
    // The required group blocks the add: it is marked and still asks.
    await expect(group.getByTestId('group-status')).toHaveText(t.required);
    await expect(group.locator('button').first()).toHaveClass(/marked/);
    await group.getByRole('radio', { name: w.choice }).click();
    await expect(group.getByTestId('group-status')).toHaveText(t.done);
    // The wait is set up before the click and awaited after it; started after the click, it could
    // miss a quick answer and run into its timeout.
    const added = page.waitForResponse((response) => response.url().includes('/cart/api/v1/add'));
    await add.click();
    expect((await added).status()).toBe(200);
    await expect(addons).toBeHidden({ timeout: 10_000 });
    await shot(page, `food_menu_added_${lang}`);
    expect(faults).toEqual([]);
  });
}

test('a tab scrolls the menu, and a dish of another restaurant offers to empty the cart', async ({
  page,
}) => {
  const faults = watchFaults(page);
  const t = SENTENCES.en;
  // The restaurant is given by name here, not by number, and the path has no dish, so no dish is
  // asked for over the tabs that are clicked next.
  await openLink(page, '/api/dp/food/restaurant/Smash_Dunes?lang=en');
  const header = page.getByTestId('restaurant-header');
  await expect(header.getByRole('heading', { name: 'Smash Dunes' })).toBeVisible({ timeout: 20_000 });
  const strip = page.getByTestId('categories-carousel');
  await strip.getByRole('button', { name: 'Sides' }).click();
  const sides = page.getByRole('heading', { name: 'Sides', level: 3 });
  // The click scrolls over some time, so the heading's position is polled. A heading without a box
  // counts as 9999 and cannot pass; under 200 means it has come close to the top of the 844 high
  // screen.
  await expect.poll(async () => (await sides.boundingBox())?.y ?? 9999, { timeout: 5_000 }).toBeLessThan(200);
  await expect(strip.getByRole('button', { name: 'Sides' })).toHaveAttribute('aria-current', 'true');
  // Scrolling the menu moves the highlight.
  await sides.evaluate((node) => {
    let parent = node.parentElement;
    while (parent && getComputedStyle(parent).overflowY !== 'auto') parent = parent.parentElement;
    // This moves the page without touching a tab, so the highlight that returns to the first tab
    // can only come from the scroll position.
    parent?.scrollTo({ top: 0 });
  });
  await expect(strip.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
  // A dish from the menu opens its page.
  await page.getByTestId('categorized-menu').getByRole('button', { name: 'Classic Smash' }).first().click();
  const addons = page.getByTestId('dish-addons');
  await addons.getByRole('radio', { name: 'Sandwich only' }).click();
  await page.getByTestId('dish-add-button').click();
  // The sheet closing is the sign that the add went through. The next part needs this dish in the
  // cart, so the test must not navigate before it.
  await expect(addons).toBeHidden({ timeout: 10_000 });

  // Restaurant 6 is a different one from the Smash Dunes dish just added, which is what brings up
  // the question about emptying the cart.
  await page.goto('/api/dp/food/restaurant/6/dish/106?lang=en');
  await expect(page.getByTestId('dish-info')).toContainText('Espresso', { timeout: 20_000 });
  await page.getByTestId('dish-add-button').click();
  const confirm = page.locator('[data-part="delete-confirmation"]');
  await expect(confirm).toContainText(t.empty_another_restaurant_cart_confirmation_title);
  await shot(page, 'food_menu_other_cart_en');
  // Set up once the question is showing and before it is confirmed, so the answer waited for is
  // the one that follows the confirmation.
  const added = page.waitForResponse((response) => response.url().includes('/cart/api/v1/add'));
  await confirm.getByRole('button', { name: t.confirm_delete }).click();
  expect((await added).status()).toBe(200);
  await expect(page.getByTestId('dish-info')).toBeHidden({ timeout: 10_000 });
  expect(faults).toEqual([]);
});

test('a closed restaurant says when it opens', async ({ page }) => {
  const faults = watchFaults(page);
  await openLink(page, '/api/dp/food/restaurant/7?lang=ar');
  // The link has no dish and nothing is clicked: the sheet has to come up by itself when the
  // restaurant loads.
  const sheet = page.getByTestId('closed-restaurant-sheet');
  await expect(sheet).toContainText(SENTENCES.ar.closed_store_title, { timeout: 20_000 });
  await expect(page.getByTestId('working-time')).toHaveAttribute('data-closed', 'true');
  await shot(page, 'food_menu_closed_ar');
  expect(faults).toEqual([]);
});

/** A sideways drag over `target`, from one side towards the other. */
async function swipe(page: Page, target: ReturnType<Page['getByTestId']>, towards: 'left' | 'right') {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  // Half way down a low target, but at most 120 below the top of a tall one: a box 100 high is
  // dragged at 50, one 900 high at 120. The middle of a tall menu could lie below the screen,
  // where the mouse would hit nothing.
  const y = box.y + Math.min(box.height / 2, 120);
  // Both ends stay 40 inside the target's sides. For a box from 0 to 390 a drag to the left goes
  // from 350 to 40, and one to the right from 40 to 350.
  const [from, to] =
    towards === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  // The page's loading overlay stays over the drawn menu a moment after each fresh answer: a finger put
  // down then lands on the overlay, so wait until the dishes are what is under it.
  await expect
    .poll(() =>
      target.evaluate((node, [x, at]) => node.contains(document.elementFromPoint(x, at)), [from, y] as const),
    )
    .toBe(true);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Sent as 8 moves instead of one jump, so the page sees the pointer travel, as it would under a
  // finger.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

const sushi = {
  en: { restaurant: 'Tide Sushi Bar', next: 'Signature Rolls' },
  ar: { restaurant: 'تايد سوشي بار', next: 'اللفائف المميزة' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a cuisine's own page shows the menu as a grid a swipe pages through (${lang})`, async ({ page }) => {
    const faults = watchFaults(page);
    const w = sushi[lang];
    await openLink(page, `/api/dp/food/restaurant/10?lang=${lang}`);
    await expect(
      page.getByTestId('restaurant-header').getByRole('heading', { name: w.restaurant }),
    ).toBeVisible({
      timeout: 20_000,
    });
    // This restaurant's menu has its own test id, `categorized-menu-tabs`, and shows one category
    // at a time; the tests on restaurant 5 scroll one long menu instead.
    const menu = page.getByTestId('categorized-menu-tabs');
    await expect(menu).toHaveAttribute('data-view-style', 'grid');
    const grid = page.getByTestId('menu-grid');
    await expect(grid.locator('[data-part="dish-grocery-card"]').first()).toBeVisible({ timeout: 10_000 });
    const strip = page.getByTestId('categories-carousel');
    await expect(strip.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
    await grid.scrollIntoViewIfNeeded();
    await shot(page, `food_menu_grid_${lang}`);
    // The next category comes from the reading direction's end: the left in English, the right in Arabic.
    await swipe(page, grid, lang === 'ar' ? 'right' : 'left');
    // The highlighted tab proves that the category changed; the card awaited after it proves that
    // the new category's dishes were drawn too.
    await expect(strip.getByRole('button', { name: w.next })).toHaveAttribute('aria-current', 'true');
    await expect(
      page.getByTestId('menu-grid').locator('[data-part="dish-grocery-card"]').first(),
    ).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, `food_menu_grid_next_${lang}`);
    // A swipe towards the previous category brings the first one back.
    await swipe(page, page.getByTestId('menu-grid'), lang === 'ar' ? 'left' : 'right');
    await expect(strip.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
    expect(faults).toEqual([]);
  });
}

test('a cuisine page of tiles: a tab shows its category, a swipe the next, a dish opens its page', async ({
  page,
}) => {
  const faults = watchFaults(page);
  await openLink(page, '/api/dp/food/restaurant/9?lang=en');
  await expect(
    page.getByTestId('restaurant-header').getByRole('heading', { name: 'Laffa Station' }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('categorized-menu-tabs')).toHaveAttribute('data-view-style', 'list');
  const strip = page.getByTestId('categories-carousel');
  await strip.getByRole('button', { name: 'Shawarma Plates' }).click();
  const tiles = page.getByTestId('menu-tiles');
  await expect(tiles.getByRole('button', { name: 'Shawarma Fatteh' })).toBeVisible({ timeout: 10_000 });
  // The test runs in English only, so the next category is always to the left. Starting from
  // Shawarma Plates, one swipe has to land on Sides.
  await swipe(page, tiles, 'left');
  await expect(strip.getByRole('button', { name: 'Sides' })).toHaveAttribute('aria-current', 'true');
  await expect(page.getByTestId('menu-tiles').getByRole('button', { name: 'Hummus' })).toBeVisible({
    timeout: 10_000,
  });
  await shot(page, 'food_menu_tiles_en');
  // Tapping right after a swipe also shows that the drag left the tiles able to take a plain
  // click.
  await page.getByTestId('menu-tiles').getByRole('button', { name: 'Hummus' }).click();
  await expect(page.getByTestId('dish-info')).toContainText('Hummus', { timeout: 10_000 });
  expect(faults).toEqual([]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`the food landing's header carries the app's address bar, open and collapsed (${lang})`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    // The address is passed by name here because the bar's line is later compared with exactly "Al
    // Olaya".
    await page.goto('/e2e/pages/active_address.html?address=Al%20Olaya');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await page.goto(`/page/food_landing?lang=${lang}`);
    const header = page.getByTestId('vexa-header');
    const bar = header.getByTestId('vexa-header-address').getByTestId('address-bar');
    await expect(bar).toBeVisible({ timeout: 20_000 });
    await expect(bar.getByTestId('address-bar-line')).toHaveText('Al Olaya');
    await expect(header.getByTestId('food-search')).toBeVisible();
    await shot(page, `food_landing_header_${lang}`);
    // The header is itself inside the page's scroller, so the climb starts from it. 300 down is
    // enough to bring it to its collapsed form, which the next checks wait for.
    await header.evaluate((node) => {
      let parent = node.parentElement;
      while (parent && getComputedStyle(parent).overflowY !== 'auto') parent = parent.parentElement;
      parent?.scrollTo({ top: 300 });
    });
    await expect(header.getByRole('button', { name: SENTENCES[lang].back ?? 'Back' })).toBeVisible();
    await expect(bar).toBeVisible();
    // Collapsed, the bar is one line under the title, all of it inside the 65 high header.
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(65);
    // The header's box keeps its open height as the page scrolls under it; below the collapsed bar the page
    // shows and takes taps.
    const below = await page.evaluate(
      ([x, y]) => {
        // With the header at the top of the screen the point is (195, 95), 30 below the collapsed
        // 65. `closest` also looks at the hit element itself, so a hit on the sticky box or on
        // anything within it reads "header box".
        const hit = document.elementFromPoint(x, y);
        return hit === null ? 'nothing' : hit.closest('[data-sticky]') === null ? 'page' : 'header box';
      },
      [195, ((await header.boundingBox())?.y ?? 0) + 65 + 30],
    );
    expect(below).toBe('page');
    // Returns words instead of true or false, so a failure says which part was cut or not drawn. A
    // part counts as inside only if both its top and its bottom lie within the header's box.
    const inside = async (name: string) => {
      const frame = await header.boundingBox();
      const part = await bar.getByTestId(name).boundingBox();
      if (frame === null || part === null) return `${name} not drawn`;
      return part.y >= frame.y && part.y + part.height <= frame.y + frame.height ? 'inside' : `${name} cut`;
    };
    // The first part is polled while the header settles; the second is then read once, with no
    // further waiting.
    await expect.poll(() => inside('address-bar-line')).toBe('inside');
    expect(await inside('address-bar-title')).toBe('inside');
    const title = await header.getByTestId('vexa-header-title').boundingBox();
    const line = await bar.getByTestId('address-bar-area').boundingBox();
    // The title's bottom edge may touch the address area's top edge but not pass it, so the two
    // lines never overlap.
    expect((title?.y ?? 0) + (title?.height ?? 0)).toBeLessThanOrEqual(line?.y ?? 0);
    await shot(page, `food_landing_header_collapsed_${lang}`);
    expect(faults).toEqual([]);
  });
}

const laffa = {
  en: {
    restaurant: 'Laffa Station',
    dish: 'Hummus',
    plates: 'Shawarma Plates',
    sides: 'Sides',
    first: 'Fries',
  },
  ar: {
    restaurant: 'محطة اللفة',
    dish: 'حمص',
    plates: 'صحون الشاورما',
    sides: 'الإضافات',
    first: 'بطاطس مقلية',
  },
} as const;

/** The page's one scroll container, read or moved from the menu. */
const pageScroll = (page: Page, top?: number) =>
  page.getByTestId('categorized-menu-tabs').evaluate((node, to) => {
    // Called without `top` it only reads; with `top` it scrolls first and then reads. `max` is the
    // furthest the page can scroll: content 1500 high in a view of 800 gives 700. The result is
    // null when no ancestor scrolls.
    let parent = node.parentElement;
    while (parent && getComputedStyle(parent).overflowY !== 'auto') parent = parent.parentElement;
    if (parent && to !== undefined) parent.scrollTo({ top: to });
    return parent
      ? { top: Math.round(parent.scrollTop), max: parent.scrollHeight - parent.clientHeight }
      : null;
  }, top);

for (const lang of ['en', 'ar'] as const) {
  test(`the tab menu opens a link's dish once, and a refresh keeps its category at the top (${lang})`, async ({
    page,
  }) => {
    // Two sheets, several category changes, a repeated pull and a fixed pause have to fit in one
    // test, so it gets a minute.
    test.setTimeout(60_000);
    const faults = watchFaults(page);
    const t = SENTENCES[lang];
    const w = laffa[lang];
    await openLink(page, `/api/dp/food/restaurant/9/dish/172?lang=${lang}`);
    await expect(page.getByTestId('dish-info')).toContainText(w.dish, { timeout: 20_000 });
    await expect(page.getByTestId('categorized-menu-tabs')).toHaveAttribute('data-view-style', 'list');
    await shot(page, `food_menu_tabs_link_dish_${lang}`);
    // The link's dish lies over the menu and has to be closed before a tab can be clicked. From
    // here on, any dish sheet that was not asked for is a failure.
    await page.getByTestId('dish-sheet').getByRole('button', { name: t.close }).click();
    await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
    const strip = page.getByTestId('categories-carousel');
    const tiles = page.getByTestId('menu-tiles');

    // A category left down the page is found there again; one never shown starts at the top.
    await strip.getByRole('button', { name: w.plates }).click();
    await expect(tiles.locator('[data-part]').first()).toBeVisible({ timeout: 10_000 });
    // The plates' furthest position is kept for the end of the test, where it must be restored
    // after the refresh. It has to be over 100 so that "left down the page" differs clearly from
    // "at the top".
    const { max } = (await pageScroll(page)) ?? { max: 0 };
    expect(max).toBeGreaterThan(100);
    await pageScroll(page, max);
    await expect.poll(async () => (await pageScroll(page))?.top).toBe(Math.round(max));
    await strip.getByRole('button', { name: w.sides }).click();
    await expect(tiles.getByRole('button', { name: w.first })).toBeVisible({ timeout: 10_000 });
    // The page stood at `max` a moment ago, so 0 shows that Sides did not inherit the position of
    // the category before it.
    await expect.poll(async () => (await pageScroll(page))?.top).toBe(0);

    // Pulled down, the page refreshes: the category stays, the page is at its top, the link's dish stays shut.
    // From the name (a picture would be dragged instead); a pull the page missed under load is pulled again.
    const name = page.getByTestId('restaurant-header').getByRole('heading', { name: w.restaurant });
    // A loader still on the page could take the pointer, so the pull waits until it is gone.
    await expect(page.getByTestId('restaurant-loader')).toHaveCount(0);
    // The whole pull is repeated until the indicator shows. The name is measured anew in each try,
    // since a missed pull may have left the page moved, and a name without a box throws, which
    // also leads to another try.
    await expect(async () => {
      const at = await name.boundingBox();
      if (at === null) throw new Error('no restaurant name');
      // A selection left by the last pull would be dragged as text.
      await page.evaluate(() => window.getSelection()?.removeAllRanges());
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.down();
      // The drag ends 160 below the name's top edge, at the same x, so it reads as a pull down and
      // not as a sideways swipe.
      await page.mouse.move(at.x + at.width / 2, at.y + 160, { steps: 6 });
      await page.mouse.up();
      // A short limit, so that a missed pull fails within a second and leaves room for more tries
      // inside the 10 seconds.
      await expect(page.getByTestId('refresh-indicator')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    // The indicator going away marks the end of the refresh; the checks on category, position and
    // sheet mean something only after that.
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0, { timeout: 5_000 });
    await expect(strip.getByRole('button', { name: w.sides })).toHaveAttribute('aria-current', 'true');
    await expect(tiles.getByRole('button', { name: w.first })).toBeVisible();
    expect((await pageScroll(page))?.top).toBe(0);
    await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
    await shot(page, `food_menu_tabs_refreshed_${lang}`);
    await strip.getByRole('button', { name: w.plates }).click();
    // The refresh put the page at its top for Sides alone: the position stored for the plates has
    // to survive it.
    await expect.poll(async () => (await pageScroll(page))?.top).toBe(Math.round(max));

    // Back from another dish's sheet, the link's dish does not come again.
    await strip.getByRole('button', { name: w.sides }).click();
    await tiles.getByRole('button', { name: w.first }).click();
    await expect(page.getByTestId('dish-info')).toContainText(w.first, { timeout: 10_000 });
    await page.getByTestId('dish-sheet').getByRole('button', { name: t.close }).click();
    await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
    // A count of 0 is already true right after closing and would pass at once. The pause gives a
    // sheet that reopens late the time to appear before the second check.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
    expect(faults).toEqual([]);
  });
}

test("past the dish's most, the dish page says why in the cart service's words", async ({
  page,
  sandbox,
}) => {
  const faults = watchFaults(page);
  await signInApp(page, sandbox, 'U001');
  // localStorage belongs to the page that is loaded, so this runs after the sign-in, and before
  // `openLink` loads pages that can read the value.
  await page.evaluate(() =>
    localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: 'U001' })),
  );
  // Her cart holds the 20 Classic Smash the dish allows already.
  const { access_token: token } = await sandbox.login('U001');
  // The cart is filled by a direct request, which is quicker than 20 adds through the page. It
  // carries its own token and names the same dish, restaurant and user that the page uses
  // afterwards.
  const filled = await page.request.post(
    '/food-api/zenit/cart/api/v1/add?lat=24.7064&long=46.6784&city_id=1',
    {
      headers: { authorization: `Bearer ${token}` },
      data: {
        product_id: '88',
        quantity: 20,
        restaurantId: '5',
        options: [{ type: 66, id: '211', quantity: 1 }],
      },
    },
  );
  // If the filling failed, the cart would have room left and the add below would be accepted, so
  // the test stops here with the real cause.
  expect(filled.ok()).toBe(true);
  await openLink(page, '/api/dp/food/restaurant/5/dish/88?lang=en');
  const addons = page.getByTestId('dish-addons');
  // The click also waits for the restaurant and its dish to load, hence the long limit. The
  // required choice must be made, or the page would hold the add back and no request would be
  // sent.
  await addons.getByRole('radio', { name: 'Sandwich only' }).click({ timeout: 20_000 });
  const refused = page.waitForResponse((response) => response.url().includes('/cart/api/v1/add'));
  await page.getByTestId('dish-add-button').click();
  // The cart is at 20 of 20, so even one more would make 21, and the service answers 422 instead
  // of 200.
  expect((await refused).status()).toBe(422);
  // The alert's whole text is compared, so a general message of the page's own would not pass.
  await expect(page.getByRole('alert')).toHaveText('At most 20 of Classic Smash can be in the cart');
  await shot(page, 'food_menu_dish_most_en');
  // The refused add is the one fault: its answer and the console's note of it.
  expect(faults.filter((fault) => !/\/cart\/api\/v1\/add|status of 422/.test(fault))).toEqual([]);
});
