/*
 * Loads a link to collection COL06 as the way into the app and checks which store is asked for its
 * products. The looped cases save an address through withAddress first, open the link, then
 * compare the drawn list with the sandbox's request log and with the store id left in
 * localStorage. The last test opens the same link with no address saved and expects no execute
 * request at all.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { layout, signInApp } from './session';

const LINK = '/api/dp?action=page&page_name=collection_products&id=COL06';

/** A guest's address in Al Olaya, or Noura signed in with her home there; no store chosen yet. */
async function withAddress(page: Page, sandbox: SandboxControls, userId: string | null): Promise<void> {
  if (userId !== null) {
    await signInApp(page, sandbox, userId);
    // This writes to the storage of whatever origin the page is on, so signInApp has to run before
    // it.
    await page.evaluate(
      (id) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: id })),
      userId,
    );
  }
  const home = userId === null ? '' : '?id=ADR001&lat=24.704&lon=46.68';
  await page.goto(`/e2e/pages/active_address.html${home}`);
  // The caller navigates away next, which could cut off a save still under way.
  await expect(page.getByTestId('address')).toHaveText('saved');
}

test.describe('a collection link that starts the app', () => {
  for (const [userId, lang, title] of [
    [null, 'en', 'Weekly Offers'],
    ['U001', 'ar', 'عروض الأسبوع'],
  ] as const) {
    test(`lists the collection in the store the home offers first (${userId ?? 'guest'}, ${lang})`, async ({
      page,
      sandbox,
    }) => {
      const errors: string[] = [];
      // Set before the first navigation, so console errors on the address page count too.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await withAddress(page, sandbox, userId);
      await page.goto(`${LINK}&lang=${lang}`);
      const list = layout(page, 'collection_products');
      await expect(list.locator('[data-testid^="product-cell-"]').first()).toBeVisible({ timeout: 15_000 });
      await expect(list.getByTestId('collection-title')).toHaveText(title);
      await expect(list.getByRole('button', { name: lang === 'en' ? 'Refresh' : 'تحديث' })).toHaveCount(0);
      // The quick vertical's store serves Al Olaya: it is the store asked and the store now active.
      expect(await sandbox.requests('/stores/STR0001/collections/COL06/execute')).not.toHaveLength(0);
      // A double slash is what an empty store id would leave in the path, as in
      // /stores//collections/COL06/execute.
      expect(await sandbox.requests('/stores//')).toEqual([]);
      // Polled because the store may be written after the cells are drawn. Matching keys are found
      // by prefix and their values joined into one string.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Object.entries(localStorage)
              .filter(([key]) => key.startsWith('prefs.savedDefaultStore'))
              .map(([, value]) => value)
              .join(),
          ),
        )
        .toContain('STR0001');
      // Its cells add to that store's cart.
      const cell = list.locator('[data-testid^="product-cell-"]').first();
      await cell.getByTestId('stepper-collapsed').click();
      await expect(cell.getByTestId('stepper-quantity')).toHaveText('1');
      await expect(page.getByTestId('cart-count').filter({ visible: true })).toHaveText('1');
      expect(errors).toEqual([]);
    });
  }

  test('without an address no store serves the list: it opens and asks the catalogue nothing', async ({
    page,
    sandbox,
  }) => {
    await page.goto(`${LINK}&lang=en`);
    await expect(layout(page, 'collection_products').getByTestId('collection-app-bar')).toBeVisible({
      timeout: 15_000,
    });
    expect(await sandbox.requests('/collections/COL06/execute')).toEqual([]);
  });
});
