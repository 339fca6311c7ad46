/*
 * Tests the restaurant page in three situations: opened by a link as a guest, reached through the
 * Food tile by a signed-in shopper, and opened a second time after going back. The first compares
 * what is drawn with the CMS settings, the second replaces the browser's share function and reads
 * what the page gave it, and the third records the loader frame by frame. Two openers are in use:
 * the local openRestaurant goes by link and id, the imported openFromTheList taps the card of
 * restaurant 5 on the food landing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { foodLanding, openFood, openRestaurant as openFromTheList, watchFaults } from './road';
import { layout, openHomeAtAddress, signInAtHome } from './session';

const NOURA = {
  userId: 'U001',
  home: { id: 'ADR001', lat: 24.704, lon: 46.68, address: 'Al Orouba Road, 4312' },
};
const TILE = { en: 'Food', ar: 'مطاعم' } as const;

// The width of 390 is part of the first test: the cover's expected width and height are worked out
// from it.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh', hasTouch: true });

/**
 * The Arabic pattern asks just for a number, but \d matches only the digits 0 to 9, so a chip
 * written in Arabic-Indic digits would fail it.
 */
const names = {
  en: { smash: 'Smash Dunes', sushi: 'Tide Sushi Bar', closes: /Closes In \d+ minutes/ },
  ar: { smash: 'سماش ديونز', sushi: 'تايد سوشي بار', closes: /\d+/ },
} as const;

/**
 * Writes to the folder in SHOTS when that is set, otherwise to the test's own output folder.
 */
const shot = async (page: Page, name: string) => {
  await page.screenshot({
    path: process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : test.info().outputPath(`${name}.png`),
  });
};

/** A guest's address in Al Olaya, then a restaurant's link. */
async function openRestaurant(page: Page, id: number, lang: 'en' | 'ar'): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  // The helper page reports when the address is stored; the restaurant's link is opened after
  // that, so the page starts with an address to deliver to.
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/api/dp/food/restaurant/${id}?lang=${lang}`);
  await expect(page.getByTestId('restaurant-header')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });
}

for (const lang of ['en', 'ar'] as const) {
  test(`the restaurant page draws its header, chip and strip as the CMS sets them (${lang})`, async ({
    page,
    sandbox,
  }) => {
    // Listening starts before the first navigation. The array fills as the test runs and must
    // still be empty at the end, so one response of 400 or above anywhere on the way fails the
    // test.
    const faults = watchFaults(page);
    await openRestaurant(page, 10, lang);
    const header = page.getByTestId('restaurant-header');
    await expect(header.getByRole('heading', { name: names[lang].sushi })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    // "banner_ratio" 2.5 across the 390 of the screen, "show_share" false, the back button kept.
    const cover = await page.getByTestId('restaurant-cover').boundingBox();
    expect(cover?.width).toBe(390);
    // 390 / 2.5 is 156, and a precision of 0 accepts a difference of less than half a pixel.
    expect(cover?.height).toBeCloseTo(390 / 2.5, 0);
    await expect(page.getByTestId('restaurant-share')).toHaveCount(0);
    await expect(header.locator('[data-icon="back"]')).toBeVisible();

    // "show_wt" true with "close_timer_threshold" 1440: the chip counts the minutes to the closing.
    const chip = header.getByTestId('working-time');
    await expect(chip).toBeVisible();
    const first = (await chip.textContent()) ?? '';
    expect(first).toMatch(names[lang].closes);
    // Without digits in the text this becomes NaN, which fails the comparison below instead of
    // passing as zero.
    const minutes = Number(/\d+/.exec(first)?.[0]);
    expect(minutes).toBeGreaterThan(0);
    expect(minutes).toBeLessThanOrEqual(1440);

    // The strip asks for the categories at the address its data source names.
    await expect
      .poll(async () =>
        (await sandbox.requests('/stores/10/categories')).map(
          (request) => (request.query as { menu?: string }).menu,
        ),
      )
      .toContain('cms');
    const strip = page.getByTestId('categories-strip');
    // Two categories at least, since the second one is chosen from the sheet below.
    await expect(strip.getByTestId('categories-carousel').getByRole('button').nth(1)).toBeVisible();
    await shot(page, `restaurant_page_${lang}`);

    // The list icon opens every category; a choice selects it in the strip.
    await strip.getByTestId('categories-list-icon').click();
    const sheet = page.getByTestId('categories-sheet');
    await expect(sheet.getByRole('button').nth(2)).toBeVisible();
    await shot(page, `restaurant_categories_sheet_${lang}`);
    // nth counts from 0, so this is the second category, the one the strip marks with data-index
    // 1.
    await sheet.getByRole('listitem').nth(1).getByRole('button').click();
    await expect(sheet).toHaveCount(0);
    await expect(strip.locator('[aria-current="true"]')).toHaveAttribute('data-index', '1');

    // Scrolled, the header collapses to its bar with the name.
    await header.evaluate((menu) => {
      let node = menu.parentElement;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
        node = node.parentElement;
      node?.scrollBy(0, 400);
    });
    await expect(header).toHaveAttribute('data-collapsed', 'true');
    await expect(page.getByTestId('restaurant-cover')).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test(`the share button shares the restaurant's link with the store's retailer (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    // Installed before any navigation, so the replacement is there before the page's own scripts
    // run. It runs anew in each document, which means a full page load starts with an empty list.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, as a completed share would, so no system dialog is needed and the page
        // carries on.
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
      // Answers yes to any data, so a page that asks first still goes on to share.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await signInAtHome(page, sandbox, NOURA);
    await page.goto(`/?lang=${lang}`);
    // Through the Food tile, so the food vertical's store is the active one.
    await page
      .getByText(TILE[lang], { exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: 20_000 });
    const card = layout(page, 'food_home')
      .filter({ visible: true })
      .locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
    await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await card.click();
    const header = page.getByTestId('restaurant-header');
    await expect(header.getByRole('heading', { name: names[lang].smash })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, `restaurant_page_share_${lang}`);
    await page.getByTestId('restaurant-share').click();
    // Null keeps the wait going; the first entry ends it, so the click does not have to have
    // shared by the time it returns.
    const shared = await page.waitForFunction(() => {
      const list = (window as unknown as { __shared: ShareData[] }).__shared;
      return list.length > 0 ? list[0] : null;
    });
    const data = (await shared.jsonValue()) as ShareData;
    expect(data.text).toBe(names[lang].smash);
    // The link carries the name with an underscore for the space, in either language, and ends
    // with one non-empty retailer segment: a query or a further path part would not match.
    expect(data.url).toMatch(/\/api\/dp\/food\/restaurant\/Smash_Dunes\/retailer\/[^/]+$/);
    expect(faults).toEqual([]);
  });
}

test('a restaurant opened again takes the server answer after the cached one without its loader coming back', async ({
  page,
}) => {
  await openHomeAtAddress(page, 'en');
  await openFood(page, 'en');
  await openFromTheList(page, 'en');
  // The first visit must finish loading, as it is what fills the cache the second one draws from.
  await expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });
  await page.goBack();
  await expect(page.getByTestId('restaurant-page')).toHaveCount(0);
  // The second open draws from the cache; the server's answer comes well after its loader has faded.
  await page.route(/\/food\/api\/v1\/stores\/5(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { __loader: boolean[] }).__loader = seen;
    const frame = () => {
      const shown = document.querySelector('[data-testid="restaurant-loader"]') !== null;
      // Stores changes rather than frames: false, false, true, true, false becomes [false, true,
      // false]. The first frame is always stored, as nothing precedes it.
      if (seen.at(-1) !== shown) seen.push(shown);
      requestAnimationFrame(frame);
    };
    // Started while the restaurant page is gone and before the tap, which is why the list begins
    // with false.
    requestAnimationFrame(frame);
  });
  // The back slide takes taps only once it ends: the card is tapped until the page opens.
  await expect(async () => {
    await foodLanding(page).locator('[data-part="restaurant-card"][data-restaurant-id="5"]').click();
    await expect(page.getByTestId('restaurant-page')).toHaveCount(1, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // Listening begins once the page is open; the delay above is what keeps the answer from arriving
  // before this line.
  const answered = page.waitForResponse(/\/food\/api\/v1\/stores\/5(\?|$)/);
  await answered;
  // Leaves the recorder time after the answer to catch a loader that comes back; reading at once
  // could miss it.
  await page.waitForTimeout(1500);
  const loader = await page.evaluate(() => (window as unknown as { __loader: boolean[] }).__loader);
  // Absent, shown once, gone: never back over the drawn page.
  expect(loader).toEqual([false, true, false]);
});
