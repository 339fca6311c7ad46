import type { CDPSession, FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type SandboxControls } from './fixtures';

/** What `seedApp` leaves in the app's storage; the fields are those of e2e/pages/seed_page.tsx. */
export interface SeedState {
  readonly session?: { readonly access: string; readonly refresh: string; readonly firebase: string };
  readonly userId?: string;
  readonly carts?: Readonly<Record<string, unknown>>;
  readonly forever?: Readonly<Record<string, unknown>>;
}

/**
 * Leaves the state in the app's storage through the app's own storage code, on the browser tests' seed
 * page of the app's origin; run it before the app starts.
 */
export async function seedApp(page: Page, state: SeedState): Promise<void> {
  await page.goto(`/e2e/pages/seed.html?state=${encodeURIComponent(JSON.stringify(state))}`);
  await expect(page.getByTestId('seeded')).toHaveText('seeded');
}

/**
 * Signs a sandbox user in as the app's sign-in would leave it: the sandbox's tokens and the realtime
 * database's token in the app's secure store, the logged-in flag as a preference.
 */
export async function signInApp(page: Page, sandbox: SandboxControls, userId: string): Promise<void> {
  const session = await sandbox.login(userId);
  // The realtime database's sign-in token, as the sign-up answer leaves it.
  const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: userId } });
  const firebase = ((await custom.json()) as { token: string }).token;
  await seedApp(page, {
    session: { access: session.access_token, refresh: session.refresh_token, firebase },
  });
}

/** A page's base layout by its CMS page name. */
export const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);

/**
 * The frame once nothing around it moves (its page sliding in, a sheet rising). The frame's page is drawn
 * by a process of its own, and while its place moves a click the browser sends there goes to the frame
 * element of the app's page: the frame's page never sees it, and Playwright still reports the click done.
 */
export async function frameAtRest(frame: FrameLocator): Promise<FrameLocator> {
  const moving = () =>
    frame.owner().evaluate((element) =>
      document.getAnimations().some((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return animation.playState === 'running' && target !== null && target.contains(element);
      }),
    );
  await expect.poll(moving, { timeout: 10_000 }).toBe(false);
  return frame;
}

/** The remote flag of the assistant turned on, as the environment file's overrides give it. */
export async function assistantOn(page: Page): Promise<void> {
  await page.route('**/.env', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      'REMOTE_CONFIG_OVERRIDES=',
      'REMOTE_CONFIG_OVERRIDES=enable_ai_agent_feature=true',
    );
    await route.fulfill({ response, body });
  });
}

/**
 * Browser zoom as the page sees it: the window's CSS width divided by the zoom, its pixel ratio multiplied
 * by it (the window itself keeps its size on the screen). Gives the session that set it (a new one unless
 * given).
 */
export async function zoomTo(page: Page, zoom: number, given?: CDPSession): Promise<CDPSession> {
  const session = given ?? (await page.context().newCDPSession(page));
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(390 / zoom),
    height: Math.round(844 / zoom),
    deviceScaleFactor: zoom,
    mobile: false,
  });
  await expect.poll(() => page.evaluate(() => window.devicePixelRatio)).toBe(zoom);
  return session;
}

/** With a guest's address in Al Olaya, the quick store's page (STR0001, retailer R001). */
export async function openQuickStore(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 10_000 });
}

/** With a guest's address in Al Olaya and its quick store active, opens a page of that store. */
export async function openInStore(page: Page, path: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await openQuickStore(page, lang);
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** With a guest's address in Al Olaya, home once the splash is gone. */
export async function openHomeAtAddress(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/?lang=${lang}`);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
}

/**
 * The quick store's engagement demo page with its stories strip loaded: the strip's code comes as its place
 * nears the screen, so the shopper scrolls down to it first.
 */
export async function openStoriesStrip(
  page: Page,
  lang: 'en' | 'ar',
): Promise<{ demo: Locator; strip: Locator }> {
  await openInStore(page, `/page/engagement_demo?lang=${lang}`, lang);
  const demo = layout(page, 'engagement_demo');
  await demo
    .locator('[data-testid="stories-place"], [data-testid="stories-strip"]')
    .first()
    .evaluate((place) => place.scrollIntoView({ block: 'center' }));
  const strip = demo.getByTestId('stories-strip');
  await expect(strip.locator('[data-group-id]')).toHaveCount(3, { timeout: 10_000 });
  return { demo, strip };
}

/** A signed-in shopper and the saved address the checkout delivers to. */
export interface Shopper {
  readonly userId: string;
  readonly home: {
    readonly id: string;
    readonly lat: number;
    readonly lon: number;
    readonly address?: string;
  };
}

/** One line of a stored cart; its price is the quantity times the item price. */
export interface StoredLine {
  readonly productId: string;
  readonly quantity: number;
  readonly itemPrice: number;
}

/** A stored cart's record of the lines: each line's price is its quantity times the item price. */
function cartOf(
  lines: readonly StoredLine[],
  title: (productId: string) => string = () => 'Stored',
): { products: unknown[] } {
  return {
    products: lines.map((line) => ({
      ...line,
      price: line.quantity * line.itemPrice,
      title: title(line.productId),
    })),
  };
}

/** Puts a retailer's cart into the app's cart storage as the app keeps it (its lines titled by `title`). */
export async function storeCart(
  page: Page,
  retailer: string,
  lines: readonly StoredLine[],
  title?: (productId: string) => string,
): Promise<void> {
  await seedApp(page, { carts: { [retailer]: cartOf(lines, title) } });
}

/** The shopper signed in, with their home as the active address. */
export async function signInAtHome(page: Page, sandbox: SandboxControls, shopper: Shopper): Promise<void> {
  await signInApp(page, sandbox, shopper.userId);
  await page.evaluate(
    (userId) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: userId })),
    shopper.userId,
  );
  const { id, lat, lon, address } = shopper.home;
  const named = address === undefined ? '' : `&address=${encodeURIComponent(address)}`;
  await page.goto(`/e2e/pages/active_address.html?id=${id}&lat=${lat}&lon=${lon}${named}`);
  await expect(page.getByTestId('address')).toHaveText('saved');
}

/** The retailer's stored cart opened from its store home and priced on the cart page; gives the cart page. */
export async function openStoredCart(
  page: Page,
  retailer: string,
  lines: readonly StoredLine[],
  lang: 'en' | 'ar' = 'en',
): Promise<Locator> {
  await storeCart(page, retailer, lines);
  return openCartFromStore(page, retailer, lines[0].productId, lang);
}

/** The cart the app keeps for the retailer, from its store home to the cart page, priced down to `productId`. */
export async function openCartFromStore(
  page: Page,
  retailer: string,
  productId: string,
  lang: 'en' | 'ar' = 'en',
): Promise<Locator> {
  await page.goto(`/s/${retailer}?lang=${lang}`);
  await expect(page.locator('[data-testid="base-layout"][data-page-name^="store_home"]').first()).toBeVisible(
    {
      timeout: 15_000,
    },
  );
  await page.evaluate(() => {
    history.pushState(null, '', '/page/cart');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const cartPage = layout(page, 'cart');
  // The cart prices its lines first: on a loaded machine that takes longer than the default wait.
  await expect(
    cartPage.locator(`[data-testid="cart-cell"][data-product-id="${productId}"]`).first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  return cartPage;
}

/** The cart the app keeps for a retailer, as stored (its record's text, or "" when none). */
export function storedCart(page: Page, retailer: string): Promise<string> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('box.cart_storage');
      open.onsuccess = () => resolve(open.result);
    });
    const value = await new Promise<unknown>((resolve) => {
      const request = db.transaction('entries').objectStore('entries').get(key);
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return JSON.stringify(value ?? '');
  }, retailer);
}

/**
 * The shopper signed in at home (`null` keeps the session and address there are), the retailer's stored
 * cart priced on the cart page, then the cart footer's way into checkout; gives the checkout page.
 */
export async function openStoredCartCheckout(
  page: Page,
  sandbox: SandboxControls,
  cart: {
    readonly shopper: Shopper | null;
    readonly retailer: string;
    readonly lines: readonly StoredLine[];
    readonly lang?: 'en' | 'ar';
  },
): Promise<Locator> {
  const { shopper, retailer, lines } = cart;
  if (shopper !== null) await signInAtHome(page, sandbox, shopper);
  const cartPage = await openStoredCart(page, retailer, lines, cart.lang);
  await cartPage.getByTestId('cart-order-button').getByRole('button').click();
  const checkout = layout(page, 'checkout');
  await expect(checkout).toBeVisible({ timeout: 10_000 });
  return checkout;
}

/** Waits until the page has stopped loading scripts and the network is quiet: its idle prefetches are done. */
export async function untilScriptsSettle(page: Page): Promise<void> {
  const scriptCount = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
    );
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await scriptCount();
        const settled = count === last;
        last = count;
        return settled;
      },
      { intervals: [2_500], timeout: 30_000 },
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
}

/** Once the page's idle prefetches are done, records every script requested from then on. */
export async function scriptsFromNowOn(page: Page): Promise<string[]> {
  await untilScriptsSettle(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

/** The app's preferences, by key: the plain ones with their values, the encrypted ones only named. */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('prefs.')) out[key.slice(6)] = JSON.parse(localStorage.getItem(key)!).value;
      if (key.startsWith('secure.')) out[key] = 'encrypted';
    }
    return out;
  });
}
