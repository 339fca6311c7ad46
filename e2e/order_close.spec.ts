import { expect, test } from './fixtures';
import { layout, signInApp } from './session';

const ORDER = 'ORD0003';

test.use({ viewport: { width: 390, height: 844 } });

type Page = import('@playwright/test').Page;

/** Opens the order's page over the app's home, as a tap would, so its close has a page to go back to. */
async function openOrder(page: Page, lang: string) {
  await page.goto(`/?lang=${lang}`);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/page/post_order?orderId=${ORDER}&lang=${lang}`);
  await expect(page.getByTestId('post-order-header')).toHaveAttribute('data-status', 'SHOPPING', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('post-order-detail')).toBeVisible();
  // The page's last section, its support contact, is drawn: the page has its full length.
  await expect(page.getByRole('button', { name: lang === 'en' ? 'WhatsApp' : 'واتساب' })).toBeAttached({
    timeout: 10_000,
  });
}

/** The loaded header's close: the first button of its bar. */
const closeOf = (page: Page) => page.getByTestId('post-order-top-bar').getByRole('button').first();

/** The close is on screen, at the bar's start side, and a tap there reaches it (nothing is drawn over it). */
async function expectCloseOnScreen(page: Page, lang: string) {
  const close = closeOf(page);
  await expect(close).toBeInViewport({ ratio: 1 });
  const box = await close.boundingBox();
  if (box === null) throw new Error('the close has no box');
  expect(box.y).toBeLessThan(60);
  const centre = box.x + box.width / 2;
  if (lang === 'ar') expect(centre).toBeGreaterThan(390 / 2);
  else expect(centre).toBeLessThan(390 / 2);
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="post-order-top-bar"] button') ===
      document.querySelector('[data-testid="post-order-top-bar"] button'),
    [centre, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
}

/** Scrolls the order page to its end, again while its sections still grow; gives how far it scrolled. */
async function scrolledToEnd(page: Page) {
  const scroll = layout(page, 'post_order').getByTestId('page-scroll');
  await expect
    .poll(() =>
      scroll.evaluate((box) => {
        box.scrollTop = box.scrollHeight;
        return box.scrollHeight - box.clientHeight - box.scrollTop;
      }),
    )
    .toBeLessThanOrEqual(1);
  return scroll.evaluate((box) => box.scrollTop);
}

for (const lang of ['en', 'ar'] as const)
  test.describe(`the order page's close (${lang})`, () => {
    test('stays on screen at the end of the page, and closes the page', async ({ page, sandbox }, info) => {
      await signInApp(page, sandbox, 'U001');
      await openOrder(page, lang);
      expect(await scrolledToEnd(page)).toBeGreaterThan(300);
      // The header's progress scrolled away with the page; its bar did not.
      await expect(page.getByTestId('post-order-header').getByRole('progressbar')).not.toBeInViewport();
      await expectCloseOnScreen(page, lang);
      await page.screenshot({ path: info.outputPath(`order-close-end-${lang}.png`) });
      await closeOf(page).click();
      await expect(layout(page, 'post_order')).toHaveCount(0);
    });

    test('is on screen back from the order details', async ({ page, sandbox }, info) => {
      await signInApp(page, sandbox, 'U001');
      await openOrder(page, lang);
      expect(await scrolledToEnd(page)).toBeGreaterThan(300);
      const detail = page.getByTestId('post-order-detail');
      await detail
        .getByRole('button', { name: lang === 'en' ? 'View order details' : 'عرض تفاصيل الطلب' })
        .click();
      await expect(layout(page, 'order_details')).toBeVisible({ timeout: 10_000 });
      // The order page's bar stays in its own page: it is not drawn over the details.
      await expect(closeOf(page)).not.toBeVisible();
      await page.goBack();
      await expect(layout(page, 'order_details')).toHaveCount(0);
      await expectCloseOnScreen(page, lang);
      // And so it stays as the reloaded order scrolls again.
      expect(await scrolledToEnd(page)).toBeGreaterThan(300);
      await expect(page.getByTestId('post-order-header').getByRole('progressbar')).not.toBeInViewport();
      await expectCloseOnScreen(page, lang);
      await page.screenshot({ path: info.outputPath(`order-close-back-${lang}.png`) });
      await closeOf(page).click();
      await expect(layout(page, 'post_order')).toHaveCount(0);
    });
  });
