import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import {
  amountsIn,
  type Lang,
  quickStoreFromTheDevice,
  SENTENCES,
  signInWithTheSentCode,
  watchFaults,
} from './road';
import { frameAtRest, layout } from './session';

const OMAR = { national: '555000104', mobile: '00966555000104' };

/** A card the bank checks with its 3-D Secure page before it is saved. */
const THREE_DS_CARD = '5200000000001005';

type Payment = 'saved card' | 'new card';

/** The unit the bananas are weighed in, as the store writes it in each language. */
const KG: Record<Lang, string> = { en: 'kg', ar: 'كجم' };

test.use({
  firstInstall: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

/** Adds the 3-D Secure card from the payment sheet: the form, the bank's page, and the card comes back chosen. */
async function addCardThroughTheBank(page: Page, t: Record<string, string>): Promise<void> {
  await page.getByTestId('payment-methods-sheet').getByRole('button', { name: t.addNewCard }).click();
  await page.locator('[data-card-field="number"]').pressSequentially(THREE_DS_CARD);
  await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
  await page.locator('[data-card-field="cvv"]').pressSequentially('123');
  await page.getByRole('button', { name: t.paymentSubmitButton }).click();
  // The bank's own page, in its own words.
  const bank = await frameAtRest(page.frameLocator(`iframe[title="${t.enterTheOtp}"]`));
  await bank.getByRole('button', { name: 'Approve' }).click();
  const success = page.getByTestId('add-card-success');
  await success.getByRole('button', { name: t.addCardSuccessAction }).click();
  const sheet = page
    .getByTestId('common-bottom-sheet')
    .filter({ has: page.getByTestId('payment-methods-sheet') });
  await expect(sheet.getByRole('radio', { name: new RegExp(THREE_DS_CARD.slice(-4)) })).toBeChecked();
  await sheet.getByRole('button', { name: t.close }).first().click();
  await expect(sheet).toHaveCount(0);
}

/**
 * From a fresh installation to the post-order page, by taps: the position from the device, saved as
 * "Home"; the quick store, a category, a product's page and a second product from the list; the cart;
 * the sign-in the checkout asks for, with the code the sandbox sent; a saved card, or a new card through
 * the bank's check and a delivery slot. Answers the order id.
 */
async function placeOrderByTaps(
  page: Page,
  sandbox: SandboxControls,
  lang: Lang = 'en',
  payment: Payment = 'saved card',
): Promise<string> {
  const t = SENTENCES[lang];
  await quickStoreFromTheDevice(page, lang);
  await page.getByTestId('category-main-tile').filter({ visible: true }).first().click({ timeout: 15_000 });
  const listing = layout(page, 'category_listing');
  const cards = listing.getByTestId('section-box').locator('[data-testid^="carousel-card-"]');
  await cards.first().locator('img').first().click({ timeout: 15_000 });
  const product = page.locator('[data-route="product_details"]');
  // Bananas are sold by weight: the page's price is per kilogram.
  await expect(product.getByTestId('product-price').first()).toContainText(`6.25/${KG[lang]}`);
  await product.getByRole('button', { name: t.addToCart }).filter({ visible: true }).click();
  await product.getByRole('button', { name: t.close }).filter({ visible: true }).first().click();
  await expect(product).toHaveCount(0);
  const bananas = listing.getByTestId('carousel-card-P000001').first().getByTestId('carousel-quantity');
  await expect(bananas).toHaveText(`0.5 ${KG[lang]}`);
  // The weight fits its button on one line.
  const fits = await bananas.evaluate((node) => node.scrollWidth <= node.clientWidth + 1);
  expect(fits).toBe(true);
  const second = listing.getByTestId('carousel-card-P000034').filter({ visible: true }).first();
  await second.scrollIntoViewIfNeeded();
  await second.getByRole('button', { name: new RegExp(`^${t.add} `) }).click();

  await page.getByTestId('tab-cart').filter({ visible: true }).first().click();
  const cart = layout(page, 'cart');
  await expect(cart.locator('[data-testid="cart-cell"]')).toHaveCount(2, { timeout: 10_000 });
  // 0.5 kg of bananas and one punnet stay under the store's minimum of 25: a second punnet by its "+".
  await expect(cart.getByText('23.63').first()).toBeVisible({ timeout: 10_000 });
  const punnet = cart.locator('[data-testid="cart-cell"][data-product-id="P000034"]').first();
  await punnet.getByTestId('cart-stepper').click();
  await punnet.getByTestId('cart-stepper-plus').click();
  await expect(cart.getByText('44.13').first()).toBeVisible({ timeout: 10_000 });
  // Every amount of the cart is money: the sign and two decimals ("₠ 6.25", "₠ 25.00"), never "₠ 25.0".
  await page.screenshot({ path: test.info().outputPath(`cart-${lang}-${payment.replace(' ', '-')}.png`) });
  const amounts = await amountsIn(cart);
  expect(amounts).toContain(4413);
  expect(amounts).toContain(625);
  await page.getByRole('button', { name: t.proceedToCheckout }).click();

  await signInWithTheSentCode(page, lang, OMAR);

  const checkout = layout(page, 'checkout');
  await expect(checkout).toBeVisible({ timeout: 15_000 });
  // The address is named as the address bar names it: Omar's account has a "Home" in Hittin already, so
  // the one saved here as a guest is his "Home 2".
  await expect(checkout.getByTestId('checkout-address-line')).toHaveText(
    new RegExp(`^${t.home_address} 2 \u2022 `),
    { timeout: 10_000 },
  );
  await page.screenshot({
    path: test.info().outputPath(`checkout-${lang}-${payment.replace(' ', '-')}.png`),
  });
  const method = checkout.getByTestId('checkout-payment-method');
  await method.getByRole('button', { name: t.select }).click();
  if (payment === 'saved card') {
    const methods = page.getByTestId('payment-methods-sheet');
    // The expired card shows as expired and cannot be chosen: the sheet stays, with nothing chosen.
    const expired = methods.getByRole('radio', { name: /5521/ });
    await expect(expired).toBeDisabled();
    await expect(methods.locator('[data-expired="true"]')).toContainText(t.cardExpired);
    await methods.getByText('5521').first().click();
    await expect(expired).not.toBeChecked();
    await methods.getByText('6034').first().click();
    await expect(methods).toHaveCount(0);
    await expect(method).toContainText('6034');
    const rewards = checkout.getByTestId('qitaf-earn');
    await expect(rewards).toBeVisible({ timeout: 10_000 });
    const rows = await rewards.locator('[data-testid$="-earn-row"]').count();
    expect(rows).toBeGreaterThan(0);
    // Tapping the expired card again changes nothing: the card stays, and the rewards keep their rows.
    await method.getByRole('button', { name: t.change }).click();
    await methods.getByText('5521').first().click();
    await expect(expired).not.toBeChecked();
    await page
      .getByTestId('common-bottom-sheet')
      .filter({ has: methods })
      .getByRole('button', { name: t.close })
      .first()
      .click();
    await expect(methods).toHaveCount(0);
    await expect(method).toContainText('6034');
    await expect(method).not.toContainText(t.cardExpired);
    await expect(rewards.locator('[data-testid$="-earn-row"]')).toHaveCount(rows);
  } else {
    await addCardThroughTheBank(page, t);
    await checkout.getByText(t.deliveryTime, { exact: true }).click();
    const slots = page.getByTestId('time-slots');
    const slot = slots.getByTestId('time-slot').nth(1);
    const chosen = (await slot.innerText()).trim().split('\n')[0];
    await slot.click();
    await expect(slots).toHaveCount(0);
    await expect(checkout).toContainText(chosen, { timeout: 10_000 });
    await expect(method).toContainText(THREE_DS_CARD.slice(-4));
  }
  await expect(checkout.getByTestId('place-order-total')).toBeVisible();
  await checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder }).click();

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
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: from a fresh installation to a placed order that moves on live and is cancelled while allowed`, async ({
      page,
      sandbox,
    }, testInfo) => {
      test.slow();
      const t = SENTENCES[lang];
      const faults = watchFaults(page);
      const orderId = await placeOrderByTaps(page, sandbox, lang);
      const header = page.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-status', 'PLACED', { timeout: 10_000 });
      const detail = page.getByTestId('post-order-detail');
      await expect(detail.getByRole('img')).toHaveCount(2);
      // Two products: English counts them, Arabic writes its dual alone.
      await expect(detail).toContainText(lang === 'ar' ? t.itemsTwo : '2 items');
      if (lang === 'ar') await expect(detail).not.toContainText(`2 ${t.itemsTwo}`);
      await expect(page.getByTestId('post-order-summary')).toContainText(t.checkoutTotal);
      await expect(page.getByTestId('post-order-summary')).toContainText('\u20A0');

      await expect
        .poll(async () => (await sandbox.streams())[`orders/${orderId}`] ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(0);
      await moveOrder(page, orderId, 'Shopping');
      await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });

      await page.getByRole('button', { name: t.cancelOrder }).click();
      await page.getByRole('button', { name: t.yes, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: t.whatWentWrong });
      await sheet.getByText(lang === 'ar' ? 'طلبت بالخطأ' : 'I ordered by mistake').click();
      await sheet.getByRole('button', { name: t.submit }).click();
      const again = page.getByRole('button', { name: t.placeAnotherOrder });
      await expect(again).toBeVisible({ timeout: 10_000 });
      await expect(header).toHaveAttribute('data-status', 'CANCELLED');
      expect(await sandbox.requests('/app-api/api/cancel_order')).toHaveLength(1);
      // A cancelled order promises no delivery time.
      const time = page.getByTestId('post-order-delivery').getByTestId('delivery-time-row');
      await expect(time).toContainText(t.cancelled);
      await expect(time).not.toContainText(t.arriving);
      // The pill holds its words with room on both sides.
      const room = await again.evaluate((node) => {
        const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode();
        const words = document.createRange();
        if (text !== null) words.selectNodeContents(text);
        return node.getBoundingClientRect().width - words.getBoundingClientRect().width;
      });
      expect(room).toBeGreaterThanOrEqual(32);
      await again.scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`cancelled-${lang}.png`) });
      expect(faults).toEqual([]);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a fresh installation pays with a card the bank checks, for a slot, and follows the order to delivered`, async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const t = SENTENCES[lang];
      const faults = watchFaults(page);
      const orderId = await placeOrderByTaps(page, sandbox, lang, 'new card');
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const placed = await sandbox.requests('/api/place_order');
      expect((placed[0].body as { payment_details: { card_id: string } }).payment_details.card_id).toMatch(
        /^card_/,
      );
      const header = page.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-status', 'PLACED', { timeout: 10_000 });
      const detail = page.getByTestId('post-order-detail');
      await expect(detail.getByRole('img')).toHaveCount(2);
      await expect(page.getByTestId('post-order-summary')).toContainText(
        lang === 'ar' ? 'الإجمالي' : 'Total',
      );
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
      await expect(page.getByRole('button', { name: t.placeAnotherOrder })).toBeVisible();
      await expect(detail).toContainText(`#${orderId}`);
      expect(faults).toEqual([]);
    });
  }
});

test.describe("the grocery road's end on the home", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the order just placed shows as the home's running order once its page is closed, without a reload`, async ({
      page,
      sandbox,
    }, testInfo) => {
      test.slow();
      const t = SENTENCES[lang];
      const faults = watchFaults(page);
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      const orderId = await placeOrderByTaps(page, sandbox, lang);
      const loadsAtPlacing = loads;
      const header = page.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-status', 'PLACED', { timeout: 10_000 });
      await header.getByRole('button', { name: t.close }).first().click();
      await expect(layout(page, 'post_order')).toHaveCount(0);
      const home = page.locator('[data-tab="home"]');
      await expect(home).toBeVisible();
      const card = home.getByTestId('active-order');
      await expect(card).toBeVisible({ timeout: 10_000 });
      // The back end's words for a placed order.
      await expect(card).toContainText(lang === 'ar' ? 'تم استلام الطلب' : 'Order placed');
      expect(loads).toBe(loadsAtPlacing);
      await page.screenshot({ path: testInfo.outputPath(`home-card-${lang}-${orderId}.png`) });
      expect(faults).toEqual([]);
    });
  }
});
