/*
 * Tests the facts on a dish page and the food list's language, on a phone-sized screen. The dish
 * tests open a link as a guest with an address, while the list test signs in and switches the
 * language in the account tab. Each starts collecting faults before its first step and expects
 * none at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, NOURA, SENTENCES, watchFaults } from './road';
import { layout, signInAtHome } from './session';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * The expected texts by language. `allergens` are the three shown while the list is folded and
 * `fourth` is the one that unfolding adds. The burn time of 2 H 36 M is 156 minutes, which for 780
 * calories makes 5 calories a minute.
 */
const WORDS = {
  en: {
    tile: 'Food',
    dish: 'Classic Smash',
    calories: '780 calories',
    burn: 'Burn time 2 H 36 M',
    allergens: ['Gluten', 'Milk', 'Eggs'],
    fourth: 'Sesame',
    more: 'See More...',
    less: 'See Less...',
    burgers: 'Burgers',
  },
  ar: {
    tile: 'مطاعم',
    dish: 'سماش كلاسيك',
    calories: '780 سعرة حرارية',
    burn: 'وقت الحرق 2 س 36 د',
    allergens: ['جلوتين', 'حليب', 'بيض'],
    fourth: 'سمسم',
    more: 'عرض المزيد...',
    less: 'عرض أقل...',
    burgers: 'برجر',
  },
} as const;

/** The tab of the bottom bar in sight. */
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).filter({ visible: true }).last();

/**
 * `outputPath` gives each test its own folder, so the two languages do not overwrite each other.
 * `test.info()` works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** A guest's address in Al Olaya, then a link. */
async function openLink(page: Page, path: string): Promise<void> {
  // The address page comes first, as the link is opened with that address already active.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(path);
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  const w = WORDS[lang];

  test(`the dish page gives the burn time, the rating and the allergens with their fold (${lang})`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await openLink(page, `/api/dp/food/restaurant/5/dish/88?lang=${lang}`);
    const info = page.getByTestId('dish-info');
    await expect(info).toContainText(w.dish, { timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(info.locator('[data-part="calories"]')).toHaveText(w.calories);
    await expect(info.locator('[data-part="burn-time"]')).toHaveText(w.burn);
    await expect(info.locator('[data-part="rating"]')).toHaveText('4.7(7930)');
    const chips = info.locator('[data-part="allergen"]');
    // The array form also checks the count, so a fourth chip showing before the fold is opened
    // would fail. The spread makes a mutable copy of the readonly tuple.
    await expect(chips).toHaveText([...w.allergens]);
    await expect(info.locator('[data-part="allergen"] img').first()).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('dish-header').locator('[data-part="dish-share"]')).toBeVisible();
    await shot(page, `dish_${lang}`);
    await info.getByRole('button', { name: w.more }).click();
    await expect(chips).toHaveText([...w.allergens, w.fourth]);
    await expect(info.getByRole('button', { name: w.less })).toBeVisible();
    // The screenshot covers only the viewport, so the section is brought into view beforehand.
    await info.scrollIntoViewIfNeeded();
    await shot(page, `dish_allergens_${lang}`);
    expect(faults).toEqual([]);
  });
}

test('after a switch to Arabic the food list names its cuisines in Arabic', async ({ page, sandbox }) => {
  const faults = watchFaults(page);
  await signInAtHome(page, sandbox, NOURA);
  await page.goto('/?lang=en');
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  // Finds the Food tile by its name in the given language, so it also fails if home is still in
  // the other one. The returned locator is tied to cuisine 5 and not to its name, which lets the
  // caller compare the same tile in both languages.
  const openFood = async (lang: Lang) => {
    await page.getByText(WORDS[lang].tile, { exact: true }).filter({ visible: true }).first().click();
    const landing = layout(page, 'food_home').filter({ visible: true });
    await expect(landing.getByTestId('vexa-header')).toBeVisible({ timeout: 15_000 });
    return landing.locator('[data-part="cuisine-tile"][data-cuisine-id="5"]');
  };
  const burgers = await openFood('en');
  await expect(burgers).toHaveText(WORDS.en.burgers, { timeout: 15_000 });
  await shot(page, 'food_list_en');

  await tab(page, 'account').click();
  await expect(page.getByTestId('account-row-language')).toContainText(SENTENCES.en.language);
  await page.getByTestId('account-row-language').click();
  // The direction turning to `rtl` shows that the switch has taken effect before home is opened
  // again.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await tab(page, 'home').click();
  const again = await openFood('ar');
  await expect(again).toHaveText(WORDS.ar.burgers, { timeout: 15_000 });
  // The app has not been reloaded since the English visit, so this catches English names kept from
  // the first list.
  await expect(page.getByText(WORDS.en.burgers, { exact: true })).toHaveCount(0);
  await shot(page, 'food_list_ar');
  expect(faults).toEqual([]);
});
