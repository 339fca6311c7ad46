/*
 * Drives the app's order list, order details, home rate card, help center and rating page in a
 * real browser, and checks both what the screen shows and which requests the sandbox recorded.
 * Signed-in tests call signInApp first, then open a page by URL or through the openMyOrders and
 * openHome helpers; the guest tests leave the sign-in out. Request counts are compared with a
 * baseline taken earlier in the test or with a fixed number, and a fixed number relies on the
 * sandbox's record starting empty for that test. Where a request may still be on its way the count
 * is polled, otherwise it is read once after the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { assistantOn, layout, signInApp } from './session';

/**
 * Any sign-in has to come before this call, because it loads the app. The locator it answers is
 * scoped to the tab's own panel and is looked up afresh at each use, so it still works after going
 * to another page and back. It does not wait for the list itself: callers give their first check
 * on a card a longer timeout.
 */
async function openMyOrders(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.goto('/?lang=en');
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId('tab-my_orders_pager').click();
  return page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders');
}

/** The three criteria of the seeded orders, each answered by one tap right after the last one moved on. */
async function submitEachCriterion(sheet: Locator, emoji?: string): Promise<void> {
  // The button reads Submit for all three questions, so the wait on data-question is what keeps
  // the taps apart. Without it a second tap could land while question 0 still stands and answer it
  // twice. The loop waits for 0, 1 and 2 in turn, with one tap after each.
  for (let question = 0; question < 3; question++) {
    await expect(sheet).toHaveAttribute('data-question', String(question), { timeout: 10_000 });
    // A caller that leaves the emoji out gets no check of the face. One that passes it requires
    // the same starting face on all three questions, so a tap on one must not carry a different
    // face to the next.
    if (emoji !== undefined) await expect(sheet).toHaveAttribute('data-emoji', emoji);
    await sheet.getByRole('button', { name: 'Submit' }).click();
  }
  // Callers pass a locator filtered to visible sheets, so a sheet that is hidden but still in the
  // DOM counts as gone here too.
  await expect(sheet).toHaveCount(0);
}

test.describe('my orders', () => {
  test('opens on the current tab; the past tab has the rated order; cards open their pages', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    const orders = await openMyOrders(page);
    // The card is found by its order id, not by its text, so the same locator serves in both tabs
    // and while the pill's words change.
    const current = orders.locator('[data-testid="order-card"][data-order-id="ORD0003"]');
    await expect(current).toBeVisible({ timeout: 10_000 });
    await expect(current.getByTestId('order-pill')).toContainText('Preparing');
    await expect(orders.getByRole('tab', { name: 'Current' })).toHaveAttribute('aria-selected', 'true');
    // The list has loaded once by now. This is also the baseline for the pull-to-refresh below,
    // which must bring the count above 1.
    expect((await sandbox.requests('/app-api/api/get_all_orders')).length).toBe(1);
    // Screenshots are taken when SHOTS is set, and its value is the folder they go to; a plain run
    // skips them.
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/my_orders.png` });

    await orders.getByRole('tab', { name: 'Past' }).click();
    const past = orders.locator('[data-testid="order-card"][data-order-id="ORD0001"]');
    await expect(past).toBeVisible();
    await expect(past.locator('[data-testid="order-stars"] img[data-filled="true"]')).toHaveCount(5);
    await expect(past.getByTestId('order-pill')).toContainText('Delivered');
    // The running order must leave the list when the past tab is chosen, which shows that the tab
    // filters the cards and does not just add to them.
    await expect(orders.locator('[data-order-id="ORD0003"]')).toHaveCount(0);

    // Pull-to-refresh keeps the tab the shopper is on.
    const box = await past.boundingBox();
    // boundingBox answers null for an element that is not visible. The drag would then be skipped,
    // and the poll below would fail by its timeout because the count stays at 1.
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      // The drag runs from 10 to 300 pixels below the card's top, 290 in all, split into 12 moves
      // of about 24 pixels. The pull is thus seen growing as under a finger, where a single jump
      // would send one move event.
      await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
      await page.mouse.up();
    }
    await expect
      .poll(async () => (await sandbox.requests('/app-api/api/get_all_orders')).length, { timeout: 10_000 })
      .toBeGreaterThan(1);
    await expect(orders.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
    await expect(past).toBeVisible();

    await past.click();
    await expect(page.locator('[data-testid="page-screen"][data-page-name="order_details"]')).toBeAttached({
      timeout: 10_000,
    });
    await page.goBack();
    // Going back leads to the list, where the running order is under Current and not under Past,
    // so the tab has to change before its card can be tapped.
    await orders.getByRole('tab', { name: 'Current' }).click();
    await current.click();
    // The two cards lead to different pages: the delivered order opened order_details, the running
    // one opens post_order.
    await expect(page.locator('[data-testid="page-screen"][data-page-name="post_order"]')).toBeAttached({
      timeout: 10_000,
    });
  });

  test('a live change of a running order redraws its card from fresh details', async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    const orders = await openMyOrders(page);
    const card = orders.locator('[data-testid="order-card"][data-order-id="ORD0003"]');
    await expect(card.getByTestId('order-pill')).toContainText('Preparing', { timeout: 10_000 });
    // The card must be following the order's live node before the order moves, or the change could
    // pass unheard. A node that nobody has followed yet has no key in the answer, hence the
    // fallback to 0.
    await expect
      .poll(async () => (await sandbox.streams())['orders/ORD0003'] ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Taken before the move, so the last check counts just the details loaded because of it.
    const before = (await sandbox.requests('/app-api/api/get_order_details')).length;
    // The test itself moves the order, not the app, so the card can't know the new level from its
    // own action and has to learn it from outside.
    const set = await page.request.post('/rtdb/__sandbox/orders/ORD0003', { data: { level: 'Delivering' } });
    expect(set.ok()).toBe(true);
    await expect(card.getByTestId('order-pill')).toContainText('On the way', { timeout: 10_000 });
    expect((await sandbox.requests('/app-api/api/get_order_details')).length).toBeGreaterThan(before);
  });

  test("a delivered order's details page loads once and shows its card, items and summary", async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    const orders = await openMyOrders(page);
    await orders.getByRole('tab', { name: 'Past' }).click();
    await orders.locator('[data-testid="order-card"][data-order-id="ORD0001"]').click();
    const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
    await expect(details.getByTestId('order-details-status')).toContainText('ORD0001', { timeout: 10_000 });
    await expect(details.getByTestId('order-details-items')).toBeVisible();
    // Each ordered product's picture loads (a bare catalogue path drew a broken one).
    const pictures = details.getByTestId('order-details-items').locator('img');
    // This has to come before the poll: every() on an empty list is true, so with no pictures
    // drawn the check below would pass without having looked at one.
    await expect(pictures.first()).toBeVisible();
    // An image that is still loading or is broken has a naturalWidth of 0, even though its element
    // is visible. The poll gives slow pictures time, and a broken one keeps it false until it
    // times out.
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    await expect(details.getByTestId('order-details-summary')).toContainText('Total');
    // Read after the status, the items and the summary have shown, so a second load started by one
    // of these blocks while drawing would be counted.
    expect(await sandbox.requests('/app-api/api/get_order_details')).toHaveLength(1);
    if (process.env.SHOTS)
      await page.screenshot({ path: `${process.env.SHOTS}/order_details.png`, fullPage: true });
  });

  test('a failed order load shows the error view, whose retry loads the order', async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    // The route handler reads this flag at each request, so one route first answers with an error
    // and later lets the request through. The list uses another path and loads normally.
    let fail = true;
    await page.route('**/app-api/api/get_order_details', (route) =>
      fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    const orders = await openMyOrders(page);
    await orders.getByRole('tab', { name: 'Past' }).click();
    await orders.locator('[data-testid="order-card"][data-order-id="ORD0001"]').click();
    const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
    const error = details.getByTestId('order-details-error');
    await expect(error).toBeVisible({ timeout: 10_000 });
    // The flag must change before the tap on Refresh, or the retry would meet the same 500 and the
    // error view would stay.
    fail = false;
    await error.getByRole('button', { name: 'Refresh' }).click();
    await expect(details.getByTestId('order-details-status')).toContainText('ORD0001', { timeout: 10_000 });
  });

  test("four stars on a delivered order's details open the rating sheet; sending hides the box", async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U005');
    const orders = await openMyOrders(page);
    await orders.getByRole('tab', { name: 'Past' }).click();
    await orders.locator('[data-testid="order-card"][data-order-id="ORD0011"]').click();
    const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
    const box = details.getByTestId('order-details-rating');
    await expect(box).toBeVisible({ timeout: 10_000 });
    // The number of loads up to the rating; if it is 1 here, the end of the test expects exactly
    // 2.
    const loads = (await sandbox.requests('/app-api/api/get_order_details')).length;
    // The fourth star reaches the sheet as face 3, the same value the home card's Good gives:
    // stars count from 1, faces one lower.
    await box.getByRole('button', { name: '4' }).click();
    const sheet = page.getByTestId('rate-order-sheet').filter({ visible: true });
    await expect(sheet).toHaveAttribute('data-emoji', '3', { timeout: 10_000 });
    // One criterion at a time, each starting from the face the stars chose; one tap each.
    await submitEachCriterion(sheet, '3');
    await expect(box).toHaveCount(0);
    // Three taps on Submit make one request: the answers are collected and sent together after the
    // last question.
    expect(await sandbox.requests('/app-api/api/send_order_rate_criteria')).toHaveLength(1);
    await expect
      .poll(async () => (await sandbox.requests('/app-api/api/get_order_details')).length, {
        timeout: 10_000,
      })
      .toBe(loads + 1);
    // The poll passes the moment the count reaches loads + 1, so a needless second reload could
    // still follow. The half second gives it time to show up before the count is read again.
    await page.waitForTimeout(500);
    expect(await sandbox.requests('/app-api/api/get_order_details')).toHaveLength(loads + 1);
  });

  test("a placed order's slot changes from its details: one order reload and one summary reload", async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U002');
    await page.goto('/page/order_details?orderId=ORD0005&order_status=0&lang=en');
    const details = page.locator('[data-testid="page-screen"][data-page-name="order_details"]');
    // The total shows that the page's first loads are done. Baselines taken earlier could miss one
    // of them, and it would then be counted as a reload caused by the slot change.
    await expect(details.getByTestId('order-details-summary')).toContainText('Total', { timeout: 10_000 });
    const loads = (await sandbox.requests('/app-api/api/get_order_details')).length;
    const summaries = (await sandbox.requests('/app-api/api/get_order_summary')).length;
    const slot = details.getByTestId('order-info-slot').getByRole('button');
    await expect(slot).toBeEnabled();
    await slot.click();
    const sheet = page.getByTestId('delivery-slot-sheet');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    // The pattern may match the same hours more than once in the sheet, and a click on several
    // matches is an error in Playwright, so the first is taken.
    await sheet
      .getByRole('button', { name: /1:00 PM - 3:00 PM/ })
      .first()
      .click();
    await expect(sheet).toBeHidden({ timeout: 10_000 });
    expect(await sandbox.requests('/app-api/api/change_order_timeslot')).toHaveLength(1);
    await expect(details.getByTestId('order-info-slot')).toContainText('1:00 PM', { timeout: 10_000 });
    await expect
      .poll(async () => (await sandbox.requests('/app-api/api/get_order_summary')).length, {
        timeout: 10_000,
      })
      .toBe(summaries + 1);
    // Read after the summary's reload has arrived. Exactly one more load of the details is
    // allowed, so a page that reloads both on the change and on the sheet's closing would fail.
    expect(await sandbox.requests('/app-api/api/get_order_details')).toHaveLength(loads + 1);
  });

  test('a placed order\'s product opens its page; its "add items" opens the edit page', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U002');
    await page.goto('/page/order_details?orderId=ORD0005&order_status=0&lang=en');
    const details = layout(page, 'order_details');
    const product = details.getByTestId('order-details-product').first();
    await expect(product).toContainText('Milkora', { timeout: 10_000 });
    await product.click();
    const productPage = layout(page, 'product_details');
    await expect(productPage.getByTestId('product-details')).toContainText('Milkora', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    // The product page lies over the order's details, and nothing navigates back to them: the next
    // tap goes to the details that stayed open beneath, so the upper page has to be gone first.
    await expect(productPage).toHaveCount(0);
    await details.getByRole('button', { name: '+ Add items' }).click();
    await expect(layout(page, 'edit_order')).toBeVisible({ timeout: 10_000 });
  });

  test("in Arabic the app bars' back chevrons turn to point to the start side", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    // Reads the computed transform of the icon itself, which the browser gives as a matrix however
    // the style was written. It is a single reading with no retry, so the button is waited for
    // before the call.
    const turn = (name: string) =>
      layout(page, name)
        .getByRole('button', { name: 'رجوع' })
        .locator('svg')
        .evaluate((svg) => getComputedStyle(svg).transform);
    for (const path of ['/page/my_orders?lang=ar', '/page/order_details?orderId=ORD0001&lang=ar']) {
      await page.goto(path);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      const name = path.includes('my_orders') ? 'my_orders' : 'order_details';
      await expect(layout(page, name).getByRole('button', { name: 'رجوع' })).toBeVisible({ timeout: 10_000 });
      // This matrix negates x and leaves y as it is, a mirror image from left to right: a point at
      // (5, 2) goes to (-5, 2). An unturned icon would read "none".
      expect(await turn(name)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    }
  });

  test('a guest sees the guest view and no request is sent', async ({ page, sandbox }) => {
    const orders = await openMyOrders(page);
    await expect(orders.getByTestId('my-orders-guest')).toBeVisible({ timeout: 10_000 });
    await expect(orders.getByTestId('my-orders-guest')).toContainText('Log in or register');
    // Read once the guest view is visible, when the page has already decided what to show; an
    // earlier reading of zero would prove little.
    expect(await sandbox.requests('/app-api/api/get_all_orders')).toHaveLength(0);
  });
});

/** The home tab with an address chosen, so its components show. */
async function openHome(page: Page): Promise<void> {
  // The address has to be reported as saved before the app is opened, or home could start without
  // one and leave its components out.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto('/?lang=en');
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
}

test.describe('home rate card', () => {
  test('shows the last unrated order; the first of two quick taps opens the sheet; a rating thanks', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U005');
    await openHome(page);
    const card = page.getByTestId('rate-order-card').filter({ visible: true });
    await expect(card).toHaveAttribute('data-order-id', 'ORD0011', { timeout: 15_000 });
    await expect(card).toContainText('Rate your last order');
    expect(await sandbox.requests('/app-api/api/get_unrated_order')).toHaveLength(1);
    await card.getByRole('button', { name: 'Good' }).click();
    // The second tap follows with no wait in between. The first choice must hold: Good stays
    // pressed and the sheet opens on face 3, not on the face for Bad.
    await card.getByRole('button', { name: 'Bad' }).click();
    await expect(card.getByRole('button', { name: 'Good' })).toHaveAttribute('aria-pressed', 'true');
    const sheet = page.getByTestId('rate-order-sheet').filter({ visible: true });
    await expect(sheet).toHaveAttribute('data-emoji', '3', { timeout: 10_000 });
    // The face was checked just above, so it is not passed on here.
    await submitEachCriterion(sheet);
    const thanks = page.getByTestId('rate-order-thanks');
    // The thanks close by themselves, so this check has to follow the last submit directly; a slow
    // step in between could miss them.
    await expect(thanks).toBeVisible();
    await expect(card).toHaveCount(0);
    // It closes by itself.
    await expect(thanks).toHaveCount(0, { timeout: 5_000 });
    expect(await sandbox.requests('/app-api/api/send_order_rate_criteria')).toHaveLength(1);
  });

  test('a guest sends no unrated-order request and sees no card', async ({ page, sandbox }) => {
    await openHome(page);
    await expect(layout(page, 'home').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    // Nothing on the screen marks a request that was not sent. Waiting until the network has been
    // quiet gives the app its chance to ask, so the zero below means something.
    await page.waitForLoadState('networkidle');
    expect(await sandbox.requests('/app-api/api/get_unrated_order')).toHaveLength(0);
    await expect(page.getByTestId('rate-order-card')).toHaveCount(0);
  });
});

test.describe('help center', () => {
  test('greets the shopper, lists the latest orders, and a category tile scrolls to its questions', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    await page.goto('/?page=help_center&lang=en');
    // A fresh session has no stored name yet: the greeting still names the shopper.
    await expect(page.getByTestId('help-welcome')).toContainText('نورة عبدالله 👋🏻', { timeout: 10_000 });
    const orders = page.getByTestId('help-orders');
    await expect(orders.locator('[data-order-id]')).toHaveCount(3);
    const calls = await sandbox.requests('/app-api/api/get_all_orders');
    // How often the list is fetched is left open here; it is enough that the orders shown were
    // asked for.
    expect(calls.length).toBeGreaterThan(0);
    await expect(page.getByTestId('help-top-questions').getByTestId('help-question').first()).toBeVisible();
    if (process.env.SHOTS)
      await page.screenshot({ path: `${process.env.SHOTS}/help_center.png`, fullPage: true });

    await page.goto('/?page=help_center_questions&lang=en');
    const categories = page.getByTestId('help-categories');
    await expect(categories).toBeVisible({ timeout: 10_000 });
    await categories.getByRole('button', { name: /Payments/ }).click();
    // The category is in the page already, so visibility alone would prove nothing. Being in the
    // viewport shows that the tap scrolled to it.
    await expect(categories.locator('[data-category="2"]')).toBeInViewport();
    const question = categories.getByTestId('help-question').filter({ hasText: 'payment' }).first();
    // The question's first button opens its answer, and the "Yes" checked next belongs to that
    // answer.
    await question.getByRole('button').first().click();
    await expect(question).toContainText('Yes');
  });

  test("with the assistant's flag on, an order's help and a question's chat open the assistant", async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    // The flag is turned on before the help page is loaded, so the page starts with it.
    await assistantOn(page);
    await page.goto('/?page=help_center&lang=en');
    const card = page.getByTestId('help-orders').locator('[data-order-id="ORD0003"]');
    await card.getByRole('button', { name: 'Help' }).click({ timeout: 10_000 });
    // A frame locator is resolved at each use, so this one also finds the new assistant frame
    // after the second page load below.
    const frame = page.frameLocator('iframe[title="Assistant"]');
    await expect(frame.locator('[data-key="orderId"]')).toHaveText('ORD0003', { timeout: 10_000 });

    await page.goto('/?page=help_center_questions&lang=en');
    const question = page.getByTestId('help-categories').getByTestId('help-question').first();
    await question.getByRole('button').first().click({ timeout: 10_000 });
    await question.getByRole('button', { name: 'Chat with us' }).click();
    await expect(frame.locator('[data-key="orderId"]')).toHaveText('', { timeout: 10_000 });
    // The shopper's number must reach the assistant from a question's chat too, where no order was
    // tapped. Its value is not pinned, just that there is one.
    await expect(frame.locator('[data-key="mobileNumber"]')).not.toBeEmpty();
  });

  test('a guest is greeted as a guest and sees no orders block', async ({ page, sandbox }) => {
    await page.goto('/?page=help_center&lang=en');
    await expect(page.getByTestId('help-welcome')).toContainText('Hi guest 👋🏻', { timeout: 10_000 });
    await expect(page.getByTestId('help-top-questions')).toBeVisible();
    // The questions are visible by now, so the page has been drawn and the missing block is not
    // merely late.
    await expect(page.getByTestId('help-orders')).toHaveCount(0);
    expect(await sandbox.requests('/app-api/api/get_all_orders')).toHaveLength(0);
  });
});

test.describe('rating page', () => {
  // Home's rate card carries the same test id as the one on this page, so lookups start from the
  // rating page's own layout.
  const ratingPage = (page: Page) => page.locator('[data-testid="base-layout"][data-page-name="rate_order"]');

  test("a link opens the order's rating page: its stars fill to the tap; its card rates the order", async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U005');
    await page.goto('/api/dp?action=page&page_name=rate_order&orderId=ORD0011&lang=en');
    const rating = ratingPage(page);
    const prompt = rating.getByTestId('rating-page');
    await expect(prompt).toContainText('Rate your last order', { timeout: 10_000 });
    // The locator counts again at each check. After a tap on star 3 it finds three pressed
    // buttons, and after star 1 just one, so a lower tap must also empty the stars above it.
    const filled = prompt.locator('button[aria-pressed="true"]');
    await prompt.getByRole('button', { name: '3' }).click();
    await expect(filled).toHaveCount(3);
    await prompt.getByRole('button', { name: '1' }).click();
    await expect(filled).toHaveCount(1);

    const card = rating.getByTestId('rate-order-card');
    await expect(card).toHaveAttribute('data-order-id', 'ORD0011', { timeout: 10_000 });
    expect(await sandbox.requests('/app-api/api/get_order_details')).toHaveLength(1);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/rating_page.png` });
    // Excellent is the top face and reaches the sheet as 4, one above the 3 that Good gives.
    await card.getByRole('button', { name: 'Excellent' }).click();
    const sheet = page.getByTestId('rate-order-sheet').filter({ visible: true });
    await expect(sheet).toHaveAttribute('data-emoji', '4', { timeout: 10_000 });
    await submitEachCriterion(sheet);
    await expect(page.getByTestId('rate-order-thanks')).toBeVisible();
    // The card leaves the rating page once the order has its rating, the same state the next test
    // starts from with an order rated earlier.
    await expect(card).toHaveCount(0);
    expect(await sandbox.requests('/app-api/api/send_order_rate_criteria')).toHaveLength(1);
    // The sent rating is in the order at once; the order then loads again.
    await expect
      .poll(async () => (await sandbox.requests('/app-api/api/get_order_details')).length, {
        timeout: 10_000,
      })
      .toBe(2);
  });

  test('in Arabic; an order already rated shows the prompt without a card', async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    await page.goto('/api/dp?action=page&page_name=rate_order&orderId=ORD0001&lang=ar');
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    const rating = ratingPage(page);
    await expect(rating.getByTestId('rating-page')).toContainText('قيّم طلبك الأخير', { timeout: 10_000 });
    // Whether to show a card depends on the order, so its details must have been answered before
    // the card's absence counts. The quiet network after that leaves time for a card wrongly drawn
    // from them to appear.
    await expect.poll(async () => (await sandbox.requests('/app-api/api/get_order_details')).length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(rating.getByTestId('rate-order-card')).toHaveCount(0);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/rating_page_ar.png` });
  });
});
