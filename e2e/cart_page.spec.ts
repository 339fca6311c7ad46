/*
 * Drives the cart page in a browser against the sandbox server, checking both what the page shows
 * and which lines it posts to `/api/checkout`. Most tests start in `openCart`, which saves an
 * address, stores a cart, loads the store page and then moves to the cart inside the running app;
 * the address and the cart have to be stored before the store page loads. Tests then find rows
 * through `cell` and `deleteAction`, and read the posted lines back through `checkoutBodies`. The
 * long-cart test also calls `settledOnScreen` between scrolls, so that it reads rows only once
 * they are drawn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { shotAtRest } from './road';
import { layout, seedApp, signInApp, storeCart } from './session';

/** Products one tap adds one piece of and no offer groups: a long cart of plain lines, each its own row. */
const LONG_CART: readonly string[] = (
  JSON.parse(readFileSync(join(process.cwd(), 'sandbox/seed/catalogue.json'), 'utf8')) as {
    /**
     * The file is read while the module loads and its path starts at the working directory, so a
     * run begun elsewhere fails before a test starts. A product without a stock entry for STR0001
     * counts as 0 and drops out. Fewer than 80 matches give a shorter list, not an error.
     */
    products: Array<{
      id: string;
      soldByWeight: boolean;
      quantityStep: number;
      offer: unknown;
      stock: Record<string, number>;
    }>;
  }
).products
  .filter((p) => !p.soldByWeight && p.quantityStep === 1 && p.offer === null && (p.stock.STR0001 ?? 0) > 5)
  .slice(0, 80)
  .map((p) => p.id);

/**
 * An address at which the store is expected to be closed; the id and both coordinates travel to
 * the address page in its query.
 */
const AL_MALQA = { id: 'A-malqa', lat: 24.808, lon: 46.605 };
// Noura's own first address, in Al Olaya.
const NOURA_HOME = { id: 'ADR001', lat: 24.704, lon: 46.68 };

/**
 * The price is only what the cart is stored with before the server prices it. The long cart passes
 * 5 for all its products, and P000191, stored at 7.5, is shown at 1.00 once its offer applies.
 */
type Line = readonly [productId: string, quantity: number, unitPrice: number];

/** Stores the lines as the active quick store's cart, then opens the cart page over the store's home. */
async function openCart(
  page: Page,
  sandbox: SandboxControls,
  lines: readonly Line[],
  {
    lang = 'en',
    at,
    userId,
  }: { lang?: 'en' | 'ar'; at?: { id: string; lat: number; lon: number }; userId?: string } = {},
) {
  if (userId !== undefined) {
    await signInApp(page, sandbox, userId);
    // Local storage belongs to the origin the page is on, so this write relies on `signInApp`
    // having left the page on the app's origin. It outlives the page loads below, which stay on
    // that origin.
    await page.evaluate(
      (id) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: id })),
      userId,
    );
  }
  // With no `at` the query stays empty and the address page uses its own default. AL_MALQA gives
  // `?id=A-malqa&lat=24.808&lon=46.605`.
  const query = at ? `?id=${at.id}&lat=${at.lat}&lon=${at.lon}` : '';
  await page.goto(`/e2e/pages/active_address.html${query}`);
  // The next steps leave this page, so the test waits for its word that the address is stored;
  // going on earlier could cut the write short.
  await expect(page.getByTestId('address')).toHaveText('saved');
  // The stored titles are marked, as in "Stored P000037". A test that later reads a product's real
  // title therefore knows it did not come from the stored cart.
  await storeCart(
    page,
    'R001',
    lines.map(([productId, quantity, itemPrice]) => ({ productId, quantity, itemPrice })),
    (productId) => `Stored ${productId}`,
  );
  await page.goto(`/s/R001?lang=${lang}`);
  // The prefix match accepts any page name beginning with `store_home`, and `first()` keeps the
  // check from failing when more than one such layout is on the page.
  await expect(page.locator('[data-testid="base-layout"][data-page-name^="store_home"]').first()).toBeVisible(
    {
      timeout: 15_000,
    },
  );
  // `pushState` alone fires no event, so the `popstate` is sent by hand for the app's router to
  // notice the new address. Nothing reloads, and the history entry left underneath is what a later
  // `goBack` returns to.
  await page.evaluate(() => {
    history.pushState(null, '', '/page/cart');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The first pricing comes after the store page's own start-up work: on a loaded machine, seconds later.
  await expect(layout(page, 'cart').locator('[data-testid="cart-cell"]').first()).toBeVisible({
    timeout: 15_000,
  });
  return layout(page, 'cart');
}

/**
 * Waits until the cart's scroller has come to rest away from `from` (or at its end) and every stretch of the
 * list in sight shows a line or the count above them; gives where it rests. A list that draws late, on a
 * busy machine, is waited for rather than scrolled past.
 */
function settledOnScreen(list: Locator, from: number | null): Promise<number> {
  // This function runs inside the browser and can use only what is passed to it, here `from` as
  // `before`. The loop has no limit of its own: if the list never settles, the test's timeout ends
  // it.
  return list.evaluate(async (element, before) => {
    // Climbs to the nearest ancestor that scrolls vertically. When none does, the loop ends on
    // null and the document itself is taken as the scroller.
    let scroller = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const box = scroller ?? document.documentElement;
    /** The first blank height in sight, or null when lines (or the count line) fill the sight. */
    const blankAt = () => {
      const sight = box.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      // The stretch in sight is where the scroller, the list and the window overlap, in window
      // coordinates. With the list's top scrolled to -1200 and the scroller's top at 60, checking
      // starts from 60.
      const top = Math.max(sight.top, own.top, 0);
      const bottom = Math.min(sight.bottom, own.bottom, innerHeight);
      const lines = [...element.querySelectorAll('[data-testid="cart-cell"]')].map((line) =>
        line.getBoundingClientRect(),
      );
      // A child that contains cart lines is left out, because a wrapper as tall as the list would
      // cover every gap between them. Children without lines inside, such as the count line, do
      // fill their own stretch.
      const filled = [
        ...lines,
        ...[...element.children]
          .filter((child) => !child.querySelector('[data-testid="cart-cell"]'))
          .map((child) => child.getBoundingClientRect()),
      ];
      // Below the last line drawn, a stretch shorter than any line holds none (the list's end).
      const lastBottom = Math.max(...lines.map((line) => line.bottom));
      const end =
        own.bottom - lastBottom < Math.min(...lines.map((line) => line.height)) ? lastBottom : bottom;
      // Samples every 8 px, starting 1 px inside the edge so that borders do not count as blank. A
      // gap narrower than 8 px can fall between two samples, and a list wholly out of sight gives
      // no samples and so reports no blank.
      for (let y = top + 1; y < Math.min(bottom, end) - 1; y += 8)
        if (!filled.some((rect) => rect.top <= y && y <= rect.bottom)) return y;
      return null;
    };
    // NaN equals nothing, itself included, so the first reading can never count as standing still.
    let last = Number.NaN;
    let still = 0;
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const at = box.scrollTop;
      // The 1 px of slack allows for a fractional `scrollTop`, which may stop just short of the
      // full height.
      const atEnd = at + box.clientHeight >= box.scrollHeight - 1;
      still = at === last ? still + 1 : 0;
      last = at;
      // Offsets of 600, 600, 600 over three frames bring `still` to 2, which counts as rest. Being
      // unmoved from `before` is accepted only at the end, where a wheel turn can no longer move
      // the list; without that exception the last scroll would wait forever.
      if ((before === null || at !== before || atEnd) && still >= 2 && blankAt() === null) return at;
    }
  }, from);
}

/**
 * Without `kind` the product's first row is taken whatever its state, so tests can read
 * `data-kind` from it afterwards.
 */
const cell = (cart: ReturnType<typeof layout>, id: string, kind?: string) =>
  cart
    .locator(`[data-testid="cart-cell"][data-product-id="${id}"]${kind ? `[data-kind="${kind}"]` : ''}`)
    .first();
/**
 * Matches only buttons carrying `data-side`, which names the edge the action sits on. A row that
 * offers no delete gives a locator with no matches, so its absence can be checked with a count of
 * 0.
 */
const deleteAction = (cart: ReturnType<typeof layout>, id: string) =>
  cart.locator(`[data-testid="cart-swipe-row"][data-product-id="${id}"] button[data-side]`).first();

/**
 * Gives one list of id and quantity pairs per logged checkout, in the log's order, so callers take
 * `.at(-1)` for the latest. Only requests that reached the sandbox appear here.
 */
async function checkoutBodies(sandbox: SandboxControls): Promise<Array<Array<[string, number]>>> {
  const requests = await sandbox.requests('/api/checkout');
  return requests.map((request) => {
    const body = request.body as { cart: { products: Array<{ server_pro_id: string; quantity: number }> } };
    return body.cart.products.map((p) => [p.server_pro_id, p.quantity] as [string, number]);
  });
}

test.describe('the cart page', () => {
  test('lists the priced lines by section, with the offer note, the veil and the footer', async ({
    page,
    sandbox,
  }) => {
    const cart = await openCart(page, sandbox, [
      ['P000005', 2, 9.75],
      ['P000191', 1, 7.5],
      ['P000009', 1, 7.75],
      ['P000034', 5, 20.5],
      ['P000071', 1, 1.5],
    ]);
    // The count is of lines, not pieces: these five lines hold ten pieces, and the out-of-stock
    // one is counted too.
    await expect(cart.getByTestId('cart-count-line')).toHaveText('5 items in your cart');
    // A price discount comes as its completed promotion, its line totalled at the offer price.
    const apple = cell(cart, 'P000005');
    await expect(apple).toHaveAttribute('data-kind', 'completedPromotion');
    // Two pieces at 9.75 make the 19.50 shown as the original price; the total below it is the
    // offer's.
    await expect(apple.getByTestId('cart-line-original')).toHaveText('\u20A0 19.50');
    await expect(apple.getByTestId('cart-line-total')).toContainText('15.60');
    // A one-piece offer is sold one piece at a time: its one piece at the offer price, without the note.
    const milk = cell(cart, 'P000191');
    await expect(milk.getByTestId('cart-line-original')).toHaveText('\u20A0 7.50');
    await expect(milk.getByTestId('cart-line-total')).toContainText('1.00');
    await expect(milk.getByText('Only one item is at the offer price')).toHaveCount(0);
    await expect(cell(cart, 'P000071')).toHaveAttribute('data-kind', 'uncompletedPromotion');
    await expect(cart.getByTestId('cart-promotion-note')).toHaveText(
      /Add more products to get this promotion/,
    );
    await expect(cell(cart, 'P000009')).toHaveAttribute('data-kind', 'outOfStock');
    await expect(cell(cart, 'P000009').getByTestId('cart-veil')).toHaveCount(1);
    await expect(cell(cart, 'P000034').getByTestId('cart-reduced-note')).toHaveText(
      'Quantity reduced from 5 to 3 pieces due to the stock limits',
    );
    const footer = cart.getByTestId('cart-footer');
    await expect(footer.getByTestId('cart-progress-text')).toHaveText(
      'Get free delivery by adding more items',
    );
    // Neither the out-of-stock line nor the reduced one greys the button: such lines are dealt
    // with after the tap, in the stock sheet.
    await expect(footer.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'true');
  });

  test('minus, plus and a swipe re-price after the debounce', async ({ page, sandbox }) => {
    const cart = await openCart(page, sandbox, [
      ['P000071', 5, 1.5],
      ['P000037', 3, 4.5],
      ['P000039', 2, 5.5],
    ]);
    // Three herbs: the bundle is completed and its basil comes by itself, without a delete action.
    await expect(cell(cart, 'P000077')).toBeVisible();
    // Asked only once the basil's row is visible, since a row that is not there yet would also
    // have no delete action.
    await expect(deleteAction(cart, 'P000077')).toHaveCount(0);
    await cell(cart, 'P000037').getByTestId('cart-stepper').click();
    await cell(cart, 'P000037').getByTestId('cart-stepper-minus').click();
    await expect(cell(cart, 'P000037').getByTestId('cart-stepper-label')).toHaveText('2');
    await expect(cell(cart, 'P000037').getByTestId('cart-line-total')).toContainText('9.00');
    // The label changes before the debounced request goes out, so the log is polled until its last
    // checkout carries the new quantity.
    await expect.poll(async () => (await checkoutBodies(sandbox)).at(-1)).toContainEqual(['P000037', 2]);
    await expect(cell(cart, 'P000037').getByTestId('cart-line-title')).toHaveText('Hass Avocado 1 piece');

    await cell(cart, 'P000039').getByTestId('cart-stepper').click();
    await cell(cart, 'P000039').getByTestId('cart-stepper-plus').click();
    await expect.poll(async () => (await checkoutBodies(sandbox)).at(-1)).toContainEqual(['P000039', 3]);

    // A swipe of the whole line takes it out of the cart.
    const row = cell(cart, 'P000037');
    // The mouse works in window coordinates, so the row is brought into sight before its box is
    // measured.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (box === null) throw new Error('the avocado row is not shown');
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // Drags 100 px to the right in eight moves, so the page sees a gesture in progress and not one
    // jump.
    await page.mouse.move(box.x + 140, box.y + 20, { steps: 8 });
    await page.mouse.up();
    const action = deleteAction(cart, 'P000037');
    await expect(action).toHaveAttribute('data-side', 'start');
    await expect(action).toBeVisible();
    await action.click();
    // The row is checked only after a checkout without the product has been sent, so its absence
    // holds for the re-priced cart as well.
    await expect
      .poll(async () => (await checkoutBodies(sandbox)).at(-1)?.map(([id]) => id))
      .not.toContain('P000037');
    await expect(cell(cart, 'P000037')).toHaveCount(0);
  });

  test('below the minimum the button waits; a guest’s tap opens sign-up', async ({ page, sandbox }) => {
    const cart = await openCart(page, sandbox, [['P000037', 2, 4.5]]);
    const footer = cart.getByTestId('cart-footer');
    await expect(footer.getByTestId('cart-progress-text')).toHaveText('Minimum order required');
    await expect(footer.getByTestId('cart-progress-amount')).toHaveText('\u20A0 25.00');
    // Two pieces at 4.50 are 9.00, which is 36% of the 25.00 minimum.
    await expect(footer.getByTestId('cart-progress-bar')).toHaveAttribute('data-percentage', '36');
    await expect(footer.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'false');

    await cell(cart, 'P000037').getByTestId('cart-stepper').click();
    // Four more pieces make six, or 27.00, just past the minimum. Other tests store six of this
    // product for the same reason.
    for (let i = 0; i < 4; i++) await cell(cart, 'P000037').getByTestId('cart-stepper-plus').click();
    await expect(footer.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'true', {
      timeout: 10_000,
    });
    await footer.getByTestId('cart-order-button').getByRole('button').click();
    await expect(page.locator('input[name="mobile"]')).toBeVisible();
  });

  test('clearing the cart empties it and closes the page; an empty cart says so', async ({
    page,
    sandbox,
  }) => {
    const cart = await openCart(page, sandbox, [['P000037', 6, 4.5]]);
    await expect(cell(cart, 'P000037')).toBeVisible();
    await cart.getByTestId('cart-clear').click();
    // The confirming button carries the same words as the one that opened the dialog, so that one
    // is excluded by its test id.
    await page.locator('button:not([data-testid="cart-clear"])', { hasText: 'Clear cart' }).click();
    // Waits until the page is gone; otherwise the checks after reopening could match the old cart.
    await expect(layout(page, 'cart')).toHaveCount(0);
    await page.evaluate(() => {
      history.pushState(null, '', '/page/cart');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(layout(page, 'cart').getByTestId('cart-empty')).toContainText('Your cart is empty');
    await expect(layout(page, 'cart').getByTestId('cart-clear')).toHaveCount(0);
  });

  test('a shopper’s tap opens the stock sheet, whose proceed removes the missing lines', async ({
    page,
    sandbox,
  }) => {
    const cart = await openCart(
      page,
      sandbox,
      [
        ['P000034', 5, 20.5],
        ['P000009', 1, 7.75],
      ],
      { userId: 'U001', at: NOURA_HOME },
    );
    await expect(cell(cart, 'P000009')).toBeVisible();
    await cart.getByTestId('cart-order-button').getByRole('button').click();
    const sheet = page.getByTestId('unavailable-products');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet.locator('[data-testid="sheet-row"][data-kind="reduced"]')).toContainText(
      'Quantity reduced from 5 to 3 pieces',
    );
    await expect(sheet.locator('[data-testid="sheet-row"][data-kind="outOfStock"]')).toHaveCount(1);
    // Three pieces at 20.50 make 61.50: the total follows the reduced quantity, and the missing
    // product adds nothing.
    await expect(sheet.getByTestId('sheet-total')).toHaveText(/61\.50/);
    await sheet.getByRole('button', { name: 'Proceed to checkout' }).click();
    // Compares the whole list, so it proves both that P000009 was removed and that the quantity
    // sent is the reduced 3.
    await expect.poll(async () => (await checkoutBodies(sandbox)).at(-1)).toEqual([['P000034', 3]]);
    await expect(layout(page, 'checkout')).toBeVisible();
  });

  test('a cart that already became an order opens the post-order page', async ({ page, sandbox }) => {
    // The lines show from the stored cart before its pricing answers: the order is made once it has, or that
    // pricing would already find it (and open the post-order page that the way back then closes). A cart with
    // no slot is priced twice, the second time with the slot and the cart id the first gave: that one.
    const priced = page.waitForResponse(
      (response) =>
        response.url().includes('/app-api/api/checkout') &&
        (response.request().postDataJSON() as { cart_id?: unknown } | null)?.cart_id != null,
    );
    // The wait for the response was set up before this call because it sees only responses that
    // arrive after it starts; it is awaited further down, once the lines show.
    await openCart(page, sandbox, [['P000037', 6, 4.5]]);
    await expect(cell(layout(page, 'cart'), 'P000037')).toBeVisible();
    await priced;
    // The order is made directly on the server, so the open app learns of it only from its next
    // pricing.
    const res = await page.request.post('/app-api/__sandbox/checkout/ordered', {
      data: { storeId: 'STR0001', orderId: 'ORD-CART-1' },
    });
    expect(res.ok()).toBe(true);
    await page.goBack();
    // The cart is opened again only once the way back has closed it: a busy page may take a moment.
    await expect(layout(page, 'cart')).toBeHidden();
    await page.evaluate(() => {
      history.pushState(null, '', '/page/cart');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  });

  for (const [lang, line] of [
    ['en', '1 item in your cart'],
    ['ar', 'منتج واحد في سلتك'],
  ] as const) {
    test(`in ${lang}: one line is counted in the singular`, async ({ page, sandbox }) => {
      // Six pieces of one product still read as one item.
      const cart = await openCart(page, sandbox, [['P000037', 6, 4.5]], { lang });
      await expect(cart.getByTestId('cart-count-line')).toHaveText(line);
    });
  }

  for (const [lang, title, back] of [
    ['en', 'Offer products', 'Back'],
    ['ar', 'منتجات العرض', 'رجوع'],
  ] as const) {
    test(`in ${lang}: the promotion note opens the promotion's page with its bar, whose Back returns to the cart`, async ({
      page,
      sandbox,
    }, info) => {
      const cart = await openCart(page, sandbox, [['P000071', 1, 1.5]], { lang });
      await cart.getByTestId('cart-promotion-note').click();
      const promotion = layout(page, 'promotion_product');
      const bar = promotion.getByTestId('promotion-app-bar');
      await expect(bar.getByRole('heading')).toHaveText(title, { timeout: 10_000 });
      await expect(promotion.getByTestId('product-grid')).toBeVisible({ timeout: 10_000 });
      await shotAtRest(page, info, `cart_promotion_${lang}`);
      await bar.getByRole('button', { name: back }).click();
      // Back has to remove the promotion's page, not just cover it, and the note seen next shows
      // that the cart was still open underneath.
      await expect(promotion).toHaveCount(0, { timeout: 10_000 });
      await expect(cart.getByTestId('cart-promotion-note')).toBeVisible();
    });
  }

  test('a closed store shows its strip and keeps the button grey', async ({ page, sandbox }) => {
    // Ten pieces come to 45.00, well past the minimum, so the grey button can only be due to the
    // closed store.
    const cart = await openCart(page, sandbox, [['P000037', 10, 4.5]], { at: AL_MALQA });
    await expect(cart.getByText('This store is currently closed')).toBeVisible();
    await expect(cart.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'false');
  });

  test('in Arabic the delete action sits at the row’s end', async ({ page, sandbox }) => {
    const cart = await openCart(page, sandbox, [['P000037', 6, 4.5]], { lang: 'ar' });
    await expect(cell(cart, 'P000037')).toBeVisible();
    await expect(deleteAction(cart, 'P000037')).toHaveAttribute('data-side', 'end');
  });

  test('opens in one pricing: one checkout, and each store’s first slot asked once', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    // A cart priced before keeps the slot its first pricing chose, as the app leaves it.
    await seedApp(page, {
      carts: {
        R001: {
          deliveryTimeId: 'INSTANT',
          products: [
            { productId: 'P000005', quantity: 2, itemPrice: 9.75, price: 19.5, title: 'Stored' },
            { productId: 'P000009', quantity: 1, itemPrice: 7.75, price: 7.75, title: 'Stored' },
          ],
        },
      },
    });
    // Counted before the store page loads, so that a slot request made by that page is included in
    // the later comparison.
    const slotsAtStart = (await sandbox.requests('/api/get_first_time_slot')).length;
    await page.goto('/s/R001?lang=en');
    await expect(
      page.locator('[data-testid="base-layout"][data-page-name^="store_home"]').first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    // Both logs are measured just before the cart opens, and the slices below then hold only what
    // came after.
    const checkoutsBefore = (await sandbox.requests('/api/checkout')).length;
    const slotsBefore = (await sandbox.requests('/api/get_first_time_slot')).length;
    await page.evaluate(() => {
      history.pushState(null, '', '/page/cart');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const cart = layout(page, 'cart');
    await expect(cell(cart, 'P000005')).toBeVisible({ timeout: 15_000 });
    await expect(cart.getByTestId('cart-total')).toBeVisible();
    // Time for a late second request to show.
    await page.waitForTimeout(1500);
    expect((await sandbox.requests('/api/checkout')).slice(checkoutsBefore)).toHaveLength(1);
    const slots = (await sandbox.requests('/api/get_first_time_slot')).slice(slotsBefore).map((request) => {
      const body = request.body as { store_id: string; latitude: string; longitude: string };
      return `${body.store_id} at ${body.latitude},${body.longitude}`;
    });
    // The store page may have asked just before the cart (an answer serves both for a few seconds).
    expect((await sandbox.requests('/api/get_first_time_slot')).length).toBeGreaterThan(slotsAtStart);
    // A store and place asked twice would make the list longer than its set of distinct entries.
    // An empty list passes too, which is why the line above separately requires at least one slot
    // request since the start.
    expect(slots).toEqual([...new Set(slots)]);
  });

  test('a long cart draws the lines near the screen, and scrolls through every one', async ({
    page,
    sandbox,
  }) => {
    // Pricing 80 lines and scrolling through them take longer than a short cart's test.
    test.setTimeout(60_000);
    const cart = await openCart(
      page,
      sandbox,
      LONG_CART.map((id) => [id, 1, 5] as const),
    );
    const cells = cart.locator('[data-testid="cart-cell"]');
    await expect(cells.first()).toBeVisible();
    // Far fewer rows than the 80 stored lines are in the page at once, so ids have to be gathered
    // while scrolling.
    expect(await cells.count()).toBeLessThan(30);
    const seen = new Set<string>();
    const box = await cells.first().boundingBox();
    const list = cart.getByTestId('cart-product-list');
    let scrolled = await settledOnScreen(list, null);
    // Ids are collected before each scroll, and the loop ends as soon as all have been seen. The
    // limit of 80 steps keeps a list that stops moving from looping on.
    for (let step = 0; step < 80 && seen.size < LONG_CART.length; step++) {
      for (const id of await cells.evaluateAll((all) =>
        all.map((cell) => cell.getAttribute('data-product-id')),
      ))
        if (id !== null) seen.add(id);
      // The wheel scrolls whatever lies under the pointer, so the pointer is put back where the
      // first line stood at the start, a spot inside the list.
      await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
      // A wheel's 600 px is less than the list's height in sight: no line passes by unseen.
      await page.mouse.wheel(0, 600);
      scrolled = await settledOnScreen(list, scrolled);
    }
    // Filtering for the missing ids makes a failure name the products that were never drawn.
    expect([...LONG_CART].filter((id) => !seen.has(id))).toEqual([]);
    expect(await cells.count()).toBeLessThan(30);
  });
});

/**
 * `wrong` serves twice: it must appear in the cart's snackbar and must be absent from the checkout
 * that opens afterwards.
 */
const REFUSED = {
  en: { wrong: 'Something went wrong', retry: 'Retry' },
  ar: { wrong: 'حدث خطأ ما', retry: 'إعادة المحاولة' },
} as const;

test.describe('a pricing the server refuses once', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const lang of ['en', 'ar'] as const) {
    test(`the cart says so with a retry; the retry, or the checkout it opens, prices again (${lang})`, async ({
      page,
      sandbox,
    }, info) => {
      const cart = await openCart(page, sandbox, [['P000024', 2, 14.95]], {
        lang,
        userId: 'U001',
        at: NOURA_HOME,
      });
      // The next pricing of the line's new quantity is refused, once: the request never reaches the server.
      let refuse = 0;
      const refuseOnce = (quantity: number) => {
        refuse = quantity;
      };
      // Set up after `openCart`, so the cart's first pricing goes through untouched.
      await page.route('**/api/checkout', async (route) => {
        const body = route.request().postData() ?? '';
        // A `refuse` of 0 means nothing is to be refused. It is cleared before answering, so the
        // retry with the same quantity goes on to the server.
        if (refuse !== 0 && body.includes(`"quantity":${refuse}`)) {
          refuse = 0;
          await route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ success: false, message: 'Down for a moment' }),
          });
        } else await route.continue();
      });
      const priced = async (quantity: number) =>
        (await checkoutBodies(sandbox)).some((lines) =>
          lines.some(([id, q]) => id === 'P000024' && q === quantity),
        );
      const plus = async () => {
        const stepper = cell(cart, 'P000024');
        // The stepper may be folded or still open from an earlier tap, and opening it is needed
        // only when its plus button is not there.
        if ((await stepper.getByTestId('cart-stepper-plus').count()) === 0)
          await stepper.getByTestId('cart-stepper').click();
        await stepper.getByTestId('cart-stepper-plus').click();
      };

      refuseOnce(3);
      await plus();
      const snackbar = page.getByTestId('cart-error-snackbar');
      await expect(snackbar).toContainText(REFUSED[lang].wrong, { timeout: 10_000 });
      const retry = snackbar.getByRole('button', { name: REFUSED[lang].retry });
      await expect(retry).toBeVisible();
      // Once it has slid in.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: info.outputPath(`refused_${lang}.png`) });
      // Nothing with quantity 3 has reached the server yet, so the success polled for below must
      // come from the retry.
      expect(await priced(3)).toBe(false);
      await retry.click();
      await expect.poll(() => priced(3), { timeout: 10_000 }).toBe(true);

      // Refused again, and the shopper goes on to the checkout: it opens on a new pricing, not the failure.
      refuseOnce(4);
      await plus();
      await expect(snackbar).toBeVisible({ timeout: 10_000 });
      // The snackbar in sight could still be the first refusal's; `refuse` back at 0 proves that
      // the second one has happened.
      await expect.poll(() => refuse, { timeout: 10_000 }).toBe(0);
      const footer = cart.getByTestId('cart-footer');
      await expect(footer.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'true');
      await footer.getByTestId('cart-order-button').getByRole('button').click();
      await expect.poll(() => priced(4), { timeout: 10_000 }).toBe(true);
      const checkout = layout(page, 'checkout');
      await expect(checkout.getByTestId('place-order-total')).toBeVisible({ timeout: 15_000 });
      // Checked only after the total is visible, when the new pricing has been drawn and a
      // leftover error would show.
      await expect(checkout.getByText(REFUSED[lang].wrong)).toHaveCount(0);
      await page.waitForTimeout(700);
      await page.screenshot({ path: info.outputPath(`checkout_${lang}.png`) });
    });
  }
});
