import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, openStoredCartCheckout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

// Omar's only address, in Hittin; his store there is the hypermarket STR0003 (retailer R002), which
// delivers in scheduled slots only. He has no running order of his own.
const OMAR = {
  userId: 'U004',
  home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
};
const OMARS_CART = { productId: 'P000387', quantity: 15, itemPrice: 6 };

/** The realtime database of the user's country, as the sign-up leaves its address. */
async function rememberDatabase(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem('prefs.firebase_db_url', JSON.stringify({ type: 'string', value: '/rtdb' })),
  );
}

async function moveOrder(page: Page, orderId: string, level: string): Promise<void> {
  const moved = await page.request.post(`/rtdb/__sandbox/orders/${orderId}`, { data: { level } });
  expect(moved.ok()).toBe(true);
}

/** Waits until the page follows the order's live node, so a move reaches it. */
async function untilFollowed(sandbox: SandboxControls, orderId: string): Promise<void> {
  await expect
    .poll(async () => (await sandbox.streams())[`orders/${orderId}`] ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/**
 * Omar's hypermarket cart through the checkout, by taps: the second slot the store offers and his saved
 * card. Answers the order id and the slot as the checkout wrote it.
 */
async function placeScheduledOrder(
  page: Page,
  sandbox: SandboxControls,
  lang: Lang,
): Promise<{ orderId: string; slot: string }> {
  const t = SENTENCES[lang];
  const checkout = await openStoredCartCheckout(page, sandbox, {
    shopper: OMAR,
    retailer: 'R002',
    lines: [OMARS_CART],
    lang,
  });
  await rememberDatabase(page);
  const slotLine = checkout.getByTestId('checkout-time-slot-line');
  const unchosen = (await slotLine.innerText()).trim();
  await checkout.getByTestId('checkout-time-slot').click();
  const picker = page.getByTestId('time-slots');
  await picker.locator('[data-testid="time-slot"]:enabled').nth(1).click();
  await expect(picker).toBeHidden();
  await expect(slotLine).not.toHaveText(unchosen);
  const slot = (await slotLine.innerText()).trim();

  const method = checkout.getByTestId('checkout-payment-method');
  await method.getByRole('button', { name: t.select }).click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await sheet.getByText('6034').first().click();
  await expect(sheet).toBeHidden();
  await expect(checkout.getByTestId('place-order-total')).toBeVisible();
  await checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder }).click();

  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });
  const detail = page.getByTestId('post-order-detail');
  await expect(detail).toContainText('#ORD', { timeout: 10_000 });
  const orderId = ((await detail.innerText()).match(/#(ORD\d+)/) ?? [])[1] ?? '';
  expect(orderId).not.toBe('');
  return { orderId, slot };
}

/** The main screen's tab of that name, by a tap on the bottom bar. */
async function openTab(page: Page, tab: 'home' | 'my_orders_pager'): Promise<Locator> {
  await page.getByTestId(`tab-${tab}`).filter({ visible: true }).first().click();
  return page.locator(`[data-tab="${tab}"]`);
}

test.describe('one status on every order page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a scheduled order says its own slot; moved to Delivered it reads delivered on home, in My orders' past tab only and on its page`, async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const t = SENTENCES[lang];
      const faults = watchFaults(page);
      const { orderId, slot } = await placeScheduledOrder(page, sandbox, lang);
      const header = page.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-status', 'PLACED', { timeout: 10_000 });
      // The slot the checkout chose, in the checkout's words: not a day of the past.
      await expect(header).toContainText(`${t.arriving} ${slot}`);
      await expect(page.getByTestId('delivery-time-row')).toContainText(slot);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/placed_${lang}.png` });

      await untilFollowed(sandbox, orderId);
      // The stream's first event is the current value, which the page skips; the move comes after it.
      await page.waitForTimeout(1000);
      await moveOrder(page, orderId, 'Delivered');
      await expect(header).toHaveAttribute('data-status', 'DELIVERED', { timeout: 10_000 });
      await expect(header).toContainText(t.delivered);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/delivered_${lang}.png` });

      // Back to the shop's tabs, by the page's own close control.
      await header.getByRole('button', { name: t.close }).first().click();
      await expect(layout(page, 'post_order')).toHaveCount(0);
      // No card of a running order anywhere: the order is over for the home card too.
      const asked = (await sandbox.requests('/app-api/api/v2/active_orders')).length;
      const home = await openTab(page, 'home');
      await expect(home.getByTestId('active-order')).toHaveCount(0);
      const ordersTab = await openTab(page, 'my_orders_pager');
      await expect
        .poll(async () => (await sandbox.requests('/app-api/api/v2/active_orders')).length, {
          timeout: 10_000,
        })
        .toBeGreaterThan(asked);
      await expect(ordersTab.getByTestId('active-order')).toHaveCount(0);

      const orders = (await openTab(page, 'my_orders_pager')).getByTestId('my-orders');
      const card = orders.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
      await expect(orders.getByRole('tab', { name: t.pastOrders })).toHaveAttribute('aria-selected', 'true', {
        timeout: 10_000,
      });
      await expect(card).toHaveCount(1);
      await expect(card.getByTestId('order-pill')).toHaveText(t.order_delivered);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/past_${lang}.png` });
      await orders.getByRole('tab', { name: t.currentOrders }).click();
      await expect(orders.getByRole('tab', { name: t.currentOrders })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(card).toHaveCount(0);
      await orders.getByRole('tab', { name: t.pastOrders }).click();
      await card.click();
      const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
      await expect(details.getByTestId('order-details-status')).toContainText(t.order_delivered, {
        timeout: 10_000,
      });
      await expect(details.getByTestId('order-info-slot')).toContainText(t.delivered);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/details_${lang}.png` });
      expect(faults).toEqual([]);
    });

    test(`in ${lang}: a cancelled order reads cancelled on home, in My orders and on its page`, async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      const faults = watchFaults(page);
      // Noura's running instant order, ORD0003, followed from the home card.
      await signInApp(page, sandbox, 'U001');
      await rememberDatabase(page);
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      const tab = await openTab(page, 'my_orders_pager');
      const running = tab.getByTestId('active-order');
      await expect(running).toBeVisible({ timeout: 10_000 });
      await expect(running).toContainText(t.preparingYourOrder);
      await running.click();
      const header = page.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });
      await untilFollowed(sandbox, 'ORD0003');
      // The page's first live event is the current value, which it skips; the move comes after it.
      await page.waitForTimeout(1000);

      await moveOrder(page, 'ORD0003', 'Cancelled');
      await expect(header).toHaveAttribute('data-status', 'CANCELLED', { timeout: 10_000 });
      await expect(header).toContainText(t.cancelled);
      await expect(header).not.toContainText(t.arrivingIn);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/cancelled_${lang}.png` });

      await header.getByRole('button', { name: t.close }).first().click();
      await expect(layout(page, 'post_order')).toHaveCount(0);
      const orders = (await openTab(page, 'my_orders_pager')).getByTestId('my-orders');
      // The card of a running order is gone once the order is over.
      await expect(page.locator('[data-tab="my_orders_pager"]').getByTestId('active-order')).toHaveCount(0, {
        timeout: 10_000,
      });
      const card = orders.locator('[data-testid="order-card"][data-order-id="ORD0003"]');
      await orders.getByRole('tab', { name: t.pastOrders }).click();
      await expect(card.getByTestId('order-pill')).toHaveText(t.order_canceled, { timeout: 10_000 });
      // The list is loaded: the current tab no longer lists it.
      await orders.getByRole('tab', { name: t.currentOrders }).click();
      await expect(orders.getByRole('tab', { name: t.currentOrders })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(card).toHaveCount(0);
      await orders.getByRole('tab', { name: t.pastOrders }).click();
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/past_cancelled_${lang}.png` });
      await card.click();
      const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
      await expect(details.getByTestId('order-details-status')).toContainText(t.order_canceled, {
        timeout: 10_000,
      });
      await expect(details.getByTestId('order-info-slot')).toContainText(t.cancelled);
      await expect(details).not.toContainText(t.arrivingIn);
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/details_cancelled_${lang}.png` });
      expect(faults).toEqual([]);
    });
  }
});
