/*
 * Drives one order's page and its details page, in English and Arabic, against a sandbox that can
 * be told to fail loads and that keeps the requests it received. The first test arms the failure,
 * opens the page, lifts the failure and retries. The second picks another card in the payment
 * sheet, reads the sent request back from the sandbox, then opens the order page to see the same
 * card there. Both collect faults from before sign-in and compare them last, so a fault at any
 * step fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const ORDER = 'ORD0003';
const CARD: Record<Lang, string> = { en: 'Card', ar: 'بطاقة' };
/**
 * The same ids are expected to be absent after the failed load and visible after the retry, so a
 * wrong id here would fail the second check and not pass unnoticed.
 */
const SECTIONS = ['post-order-payment', 'post-order-detail', 'post-order-delivery'] as const;

/** What went wrong on purpose: the order loads the sandbox was told to fail, as the browser logs them. */
const unplanned = (faults: string[]) =>
  faults.filter((fault) => !/get_order_details|status of 500/.test(fault));

/**
 * A logged body may be form text or an already parsed object, and both come out as fields:
 * "order_id=ORD0003" becomes { order_id: 'ORD0003' }. A key repeated in the text keeps its last
 * value. The cast at the end checks nothing.
 */
function fieldsOf(request: Record<string, unknown>): Record<string, string> {
  const body = request.body;
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  return body as Record<string, string>;
}

async function openDetails(page: Page, lang: Lang) {
  await page.goto(`/page/order_details?orderId=${ORDER}&order_status=4&lang=${lang}`);
  const details = layout(page, 'order_details');
  await expect(details.getByTestId('order-details-info')).toBeVisible({ timeout: 10_000 });
  return details;
}

for (const lang of ['en', 'ar'] as const) {
  test(`a failed load of the order empties every section, and "refresh" brings the order (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const words = SENTENCES[lang];
    await signInApp(page, sandbox, 'U001');
    // Every load fails until the retry: the order's live level may ask for the order again meanwhile.
    await sandbox.failOrderDetails(1_000);
    await page.goto(`/page/post_order?orderId=${ORDER}&lang=${lang}`);
    const screen = layout(page, 'post_order');
    const header = screen.getByTestId('post-order-header');
    const retry = header.getByRole('button', { name: words.refresh });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    // The page can still be closed: the bar's close icon.
    await expect(header.getByTestId('post-order-close')).toBeVisible();
    // No section shows an order or waits on its loading bars.
    for (const id of SECTIONS) await expect(screen.getByTestId(id)).toHaveCount(0);
    // Absence passes at once, so it is asked only after the refresh button has shown that the load
    // ended in failure.
    await expect(screen.getByTestId('post-order-payment-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`order_page_failed_${lang}.png`) });

    // The failure has to be lifted before the tap, or the retry would fail like the loads before
    // it.
    await sandbox.failOrderDetails(0);
    await retry.click();
    await expect(header).toHaveAttribute('data-status', 'SHOPPING', { timeout: 10_000 });
    for (const id of SECTIONS) await expect(screen.getByTestId(id)).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByTestId('payment-method-row')).toContainText(`${CARD[lang]} •••• 1043`);
    const loads = async () =>
      (await sandbox.requests('/app-api/api/get_order_details')).map((request) => request.status);
    await expect.poll(loads, { timeout: 10_000 }).toContain(200);
    // Statuses such as [500, 500, 200] give index 2 and pass. A first load that succeeded gives 0
    // and a log with no success gives -1, and both fail.
    expect((await loads()).indexOf(200)).toBeGreaterThan(0);
    expect(unplanned(faults)).toEqual([]);
  });

  test(`the order details page changes the method through the order page's sheet, only on "save changes" (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const words = SENTENCES[lang];
    await signInApp(page, sandbox, 'U001');
    const details = await openDetails(page, lang);
    const value = details.getByTestId('order-info-payment').getByRole('button');
    await expect(value).toContainText(`${CARD[lang]} •••• 1043`, { timeout: 10_000 });
    await expect(value).toBeEnabled({ timeout: 10_000 });
    await value.click();

    const sheet = page.getByTestId('payment-method-sheet');
    await expect(page.getByText(words.selectAPaymentMethod)).toBeVisible();
    await expect(sheet.getByRole('option', { selected: true })).toContainText('1043');
    await sheet.getByRole('option').filter({ hasText: '4821' }).click();
    await expect(sheet.getByRole('option', { selected: true })).toContainText('4821');
    await page.screenshot({ path: test.info().outputPath(`order_details_sheet_${lang}.png`) });
    // A function and not a stored list, so each call reads the sandbox's log afresh: none before
    // the save, one after it.
    const changes = () => sandbox.requests('/app-api/api/change_order_payment_method');
    expect(await changes()).toHaveLength(0);
    await sheet.getByRole('button', { name: words.saveChanges }).click();
    await expect(sheet).toBeHidden();

    // The sheet may hide before the request is logged, hence the poll.
    await expect.poll(async () => (await changes()).length, { timeout: 10_000 }).toBe(1);
    expect(fieldsOf((await changes())[0])).toMatchObject({
      order_id: ORDER,
      payment_method_id: 'CRD001',
      store_payment_method_id: 'S-CRD001',
    });
    await expect(value).toContainText(`${CARD[lang]} •••• 4821`, { timeout: 10_000 });
    // Each load of the order lists the methods once, through the order page's call.
    const lists = () => sandbox.requests('/app-api/api/get_payment_methods');
    // Two lists are due: one for the load that opened the details, one for the reload after the
    // saved change.
    await expect.poll(async () => (await lists()).length, { timeout: 10_000 }).toBe(2);
    const sent = (await lists()).map((request) => [
      fieldsOf(request).order_amount,
      (request.headers as Record<string, string>)['api-version'],
    ]);
    expect(sent).toEqual([
      ['0.0', '2.0'],
      ['0.0', '2.0'],
    ]);
    // The order page reads the new method from the server.
    await page.goto(`/page/post_order?orderId=${ORDER}&lang=${lang}`);
    await expect(page.getByTestId('payment-method-row')).toContainText(`${CARD[lang]} •••• 4821`, {
      timeout: 10_000,
    });
    // No failure is planned in this test, so the faults are compared without the filter.
    expect(faults).toEqual([]);
  });
}
