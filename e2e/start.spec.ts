import { expect, test } from './fixtures';

const MAIN_SCREEN =
  '/cms/api/pages?populate[widgets][populate]=*&populate[icon]=*&populate[active_icon]=*&sort=order' +
  '&filters[page_name][$eq]=main_screen';

test.describe('start', () => {
  test('the app opens and shows the components of "main_screen" from the sandbox', async ({
    page,
    request,
  }) => {
    const res = await request.get(MAIN_SCREEN);
    const [entry] = (await res.json()).data as Array<{
      attributes: { widgets: Array<{ __component: string }> };
    }>;
    const keys = entry.attributes.widgets.map((widget) => widget.__component);
    expect(keys.length).toBeGreaterThan(0);

    await page.goto('/');
    await expect(page.getByTestId('component-key')).toHaveText(keys);
  });

  for (const [lang, rtl] of [
    ['ar', true],
    ['en', false],
  ] as const) {
    test(`in ${lang} the page direction is ${rtl ? 'right-to-left' : 'left-to-right'}`, async ({ page }) => {
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('component-key').first()).toBeVisible();
      const html = page.locator('html');
      if (rtl) await expect(html).toHaveAttribute('dir', 'rtl');
      else await expect(html).not.toHaveAttribute('dir', 'rtl');
    });
  }

  test('a query deep link on the web host opens the app, not a 404', async ({ page }) => {
    const res = await page.goto('/api/dp?action=page&page_name=cart');
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).toBeAttached();
  });
});
