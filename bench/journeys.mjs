// What a user waits for once the app is up: opening a product list the first time and again (a tap on the
// store's "View all", as a finger gives it), a 3 s scroll of the list the tap opened (frames per second, the
// longest task) and a tap on "+" until the stepper shows it, each with an empty cart and with a 200-line one.
// Run against a sandbox whose scaled collection holds 10x or 100x the demo's products (SANDBOX_SCALE), in
// fresh browser contexts with a guest's address already chosen.
import { cacheEntry, readBox, scrollTimed, staticCopyScroll, taskSeconds, writeBox } from './page_tools.mjs';
import { pageCopy, writeServed } from './static_copy.mjs';

const STORE_PATH = '/s/R001?lang=en';
const LIST_PATH = '/page/collection_products?id=COL06&lang=en';
const LISTING_API = '/catalogue-api/api/v1/external/stores/STR0001/collections/COL06/execute';
const CART_LINES = 200;
export const CART_BOX = 'box.cart_storage';
/** The cart's lines are products further down the list than the first screen, so "+" adds a new line. */
const CART_FROM = 40;
export const SCROLL_MS = 3000;
const LIST_SCROLLER = '[data-page-name="collection_products"] [data-testid="collection-products"]';
export const SCROLL_PX_PER_S = 1500;

// The active address as the address page stores it for a guest (box "forever", key of the guest).
const ADDRESS = {
  address_id: 'A-bench',
  manual_location: null,
  type_second_info: null,
  street: null,
  village: null,
  city: null,
  title: 'Home',
  is_supported: 1,
  state: null,
  location: null,
  latitude: '24.7064',
  type_first_info: null,
  type: null,
  zip_code: null,
  kind: null,
  country: null,
  longitude: '46.6784',
  manually_update_title: null,
  isManual: null,
  food_city_id: null,
};

/**
 * Runs in the page: pushes `path` as the address bar would, then resolves with the time until a frame
 * whose callbacks find a product cell of the newly opened list on screen with its picture.
 */
function openListTimed(path) {
  const before = document.querySelectorAll('[data-page-name="collection_products"]').length;
  const started = performance.now();
  history.pushState(null, '', path);
  dispatchEvent(new PopStateEvent('popstate'));
  // A cell on screen with its picture loaded: what the shopper came for, not the cell's frame.
  const firstCellShown = (layout) =>
    [...layout.querySelectorAll('[data-testid^="product-cell-"]')].some((cell) => {
      const box = cell.getBoundingClientRect();
      return (
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)
      );
    });
  return new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('no product cell within 30 s')), 30_000);
    const frame = () => {
      const layouts = document.querySelectorAll('[data-page-name="collection_products"]');
      if (layouts.length > before && firstCellShown(layouts[layouts.length - 1])) {
        clearTimeout(give);
        resolve(performance.now() - started);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Runs in the page: notes how many lists are open and the time of the next tap, for `listShownAfterTap`. */
function watchListTap() {
  window.__open = {
    before: document.querySelectorAll('[data-page-name="collection_products"]').length,
    down: null,
  };
  addEventListener('pointerdown', (event) => (window.__open.down ??= event.timeStamp), {
    capture: true,
    once: true,
  });
}

/** Runs in the page: resolves with the time from the tap until a frame finds a cell of the list it opened. */
function listShownAfterTap() {
  // A cell on screen with its picture loaded: what the shopper came for, not the cell's frame.
  const firstCellShown = (layout) =>
    [...layout.querySelectorAll('[data-testid^="product-cell-"]')].some((cell) => {
      const box = cell.getBoundingClientRect();
      return (
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)
      );
    });
  return new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('no product cell within 30 s of the tap')), 30_000);
    const frame = () => {
      const { before, down } = window.__open;
      const layouts = document.querySelectorAll('[data-page-name="collection_products"]');
      if (down !== null && layouts.length > before && firstCellShown(layouts[layouts.length - 1])) {
        clearTimeout(give);
        resolve(performance.now() - down);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Taps the store's first "View all" (its collection is the scaled one) at the link's place, as a finger
 * gives it; the time until the list's first cell shows.
 */
async function openListByTap(page) {
  const link = page
    .locator('[data-testid="base-layout"][data-page-name="store_home_quick"]')
    .getByTestId('product-carousel')
    .first()
    .getByText('View all');
  await link.scrollIntoViewIfNeeded();
  // A tap while the page still scrolls only stops the scroll.
  await page.waitForTimeout(300);
  const box = await link.boundingBox();
  await page.evaluate(watchListTap);
  const shown = page.evaluate(listShownAfterTap);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return shown;
}

/** A page of `context` on the store with `cart` stored (if any), then slowed to `profile`. */
async function storeOnProfile(context, baseUrl, profile, cart) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/favicon.ico`);
  if (cart) await page.evaluate(writeBox, { name: CART_BOX, entries: [cart] });
  await openStore(page, baseUrl);
  const cdp = await context.newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { page, cdp };
}

/**
 * One fresh context with a touch screen: the list opened by a tap on "View all", scrolled, left and opened
 * again. The scroll is of the list the tap opened, as a user's is: a tap leaves what an opening by address
 * does not (a caret in the text it landed on, once a cost on every frame of the scroll).
 */
async function tapJourneyOnce(browser, baseUrl, viewport, profile, cart) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  try {
    const { page, cdp } = await storeOnProfile(context, baseUrl, profile, cart);
    const first = await openListByTap(page);
    await page.waitForTimeout(1000);
    // The main thread's busy time in the scroll: far steadier from run to run than the frame rate, so an
    // A/B of a change to the list shows in it first.
    await cdp.send('Performance.enable');
    const busyBefore = await taskSeconds(cdp);
    const scroll = await page.evaluate(scrollTimed, {
      ms: SCROLL_MS,
      pxPerS: SCROLL_PX_PER_S,
      scroller: LIST_SCROLLER,
    });
    scroll.busy = ((await taskSeconds(cdp)) - busyBefore) * 1000;
    await leaveList(page);
    const again = await openListByTap(page);
    return { first, again, ...scroll };
  } finally {
    await context.close();
  }
}

async function leaveList(page) {
  await page.goBack();
  await page.locator('[data-page-name="collection_products"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

/** Runs in the page: notes the next "+" tap's time and the interaction's Event Timing duration. */
function watchTap() {
  window.__tap = { down: null, shown: null, event: 0 };
  addEventListener('pointerdown', (event) => (window.__tap.down ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      if (entry.interactionId) window.__tap.event = Math.max(window.__tap.event, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

/** Runs in the page: resolves once `cell` shows a stepper quantity, at that frame's time. */
function stepperShown(id) {
  return new Promise((resolve) => {
    const frame = () => {
      const layouts = document.querySelectorAll('[data-page-name="collection_products"]');
      const cell = layouts[layouts.length - 1].querySelector(`[data-testid="product-cell-${id}"]`);
      if (cell?.querySelector('[data-testid="stepper-quantity"]')) {
        window.__tap.shown = performance.now();
        resolve(window.__tap);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The ids of the scaled collection's products in list order, from the sandbox. */
export async function collectionIds(baseUrl, count) {
  const ids = [];
  for (let page = 0; ids.length < count; page++) {
    const response = await fetch(`${baseUrl}${LISTING_API}?page=${page}&limit=100`);
    const { products } = await response.json();
    if (!products?.length) break;
    ids.push(...products.map((product) => product.pid));
  }
  return ids;
}

/**
 * The stored cart the app writes for one line, from one tap on "+" in a context of its own: the bench then
 * writes the same cart with `CART_LINES` lines.
 */
async function cartTemplate(browser, baseUrl, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await openStore(page, baseUrl);
    await page.evaluate(openListTimed, LIST_PATH);
    const list = page.locator('[data-page-name="collection_products"]').last();
    await list.getByTestId('stepper-collapsed').first().click();
    await list.getByTestId('stepper-quantity').first().waitFor();
    for (let attempt = 0; attempt < 50; attempt++) {
      const entries = await page.evaluate(readBox, CART_BOX);
      const found = entries.find(([, value]) => typeof value === 'string' && value.includes('productId'));
      if (found) return found;
      await page.waitForTimeout(100);
    }
    throw new Error('the cart was not stored after a tap on "+"');
  } finally {
    await context.close();
  }
}

/** The template's cart with one line per id, each a copy of its one line. */
export function cartOf([key, stored], ids) {
  const entry = JSON.parse(stored);
  const cart = JSON.parse(entry.data);
  const [line] = cart.products;
  cart.products = ids
    .map((productId) => ({ ...line, productId, quantity: 1 }))
    .sort((a, b) => (a.productId < b.productId ? -1 : 1));
  return [key, JSON.stringify({ ...entry, data: JSON.stringify(cart) })];
}

async function openStore(page, baseUrl) {
  await page.goto(`${baseUrl}/favicon.ico`);
  await page.evaluate(writeBox, {
    name: 'box.forever',
    entries: [
      ['activeAddressKey-null', cacheEntry('activeAddressKey-null', JSON.stringify(ADDRESS))],
      ['addresses-null', cacheEntry('addresses-null', JSON.stringify([ADDRESS]))],
    ],
  });
  await page.goto(`${baseUrl}${STORE_PATH}`);
  await page
    .locator('[data-testid="base-layout"][data-page-name="store_home_quick"]')
    .waitFor({ timeout: 60_000 });
  // The splash gone and the page settled.
  await page.locator('[data-testid="splash-gone"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(1000);
  const upgrade = page.getByTestId('upgrade-dialog');
  if (await upgrade.isVisible()) {
    await upgrade.getByRole('button').last().click();
    await upgrade.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
}

/**
 * One fresh context: the list opened by its address (history pushed, as a link from outside the app does),
 * left and opened again, then "+" on its first cell.
 */
async function journeyOnce(browser, baseUrl, viewport, profile, cart) {
  const context = await browser.newContext({ viewport });
  try {
    const { page } = await storeOnProfile(context, baseUrl, profile, cart);
    const byAddress = await page.evaluate(openListTimed, LIST_PATH);
    await page.waitForTimeout(1000);
    await leaveList(page);
    const againByAddress = await page.evaluate(openListTimed, LIST_PATH);
    await page.waitForTimeout(1000);
    const list = page.locator('[data-page-name="collection_products"]').last();
    const target = list.locator('[data-testid^="product-cell-"]').first();
    const id = (await target.getAttribute('data-testid')).slice('product-cell-'.length);
    await page.evaluate(watchTap);
    const shown = page.evaluate(stepperShown, id);
    // A tap at the button's place, as a finger gives it: a locator's click first installs the test
    // library's own hit-target listeners, whose work would count in the tap.
    const box = await target.getByTestId('stepper-collapsed').boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const tap = await shown;
    await page.waitForTimeout(300);
    const event = await page.evaluate(() => window.__tap.event);
    return { byAddress, againByAddress, tap: tap.shown - tap.down, event };
  } finally {
    await context.close();
  }
}

export const LIST_COPY_PATH = '/bench/list_page.html';
/** The list is walked for its copy in steps this long, each held a while for its rows' pictures. */
const COPY_STEP_PX = 400;
const COPY_STEP_WAIT_MS = 600;

/** Runs in the page: each drawn row of the list, by index, as its HTML, and whether its pictures are in. */
function drawnRows(selector) {
  const list = [...document.querySelectorAll(selector)].pop();
  return [...list.querySelectorAll('[data-index]')].map((row) => [
    Number(row.dataset.index),
    row.outerHTML,
    [...row.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0),
  ]);
}

/**
 * The static copy of the list: the list opened by its address and settled, written as plain HTML (no
 * script). Its scroll is the frame rate the same page holds with nothing to run.
 */
export async function makeListCopy(browser, baseUrl, viewport, distDir) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await openStore(page, baseUrl);
    await page.evaluate(openListTimed, LIST_PATH);
    await page.waitForTimeout(1500);
    // The app draws only the rows near the screen: the copy gets every row the timed scroll passes, each
    // as drawn once its pictures were in, or its scroll would run over empty space.
    const reach = (SCROLL_MS / 1000) * SCROLL_PX_PER_S + viewport.height * 2;
    const rows = new Map();
    for (let top = 0; ; top += COPY_STEP_PX) {
      await page.evaluate(
        ({ selector, at }) => {
          [...document.querySelectorAll(selector)].pop().scrollTop = at;
        },
        { selector: LIST_SCROLLER, at: top },
      );
      await page.waitForTimeout(COPY_STEP_WAIT_MS);
      const drawn = await page.evaluate(drawnRows, LIST_SCROLLER);
      // A row's last drawing with its pictures in is kept; one without, only until there is one.
      for (const [index, html, loaded] of drawn) if (loaded || !rows.has(index)) rows.set(index, html);
      if (top >= reach || drawn.length === 0) break;
    }
    // The list's scrolling box as drawn, written on it: the copy's pages have no script to lay them out,
    // and a copy that does not scroll would measure an idle page.
    const copied = await page.evaluate(
      ({ selector, html }) => {
        const list = [...document.querySelectorAll(selector)].pop();
        list.scrollTop = 0;
        const { overflowY } = getComputedStyle(list);
        list.style.overflowY = overflowY;
        list.style.height = `${list.clientHeight}px`;
        // A new box for the rows: the app's own stays with the app, which may still draw into it.
        const holder = list.querySelector('[data-index]')?.parentElement;
        if (!holder) return 0;
        const all = holder.cloneNode(false);
        all.innerHTML = html;
        holder.replaceWith(all);
        return Math.max(...[...all.children].map((row) => Number(row.dataset.top) + row.offsetHeight));
      },
      {
        selector: LIST_SCROLLER,
        html: [...rows]
          .sort((a, b) => a[0] - b[0])
          .map(([, html]) => html)
          .join(''),
      },
    );
    if (!(copied >= reach)) throw new Error(`the list's copy reaches ${copied} px of ${reach}`);
    writeServed(distDir, LIST_COPY_PATH, await pageCopy(page));
  } finally {
    await context.close();
  }
}

/** One fresh context: the static copy of the list scrolled as the app's is. */
function staticScrollOnce(browser, baseUrl, viewport, profile) {
  return staticCopyScroll(browser, baseUrl, {
    viewport,
    profile,
    path: LIST_COPY_PATH,
    target: { scroller: LIST_SCROLLER },
    ms: SCROLL_MS,
    pxPerS: SCROLL_PX_PER_S,
  });
}

/**
 * Medians of `runs` fresh contexts, with an empty cart and with a 200-line one, the two in turns, and with
 * `withStatic` the static copy's scroll (see `makeListCopy`) in the same turns.
 */
export async function measureJourneys(browser, baseUrl, viewport, profile, runs, withStatic = false) {
  const ids = await collectionIds(baseUrl, CART_FROM + CART_LINES);
  if (ids.length < CART_FROM + CART_LINES)
    throw new Error(`the scaled collection has only ${ids.length} products`);
  const cart = cartOf(await cartTemplate(browser, baseUrl, viewport), ids.slice(CART_FROM));
  const empty = [];
  const full = [];
  for (let run = 0; run < runs; run++) {
    empty.push({
      ...(await journeyOnce(browser, baseUrl, viewport, profile, null)),
      ...(await tapJourneyOnce(browser, baseUrl, viewport, profile, null)),
      ...(withStatic
        ? await staticScrollOnce(browser, baseUrl, viewport, profile)
        : { staticFps: 0, staticBusy: 0 }),
    });
    full.push({
      ...(await journeyOnce(browser, baseUrl, viewport, profile, cart)),
      ...(await tapJourneyOnce(browser, baseUrl, viewport, profile, cart)),
      staticFps: 0,
      staticBusy: 0,
    });
  }
  return { empty: medians(empty), full: medians(full) };
}

function medians(runs) {
  const out = {};
  for (const key of Object.keys(runs[0])) {
    const sorted = runs.map((run) => run[key]).sort((a, b) => a - b);
    out[key] = sorted[Math.floor(sorted.length / 2)];
  }
  out.fpsRuns = runs.map((run) => run.fps);
  return out;
}
