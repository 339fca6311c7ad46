/*
 * Follows the HEAD request the app sends to its own host at start and checks that the offline
 * message stays away. One test watches an ordinary start; the other wraps fetch to block the page
 * and marks the body once the probe has settled, so the message is looked for only after that.
 */
import { expect, test } from './fixtures';

const NO_INTERNET = 'No internet please check your network';

test.describe("the start's reachability check", () => {
  test('a normal start: the probe of the own host is answered and no request fails', async ({ page }) => {
    const failed: string[] = [];
    page.on('requestfailed', (request) =>
      failed.push(`${request.method()} ${new URL(request.url()).pathname} ${request.failure()?.errorText}`),
    );
    // Waiting begins before goto, since a probe sent during the load would otherwise be missed.
    const probe = page.waitForRequest((request) => request.method() === 'HEAD');
    await page.goto('/?lang=en');
    expect(new URL((await probe).url()).pathname).toBe('/');
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  });

  test('a start that keeps the page busy past the time-out does not count the app as offline', async ({
    page,
  }) => {
    // The page is held up as the probe is about to go out, longer than the probe may take.
    await page.addInitScript(() => {
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (init?.method !== 'HEAD') return fetch(input, init);
        const until = performance.now() + 2300;
        while (performance.now() < until) {
          // busy
        }
        const sent = fetch(input, init);
        sent
          .catch(() => undefined)
          .finally(() => setTimeout(() => document.body.setAttribute('data-probed', ''), 300));
        return sent;
      };
    });
    await page.goto('/?lang=en');
    await expect(page.locator('body[data-probed]')).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  });
});
