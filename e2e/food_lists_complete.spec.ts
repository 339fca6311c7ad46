import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchFaults } from './road';

// The restaurant page's pinned header and the category its menu lights while scrolling; the search
// results' tabs paged by a swipe; the restaurant card's cover tagged for the page's cover.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const words = {
  en: {
    restaurant: 'Smash Dunes',
    chicken: 'Chicken Burgers',
    kids: 'Kids',
  },
  ar: {
    restaurant: 'سماش ديونز',
    chicken: 'برجر الدجاج',
    kids: 'الأطفال',
  },
} as const;

const shot = async (page: Page, name: string) => {
  await page.screenshot({
    path: process.env.SHOTS
      ? `${process.env.SHOTS}/food_lists_${name}.png`
      : test.info().outputPath(`food_lists_${name}.png`),
  });
};

async function atOlaya(page: Page): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
}

async function openRestaurant(page: Page, id: number, lang: 'en' | 'ar'): Promise<void> {
  await atOlaya(page);
  await page.goto(`/api/dp/food/restaurant/${id}?lang=${lang}`);
  await expect(page.getByTestId('restaurant-header')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });
}

const scroller = (page: Page) => page.getByTestId('restaurant-page').getByTestId('page-scroll');

/** Scrolls the restaurant page so that `target`'s top stands `at` pixels below the page's top. */
async function scrollTo(page: Page, target: Locator, at: number): Promise<void> {
  const handle = await target.elementHandle();
  await scroller(page).evaluate(
    (container, [element, y]) => {
      const top = (element as Element).getBoundingClientRect().top - container.getBoundingClientRect().top;
      container.scrollBy({ top: top - (y as number) });
    },
    [handle, at] as const,
  );
}

/** A sideways drag across the screen over `over`, from one side towards the other. */
async function swipe(page: Page, over: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = await over.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + Math.min(box.height / 2, 60);
  const [from, to] = towards === 'left' ? [340, 50] : [50, 340];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

for (const lang of ['en', 'ar'] as const) {
  test(`the restaurant header stays as its bar over the strip, which lights the middle row's category (${lang})`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const w = words[lang];
    await openRestaurant(page, 5, lang);
    const header = page.getByTestId('restaurant-header');
    await expect(header.getByRole('heading', { name: w.restaurant })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const strip = page.getByTestId('categories-carousel');
    await expect(strip.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('[data-category-index]').nth(2)).toBeVisible({ timeout: 10_000 });
    await shot(page, `restaurant_open_${lang}`);

    // Far down the menu the header is its 100-high bar at the top, the strip right under it.
    const chicken = page.locator('[data-category-index]', { hasText: w.chicken });
    await scrollTo(page, chicken, 300);
    await expect(header).toHaveAttribute('data-collapsed', 'true');
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
    expect((await header.boundingBox())?.height).toBe(100);
    await expect(header.getByText(w.restaurant)).toBeVisible();
    await expect
      .poll(async () => Math.round((await page.getByTestId('categories-strip').boundingBox())?.y ?? -1))
      .toBe(100);

    // Its header 300 down the page, most rows in view are the chicken burgers': the strip lights them,
    // though the smash burgers' header is the last one above the strip.
    await expect(strip.getByRole('button', { name: w.chicken })).toHaveAttribute('aria-current', 'true');
    await shot(page, `restaurant_pinned_${lang}`);

    // At the very end the short last category is lit; back at the top, the first one.
    await scroller(page).evaluate((container) => container.scrollTo({ top: container.scrollHeight }));
    await expect(strip.getByRole('button', { name: w.kids })).toHaveAttribute('aria-current', 'true');
    await scroller(page).evaluate((container) => container.scrollTo({ top: 0 }));
    await expect(strip.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
    await expect(header).toHaveAttribute('data-collapsed', 'false');
    expect((await header.boundingBox())?.height).toBe(280);
    expect(faults).toEqual([]);
  });

  test(`a swipe over the search results moves between their tabs (${lang})`, async ({ page }) => {
    const faults = watchFaults(page);
    await atOlaya(page);
    await page.goto(`/page/food_search?lang=${lang}`);
    const root = page.locator('[data-testid="base-layout"][data-page-name="food_search"]');
    const field = root.getByRole('searchbox');
    await expect(field).toBeFocused({ timeout: 15_000 });
    await field.pressSequentially('sm', { delay: 50 });
    await expect(root.getByTestId('search-container')).toHaveAttribute('data-view', 'results', {
      timeout: 5_000,
    });
    const tabs = root.getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const pages = root.locator('[data-part="food-tab-pages"]');
    await expect(pages.locator('[data-part="restaurant-card"]').first()).toBeVisible({ timeout: 10_000 });
    // The next tab comes from the reading direction's end: the left in English, the right in Arabic.
    const card = pages.locator('[data-part="restaurant-card"]').first();
    // The pages fill the screen below the tabs, so the results are drawn there (not cut to no height).
    await expect.poll(async () => (await pages.boundingBox())?.height ?? 0).toBeGreaterThan(600);
    await expect(card).toBeInViewport();
    await swipe(page, card, lang === 'ar' ? 'right' : 'left');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    const dish = pages.locator('[data-part="dish-row"]').first();
    await expect(dish).toBeVisible({ timeout: 10_000 });
    await shot(page, `search_dishes_tab_${lang}`);
    // Past the last tab nothing moves; the other way brings the first back.
    await swipe(page, dish, lang === 'ar' ? 'right' : 'left');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await swipe(page, dish, lang === 'ar' ? 'left' : 'right');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(card).toBeVisible();
    expect(faults).toEqual([]);
  });
}

test('a restaurant card opens its page with its cover moving into the page cover', async ({ page }) => {
  const faults = watchFaults(page);
  await atOlaya(page);
  await page.goto('/page/vexa_food?lang=en');
  const card = page.locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.locator('[data-shared-tag="restaurant_image5"]')).toHaveCount(1);
  await card.click();
  await expect(page).toHaveURL(/store_details/, { timeout: 10_000 });
  const cover = page.getByTestId('restaurant-cover');
  await expect(cover).toBeVisible({ timeout: 20_000 });
  // The page's cover carries the card's tag; the card gave its own up once the page was in.
  await expect(cover).toHaveCSS('view-transition-name', 'restaurant_image5');
  expect(
    await card
      .locator('[data-shared-tag]')
      .evaluate((node) => (node as HTMLElement).style.viewTransitionName),
  ).toBe('');
  await expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'restaurant_from_card_en');
  expect(faults).toEqual([]);
});
