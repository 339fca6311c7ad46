/*
 * Checks how the intro animation starts: first that the served HTML preloads its player and data
 * and that each is downloaded once, then that an animation begun by the page's own splash is
 * carried on by the app's. The second test controls the order by holding back the app's entry
 * script until the first splash is seen playing.
 */
import { expect, test } from './fixtures';

const INTRO_FILE = '/assets/animations/intro/intro_data.json';

test.describe('the splash at start', () => {
  test("the page itself asks for the animation's player and file, and the splash plays them without a second download", async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    // The player's file name is taken from the HTML, so the test follows it when the build renames
    // it; with no match `player` is undefined and the next line fails with its message.
    const player = /<link rel="modulepreload" href="([^"]*lottie_player[^"]*\.js)"/.exec(html)?.[1];
    expect(player, 'a module preload of the player').toBeDefined();
    expect(html).toMatch(
      new RegExp(`<link rel="preload" href="${INTRO_FILE}" as="fetch" crossorigin="anonymous"`),
    );

    const unused: string[] = [];
    page.on('console', (message) => {
      if (/preload/i.test(message.text()) && /not used/i.test(message.text())) unused.push(message.text());
    });
    await page.goto('/');
    await expect(page.locator('[data-testid="splash"] svg')).toBeAttached({ timeout: 10_000 });
    const fetched = await page.evaluate(
      (names) =>
        names.map(
          (name) =>
            performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === name)
              .length,
        ),
      [player!, INTRO_FILE],
    );
    // One entry each for the player and the data: 0 would mean never fetched, 2 a preload that was
    // not reused.
    expect(fetched).toEqual([1, 1]);
    expect(unused).toEqual([]);
  });

  test("the animation plays in the page's own splash before the app's entry has run, and the app's splash keeps that play", async ({
    page,
  }) => {
    // The entry is held back until the page's splash plays, as on a slow line.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const bootPlay = page.locator('[data-boot-splash] [data-intro-animation]');
    await expect(bootPlay.locator('svg')).toBeAttached({ timeout: 10_000 });
    await expect(page.locator('[data-testid="splash"]')).toHaveCount(0);
    // The mark lives on this very element, so finding it inside the app's splash later proves that
    // the element was moved there; a newly drawn copy would not carry it.
    await bootPlay.evaluate((element) => {
      element.dataset.seen = 'boot';
    });
    release();
    const kept = page.locator('[data-testid="splash"] [data-intro-animation] > [data-seen="boot"]');
    await expect(kept).toBeAttached({ timeout: 10_000 });
    // One play: the app's splash started none of its own.
    expect(await page.locator('[data-intro-animation] svg').count()).toBe(1);
    await expect(page.locator('[data-boot-splash]')).toHaveCount(0);
  });
});
