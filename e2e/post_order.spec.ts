/*
 * Exercises the post-order page against the sandbox: its live status, cancelling, replacement
 * choices, help, partner tracking and the ways on to other pages. A test signs the shopper in
 * first, which also stores the database address, and only then loads the order, as that load has
 * to find both. Order levels are changed by posting to the sandbox's database, either before the
 * page opens or while it is watching. What the page sent is judged by the sandbox's record of
 * requests, often as a difference from a count taken earlier.
 */
import { expect, test } from './fixtures';
import { assistantOn, layout, signInApp } from './session';

const ORDER = 'ORD0003';

// Set at the top level, so it holds for every test in the file.
test.use({ viewport: { width: 390, height: 844 } });

type Page = import('@playwright/test').Page;

/**
 * The shopper signed in, with her realtime database as the sign-up leaves its address; gives the page's
 * console errors, collected from now on.
 */
async function signedIn(page: Page, sandbox: Parameters<typeof signInApp>[1], user = 'U001') {
  // The listener is attached before the sign-in, so errors during it count too. The caller gets
  // the live array: later errors are still pushed into it, and it must be read at the end of the
  // test.
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await signInApp(page, sandbox, user);
  // Written after the sign-in because local storage belongs to an origin, so a page of the app has
  // to be loaded first. The address is a path on the app's own origin, the one the tests post
  // levels to.
  await page.evaluate(() =>
    localStorage.setItem('prefs.firebase_db_url', JSON.stringify({ type: 'string', value: '/rtdb' })),
  );
  return errors;
}

/** Opens the order's page by its address; gives its header once it shows `status`. */
async function openOrder(page: Page, status: string, orderId = ORDER, lang = 'en') {
  // A full page load, so whatever the app held in memory is gone and it starts again from what is
  // stored.
  await page.goto(`/page/post_order?orderId=${orderId}&lang=${lang}`);
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  const header = page.getByTestId('post-order-header');
  await expect(header).toHaveAttribute('data-status', status, { timeout: 10_000 });
  return header;
}

test.describe('post-order page', () => {
  test('shows the order and follows its live level', async ({ page, sandbox }) => {
    const errors = await signedIn(page, sandbox);
    const header = await openOrder(page, 'SHOPPING');
    await expect(header.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
    const detail = page.getByTestId('post-order-detail');
    await expect(detail).toContainText(ORDER);
    await expect(detail).toContainText('Total');
    // The level must not change before the page is listening. The custom-token request shows that
    // the database sign-in has begun, and the pause after it leaves time for the subscription.
    await expect
      .poll(async () => (await sandbox.requests('signInWithCustomToken')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    // Counted after the pause, so loads belonging to the opening are part of the baseline and not
    // mistaken for an answer to the new level.
    const before = (await sandbox.requests('/app-api/api/get_order_details')).length;
    const set = await page.request.post(`/rtdb/__sandbox/orders/${ORDER}`, { data: { level: 'Delivering' } });
    expect(set.ok()).toBe(true);
    await expect(header).toHaveAttribute('data-status', 'DELIVERING', { timeout: 10_000 });
    // Exactly one more: the new level makes the page load the order again, but not twice.
    expect((await sandbox.requests('/app-api/api/get_order_details')).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test('reads right to left in Arabic, with the order', async ({ page, sandbox }) => {
    const errors = await signedIn(page, sandbox);
    await openOrder(page, 'SHOPPING', ORDER, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const detail = page.getByTestId('post-order-detail');
    await expect(detail).toContainText(ORDER);
    await expect(detail).toContainText('الطلب');
    expect(errors).toEqual([]);
  });

  // From the store's home the shopper's name is not stored yet: the page's help and support sections both
  // want her profile.
  for (const [from, start] of [
    ['the app', '/?lang=en'],
    ["the store's home", '/s/R001?lang=en'],
  ] as const)
    test(`opened from ${from}, each of its requests goes once, and its status animation plays in the browser at rest`, async ({
      page,
      sandbox,
    }) => {
      const errors = await signedIn(page, sandbox);
      await page.goto(start);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.waitForTimeout(1000);
      const paths = [
        '/app-api/api/get_order_details',
        '/app-api/api/get_order_summary',
        '/app-api/api/get_user_info',
        '/app-api/support/whatsapp_setting.json',
        '/app-api/api/get_payment_methods',
      ];
      // Gives the counts in the order of paths, so two readings can be compared place by place.
      const sent = async () => Promise.all(paths.map(async (path) => (await sandbox.requests(path)).length));
      // What the start asks after the splash (its deferred work) is not the page's: counted once it is still.
      let before = await sent();
      // Waits for two equal readings half a second apart, for example "1,0,1,1,0" twice, and gives
      // up after ten tries, about five seconds. The last reading kept is the baseline.
      for (let tries = 0; tries < 10; tries++) {
        await page.waitForTimeout(500);
        const now = await sent();
        if (now.join() === before.join()) break;
        before = now;
      }
      // Moves inside the running app without a reload, so what the start already loaded stays in
      // memory. pushState fires no popstate event by itself, so one is dispatched for the app's
      // router to notice the new address.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/page/post_order?orderId=${ORDER}&lang=en`);
      const header = page.getByTestId('post-order-header');
      await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });
      await expect(page.getByTestId('post-order-detail')).toContainText('Total');
      // Leaves time for a repeated request to arrive; counting at once could miss it.
      await page.waitForTimeout(1500);
      // Each path is compared with its own baseline: a count that went from 1 to 2 gives 1. A 0
      // would mean the page relied on an earlier answer, a 2 that two of its parts asked
      // separately.
      expect((await sent()).map((count, index) => count - before[index])).toEqual([1, 1, 1, 1, 1]);
      // The pulse is the browser's to play: nothing runs on the page's frames for it.
      const played = await header
        .locator('svg')
        .evaluate((svg) => svg.getAnimations({ subtree: true }).map((animation) => animation.playState));
      // getAnimations lists animations the browser itself runs, not drawing done by script in
      // frame callbacks. The single entry also means exactly one animation in the whole picture.
      expect(played).toEqual(['running']);
      expect(errors).toEqual([]);
    });

  test('closing the reasons sheet still cancels, without a reason: the shopper already said yes', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    const header = await openOrder(page, 'SHOPPING');
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toContainText('Do you want to cancel your order?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    const sheet = page.getByRole('dialog', { name: 'What went wrong?' });
    await sheet.getByText('Other').click();
    // Three digits are refused as a reason, which keeps the sheet open with nothing sent.
    await sheet.getByRole('textbox').fill('123');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(sheet.getByText('Please enter a valid reason')).toBeVisible();
    // Saying yes in the alert sends nothing yet; the request goes only once the reasons sheet is
    // finished with or closed.
    expect(await sandbox.requests('/app-api/api/cancel_order')).toHaveLength(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Place another order' })).toBeVisible({ timeout: 10_000 });
    const sent = await sandbox.requests('/app-api/api/cancel_order');
    // One request, with the order's id alone: the refused "123" must not travel along as a reason.
    expect(sent.map((request) => request.body)).toEqual([{ order_id: ORDER }]);
    await expect(header).toHaveAttribute('data-status', 'CANCELLED');
  });

  test('a replacement choice is sent while the order waits; a refused one goes back', async ({
    page,
    sandbox,
  }) => {
    // The returned error list is left unused here, as the browser logs the 400 answered further
    // down as a console error.
    await signedIn(page, sandbox);
    // Posted before the page opens, so the order is already waiting at its first load and no live
    // change is involved.
    await page.request.post(`/rtdb/__sandbox/orders/${ORDER}`, { data: { level: 'Placed' } });
    await openOrder(page, 'PLACED');
    const chips = page.getByTestId('post-order-replacement');
    const similar = chips.getByRole('button', { name: 'Replace with similar' });
    await expect(chips.getByRole('button', { name: 'Call me' })).toHaveAttribute('aria-pressed', 'true');
    await similar.click();
    await expect(similar).toHaveAttribute('aria-pressed', 'true');
    await expect(chips).toContainText('A missing item is replaced with a similar one.');
    await expect
      .poll(
        async () => (await sandbox.requests('/app-api/api/update_order_products_replacement_option')).length,
      )
      .toBe(1);

    // Registered only after the first choice has reached the sandbox, so that one is accepted and
    // just the next is refused. The answer is given in the browser, and the sandbox never sees the
    // second request.
    await page.route('**/api/update_order_products_replacement_option', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"success":false}' }),
    );
    await chips.getByRole('button', { name: 'Remove it' }).click();
    await expect(page.getByText('An unknown error occurred')).toBeVisible();
    // Checked after the error message, because before the refusal arrives the pressed state may
    // not have settled. The choice returns to the last accepted one, not to the initial "Call me".
    await expect(similar).toHaveAttribute('aria-pressed', 'true');
  });

  test('help opens WhatsApp with the order while the assistant is off', async ({
    page,
    sandbox,
    context,
  }) => {
    await signedIn(page, sandbox);
    // Routed on the context because the chat opens in a new page, which a route on this page would
    // not cover.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
    const header = await openOrder(page, 'SHOPPING');
    // The wait starts before the click; a popup that opened before anyone listened would be
    // missed.
    const popup = page.waitForEvent('popup');
    await header.getByRole('button', { name: 'Help' }).click();
    const chat = await popup;
    const url = new URL(chat.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/966555000100');
    // Only the end of the message is fixed, " #ORD0003", so the wording before it may change
    // freely.
    expect(url.searchParams.get('text')).toMatch(new RegExp(` #${ORDER}$`));
  });

  test('help opens the assistant with the order and the customer when its flag is on', async ({
    page,
    sandbox,
  }) => {
    const errors = await signedIn(page, sandbox);
    // Switched on before the order's page is loaded, so that load already finds the flag.
    await assistantOn(page);
    const header = await openOrder(page, 'SHOPPING');
    await header.getByRole('button', { name: 'Help' }).click();
    const frame = page.frameLocator('iframe[title="Assistant"]');
    await expect(frame.locator('[data-key="orderId"]')).toHaveText(ORDER, { timeout: 10_000 });
    await expect(frame.locator('[data-key="language"]')).toHaveText('en');
    await expect(frame.locator('[data-key="deviceType"]')).toHaveText('Web');
    // Only its presence is checked, not which number it is.
    await expect(frame.locator('[data-key="mobileNumber"]')).not.toBeEmpty();
    await expect(page.locator('iframe[title="Assistant"]')).toHaveAttribute(
      'allow',
      'camera; microphone; geolocation',
    );
    expect(errors).toEqual([]);
  });

  test('a delivered card order shows its codes; a partner order opens its tracking once on the way', async ({
    page,
    sandbox,
    context,
  }) => {
    await signedIn(page, sandbox);
    await context.route('https://partner.example/**', (route) =>
      route.fulfill({ status: 200, body: 'tracking' }),
    );
    let header = await openOrder(page, 'DELIVERED', 'DG0001');
    await expect(header.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '3');
    const codes = page.getByTestId('post-order-pin-codes');
    await expect(codes).toContainText('4821-7730-1945');
    // The one secret code and two pin codes are counted by their copy buttons.
    await expect(codes.getByRole('button', { name: 'Copy Secret code' })).toHaveCount(1);
    await expect(codes.getByRole('button', { name: 'Copy Pin code' })).toHaveCount(2);

    // Loads another order in the same tab, so the sign-in above still serves.
    header = await openOrder(page, 'SHOPPING', 'TP0001');
    const partner = page.getByTestId('post-order-partner');
    await expect(partner).toContainText('Swift Couriers');
    await expect(page.getByTestId('post-order-notification')).toContainText('Delivered by Swift Couriers');
    // Tracking stays closed while the order is being shopped; the same button is pressed below
    // once the level is Delivering.
    await expect(partner.getByRole('button', { name: /Track/ })).toBeDisabled();
    await expect
      .poll(async () => (await sandbox.requests('signInWithCustomToken')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.request.post('/rtdb/__sandbox/orders/TP0001', { data: { level: 'Delivering' } });
    await expect(header).toHaveAttribute('data-status', 'DELIVERING', { timeout: 10_000 });
    const popup = page.waitForEvent('popup');
    let opened = 0;
    // waitForEvent settles on the first popup and would not notice a second, so a separate counter
    // is attached, also before the taps.
    page.on('popup', () => opened++);
    // A double tap opens the partner's page once.
    await partner.getByRole('button', { name: /Track/ }).dblclick();
    expect((await popup).url()).toBe('https://partner.example/track/TP0001');
    await expect(page.getByTestId('post-order-partner')).toBeVisible();
    expect(opened).toBe(1);
  });

  test('the order card opens the order details page, and a picture opens the product in the order', async ({
    page,
    sandbox,
  }) => {
    const errors = await signedIn(page, sandbox);
    await openOrder(page, 'SHOPPING');
    const detail = page.getByTestId('post-order-detail');
    await detail.getByRole('button', { name: 'View order details' }).click();
    await expect(layout(page, 'order_details')).toBeVisible({ timeout: 10_000 });
    expect(page.url()).toContain(`/page/order_details?orderId=${ORDER}`);
    // Read while the details page is showing, so its own load is normally in the baseline and the
    // growth polled for below comes from going back.
    const before = (await sandbox.requests('/app-api/api/get_order_details')).length;
    await page.goBack();
    await expect(layout(page, 'order_details')).toHaveCount(0);
    // Back on the order: it is loaded again, as the details page may have changed it.
    await expect
      .poll(async () => (await sandbox.requests('/app-api/api/get_order_details')).length)
      .toBeGreaterThan(before);

    // The card holds other buttons too, "View order details" among them; keeping those that
    // contain an image singles out the product pictures.
    await detail
      .getByRole('button')
      .filter({ has: page.getByRole('img') })
      .first()
      .click();
    const product = page.locator('[data-route="product_details"]');
    await expect(product).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a scheduled order that waits opens its editor from the add tile', async ({ page, sandbox }) => {
    // Another shopper than the default, because order ORD0005 is opened under this account.
    await signedIn(page, sandbox, 'U002');
    await openOrder(page, 'PLACED', 'ORD0005');
    await expect(page.getByTestId('post-order-summary')).toContainText('Total');
    await page.getByTestId('post-order-detail').getByTestId('post-order-add').click();
    await expect(layout(page, 'edit_order')).toBeVisible({ timeout: 10_000 });
  });
});
