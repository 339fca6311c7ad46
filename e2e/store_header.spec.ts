import { expect, test } from './fixtures';
import { layout, storeCart } from './session';

test.describe("the store home's header", () => {
  test('asks each store for its first slot only as often as its answers come, however the page renders', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await storeCart(page, 'R001', [{ productId: 'P000002', quantity: 2, itemPrice: 6 }]);
    await page.goto('/s/R001?lang=en');
    const store = layout(page, 'store_home_quick');
    await expect(store.getByTestId('store-info-delivery')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    const chips = await store.getByTestId('store-chip').count();
    expect(chips).toBe(2);
    const asks = (await sandbox.requests('/api/get_first_time_slot')).map(
      (request) => (request.body as { store_id?: string }).store_id,
    );
    // The chips ask each store once per stores answer (the cached one, then the fresh one); the store's
    // own header asks once for the active store.
    expect(asks.filter((id) => id === 'STR0003').length).toBeLessThanOrEqual(2);
    expect(asks.filter((id) => id === 'STR0001').length).toBeLessThanOrEqual(3);
  });

  test('a store chip changes the header of the page on screen with the search and the categories', async ({
    page,
  }) => {
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await page.goto('/s/R001?lang=en');
    // The home tab draws the active store's own page: the chip moves it from the quick page to the hyper one.
    const store = page
      .locator('[data-testid="base-layout"][data-page-name^="store_home_"]')
      .filter({ visible: true });
    await expect(store.getByTestId('store-info-title')).toHaveText('Lamha Market - Al Olaya', {
      timeout: 10_000,
    });
    await store.getByRole('button', { name: /Rahba Hypermarket/ }).click();
    await expect(store.getByTestId('search-bar')).toContainText('Rahba Hypermarket - Hittin');
    await expect(store.getByTestId('store-info-title')).toHaveText('Rahba Hypermarket - Hittin');
    await expect(store.getByTestId('store-info-delivery')).toContainText('₠ 15.00');
    await store.getByRole('button', { name: /Lamha Market/ }).click();
    await expect(store.getByTestId('store-info-title')).toHaveText('Lamha Market - Al Olaya');
    await expect(store.getByTestId('store-info-delivery')).toContainText('₠ 9.00');
  });
});
