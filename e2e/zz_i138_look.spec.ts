/*
 * Photographs the subscription page, scrolled to its cancel link, in English and Arabic for a
 * picture to look at.
 */
import { expect, test } from './fixtures';
import { layout, signInApp } from './session';

for (const lang of ['en', 'ar'] as const) {
  test(`look: membership management ${lang}`, async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U003');
    await page.goto(`/page/subscription?lang=${lang}`);
    const management = layout(page, 'subscription_management');
    const link = management.getByTestId('cancel-link');
    // Also the wait for the page: it retries up to 15 seconds until the link exists.
    await link.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/i138/management_${lang}.png` });
  });
}
