import { expect, test } from './fixtures';

const INTRO_FILE = '/assets/animations/intro/intro_data.json';

test.describe('the splash at start', () => {
  test("the page itself asks for the animation's player and file, and the splash plays them without a second download", async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const player = /<link rel="modulepreload" href="([^"]*lottie_light[^"]*\.js)"/.exec(html)?.[1];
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
    expect(fetched).toEqual([1, 1]);
    expect(unused).toEqual([]);
  });
});
