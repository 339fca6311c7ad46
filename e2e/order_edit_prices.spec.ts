import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, openStoredCartCheckout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/** The amounts a block shows, in riyals: every figure written with two decimals. */
async function amountsOf(block: Locator): Promise<number[]> {
  const text = (await block.textContent()) ?? '';
  return [...text.matchAll(/\d[\d,]*\.\d{2}/g)].map((match) => Number(match[0].replace(/,/g, '')));
}

async function openOrder(page: Page, orderId: string) {
  await page.goto(`/page/post_order?orderId=${orderId}&lang=en`);
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('post-order-header')).toBeVisible({ timeout: 10_000 });
}

test.describe('the price of an edited order', () => {
  test.use({ geolocation: { latitude: 24.812, longitude: 46.608 }, permissions: ['geolocation'] });

  test('an added item and a raised offer line raise the subtotal by what the confirm sheet showed', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');
    const summary = page.getByTestId('post-order-summary');
    await expect(summary).toContainText('229.50', { timeout: 10_000 });
    const [subtotalBefore] = await amountsOf(summary);

    await page.getByTestId('post-order-add').click();
    const edit = layout(page, 'edit_order');
    await expect(edit).toBeVisible({ timeout: 10_000 });
    const stepper = (productId: string) =>
      edit.getByTestId(`product-cell-${productId}`).first().getByTestId(`stepper-${productId}`);
    // The corn flakes were bought at their offer (10.95, list 13.95): one more of them.
    await expect(stepper('P001098').getByTestId('stepper-collapsed')).toHaveText('1', { timeout: 10_000 });
    await stepper('P001098').getByTestId('stepper-collapsed').click();
    await stepper('P001098').getByTestId('stepper-add').click();
    await expect(stepper('P001098').getByTestId('stepper-quantity')).toHaveText('2');
    // And a product the order does not hold, from the weekly offers.
    const offers = edit.getByTestId('product-carousel').filter({ hasText: 'Weekly offers' });
    const fresh = offers.locator('[data-testid^="stepper-"][data-expanded]').first();
    await fresh.getByTestId('stepper-collapsed').click();
    await expect(fresh.getByTestId('stepper-quantity')).toHaveText('1');

    const bar = page.getByTestId('modify-order-bar');
    await bar.getByRole('button', { name: 'Confirm' }).click();
    const sheet = page.getByTestId('modify-order-sheet');
    await expect(sheet).toBeVisible();
    const added = sheet.locator('[data-kind="added"]');
    await expect(added).toHaveCount(2);
    await expect(added.filter({ hasText: 'Corn Flakes' })).toContainText('10.95');
    let shown = 0;
    for (const row of await added.getByTestId('modify-order-amount').all())
      shown += (await amountsOf(row))[0];

    await sheet.getByRole('button', { name: 'Update your order' }).click();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const expected = (Math.round((subtotalBefore + shown) * 100) / 100).toFixed(2);
    await expect(summary).toContainText(expected, { timeout: 10_000 });
    expect((await amountsOf(summary))[0]).toBeCloseTo(subtotalBefore + shown, 2);
  });
});

test.describe('a coupon the server refuses', () => {
  test.slow();
  test('an Apply refused shows the refusal, and a used-up coupon does not read as valid', async ({
    page,
    sandbox,
  }) => {
    // Noura has ordered before: her first-order coupon is no longer hers to use.
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } },
      retailer: 'R001',
      lines: [
        { productId: 'P000037', quantity: 8, itemPrice: 4.5 },
        { productId: 'P000100', quantity: 1, itemPrice: 66.95 },
      ],
    });
    const component = checkout.getByTestId('coupons-component');
    const welcome = component.locator('[data-testid="coupon-card"][data-code="WELCOME50"]');
    await expect(welcome).toBeVisible({ timeout: 10_000 });
    const button = welcome.getByTestId('coupon-card-button');
    if (await button.isEnabled()) {
      await button.click();
      await expect(component.getByTestId('coupon-not-valid').first()).toHaveText(/first order|used/i, {
        timeout: 12_000,
      });
    } else {
      await expect(welcome).not.toContainText('Valid for use in this order');
    }
    await expect(component.getByTestId('applied-coupon-chip')).toHaveCount(0);
  });
});
