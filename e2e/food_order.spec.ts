/*
 * Drives food orders through the sandbox in a browser: on the way, cancelled, delivered, rated and
 * passed to support, plus one grocery order that shows the same courier map. Each test signs a
 * user in, opens a page by its URL and compares texts and data attributes with the sandbox's
 * state. Order levels are changed by requests outside the page's own code, so a page that updates
 * without a reload must have heard of the change itself. The fault list returned at sign-in keeps
 * filling while the test runs and has to be empty when compared. Pictures are taken only when
 * SHOTS is set.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { SENTENCES, watchFaults } from './road';
import { assistantOn, layout, signInApp } from './session';

/**
 * Several tests use this order and two of them move it to Delivered, yet others expect it on its
 * way. Each test therefore needs the sandbox to start with the order in its seeded state.
 */
const ORDER = 'F-ORD0012';
/**
 * The folder for pictures. When it is unset, the waits that serve only a picture are skipped too.
 */
const SHOTS = process.env.SHOTS;

// The preview heights and positions measured further down are read in this viewport.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The user signed in, with the realtime database's address as the sign-up leaves it; gives what a shopper
 * would see go wrong from now on.
 */
async function signInWithOrders(page: Page, sandbox: SandboxControls, userId: string): Promise<string[]> {
  // Watching starts before the sign-in, so faults during the sign-in count as well. The array is
  // handed back at once and filled later, so callers compare it at the end and must not copy it
  // early.
  const faults = watchFaults(page);
  await signInApp(page, sandbox, userId);
  // localStorage belongs to the origin of the open page, so this has to follow the sign-in. The
  // next page load then starts with the address in place.
  await page.evaluate(() =>
    localStorage.setItem('prefs.firebase_db_url', JSON.stringify({ type: 'string', value: '/rtdb' })),
  );
  return faults;
}

/** The order's level as the restaurant or courier moves it, in the sandbox's realtime database. */
async function moveOrder(page: Page, orderId: string, level: 'Delivering' | 'Delivered') {
  // Sent by the test's request client, not by a script in the page, so nothing in the page learns
  // of it from the call itself.
  const set = await page.request.post(`/rtdb/__sandbox/orders/${orderId}`, { data: { level } });
  // A refused change fails here instead of as a puzzling timeout in a later check.
  expect(set.ok()).toBe(true);
}

async function openOrder(page: Page, orderId: string, lang: string) {
  // A full load: scripts added with addInitScript run on it, and anything kept on the window
  // starts anew.
  await page.goto(`/page/food_order_details?orderId=${orderId}&lang=${lang}`);
  await expect(layout(page, 'food_order_details')).toBeVisible({ timeout: 10_000 });
  // A locator looks the element up again at each use, so the caller can keep it and watch the
  // status change.
  return page.getByTestId('food-order-status');
}

/**
 * The quantity is mirrored in Arabic, "x3" against "3x", so it can't be shared between the
 * languages. The assistant test also takes its "back" word from here.
 */
const WORDS = {
  en: {
    courier: 'Imran',
    cash: 'Cash on delivery',
    quantity: '3x',
    restaurant: 'Laffa Station',
    call: 'Call',
    back: 'Back',
  },
  ar: {
    courier: 'عمران',
    cash: 'الدفع عند الاستلام',
    quantity: 'x3',
    restaurant: 'محطة اللفة',
    call: 'اتصال',
    back: 'رجوع',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a running food order follows its courier live, then its delivery (${lang})`, async ({
    page,
    sandbox,
  }) => {
    // Triples the time limit: the fixed waits alone take 12.5 s, and waiting for one more tracking
    // poll may take up to 25 s.
    test.slow();
    const words = WORDS[lang];
    const faults = await signInWithOrders(page, sandbox, 'U006');
    // Init scripts run only on later page loads, so this must come before openOrder.
    await page.addInitScript(() => {
      // The dialler: a "tel:" link leaves the page, so the test keeps what it was asked to open.
      const opened: string[] = [];
      // The list starts empty with each document. The later check for two calls thus also needs
      // the tracking page to open without a full reload.
      (window as unknown as { opened: string[] }).opened = opened;
      // Listening in the capture phase sees the click before handlers further down can stop it.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an icon or text inside the link, so the nearest enclosing link
          // is looked up. The optional call covers targets that have no closest method.
          const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
          if (!(link instanceof HTMLAnchorElement)) return;
          event.preventDefault();
          opened.push(link.href);
        },
        true,
      );
    });
    const status = await openOrder(page, ORDER, lang);
    // Across these tests, 0/4 goes with a newly placed order, 2/4 with Delivering and 4/4 with
    // Delivered.
    await expect(status).toHaveAttribute('data-slots', '2/4', { timeout: 10_000 });
    await expect(status.getByTestId('order-progress-header').locator('[data-animation]')).toHaveAttribute(
      'data-animation',
      'assets/animations/order_delivering.json',
    );
    const courier = page.getByTestId('food-order-courier');
    await expect(courier).toContainText(words.courier, { timeout: 10_000 });
    const map = page.getByTestId('tracking-map');
    // The third marker comes with the courier: the placed-order test sees only two before the
    // order is handed over.
    await expect(map).toHaveAttribute('data-markers', '3', { timeout: 15_000 });
    await expect(page.getByTestId('food-order-items')).toContainText(`#${ORDER}`);
    await expect(page.getByTestId('food-order-quantity').first()).toHaveText(words.quantity);
    await expect(page.getByTestId('food-order-restaurant')).toContainText(words.restaurant);
    await expect(page.getByTestId('food-order-address')).toContainText('4417');
    await expect(page.getByTestId('food-order-payment')).toContainText(words.cash);
    // Compares the raw number in the attribute, so the currency text and digit style of each
    // language play no part. Only the last price in the summary is checked.
    await expect(
      page.getByTestId('food-order-summary').locator('[data-part="price"]').last(),
    ).toHaveAttribute('data-amount', '54.6');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_order_${lang}.png` });

    // Reads the list from the page at each call; what comes back is a copy, so an earlier result
    // doesn't grow.
    const dialled = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await courier.getByRole('button', { name: words.call }).click();
    expect(await dialled()).toEqual(['tel:+966555000902']);

    // The preview opens the full tracking page, whose map polls and moves the courier.
    await page.getByTestId('tracking-map-tap').click();
    await expect(layout(page, 'tracking')).toBeVisible({ timeout: 10_000 });
    const full = layout(page, 'tracking').getByTestId('tracking-map');
    await expect(full).toHaveAttribute('data-markers', '3', { timeout: 10_000 });
    const card = page.getByTestId('tracking-info');
    await expect(card).toContainText(words.courier);
    // The card's call button takes one of two quick taps.
    await card.getByRole('button', { name: words.call }).dblclick();
    // One call from the order page plus one from the card makes two. A third entry would mean that
    // both taps of the double click went through.
    expect(await dialled()).toEqual(['tel:+966555000902', 'tel:+966555000902']);
    // Counts the tracking requests the sandbox has logged so far, whichever map sent them.
    const polls = async () => (await sandbox.requests('/TRK-ORD0012/tracking')).length;
    const before = await polls();
    // One more request than before is enough: with 3 logged at the start, the fourth ends the
    // wait.
    await expect.poll(polls, { timeout: 25_000 }).toBeGreaterThan(before);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_tracking_${lang}.png` });
    await layout(page, 'tracking').getByRole('button', { name: words.back, exact: true }).click();
    // The full page's map must be gone before requests are counted again, or its polling would be
    // mixed with the preview's.
    await expect(layout(page, 'tracking')).toHaveCount(0);

    // Delivered: the header changes without a reload, the courier goes and the map stops asking.
    await moveOrder(page, ORDER, 'Delivered');
    await expect(status).toHaveAttribute('data-slots', '4/4', { timeout: 10_000 });
    await expect(courier).toHaveCount(0);
    // Lets a request that was already under way reach the log before the count is taken as final.
    await page.waitForTimeout(1500);
    const settled = await polls();
    // Silence can't be awaited as an event, so the test sits out a fixed time and wants the same
    // count at both ends. This proves something only while the map's polling interval is shorter
    // than the wait.
    await page.waitForTimeout(11_000);
    expect(await polls()).toBe(settled);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_delivered_${lang}.png` });

    // The restaurant opens its page by its id.
    await page.getByTestId('food-order-restaurant').click();
    await expect.poll(() => page.evaluate(() => history.state)).not.toBeNull();
    expect(faults).toEqual([]);
  });
}

test('a cancelled food order looks cancelled and shows no courier', async ({ page, sandbox }) => {
  const faults = await signInWithOrders(page, sandbox, 'U002');
  const status = await openOrder(page, 'F-ORD0006', 'en');
  // This wait lets the order load; the checks after it build on the cancelled state.
  await expect(status).toHaveAttribute('data-level', 'Cancelled', { timeout: 10_000 });
  await expect(status.locator('[data-animation]')).toHaveAttribute(
    'data-animation',
    'assets/animations/order_cancelled.json',
  );
  // Four cancelled marks, as many as the slots that the other tests count out of 4, so none is
  // left showing progress.
  await expect(status.locator('[data-kind="cancelled"]')).toHaveCount(4);
  // The items have to be on the page first; otherwise the missing courier below could just mean
  // that nothing has loaded yet.
  await expect(page.getByTestId('food-order-items')).toBeVisible();
  await expect(page.getByTestId('food-order-courier')).toHaveCount(0);
  // Where it was ordered from; it will be received from nowhere.
  const restaurant = page.getByTestId('food-order-restaurant');
  await expect(restaurant).toContainText(SENTENCES.en.order_ordered_from);
  await expect(restaurant).not.toContainText(SENTENCES.en.order_will_received_from);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_cancelled_en.png` });
  expect(faults).toEqual([]);
});

test('a grocery order on its way shows its courier map on the post-order page', async ({ page, sandbox }) => {
  const faults = await signInWithOrders(page, sandbox, 'U003');
  await page.goto('/page/post_order?orderId=ORD0007&lang=ar');
  const preview = page.getByTestId('grocery-map-preview');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  await expect(preview.getByTestId('tracking-map')).toHaveAttribute('data-markers', '3', { timeout: 10_000 });
  // Checked after the markers have appeared, so the absence isn't that of a map still loading.
  await expect(preview.getByTestId('tracking-not-available')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/grocery_preview_ar.png` });
  expect(faults).toEqual([]);
});

const CART = '/food-api/zenit/cart/api/v1';

/** Lina's Laffa Station order, placed as the food checkout places it: its id. */
async function placeLinaOrder(page: Page, sandbox: { login(id: string): Promise<{ access_token: string }> }) {
  // The order is placed with a token of its own, sent in the headers, so it doesn't go through the
  // page's checkout screens. The user must be the one signed in on the page, U003, for that page
  // to open the order.
  const { access_token: token } = await sandbox.login('U003');
  const headers = { authorization: `Bearer ${token}` };
  // The order of the calls matters: the cart needs an item before checkout can price it, and
  // placing the order needs the cart id that checkout returns. The coordinates, city and address
  // id match the active address the test saves first.
  const added = await page.request.post(`${CART}/add?lat=21.566&long=39.164&city_id=2`, {
    headers,
    data: { product_id: '167', quantity: 2, restaurantId: '9', options: [] },
  });
  expect(added.ok()).toBe(true);
  const priced = await (await page.request.post(`${CART}/checkout`, { headers, data: { items: [] } })).json();
  const placed = await page.request.post('/food-api/zenit-order/order/api/v1/place-order', {
    headers: { ...headers, 'api-version': '1.0.0' },
    data: {
      cart_id: priced.cart.id,
      address_id: 'ADR006',
      payment_details: { store_payment_method: 'SPM-CASH' },
    },
  });
  // The id comes from the answer, so callers must use it and can't rely on a fixed one.
  return (await placed.json()).details.order_id as string;
}

const PLACED_WORDS = {
  en: { help: 'Help', restaurant: 'Laffa Station', courier: 'Imran' },
  ar: { help: 'مساعدة', restaurant: 'محطة اللفة', courier: 'عمران' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a placed food order moves along live; its map shrinks as the page scrolls; help and the restaurant open (${lang})`, async ({
    page,
    sandbox,
    context,
  }) => {
    test.slow();
    const words = PLACED_WORDS[lang];
    // Set on the context and not on the page, because the chat opens in a popup, which is a page
    // of its own.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
    const faults = await signInWithOrders(page, sandbox, 'U003');
    // Her work address in Jeddah (food city 2) is the active one, as it was at the checkout.
    await page.goto(
      '/e2e/pages/active_address.html?id=ADR006&lat=21.566&lon=39.164&title=Work&food_city_id=2&address=Prince%20Sultan%20Street%2C%208812',
    );
    // Waits until the address is stored; leaving the page earlier could lose it.
    await expect(page.getByTestId('address')).toHaveText('saved');
    const orderId = await placeLinaOrder(page, sandbox);
    const status = await openOrder(page, orderId, lang);
    // Nothing has moved the order yet, so no slot is filled.
    await expect(status).toHaveAttribute('data-slots', '0/4', { timeout: 10_000 });
    const map = page.getByTestId('tracking-map').first();
    await expect(map).toHaveAttribute('data-markers', '2', { timeout: 15_000 });
    await expect(page.getByTestId('food-order-courier')).toHaveCount(0);

    // The restaurant hands it to its courier: the page follows without a reload.
    await moveOrder(page, orderId, 'Delivering');
    await expect(status).toHaveAttribute('data-slots', '2/4', { timeout: 10_000 });
    await expect(page.getByTestId('food-order-courier')).toContainText(words.courier, { timeout: 15_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_placed_${lang}.png` });

    // The preview gives up what the page scrolls past its top, down to its strip.
    const preview = page.locator('[data-shrink]').filter({ has: page.getByTestId('food-map-preview') });
    // Scrolls the preview's nearest scrolling ancestor to the preview's own position plus the
    // given distance. It runs inside the browser, so the distance has to be passed in as an
    // argument.
    const scrollTo = (by: number) =>
      preview.evaluate((element, extra) => {
        let scroller = element.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        if (!scroller) throw new Error('no scroll container');
        // The distance on screen plus what is already scrolled gives the place within the content:
        // 120 px below the scroller's top after scrolling 40 px means 160.
        const top =
          element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        // The seeded page ends soon after the map: room below it, as a longer order has.
        if (!scroller.querySelector('[data-test-room]')) {
          // The browser limits scrollTop to the end of the content, so a short page would stop
          // before the wanted position. The attribute marks the block so that repeated calls add
          // it once.
          const room = document.createElement('div');
          room.setAttribute('data-test-room', '');
          room.style.height = '600px';
          scroller.append(room);
        }
        scroller.scrollTop = top + extra;
      }, by);
    // The full height is 250. Scrolling 100 past the top leaves 250 - 100 = 150; scrolling 240
    // would leave 10, so the strip's height of 30 applies instead.
    for (const [by, height] of [
      [100, 150],
      [240, 30],
    ] as const) {
      await scrollTo(by);
      await expect.poll(async () => (await preview.boundingBox())?.height).toBe(height);
      // Held at the top while it shrinks.
      if (by === 100) {
        expect((await preview.boundingBox())?.y).toBe(0);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_preview_shrinking_${lang}.png` });
      }
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_preview_collapsed_${lang}.png` });
    // A position below zero is cut to 0, which brings the page back to its top, where the preview
    // must regain its full height.
    await scrollTo(-10_000);
    await expect.poll(async () => (await preview.boundingBox())?.height).toBe(250);

    // Help goes to the support chat: WhatsApp with the order while the assistant is off.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('food-order-app-bar').getByRole('button', { name: words.help }).click();
    const chat = new URL((await popup).url());
    expect(chat.origin).toBe('https://wa.me');
    // The message must end with a space, "#" and this order's id; the words before it are left
    // free, as they differ by language.
    expect(chat.searchParams.get('text')).toMatch(new RegExp(` #${orderId}$`));

    // The restaurant opens its page.
    await page.getByTestId('food-order-restaurant').scrollIntoViewIfNeeded();
    await page.getByTestId('food-order-restaurant').click();
    await expect(page.getByTestId('restaurant-header')).toContainText(words.restaurant, { timeout: 15_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_restaurant_from_order_${lang}.png` });
    expect(faults).toEqual([]);
  });
}

const RATE_WORDS = {
  en: { excellent: 'Excellent', submit: 'Submit' },
  ar: { excellent: 'ممتاز', submit: 'إرسال' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a delivered food order is rated once: its stored record says so, offline too (${lang})`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const words = RATE_WORDS[lang];
    const faults = await signInWithOrders(page, sandbox, 'U006');
    // Moved before the page is opened, so the order is already delivered on its first load.
    await moveOrder(page, ORDER, 'Delivered');
    // The order's page stores its record, as a shopper who followed the delivery has it.
    const status = await openOrder(page, ORDER, lang);
    // Leaving before the delivered state has arrived could leave an older record stored, and the
    // offline part below relies on that record.
    await expect(status).toHaveAttribute('data-slots', '4/4', { timeout: 10_000 });

    // Opened three times: to rate, with the order's address cut off, and with it back. Each time
    // is a full load that keeps only what was stored.
    const ratingPage = `/api/dp?action=page&page_name=rate_order&orderId=${ORDER}&lang=${lang}`;
    await page.goto(ratingPage);
    const card = layout(page, 'rate_order').getByTestId('rate-order-card');
    await expect(card).toHaveAttribute('data-order-id', ORDER, { timeout: 15_000 });
    if (SHOTS) {
      // The splash would otherwise cover the picture.
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.screenshot({ path: `${SHOTS}/food_rate_card_${lang}.png` });
    }
    await card.getByRole('button', { name: words.excellent }).click();
    const sheet = page.getByTestId('rate-order-sheet').filter({ visible: true });
    // "Excellent" must reach the sheet as emoji 4, so the tap on the card is carried over.
    await expect(sheet).toHaveAttribute('data-emoji', '4', { timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_rate_sheet_${lang}.png` });
    // The questions count 0, 1, 2. Waiting for the number before each tap keeps two quick taps
    // from landing on the same question. Each is submitted without choosing an answer.
    for (let question = 0; question < 3; question++) {
      await expect(sheet).toHaveAttribute('data-question', String(question), { timeout: 10_000 });
      await sheet.getByRole('button', { name: words.submit }).click();
    }
    await expect(page.getByTestId('rate-order-thanks')).toBeVisible({ timeout: 10_000 });
    if (SHOTS) {
      // Once the sheet has slid up; it closes by itself 2 s after it opened.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/food_rate_thanks_${lang}.png` });
    }
    await expect(card).toHaveCount(0);
    const sent = await sandbox.requests(`/order/api/v1/orders/${ORDER}/rate`);
    // Comparing the whole list also catches a repeat: a rating sent twice would give [200, 200].
    expect(sent.map((entry) => entry.status)).toEqual([200]);
    // Compared here because the requests cut off below fail on purpose and could be counted as
    // faults.
    expect(faults).toEqual([]);

    // The food service cannot be reached now: the stored record alone says rated, so no card offers it.
    await page.route(`**/order/api/v1/orders/${ORDER}`, (route) => route.abort('internetdisconnected'));
    await page.goto(ratingPage);
    await expect(layout(page, 'rate_order').getByTestId('rating-page')).toBeVisible({ timeout: 10_000 });
    // Gives a late card time to show up, since a count of 0 passes at once on a page that is still
    // working.
    await page.waitForTimeout(1500);
    await expect(card).toHaveCount(0);
    // Aborted requests never reach the sandbox, so the block has to go before fetches can be
    // counted.
    await page.unroute(`**/order/api/v1/orders/${ORDER}`);
    // And the service itself says rated.
    const fetches = async () =>
      (await sandbox.requests(`/order/api/v1/orders/${ORDER}`)).filter((entry) => entry.method === 'GET')
        .length;
    // Taken before the reload, so the growth checked below comes from this visit.
    const before = await fetches();
    await page.goto(ratingPage);
    await expect(layout(page, 'rate_order').getByTestId('rating-page')).toBeVisible({ timeout: 10_000 });
    // Shows that the order was asked for again, so the missing card no longer rests on the stored
    // record alone.
    await expect.poll(fetches, { timeout: 10_000 }).toBeGreaterThan(before);
    await page.waitForTimeout(1000);
    await expect(card).toHaveCount(0);
    // Still one rating after all the visits.
    expect(await sandbox.requests(`/order/api/v1/orders/${ORDER}/rate`)).toHaveLength(1);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`with the assistant's flag on, a food order's help opens the assistant with the order (${lang})`, async ({
    page,
    sandbox,
  }) => {
    // Counts chats opened by mistake. The route sits on the context so that a popup would be
    // counted too.
    let whatsapp = 0;
    await page.context().route('https://wa.me/**', (route) => {
      whatsapp += 1;
      return route.fulfill({ status: 200, body: 'chat' });
    });
    const faults = await signInWithOrders(page, sandbox, 'U006');
    // Switched on before the order page loads, so that page starts with the flag.
    await assistantOn(page);
    const status = await openOrder(page, ORDER, lang);
    await expect(status).toHaveAttribute('data-slots', '2/4', { timeout: 10_000 });
    await page
      .getByTestId('food-order-app-bar')
      .getByRole('button', { name: PLACED_WORDS[lang].help })
      .click();
    const title = { en: 'Assistant', ar: 'المساعد' }[lang];
    // Two views of one frame: this one is the iframe element, for its position and removal, and
    // the next looks inside its document.
    const assistant = page.locator(`iframe[title="${title}"]`);
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.locator('[data-key="orderId"]')).toHaveText(ORDER, { timeout: 10_000 });
    await expect(frame.locator('[data-key="language"]')).toHaveText(lang);
    // Any number will do; the check is only that one was passed on.
    await expect(frame.locator('[data-key="mobileNumber"]')).not.toBeEmpty();
    // A frame can be filled while it sits off screen, so its position is checked separately.
    await expect(assistant).toBeInViewport();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/food_assistant_${lang}.png` });
    // Back lands on the order again.
    await page.getByRole('button', { name: WORDS[lang].back, exact: true }).click();
    await expect(assistant).toHaveCount(0);
    await expect(layout(page, 'food_order_details')).toBeVisible();
    // The order is shown again with its status, though the test never loaded the page anew.
    await expect(status).toHaveAttribute('data-slots', '2/4');
    expect(whatsapp).toBe(0);
    expect(faults).toEqual([]);
  });
}
