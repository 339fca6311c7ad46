import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { layout } from './session';

const OMAR = { national: '555000104', mobile: '00966555000104' };

test.use({
  firstInstall: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

/** What a shopper would notice going wrong: errors in the console and refused requests. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}

/**
 * From a fresh installation to the post-order page, by taps: the position from the device, saved as
 * "Home"; the quick store, a category, a product's page and a second product from the list; the cart;
 * the sign-in the checkout asks for, with the code the sandbox sent; a saved card. Answers the order id.
 */
async function placeOrderByTaps(page: Page, sandbox: SandboxControls): Promise<string> {
  await page.goto('/?lang=en');
  await page.getByRole('button', { name: 'Add address details' }).click({ timeout: 20_000 });
  await page.getByText('Home', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();

  await page.getByText('Groceries in minutes').click({ timeout: 15_000 });
  await page.getByTestId('category-main-tile').filter({ visible: true }).first().click({ timeout: 15_000 });
  const listing = layout(page, 'category_listing');
  const cards = listing.getByTestId('section-box').locator('[data-testid^="carousel-card-"]');
  await cards.first().locator('img').first().click({ timeout: 15_000 });
  const product = page.locator('[data-route="product_details"]');
  await product.getByRole('button', { name: 'Add to cart' }).filter({ visible: true }).click();
  await product.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
  await expect(product).toHaveCount(0);
  await expect(
    listing.getByTestId('carousel-card-P000001').first().getByTestId('carousel-quantity'),
  ).toBeVisible();
  const second = listing.getByTestId('carousel-card-P000034').filter({ visible: true }).first();
  await second.scrollIntoViewIfNeeded();
  await second.getByRole('button', { name: 'Add' }).click();

  await page.getByTestId('tab-cart').filter({ visible: true }).first().click();
  const cart = layout(page, 'cart');
  await expect(cart.locator('[data-testid="cart-cell"]')).toHaveCount(2, { timeout: 10_000 });
  await expect(cart.getByText('26.75').first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();

  await page.locator('input[name="mobile"]').fill(OMAR.national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Enter the verification code' })).toBeVisible();
  const otp = await page.request.get(`/app-api/__sandbox/otp?mobile=${OMAR.mobile}`);
  await page.locator('input[name="code"]').fill(((await otp.json()) as { code: string }).code);
  await page.getByRole('button', { name: 'Verify' }).click();

  const checkout = layout(page, 'checkout');
  await expect(checkout).toBeVisible({ timeout: 15_000 });
  const method = checkout.getByTestId('checkout-payment-method');
  await method.getByRole('button', { name: 'Select' }).click();
  await page.getByTestId('payment-methods-sheet').getByText('6034').first().click();
  await expect(checkout.getByTestId('place-order-total')).toBeVisible();
  await checkout.getByTestId('place-order').getByRole('button', { name: 'Place order' }).click();

  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });
  const placed = await sandbox.requests('/api/place_order');
  expect(placed).toHaveLength(1);
  const detail = page.getByTestId('post-order-detail');
  await expect(detail).toContainText('#ORD', { timeout: 10_000 });
  return ((await detail.innerText()).match(/#(ORD\d+)/) ?? [])[1] ?? '';
}

async function moveOrder(page: Page, orderId: string, level: string): Promise<void> {
  const moved = await page.request.post(`/rtdb/__sandbox/orders/${orderId}`, { data: { level } });
  expect(moved.ok()).toBe(true);
}

test.describe('the grocery road', () => {
  test('from a fresh installation to a placed order that moves on live and is cancelled while allowed', async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const orderId = await placeOrderByTaps(page, sandbox);
    const header = page.getByTestId('post-order-header');
    await expect(header).toHaveAttribute('data-status', 'PLACED', { timeout: 10_000 });
    const detail = page.getByTestId('post-order-detail');
    await expect(detail.getByRole('img', { name: 'Banana Philippines' })).toBeVisible();
    await expect(detail.getByRole('img', { name: 'Strawberries Local 500 g' })).toBeVisible();
    await expect(detail).toContainText('2 items');
    await expect(page.getByTestId('post-order-summary')).toContainText('Total');
    await expect(page.getByTestId('post-order-summary')).toContainText('\u20A0');

    await expect
      .poll(async () => (await sandbox.streams())[`orders/${orderId}`] ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await moveOrder(page, orderId, 'Shopping');
    await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });

    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const sheet = page.getByRole('dialog', { name: 'What went wrong?' });
    await sheet.getByText('I ordered by mistake').click();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Place another order' })).toBeVisible({ timeout: 10_000 });
    await expect(header).toHaveAttribute('data-status', 'CANCELLED');
    expect(await sandbox.requests('/app-api/api/cancel_order')).toHaveLength(1);
    expect(faults).toEqual([]);
  });

  test('the placed order followed to delivered, and its page in Arabic', async ({ page, sandbox }) => {
    const faults = watchFaults(page);
    const orderId = await placeOrderByTaps(page, sandbox);
    const header = page.getByTestId('post-order-header');
    await expect(header).toHaveAttribute('data-status', 'PLACED', { timeout: 10_000 });
    await expect
      .poll(async () => (await sandbox.streams())[`orders/${orderId}`] ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    for (const [level, status] of [
      ['Shopping', 'SHOPPING'],
      ['Delivering', 'DELIVERING'],
      ['Delivered', 'DELIVERED'],
    ]) {
      await moveOrder(page, orderId, level);
      await expect(header).toHaveAttribute('data-status', status, { timeout: 10_000 });
    }
    await expect(page.getByRole('button', { name: 'Place another order' })).toBeVisible();

    await page.goto(`/page/post_order?orderId=${orderId}&lang=ar`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 10_000 });
    await expect(header).toHaveAttribute('data-status', 'DELIVERED', { timeout: 10_000 });
    const detail = page.getByTestId('post-order-detail');
    await expect(detail).toContainText(`#${orderId}`);
    await expect(page.getByTestId('post-order-summary')).toContainText('الإجمالي');
    await expect(page.getByRole('button', { name: 'اطلب مرة أخرى' })).toBeVisible();
    expect(faults).toEqual([]);
  });
});
