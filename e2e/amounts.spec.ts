import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, openStoredCart, signInAtHome } from './session';

// The form only: the sums themselves are the pricing's to prove.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const NAMES = { en: 'SAR', ar: 'ريال' } as const;
type Lang = keyof typeof NAMES;

// Noura at her first address, in Al Olaya; her store's retailer is R001.
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 }, retailer: 'R001' };
const LINES = [
  { productId: 'P000037', quantity: 8, itemPrice: 4.5 },
  { productId: 'P000002', quantity: 2, itemPrice: 6 },
];

/** An amount as the app writes it: the sign, a blank, two decimals; a negative one after "- ". */
const AMOUNT = /^(- )?\u20A0 \d+\.\d{2}$/;

/**
 * Every riyal sign in the scope is drawn in the app's own font and hidden from assistive tech, which reads
 * the currency's name beside it; every amount has the one form and is read with that name. Gives how many
 * amounts there were.
 */
async function expectAmounts(scope: Locator, lang: Lang, least = 1): Promise<number> {
  const name = NAMES[lang];
  await expect(scope.locator('[data-part="price"]').first()).toBeVisible({ timeout: 15_000 });
  // The sign's own font is there to draw it.
  const faces = await scope.page().evaluate(() => document.fonts.load('16px "Vexa Riyal"', '\u20A0'));
  expect(faces).toHaveLength(1);
  const seen = await scope.evaluate((root) => {
    const signs: Array<{ text: string; font: string; hidden: string | null; name: string | null }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!node.textContent?.includes('\u20A0')) continue;
      const holder = node.parentElement as HTMLElement;
      signs.push({
        text: holder.textContent ?? '',
        font: getComputedStyle(holder).fontFamily,
        hidden: holder.getAttribute('aria-hidden'),
        name: holder.nextElementSibling?.getAttribute('data-name') ?? null,
      });
    }
    const amounts = [...root.querySelectorAll('[data-part="price"][data-amount]')].map(
      (element) => element.textContent ?? '',
    );
    return { signs, amounts };
  });
  expect(seen.signs.length).toBeGreaterThanOrEqual(least);
  for (const sign of seen.signs) {
    expect(sign).toEqual({
      text: '\u20A0',
      font: expect.stringMatching(/^"Vexa Riyal"/),
      hidden: 'true',
      name,
    });
  }
  for (const amount of seen.amounts) expect(amount).toMatch(AMOUNT);
  const amounts = scope.locator('[data-part="price"][data-amount]').filter({ visible: true });
  const count = await amounts.count();
  for (let index = 0; index < Math.min(count, 6); index += 1) {
    const read = await amounts.nth(index).ariaSnapshot();
    expect(read).toMatch(new RegExp(`${name} \\d+\\.\\d{2}`));
    expect(read).not.toContain('\u20A0');
  }
  return seen.amounts.length;
}

/** The page's words hold no date as the server writes it. */
async function expectNoRawDates(scope: Locator) {
  expect(await scope.innerText()).not.toMatch(/\d{4}-\d{2}-\d{2}/);
}

/** The stored cart priced on the cart page, then the footer's tap into checkout. */
async function cartThenCheckout(page: Page, lang: Lang): Promise<Locator> {
  const cart = await openStoredCart(page, NOURA.retailer, LINES, lang);
  await expect(cart.getByTestId('cart-total')).toBeVisible({ timeout: 15_000 });
  await expect(cart.getByTestId('cart-total')).toHaveText(AMOUNT);
  await expectAmounts(cart, lang);
  await cart.getByTestId('cart-order-button').getByRole('button').click();
  const checkout = layout(page, 'checkout');
  await expect(checkout.getByTestId('checkout-summary')).toBeVisible({ timeout: 15_000 });
  await expect(checkout.getByTestId('place-order-total')).toHaveText(AMOUNT);
  // Subtotal and total at least; a free delivery stays in words.
  expect(await expectAmounts(checkout, lang, 2)).toBeGreaterThanOrEqual(2);
  for (const value of await checkout.locator('[data-part="summary-value"]').allTextContents())
    expect(value).toMatch(/^(- )?\u20A0 \d+\.\d{2}$|^\D+$/);
  return checkout;
}

/** A card without CVV pays; a slot is chosen when asked. */
async function placeOrder(page: Page, checkout: Locator) {
  const row = checkout.getByTestId('checkout-payment-method');
  await row.getByRole('button').first().click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('4821').first().click();
  await expect(row.getByTestId('checkout-payment-title')).toContainText('4821');
  const button = checkout.getByTestId('place-order').getByRole('button').last();
  await button.click();
  const picker = page.getByTestId('time-slots');
  if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
    await expectAmounts(picker, 'en', 0);
    await picker.locator('[data-testid="time-slot"]').first().click();
    await expect(picker).toBeHidden();
    await button.click();
  }
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });
}

/** The order page, then its details by the card's link. */
async function orderPages(page: Page, lang: Lang) {
  const order = layout(page, 'post_order');
  const card = order.getByTestId('post-order-detail');
  await expect(card).toContainText(lang === 'en' ? 'Total' : 'الإجمالي', { timeout: 15_000 });
  await expectAmounts(card, lang, 2);
  await expectNoRawDates(order);
  await card.getByRole('button', { name: lang === 'en' ? 'View order details' : 'عرض تفاصيل الطلب' }).click();
  const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
  await expect(details.getByTestId('order-details-summary')).toBeVisible({ timeout: 15_000 });
  await expectAmounts(details.getByTestId('order-details-items'), lang);
  await expectAmounts(details.getByTestId('order-details-summary'), lang, 2);
  await expectNoRawDates(details);
}

async function myOrdersAndWallet(page: Page, lang: Lang) {
  await page.goto(`/?lang=${lang}`);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId('tab-my_orders_pager').click();
  const orders = page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders');
  await expect(orders.getByTestId('order-card').first()).toBeVisible({ timeout: 10_000 });
  // The card shows no amount of its own; whatever sign it draws follows the same rules.
  const onCards = await orders.evaluate((root) => root.textContent?.includes('\u20A0') ?? false);
  if (onCards) await expectAmounts(orders, lang);
  await expectNoRawDates(orders);

  await page.goto(`/page/wallet?lang=${lang}`);
  const wallet = layout(page, 'wallet');
  await expect(wallet.getByTestId('wallet-balance')).toBeVisible({ timeout: 10_000 });
  await expect(wallet.getByTestId('wallet-balance').locator('[data-part="price"]')).toHaveText(AMOUNT);
  await expectAmounts(wallet, lang, 2);
  await expect(wallet.locator('[data-entry-id="ACC-U001"]')).toContainText(/\u20A0 \d+\.\d{2}/);
  await wallet.locator('[data-entry-id="ACC-U001"]').click({ position: { x: 40, y: 30 } });
  const history = layout(page, 'wallet_details');
  const rows = history.getByTestId('transaction');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  // A row writes its amount as received, after the sign and the direction.
  for (const amount of await history.locator('[data-direction]').allTextContents())
    expect(amount).toMatch(/^ ?\u20A0[+-]\d+(\.\d+)?$/);
  await expectAmounts(history, lang, await rows.count());
  expect(await rows.first().ariaSnapshot()).toMatch(new RegExp(`${NAMES[lang]} ?[+-]\\d`));
  await expectNoRawDates(history);
}

test.describe('amounts and times', () => {
  test('in English, on the cart, checkout, a placed order, its details, My orders and the wallet', async ({
    page,
    sandbox,
  }) => {
    await signInAtHome(page, sandbox, NOURA);
    const checkout = await cartThenCheckout(page, 'en');
    await placeOrder(page, checkout);
    await orderPages(page, 'en');
    await myOrdersAndWallet(page, 'en');
  });

  test('in Arabic, on the same pages', async ({ page, sandbox }) => {
    await signInAtHome(page, sandbox, NOURA);
    await cartThenCheckout(page, 'ar');
    await page.goto('/page/post_order?orderId=ORD0003&lang=ar');
    await orderPages(page, 'ar');
    await myOrdersAndWallet(page, 'ar');
  });
});
