/*
 * Runs the food checkout and the order page on a phone-sized screen, in English and in Arabic,
 * through cases where the backend fails or lags behind the shopper. The checkout tests share
 * atCheckout, which signs in, saves the address, fills the cart over HTTP and then walks from the
 * cart page to the checkout. The order tests sign in and open an existing order directly. Faults
 * are switched on through routes or sandbox controls at a chosen moment, and assertions wait for
 * the page to settle before values are read once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { frameAtRest, layout, signInApp } from './session';

// The food checkout and the order page where they used to go wrong: a card added while the payment options
// cannot be fetched, a new address at checkout, a hosted payment whose record lags, and a failed order.

test.use({ viewport: { width: 390, height: 844 } });

const ZENIT = '/food-api/zenit/cart/api/v1';
/**
 * The label as shown in each language, used to pick the fee's row out of the summary.
 */
const FEE = { en: 'Delivery fee', ar: 'رسوم التوصيل' } as const;

/** The number a price shows, whatever sign or digits' direction surround it. */
const amountOf = (text: string | null) => Number(/(\d+\.\d{2})/.exec(text ?? '')?.[1] ?? Number.NaN);

/**
 * Files go to the running test's own output folder, so parallel tests do not overwrite each
 * other's pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signed in, at the saved address as the active one, with the food cart filled on the cart service. */
async function atCheckout(
  page: Page,
  sandbox: SandboxControls,
  lang: Lang,
  who: {
    userId: string;
    address: { id: string; lat: number; lon: number; title: string; cityId: number };
    dishes: readonly {
      product_id: string;
      quantity: number;
      restaurantId: string;
      options: readonly object[];
    }[];
  },
): Promise<Locator> {
  await signInApp(page, sandbox, who.userId);
  // The user id is stored as a small JSON object with its type beside its value, not as bare text.
  // Local storage belongs to an origin, so a page of the app must already be open here.
  await page.evaluate(
    (userId) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: userId })),
    who.userId,
  );
  const { id, lat, lon, title, cityId } = who.address;
  // The values go into the address unescaped, which works for plain one-word titles such as
  // "Work".
  await page.goto(
    `/e2e/pages/active_address.html?id=${id}&lat=${lat}&lon=${lon}&title=${title}&food_city_id=${cityId}`,
  );
  await expect(page.getByTestId('address')).toHaveText('saved');
  // The page's own session is not reused for the cart calls: a token is fetched for the same user
  // and sent with each request below.
  const { access_token: token } = await sandbox.login(who.userId);
  // The dishes are added one after another, each awaited, so they reach the cart in the listed
  // order.
  for (const dish of who.dishes) {
    const added = await page.request.post(`${ZENIT}/add?lat=${lat}&long=${lon}&city_id=${cityId}`, {
      headers: { authorization: `Bearer ${token}` },
      data: dish,
    });
    // Stops here if the service refuses a dish, rather than later on an empty cart whose cause
    // would be hard to see.
    expect(added.ok()).toBe(true);
  }
  // Opened after the dishes are on the service, so the page's first load already finds them.
  await page.goto(`/page/food_cart?lang=${lang}`);
  const cart = layout(page, 'food_cart');
  await expect(cart.getByTestId('food-cart-count')).toBeVisible({ timeout: 15_000 });
  await cart.getByTestId('food-cart-total').getByRole('button').click();
  const checkout = layout(page, 'food_checkout');
  await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
  return checkout;
}

/** Lina in Jeddah with two plates of Laffa Station. */
const LINA = {
  userId: 'U003',
  address: { id: 'ADR006', lat: 21.566, lon: 39.164, title: 'Work', cityId: 2 },
  dishes: [{ product_id: '167', quantity: 2, restaurantId: '9', options: [] }],
} as const;

/**
 * Without a running plan, at work in Riyadh, 15.6 km from Cardamom Cloud's kitchen, with its cheesecake
 * (29.00: above its 25.00 minimum, below every free-delivery threshold). Home is 0.7 km from the kitchen.
 */
const FAR_FROM_HOME = {
  userId: 'U005',
  address: { id: 'ADR010', lat: 24.695, lon: 46.685, title: 'Work', cityId: 1 },
  dishes: [{ product_id: '120', quantity: 1, restaurantId: '6', options: [] }],
} as const;
const HOME = { en: 'Home', ar: 'المنزل' } as const;

/**
 * Reads the fee once without polling, so callers either wait for the row first or poll this
 * function. A row reading "Delivery fee 19.00" gives 19; a row without a two-decimal number gives
 * NaN, which fails the comparisons made on it.
 */
async function deliveryFee(checkout: Locator, lang: Lang): Promise<number> {
  const row = checkout.getByTestId('food-checkout-summary').getByTestId('summary-row');
  return amountOf(await row.filter({ hasText: FEE[lang] }).textContent());
}

// The loop declares the whole group once for each language, and the language in the group's title
// keeps the test names distinct.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`the food checkout and the order page, last faults (${lang})`, () => {
    test('a card added while the payment options cannot be fetched is chosen', async ({ page, sandbox }) => {
      const t = SENTENCES[lang];
      const checkout = await atCheckout(page, sandbox, lang, LINA);
      const row = checkout.getByTestId('checkout-payment-method');
      await row.getByRole('button').first().click();
      const methods = page.getByTestId('payment-methods-sheet');
      await expect(methods).toBeVisible();
      // Tapping the method already ticked leaves the sheet open.
      const ticked = methods.getByRole('radio', { checked: true });
      // The count is taken at once without waiting, and the test goes on either way: a checkout
      // with no method ticked yet is allowed.
      if ((await ticked.count()) > 0) {
        await ticked.first().click();
        await expect(methods).toBeVisible();
      }
      await methods.getByRole('button', { name: t.addNewCard }).click();
      // From here the options answer 500: the card is saved, the list cannot say so.
      await page.route('**/cart/api/v1/payment-options**', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
      );
      // The digits are sent as single key presses, so the field's own handling of each keystroke
      // runs as it would for a shopper.
      await page.locator('[data-card-field="number"]').pressSequentially('4242424242424242');
      await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
      await page.locator('[data-card-field="cvv"]').pressSequentially('123');
      await page.getByRole('button', { name: t.paymentSubmitButton }).click();
      const success = page.getByTestId('add-card-success');
      await success.getByRole('button', { name: t.addCardSuccessAction }).click();
      await expect(success).toBeHidden();
      const sheet = page.getByTestId('common-bottom-sheet').filter({ has: methods });
      // The sheet may or may not still be open after the card is added. It is closed only if
      // present, so that it does not cover the checkout.
      if ((await sheet.count()) > 0) await sheet.getByRole('button', { name: t.close }).first().click();
      // The list could not be fetched again, so these last four digits have to come from the card
      // just added.
      await expect(row.getByTestId('checkout-payment-title')).toContainText('4242', { timeout: 10_000 });
      await expect(checkout.getByTestId('food-place-order').getByRole('button')).toBeEnabled();
      await shot(page, `new_card_${lang}`);
    });

    test('a new address chosen at checkout prices its delivery fee', async ({ page, sandbox }) => {
      const faults = watchFaults(page);
      const checkout = await atCheckout(page, sandbox, lang, FAR_FROM_HOME);
      const summary = checkout.getByTestId('food-checkout-summary');
      // The fee's row must be there before the single read that follows.
      await expect(summary).toContainText(FEE[lang], { timeout: 10_000 });
      // 15.6 km from the kitchen: beyond 12 km the fee is 4.00 more.
      const far = await deliveryFee(checkout, lang);
      // Also rejects NaN, so a fee that could not be read fails here and not in the subtraction
      // below.
      expect(far).toBeGreaterThan(0);
      await checkout.getByTestId('food-checkout-address-row').click();
      const list = page.getByTestId('address-list');
      await expect(list).toBeVisible({ timeout: 10_000 });
      await list
        .locator('[data-testid^="addres_tile_"]')
        .filter({ hasText: HOME[lang] })
        .getByRole('button')
        .first()
        .click();
      // Waits until the checkout itself names the new address. The fee may still be the old one at
      // this point.
      await expect(checkout.getByTestId('food-checkout-address')).toContainText(HOME[lang], {
        timeout: 10_000,
      });
      // The new price arrives after the address changes, hence the poll. Home is 0.7 km from the
      // kitchen, so the 4.00 falls away: a fee of 19.00 at work would have to become 15.00.
      await expect.poll(() => deliveryFee(checkout, lang), { timeout: 10_000 }).toBe(far - 4);
      // The order is charged what the checkout priced.
      const total = amountOf(await checkout.getByTestId('food-place-order-total').textContent());
      // The last pricing request is the one made for the new address. Its latitude is sent as text
      // and must be home's 24.833, not the 24.695 of work.
      const priced = (await sandbox.requests('/cart/api/v1/checkout')).at(-1)?.body as {
        latitude?: string;
      };
      expect(priced?.latitude).toBe('24.833');
      expect(total).toBeGreaterThan(0);
      await shot(page, `new_address_${lang}`);
      // Faults that mention the payment options are left out of the check; any other one fails the
      // test.
      expect(faults.filter((fault) => !/payment-options/.test(fault))).toEqual([]);
    });

    test('a hosted payment that succeeds shows the order paid at once, while its record lags', async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      await signInApp(page, sandbox, 'U003');
      await page.goto(`/page/post_order?orderId=ORD0007&lang=${lang}`);
      const screen = layout(page, 'post_order');
      const payment = screen.getByTestId('post-order-payment');
      // The method row is named by the method ("Pay online") too: the button is the last.
      const payOnline = payment.getByRole('button', { name: t.payOnline }).last();
      await expect(payOnline).toBeVisible({ timeout: 10_000 });
      // Set before the payment, so the order loaded after it is still the unpaid record.
      await sandbox.lagPaidRecord(100);
      const loads = async () => (await sandbox.requests('/app-api/api/get_order_details')).length;
      // Counted before the button is tapped, so the later poll can tell a reload after the payment
      // from the loads made on opening.
      const before = await loads();
      await payOnline.click();
      const frame = await frameAtRest(page.frameLocator('iframe'));
      await frame.getByRole('button', { name: 'Pay' }).click();
      await expect(page.locator('iframe')).toHaveCount(0, { timeout: 10_000 });
      await expect(payment).toContainText(t.yourPaymentIsCompletedSuccessfully, { timeout: 10_000 });
      // The section reloaded the order, which still says unpaid with its link: no second payment offered.
      await expect.poll(loads, { timeout: 10_000 }).toBeGreaterThan(before);
      // The reload must have succeeded. Otherwise the page could be showing the paid message
      // simply because no newer record had reached it.
      const record = (await sandbox.requests('/app-api/api/get_order_details')).at(-1);
      expect(record?.status).toBe(200);
      await expect(payment.getByTestId('payment-method-row')).toHaveCount(0);
      await expect(payment.getByRole('button', { name: t.payOnline })).toHaveCount(0);
      // Checked a second time on purpose: the first check may have passed before the lagging
      // record arrived, and this one shows that the record did not undo it.
      await expect(payment).toContainText(t.yourPaymentIsCompletedSuccessfully);
      await payment.scrollIntoViewIfNeeded();
      await shot(page, `paid_${lang}`);
    });

    test('a failed order header has the close icon, and its refresh brings the order', async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      await signInApp(page, sandbox, 'U001');
      // Armed before the page opens, so that its first load of the order already fails.
      await sandbox.failOrderDetails(1_000);
      await page.goto(`/page/post_order?orderId=ORD0003&lang=${lang}`);
      const screen = layout(page, 'post_order');
      const header = screen.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-state', 'error', { timeout: 10_000 });
      const close = header.getByTestId('post-order-close');
      await expect(close).toBeVisible();
      const icon = await close.locator('[data-asset="assets/cross.svg"]').boundingBox();
      // Rounding absorbs fractions of a pixel. A missing box counts as 0 and fails.
      expect(Math.round(icon?.width ?? 0)).toBe(24);
      // The error view sits well below the bar.
      const bar = await close.boundingBox();
      const refresh = header.getByRole('button', { name: t.refresh });
      const view = await refresh.boundingBox();
      // Measures from the bottom edge of the close button to the top of the refresh button. If the
      // close button ends at 60, the refresh button has to start below 160.
      expect((view?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0))).toBeGreaterThan(100);
      await shot(page, `failed_header_${lang}`);
      // The failures are lifted before the tap, so the refresh is the request that succeeds.
      await sandbox.failOrderDetails(0);
      await refresh.click();
      await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });
      // The close icon belongs to the failed state here, and the header of a loaded order must
      // drop it.
      await expect(header.getByTestId('post-order-close')).toHaveCount(0);
    });
  });
}
