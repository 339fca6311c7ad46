import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { openOrder, raiseAndAddByTaps } from './order_edit';
import {
  amountsIn,
  fillQitafRedeem,
  halalas,
  halalasOf,
  type Lang,
  quickStoreFromTheDevice,
  SENTENCES,
  signInWithTheSentCode,
  watchFaults,
} from './road';
import { layout, openStoredCartCheckout } from './session';

const OMAR = { national: '555000104', mobile: '00966555000104' };
/** In the quick store's fruit: bananas by the kg in half steps, a plain punnet, and blackberries on offer. */
const BANANA = 'P000001';
const STRAWBERRIES = 'P000034';
const BLACKBERRIES = 'P000030';
/** 10% up to 15 on 50 or more: met by 0.5 kg of bananas, two punnets and the blackberries. */
const COUPON = 'SAVE10';

type Amounts = { subtotal: number; delivery: number; discount: number; qitaf: number; total: number };
type Row = keyof Amounts;
/** The back end's titles of the summary rows, on the checkout ("Delivery fee") and the order pages. */
const ROW_TITLES: Record<Lang, Record<Row, RegExp>> = {
  en: {
    subtotal: /^Subtotal$/,
    delivery: /^Delivery/,
    discount: /^Discount/,
    qitaf: /^Qitaf points$/,
    total: /^Total$/,
  },
  ar: {
    subtotal: /^المجموع الفرعي$/,
    delivery: /التوصيل$/,
    discount: /^الخصم/,
    qitaf: /^نقاط قطاف$/,
    total: /^الإجمالي$/,
  },
};

/**
 * A summary's rows by their titles, in halalas: each value as PriceText wrote it, a free delivery (in
 * words) 0, a row not shown 0; the deductions as the positive amounts they take off.
 */
async function summaryOf(rows: Locator, lang: Lang): Promise<Amounts> {
  const read = await rows.evaluateAll((elements) =>
    elements.map((row) => ({
      title: (row.firstElementChild?.textContent ?? '').trim(),
      price: row.querySelector('[data-part="price"]')?.textContent ?? null,
    })),
  );
  const amounts: Amounts = { subtotal: 0, delivery: 0, discount: 0, qitaf: 0, total: 0 };
  const seen = new Set<Row>();
  for (const { title, price } of read) {
    const row = (Object.keys(amounts) as Row[]).find((name) => ROW_TITLES[lang][name].test(title));
    expect(row, `a summary row titled "${title}"`).toBeDefined();
    if (row === undefined || seen.has(row)) continue;
    seen.add(row);
    amounts[row] = price === null ? 0 : Math.abs(halalasOf(price));
  }
  expect([...seen]).toEqual(expect.arrayContaining(['subtotal', 'delivery', 'total']));
  return amounts;
}

/** What the sandbox keeps of the order: the amounts it charged and its priced lines. */
async function chargedFor(sandbox: SandboxControls, orderId: string) {
  const order = await sandbox.order(orderId);
  const lines = order.lines as Array<{
    productId: string;
    quantity: number;
    unitPrice: number;
    total: number;
  }>;
  const amounts: Amounts = {
    subtotal: halalas(order.subtotal),
    delivery: halalas(order.deliveryFee),
    discount: halalas(order.discount),
    qitaf: halalas(order.qitafAmount),
    total: halalas(order.total),
  };
  // The record adds up: its lines to the subtotal, the fees and deductions to the total.
  expect(lines.reduce((sum, line) => sum + halalas(line.total), 0)).toBe(amounts.subtotal);
  expect(amounts.subtotal + amounts.delivery - amounts.discount - amounts.qitaf).toBe(amounts.total);
  return { amounts, lines, couponCode: order.couponCode };
}

/** The order id the post-order page names. */
async function placedOrderId(page: Page): Promise<string> {
  const detail = page.getByTestId('post-order-detail');
  await expect(detail).toContainText('#ORD', { timeout: 10_000 });
  return ((await detail.innerText()).match(/#(ORD\d+)/) ?? [])[1] ?? '';
}

/** The order page's summary, then its details page (by the card's link): both summaries and the item totals. */
async function orderPagesOf(page: Page, lang: Lang): Promise<{ order: Amounts; details: Amounts }> {
  const t = SENTENCES[lang];
  const card = page.getByTestId('post-order-detail');
  const summary = card.getByTestId('post-order-summary');
  await expect(summary.locator('[data-part="price"]').first()).toBeVisible({ timeout: 15_000 });
  const order = await summaryOf(summary.locator(':scope > div'), lang);
  await card.getByRole('button', { name: t.viewOrderDetails }).click();
  const screen = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
  const detailsSummary = screen.getByTestId('order-details-summary');
  await expect(detailsSummary).toBeVisible({ timeout: 15_000 });
  const details = await summaryOf(detailsSummary.locator(':scope > div'), lang);
  // Each item's total (after its unit price) adds up to the subtotal.
  const items = screen.getByTestId('order-details-product');
  let itemTotals = 0;
  for (const item of await items.all()) itemTotals += (await amountsIn(item)).at(-1) ?? 0;
  expect(itemTotals).toBe(details.subtotal);
  return { order, details };
}

/** Picks the saved card ending 6034 on the checkout. */
async function payWithSavedCard(page: Page, checkout: Locator, lang: Lang): Promise<void> {
  const method = checkout.getByTestId('checkout-payment-method');
  await method.getByRole('button', { name: SENTENCES[lang].select }).click();
  await page.getByTestId('payment-methods-sheet').getByText('6034').first().click();
  await expect(method).toContainText('6034');
}

/** The checkout's summary and the total beside its place-order button, once it is priced. */
async function checkoutAmounts(checkout: Locator, lang: Lang): Promise<Amounts> {
  const summary = checkout.getByTestId('checkout-summary');
  await expect(summary).toBeVisible({ timeout: 15_000 });
  const amounts = await summaryOf(summary.getByTestId('summary-line'), lang);
  expect(halalasOf(await checkout.getByTestId('place-order-total').innerText())).toBe(amounts.total);
  return amounts;
}

test.describe('one price from the cart to the order', () => {
  test.describe('by taps from a fresh installation', () => {
    test.use({
      firstInstall: true,
      geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
      permissions: ['geolocation'],
    });

    for (const lang of ['en', 'ar'] as const) {
      test(`in ${lang}: an offer line, 0.5 kg and a plain line with a coupon cost the same on every page and in the sandbox, and an edit adds what its sheet showed`, async ({
        page,
        sandbox,
      }) => {
        test.slow();
        const t = SENTENCES[lang];
        const faults = watchFaults(page);
        await quickStoreFromTheDevice(page, lang);

        // The fruit: 0.5 kg of bananas from their page, the punnet and the blackberries from the list.
        await page
          .getByTestId('category-main-tile')
          .filter({ visible: true })
          .first()
          .click({ timeout: 15_000 });
        const listing = layout(page, 'category_listing');
        const listed = (id: string) =>
          listing.getByTestId(`carousel-card-${id}`).filter({ visible: true }).first();
        await listed(BANANA).locator('img').first().click({ timeout: 15_000 });
        const product = page.locator('[data-route="product_details"]');
        await product.getByRole('button', { name: t.addToCart }).filter({ visible: true }).click();
        await product.getByRole('button', { name: t.close }).filter({ visible: true }).first().click();
        await expect(product).toHaveCount(0);
        for (const id of [STRAWBERRIES, BLACKBERRIES]) {
          await listed(id).scrollIntoViewIfNeeded();
          await listed(id)
            .getByRole('button', { name: new RegExp(`^${t.add} `) })
            .click();
          await expect(listed(id).getByTestId('carousel-quantity')).toBeVisible();
        }

        // The cart: a second punnet by its "+"; the lines add up to the cart's total.
        await page.getByTestId('tab-cart').filter({ visible: true }).first().click();
        const cart = layout(page, 'cart');
        const cell = (id: string) =>
          cart.locator(`[data-testid="cart-cell"][data-product-id="${id}"]`).first();
        await expect(cart.locator('[data-testid="cart-cell"]')).toHaveCount(3, { timeout: 15_000 });
        await cell(STRAWBERRIES).getByTestId('cart-stepper').click();
        await cell(STRAWBERRIES).getByTestId('cart-stepper-plus').click();
        await expect
          .poll(async () => {
            const priced = (await sandbox.requests('/api/checkout')).at(-1)?.body as
              | { cart: { products: Array<{ server_pro_id: string; quantity: number }> } }
              | undefined;
            return Object.fromEntries(
              (priced?.cart.products ?? []).map((p) => [p.server_pro_id, p.quantity]),
            );
          })
          .toEqual({ [BANANA]: 0.5, [STRAWBERRIES]: 2, [BLACKBERRIES]: 1 });
        const cartTotal = cart.getByTestId('cart-total');
        // 3.13 + 41.00 + 11.95: the blackberries at their offer.
        await expect.poll(async () => halalasOf(await cartTotal.innerText()), { timeout: 10_000 }).toBe(5608);
        let lines = 0;
        // A line at an offer shows its struck full price first: the charged amount is the last.
        for (const id of [BANANA, STRAWBERRIES, BLACKBERRIES])
          lines += (await amountsIn(cell(id).getByTestId('cart-line-total'))).at(-1) ?? 0;
        expect(lines).toBe(5608);
        await page.getByRole('button', { name: t.proceedToCheckout }).click();

        await signInWithTheSentCode(page, lang, OMAR);
        const checkout = layout(page, 'checkout');
        await expect(checkout).toBeVisible({ timeout: 15_000 });
        await payWithSavedCard(page, checkout, lang);
        // A slot later than now: an order for a slot can still be edited.
        await checkout.getByTestId('checkout-delivery').getByTestId('checkout-time-slot').click();
        const slots = page.getByTestId('time-slots');
        await slots.getByTestId('time-slot').nth(1).click();
        await expect(slots).toBeHidden();
        const before = await checkoutAmounts(checkout, lang);
        expect(before.subtotal).toBe(5608);
        const coupons = checkout.getByTestId('coupons-component');
        await coupons
          .locator(`[data-testid="coupon-card"][data-code="${COUPON}"]`)
          .getByTestId('coupon-card-button')
          .click({ timeout: 10_000 });
        await expect(coupons.getByTestId('applied-coupon-chip')).toContainText(COUPON, { timeout: 12_000 });
        await expect
          .poll(async () => (await checkoutAmounts(checkout, lang)).discount, { timeout: 10_000 })
          .toBeGreaterThan(0);
        const priced = await checkoutAmounts(checkout, lang);
        // 10% of 56.08; the fee is the store's, below its free-delivery threshold.
        expect(priced).toEqual({ subtotal: 5608, delivery: 900, discount: 561, qitaf: 0, total: 5947 });

        await checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder }).click();
        await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });
        const orderId = await placedOrderId(page);
        const charged = await chargedFor(sandbox, orderId);
        expect(charged.amounts).toEqual(priced);
        expect(charged.couponCode).toBe(COUPON);
        expect(charged.lines).toEqual(
          expect.arrayContaining([
            expect.objectContaining({ productId: BANANA, quantity: 0.5 }),
            expect.objectContaining({ productId: BLACKBERRIES, quantity: 1, unitPrice: 11.95 }),
          ]),
        );
        const pages = await orderPagesOf(page, lang);
        expect(pages).toEqual({ order: priced, details: priced });

        // My orders: the card of the order, and whatever amount it shows is the order's total.
        await page.goto(`/?lang=${lang}`);
        await page.getByTestId('tab-my_orders_pager').filter({ visible: true }).first().click();
        const orderCard = page
          .locator('[data-tab="my_orders_pager"]')
          .locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
        await expect(orderCard).toBeVisible({ timeout: 10_000 });
        for (const amount of await amountsIn(orderCard)) expect(amount).toBe(priced.total);

        // The edit: one more of the blackberries and an item from the weekly offers.
        await openOrder(page, orderId, lang);
        const { shown, rows } = await raiseAndAddByTaps(page, { raise: BLACKBERRIES, raisedFrom: '1', lang });
        expect(rows.join('\n')).toContain('11.95');
        const summary = page.getByTestId('post-order-summary');
        await expect
          .poll(async () => (await amountsIn(summary))[0], { timeout: 10_000 })
          .toBe(priced.subtotal + shown);
        const edited = await chargedFor(sandbox, orderId);
        expect(edited.amounts.subtotal).toBe(priced.subtotal + shown);
        expect(await summaryOf(summary.locator(':scope > div'), lang)).toEqual(edited.amounts);
        expect(faults).toEqual([]);
      });
    }
  });

  test('a Qitaf redemption: its line and the total alike on the checkout, the order pages and in the sandbox', async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const lang: Lang = 'en';
    const t = SENTENCES[lang];
    const faults = watchFaults(page);
    // Omar at home in Hittin; the hypermarket there (STR0003) takes Qitaf.
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: {
        userId: 'U004',
        home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
      },
      retailer: 'R002',
      lines: [{ productId: 'P000387', quantity: 15, itemPrice: 6 }],
      lang,
    });
    const redeem = checkout.getByTestId('qitaf-burn').getByRole('button', { name: t.redeemPoints });
    const otp = await fillQitafRedeem(page, redeem, t.requestOTP, 10);
    await otp.getByRole('button', { name: t.confirm, exact: true }).click();
    await page.getByTestId('qitaf-success-sheet').getByRole('button', { name: t.backToCheckout }).click();

    await checkout.getByTestId('checkout-delivery').getByTestId('checkout-time-slot').click();
    const slots = page.getByTestId('time-slots');
    await slots.getByTestId('time-slot').first().click();
    await expect(slots).toBeHidden();
    await payWithSavedCard(page, checkout, lang);
    await expect
      .poll(async () => (await checkoutAmounts(checkout, lang)).qitaf, { timeout: 10_000 })
      .toBe(1000);
    const priced = await checkoutAmounts(checkout, lang);
    expect(priced.total).toBe(priced.subtotal + priced.delivery - priced.discount - 1000);

    await checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder }).click();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });
    const orderId = await placedOrderId(page);
    expect((await chargedFor(sandbox, orderId)).amounts).toEqual(priced);
    expect(await orderPagesOf(page, lang)).toEqual({ order: priced, details: priced });
    expect(faults).toEqual([]);
  });
});
