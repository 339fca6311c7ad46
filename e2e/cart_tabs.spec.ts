import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedApp } from './session';

interface SeedProduct {
  readonly id: string;
  readonly soldByWeight: boolean;
  readonly quantityStep: number;
  readonly offer: { readonly kind: string } | null;
}

/** Products one tap adds one piece of, with no offer that asks the customer anything. */
const PLAIN = new Set(
  (
    JSON.parse(readFileSync(join(process.cwd(), 'sandbox/seed/catalogue.json'), 'utf8')) as {
      products: SeedProduct[];
    }
  ).products
    .filter((p) => !p.soldByWeight && p.quantityStep === 1 && p.offer?.kind !== '1_piece_offer')
    .map((p) => p.id),
);

const NOW = '2026-12-26T20:00:00+03:00';
const COLLECTION = '/page/collection_products?id=COL06&lang=en';

const layout = (page: Page) =>
  page.locator('[data-testid="base-layout"][data-page-name="collection_products"]');
const stepper = (page: Page, id: string) =>
  layout(page).getByTestId(`product-cell-${id}`).getByTestId('stepper-collapsed');

/** The quick store's collection, opened in the running app as its address bar would. */
async function openCollection(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('upgrade-dialog'), async (dialog) => {
    await dialog.getByRole('button').last().click();
  });
  await page.goto('/s/R001?lang=en');
  await expect(page.locator('[data-testid="base-layout"][data-page-name="store_home_quick"]')).toBeVisible({
    timeout: 10_000,
  });
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, COLLECTION);
  await expect(layout(page).locator('[data-testid^="product-cell-"]').nth(9)).toBeVisible({
    timeout: 10_000,
  });
}

/** Taps "+" on each product at one moment of the shared wall clock, all in one task; answers the ids tapped. */
function tapAllAt(page: Page, ids: readonly string[], at: number): Promise<string[]> {
  return page.evaluate(
    ({ ids, at }) =>
      new Promise<string[]>((resolve) => {
        setTimeout(
          () => {
            const tapped: string[] = [];
            for (const id of ids) {
              const cell = document.querySelector(`[data-testid="product-cell-${id}"]`);
              const button = cell?.querySelector<HTMLElement>('[data-testid="stepper-collapsed"]');
              if (button === null || button === undefined) continue;
              button.click();
              tapped.push(id);
            }
            resolve(tapped);
          },
          Math.max(0, at - Date.now()),
        );
      }),
    { ids, at },
  );
}

test('two tabs adding at one moment keep every product, and each tab shows what the other added', async ({
  page,
  context,
  sandbox,
}) => {
  // Three starts of the app, each through its splash.
  test.slow();
  await sandbox.reset(NOW);
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  const other = await context.newPage();
  await openCollection(page);
  await openCollection(other);

  const ids = await layout(page)
    .locator('[data-testid^="product-cell-"]')
    .evaluateAll((cells) =>
      cells.map((cell) => cell.getAttribute('data-testid')!.replace('product-cell-', '')),
    )
    .then((all) => all.filter((id) => PLAIN.has(id)).slice(0, 10));
  expect(ids.length).toBeGreaterThanOrEqual(6);
  const mine = ids.filter((_, i) => i % 2 === 0);
  const theirs = ids.filter((_, i) => i % 2 === 1);
  // A list lays its later cells out after the first screen: every one tapped must be there in its tab.
  for (const id of mine) await expect(stepper(page, id)).toBeAttached();
  for (const id of theirs) await expect(stepper(other, id)).toBeAttached();
  const at = Date.now() + 500;
  expect(await Promise.all([tapAllAt(page, mine, at), tapAllAt(other, theirs, at)])).toEqual([mine, theirs]);

  // Each tab's cells of the other tab's products follow that tab's writes.
  for (const id of theirs) await expect(stepper(page, id)).toHaveText('1');
  for (const id of mine) await expect(stepper(other, id)).toHaveText('1');

  // The stored cart holds every one: a fresh load shows each.
  await other.reload();
  await openCollection(other);
  for (const id of ids) await expect(stepper(other, id)).toHaveText('1');
});

test('a tampered stored quantity shows as at most the product’s limit', async ({ page, sandbox }) => {
  await sandbox.reset(NOW);
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  // P000150 allows 2 pieces; the stored cart claims a quadrillion, and a line of none.
  const line = (productId: string, quantity: number) => ({ productId, quantity, itemPrice: 5.4, price: 5.4 });
  await seedApp(page, { carts: { R001: { products: [line('P000150', 1e15), line('P000289', 0)] } } });
  await openCollection(page);
  await expect(stepper(page, 'P000150')).toHaveText('2');
  await expect(stepper(page, 'P000289')).toHaveAttribute('aria-label', /^Add .* to the cart$/);
});
