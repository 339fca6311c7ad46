/*
 * Checks from a fresh installation that a search in the hypermarket lists each product once, and
 * that a term without results is still remembered. Both tests reach the search page by taps
 * through `hypermarketSearch`. The first then has `productsOfTheRows` scroll the whole list and
 * compares what it collected, and the pages the sandbox was asked for, against their own sets. The
 * second follows the term from storage back to the landing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, quickStoreFromTheDevice, SENTENCES, watchFaults } from './road';
import { storedPreferences } from './session';

test.use({
  firstInstall: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

/**
 * Used both as the exact name of the store's button and as the end of its search box's name, so
 * the text must match what the app shows to the letter.
 */
const HYPERMARKET: Record<Lang, string> = {
  en: 'Rahba Hypermarket - Hittin',
  ar: 'رحبة هايبر ماركت - حطين',
};
const RICE: Record<Lang, string> = { en: 'Rice', ar: 'أرز' };

/** From a fresh installation, the hypermarket's search page by taps. */
async function hypermarketSearch(page: Page, lang: Lang): Promise<{ container: Locator; field: Locator }> {
  await quickStoreFromTheDevice(page, lang);
  await page.getByRole('button', { name: HYPERMARKET[lang], exact: true }).click({ timeout: 15_000 });
  await page
    .getByRole('button', { name: `${SENTENCES[lang].search} ${HYPERMARKET[lang]}` })
    .filter({ visible: true })
    .first()
    .click({ timeout: 15_000 });
  const container = page.getByTestId('search-container').filter({ visible: true });
  await expect(container).toHaveAttribute('data-view', 'landing', { timeout: 10_000 });
  // Locators are looked up again at each use, so both stay usable when the view changes.
  return { container, field: page.getByTestId('search-field').filter({ visible: true }) };
}

/** Every product of the results rows, scrolling the list to its end (rows off screen are not drawn). */
async function productsOfTheRows(results: Locator): Promise<string[]> {
  // Keyed by row, so a row read again on a later step replaces its entry instead of adding to it.
  // A product that appears twice in the outcome therefore really stands in two cells.
  const byRow = new Map<string, string[]>();
  // Each step moves half the list's visible height, so successive readings overlap. The limit of
  // 60, about 30 heights, ends the loop even if the list keeps growing.
  for (let step = 0; step < 60; step++) {
    const rows = await results
      .locator('[data-testid^="search-row-"]')
      .evaluateAll((elements) =>
        elements.map((row) => [
          row.getAttribute('data-testid') ?? '',
          [...row.querySelectorAll('[data-testid^="product-cell-P"]')].map(
            (cell) => cell.getAttribute('data-testid') ?? '',
          ),
        ]),
      );
    for (const [row, cells] of rows as [string, string[]][]) byRow.set(row, cells);
    // Whether this is the end is measured before scrolling on, with 2 pixels of slack for
    // fractional positions.
    const end = await results.evaluate((element) => {
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      element.scrollBy({ top: element.clientHeight / 2 });
      return atEnd;
    });
    // Being at the bottom is not enough: while `search-results-more` is present, the loop goes on.
    if (end && (await results.getByTestId('search-results-more').count()) === 0) break;
    await expect(results).toBeVisible();
  }
  // Sorted by number, not text: `search-row-2` comes before `search-row-10`.
  const order = [...byRow.keys()].sort((a, b) => Number(a.split('-')[2]) - Number(b.split('-')[2]));
  return order.flatMap((row) => byRow.get(row) ?? []);
}

for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test(`${lang}: "${RICE[lang]}" lists each product once; the other store's products come under their own title`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const { container, field } = await hypermarketSearch(page, lang);
    await field.fill(RICE[lang]);
    await field.press('Enter');
    const results = container.getByTestId('search-results');
    await expect(results.getByTestId('search-row-0')).toBeVisible({ timeout: 10_000 });

    // Cells outside the rows are not collected, so a product that the other store's block also
    // shows is no repeat here.
    const listed = await productsOfTheRows(results);
    // More than 21 means the rows go beyond the first page, where a repeat between pages could
    // occur.
    expect(listed.length).toBeGreaterThan(21);
    expect(new Set(listed).size).toBe(listed.length);
    const answered = (await sandbox.requests('/api/v4/external/stores/STR0003/search')).map(
      (request) => (request.body as { page: number }).page,
    );
    expect(new Set(answered).size).toBe(answered.length);

    // The cards past the rows are the quick store's, in their own block that says whose they are.
    const other = results.getByTestId('search-results-bottom');
    await expect(other.getByText(t.otherStoreResults)).toBeVisible();
    await expect(other.locator('[data-testid^="product-cell-P"]').first()).toBeVisible();
    expect(faults).toEqual([]);
  });

  test(`${lang}: a search without results is kept among the recent terms, as typed terms are`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const { container, field } = await hypermarketSearch(page, lang);
    await field.fill('zzqx');
    await field.press('Enter');
    await expect(container.getByTestId('search-no-results')).toContainText(t.sorryNoResultFound, {
      timeout: 10_000,
    });
    // Recorded once typing pauses, whatever the search finds.
    await expect
      .poll(async () => String((await storedPreferences(page))['RECENT_SEARCH-R002'] ?? ''))
      .toBe('zzqx');
    // Cleared only once the term is in storage, so the landing has it to show.
    await page.getByTestId('search-clear').filter({ visible: true }).click();
    await expect(container).toHaveAttribute('data-view', 'landing');
    await expect(container.getByTestId('recent-term').first()).toHaveText('zzqx');
    expect(faults).toEqual([]);
  });
}
