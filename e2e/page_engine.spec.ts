/*
 * Drives seeded pages in a real browser and checks what the page engine draws, where it places
 * things and when it fetches. `openPage` navigates and waits for the named root, and the tests
 * then work inside the locator it returns. The first two tests run once in English and once in
 * Arabic, the rest in English only. Positions come from `box`, which reads the layout a single
 * time, so the tests that scroll or drag first wait for an attribute or element that shows the
 * page has settled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOWCASE = 'engine_showcase';
/**
 * Serves both for finding elements and for comparing their text, so each string must equal the
 * seeded content of its language exactly.
 */
const texts = {
  en: { top: 'Delivery in 20 minutes', sticky: "Today's picks", help: 'Help', offers: 'Offers' },
  ar: { top: 'التوصيل خلال 20 دقيقة', sticky: 'مختارات اليوم', help: 'مساعدة', offers: 'عروض' },
} as const;

/** Opens a page by its address above the main screen (or as a sheet) and gives its layout. */
async function openPage(page: Page, name: string, lang: 'en' | 'ar', asSheet = false) {
  await page.goto(asSheet ? `/?page=${name}&sheet=1&lang=${lang}` : `/page/${name}?lang=${lang}`);
  const root = page.locator(
    `[data-testid="${asSheet ? 'sheet-page' : 'base-layout'}"][data-page-name="${name}"]`,
  );
  // The locator includes the page name, so the layout of another page cannot satisfy this wait.
  await expect(root).toBeVisible({ timeout: 10_000 });
  return root;
}

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` only quiets the type
 * checker: reading a coordinate of such a box throws.
 */
const box = async (selector: ReturnType<Page['locator']>) => (await selector.boundingBox())!;

for (const lang of ['en', 'ar'] as const) {
  test.describe(`a seeded page in ${lang}`, () => {
    test('shows its app bar, body, floating lists and buttons; gates and broken entries leave the rest', async ({
      page,
    }) => {
      const layout = await openPage(page, SHOWCASE, lang);
      const t = texts[lang];
      await expect(layout).toHaveAttribute('data-state', 'page');
      await expect(layout.getByTestId('page-app-bar')).toHaveAttribute('data-app-bar', 'static');
      await expect(page.getByText(t.top)).toBeVisible();
      await expect(page.getByText(t.sticky)).toBeVisible();
      await expect(layout.locator('[data-component="collection.general-text"]')).toHaveCount(37);
      // Version-gated, A/B-gated, unknown and broken entries are not there; the others are.
      for (const hidden of [
        'Only in the next app version',
        'Only in old app versions',
        'Variant B offer',
        'never shown',
      ])
        await expect(page.getByText(hidden)).toHaveCount(0);
      if (lang === 'en') await expect(page.getByText('Shown in this app version')).toBeVisible();
      await expect(layout.getByTestId('floating-button')).toHaveCount(2);

      // Offsets are logical: "end" is the right edge in English and the left edge in Arabic.
      const frame = await box(layout.locator('> div').last());
      const help = await box(layout.getByTestId('floating-button').filter({ hasText: t.help }));
      const offers = await box(layout.getByTestId('floating-button').filter({ hasText: t.offers }));
      // The gap from the button's bottom edge to the frame's: a frame from 0 to 844 and a button
      // ending at 820 give 24.
      expect(Math.round(frame.y + frame.height - (help.y + help.height))).toBe(24);
      expect(Math.round(offers.y - frame.y)).toBe(72);
      if (lang === 'en') {
        expect(Math.round(frame.x + frame.width - (help.x + help.width))).toBe(16);
        expect(Math.round(offers.x - frame.x)).toBe(12);
      } else {
        // The same 16 and 12 as in English, each measured from the opposite side.
        expect(Math.round(help.x - frame.x)).toBe(16);
        expect(Math.round(frame.x + frame.width - (offers.x + offers.width))).toBe(12);
      }
    });

    test('keeps the sticky header pinned while the body scrolls', async ({ page }) => {
      const layout = await openPage(page, SHOWCASE, lang);
      const scroller = layout.getByTestId('page-scroll');
      const header = layout.locator('[data-sticky="pinned"]').first();
      await expect(header).toHaveText(texts[lang].sticky);
      const before = await box(scroller);
      await scroller.evaluate((element) => {
        element.scrollTop = 600;
      });
      // Waiting for this attribute lets the header react to the scroll before `box` takes its one
      // reading.
      await expect(header).toHaveAttribute('data-stuck', 'true');
      const after = await box(header);
      expect(Math.round(after.y)).toBe(Math.round(before.y));
    });
  });
}

test('a sheet page takes its "sheet_percentage" of the screen and leaves unplaced floating entries out', async ({
  page,
}) => {
  const sheet = await openPage(page, 'engine_sheet', 'en', true);
  await expect(sheet).toBeVisible();
  const { height } = await box(sheet);
  // 844 * 0.6 is 506.4, so both sides are rounded and 506 is expected.
  expect(Math.round(height)).toBe(Math.round(844 * 0.6));
  await expect(page.getByText('Choose a time')).toBeVisible();
  await expect(page.getByText('Confirm')).toBeVisible();
  await expect(page.getByText('Today, 4 to 6 pm')).toHaveCount(2);
  await expect(page.getByText('Never in a sheet')).toHaveCount(0);
  await expect(sheet.getByTestId('floating-button')).toHaveCount(1);
});

test('a page the CMS lacks shows the error layout, and its retry refetches the content', async ({
  page,
  sandbox,
}) => {
  await page.goto('/page/no_such_page?lang=en');
  const error = page.locator('[data-testid="base-layout"][data-state="error"]');
  await expect(error).toBeVisible({ timeout: 10_000 });
  // Opening the page may already have logged requests, so the retry is judged by growth over this
  // count, not by a fixed total.
  const before = (await sandbox.requests('/cms/api/pages')).length;
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(async () => (await sandbox.requests('/cms/api/pages')).length).toBeGreaterThan(before);
  // The page still does not exist after the refetch, so the error layout has to come back.
  await expect(error).toBeVisible();
});

test('pulling the page down refreshes it', async ({ page }) => {
  const layout = await openPage(page, SHOWCASE, 'en');
  const scroller = await box(layout.getByTestId('page-scroll'));
  await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + 40);
  await page.mouse.down();
  // The pointer goes from 40 to 160 below the top, a pull of 120 in six moves of 20, so the page
  // sees a drag and not one jump.
  await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + 160, { steps: 6 });
  await page.mouse.up();
  // The indicator must be seen before its absence is checked, otherwise a count of 0 would pass
  // before the refresh had begun.
  await expect(layout.getByTestId('refresh-indicator')).toBeVisible();
  await expect(layout.getByTestId('refresh-indicator')).toHaveCount(0, { timeout: 3_000 });
  await expect(layout.getByText("Today's picks")).toBeVisible();
});

test("a feature's chunk loads only when a page shows one of its keys", async ({ page }) => {
  const chunks: string[] = [];
  // Listening starts before the first navigation, so a chunk loaded by the main screen would be
  // caught too.
  page.on('request', (request) => {
    if (request.url().includes('general_text_builder')) chunks.push(request.url());
  });
  await page.goto('/?lang=en');
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
  expect(chunks).toEqual([]);
  await openPage(page, SHOWCASE, 'en');
  await expect(page.getByText("Today's picks")).toBeVisible();
  // This check does not retry; the visible text above shows that the chunk has already arrived.
  expect(chunks).toHaveLength(1);
});
