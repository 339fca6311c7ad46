/*
 * Follows two money paths through the browser: the subtotal of a placed order after an edit, and a
 * coupon refused at checkout. The first test reads the subtotal, has raiseAndAddByTaps change the
 * order and give back what the confirm sheet showed, then expects the summary to have grown by
 * that sum. The second opens a checkout with a stored cart and takes either of two refusals,
 * depending on whether the coupon's button can be pressed.
 */
import { expect, test } from './fixtures';
import { openOrder, raiseAndAddByTaps } from './order_edit';
import { amountsIn } from './road';
import { openStoredCartCheckout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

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
    const [subtotalBefore] = await amountsIn(summary);
    // The corn flakes were bought at their offer (10.95, list 13.95): one more of them; and a product the
    // order does not hold, from the weekly offers.
    const { shown, rows } = await raiseAndAddByTaps(page, { raise: 'P001098', raisedFrom: '1' });
    expect(rows.find((row) => row.includes('Corn Flakes'))).toContain('10.95');
    // Amounts are whole hundredths, so they add up exactly and are divided only for the text:
    // 22950 and a shown 2500 would give "254.50".
    const expected = ((subtotalBefore + shown) / 100).toFixed(2);
    await expect(summary).toContainText(expected, { timeout: 10_000 });
    // The wait above finds the text anywhere in the summary; this pins it to the first amount, the
    // one read before the edit.
    expect((await amountsIn(summary))[0]).toBe(subtotalBefore + shown);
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
    // Reads the button once without waiting, so the card has to be visible first. An enabled
    // button is pressed and must bring the refusal; a disabled one must not sit beside the valid
    // wording.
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
