/*
 * Checks which copy of a food page is shown: the built-in one when the food CMS can't be reached,
 * and the published one once a newer version exists. The first case runs in both languages and
 * blocks the CMS before the page opens. The second, in English, changes the page in the sandbox
 * and reloads until the new text appears.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = 'food_welcome';
/**
 * The English title serves twice: in the app bar, and as the body text that gives away the
 * published copy.
 */
const texts = {
  en: { title: 'Restaurants', intro: 'Meals from the restaurants near you, delivered hot.' },
  ar: { title: 'المطاعم', intro: 'وجبات من المطاعم القريبة منك، تصلك ساخنة.' },
} as const;
/**
 * Used both to block these requests and to leave them out of the failures, so the two always
 * agree.
 */
const isFoodCms = (url: URL) => url.pathname.startsWith('/cms/api/food-');
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

async function openFoodPage(page: Page, lang: 'en' | 'ar') {
  await page.goto(`/page/${PAGE}?lang=${lang}`);
  const root = page.locator(`[data-testid="base-layout"][data-page-name="${PAGE}"]`);
  await expect(root).toBeVisible({ timeout: 15_000 });
  return root;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`a food page in ${lang}`, () => {
    test('opens by name at a first start with no food CMS, from the built-in copy', async ({ page }) => {
      const errors: string[] = [];
      // The listeners and the block must be in place before the page opens, or early events would
      // be missed.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (!isFoodCms(new URL(request.url()))) failed.push(request.url());
      });
      await page.route(isFoodCms, (route) => route.abort('internetdisconnected'));
      const root = await openFoodPage(page, lang);
      await expect(root).toHaveAttribute('data-state', 'page');
      await expect(root.getByText(texts[lang].intro)).toBeVisible();
      await expect(root.locator('[data-component="atom.app-bar"]')).toContainText(texts[lang].title);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const intro = await root.getByText(texts[lang].intro).boundingBox();
      expect(intro!.y + intro!.height).toBeLessThan(844);
      if (lang === 'ar') {
        // This is the font list from the styles, so it shows what was asked for, not which font
        // was drawn.
        const family = await root
          .getByText(texts[lang].intro)
          .evaluate((node) => getComputedStyle(node).fontFamily);
        expect(family).toMatch(/Cairo|ExpoArabic/i);
      }
      await shot(page, `food_page_${lang}`);
      expect(failed).toEqual([]);
      // The browser logs the blocked requests as console errors; only those are dropped.
      expect(
        errors.filter(
          (text) => !text.includes('internetdisconnected') && !text.includes('ERR_INTERNET_DISCONNECTED'),
        ),
      ).toEqual([]);
    });
  });
}

test('a newer food pages version brings the published page at a later start', async ({ page, request }) => {
  const root = await openFoodPage(page, 'en');
  await expect(root.getByText(texts.en.intro)).toBeVisible();
  const seeded = (await (await request.get('/cms/api/food-pages?populate[widgets][populate]=*')).json()) as {
    data: Array<{ id: number; attributes: { widgets: Array<Record<string, unknown>> } }>;
  };
  // Relies on the sandbox listing this page first, with its text as the second widget.
  const [entry] = seeded.data;
  // The same page with its title as its text: only the published copy says so.
  entry.attributes.widgets[1] = { ...entry.attributes.widgets[1], text: 'food_welcome_title' };
  // Only this entry is sent, with its other fields as they were read.
  const published = await request.post('/cms/__sandbox/food-pages', { data: { pages: [entry] } });
  expect(published.ok()).toBe(true);
  // Each start is read once its text is drawn: a page still without its widgets shows neither copy.
  const text = page.locator(
    `[data-testid="base-layout"][data-page-name="${PAGE}"] [data-component="collection.general-text"]`,
  );
  await expect
    .poll(
      async () => {
        // A new version is picked up at a later start, so each try is a fresh load and the first
        // may still show the old copy.
        await page.reload();
        await expect(text).toContainText(/\S/, { timeout: 15_000 });
        return (await text.textContent())?.trim();
      },
      { timeout: 30_000, intervals: [500, 1_000, 2_000] },
    )
    .toBe(texts.en.title);
  await shot(page, 'food_page_published_en');
});
