/*
 * Checks the order pages from end to end in English and Arabic: the details page's help button, a
 * quantity sent as text, rating a delivered order, the help center's latest orders and the removal
 * of a line while editing. The tests steer the app by intercepting its requests: some answers are
 * replaced or rewritten, others are held on a promise until the test lets them go. Each route is
 * registered before the step that triggers its request. Console errors are collected from before
 * sign-in, and each test ends by requiring that there were none.
 */
import { expect, test } from './fixtures';
import { SENTENCES, shotAtRest } from './road';
import { layout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

type Page = import('@playwright/test').Page;

/** The page's console errors, collected from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  // The listener keeps pushing into the array that was already returned, so a caller takes it
  // first and compares it last. Messages logged before the call are lost.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return errors;
}

async function openDetails(page: Page, orderId: string, lang: string) {
  await page.goto(`/page/order_details?orderId=${orderId}&lang=${lang}`);
  const details = layout(page, 'order_details');
  // Waiting for the order's number, and not just for the page, makes sure the status section shows
  // this order before a test looks further.
  await expect(details.getByTestId('order-details-status')).toContainText(orderId, { timeout: 15_000 });
  return details;
}

for (const lang of ['en', 'ar'] as const) {
  const help = lang === 'en' ? 'Help' : 'مساعدة';

  test.describe(`the order pages (${lang})`, () => {
    test('the order details help button shows only while WhatsApp support is on', async ({
      page,
      sandbox,
    }) => {
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U001');
      let enabled = false;
      // The handler reads "enabled" at the moment of each request, so flipping the variable
      // changes the next answer without registering the route again.
      await page.route('**/support/whatsapp_setting.json', (route) =>
        route.fulfill({ json: { enabled, phone: '+966555000100' } }),
      );
      let details = await openDetails(page, 'ORD0001', lang);
      await expect(details.getByTestId('order-details-info')).toBeVisible();
      // A count of zero passes immediately, so the info section is awaited first; otherwise this
      // could pass on a page that had not drawn yet.
      await expect(details.locator('header').getByRole('button', { name: help })).toHaveCount(0);
      // Pictures are taken only when SHOTS names a folder; the checks run the same without it.
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/details_no_help_${lang}.png` });

      enabled = true;
      // Opening the address again is a full page load, which asks for the setting anew and gets
      // the flipped value.
      details = await openDetails(page, 'ORD0001', lang);
      await expect(details.locator('header').getByRole('button', { name: help })).toBeVisible({
        timeout: 10_000,
      });
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/details_help_top_${lang}.png` });
      // Nothing sits under the bottom bar: the page's summary is reachable above it.
      const summary = details.getByTestId('order-details-summary');
      await summary.scrollIntoViewIfNeeded();
      await expect(summary).toBeInViewport();
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/details_help_${lang}.png` });
      expect(errors).toEqual([]);
    });

    test('an order whose product quantity comes as text still shows its card', async ({ page, sandbox }) => {
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U001');
      await page.route('**/app-api/api/get_order_details', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        // Turns a quantity of 2 into "2" in the real answer. An answer with no product list passes
        // through unchanged.
        for (const product of body.result?.products ?? []) product.quantity = String(product.quantity);
        // Passing the fetched response keeps its status and headers; only the body is replaced.
        await route.fulfill({ response, json: body });
      });
      await page.goto(`/page/post_order?orderId=ORD0003&lang=${lang}`);
      const detail = layout(page, 'post_order').getByTestId('post-order-detail');
      await expect(detail).toContainText('ORD0003', { timeout: 15_000 });
      await expect(detail.getByRole('img').first()).toBeVisible();
      await expect(page.getByTestId('post-order-header')).not.toHaveAttribute('data-state', 'error');
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/post_order_text_quantity_${lang}.png` });
      expect(errors).toEqual([]);
    });
  });

  test.describe(`rating a delivered order from its details (${lang})`, () => {
    test('a drag across the stars fills them and opens the sheet at the face where it ends', async ({
      page,
      sandbox,
    }) => {
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U005');
      const details = await openDetails(page, 'ORD0011', lang);
      const stars = details.getByTestId('order-details-stars');
      await expect(stars).toBeVisible({ timeout: 10_000 });
      const first = await stars.getByRole('button', { name: '1', exact: true }).boundingBox();
      const third = await stars.getByRole('button', { name: '3', exact: true }).boundingBox();
      // boundingBox gives null for an element that is not visible; stopping here gives a clear
      // message and lets the lines below use the boxes.
      if (first === null || third === null) throw new Error('the stars have no box');
      const y = first.y + first.height / 2;
      await page.mouse.move(first.x + first.width / 2, y);
      await page.mouse.down();
      // The height stays that of the first star, and six steps send moves in between, so the stars
      // on the way see the pointer pass. Measured boxes make the drag work whichever way the row
      // runs.
      await page.mouse.move(third.x + third.width / 2, y, { steps: 6 });
      await page.mouse.up();
      const sheet = page.getByTestId('rate-order-sheet').filter({ visible: true });
      // The value counts from zero: a drag ending on the third star gives 2.
      await expect(sheet).toHaveAttribute('data-emoji', '2', { timeout: 10_000 });
      // One sheet for the drag: the click that follows it chooses nothing more.
      await expect(page.getByTestId('rate-order-sheet')).toHaveCount(1);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/stars_drag_${lang}.png` });
      expect(errors).toEqual([]);
    });
  });

  test.describe(`a rating sent from an order's details (${lang})`, () => {
    test('Back while it is sent keeps the dialog and the sheet; the rating lands on the order page and the home card', async ({
      page,
      sandbox,
    }, info) => {
      const t = SENTENCES[lang];
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U005');
      await page.goto('/e2e/pages/active_address.html');
      // The helper page has to report "saved" before the test leaves it, as leaving would cut off
      // work still under way.
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      const card = page.getByTestId('rate-order-card').filter({ visible: true });
      // Proves that the home card is there for this order before it is rated; without it, the
      // card's absence at the end would prove nothing.
      await expect(card).toHaveAttribute('data-order-id', 'ORD0011', { timeout: 15_000 });

      // From here the test moves by taps and Back only. A fresh load of the home could fetch the
      // order again and hide whether the rating reached the card.
      await page.getByTestId('tab-my_orders_pager').click();
      const orders = page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders');
      await orders.getByRole('tab', { name: t.pastOrders }).click({ timeout: 10_000 });
      await orders.locator('[data-testid="order-card"][data-order-id="ORD0011"]').click();
      const details = layout(page, 'order_details');
      const box = details.getByTestId('order-details-rating');
      await expect(box).toBeVisible({ timeout: 10_000 });
      await box.getByRole('button', { name: '4', exact: true }).click();
      const sheet = page.getByTestId('rate-order-sheet').filter({ visible: true });

      // The sandbox's answer to the send waits until Back has been pressed.
      let answer: () => void = () => {};
      // The promise runs its callback at once, so "answer" is already the real resolver when the
      // next statement runs; the empty function is only its starting value.
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await page.route('**/app-api/api/send_order_rate_criteria', async (route) => {
        // Each send waits here until answer() is called; after that the promise stays resolved and
        // a later send would pass straight on.
        await held;
        await route.continue();
      });
      for (let question = 0; question < 3; question++) {
        // Waits for question 0, 1, then 2 before each tap, so that a tap cannot land on the
        // question before it. The third submit leads to the blocking dialog.
        await expect(sheet).toHaveAttribute('data-question', String(question), { timeout: 10_000 });
        await sheet.getByRole('button', { name: t.submit }).click();
      }
      const blocking = page.getByRole('dialog', { name: t.loading }).getByRole('progressbar');
      await expect(blocking).toBeVisible();
      // Pressed twice, because a page that absorbed only the first Back would still close on the
      // second.
      for (let press = 0; press < 2; press++) {
        await page.goBack();
        // The dialog is visible already, so the check below would pass at once; the pause gives a
        // wrong close time to happen.
        await page.waitForTimeout(300);
        await expect(blocking).toBeVisible();
        await expect(sheet).toBeVisible();
      }
      await shotAtRest(page, info, `rating_held_${lang}`);
      answer();
      await expect(sheet).toHaveCount(0, { timeout: 10_000 });
      await expect(blocking).toHaveCount(0);
      await expect(box).toHaveCount(0);
      // Exactly one send: neither the Back presses nor the wait made the app send the rating
      // again.
      expect(await sandbox.requests('/app-api/api/send_order_rate_criteria')).toHaveLength(1);
      // The home card has learnt of it: its thanks shows over the order page, and goes by itself.
      const thanks = page.getByTestId('rate-order-thanks');
      await expect(thanks).toBeVisible();
      await shotAtRest(page, info, `rating_thanks_${lang}`);
      await expect(thanks).toHaveCount(0, { timeout: 5_000 });

      // Back at home, its card is gone.
      await page.goBack();
      await expect(details).toHaveCount(0, { timeout: 10_000 });
      await page.getByTestId('tab-home').click();
      // The card's locator counts only visible cards, so on a hidden home it would find none
      // anyway. The home has to be on screen before the next check means something.
      await expect(layout(page, 'home').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
      await expect(card).toHaveCount(0);
      await shotAtRest(page, info, `rating_home_${lang}`);
      expect(errors).toEqual([]);
    });
  });

  test.describe(`the help center's latest orders (${lang})`, () => {
    test('load behind their placeholder, then offer WhatsApp help on each card', async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U001');
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Registered before the app opens, so a request for the orders is held however early it is
      // made.
      await page.route('**/app-api/api/get_all_orders', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.getByTestId('tab-account').click();
      await layout(page, 'account').getByRole('button', { name: t.helpCenter }).click({ timeout: 10_000 });
      const help = layout(page, 'help_center');
      // The placeholder must be seen while the answer is still held; released earlier, the orders
      // could replace it before the check ran.
      await expect(help.getByTestId('help-orders-loading')).toBeVisible({ timeout: 10_000 });
      release();
      const cards = help.getByTestId('help-orders').locator('[data-order-id]');
      await expect(cards).toHaveCount(3, { timeout: 10_000 });
      await expect(cards.first().getByRole('button', { name: t.helpCenterTitle })).toBeVisible();
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/help_orders_${lang}.png` });
      expect(errors).toEqual([]);
    });
  });

  test.describe(`editing a placed order (${lang})`, () => {
    test.use({ geolocation: { latitude: 24.812, longitude: 46.608 }, permissions: ['geolocation'] });
    test('the edit page takes what was ordered from "item_quantity", and a removed line carries its badge', async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U002');
      // The answer as its own keys give it: the ordered quantity only under "item_quantity".
      await page.route('**/app-api/api/get_order_details', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        // With "quantity" deleted, a page that still relied on it would have no ordered amount to
        // put in the stepper.
        for (const product of body.result?.products ?? []) delete product.quantity;
        await route.fulfill({ response, json: body });
      });
      await page.goto(`/page/post_order?orderId=ORD0005&lang=${lang}`);
      await expect(page.getByTestId('post-order-header')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('post-order-add').click();
      const edit = layout(page, 'edit_order');
      const stepper = edit.getByTestId('product-cell-P001098').first().getByTestId('stepper-P001098');
      // Takes the digit one in Latin or Arabic-Indic form. The anchors keep "10" or "21" from
      // matching.
      await expect(stepper.getByTestId('stepper-collapsed')).toHaveText(/^(1|١)$/, { timeout: 15_000 });
      await stepper.getByTestId('stepper-collapsed').click();
      // One step down from 1 leaves none, which is what turns the line into a removed row on the
      // confirm sheet.
      await stepper.getByTestId('stepper-remove').click();
      await page.getByTestId('modify-order-bar').getByRole('button', { name: t.confirm }).click();
      const sheet = page.getByTestId('modify-order-sheet');
      const removed = sheet.locator('[data-kind="removed"]');
      // The test stops at the sheet and never sends the update, so the order itself stays as it
      // was placed.
      await expect(removed).toHaveCount(1);
      await expect(removed.getByTestId('modify-order-removed-badge')).toHaveText(t.removed);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/edit_removed_${lang}.png` });
      expect(errors).toEqual([]);
    });
  });
}
