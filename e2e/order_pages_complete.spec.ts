import { expect, test } from './fixtures';
import { layout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

type Page = import('@playwright/test').Page;

/** The page's console errors, collected from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return errors;
}

async function openDetails(page: Page, orderId: string, lang: string) {
  await page.goto(`/page/order_details?orderId=${orderId}&lang=${lang}`);
  const details = layout(page, 'order_details');
  await expect(details.getByTestId('order-details-status')).toContainText(orderId, { timeout: 15_000 });
  return details;
}

for (const lang of ['en', 'ar'] as const) {
  const help = lang === 'en' ? 'Help' : 'مساعدة';

  test.describe(`the order pages (${lang})`, () => {
    test('the order details help button shows only while WhatsApp support is on', async ({ page, sandbox }) => {
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U001');
      let enabled = false;
      await page.route('**/support/whatsapp_setting.json', (route) =>
        route.fulfill({ json: { enabled, phone: '+966555000100' } }),
      );
      let details = await openDetails(page, 'ORD0001', lang);
      await expect(details.getByTestId('order-details-info')).toBeVisible();
      await expect(details.locator('header').getByRole('button', { name: help })).toHaveCount(0);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/details_no_help_${lang}.png` });

      enabled = true;
      details = await openDetails(page, 'ORD0001', lang);
      await expect(details.locator('header').getByRole('button', { name: help })).toBeVisible({
        timeout: 10_000,
      });
      // Nothing sits under the bottom bar: the page's summary is reachable above it.
      const summary = details.getByTestId('order-details-summary');
      await summary.scrollIntoViewIfNeeded();
      await expect(summary).toBeInViewport();
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/details_help_${lang}.png`, fullPage: true });
      expect(errors).toEqual([]);
    });

    test('an order whose product quantity comes as text still shows its card', async ({ page, sandbox }) => {
      const errors = consoleErrors(page);
      await signInApp(page, sandbox, 'U001');
      await page.route('**/app-api/api/get_order_details', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        for (const product of body.result?.products ?? []) product.quantity = String(product.quantity);
        await route.fulfill({ response, json: body });
      });
      await page.goto(`/page/post_order?orderId=ORD0003&lang=${lang}`);
      const detail = layout(page, 'post_order').getByTestId('post-order-detail');
      await expect(detail).toContainText('ORD0003', { timeout: 15_000 });
      await expect(detail.getByRole('img').first()).toBeVisible();
      await expect(page.getByTestId('post-order-header')).not.toHaveAttribute('data-state', 'error');
      if (process.env.SHOTS)
        await page.screenshot({ path: `${process.env.SHOTS}/post_order_text_quantity_${lang}.png` });
      expect(errors).toEqual([]);
    });
  });
}
