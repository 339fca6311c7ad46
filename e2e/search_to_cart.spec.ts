import { expect, test } from './fixtures';
import { type Lang, quickStoreFromTheDevice, SENTENCES, watchFaults } from './road';
import { layout } from './session';

test.use({
  firstInstall: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset('2026-12-26T20:00:00+03:00');
});

for (const [lang, word] of [
  ['en', 'milk'],
  ['ar', 'حليب'],
] as const satisfies readonly (readonly [Lang, string])[]) {
  test(`${lang}: the store's Search tab keeps the bar under its results, and the cart is one tap away`, async ({
    page,
  }) => {
    const t = SENTENCES[lang];
    const faults = watchFaults(page);
    await quickStoreFromTheDevice(page, lang);
    const store = layout(page, 'vertical_main_screen');
    await expect(store).toBeVisible({ timeout: 15_000 });

    await store.getByTestId('tab-global_search').click();
    await expect(store.getByTestId('tab-global_search')).toHaveAttribute('aria-current', 'page');
    const search = store.locator('[data-tab="global_search"]');
    const field = search.getByTestId('search-field');
    await field.click();
    await field.fill(word);
    await field.press('Enter');
    await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'results');
    const results = search.getByTestId('search-results');
    await expect(results.getByTestId('search-row-0')).toBeVisible({ timeout: 10_000 });
    const cell = results
      .locator('[data-testid^="product-cell-P"]:not(:has([data-testid="out-of-stock"]))')
      .first();
    const id = (await cell.getAttribute('data-testid'))?.replace('product-cell-', '') ?? '';
    await cell.getByTestId('stepper-collapsed').click();
    await expect(cell.getByTestId('stepper-quantity')).toHaveText('1');

    // The list ends above the bar: its last block, under the other store's products, is not hidden by it.
    const bar = store.getByTestId('tab-cart');
    await expect(bar).toBeInViewport();
    const toEnd = () => results.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const bottom = results.getByTestId('search-results-bottom');
    // Scrolled to the end again until it stays there: rows still drawing above the note push it down.
    await expect(async () => {
      await toEnd();
      await expect(bottom.getByText(t.searchResultsBottomNote)).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // Read at the end again each time: rows still drawing above it push the end down after the first scroll.
    await expect
      .poll(async () => {
        await toEnd();
        const end = await bottom.boundingBox();
        const barTop = (await bar.boundingBox())?.y ?? 0;
        return (end?.y ?? 0) + (end?.height ?? 0) - barTop;
      })
      .toBeLessThanOrEqual(1);

    await bar.click();
    const cart = layout(page, 'cart').last();
    await expect(cart).toBeVisible();
    await expect(cart.locator(`[data-testid="cart-cell"][data-product-id="${id}"]`)).toBeVisible({
      timeout: 10_000,
    });
    expect(faults).toEqual([]);
  });
}
