import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

async function openOrder(page: Page, orderId: string, lang: Lang) {
  await page.goto(`/page/post_order?orderId=${orderId}&lang=${lang}`);
  await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('post-order-header')).toBeVisible({ timeout: 10_000 });
}

const CARD: Record<Lang, string> = { en: 'Card', ar: 'بطاقة' };

/** The index of the page's current history entry. */
function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => (navigation.transition === null ? (navigation.currentEntry?.index ?? -1) : -1));
}

/** The form fields of a recorded form post. */
function fieldsOf(request: Record<string, unknown>): Record<string, string> {
  const body = request.body;
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  return body as Record<string, string>;
}

for (const lang of ['en', 'ar'] as const) {
  test(`moves Noura's card order to her other saved card, only on "save changes" (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const words = SENTENCES[lang];
    await signInApp(page, sandbox, 'U001');
    await openOrder(page, 'ORD0003', lang);
    const payment = page.getByTestId('post-order-payment');
    const row = payment.getByTestId('payment-method-row');
    await expect(row).toContainText(`${CARD[lang]} •••• 1043`, { timeout: 10_000 });

    const atRest = await historyIndex(page);
    await row.click();
    const sheet = page.getByTestId('payment-method-sheet');
    await expect(page.getByText(words.selectAPaymentMethod)).toBeVisible();
    // The order's own card is the ticked one, and her other card is offered beside cash.
    await expect(sheet.getByRole('option', { selected: true })).toContainText('1043');
    await expect(sheet.getByRole('option')).toHaveCount(4);
    await sheet.getByRole('option').filter({ hasText: '4821' }).click();
    await expect(sheet.getByRole('option', { selected: true })).toContainText('4821');
    // A tap only picks: nothing is sent before the button.
    expect(await sandbox.requests('/app-api/api/change_order_payment_method')).toHaveLength(0);
    await sheet.getByRole('button', { name: words.saveChanges }).click();
    await expect(sheet).toBeHidden();

    // The sheet closes as the change is sent; the sandbox records a request once it has answered it.
    const changes = () => sandbox.requests('/app-api/api/change_order_payment_method');
    await expect.poll(async () => (await changes()).length, { timeout: 10_000 }).toBe(1);
    const sent = await changes();
    expect(fieldsOf(sent[0])).toMatchObject({
      order_id: 'ORD0003',
      payment_method_id: 'CRD001',
      store_payment_method_id: 'S-CRD001',
    });
    await expect(row).toContainText(`${CARD[lang]} •••• 4821`, { timeout: 10_000 });
    // The sheet and the loader each took a history entry, and closing them steps back through history; a
    // page opened while the app still steps is cancelled by that step, as a browser does.
    await expect.poll(() => historyIndex(page), { timeout: 10_000 }).toBe(atRest);
    // The order page reads it from the server when opened again.
    await openOrder(page, 'ORD0003', lang);
    await expect(payment.getByTestId('payment-method-row')).toContainText(`${CARD[lang]} •••• 4821`, {
      timeout: 10_000,
    });
    // One record: the order's own, which the controls read too, says the same.
    expect((await sandbox.order('ORD0003')).payment).toEqual({ method: 'card', cardId: 'CRD001' });
    expect(faults).toEqual([]);
  });
}
