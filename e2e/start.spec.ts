/*
 * Covers what the app must show right after loading: its tabs, language, direction, theme and
 * splash, and that a deep link gets the app's page. Where the expected value belongs to the CMS,
 * the test asks the sandbox for it first and compares the page with that answer, so a change in
 * the sandbox's tabs or primary colour needs no change here. The splash and deep link tests also
 * look at the raw responses, which show what the server sends before any script runs.
 */
import { expect, test } from './fixtures';

const MAIN_SCREEN =
  '/cms/api/pages?populate[widgets][populate]=*&populate[icon]=*&populate[active_icon]=*&sort=order' +
  '&filters[page_name][$eq]=main_screen';

test.describe('start', () => {
  test('the app opens on "main_screen" with the bottom-bar tabs the sandbox CMS gives', async ({
    page,
    request,
  }) => {
    const res = await request.get(MAIN_SCREEN);
    const [entry] = (await res.json()).data as Array<{
      attributes: { widgets: Array<{ __component: string; nav_item: Array<{ page_name: string }> }> };
    }>;
    // Only the first widget is read, so the bar must come first in the entry; the component check
    // fails clearly if another widget takes its place.
    const [bar] = entry.attributes.widgets;
    expect(bar.__component).toBe('main-screen.bottom-nav-component');
    const tabs = bar.nav_item.map((tab) => tab.page_name);
    expect(tabs.length).toBeGreaterThan(0);

    await page.goto('/');
    // The count rules out extra tabs and the loop below rules out missing ones; either check alone
    // would let one of these through.
    await expect(page.getByTestId(/^tab-/)).toHaveCount(tabs.length, { timeout: 10_000 });
    for (const tab of tabs) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  });

  for (const [lang, rtl] of [
    ['ar', true],
    ['en', false],
  ] as const) {
    test(`in ${lang} the page direction is ${rtl ? 'right-to-left' : 'left-to-right'}, and only its sentences are read`, async ({
      page,
    }) => {
      // Filled by a listener set before the page loads, so the first read counts too. The exact
      // comparison at the end fails on the other language's file and also on a second request for
      // the same one.
      const sentences: string[] = [];
      page.on('request', (asked) => {
        const file = /\/locale\/(i18n_\w+\.json)/.exec(asked.url())?.[1];
        if (file) sentences.push(file);
      });
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
      const html = page.locator('html');
      if (rtl) await expect(html).toHaveAttribute('dir', 'rtl');
      else await expect(html).not.toHaveAttribute('dir', 'rtl');
      expect(sentences).toEqual([`i18n_${lang}.json`]);
    });
  }

  test('the page takes the CMS theme', async ({ page, request }) => {
    const config = await (await request.get('/cms/api/app-config?populate=*')).json();
    const theme = config.data.attributes.default_theme.data.attributes;
    await page.goto('/?lang=en');
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
    // The colour is compared without its `#`, in lower case and by its first six digits:
    // "#1A2B3CFF" becomes "1a2b3c", so an alpha part in the CMS value does not matter. It is
    // polled because the tab bar may be visible before the variable is set.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--theme-primary-color').trim(),
        ),
      )
      .toContain(theme.primaryColor.replace('#', '').toLowerCase().slice(0, 6));
    const font = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--theme-font-family'),
    );
    expect(font.toLowerCase()).toContain('cairo');
  });

  test('the page draws the splash before any script, and the app removes it once the page shows', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    expect(html).toContain('data-boot-splash');
    // Module scripts run only once the page is parsed, so the splash is drawn before any of them.
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toContain('type="module"');
    await page.goto('/');
    // The app's own splash, which looks the same, takes over from the page's.
    await expect(page.getByTestId('splash').or(page.getByTestId('tab-home')).first()).toBeVisible();
    await expect(page.locator('[data-boot-splash]')).toHaveCount(0);

    // A server that answers unknown paths with the app's page would also give an OK status here,
    // so the content type and the first bytes are checked as well.
    const icon = await request.get('/favicon.ico');
    expect(icon.ok()).toBe(true);
    expect(icon.headers()['content-type']).not.toContain('text/html');
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  test('a query deep link on the web host opens the app, not a 404', async ({ page }) => {
    const res = await page.goto('/api/dp?action=page&page_name=cart');
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).toBeAttached();
  });
});
