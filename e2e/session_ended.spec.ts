import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, signInWithTheSentCode, watchFaults } from './road';
import {
  layout,
  openCartFromStore,
  openStoredCartCheckout,
  type Shopper,
  type StoredLine,
  storedCart,
} from './session';

// Noura's own first address, in Al Olaya; her store's retailer is R001.
const NOURA: Shopper & { national: string; mobile: string } = {
  userId: 'U001',
  home: { id: 'ADR001', lat: 24.704, lon: 46.68 },
  national: '555000101',
  mobile: '00966555000101',
};
const LINE: StoredLine = { productId: 'P000037', quantity: 8, itemPrice: 4.5 };

/** Noura's orders as the order list gives them. */
async function ordersOfNoura(page: Page, sandbox: SandboxControls): Promise<string[]> {
  const { access_token } = await sandbox.login(NOURA.userId);
  const res = await page.request.post('/app-api/api/get_all_orders', {
    headers: { authorization: access_token, 'api-version': '3.0.0', 'content-type': 'application/json' },
    data: {},
  });
  expect(res.ok()).toBe(true);
  const { result } = (await res.json()) as { result: { orders_details: { order_id: string }[] } };
  return result.orders_details.map((order) => order.order_id);
}

/** The saved card chosen in the payment sheet. */
async function chooseCard(page: Page, checkout: Locator, lang: Lang): Promise<void> {
  const row = checkout.getByTestId('checkout-payment-method');
  await row.getByRole('button', { name: SENTENCES[lang].select }).click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('4821').first().click();
  await expect(row.getByTestId('checkout-payment-title')).toContainText('4821');
  await expect(checkout.getByTestId('place-order-total')).toBeVisible();
}

/** "Place order", with a slot first when the checkout asks for one. */
async function placeOrder(page: Page, checkout: Locator, lang: Lang): Promise<void> {
  const button = checkout
    .getByTestId('place-order')
    .getByRole('button', { name: SENTENCES[lang].placeOrder });
  await button.click();
  const picker = page.getByTestId('time-slots');
  if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
    await picker.locator('[data-testid="time-slot"]').first().click();
    await expect(picker).toBeHidden();
    await expect(button).toBeEnabled();
    await button.click();
  }
}

/** The products of the cart the app keeps for a retailer. */
async function storedProducts(page: Page, retailer: string): Promise<string[]> {
  const stored = JSON.parse(await storedCart(page, retailer)) as string;
  if (stored === '') return [];
  const cart = JSON.parse(JSON.parse(stored).data) as { products?: { productId: string }[] };
  return (cart.products ?? []).map((product) => product.productId);
}

/** Her home chosen again, her store's cart page from its home, then the way into checkout. */
async function backToCheckout(page: Page, lang: Lang): Promise<Locator> {
  const { id, lat, lon } = NOURA.home;
  await page.goto(`/e2e/pages/active_address.html?id=${id}&lat=${lat}&lon=${lon}`);
  await expect(page.getByTestId('address')).toHaveText('saved');
  const cartPage = await openCartFromStore(page, 'R001', LINE.productId, lang);
  await cartPage.getByTestId('cart-order-button').getByRole('button').click();
  const checkout = layout(page, 'checkout');
  await expect(checkout).toBeVisible({ timeout: 10_000 });
  return checkout;
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: sessions forgotten before "Place order" ask for the sign-in with the cart kept; signed in, the order is placed once`, async ({
    page,
    sandbox,
  }) => {
    // Two checkouts and a sign-in by taps: a long road.
    test.slow();
    const t = SENTENCES[lang];
    const faults = watchFaults(page);
    const before = await ordersOfNoura(page, sandbox);
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: NOURA,
      retailer: 'R001',
      lines: [LINE],
      lang,
    });

    await chooseCard(page, checkout, lang);
    // The sandbox restarts: every session it gave is gone.
    expect((await page.request.post('/__sandbox/forget-sessions', { data: {} })).ok()).toBe(true);
    await placeOrder(page, checkout, lang);

    await expect(page.getByText(t.sessionEnded)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('input[name="mobile"]')).toBeVisible();
    expect((await sandbox.requests('/api/place_order')).map((entry) => entry.status)).toEqual([401]);

    await signInWithTheSentCode(page, lang, NOURA);
    await expect(page.locator('input[name="code"]')).toBeHidden({ timeout: 10_000 });

    expect(await storedProducts(page, 'R001')).toEqual([LINE.productId]);

    // Back at her home address, her store still holds the cart she had.
    const again = await backToCheckout(page, lang);
    await chooseCard(page, again, lang);
    await placeOrder(page, again, lang);
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });

    const placed = await sandbox.requests('/api/place_order');
    expect(placed.map((entry) => entry.status)).toEqual([401, 200]);
    const after = await ordersOfNoura(page, sandbox);
    expect(after.length).toBe(before.length + 1);
    // The requests the forgotten session sent are refused, and the browser says so; nothing else fails.
    const ended = (fault: string) => fault.startsWith('401 ') || fault.includes('status of 401');
    expect(faults.filter((fault) => !ended(fault))).toEqual([]);
  });
}
