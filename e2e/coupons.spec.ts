/*
 * Drives the coupon features in a browser against the sandbox, from the checkout strip to the
 * customer's own coupon page and the older selection page. The checkout tests fill a stored cart
 * through `openCheckout`, act on cards found by their code, then check what the shopper sees as
 * well as the requests the sandbox recorded. The other tests sign in first and open their page
 * inside a store. FRESH15 is the code that gets accepted and HYPER30 the one that gets refused.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { layout, openInStore, openStoredCartCheckout, type Shopper, signInApp } from './session';

// Noura's own first address, in Al Olaya; her store's retailer is R001 (STR0001).
const NOURA: Shopper = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
/** 8 × 4.50 + 66.95 = 102.95: above FRESH15's minimum of 100. */
const CART = [
  { productId: 'P000037', quantity: 8, itemPrice: 4.5 },
  { productId: 'P000100', quantity: 1, itemPrice: 66.95 },
];

/** Noura's stored cart, priced on the cart page, then the cart footer's way into checkout. */
function openCheckout(page: Page, sandbox: SandboxControls, signIn = true): Promise<Locator> {
  // With `signIn` false the shopper is passed as null. The order test does this on its second
  // visit, after the first call has already been made with NOURA.
  return openStoredCartCheckout(page, sandbox, {
    shopper: signIn ? NOURA : null,
    retailer: 'R001',
    lines: CART,
  });
}

const coupons = (checkout: Locator) => checkout.getByTestId('coupons-component');
/**
 * The scope decides which list is searched, so the same helper serves the checkout strip and the
 * coupon page. The code goes into the selector unescaped and so must not contain a double quote.
 */
const card = (scope: Locator, code: string) =>
  scope.locator(`[data-testid="coupon-card"][data-code="${code}"]`);

test.describe('coupons at the checkout', () => {
  // Each walks the cart and the checkout, one of them twice and through an order.
  test.slow();
  test('applies a listed coupon with its toast and discount, removes it, and types one in the sheet', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const component = coupons(checkout);
    await expect(component.getByRole('heading', { name: 'Coupons and Vouchers' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(component.getByRole('button', { name: 'Add Coupon' })).toBeVisible();
    const total = checkout.getByTestId('place-order-total');
    await expect(total).toContainText('102.95');

    await card(component, 'FRESH15').getByTestId('coupon-card-button').click();
    await expect(component.getByTestId('applied-coupon-chip')).toContainText('FRESH15', { timeout: 12_000 });
    await expect(page.getByTestId('coupon-toast-success')).toContainText('FRESH15 is applied');
    // The discount is 15% of the total: 102.95 × 0.15 = 15.44, and 102.95 − 15.44 = 87.51. That
    // stays under the 25 SAR limit named in the coupon's terms, so the limit does not affect this
    // sum.
    await expect(total).toContainText('87.51');
    // The last recorded request belongs to the tap above, as the chip is already showing. The
    // check names the store (STR0001), not the retailer (R001) used to open the cart. If nothing
    // was recorded, `?.` gives undefined and the matcher fails.
    const checked = await sandbox.requests('/api/check_coupon');
    expect(checked.at(-1)?.body).toMatchObject({ store_id: 'STR0001', code: 'FRESH15' });

    // Tapping the chip takes the coupon off. The full total has to be back before the sheet is
    // tried, or the later chip could be the one left from this first round.
    await component.getByTestId('applied-coupon-chip').click();
    await expect(component.getByRole('button', { name: 'Add Coupon' })).toBeVisible({ timeout: 12_000 });
    await expect(total).toContainText('102.95');

    await component.getByRole('button', { name: 'Add Coupon' }).click();
    const sheet = page.getByTestId('enter-coupon-sheet');
    // The field stays fixed under the sheet's heading; the coupons scroll under it.
    const field = page.getByTestId('enter-coupon-field');
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog').getByText('Add coupon code')).toBeVisible();
    // A refused code leaves the sheet open with the message in the field, so the next code can be
    // typed straight over it.
    await field.getByTestId('enter-coupon-input').fill('HYPER30');
    await field.getByRole('button', { name: 'Apply' }).click();
    const refusal = field.getByTestId('coupon-not-valid');
    await expect(refusal).toHaveText('This code is not valid at this store');
    await expect(refusal).toHaveCSS('color', 'rgb(255, 72, 72)');

    // The button keeps a second tap within 3 s from counting: the keyboard's enter applies too.
    await field.getByTestId('enter-coupon-input').fill(' fresh15 ');
    await field.getByTestId('enter-coupon-input').press('Enter');
    await expect(sheet).toBeHidden({ timeout: 12_000 });
    // Only an accepted code closes the sheet, so by now the last request is the typed one. The
    // spaces of ` fresh15 ` are gone from it but its lower case is kept, while the chip shows the
    // code as FRESH15.
    const typed = await sandbox.requests('/api/check_coupon');
    expect(typed.at(-1)?.body).toMatchObject({ code: 'fresh15' });
    await expect(component.getByTestId('applied-coupon-chip')).toContainText('FRESH15');
  });

  test('after an order the next checkout shows no applied coupon', async ({ page, sandbox }) => {
    const checkout = await openCheckout(page, sandbox);
    const component = coupons(checkout);
    await card(component, 'FRESH15').getByTestId('coupon-card-button').click({ timeout: 10_000 });
    await expect(component.getByTestId('applied-coupon-chip')).toBeVisible({ timeout: 12_000 });
    const method = checkout.getByTestId('checkout-payment-method');
    await method.getByRole('button', { name: 'Select' }).click();
    const methods = page.getByTestId('payment-methods-sheet');
    await methods.getByText('4821').first().click();
    const button = checkout.getByTestId('place-order').getByRole('button', { name: 'Place order' });
    await button.click();
    const picker = page.getByTestId('time-slots');
    if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
      await picker.locator('[data-testid="time-slot"]').first().click();
      await expect(picker).toBeHidden();
      // Choosing a slot closes the picker but does not send the order, so the button is pressed a
      // second time.
      await button.click();
    }
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    // The coupon applied at this store is forgotten with the order.
    const appliedEntry = () =>
      page.evaluate(async () => {
        // Opening without a version takes the database as it stands. The upgrade handler runs only
        // when there is no database yet, and it creates `entries` so that the transaction below
        // finds its store instead of throwing.
        const db = await new Promise<IDBDatabase>((resolve) => {
          const open = indexedDB.open('box.coupons');
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onsuccess = () => resolve(open.result);
        });
        const value = await new Promise<unknown>((resolve) => {
          const request = db.transaction('entries').objectStore('entries').get('R001_unique');
          request.onsuccess = () => resolve(request.result);
        });
        // An open connection would block a later upgrade or deletion of the database by the app,
        // so each poll closes its own.
        db.close();
        // A missing key reads as undefined, which `toBeNull` would not accept, so it is turned
        // into null.
        return value ?? null;
      });
    // The order page can be in sight before the entry is deleted, so the read is repeated until it
    // gives null.
    await expect.poll(appliedEntry).toBeNull();

    const next = await openCheckout(page, sandbox, false);
    const again = coupons(next);
    // The button is awaited first because a count of zero would also hold before the component has
    // been drawn.
    await expect(again.getByRole('button', { name: 'Add Coupon' })).toBeVisible({ timeout: 10_000 });
    await expect(again.getByTestId('applied-coupon-chip')).toHaveCount(0);
    await expect(page.getByTestId('coupon-toast-error')).toHaveCount(0);
  });
});

test.describe('my coupons', () => {
  // The app writes to the clipboard and the test reads it back inside the page, so both
  // permissions are granted.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const lang of ['en', 'ar'] as const) {
    test(`a tap copies the exact code with the copied toast (${lang})`, async ({ page, sandbox }) => {
      await signInApp(page, sandbox, 'U001');
      await openInStore(page, '/page/my_coupons', lang);
      const mine = layout(page, 'my_coupons');
      const fresh = card(mine, 'FRESH15');
      await expect(fresh).toBeVisible({ timeout: 10_000 });
      await fresh.getByTestId('coupon-card-button').click();
      const toast = page.getByTestId('coupon-toast-success');
      await expect(toast).toHaveText(
        lang === 'en' ? 'Promo Code Copied successfully' : 'تم نسخ رمز الخصم بنجاح',
      );
      await expect(toast).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      // The clipboard must hold the bare code in both languages, even though the toast is
      // translated.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FRESH15');
      await expect(toast).toBeHidden({ timeout: 5_000 });
    });
  }
});

test('the details of a coupon list its terms under their heading', async ({ page, sandbox }) => {
  await signInApp(page, sandbox, 'U001');
  await openInStore(page, '/page/my_coupons', 'en');
  const fresh = card(layout(page, 'my_coupons'), 'FRESH15');
  await expect(fresh).toBeVisible({ timeout: 10_000 });
  // The tap is placed near the card's top left corner instead of its centre, because the card also
  // holds a button with an action of its own.
  await fresh.click({ position: { x: 80, y: 20 } });
  const terms = page.getByTestId('coupon-details').getByTestId('coupon-terms');
  await expect(terms.getByRole('heading')).toHaveText('Terms & Conditions');
  // An array makes the matcher ask for exactly two items in this order. The `$` lets nothing
  // follow each term, and `\s+` accepts any spacing after the bullet.
  await expect(terms.getByRole('listitem')).toHaveText([/•\s+One code per order$/, /•\s+Up to 25 SAR off$/]);
});

test('the type labels of the cards are drawn whole along the strip', async ({ page, sandbox }) => {
  await signInApp(page, sandbox, 'U001');
  await openInStore(page, '/page/my_coupons', 'en');
  const fresh = card(layout(page, 'my_coupons'), 'FRESH15');
  await expect(fresh).toBeVisible({ timeout: 10_000 });
  await expect(fresh).toContainText('Percentage');
  // A label is cut off when its content is wider than its box. `evaluateAll` does not wait for
  // elements, which is why the card and its label text are awaited before it.
  const clipped = await layout(page, 'my_coupons')
    .locator('[data-testid="coupon-card"] [class*="typeLabel"] span')
    .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth).length);
  expect(clipped).toBe(0);
});

test.describe('the older coupon selection', () => {
  test('a check in flight holds the screen with a modal loading dialog, closed before the refusal shows', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // set. The empty function only gives the variable a value to start with.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the request keeps the check in flight for as long as the test needs. The route must
    // be in place before the tap, and `continue` then lets the sandbox give its own answer.
    await page.route('**/api/check_coupon', async (route) => {
      await held;
      await route.continue();
    });
    await openInStore(page, '/page/coupon_selection', 'en');
    const selection = layout(page, 'coupon_selection').getByTestId('coupon-selection');
    const listed = selection.locator('[data-testid="selection-coupon"][data-code="HYPER30"]');
    await expect(listed).toBeVisible({ timeout: 10_000 });
    await listed.getByRole('button').click();
    const loading = page.getByRole('dialog').getByRole('progressbar');
    await expect(loading).toBeVisible();
    // The indicator belongs to the dialog, so the selection itself must not show a second one.
    await expect(selection.getByRole('progressbar')).toHaveCount(0);
    // Escape and a click in the corner are two usual ways to dismiss a dialog; this one must
    // survive both while the answer is pending.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(loading).toBeVisible();
    release();
    // The loading dialog has to go before the refusal is looked for, as both have the dialog role.
    await expect(loading).toHaveCount(0);
    await expect(
      page.getByRole('dialog').filter({ hasText: 'This code is not valid at this store' }),
    ).toBeVisible();
  });
});
