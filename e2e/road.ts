import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';
import { layout } from './session';

/** The roads' steps a new shopper takes by taps, in the words the shopper reads. */
export type Lang = 'en' | 'ar';

const readJson = (path: string) => JSON.parse(readFileSync(join(process.cwd(), path), 'utf8'));
const CMS_LANGUAGES = readJson('sandbox/seed/cms/languages.json') as {
  attributes: { code: string; data: Record<string, string> };
}[];
/**
 * The words the shopper reads, so each tap names them: the sentence files, with the CMS's language content
 * over them as the app lays it.
 */
function wordsOf(lang: Lang): Record<string, string> {
  const cms = CMS_LANGUAGES.find((entry) => entry.attributes.code === lang)?.attributes.data ?? {};
  return { ...readJson(`public/locale/i18n_${lang}.json`), ...cms };
}
export const SENTENCES: Record<Lang, Record<string, string>> = { en: wordsOf('en'), ar: wordsOf('ar') };
/** The back end's words for the quick vertical's tile. */
export const QUICK_TILE: Record<Lang, string> = { en: 'Groceries in minutes', ar: 'بقالة خلال دقائق' };

/**
 * What a shopper would notice going wrong: errors in the console, errors thrown out of the page (React's
 * update-depth error is thrown, not logged) and refused requests.
 */
export function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}

/**
 * The test harness's own start scripts run in every frame: in a sandboxed HTML frame, which runs no script,
 * they are refused or find no storage. That is the frame doing its job, not a fault of the page.
 */
export const harnessInFrame = (fault: string) =>
  /Blocked script execution in 'about:srcdoc'|lacks the 'allow-same-origin' flag/.test(fault);

/** The bottom of what the shopper must reach stays above the bottom navigation bar, when one shows. */
export async function aboveTheBottomBar(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const bars = page.locator('nav:has([data-testid="tab-home"])').filter({ visible: true });
  const top = (await bars.count()) > 0 ? ((await bars.first().boundingBox())?.y ?? 844) : 844;
  expect(box!.y + box!.height).toBeLessThanOrEqual(top + 1);
}

/** A screenshot once the page's moves (a route sliding in, the splash fading) are over. */
export async function shotAtRest(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({
    path: process.env.SHOTS ? `${process.env.SHOTS}/${name}.png` : info.outputPath(`${name}.png`),
  });
}

/**
 * A fresh installation in the language: the position from the device saved as "Home", then the quick
 * store's tile.
 */
export async function quickStoreFromTheDevice(page: Page, lang: Lang): Promise<void> {
  const t = SENTENCES[lang];
  await page.goto(`/?lang=${lang}`);
  const home = page.getByText(t.home_address, { exact: true }).filter({ visible: true });
  await page.getByRole('button', { name: t.addAddressDetails }).click({ timeout: 20_000 });
  await home.click();
  await page.getByRole('button', { name: t.save }).click();
  await page.getByText(QUICK_TILE[lang]).click({ timeout: 15_000 });
}

/** The sign-in the checkout asks for: the mobile number, then the code the sandbox sent to it. */
export async function signInWithTheSentCode(
  page: Page,
  lang: Lang,
  shopper: { readonly national: string; readonly mobile: string },
): Promise<void> {
  const t = SENTENCES[lang];
  await page.locator('input[name="mobile"]').fill(shopper.national);
  await page.getByRole('button', { name: t.continue }).click();
  await expect(page.getByRole('heading', { name: t.enterVerificationCode })).toBeVisible();
  const otp = await page.request.get(`/app-api/__sandbox/otp?mobile=${shopper.mobile}`);
  await page.locator('input[name="code"]').fill(((await otp.json()) as { code: string }).code);
  await page.getByRole('button', { name: t.verify }).click();
}

/**
 * Qitaf points asked for from the checkout's redeem button: the mobile, then the code the sandbox sent it and
 * the points; gives the code sheet, filled, for its confirm.
 */
export async function fillQitafRedeem(
  page: Page,
  redeem: Locator,
  requestCode: string,
  points: number,
): Promise<Locator> {
  await redeem.click();
  const mobile = page.getByTestId('qitaf-mobile-sheet');
  await mobile.getByRole('textbox').fill('512345678');
  await mobile.getByRole('button', { name: requestCode }).click();
  const otp = page.getByTestId('qitaf-otp-sheet');
  await expect(otp).toBeVisible();
  const live = await page.request.get('/app-api/__sandbox/qitaf_otp?mobile=512345678');
  await otp
    .getByRole('textbox')
    .nth(0)
    .fill(String(((await live.json()) as { code: string }).code));
  await otp.getByRole('textbox').nth(1).fill(String(points));
  return otp;
}

const ARABIC_DIGITS = /[\u0660-\u0669]/g;
/** One amount as PriceText writes it ("₠ 94.20", "- ₠ 30.00", the digits as the page writes them), in halalas. */
export function halalasOf(text: string): number {
  const western = text
    .replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x660))
    .replace(/\u066B/g, '.');
  const match = /^\s*(-\s*)?\u20A0\s*(\d[\d,]*)\.(\d{2})\s*$/.exec(western);
  if (match === null) throw new Error(`not an amount as the app writes one: "${text}"`);
  const halalas = Number(match[2].replace(/,/g, '')) * 100 + Number(match[3]);
  return match[1] === undefined ? halalas : -halalas;
}

/** Riyals (as a back end keeps them) in halalas. */
export const halalas = (riyals: unknown): number => Math.round(Number(riyals) * 100);

/** Every amount the block draws, in halalas, in the page's order. */
export async function amountsIn(block: Locator): Promise<number[]> {
  const texts = await block.locator('[data-part="price"]').allTextContents();
  return texts.map(halalasOf);
}

/** Noura, signed in, at her home in Al Olaya (Riyadh, zone Z01), where Smash Dunes delivers. */
export const NOURA = {
  userId: 'U001',
  home: { id: 'ADR001', lat: 24.704, lon: 46.68, address: 'Al Orouba Road, 4312' },
};

/** The food road's words: the home's tile, Smash Dunes, its dish and the dish's choices, the cash method. */
export const FOOD_WORDS = {
  en: {
    tile: 'Food',
    restaurant: 'Smash Dunes',
    dish: 'Classic Smash',
    choice: 'Sandwich only',
    meal: 'Meal with fries and a drink',
    cash: 'Cash on delivery',
  },
  ar: {
    tile: 'مطاعم',
    restaurant: 'سماش ديونز',
    dish: 'سماش كلاسيك',
    choice: 'الساندويتش فقط',
    meal: 'وجبة مع بطاطس ومشروب',
    cash: 'الدفع عند الاستلام',
  },
} as const;

/** The page's direction follows the language. */
export async function inReadingDirection(page: Page, lang: Lang): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/** The food landing in sight. */
export const foodLanding = (page: Page) => layout(page, 'food_home').filter({ visible: true });

/** The home's food tile, to the landing with its restaurants. */
export async function openFood(page: Page, lang: Lang): Promise<void> {
  await page
    .getByText(FOOD_WORDS[lang].tile, { exact: true })
    .filter({ visible: true })
    .first()
    .click({ timeout: 20_000 });
  await expect(foodLanding(page).locator('[data-part="restaurant-card"]').first()).toBeVisible({
    timeout: 15_000,
  });
}

/** From the landing, Smash Dunes' card to its menu. */
export async function openRestaurant(page: Page, lang: Lang): Promise<void> {
  const card = foodLanding(page).locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(
    page.getByTestId('restaurant-header').getByRole('heading', { name: FOOD_WORDS[lang].restaurant }),
  ).toBeVisible({ timeout: 15_000 });
}

/**
 * From the menu, the dish with its required choice into the cart; `chosen` runs once the choice is made,
 * before the add.
 */
export async function addTheDish(
  page: Page,
  lang: Lang,
  choice: string = FOOD_WORDS[lang].choice,
  chosen?: () => Promise<void>,
): Promise<void> {
  await page
    .getByTestId('categorized-menu')
    .getByRole('button', { name: FOOD_WORDS[lang].dish })
    .first()
    .click();
  const addons = page.getByTestId('dish-addons');
  await addons.getByRole('radio', { name: choice }).click();
  await chosen?.();
  const added = page.waitForResponse((response) => response.url().includes('/cart/api/v1/add'));
  await page.getByTestId('dish-add-button').click();
  expect((await added).status()).toBe(200);
  await expect(addons).toBeHidden({ timeout: 10_000 });
}

/**
 * The menu's stepper on the dish just added raises it to two: its "+" opens the cart's quantity sheet,
 * where the dish's line is raised, and the sheet is closed.
 */
export async function raiseTheDish(page: Page, lang: Lang): Promise<void> {
  const menu = page.getByTestId('categorized-menu');
  const stepper = menu.locator('[data-part="dish-stepper"][data-quantity="1"]').first();
  await expect(stepper).toBeVisible({ timeout: 10_000 });
  await stepper.getByRole('button', { name: SENTENCES[lang].food_increase_quantity }).click();
  const sheet = page.locator('[data-part="edit-quantity-sheet"]');
  const line = sheet.locator('[data-part="dish-stepper"][data-quantity="1"]').first();
  await line.getByRole('button', { name: SENTENCES[lang].food_increase_quantity }).click({ timeout: 10_000 });
  await expect(sheet.locator('[data-part="dish-stepper"][data-quantity="2"]').first()).toBeVisible({
    timeout: 10_000,
  });
  await sheet.getByRole('button', { name: SENTENCES[lang].close, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(menu.locator('[data-part="dish-stepper"][data-quantity="2"]').first()).toBeVisible({
    timeout: 10_000,
  });
}
