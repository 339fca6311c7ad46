// The pages a shopper opens after the first, each against a floor taken in the same context: the slowest
// request of the page's open, fetched again by the same page once it has settled (same address, method,
// headers and body). A signed-in shopper (U001 at her home) in a fresh context per case: the cart with one
// line (then checkout from its button) and with 200, a running order's page, My orders with 200 past
// orders (whose floor adds the half second its page waits after its answer), the wallet, the search landing
// and its last key to suggestions (whose floor adds the typing pause before its one round trip). With 200
// lines also the cart's scroll, "+" on a line and whether the re-priced total follows; on the order page its
// main thread's busy share at rest. The food pages as the shopper reaches them: the food list from the
// home's Food tile, a restaurant from the list's card, a dish sheet from the menu's row, each with the layout
// shift of its open; and the long menu's scroll beside a static copy of it (the sandbox's scale gives
// restaurant 1 its long menu).

import path from 'node:path';
import { ROOT } from '../e2e/sandbox_process.mjs';
import { CART_BOX, cartOf, collectionIds, SCROLL_MS, SCROLL_PX_PER_S } from './journeys.mjs';
import {
  openedTimed,
  readBox,
  scrollTimed,
  startOpen,
  staticCopyScroll,
  taskSeconds,
  writeBox,
} from './page_tools.mjs';
import { drawnPageCopy, menuCopy, writeServed } from './static_copy.mjs';

const USER = 'U001';
// Her own first address, in Al Olaya: her quick store's retailer is R001. Its food city (Riyadh) and street
// are stored with it, as choosing it in the app leaves them.
const HOME = { id: 'ADR001', lat: 24.704, lon: 46.68, foodCity: 1, address: 'Al Orouba Road, 4312' };
const RETAILER = 'R001';
const STORE_PATH = `/s/${RETAILER}?lang=en`;
const STORE_HOME = '[data-testid="base-layout"][data-page-name^="store_home"]';
const ORDER_ID = 'ORD0003';
const HISTORY_COUNT = 200;
const CART_LINES = 200;
/** Enough for the minimum order, so the cart's button opens checkout. */
const ONE_LINE = { productId: 'P000037', quantity: 8, itemPrice: 4.5 };
export const TYPING_PAUSE_MS = 500;
/** My orders shows its answer half a second after it arrives, as its page's rules give it. */
const ORDERS_PAUSE_MS = 500;
/** The product page's wait after its first frame before it loads the product. */
const PRODUCT_LOAD_DELAY_MS = 250;
const IDLE_MS = 20_000;
const REPRICE_WITHIN_MS = 1500;
const CHECKOUT_API = '/api/checkout';

const cartCell = '[data-page-name="cart"] [data-testid="cart-cell"]';
const PAGES = {
  cart: { path: '/page/cart?lang=en', cell: cartCell, picture: true },
  checkout: { cell: '[data-page-name="checkout"] [data-testid="place-order-total"]' },
  // A running order's page, opened by a tap on the home's card of it, as the shopper opens it.
  order: {
    cell: '[data-page-name="post_order"] [data-testid="post-order-detail"]',
    text: ORDER_ID,
  },
  myOrders: { cell: '[data-tab="my_orders_pager"] [data-testid="order-card"]' },
  wallet: { path: '/page/wallet?lang=en', cell: '[data-page-name="wallet"] [data-testid="wallet-balance"]' },
  search: {
    path: '/page/global_search?lang=en',
    cell: '[data-page-name="global_search"] [data-testid="popular-term"]',
  },
  suggestions: { cell: '[data-page-name="global_search"] [data-testid="suggestion-row"]' },
};

/** The requests of the page's CDP session as sent (headers and body), from the last `reset`. */
function requestsOf(cdp) {
  let sent = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    sent.set(requestId, { requestId, request, at: Date.now() });
  });
  return {
    reset() {
      sent = new Map();
    },
    /** The `nth` request to `url` since the last reset. */
    nth(url, nth) {
      return [...sent.values()].filter((entry) => entry.request.url === url)[nth] ?? null;
    },
    since(at, path) {
      return [...sent.values()].filter((entry) => entry.at >= at && entry.request.url.includes(path));
    },
  };
}

const storedLine = (line) => ({ ...line, price: line.quantity * line.itemPrice, title: 'Stored' });

/**
 * Runs in the page: the request fetched again as sent; the time until its whole answer is here, as the
 * page's resource timing gives it (a busy main thread would add its own wait to a clock read after it).
 */
async function fetchAgain({ url, method, headers, body }) {
  const started = performance.now();
  const response = await fetch(url, { method, headers, body, cache: 'no-store', credentials: 'include' });
  await response.arrayBuffer();
  const ended = performance.now();
  const entry = performance
    .getEntriesByName(response.url, 'resource')
    .filter((candidate) => candidate.startTime >= started)
    .at(-1);
  return entry ? entry.responseEnd - entry.startTime : ended - started;
}

/**
 * Runs in the page: the requests for data sent and answered within the open (fetches and XHRs, not of a
 * picture nor of the build's own files such as the database engine's code), each with its place among the
 * requests to its address and its time.
 */
function dataRequestsWithin({ from, to, sentOnly = false }) {
  const seen = new Map();
  const out = [];
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime < from) continue;
    const nth = seen.get(entry.name) ?? 0;
    seen.set(entry.name, nth + 1);
    const { pathname } = new URL(entry.name);
    if (!['fetch', 'xmlhttprequest'].includes(entry.initiatorType)) continue;
    if (pathname.startsWith('/assets/') || /\.(png|jpe?g|webp|gif|svg|avif|wasm)$/i.test(pathname)) continue;
    if (sentOnly ? entry.startTime <= to : entry.responseEnd <= to)
      out.push({ url: entry.name, nth, took: entry.responseEnd - entry.startTime });
  }
  return out;
}

/** Runs in the page: what the open fetched, each from and to in ms from its start (BENCH_TRACE=1). */
function traceOf({ from, to }) {
  const at = (n) => String(Math.round(n - from)).padStart(6);
  const lines = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime >= from - 50 && entry.startTime <= to)
    .map(
      (entry) =>
        `${at(entry.startTime)} ${at(entry.responseEnd)} ${String(Math.round(entry.transferSize / 100) / 10).padStart(6)} KB  ${new URL(entry.name).pathname.slice(0, 90)}`,
    );
  // The page's own user timing among its requests: where its waits begin and end.
  const marks = [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('measure')]
    .filter((entry) => entry.startTime + entry.duration <= to)
    .map(
      (entry) => `${at(entry.startTime)} ${at(entry.startTime + entry.duration)}   (timing)  ${entry.name}`,
    );
  const all = [...lines, ...marks].sort((a, b) => Number(a.slice(0, 6)) - Number(b.slice(0, 6)));
  return `  open ${Math.round(to - from)} ms:\n${all.join('\n')}`;
}

/** A trace's lines with the priority Chrome gave each request, as it was sent. */
function withPriorities(trace, priorities) {
  return trace
    .split('\n')
    .map((line) => {
      const path = line.split('  ').at(-1)?.trim();
      const priority = path && priorities.get(path);
      return priority ? `${line}  [${priority}]` : line;
    })
    .join('\n');
}

/** The floor of an open: its slowest request for data, fetched again by the page as it was sent. */
async function floorOf(page, cdp, requests, span) {
  let within = await page.evaluate(dataRequestsWithin, span);
  // A page drawn before any answer came (the dish sheet, from the list's copy of the dish): the requests it
  // sent then are its floor, though it did not wait for them.
  const answeredAfter = within.length === 0;
  if (answeredAfter) within = await page.evaluate(dataRequestsWithin, { ...span, sentOnly: true });
  const slowest = within.sort((a, b) => b.took - a.took)[0];
  const sent = slowest && requests.nth(slowest.url, slowest.nth);
  if (!sent) return { floor: 0, request: 'none: no request for data within the open' };
  const { request } = sent;
  let body = request.postData;
  if (body === undefined && request.hasPostData)
    body = (await cdp.send('Network.getRequestPostData', { requestId: sent.requestId })).postData;
  const floor = await page.evaluate(fetchAgain, {
    url: request.url,
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : body,
  });
  const { pathname } = new URL(request.url);
  const when = answeredAfter ? 'sent in the open, answered after it' : 'in the open';
  return { floor, request: `${request.method} ${pathname} (${Math.round(slowest.took)} ms ${when})` };
}

async function post(baseUrl, url, data) {
  const response = await fetch(`${baseUrl}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/**
 * A fresh context's page with the shopper signed in at home and `lines` as her store's cart, on `start`
 * settled, then slowed to `profile`. The state goes in through the app's own storage code (the browser
 * tests' seed pages).
 */
async function signedInPage(
  browser,
  baseUrl,
  viewport,
  profile,
  { lines = [], start = STORE_PATH, ready = STORE_HOME, prepare } = {},
) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const session = await post(baseUrl, '/__sandbox/login', { userId: USER });
  const { token } = await post(baseUrl, '/auth-api/__sandbox/custom-token', { uid: USER });
  // A long cart does not fit in the seed page's address: its one line is stored, then copied (as the
  // lists' journeys make theirs).
  const carts = lines.length > 0 ? { [RETAILER]: { products: [storedLine(lines[0])] } } : undefined;
  const state = {
    session: { access: session.access_token, refresh: session.refresh_token, firebase: token },
    userId: USER,
    carts,
  };
  await page.goto(`${baseUrl}/e2e/pages/seed.html?state=${encodeURIComponent(JSON.stringify(state))}`);
  await expectText(page, 'seeded', 'seeded');
  if (lines.length > 1) {
    const stored = (await page.evaluate(readBox, CART_BOX)).find(([key]) => key === RETAILER);
    await page.evaluate(writeBox, {
      name: CART_BOX,
      entries: [
        cartOf(
          stored,
          lines.map((line) => line.productId),
        ),
      ],
    });
  }
  await page.goto(
    `${baseUrl}/e2e/pages/active_address.html?id=${HOME.id}&lat=${HOME.lat}&lon=${HOME.lon}&food_city_id=${HOME.foodCity}&address=${encodeURIComponent(HOME.address)}`,
  );
  await expectText(page, 'address', 'saved');
  await page.goto(`${baseUrl}${start}`);
  await page.locator('[data-testid="splash-gone"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  // The start page's own requests (its preloads and the work held until the splash left) done, so that
  // they are not the open's: 2.5 s without a request, as the browser tests' settle.
  await settle(page, 2500, 20_000);
  const upgrade = page.getByTestId('upgrade-dialog');
  if (await upgrade.isVisible()) {
    await upgrade.getByRole('button').last().click();
    await upgrade.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  // The way to the page the case opens from, at full speed.
  if (prepare) {
    await prepare(page);
    await settle(page, 1500, 20_000);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Performance.enable');
  return { context, page, cdp, requests: requestsOf(cdp) };
}

async function expectText(page, testId, text) {
  const element = page.getByTestId(testId);
  await element.waitFor({ timeout: 30_000 });
  const found = await element.textContent();
  if (found !== text) throw new Error(`seed page ${testId}: ${found}`);
}

/** Taps the element's centre as a finger does (no test-library listeners in the way). */
async function tapAt(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until no request is in flight for `quietMs` (at most `maxMs`). */
async function settle(page, quietMs = 800, maxMs = 15_000) {
  await page.waitForLoadState('load');
  const started = Date.now();
  let last = Date.now();
  let inFlight = 0;
  const up = () => {
    inFlight++;
    last = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  while (Date.now() - started < maxMs && !(inFlight === 0 && Date.now() - last >= quietMs))
    await page.waitForTimeout(100);
  page.off('request', up);
  page.off('requestfinished', down);
  page.off('requestfailed', down);
}

/**
 * Opens a page (by `spec.path`, or by what `trigger` does), then its floor once the page has settled.
 * `pause` is added to the floor (the search's typing pause, My orders' wait after its answer).
 */
async function openAgainstFloor({ page, cdp, requests }, spec, trigger, pause = 0) {
  requests.reset();
  await page.evaluate(startOpen, spec);
  const opened = page.evaluate(openedTimed, spec);
  if (trigger) await trigger();
  const { open, cell, from, to } = await opened;
  await settle(page);
  if (process.env.BENCH_TRACE) console.log(await page.evaluate(traceOf, { from, to }));
  const { floor, request } = await floorOf(page, cdp, requests, { from, to });
  return { open, cell, floor: floor + pause, request };
}

/** The cart with 200 lines: its open, scroll, "+" on a line and whether the new total follows. */
async function cartOfMany(session, lines) {
  const { page, cdp, requests } = session;
  const opened = await openAgainstFloor(session, PAGES.cart);
  await page.waitForTimeout(500);
  const busyBefore = await taskSeconds(cdp);
  const scroll = await page.evaluate(scrollTimed, {
    ms: SCROLL_MS,
    pxPerS: SCROLL_PX_PER_S,
    within: cartCell,
  });
  const busy = ((await taskSeconds(cdp)) - busyBefore) * 1000;
  await page.evaluate((selector) => {
    const cell = document.querySelector(selector);
    for (let at = cell; at; at = at.parentElement) if (at.scrollTop > 0) at.scrollTop = 0;
  }, cartCell);
  await settle(page);
  await page.waitForTimeout(500);
  // The first line on screen: open its stepper, then "+".
  const cell = page.locator(cartCell).first();
  const id = await cell.getAttribute('data-product-id');
  const line = page.locator(`${cartCell}[data-product-id="${id}"]`).first();
  const stepperStarted = Date.now();
  await tapAt(page, line.getByTestId('cart-stepper'));
  await line.getByTestId('cart-stepper-plus').waitFor();
  const stepper = Date.now() - stepperStarted;
  await page.waitForTimeout(500);
  const before = await line.getByTestId('cart-stepper-label').textContent();
  const total = page.locator('[data-page-name="cart"] [data-testid="cart-total"]').first();
  const totalBefore = (await total.count()) > 0 ? await total.textContent() : null;
  const tapped = Date.now();
  const shown = page.evaluate(
    ({ selector, before }) =>
      new Promise((resolve) => {
        let down = null;
        addEventListener('pointerdown', (event) => (down ??= event.timeStamp), { capture: true, once: true });
        const frame = () => {
          const label = document.querySelector(`${selector} [data-testid="cart-stepper-label"]`);
          if (down !== null && label && label.textContent !== before) resolve(performance.now() - down);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector: `${cartCell}[data-product-id="${id}"]`, before },
  );
  await tapAt(page, line.getByTestId('cart-stepper-plus'));
  const plus = await shown;
  let repriced = null;
  while (Date.now() - tapped < REPRICE_WITHIN_MS) {
    const sent = requests.since(tapped, CHECKOUT_API).length > 0;
    const now = (await total.count()) > 0 ? await total.textContent() : null;
    if (sent && now !== totalBefore) {
      repriced = Date.now() - tapped;
      break;
    }
    await page.waitForTimeout(50);
  }
  return { ...opened, lines, scroll: { ...scroll, busy }, stepper, plus, repriced };
}

/** The order page's main-thread share at rest: busy time over `IDLE_MS` after it has settled. */
async function idleShare({ page, cdp }) {
  await settle(page);
  await page.waitForTimeout(1000);
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(IDLE_MS);
  return ((await taskSeconds(cdp)) - before) / (IDLE_MS / 1000);
}

/** One fresh context for one case. */
async function caseOnce(browser, baseUrl, viewport, profile, name, manyLines) {
  const options = {
    cart: { lines: [ONE_LINE] },
    cart200: { lines: manyLines },
    myOrders: { start: '/?lang=en', ready: '[data-testid="tab-my_orders_pager"]' },
    order: { start: '/?lang=en', ready: '[data-testid="active-order"]' },
    ...FOOD_STARTS,
  }[name];
  const started = Date.now();
  if (name === 'longMenu')
    return {
      ...(await longMenuOnce(browser, baseUrl, viewport, profile)),
      seconds: (Date.now() - started) / 1000,
    };
  if (name in LINK_PAGES)
    return {
      ...(await linkStart(browser, baseUrl, viewport, profile, name)),
      seconds: (Date.now() - started) / 1000,
    };
  const session = await signedInPage(browser, baseUrl, viewport, profile, options);
  try {
    return { ...(await caseOn(session, name, manyLines)), seconds: (Date.now() - started) / 1000 };
  } finally {
    await session.context.close();
  }
}

async function caseOn(session, name, manyLines) {
  const { page } = session;
  switch (name) {
    case 'cart': {
      // Then checkout from the cart's button, as the shopper goes on.
      const cart = await openAgainstFloor(session, PAGES.cart);
      const button = page
        .locator('[data-page-name="cart"] [data-testid="cart-order-button"]')
        .getByRole('button');
      return {
        ...cart,
        checkout: await openAgainstFloor(session, PAGES.checkout, () => tapAt(page, button)),
      };
    }
    case 'cart200':
      return await cartOfMany(session, manyLines.length);
    case 'order': {
      const opened = await openAgainstFloor(session, PAGES.order, () =>
        tapAt(page, page.getByTestId('active-order').first()),
      );
      return { ...opened, idle: await idleShare(session) };
    }
    case 'myOrders':
      return await openAgainstFloor(
        session,
        PAGES.myOrders,
        () => tapAt(page, page.getByTestId('tab-my_orders_pager')),
        ORDERS_PAUSE_MS,
      );
    case 'wallet':
      return await openAgainstFloor(session, PAGES.wallet);
    case 'foodList':
      return await openWithShift(session, FOOD_PAGES.foodList, () => tapAt(page, foodTile(page)));
    case 'restaurant':
      return await openWithShift(session, FOOD_PAGES.restaurant, () => tapAt(page, restaurantCard(page)));
    case 'dishSheet':
      return await openWithShift(session, FOOD_PAGES.dishSheet, () => tapAt(page, dishRow(page)));
    case 'search': {
      const landing = await openAgainstFloor(session, PAGES.search);
      const field = page.locator('[data-page-name="global_search"] [data-testid="search-field"]').last();
      await field.click();
      await page.keyboard.type('m');
      await page.waitForTimeout(100);
      const last = await openAgainstFloor(
        session,
        PAGES.suggestions,
        () => page.keyboard.press('i'),
        TYPING_PAUSE_MS,
      );
      return { ...landing, suggestions: last };
    }
    default:
      throw new Error(`no page case ${name}`);
  }
}

/** The food list's first page holds this restaurant (Smash Dunes); its menu's first row is Classic Smash. */
const FOOD_RESTAURANT_ID = '5';
const FOOD_RESTAURANT = 'Smash Dunes';
/** At the pages part's scale restaurant 1's menu is long: 50 categories, 210 dishes. */
const LONG_MENU_PATH = '/api/dp/food/restaurant/1?lang=en';
const MENU_ROW = '[data-testid="categorized-menu"] [data-part="dish-row"]';
const FOOD_LIST = '[data-testid="base-layout"][data-page-name="food_home"]';

const foodTile = (page) =>
  page
    .getByTestId('vertical-title')
    .filter({ hasText: /^Food$/ })
    .first();
const restaurantCard = (page) =>
  page.locator(`${FOOD_LIST} [data-part="restaurant-card"][data-restaurant-id="${FOOD_RESTAURANT_ID}"]`);
const dishRow = (page) => page.locator(MENU_ROW).first();

/** What each food case opens: drawn with its data (the dish sheet's add button once its details are in). */
const FOOD_PAGES = {
  foodList: { cell: `${FOOD_LIST} [data-part="cuisine-tile"]`, picture: true },
  restaurant: {
    cell: '[data-route="store_details"] [data-testid="restaurant-header"]',
    text: FOOD_RESTAURANT,
  },
  dishSheet: { cell: '[data-testid="dish-sheet"] [data-testid="dish-add-button"]:not([disabled])' },
};

/** Where each food case starts, settled: the home, the food list (from its tile), the restaurant's menu. */
const FOOD_STARTS = {
  foodList: { start: '/?lang=en', ready: '[data-testid="vertical-title"]' },
  restaurant: {
    start: '/?lang=en',
    ready: '[data-testid="vertical-title"]',
    prepare: async (page) => {
      await foodTile(page).click();
      await restaurantCard(page).scrollIntoViewIfNeeded({ timeout: 60_000 });
    },
  },
  dishSheet: {
    start: `/api/dp/food/restaurant/${FOOD_RESTAURANT_ID}?lang=en`,
    ready: MENU_ROW,
    prepare: (page) => dishRow(page).scrollIntoViewIfNeeded(),
  },
};

/** Runs in the page: sums the layout shifts from now on, the first 500 ms after the tap included. */
function watchShifts() {
  window.__benchShift = 0;
  window.__benchShifts = [];
  const from = performance.now();
  const named = (node) =>
    node?.nodeType === 1
      ? `${node.tagName.toLowerCase()}${[...node.attributes].map((a) => (a.name.startsWith('data-') ? `[${a.name}=${a.value}]` : '')).join('')}`
      : String(node?.nodeName);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime < from) continue;
      window.__benchShift += entry.value;
      const moved = entry.sources.map(
        (source) =>
          `${named(source.node)} ${Math.round(source.previousRect.y)}->${Math.round(source.currentRect.y)}`,
      );
      window.__benchShifts.push(
        `${Math.round(entry.startTime - from)} ms ${entry.value.toFixed(3)}: ${moved.join('; ')}`,
      );
    }
  }).observe({ type: 'layout-shift' });
}

/**
 * An open by a tap against its floor, with its layout shift until settled. Every shift counts: what moves
 * is the page the tap opened filling in, which the tap's grace for shifts it caused would hide.
 */
async function openWithShift(session, spec, trigger) {
  await session.page.evaluate(watchShifts);
  const opened = await openAgainstFloor(session, spec, trigger);
  if (process.env.BENCH_TRACE)
    console.log(`  shifts:\n    ${(await session.page.evaluate(() => window.__benchShifts)).join('\n    ')}`);
  return { ...opened, shift: await session.page.evaluate(() => window.__benchShift) };
}

const MENU_COPY_PATH = '/bench/long_menu.html';
let menuCopied = null;

/**
 * One fresh context: the long menu opened by its link and settled, scrolled for 3 s as the lists are; then
 * its static copy (made once per bench run, see `menuCopy`) scrolled the same way in a context of its own.
 */
async function longMenuOnce(browser, baseUrl, viewport, profile) {
  menuCopied ??= makeMenuCopy(browser, baseUrl, viewport);
  const copy = await menuCopied;
  const session = await signedInPage(browser, baseUrl, viewport, profile, {
    start: LONG_MENU_PATH,
    ready: MENU_ROW,
  });
  let app;
  try {
    const { page, cdp } = session;
    await page.waitForTimeout(1000);
    const busyBefore = await taskSeconds(cdp);
    app = await page.evaluate(scrollTimed, {
      ms: SCROLL_MS,
      pxPerS: SCROLL_PX_PER_S,
      within: '[data-testid="categorized-menu"]',
    });
    app.busy = ((await taskSeconds(cdp)) - busyBefore) * 1000;
  } finally {
    await session.context.close();
  }
  return { ...app, ...copy, ...(await staticMenuScroll(browser, baseUrl, viewport, profile)) };
}

/** The static copy of the long menu, from a page at full speed; its categories and dishes for the print. */
async function makeMenuCopy(browser, baseUrl, viewport) {
  const { context, page } = await signedInPage(
    browser,
    baseUrl,
    viewport,
    { cpu: 1, network: null },
    {
      start: LONG_MENU_PATH,
      ready: MENU_ROW,
    },
  );
  try {
    const reach = (SCROLL_MS / 1000) * SCROLL_PX_PER_S + viewport.height * 2;
    const { html, drawn } = await menuCopy(page, { within: '[data-testid="categorized-menu"]', reach });
    writeServed(path.join(ROOT, 'dist'), MENU_COPY_PATH, html);
    // The menu as the sandbox serves it, for the print.
    const response = await fetch(
      `${baseUrl}/food-api/discovery/food/api/v1/stores/1/categories?lat=${HOME.lat}&long=${HOME.lon}&city_id=${HOME.foodCity}`,
    );
    const categories = (await response.json()).store_categories ?? [];
    return {
      categories: categories.length,
      dishes: categories.reduce((sum, category) => sum + category.items_count, 0),
      copyRows: drawn,
    };
  } finally {
    await context.close();
  }
}

/** The long menu's static copy scrolled as the app's is, on the same profile. */
function staticMenuScroll(browser, baseUrl, viewport, profile) {
  return staticCopyScroll(browser, baseUrl, {
    viewport,
    profile,
    path: MENU_COPY_PATH,
    target: { within: '[data-testid="categorized-menu"]' },
    hasTouch: true,
    ms: SCROLL_MS,
    pxPerS: SCROLL_PX_PER_S,
  });
}

/**
 * Pages opened by a link on a first start (the shopper's address and session already stored, nothing of
 * the app run yet): timed from navigation start, the splash included, as the shopper waits for it.
 */
const LINK_PAGES = {
  storeLink: {
    path: STORE_PATH,
    cell: '[data-page-name^="store_home"] [data-component]',
  },
  productLink: {
    path: `/s/${RETAILER}/p/P000001?lang=en`,
    cell: '[data-page-name="product_details"] [data-testid="product-details"]',
    text: 'Banana',
    // The product page waits this long after its first frame before it asks for the product, by its rules;
    // the static copy has no such wait, so the floor adds it (as My orders' adds its half second).
    pause: PRODUCT_LOAD_DELAY_MS,
  },
  restaurantLink: {
    path: '/api/dp/food/restaurant/5?lang=en',
    cell: '[data-route="store_details"] [data-testid="restaurant-header"]',
  },
};

/** Runs in the page before its scripts: the open starts at navigation, and its layout shifts are summed. */
function observeLinkStart() {
  window.__benchOpen = { start: 0 };
  window.__benchShift = 0;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The splash's one-second hold, by design (the user timing "splash: hold"), as the start part nets it out. */
const SPLASH_HOLD_MEASURE = 'splash: hold';
const SPLASH_HOLD_MS = 1000;

/** The static copies of the link pages, made once per bench run from the first run's settled page. */
const linkCopies = new Map();

/**
 * A page opened by a link on a first start: its open from navigation start (net of the splash's hold, as the
 * start part's content is), against its floor: a static HTML copy of the same page as the app drew it
 * (its texts, attributes and CSS, no script), opened the same way on the same profile until the same
 * content shows. The cumulative layout shift is the app's, until it has settled.
 */
async function linkStart(browser, baseUrl, viewport, profile, name) {
  const spec = LINK_PAGES[name];
  // Signed in at home as the other cases, then a new context over the same storage: a first start.
  const seeded = await signedInPage(browser, baseUrl, viewport, { cpu: 1, network: null });
  const storage = await seeded.context.storageState({ indexedDB: true });
  await seeded.context.close();
  const measured = await openedFromStart(browser, viewport, profile, spec, `${baseUrl}${spec.path}`, {
    storage,
    onSettled: async (page) => {
      if (linkCopies.has(name)) return;
      const copyPath = `/bench/link_${name}.html`;
      writeServed(path.join(ROOT, 'dist'), copyPath, await drawnPageCopy(page));
      linkCopies.set(name, copyPath);
    },
  });
  const floor = await openedFromStart(browser, viewport, profile, spec, `${baseUrl}${linkCopies.get(name)}`);
  return {
    open: measured.open - Math.min(measured.hold, SPLASH_HOLD_MS),
    cell: measured.cell,
    floor: floor.open + (spec.pause ?? 0),
    request: `its static copy ${linkCopies.get(name)}${spec.pause ? ` and the page's ${spec.pause} ms wait` : ''} (open ${Math.round(measured.open)} ms with the splash's hold)`,
    shift: measured.shift,
  };
}

/** A fresh context's open of `url` from navigation start until `spec`'s content shows; then settled. */
async function openedFromStart(browser, viewport, profile, spec, url, { storage, onSettled } = {}) {
  const context = await browser.newContext({ viewport, hasTouch: true, storageState: storage });
  try {
    await context.addInitScript(observeLinkStart);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    const priorities = new Map();
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      priorities.set(new URL(request.url).pathname.slice(0, 90), request.initialPriority);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const { open, cell, from, to } = await page.evaluate(openedTimed, spec);
    if (process.env.BENCH_TRACE)
      console.log(withPriorities(await page.evaluate(traceOf, { from, to }), priorities));
    await settle(page);
    const shift = await page.evaluate(() => window.__benchShift);
    const hold = await page.evaluate(
      (measure) => performance.getEntriesByName(measure, 'measure')[0]?.duration ?? 0,
      SPLASH_HOLD_MEASURE,
    );
    if (onSettled) await onSettled(page);
    return { open, cell, shift, hold };
  } finally {
    await context.close();
  }
}

const CASES = [
  'cart',
  'cart200',
  'order',
  'myOrders',
  'wallet',
  'search',
  'foodList',
  'restaurant',
  'dishSheet',
  'longMenu',
  'storeLink',
  'productLink',
  'restaurantLink',
];

/**
 * Medians of `runs` fresh contexts per case, the cases in turns so that a slow spell of the machine weighs
 * on all alike. The sandbox's collection must be scaled (its products make the 200-line cart).
 */
export async function measurePages(browser, baseUrl, viewport, profile, runs) {
  await post(baseUrl, '/__sandbox/orders/history', { userId: USER, count: HISTORY_COUNT });
  const ids = await collectionIds(baseUrl, CART_LINES);
  const manyLines = ids.slice(0, CART_LINES).map((productId) => ({ productId, quantity: 1, itemPrice: 5 }));
  // BENCH_PAGES=cart,order measures only those cases, for a look at one page.
  const only = process.env.BENCH_PAGES?.split(',');
  const cases = only ? CASES.filter((name) => only.includes(name)) : CASES;
  const results = Object.fromEntries(cases.map((name) => [name, []]));
  for (let run = 0; run < runs; run++)
    for (const name of cases)
      results[name].push(await caseOnce(browser, baseUrl, viewport, profile, name, manyLines));
  return results;
}
