/*
 * Cancels an order from its page in both languages, once when the server refuses and once when it
 * agrees. Both paths sign in, open the order while it is being shopped for and make the same taps;
 * they differ in what the sandbox does with the request. The outcome is read from the header's
 * status, the buttons still offered and the requests recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

// The fixture order of U001, being shopped for: it may still be cancelled.
const ORDER = 'ORD0003';
/**
 * The record type requires words for every language, so adding a language without its refusal
 * fails type checking.
 */
const REFUSAL: Record<Lang, string> = {
  en: 'Too late to cancel: the order is on its way',
  ar: 'لا يمكن إلغاء الطلب الآن: طلبك في الطريق',
};

test.use({ viewport: { width: 390, height: 844 } });

async function openOrder(page: Page, lang: Lang) {
  await page.goto(`/page/post_order?orderId=${ORDER}&lang=${lang}`);
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  const header = page.getByTestId('post-order-header');
  // Waiting for the starting status makes sure the order has loaded, so a later status is a real
  // change.
  await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });
  return header;
}

/** The cancel by taps: the row, "yes" in the alert, the first reason, submit. */
async function cancelByTaps(page: Page, lang: Lang) {
  const words = SENTENCES[lang];
  await page.getByRole('button', { name: words.cancelOrder }).click();
  const alert = page.getByRole('dialog', { name: words.alert });
  await expect(alert).toContainText(words.doYouWantToCancelYourOrder);
  await alert.getByRole('button', { name: words.yes }).click();
  const sheet = page.getByRole('dialog', { name: words.whatWentWrong });
  // The first reason is the one sent as 'late' in the request checked below, so reordering the
  // reasons would break that check.
  await sheet.getByRole('checkbox').first().check();
  await sheet.getByRole('button', { name: words.submit }).click();
  await expect(sheet).toBeHidden();
}

test.describe('cancelling an order', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a refused cancel reloads the page and shows the server's words (${lang})`, async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      const header = await openOrder(page, lang);
      // The order leaves the store while the page still offers the cancel (it does not follow live levels).
      const moved = await page.request.post(`/rtdb/__sandbox/orders/${ORDER}`, {
        data: { level: 'Delivering' },
      });
      expect(moved.ok()).toBe(true);
      // Counted after the first load and before the taps, so the rise of one is the reload that
      // follows the refusal.
      const loads = (await sandbox.requests('/app-api/api/get_order_details')).length;
      await cancelByTaps(page, lang);
      await expect(page.getByRole('status')).toContainText(REFUSAL[lang], { timeout: 10_000 });
      await expect(header).toHaveAttribute('data-status', 'DELIVERING');
      expect((await sandbox.requests('/app-api/api/get_order_details')).length).toBe(loads + 1);
      // An order on its way offers neither the cancel nor the new order, which appears once an
      // order is cancelled.
      await expect(page.getByRole('button', { name: SENTENCES[lang].cancelOrder })).toHaveCount(0);
      await expect(page.getByRole('button', { name: SENTENCES[lang].placeAnotherOrder })).toHaveCount(0);
      const sent = await sandbox.requests('/app-api/api/cancel_order');
      // The whole list is compared, so a second cancel request would fail the test as well as a
      // wrong body.
      expect(sent.map((request) => request.body)).toEqual([
        { order_id: ORDER, cancel_note: '', lov: 'late' },
      ]);
      expect(faults).toEqual([]);
    });

    test(`a cancel that goes through reads cancelled on the page (${lang})`, async ({ page, sandbox }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      const header = await openOrder(page, lang);
      await cancelByTaps(page, lang);
      await expect(header).toHaveAttribute('data-status', 'CANCELLED', { timeout: 10_000 });
      await expect(header).toContainText(SENTENCES[lang].cancelled);
      await expect(page.getByRole('button', { name: SENTENCES[lang].cancelOrder })).toHaveCount(0);
      const again = page.getByRole('button', { name: SENTENCES[lang].placeAnotherOrder });
      await expect(again).toBeVisible();
      expect(await sandbox.requests('/app-api/api/cancel_order')).toHaveLength(1);

      // Back to the main screen as its only page: back cannot return to the order.
      await again.click();
      await expect(layout(page, 'main_screen')).toBeVisible({ timeout: 10_000 });
      await expect(layout(page, 'post_order')).toHaveCount(0);
      expect(faults).toEqual([]);
    });
  }
});
