/*
 * Browser tests on a touch phone, in English and in Arabic, that follow an order from its page to
 * the home's cards and open products and stores by link. Orders are moved from level to level
 * through the sandbox while the page stays open, so what changes on screen has to reach the
 * running app by itself. The shared link is tried in a second browser context, which starts
 * without the first one's storage. Waits are tied to what the page shows, and screenshots are
 * taken on the way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, openQuickStore, openStoredCartCheckout, type Shopper, signInApp } from './session';

// `tap()` throws in a context without touch, so `hasTouch` is needed by the tests below.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Omar has no order yet: the home shows no running order and no rate card before his first. His home is kept
 * with its address line, as the app keeps a saved address it made active (without it the bar would read "No
 * address selected" under the title).
 */
const OMAR: Shopper = {
  userId: 'U007',
  home: { id: 'ADR012', lat: 24.707, lon: 46.676, address: 'Olaya Street, Al Olaya' },
};

/** The words the sandbox writes on the home's card for each level, and the cash method's title. */
const CARD_WORDS: Record<Lang, Record<string, string>> = {
  en: {
    Placed: 'Order placed',
    Shopping: 'Preparing your order',
    Delivering: 'On the way to you',
    cash: 'Cash on delivery',
  },
  ar: {
    Placed: 'تم استلام الطلب',
    Shopping: 'جاري تجهيز طلبك',
    Delivering: 'في الطريق إليك',
    cash: 'الدفع عند الاستلام',
  },
};

/** The preference that records that the new-address page has opened by itself once. */
const AUTO_OPENED_KEY = 'prefs.OpenNewAddressAutomaticallyBeforeKey';

/**
 * Sets an order's level through the sandbox's own control address, as if the store had moved it.
 * It returns when the sandbox has accepted the change, not when the page has shown it, so callers
 * must wait for the page themselves.
 */
async function moveOrder(page: Page, orderId: string, level: string): Promise<void> {
  const moved = await page.request.post(`/rtdb/__sandbox/orders/${orderId}`, { data: { level } });
  expect(moved.ok()).toBe(true);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test("the order page is left by its close while the map's notice is under it", async ({
      page,
      sandbox,
    }, testInfo) => {
      await signInApp(page, sandbox, 'U001');
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      // ORD0003 is being shopped: not out for delivery, so its map shows the notice.
      await page.evaluate((to) => {
        // `pushState` fires no event, so `popstate` is dispatched by hand for the app to notice
        // the new address. This keeps the running app and its start page, where a `goto` would
        // load everything anew.
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/page/post_order?orderId=ORD0003&lang=${lang}`);
      const order = layout(page, 'post_order');
      await expect(page.getByTestId('post-order-header')).toHaveAttribute('data-status', 'SHOPPING', {
        timeout: 10_000,
      });
      const notice = page.getByTestId('tracking-not-available');
      await expect(notice).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: lang === 'en' ? 'WhatsApp' : 'واتساب' })).toBeAttached({
        timeout: 10_000,
      });
      const close = page.getByTestId('post-order-top-bar').getByRole('button').first();
      const bar = await close.boundingBox();
      if (bar === null) throw new Error('the close has no box');
      // Measured before scrolling, which is enough because the bar is pinned and the close stays
      // at this point.
      const centre = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
      // The page scrolled until the notice lies under the pinned bar.
      const scroll = order.getByTestId('page-scroll');
      // Each round scrolls by what is still missing to bring the notice's top to y = 10, then
      // measures again, so content that grows meanwhile is corrected in the next round. With the
      // notice at y = 410 it scrolls by 400; it then passes if, say, the close's centre is at 30
      // and the notice spans 10 to 80.
      await expect
        .poll(async () => {
          const top = (await notice.boundingBox())?.y ?? 0;
          await scroll.evaluate((box, by) => box.scrollBy(0, by), top - 10);
          const box = await notice.boundingBox();
          return box !== null && box.y <= centre.y && box.y + box.height >= centre.y;
        })
        .toBe(true);
      // `elementFromPoint` gives only the topmost element, `elementsFromPoint` the whole stack
      // there. The first shows that the close would take the tap, the second that the notice
      // really lies beneath it; without the second, the test could pass with no overlap at all.
      const hit = await page.evaluate(
        ({ x, y }) => ({
          close:
            (document.elementFromPoint(x, y)?.closest('[data-testid="post-order-top-bar"] button') ??
              null) !== null,
          notice: document
            .elementsFromPoint(x, y)
            .some((element) => element.closest('[data-testid="tracking-not-available"]') !== null),
        }),
        centre,
      );
      expect(hit).toEqual({ close: true, notice: true });
      await page.screenshot({ path: testInfo.outputPath(`order-close-over-notice-${lang}.png`) });
      await close.tap();
      await expect(order).toHaveCount(0);
    });

    test("an order placed since the app opened is followed on the home's card to Delivered, then the rate card, with no reload", async ({
      page,
      sandbox,
    }, testInfo) => {
      // Triples the time limit: a checkout and three level changes, each with waits of its own,
      // run in this one test.
      test.slow();
      const t = SENTENCES[lang];
      const words = CARD_WORDS[lang];
      const faults = watchFaults(page);
      // Counts full page loads. The figure is noted once the order page is up and compared at the
      // end, so loads made while preparing the cart and the checkout do not matter.
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      const checkout = await openStoredCartCheckout(page, sandbox, {
        shopper: OMAR,
        retailer: 'R001',
        lines: [{ productId: 'P000037', quantity: 8, itemPrice: 4.5 }],
        lang,
      });
      await checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select }).tap();
      const methods = page.getByTestId('payment-methods-sheet');
      await methods.getByText(words.cash, { exact: true }).first().tap();
      await expect(methods).toHaveCount(0);
      const place = checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder });
      await expect(checkout.getByTestId('place-order-total')).toBeVisible();
      await place.tap();
      const slots = page.getByTestId('time-slots');
      if (await slots.isVisible({ timeout: 3_000 }).catch(() => false)) {
        await slots.getByTestId('time-slot').first().tap();
        await expect(slots).toBeHidden();
        // The first tap led to the slots and not to an order, so the button is tapped again after
        // one is chosen.
        await place.tap();
      }
      await expect(layout(page, 'post_order')).toBeVisible({ timeout: 15_000 });
      const detail = page.getByTestId('post-order-detail');
      await expect(detail).toContainText('#ORD', { timeout: 10_000 });
      // Takes the id without its `#`, as the sandbox's calls expect it: `#ORD0012` gives
      // `ORD0012`. If nothing matches, the empty id fails on the next line and not in some later
      // call.
      const orderId = ((await detail.innerText()).match(/#(ORD\d+)/) ?? [])[1] ?? '';
      expect(orderId).not.toBe('');
      const loadsAtPlacing = loads;
      // The one record keeps the address the order goes to.
      expect((await sandbox.order(orderId)).addressId).toBe(OMAR.home.id);

      await page.getByTestId('post-order-top-bar').getByRole('button').first().tap();
      await expect(layout(page, 'post_order')).toHaveCount(0);
      const home = page.locator('[data-tab="home"]');
      const card = home.getByTestId('active-order');
      await expect(card).toContainText(words.Placed, { timeout: 10_000 });
      await expect(home.getByTestId('address-bar')).toContainText(OMAR.home.address ?? '');
      // The card opened the order's live stream itself: the start had no order to follow.
      await expect
        .poll(async () => (await sandbox.streams())[`orders/${orderId}`] ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(0);
      // Each level is seen on the card before the next is sent; two changes sent together could
      // leave the first one's words never seen.
      for (const level of ['Shopping', 'Delivering']) {
        await moveOrder(page, orderId, level);
        await expect(card).toContainText(words[level] ?? '', { timeout: 10_000 });
      }
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`home-card-on-the-way-${lang}.png`) });
      // Kept out of the loop because this level has no words on the card: the card goes away, and
      // the rate card takes over.
      await moveOrder(page, orderId, 'Delivered');
      await expect(card).toHaveCount(0, { timeout: 10_000 });
      const rate = home.getByTestId('rate-order-card');
      // Tied to the id, so a rate card for some other order would not pass.
      await expect(rate).toHaveAttribute('data-order-id', orderId, { timeout: 10_000 });
      await expect(rate).toContainText(t.rateYourLastOrder);
      await rate.scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`home-rate-card-${lang}.png`) });
      // No page has loaded since the order was placed, so every change on the home came to the app
      // while it was running.
      expect(loads).toBe(loadsAtPlacing);
      expect(faults).toEqual([]);
    });

    test('a shared product link is a full address that opens the product in a new browser', async ({
      page,
      browser,
    }, testInfo) => {
      const t = SENTENCES[lang];
      // The share sheet the platform would show: it records what it was handed.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts in every new document, so the list
        // starts empty again after each full load.
        const shared: unknown[] = [];
        Object.assign(window, { __shared: shared });
        // Defined as a property because a plain assignment cannot replace a read-only `share`, and
        // the browser may not have one at all.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Resolves with undefined, as the real `share` does, so the app takes the sharing as
          // done.
          value: async (data: unknown) => void shared.push(data),
        });
      });
      await openQuickStore(page, lang);
      await page.getByTestId('category-main-tile').filter({ visible: true }).first().tap({ timeout: 15_000 });
      const listing = layout(page, 'category_listing');
      const card = listing.getByTestId('section-box').locator('[data-testid^="carousel-card-"]').first();
      // The id is read from the card, so the test does not depend on which product comes first:
      // `carousel-card-P000037` gives `P000037`.
      const productId = ((await card.getAttribute('data-testid', { timeout: 15_000 })) ?? '').replace(
        'carousel-card-',
        '',
      );
      await card.locator('img').first().tap();
      const sheet = page.locator('[data-route="product_details"]');
      await expect(sheet.getByTestId('product-price').first()).toBeVisible({ timeout: 10_000 });
      await sheet.getByRole('button', { name: t.share }).tap();
      // The expectation returns no value, so the entry is read by a second call once it is there.
      // Exactly one is asked for: a tap that shared twice would fail.
      const shared = await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared))
        .toHaveLength(1)
        .then(() =>
          page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared[0]),
        );
      const link = shared?.text ?? '';
      const origin = new URL(page.url()).origin;
      // The whole text is compared: it has to start with the origin, or the link would be no use
      // outside the app, and nothing may be written around it.
      expect(link).toBe(
        `${origin}/api/dp?action=product&product=${productId}&retailerID=R001&is_internal=false`,
      );

      // A new context has no cookies or storage of the first, like another person's browser, so it
      // needs an address of its own before the link is opened.
      const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      try {
        // Marks the new-address page as already opened once, so that it does not open by itself
        // over the product. The script runs in every document, hence the check: a value already
        // stored is kept. The key is passed as an argument because the function runs in the page
        // and cannot see this module's constants.
        await other.addInitScript((key) => {
          if (localStorage.getItem(key) === null)
            localStorage.setItem(key, JSON.stringify({ type: 'string', value: 'true' }));
        }, AUTO_OPENED_KEY);
        const opened = await other.newPage();
        await opened.goto(`${origin}/e2e/pages/active_address.html`);
        await expect(opened.getByTestId('address')).toHaveText('saved');
        // The link already has a query, so the language is added with `&`.
        await opened.goto(`${link}&lang=${lang}`);
        const product = opened.locator('[data-route="product_details"]');
        await expect(product.getByTestId('product-price').first()).toBeVisible({ timeout: 15_000 });
        await expect(
          product.getByRole('button', { name: t.addToCart }).filter({ visible: true }),
        ).toBeVisible();
        await opened.screenshot({ path: testInfo.outputPath(`shared-product-opened-${lang}.png`) });
      } finally {
        // The browser outlives this test, so the context is closed even when an expectation above
        // fails.
        await other.close();
      }
    });

    test("a store link opens the store by its id or its retailer's, and a link to no store says so", async ({
      page,
    }, testInfo) => {
      const t = SENTENCES[lang];
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      // Each `goto` loads a new document, so the store shown for the first id cannot satisfy the
      // check for the second.
      for (const id of ['STR0001', 'R001']) {
        await page.goto(`/s/${id}?lang=${lang}`);
        await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 15_000 });
      }
      await page.goto(`/s/STR9999?lang=${lang}`);
      const notFound = page.getByTestId('link-not-found');
      await expect(notFound).toBeVisible({ timeout: 15_000 });
      await expect(notFound.getByRole('heading', { name: t.linkNotFoundTitle })).toBeVisible();
      await expect(layout(page, 'store_home_quick')).toHaveCount(0);
      // Looked at once it has slid in over the start.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // `toBeVisible` also passes for an element outside the viewport; a ratio of 1 asks for the
      // whole page to be in it.
      await expect(notFound).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`store-link-not-found-${lang}.png`) });
      await notFound.getByRole('button', { name: t.backToHome }).tap();
      await expect(notFound).toHaveCount(0);
      // Only a home that is really shown counts, not one that is merely kept in the DOM.
      await expect(layout(page, 'home').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    });
  });
}
