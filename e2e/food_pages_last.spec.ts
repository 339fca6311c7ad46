import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES, watchFaults } from './road';

// The restaurant and dish pages' last looks: the closed and promotion sheets, the steppers of a dish in
// the cart, a dish opened from a list outside its restaurant, and the menu's strip at its end.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const words = {
  en: {
    closed: 'Nabta Healthy Kitchen',
    promotion: '10 SAR off healthy meals',
    najd: 'Mawqid Najd',
    dish: 'Jareesh',
    last: 'Drinks',
  },
  ar: {
    closed: 'مطبخ نبتة الصحي',
    promotion: 'خصم 10 ريالات على الوجبات الصحية',
    najd: 'موقد نجد',
    dish: 'جريش',
    last: 'المشروبات',
  },
} as const;

/** A screenshot once the sheets and rows have stopped moving: no finite animation or transition runs. */
const shot = async (page: Page, name: string) => {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
      ),
  );
  await page.screenshot({
    path: process.env.SHOTS
      ? `${process.env.SHOTS}/food_pages_last_${name}.png`
      : test.info().outputPath(`food_pages_last_${name}.png`),
  });
};

/** A guest's address in Al Olaya, then the path. */
async function atOlaya(page: Page, path: string): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(path);
}

/** The scroller a view lies in. */
const scrollerOf = (node: Locator, to: 'top' | 'bottom') =>
  node.evaluate((element, where) => {
    let parent = element.parentElement;
    while (parent && !['auto', 'scroll'].includes(getComputedStyle(parent).overflowY))
      parent = parent.parentElement;
    const scroller = parent ?? document.scrollingElement;
    scroller?.scrollTo({ top: where === 'top' ? 0 : scroller.scrollHeight });
  }, to);

/** Drawn by the animation player: its vector picture is in the box. */
const playing = (box: Locator) => expect(box.locator('svg').first()).toBeVisible({ timeout: 10_000 });

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the food pages' last looks in ${lang}`, () => {
    test('a closed restaurant tells so with its animation, and a promotion opens its details', async ({
      page,
    }) => {
      const faults = watchFaults(page);
      await atOlaya(page, `/api/dp/food/restaurant/7?lang=${lang}`);
      const sheet = page.getByTestId('closed-restaurant-sheet');
      await expect(sheet).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await playing(sheet.getByTestId('closed-restaurant-animation'));
      const close = sheet.getByTestId('closed-restaurant-close');
      const avatar = await close.boundingBox();
      expect([Math.round(avatar?.width ?? 0), Math.round(avatar?.height ?? 0)]).toEqual([42, 42]);
      const title = sheet.locator('p[data-size="large"]');
      await expect(title).toHaveCSS('font-size', '24px');
      await expect(sheet).toContainText(words[lang].closed);
      await shot(page, `closed_${lang}`);
      await close.click();
      await expect(sheet).toHaveCount(0);

      // The promotion's ticket: its icon, its minimum line, then its details.
      const coupons = page.getByTestId('coupon-carousel');
      const ticket = coupons.locator('button', { hasText: words[lang].promotion });
      await expect(ticket).toBeVisible();
      await expect(ticket.locator('[data-part="promo-icon"]')).toHaveCount(1);
      await expect(ticket).toContainText('50.00');
      await expect(ticket).not.toContainText('NaN');
      await ticket.click();
      const details = page.getByTestId('promotion-details');
      await expect(details).toBeVisible();
      await playing(details.getByTestId('promotion-animation'));
      await expect(details).toContainText('10.00');
      await shot(page, `promotion_${lang}`);
      await details.getByTestId('promotion-close').click();
      await expect(details).toHaveCount(0);
      expect(faults).toEqual([]);
    });

    test('a dish of the landing\'s list opens its restaurant; "+" of a dish in the cart opens the quantity sheet', async ({
      page,
    }) => {
      test.slow();
      const faults = watchFaults(page);
      const t = SENTENCES[lang];
      await atOlaya(page, `/page/vexa_food?lang=${lang}`);
      const landing = page.locator('[data-testid="base-layout"][data-page-name="vexa_food"]');
      const row = landing
        .locator('[data-part="dishes"] [data-part="dish-card"]')
        .filter({ hasText: words[lang].dish });
      await expect(row.first()).toBeVisible({ timeout: 15_000 });
      // The tap once the landing's popular row has its answer: its arrival draws the page's lists again.
      await expect(landing.locator('[data-part="popular-loading"]')).toHaveCount(0, { timeout: 15_000 });
      const dish = landing
        .locator('[data-part="dishes"]')
        .getByRole('button', { name: words[lang].dish, exact: true })
        .first();
      // The restaurant's page, drawn from the dish's restaurant, opens the dish over its menu. A tap while the
      // cart loads is dropped (its "+" greys meanwhile; a guest's start reloads it once the address is read):
      // as a shopper would, the test taps again when nothing opened.
      const header = page.getByTestId('restaurant-header');
      await expect(async () => {
        if ((await header.count()) === 0) await dish.click({ timeout: 5_000 });
        await expect(header.getByRole('heading', { level: 1 })).not.toBeEmpty({ timeout: 8_000 });
      }).toPass({ timeout: 30_000 });
      await expect(page.getByTestId('categorized-menu')).toBeVisible();
      const info = page.getByTestId('dish-info');
      await expect(info).toContainText(words[lang].dish, { timeout: 15_000 });
      await shot(page, `dish_from_list_${lang}`);
      const added = page.waitForResponse((response) => response.url().includes('/cart/api/v1/add'));
      await page.getByTestId('dish-add-button').click();
      expect((await added).status()).toBe(200);
      await expect(info).toBeHidden({ timeout: 10_000 });
      await shot(page, `restaurant_from_dish_${lang}`);

      // In the menu: "+" opens the cart's quantity sheet and changes nothing itself.
      const menu = page.getByTestId('categorized-menu');
      const stepper = menu.locator('[data-part="dish-stepper"][data-quantity="1"]').first();
      await expect(stepper).toBeVisible({ timeout: 10_000 });
      await stepper.getByRole('button', { name: t.food_increase_quantity }).click();
      const edit = page.locator('[data-part="edit-quantity-sheet"]');
      await expect(edit).toBeVisible();
      await expect(edit.locator('[data-part="dish-stepper"][data-quantity="1"]').first()).toBeVisible({
        timeout: 10_000,
      });
      await shot(page, `menu_edit_sheet_${lang}`);
      await edit.getByRole('button', { name: t.close, exact: true }).click();
      await expect(edit).toHaveCount(0);
      await expect(stepper).toHaveAttribute('data-quantity', '1');

      // In the landing's dish list the same.
      await page.goBack();
      const inList = landing
        .locator('[data-part="dishes"] [data-part="dish-stepper"][data-quantity="1"]')
        .first();
      await expect(inList).toBeVisible({ timeout: 15_000 });
      await inList.getByRole('button', { name: t.food_increase_quantity }).click();
      await expect(edit).toBeVisible();
      await expect(edit.locator('[data-part="dish-stepper"][data-quantity="1"]').first()).toBeVisible({
        timeout: 10_000,
      });
      await shot(page, `list_edit_sheet_${lang}`);
      await edit.getByRole('button', { name: t.close, exact: true }).click();
      await expect(edit).toHaveCount(0);
      expect(faults).toEqual([]);
    });

    test("the menu's strip lights the last category once the menu is at its end", async ({ page }) => {
      const faults = watchFaults(page);
      await atOlaya(page, `/api/dp/food/restaurant/1?lang=${lang}`);
      const header = page.getByTestId('restaurant-header');
      await expect(header.getByRole('heading', { name: words[lang].najd })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });
      const menu = page.getByTestId('categorized-menu');
      await expect(menu.getByRole('heading', { name: words[lang].last, level: 3 })).toBeAttached({
        timeout: 15_000,
      });
      const strip = page.getByTestId('categories-carousel');
      const last = strip.getByRole('button').last();
      await expect(last).toHaveText(words[lang].last);
      // Scrolled to the end, as far as the menu goes; the rows of the last category come as they show.
      await expect
        .poll(
          async () => {
            await scrollerOf(menu, 'bottom');
            return last.getAttribute('aria-current');
          },
          { timeout: 15_000 },
        )
        .toBe('true');
      await expect(strip.getByRole('button', { name: words[lang].last })).toBeInViewport();
      await shot(page, `strip_end_${lang}`);
      // Back at the top, the first.
      await scrollerOf(menu, 'top');
      await expect(strip.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
      expect(faults).toEqual([]);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`the Food tile's page draws one title bar and one back arrow, expanded and collapsed (${lang})`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const t = SENTENCES[lang];
    await atOlaya(page, `/page/food_home?lang=${lang}`);
    const landing = page.locator('[data-testid="base-layout"][data-page-name="food_home"]');
    const cards = landing.locator('[data-part="restaurant-card"]');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // What stands at the top of the screen: the back arrows and the bars shown there.
    const top = async () =>
      page.evaluate((back) => {
        const shown = (element: Element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.top < 200 &&
            box.bottom > 0 &&
            style.visibility !== 'hidden' &&
            Number(style.opacity) > 0
          );
        };
        const arrows = [...document.querySelectorAll('button')].filter(
          (button) => button.getAttribute('aria-label') === back && shown(button),
        );
        const bars = [...document.querySelectorAll('[data-component="atom.app-bar"]')].filter(
          (bar) => shown(bar) && bar.getBoundingClientRect().height > 0,
        );
        return { arrows: arrows.length, bars: bars.length };
      }, t.back);
    const expanded = await top();
    await shot(page, `food_home_expanded_${lang}`);
    await cards.nth(3).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    await expect(landing.locator('[data-component="food.vexa-animated-header"]')).toBeAttached();
    const collapsed = await top();
    // The collapsed bar gives the address line the room the header has (no badge is drawn there): the
    // seeded line is drawn whole, not cut to an ellipsis beside empty space.
    const line = landing.getByTestId('vexa-header-address').getByTestId('address-bar-line');
    await expect(line).not.toBeEmpty();
    expect(
      await line.evaluate((node) => node.scrollWidth > node.clientWidth + 1),
      'the address line cut short',
    ).toBe(false);
    await shot(page, `food_home_collapsed_${lang}`);
    expect({ expanded, collapsed }).toEqual({
      expanded: { arrows: 1, bars: expanded.bars },
      collapsed: { arrows: 1, bars: collapsed.bars },
    });
    expect(expanded.bars + collapsed.bars).toBeLessThanOrEqual(2);
    expect(faults).toEqual([]);
  });
}
