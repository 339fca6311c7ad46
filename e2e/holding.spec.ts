/*
 * Puts the app through failed requests, bad stored values, broken CMS entries and expired tokens,
 * and checks that it recovers or keeps going. Faults come from three places: route handlers in the
 * browser, values written to its storage, and the sandbox's own controls. Handlers and stored
 * values are in place before the page load they are meant for. Where a fault has to end, the test
 * and its handler share a flag, and flipping it changes the answer to the next request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedApp, signInApp } from './session';

/**
 * English is the default because several tests look for English words, such as the "Cancel" that
 * puts a dialog aside.
 */
async function openMainScreen(page: Page, path = '/?lang=en'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

test.describe('holding under faults', () => {
  test.beforeEach(async ({ page }) => {
    // The home page's soft-upgrade offer is another feature's; it is put aside whenever it shows.
    await page.addLocatorHandler(page.getByRole('alertdialog'), async (dialog) => {
      await dialog.getByRole('button', { name: 'Cancel' }).click();
    });
  });

  test('a running order keeps one live stream while an address is chosen and its level moves twice', async ({
    page,
    sandbox,
  }) => {
    // Used both as the key in the sandbox's stream counts and as the end of the path that moves
    // the order's level.
    const ORDER = 'orders/ORD0003';
    // The open streams of the order, sampled all along the walk.
    const seen = new Set<number>();
    let sampling = true;
    // Starts at once and runs beside the walk, since its promise is awaited only at the end. The
    // set keeps each distinct count, so a second stream seen by a single sample stays on record
    // even if it closes again.
    const sampler = (async () => {
      while (sampling) {
        seen.add((await sandbox.streams())[ORDER] ?? 0);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    await signInApp(page, sandbox, 'U001');
    await openMainScreen(page);
    await page.getByTestId('tab-my_orders_pager').click();
    // The walk goes on only once the stream is open, so the address change and both level moves
    // happen while the order is being followed.
    await expect.poll(async () => (await sandbox.streams())[ORDER] ?? 0, { timeout: 10_000 }).toBe(1);

    await page.getByTestId('tab-home').click();
    await page.getByTestId('choose_an_address_button').getByRole('button').click();
    const sheet = page.getByTestId('address-list');
    await sheet.locator('[data-testid^="addres_tile_"]').first().click();
    await expect(sheet).toHaveCount(0);
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    const quick = home.locator('[data-segment="R001"]').first();
    await expect(quick).toHaveAttribute('data-status', 'Open', { timeout: 10_000 });

    const calls = async () => (await sandbox.requests('/app-api/api/v2/active_orders')).length;
    for (const level of ['Delivering', 'Reach Customer']) {
      // Counted before the level moves. Taken afterwards, the count could already include the
      // request the move causes, and the poll would wait for one more.
      const before = await calls();
      const set = await page.request.post(`/rtdb/__sandbox/${ORDER}`, { data: { level } });
      expect(set.ok()).toBe(true);
      await expect.poll(calls, { timeout: 10_000 }).toBeGreaterThan(before);
    }
    await quick.click();
    await expect(
      page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]'),
    ).toBeVisible({ timeout: 10_000 });
    // The flag goes down first and the sampler is then awaited, so its last sample is in the set
    // before the set is read.
    sampling = false;
    await sampler;
    // Zero only says that no stream was open at that moment, as before the orders tab was tapped.
    // Samples of 0, 1, 1 leave [1] and pass; 0, 1, 2 leave [1, 2] and fail.
    seen.delete(0);
    expect([...seen]).toEqual([1]);
  });
});

test.describe('values read from storage', () => {
  test('a stored active address "{}" is dropped: the home tab asks for an address instead of waiting', async ({
    page,
  }) => {
    // "{}" is valid JSON, so parsing it raises no error; only its missing fields tell that it is
    // no address.
    await seedApp(page, { forever: { 'activeAddressKey-null': '{}' } });
    await openMainScreen(page);
    await expect(page.getByTestId('address-status')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('choose_an_address_button')).toBeVisible();
  });
});

test.describe("the home page's store list", () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByTestId('upgrade-dialog'), async (dialog) => {
      await dialog.getByRole('button').last().click();
    });
    await page.goto('/e2e/pages/active_address.html');
    // The tests navigate away in this same page, so they must wait until it reports the address as
    // saved.
    await expect(page.getByTestId('address')).toHaveText('saved');
  });

  // Three ways to fail: by status, by a body that is not JSON under a good status, and with no
  // answer at all. The null marks the last, where the handler aborts the request instead of
  // fulfilling it.
  const faults = [
    ['a 500', { status: 500, contentType: 'application/json', body: '{"error":"down"}' }],
    ['an HTML body', { status: 200, contentType: 'text/html', body: '<html><body>proxy</body></html>' }],
    ['a reset connection', null],
  ] as const;
  for (const [name, answer] of faults) {
    test(`${name} shows the error view; its retry loads the list once the back end is back`, async ({
      page,
    }) => {
      let failing = true;
      await page.route('**/get_stores_segments*', async (route) => {
        if (!failing) return route.continue();
        if (answer === null) return route.abort('connectionreset');
        return route.fulfill(answer);
      });
      await openMainScreen(page);
      const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
      const error = home.getByTestId('verticals-error').first();
      await expect(error).toBeVisible({ timeout: 10_000 });
      await expect(error).toContainText('Something went wrong');
      // The flag is flipped before the tap, so the request the retry sends goes through to the
      // back end.
      failing = false;
      await error.getByRole('button').click();
      await expect(home.locator('[data-segment="R001"]').first()).toHaveAttribute('data-status', 'Open', {
        timeout: 10_000,
      });
      await expect(home.getByTestId('verticals-error')).toHaveCount(0);
    });
  }

  test('offline at the start: the error view, and the list loads by itself when the connection returns', async ({
    page,
    context,
  }) => {
    // Two switches work together: this flag fails the store list from the first request, while the
    // context goes offline only after the main screen has loaded, since the page itself needs the
    // network.
    let offline = true;
    await page.route('**/get_stores_segments*', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await openMainScreen(page);
    await context.setOffline(true);
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    await expect(home.getByTestId('verticals-error').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('No internet please check your network')).toBeVisible();
    // The flag is cleared before the connection returns; otherwise a list request sent on
    // reconnecting would still be aborted. Nothing is tapped here, so the app has to ask by
    // itself.
    offline = false;
    await context.setOffline(false);
    await expect(home.locator('[data-segment="R001"]').first()).toHaveAttribute('data-status', 'Open', {
      timeout: 10_000,
    });
  });
});

test.describe('a CMS page with bad entries', () => {
  test('a newer page set whose component list holds null and a number is taken, without those entries', async ({
    page,
  }) => {
    // A newer page set is published, so the start fetches it.
    await page.route(
      (url) => url.pathname.endsWith('/cms/api/api-version'),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { attributes: Record<string, number> } };
        // Raised from whatever the sandbox answers, so the versions are newer without the test
        // knowing the current numbers.
        body.data.attributes.pages_version += 1;
        body.data.attributes.major_pages_ver += 1;
        await route.fulfill({ response, json: body });
      },
    );
    let served = 0;
    await page.route(
      (url) => url.pathname.endsWith('/cms/api/pages'),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: unknown };
        // The answer may hold a list of pages or a single one; both are walked as a list, and
        // pages other than engine_showcase pass unchanged.
        const entries = Array.isArray(body.data) ? body.data : [body.data];
        for (const entry of entries as Array<{ attributes?: { page_name?: string; widgets?: unknown[] } }>) {
          const widgets = entry?.attributes?.widgets;
          if (entry?.attributes?.page_name !== 'engine_showcase' || !Array.isArray(widgets)) continue;
          // One more body text than the built-in copy has, so the newer set shows once it is taken.
          const text = widgets.find(
            (widget) =>
              (widget as { __component?: string }).__component === 'collection.general-text' &&
              (widget as { widget?: { is_floating?: boolean } }).widget?.is_floating === false,
          );
          widgets.push({ ...(text as object), id: 99_999 });
          // Bad entries go in the middle and at the end: widgets A, B, C become A, null, 42, B, C,
          // the copied text, null.
          widgets.splice(1, 0, null, 42);
          widgets.push(null);
          served += 1;
        }
        await route.fulfill({ response, json: body });
      },
    );
    await page.goto('/page/engine_showcase?lang=en');
    const layout = page.locator('[data-testid="base-layout"][data-page-name="engine_showcase"]');
    await expect(layout).toBeVisible({ timeout: 10_000 });
    // The CMS's answer is read in the background; the next start draws the page from it.
    await expect.poll(() => served, { timeout: 15_000 }).toBeGreaterThan(0);
    // The served count rises before the answer is handed over, so the app gets a moment to take it
    // in before the reload.
    await page.waitForTimeout(1000);
    await page.reload();
    await expect(layout).toBeVisible({ timeout: 10_000 });
    await expect(layout).toHaveAttribute('data-state', 'page');
    // The count includes the added text, so it proves two things: the newer set was taken, and the
    // entries around the bad ones were still drawn.
    await expect(layout.locator('[data-component="collection.general-text"]')).toHaveCount(38);
  });
});

test.describe('two tabs', () => {
  test('two tabs whose access token expired both reload and both stay signed in', async ({
    page,
    context,
    sandbox,
  }) => {
    // The expiry is set before the sign-in so that the token issued there gets it; moving the
    // clock by 120 then passes the 60.
    await sandbox.setTokenExpiry(60);
    await signInApp(page, sandbox, 'U001');
    await sandbox.advanceClock(120);
    // Opened in the same context, so both tabs share one storage and one signed-in session. Dialog
    // handlers and routes belong to a single page, which is why the loop below sets them on each
    // tab.
    const second = await context.newPage();
    const tabs = [page, second];
    for (const tab of tabs) {
      await tab.addLocatorHandler(tab.getByRole('alertdialog'), async (dialog) => {
        await dialog.getByRole('button', { name: 'Cancel' }).click();
      });
      // A slow refresh, so the second tab meets its 401 while the first one's refresh is still out.
      await tab.route('**/app-api/api/login', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      });
    }
    await Promise.all(tabs.map((tab) => openMainScreen(tab)));
    await Promise.all(tabs.map((tab) => tab.getByTestId('tab-my_orders_pager').click()));
    for (const tab of tabs) {
      await expect(tab.locator('[data-tab="my_orders_pager"]').getByTestId('active-order')).toBeVisible({
        timeout: 10_000,
      });
    }
    const refreshes = (await sandbox.requests('/app-api/api/login')).map((entry) => entry.status);
    // One successful refresh has to serve both tabs. If each sent its own, the list would hold two
    // statuses and fail.
    expect(refreshes).toEqual([200]);
    for (const tab of tabs) {
      // Each tab starts again from what is stored, which shows that the shared refresh left
      // neither of them signed out.
      await tab.reload();
      await expect(tab.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      expect(await tab.evaluate(() => localStorage.getItem('prefs.is_logged_in'))).not.toBeNull();
    }
  });
});

test.describe('sentences and secrets', () => {
  test('a sentence file that answers 500 leaves the bundled sentences, never raw keys, and is read again', async ({
    page,
  }) => {
    let failing = true;
    let reads = 0;
    await page.route('**/locale/i18n_en.json', async (route) => {
      reads += 1;
      if (failing) await route.fulfill({ status: 500, body: 'down' });
      else await route.continue();
    });
    await openMainScreen(page);
    await expect(page.getByTestId('tab-home')).toContainText('Home');
    await expect(page.getByText(/not found/)).toHaveCount(0);
    failing = false;
    // No tap or reload comes between, so a second read is one the app made on its own.
    await expect.poll(() => reads, { timeout: 10_000 }).toBeGreaterThan(1);
  });

  test('the realtime sign-in token is kept encrypted; a plain one left from before moves there', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: 'U001' } });
    const token = ((await custom.json()) as { token: string }).token;
    // As an older version left it: in the plain preferences, nothing in the secure store.
    await page.evaluate((value) => {
      // The secure entry is removed as well; if it stayed, the check at the end could pass on the
      // old entry without anything having moved.
      localStorage.removeItem('secure.firebase_token');
      localStorage.setItem('prefs.firebase_token', JSON.stringify({ type: 'string', value }));
    }, token);
    await openMainScreen(page);
    await page.getByTestId('tab-my_orders_pager').click();
    // Storage is inspected only after the order's stream has opened, when the app has started and
    // connected.
    await expect
      .poll(async () => (await sandbox.streams())['orders/ORD0003'] ?? 0, { timeout: 10_000 })
      .toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('prefs.firebase_token'))).toBeNull();
    const stored = await page.evaluate(() => localStorage.getItem('secure.firebase_token'));
    expect(stored).not.toBeNull();
    // Being present in the secure store is not enough: the stored text must not contain the token
    // as it was issued.
    expect(stored).not.toContain(token);
  });
});
