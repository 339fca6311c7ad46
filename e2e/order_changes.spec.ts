/*
 * Changes orders that have already been placed: delivery slot, payment method, product lines,
 * online payment and reorder. Most tests sign in as the order's owner, open its page and work
 * through the sheets, then compare the page with what the sandbox recorded. An edit is held as
 * pending quantities shared by the edit page, the product page and the bar, and goes to the server
 * as one request when the sheet is confirmed. The tests therefore check both the rows before
 * confirming and the single request after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { frameAtRest, layout, openInStore, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Waits for the header as well as the layout, since the layout can be up before the order's data
 * has arrived. The order must belong to the signed-in user.
 */
async function openOrder(page: Page, orderId: string, lang = 'en') {
  await page.goto(`/page/post_order?orderId=${orderId}&lang=${lang}`);
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('post-order-header')).toBeVisible({ timeout: 10_000 });
}

test.describe('changing a placed order', () => {
  test("moves Faisal's order to a free slot and switches it to cash with change", async ({
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    // Listening starts before the sign-in, so errors from the first load count too. The && pushes
    // the text just for messages of type error.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');

    const time = page.getByTestId('delivery-time-row');
    await expect(time).toBeEnabled();
    await time.click();
    const sheet = page.getByTestId('delivery-slot-sheet');
    await expect(sheet).toBeVisible();
    // The pressed slot is the order's present one, which shows that the sheet opens on the current
    // choice.
    await expect(sheet.getByRole('button', { pressed: true }).filter({ hasText: '9:00' })).toBeVisible();
    // A fully booked slot cannot be chosen and sends nothing.
    await expect(sheet.getByRole('button', { name: /11:00 AM - 1:00 PM/ })).toBeDisabled();
    // Taken just before the choice, so a higher count later shows that the page loaded the order
    // again after the change.
    const before = (await sandbox.requests('/app-api/api/get_order_details')).length;
    await sheet
      .getByRole('button', { name: /1:00 PM - 3:00 PM/ })
      .first()
      .click();
    await expect(page.getByText('Your delivery time has been updated 👍')).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toBeHidden();
    expect((await sandbox.requests('/app-api/api/get_order_details')).length).toBeGreaterThan(before);
    const sent = await sandbox.requests('/app-api/api/change_order_timeslot');
    // One request in total: the booked slot sent nothing, and the free one was sent once.
    expect(sent).toHaveLength(1);
    await expect(time).toContainText('1:00 PM');

    const payment = page.getByTestId('post-order-payment');
    await payment.getByTestId('payment-method-row').click();
    await page.getByRole('option', { name: 'Cash on delivery' }).click();
    // Choosing the option does not change the method by itself; the saved change is what the
    // payment box shows next.
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(payment).toContainText('Cash on delivery', { timeout: 10_000 });
    // The change amounts appear once the method is cash, so this loop also confirms the switch.
    // None of the three numbers contains another, so each pattern finds its own button.
    for (const amount of ['100', '200', '500'])
      await expect(payment.getByRole('button', { name: new RegExp(amount) })).toBeVisible();
    await payment.getByRole('button', { name: /200/ }).click();
    await expect(payment.getByRole('button', { name: /200/ })).toHaveAttribute('aria-pressed', 'true');
    expect(errors).toEqual([]);
  });

  test("shows Lina's courier with call and WhatsApp", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U003');
    await openOrder(page, 'ORD0007');
    const contact = page.getByTestId('post-order-contact');
    await expect(contact).toContainText('is on his way', { timeout: 10_000 });
    await expect(contact.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(contact.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    const chats: string[] = [];
    // Routed on the context, not the page, so a chat that opens in a new tab is caught as well.
    // The made-up answer keeps the test off the network.
    await page.context().route('https://wa.me/**', (route) => {
      chats.push(route.request().url());
      return route.fulfill({ status: 200, body: 'chat' });
    });
    await contact.getByRole('button', { name: 'WhatsApp' }).click();
    // The polled list must hold exactly this one address, so a chat opened twice would fail. The
    // text is empty here, unlike the support chat's.
    await expect.poll(() => chats).toEqual(['https://wa.me/966555000902?text=']);
  });
});

test.describe('contacting support about an order', () => {
  test("offers WhatsApp to the support number on Faisal's order", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');
    const support = page.getByTestId('post-order-contact-support');
    await expect(support).toContainText('Contact support', { timeout: 10_000 });
    const chats: string[] = [];
    await page.context().route('https://wa.me/**', (route) => {
      chats.push(route.request().url());
      return route.fulfill({ status: 200, body: 'chat' });
    });
    await support.getByRole('button', { name: 'WhatsApp' }).click();
    // The address is decoded first, so the message can be compared as plain words with its spaces
    // and the # before the order number.
    await expect
      .poll(() => chats.map((url) => decodeURIComponent(url)))
      .toEqual(['https://wa.me/966555000100?text=Hello, I need help with my order #ORD0005.']);
  });

  test('hides the box when the support contact answers 500', async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U002');
    // Remembers that the contact was asked for. A missing box is also what the page shows before
    // the request, so the absence is checked after this turns true.
    let asked = false;
    await page.route('**/support/whatsapp_setting.json', (route) => {
      asked = true;
      return route.fulfill({ status: 500, body: '' });
    });
    await openOrder(page, 'ORD0005');
    await expect(page.getByTestId('post-order-payment')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => asked).toBe(true);
    await expect(page.getByTestId('post-order-contact-support')).toHaveCount(0);
    await expect(page.getByText('Contact support')).toHaveCount(0);
  });
});

test.describe('editing a placed order', () => {
  // The product rows wait for an active address: the nearest saved one is chosen from the location, here
  // Faisal's home, so no far-from-your-address prompt covers the rows.
  test.use({ geolocation: { latitude: 24.812, longitude: 46.608 }, permissions: ['geolocation'] });
  test("lists the products of Faisal's order's store on the edit page", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');
    const asked: string[] = [];
    // The listener is added before the edit page opens, so its first catalogue request is not
    // missed. Keeping the path alone leaves query parameters out of the comparison.
    page.on('request', (request) => {
      if (request.url().includes('/catalogue-api/')) asked.push(new URL(request.url()).pathname);
    });
    // As the add tile opens it: the order and its store in the page's arguments.
    await page.evaluate(() => {
      history.pushState(null, '', '/page/edit_order?orderId=ORD0005&storeId=STR0003&isFromPostOrder=true');
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the app's router read the new address without a reload.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('button', { name: /^Add .+ to the/ }).first()).toBeVisible({
      timeout: 20_000,
    });
    // The store in the path is the order's, STR0003, and not one chosen elsewhere in the app.
    await expect
      .poll(() => asked)
      .toContain('/catalogue-api/api/v1/external/stores/STR0003/collections/COL06/execute');
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  });
  test("changes Faisal's order from the edit page's rows and leaves the cart alone", async ({
    page,
    sandbox,
  }) => {
    // Collected over the whole edit, from sign-in to the reloaded order, and checked at the very
    // end.
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');
    // Pictures are found by their accessible name, which here is the product's title, so the same
    // helper can look for the added product later.
    const picture = (name: string) => page.getByTestId('post-order-detail').getByRole('img', { name });
    await expect(picture('Grainly Corn Flakes 375 g')).toBeVisible({ timeout: 10_000 });
    const summary = page.getByTestId('post-order-summary');
    // The summary as it stands before the edit; it must read differently once the order has been
    // loaded again.
    const priced = (await summary.textContent()) ?? '';
    await page.getByTestId('post-order-add').click();
    const edit = layout(page, 'edit_order');
    await expect(edit).toBeVisible({ timeout: 10_000 });
    const bar = page.getByTestId('modify-order-bar');
    await expect(bar).toContainText('Select the items you want to change');

    // The rows start from the order's lines: 3 of one product, 1 of another.
    const cell = (productId: string) => edit.getByTestId(`product-cell-${productId}`).first();
    // A product can appear in several rows of the page, so the first cell is taken and the stepper
    // is looked up inside it.
    const stepper = (productId: string) => cell(productId).getByTestId(`stepper-${productId}`);
    await expect(stepper('P001511').getByTestId('stepper-collapsed')).toHaveText('3', { timeout: 10_000 });
    // The collapsed stepper shows the quantity alone; a tap opens its buttons. For a product
    // already on the order this tap leaves the quantity as it is, so two removals take 3 to 1.
    await stepper('P001511').getByTestId('stepper-collapsed').click();
    await stepper('P001511').getByTestId('stepper-remove').click();
    await stepper('P001511').getByTestId('stepper-remove').click();
    await expect(stepper('P001511').getByTestId('stepper-quantity')).toHaveText('1');
    await expect(stepper('P001098').getByTestId('stepper-collapsed')).toHaveText('1');
    await stepper('P001098').getByTestId('stepper-collapsed').click();
    // At a quantity of 1 the stepper offers delete in place of remove, and using it takes the line
    // off the order.
    await stepper('P001098').getByTestId('stepper-delete').click();
    await expect(stepper('P001098').getByTestId('stepper-collapsed')).not.toHaveText('1');

    // A product the order does not hold, from the store's weekly offers.
    const offers = edit.getByTestId('product-carousel').filter({ hasText: 'Weekly offers' });
    // Takes the first stepper in the offers, and the test id then gives the product: 'stepper-' is
    // cut off and the rest is the id used for the cell and the request.
    const fresh = offers.locator('[data-testid^="stepper-"][data-expanded]').first();
    const freshId = (await fresh.getAttribute('data-testid'))?.replace('stepper-', '') ?? '';
    const freshName =
      (await edit
        .getByTestId(`product-cell-${freshId}`)
        .first()
        .getByTestId('product-title')
        .textContent()) ?? '';
    // For a product not yet on the order the first tap already adds one piece, so one more add
    // makes 2.
    await fresh.getByTestId('stepper-collapsed').click();
    await fresh.getByTestId('stepper-add').click();
    await expect(fresh.getByTestId('stepper-quantity')).toHaveText('2');

    // The bar's words change from choosing to confirming once there is a pending change.
    await expect(bar).toContainText('Please confirm the changes to update your order');
    await bar.getByRole('button', { name: 'Confirm' }).click();
    const sheet = page.getByTestId('modify-order-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Update your order' }).click();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    // The edit page has to leave the stack, not just lie under the order page.
    await expect(edit).toHaveCount(0);
    // The order page loads the order again: the deleted line's picture goes, the added one's comes.
    await expect(picture('Grainly Corn Flakes 375 g')).toHaveCount(0, { timeout: 10_000 });
    await expect(picture(freshName)).toBeVisible();
    await expect(summary).not.toHaveText(priced);

    const sent = await sandbox.requests('/app-api/api/edit_order');
    expect(sent).toHaveLength(1);
    // The recorded body may be text or an already parsed object, so both forms are brought to an
    // object before comparing.
    const raw = sent[0].body;
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    // Matches a line by the fields that matter and lets others through. The odd spelling of the
    // last key is the one the request uses, so correcting it here alone would break the match.
    const line = (action: string, productId: string, quantity: number) =>
      expect.objectContaining({
        action,
        product_id: productId,
        quantity,
        note: null,
        replacment_list: null,
      });
    // Quantities are the new totals, not differences: 3 lowered to 1 is sent as 1, a deleted line
    // as 0 and the added one as 2. The array is compared in order, so updates, deletes and adds
    // must arrive in this sequence.
    expect(body).toEqual({
      order_id: 'ORD0005',
      products_list: [line('update', 'P001511', 1), line('delete', 'P001098', 0), line('add', freshId, 2)],
    });
    // Nothing of the edit went into a cart: the cart box holds none of the products touched.
    const carts = await page.evaluate(async () => {
      // The names are looked up first because opening a database that does not exist would create
      // it. No cart database means no cart lines, hence the empty list.
      const names = (await indexedDB.databases()).map((database) => database.name);
      if (!names.includes('box.cart_storage')) return [];
      // IndexedDB answers through events, so the request is wrapped in a promise that settles on
      // success or error.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('box.cart_storage');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const texts: string[] = [];
      // Every object store is read and each value turned to text, so a product id is found
      // wherever it sits inside a stored cart.
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        texts.push(...values.map((value) => JSON.stringify(value)));
      }
      // Closed so that the open connection does not hold up a later upgrade or deletion of the
      // database.
      db.close();
      return texts;
    });
    for (const productId of ['P001511', 'P001098', freshId])
      expect(carts.filter((text) => text.includes(productId))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("opens a changed line's product on the order from the confirm sheet", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');
    await page.getByTestId('post-order-add').click();
    const edit = layout(page, 'edit_order');
    const stepper = edit.getByTestId('product-cell-P001511').first().getByTestId('stepper-P001511');
    await expect(stepper.getByTestId('stepper-collapsed')).toHaveText('3', { timeout: 10_000 });
    await stepper.getByTestId('stepper-collapsed').click();
    // One removal takes the line from 3 to 2, the number the product page must show below.
    await stepper.getByTestId('stepper-remove').click();
    await page.getByTestId('modify-order-bar').getByRole('button', { name: 'Confirm' }).click();
    const sheet = page.getByTestId('modify-order-sheet');
    // The changed line in the sheet is itself a button; it is found by part of the product's name.
    await sheet.getByRole('button', { name: /Frostine/ }).click();
    await expect(sheet).toHaveCount(0);
    // The product page edits the order too: it shows the order's 2, and no cart button.
    const product = layout(page, 'product_details');
    await expect(product.getByTestId('product-add-quantity')).toHaveText('2', { timeout: 10_000 });
    await expect(product.getByTestId('bar-cart-button')).toHaveCount(0);
  });
});

test.describe('editing a placed order from its product pages', () => {
  // The same location as in the group above, repeated because settings made inside one describe do
  // not reach another.
  test.use({ geolocation: { latitude: 24.812, longitude: 46.608 }, permissions: ['geolocation'] });

  // The sandbox's type is taken from signInApp's second parameter, so it follows that function if
  // the fixture changes.
  async function editFaisalsOrder(page: Page, sandbox: Parameters<typeof signInApp>[1]) {
    await signInApp(page, sandbox, 'U002');
    await openOrder(page, 'ORD0005');
    await page.getByTestId('post-order-add').click();
    const edit = layout(page, 'edit_order');
    const stepper = edit.getByTestId('product-cell-P001511').first().getByTestId('stepper-P001511');
    // Waiting for the 3 matters: a tap made before the order's lines are in would start from the
    // wrong quantity.
    await expect(stepper.getByTestId('stepper-collapsed')).toHaveText('3', { timeout: 10_000 });
    return { edit, stepper };
  }

  test("confirms the order's change from the product page's own bar", async ({ page, sandbox }) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    const { edit } = await editFaisalsOrder(page, sandbox);
    // The cell's tap area opens the product, while the stepper beside it changes the quantity.
    await edit.getByTestId('product-cell-P001511').first().getByTestId('product-cell-tap').click();
    const product = layout(page, 'product_details');
    await expect(product.getByTestId('product-add-quantity')).toHaveText('3', { timeout: 10_000 });
    // One bar only: the product page's, under its button (the edit page's is behind the sheet).
    const bar = page.getByRole('dialog').getByTestId('modify-order-bar');
    await expect(bar).toContainText('Select the items you want to change');
    // With no pending change there is nothing to send, so the button stays disabled until the
    // quantity differs from the order's.
    await expect(bar.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await product.getByTestId('product-add-minus').click();
    await expect(product.getByTestId('product-add-quantity')).toHaveText('2');
    await expect(bar).toContainText('Please confirm the changes to update your order');
    const barBox = await bar.boundingBox();
    const buttonBox = await product.getByTestId('add-to-cart-bar').boundingBox();
    // A missing box makes the expression null and fails the check. Otherwise the bar's top must be
    // at or below the button's bottom edge, with one pixel allowed for rounding.
    expect(barBox && buttonBox && barBox.y >= buttonBox.y + buttonBox.height - 1).toBe(true);
    await bar.getByRole('button', { name: 'Confirm' }).click();
    const sheet = page.getByTestId('modify-order-sheet');
    await sheet.getByRole('button', { name: 'Update your order' }).click();
    // Opened from the order page, success goes back to it.
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    await expect(product).toHaveCount(0);
    await expect(edit).toHaveCount(0);
    const sent = await sandbox.requests('/app-api/api/edit_order');
    expect(sent).toHaveLength(1);
    const raw = sent[0].body;
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    // One line was touched, so the list holds that single update with its new total of 2;
    // untouched lines are not sent.
    expect(body.products_list).toEqual([
      expect.objectContaining({ action: 'update', product_id: 'P001511', quantity: 2 }),
    ]);
    expect(errors).toEqual([]);
  });

  for (const kind of ['removed', 'added'] as const)
    test(`opens the product of a line ${kind} from the confirm sheet`, async ({ page, sandbox }) => {
      const { edit, stepper } = await editFaisalsOrder(page, sandbox);
      // The removed case uses the known product's name; the added case replaces it with the title
      // read from the page.
      let name = 'Frostine';
      if (kind === 'removed') {
        await stepper.getByTestId('stepper-collapsed').click();
        // One removal is enough to list the product among the removed lines, even though 2 pieces
        // stay on the order.
        await stepper.getByTestId('stepper-remove').click();
      } else {
        const offers = edit.getByTestId('product-carousel').filter({ hasText: 'Weekly offers' });
        const fresh = offers.locator('[data-testid^="stepper-"][data-expanded]').first();
        const freshId = (await fresh.getAttribute('data-testid'))?.replace('stepper-', '') ?? '';
        name =
          (await edit
            .getByTestId(`product-cell-${freshId}`)
            .first()
            .getByTestId('product-title')
            .textContent()) ?? '';
        // A single tap adds the first piece, which is all the sheet needs to list an added line.
        await fresh.getByTestId('stepper-collapsed').click();
      }
      await page.getByTestId('modify-order-bar').getByRole('button', { name: 'Confirm' }).click();
      const sheet = page.getByTestId('modify-order-sheet');
      await sheet.getByRole('button', { name }).click();
      await expect(sheet).toHaveCount(0);
      const product = layout(page, 'product_details');
      await expect(product.getByTestId('product-add-quantity')).toBeVisible({ timeout: 10_000 });
      // A removed line's product opens as the product sheet; an added one's as a page of its own.
      await expect(
        page.getByRole('dialog').locator('[data-testid="base-layout"][data-page-name="product_details"]'),
      ).toHaveCount(kind === 'removed' ? 1 : 0);
      // The pending change must survive leaving the sheet, so the product page's bar still asks
      // for confirmation.
      await expect(product.getByTestId('modify-order-bar')).toContainText(
        'Please confirm the changes to update your order',
      );
    });

  test("starts from the order's own lines when the edit page is opened by its link", async ({
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await signInApp(page, sandbox, 'U002');
    // Counted before the link is opened and subtracted afterwards, so requests made during sign-in
    // do not matter.
    const loads = (await sandbox.requests('/app-api/api/get_order_details')).length;
    // No order page has been visited, so the edit page cannot take over lines already loaded and
    // has to fetch the order itself.
    await page.goto('/page/edit_order?orderId=ORD0005&storeId=STR0003&isFromPostOrder=true&status=PLACED');
    const edit = layout(page, 'edit_order');
    const stepper = (productId: string) =>
      edit.getByTestId(`product-cell-${productId}`).first().getByTestId(`stepper-${productId}`);
    await expect(stepper('P001511').getByTestId('stepper-collapsed')).toHaveText('3', { timeout: 10_000 });
    await expect(stepper('P001098').getByTestId('stepper-collapsed')).toHaveText('1');
    await expect(page.getByTestId('modify-order-bar')).toContainText('Select the items you want to change');
    // Exactly one load, checked after the quantities show: the link fetches the order once and
    // does not ask again.
    expect((await sandbox.requests('/app-api/api/get_order_details')).length - loads).toBe(1);
    // Each ordered line is held once: lowering one shows one removed row of one piece.
    await stepper('P001511').getByTestId('stepper-collapsed').click();
    await stepper('P001511').getByTestId('stepper-remove').click();
    await page.getByTestId('modify-order-bar').getByRole('button', { name: 'Confirm' }).click();
    const sheet = page.getByTestId('modify-order-sheet');
    // Going from 3 to 2 gives one row for one piece. If the order's lines were held twice, the
    // counts in the sheet would be off.
    await expect(sheet.locator('[data-kind]')).toHaveCount(1);
    await expect(sheet.locator('[data-kind="removed"]')).toContainText('1');
    expect(errors).toEqual([]);
  });
});

test.describe('paying a placed order online', () => {
  test("pays Lina's order once its link is out and shows it paid", async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U003');
    await openOrder(page, 'ORD0007');
    const payment = page.getByTestId('post-order-payment');
    await expect(payment).toContainText('Pay online', { timeout: 10_000 });
    // The first change of a delivering order is refused with the server's words, the old method stays.
    await payment.getByTestId('payment-method-row').click();
    await page.getByRole('option', { name: 'Cash on delivery' }).click();
    // Saving sends the change, and the refusal arrives as a message while the row keeps its
    // method.
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('The courier is on the way; try again')).toBeVisible({ timeout: 10_000 });
    await expect(payment.getByTestId('payment-method-row')).toContainText('Pay online');
    // The link comes back with the next load of the order.
    await openOrder(page, 'ORD0007');
    // More than one button can carry this name, the method's row among them, so the last one is
    // taken as the pay button.
    await payment.getByRole('button', { name: 'Pay online' }).last().click();
    const frame = await frameAtRest(page.frameLocator('iframe'));
    // The button is inside the payment page's iframe, so it is looked up in the frame and not on
    // the page.
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 10_000 });
    await expect(payment).toContainText('Your payment is completed successfully', { timeout: 10_000 });
    // The frame must be gone once the payment is done, leaving the order page in view.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('reordering a past order', () => {
  test("puts Noura's delivered order into an empty cart and offers the cart page", async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    await openInStore(page, '/page/post_order?orderId=ORD0001');
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const reorder = page.getByTestId('reorder').getByRole('button', { name: 'Reorder' });
    // The cart starts empty in this test, so the sheet that follows says the items are in, with no
    // existing lines to deal with.
    await reorder.click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Your items are in the cart' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    const sent = await sandbox.requests('/app-api/api/reorder');
    // One tap must lead to one reorder, since a repeated request could put the lines in twice.
    expect(sent).toHaveLength(1);
    await sheet.getByRole('button', { name: 'Review the cart' }).click();
    await expect(layout(page, 'cart')).toBeVisible({ timeout: 10_000 });
    // The store the lines went into is the lasting choice now, no longer one the link picked.
    const saved = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.endsWith('savedDefaultStore-en'))
        .map((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').value ?? '{}')),
    );
    // Exactly one saved store is expected, with both the temporary and the automatic flag off.
    expect(saved).toEqual([
      expect.objectContaining({ storeId: 'STR0001', isTemp: false, isSelectedAuto: false }),
    ]);
  });
});
