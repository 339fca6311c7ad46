/*
 * Saves a guest's address in a phone-sized page, stops the server, opens the quick store and
 * expects an error with a retry that draws the store once a server answers again. The page is
 * loaded only once, so whatever it shows after the restart came from the running app and not from
 * a reload. `server` holds the sandbox that is up and is null between the stop and the restart,
 * which is how the `finally` block knows whether there is one to stop.
 */
import { expect, test } from './fixtures';
import { type Lang, QUICK_TILE, SENTENCES } from './road';
import { startSandbox } from './sandbox_process.mjs';
import { layout } from './session';

// A sandbox of this test's own: it is stopped and started again on the same port while the app runs.
test.use({
  firstInstall: true,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
  permissions: ['geolocation'],
});

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`a store opened while the server is away offers its retry, which draws the store once it is back (${lang})`, async ({
    page,
  }) => {
    test.slow();
    const t = SENTENCES[lang];
    let server: Sandbox | null = await startSandbox();
    try {
      const origin = server.url;
      // Read while the first server is up: the open page keeps asking this origin, so the second
      // server must listen on the same port or the retry could never reach it.
      const port = new URL(origin).port;
      await page.goto(`${origin}/?lang=${lang}`);
      await page.getByRole('button', { name: t.addAddressDetails }).tap({ timeout: 20_000 });
      await page.getByText(t.home_address, { exact: true }).filter({ visible: true }).tap();
      await page.getByRole('button', { name: t.save }).tap();
      const tile = page.getByText(QUICK_TILE[lang]).first();
      await expect(tile).toBeVisible({ timeout: 15_000 });

      await server.stop();
      server = null;
      await tile.tap();
      const store = layout(page, 'store_home_quick').filter({ visible: true });
      const failed = store.getByTestId('page-error');
      await expect(failed).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(700);
      await page.screenshot({ path: test.info().outputPath(`server_away_${lang}.png`) });

      server = await startSandbox({ env: { PORT: port } });
      await failed.getByRole('button', { name: t.refresh }).tap();
      await expect(failed).toBeHidden({ timeout: 20_000 });
      // The store's parts are back: its categories and a product's add button.
      await expect(store.locator('[data-component]').first()).toBeVisible({ timeout: 20_000 });
      await expect(store.getByRole('img').first()).toBeVisible({ timeout: 20_000 });
      // In the shopper's language still, and the bar's icons that failed while it was away are in too.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const bar = page.locator('nav:has([data-testid="tab-home"])').filter({ visible: true });
      await expect(bar).toBeVisible();
      // A `naturalWidth` of 0 marks an image with no picture, either failed or still loading,
      // hence the poll; `checkVisibility` leaves out icons that are not rendered.
      await expect
        .poll(() =>
          bar
            .locator('img')
            .evaluateAll((icons) =>
              icons.filter((icon) => (icon as HTMLImageElement).naturalWidth === 0 && icon.checkVisibility()),
            )
            .then((missing) => missing.length),
        )
        .toBe(0);
      await page.waitForTimeout(700);
      await page.screenshot({ path: test.info().outputPath(`server_back_${lang}.png`) });
    } finally {
      await server?.stop();
    }
  });
}
