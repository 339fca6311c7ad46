import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { amountsIn, type Lang, SENTENCES } from './road';
import { layout } from './session';

/** A placed order's page, opened by its address. */
export async function openOrder(page: Page, orderId: string, lang: Lang = 'en'): Promise<void> {
  await page.goto(`/page/post_order?orderId=${orderId}&lang=${lang}`);
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('post-order-header')).toBeVisible({ timeout: 10_000 });
}

/**
 * From the order page, by taps: one more of a product the order holds (at `raisedFrom`), and one of a
 * product it does not hold from the weekly offers; the confirm sheet, then the update. Gives what the
 * confirm sheet showed for the added rows, in halalas, and their names.
 */
export async function raiseAndAddByTaps(
  page: Page,
  change: { readonly raise: string; readonly raisedFrom: string; readonly lang?: Lang },
): Promise<{ shown: number; rows: string[] }> {
  const t = SENTENCES[change.lang ?? 'en'];
  await page.getByTestId('post-order-add').click();
  const edit = layout(page, 'edit_order');
  await expect(edit).toBeVisible({ timeout: 10_000 });
  const stepper = (productId: string) =>
    edit.getByTestId(`product-cell-${productId}`).first().getByTestId(`stepper-${productId}`);
  const raised = stepper(change.raise);
  await expect(raised.getByTestId('stepper-collapsed')).toHaveText(change.raisedFrom, { timeout: 10_000 });
  await raised.getByTestId('stepper-collapsed').click();
  await raised.getByTestId('stepper-add').click();
  await expect(raised.getByTestId('stepper-quantity')).not.toHaveText(change.raisedFrom);
  // A product the order does not hold: its stepper starts empty.
  const offers = edit.getByTestId('product-carousel').filter({ hasText: t.weeklyOffers });
  const empty = offers
    .locator('[data-testid^="stepper-"][data-expanded]')
    .filter({ has: page.getByTestId('stepper-collapsed').filter({ hasNotText: /\S/ }) })
    .first();
  // Named by its product, as the filter stops matching once it holds one.
  const fresh = offers
    .getByTestId((await empty.getAttribute('data-testid', { timeout: 10_000 })) ?? '')
    .first();
  await fresh.getByTestId('stepper-collapsed').click();
  await expect(fresh.getByTestId('stepper-quantity')).toBeVisible();

  await page.getByTestId('modify-order-bar').getByRole('button', { name: t.confirm }).click();
  const sheet = page.getByTestId('modify-order-sheet');
  await expect(sheet).toBeVisible();
  const added = sheet.locator('[data-kind="added"]');
  await expect(added).toHaveCount(2);
  let shown = 0;
  for (const row of await added.getByTestId('modify-order-amount').all()) shown += (await amountsIn(row))[0];
  const rows = await added.allInnerTexts();
  await sheet.getByRole('button', { name: t.updateYourOrder }).click();
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  return { shown, rows };
}
