import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

// One free-delivery rule said alike by the restaurant's page, the food cart's bar and the food checkout, the
// checkout's codes those of the cart's restaurant, and the opening state of the restaurants.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/** Omar has no plan; his home is in Hittin, where Cardamom Cloud (RST006, 6.00 delivery) and Morning Tawa deliver. */
const OMAR = { userId: 'U004', home: { id: 'ADR008', lat: 24.758, lon: 46.606 } };
const ZENIT = '/food-api/zenit/cart/api/v1';
const CARDAMOM = '6';
const MORNING_TAWA = '8';
const TONIGHT = { en: 'Free delivery tonight', ar: 'توصيل مجاني الليلة' } as const;
const OPEN_NOW = { en: 'Open now', ar: 'مفتوح الآن' } as const;
const FEE = { en: 'Delivery fee', ar: 'رسوم التوصيل' } as const;
const UNLOCKED = { en: 'Free delivery unlocked', ar: 'التوصيل مجاني' } as const;
/**
 * The food codes of every restaurant still running or to come, and Cardamom Cloud's own, that Omar may use:
 * not FIRSTFOOD, a first order's, for he has ordered food before.
 */
const CARDAMOM_CODES = ['COFFEE5', 'FOOD20', 'FOODFREE', 'NEWYEAR27', 'SAVE10', 'WINTER15'];

/** The number a price shows, whatever sign or digits' direction surround it. */
const amountOf = (text: string | null) => Number(/(\d+\.\d{2})/.exec(text ?? '')?.[1] ?? Number.NaN);

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/food_fees_${name}.png` });
};

async function atOmarsHome(page: Page, sandbox: SandboxControls, signedIn: boolean): Promise<void> {
  if (signedIn) {
    await signInApp(page, sandbox, OMAR.userId);
    await page.evaluate(
      (userId) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: userId })),
      OMAR.userId,
    );
  }
  const { id, lat, lon } = OMAR.home;
  await page.goto(`/e2e/pages/active_address.html?id=${id}&lat=${lat}&lon=${lon}&title=Home&food_city_id=1`);
  await expect(page.getByTestId('address')).toHaveText('saved');
}

/** Puts one more of a Cardamom Cloud dish (no choices to make) into Omar's cart on the food cart service. */
async function addToOmarsCart(page: Page, sandbox: SandboxControls, dishId: string): Promise<void> {
  const { access_token: token } = await sandbox.login(OMAR.userId);
  const { lat, lon } = OMAR.home;
  const added = await page.request.post(`${ZENIT}/add?lat=${lat}&long=${lon}&city_id=1`, {
    headers: { authorization: `Bearer ${token}` },
    data: { product_id: dishId, quantity: 1, restaurantId: CARDAMOM, options: [] },
  });
  expect(added.ok()).toBe(true);
}

/** The bar's amount (none once delivery is free) and its sentence, once the cart shows the items' total. */
async function cartBar(
  page: Page,
  lang: Lang,
  items: number,
  free: boolean,
): Promise<{ add: number | null; text: string }> {
  await page.goto(`/page/food_cart?lang=${lang}`);
  const cart = layout(page, 'food_cart');
  // The cart's last copy shows first; the total the service priced comes after it.
  await expect(cart.getByTestId('food-cart-total-amount')).toContainText(items.toFixed(2), {
    timeout: 15_000,
  });
  // The page's opening copies the service's lines first (the stored sentence stays until the pricing
  // answers), then prices them: the checkout button is busy until both have ended.
  await expect(cart.getByTestId('food-cart-total').getByRole('button')).toBeEnabled({ timeout: 15_000 });
  const bar = cart.getByTestId('food-cart-delivery-bar');
  await expect(bar).toBeVisible();
  // The bar follows the priced total a render later under load.
  await expect(bar.locator('[data-part="price"]')).toHaveCount(free ? 0 : 1, { timeout: 10_000 });
  const prices = await bar.locator('[data-part="price"]').allTextContents();
  return { add: prices.length === 0 ? null : amountOf(prices[0]), text: (await bar.textContent()) ?? '' };
}

async function checkoutFee(page: Page, lang: Lang): Promise<{ fee: number; checkout: Locator }> {
  const cart = layout(page, 'food_cart');
  await cart.getByTestId('food-cart-total').getByRole('button').click();
  const checkout = layout(page, 'food_checkout');
  const row = checkout.getByTestId('food-checkout-summary').getByTestId('summary-row');
  await expect(row.first()).toBeVisible({ timeout: 15_000 });
  const fee = row.filter({ hasText: FEE[lang] });
  return { fee: amountOf(await fee.textContent()), checkout };
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`food delivery fees in ${lang}`, () => {
    test("the page's free-delivery promise is what the cart's bar and the checkout charge by, below and above it", async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await atOmarsHome(page, sandbox, true);
      // A 29.00 cheesecake: past Cardamom Cloud's minimum order, 1.00 under the promise.
      await addToOmarsCart(page, sandbox, '120');

      await page.goto(`/api/dp/food/restaurant/${CARDAMOM}?lang=${lang}`);
      const header = page.getByTestId('restaurant-header');
      await expect(header.getByTestId('working-time')).toHaveText(OPEN_NOW[lang], { timeout: 20_000 });
      await expect(header.getByTestId('working-time')).toHaveAttribute('data-closed', 'false');
      const promise = page
        .getByTestId('coupon-carousel')
        .getByRole('button')
        .filter({ hasText: TONIGHT[lang] });
      await expect(promise).toBeVisible();
      const threshold = amountOf(await promise.textContent());
      expect(threshold).toBe(30);
      await shot(page, `header_${lang}`);

      const below = await cartBar(page, lang, 29, false);
      expect(below.add).toBeCloseTo(threshold - 29, 2);
      await shot(page, `cart_below_${lang}`);
      const under = await checkoutFee(page, lang);
      expect(under.fee).toBe(6);

      // The checkout's codes: those of every restaurant and Cardamom Cloud's own, no grocery or other
      // restaurant's code among them.
      const selection = under.checkout.getByTestId('coupon-selection');
      const tickets = selection.getByTestId('selection-coupon');
      await expect(tickets.first()).toBeVisible({ timeout: 10_000 });
      const codes = await tickets.evaluateAll((all) => all.map((ticket) => ticket.getAttribute('data-code')));
      expect(codes.sort()).toEqual(CARDAMOM_CODES);
      await selection.scrollIntoViewIfNeeded();
      await shot(page, `coupons_${lang}`);

      // An espresso more (11.00): 40.00, past the promise.
      await addToOmarsCart(page, sandbox, '106');
      const above = await cartBar(page, lang, 40, true);
      expect(above.add).toBeNull();
      expect(above.text).toContain(UNLOCKED[lang]);
      await shot(page, `cart_above_${lang}`);
      expect((await checkoutFee(page, lang)).fee).toBe(0);
      expect(faults).toEqual([]);
    });

    test('a closed restaurant reads closed in the list, with when it opens', async ({ page, sandbox }) => {
      const faults = watchFaults(page);
      await atOmarsHome(page, sandbox, false);
      await page.goto(`/page/vexa_food?lang=${lang}`);
      const list = layout(page, 'vexa_food').locator('[data-part="restaurants"]');
      const card = (id: string) => list.locator(`[data-part="restaurant-card"][data-restaurant-id="${id}"]`);
      await expect(card(CARDAMOM)).toHaveAttribute('data-closed', 'false', { timeout: 15_000 });
      await expect(card(CARDAMOM).locator('[data-part="closed-badge"]')).toHaveCount(0);
      // Morning Tawa comes on a later page of the list.
      await expect
        .poll(
          async () => {
            await list.locator('[data-part="restaurant-card"]').last().scrollIntoViewIfNeeded();
            await page.mouse.wheel(0, 1500);
            return card(MORNING_TAWA).count();
          },
          { timeout: 15_000 },
        )
        .toBe(1);
      await card(MORNING_TAWA).scrollIntoViewIfNeeded();
      await expect(card(MORNING_TAWA)).toHaveAttribute('data-closed', 'true');
      await expect(card(MORNING_TAWA).locator('[data-part="closed-badge"]')).toContainText(
        SENTENCES[lang].closeNowOpensAt,
      );
      await shot(page, `closed_${lang}`);
      expect(faults).toEqual([]);
    });
  });
}
