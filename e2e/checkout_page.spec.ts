import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { layout, signInApp } from './session';

// Noura's own first address, in Al Olaya; her store's retailer is R001.
const NOURA_HOME = { id: 'ADR001', lat: 24.704, lon: 46.68 };

/** Noura's stored cart, priced on the cart page, then the cart footer's way into checkout. */
async function openCheckout(page: Page, sandbox: SandboxControls) {
  await signInApp(page, sandbox, 'U001');
  await page.evaluate(() =>
    localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: 'U001' })),
  );
  await page.goto(
    `/e2e/pages/active_address.html?id=${NOURA_HOME.id}&lat=${NOURA_HOME.lat}&lon=${NOURA_HOME.lon}`,
  );
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.evaluate(async () => {
    const cart = {
      products: [{ productId: 'P000037', quantity: 8, itemPrice: 4.5, price: 36, title: 'Stored' }],
    };
    const record = JSON.stringify({ key: 'R001', data: JSON.stringify(cart), expiry_time: null });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('box.cart_storage');
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(record, 'R001');
      tx.oncomplete = () => resolve();
    });
    db.close();
  });
  await page.goto('/s/R001?lang=en');
  await expect(page.locator('[data-testid="base-layout"][data-page-name^="store_home"]').first()).toBeVisible(
    {
      timeout: 15_000,
    },
  );
  await page.evaluate(() => {
    history.pushState(null, '', '/page/cart');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const cart = layout(page, 'cart');
  await expect(cart.locator('[data-testid="cart-cell"][data-product-id="P000037"]').first()).toBeVisible();
  await cart.getByTestId('cart-order-button').getByRole('button').click();
  const checkout = layout(page, 'checkout');
  await expect(checkout).toBeVisible({ timeout: 10_000 });
  return checkout;
}

test.describe('the checkout page', () => {
  test('a saved card without CVV places the order once, empties the cart and opens the post-order page', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const method = checkout.getByTestId('checkout-payment-method');
    await expect(method.getByTestId('checkout-payment-title')).toHaveText('Select a payment method');
    await method.getByRole('button', { name: 'Select' }).click();
    const sheet = page.getByTestId('payment-methods-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByText('4821').first().click();
    await expect(method.getByTestId('checkout-payment-title')).toHaveText('**** 4821');
    const button = checkout.getByTestId('place-order').getByRole('button', { name: 'Place order' });
    await expect(checkout.getByTestId('place-order-total')).toBeVisible();
    await button.click();
    const picker = page.getByTestId('time-slots');
    if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
      await picker.locator('[data-testid="time-slot"]').first().click();
      await expect(picker).toBeHidden();
      await expect(button).toBeEnabled();
      await button.click();
    }
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const placed = await sandbox.requests('/api/place_order');
    expect(placed).toHaveLength(1);
    expect(placed[0].body).toEqual({
      payment_details: { store_payment_id: 'SPM-CARD', card_id: 'CRD001' },
      cart_id: expect.any(String),
    });
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('box.cart_storage');
        open.onsuccess = () => resolve(open.result);
      });
      const value = await new Promise<unknown>((resolve) => {
        const request = db.transaction('entries').objectStore('entries').get('R001');
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return value;
    });
    expect(JSON.stringify(stored ?? '')).not.toContain('P000037');
  });
});
