import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, openInStore, signInApp } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/** The slot ORD0005 is moved to, on the third day the hypermarket offers, in each language. */
const NEW_SLOT: Record<Lang, string> = { en: '5:00 PM - 7:00 PM', ar: '5:00 م - 7:00 م' };
const OWN_SLOT: Record<Lang, string> = { en: '9:00 AM - 11:00 AM', ar: '9:00 ص - 11:00 ص' };
/** The order page writes the slot it holds as the checkout does. */
const ROW_SLOT: Record<Lang, string> = { en: '5:00 PM-7:00 PM', ar: '5:00 م-7:00 م' };

for (const lang of ['en', 'ar'] as const) {
  test(`moves a scheduled order to another offered slot by taps, and its page shows it (${lang})`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    const words = SENTENCES[lang];
    await signInApp(page, sandbox, 'U002');
    await page.goto(`/page/post_order?orderId=ORD0005&lang=${lang}`);
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const time = page.getByTestId('delivery-time-row');
    await expect(time).toBeEnabled({ timeout: 10_000 });
    await time.click();

    const sheet = page.getByTestId('delivery-slot-sheet');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(words.selectATimeSlot)).toBeVisible();
    // The order's own slot is marked, on its own day, the first the store offers.
    // Each day names its date by the month's name, which reads one way only.
    const days = sheet.getByRole('button', { name: /\d\d \p{L}+/u });
    await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(
      sheet.getByRole('button', { pressed: true }).filter({ hasText: OWN_SLOT[lang] }),
    ).toBeVisible();

    await days.nth(2).click();
    await expect(days.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(1);
    await sheet.getByRole('button', { name: NEW_SLOT[lang] }).click();
    await expect(page.getByText(`${words.yourDeliveryTimeHasBeenUpdated} 👍`)).toBeVisible({
      timeout: 10_000,
    });
    await expect(sheet).toBeHidden();
    await expect(time).toContainText(ROW_SLOT[lang]);

    const [change] = await sandbox.requests('/app-api/api/change_order_timeslot');
    expect((change.body as Record<string, string>).order_id).toBe('ORD0005');
    const order = await sandbox.order('ORD0005');
    expect((order.slot as { start: string }).start).toBe('17:00');

    // Opened again, the sheet marks the new slot on its day.
    await time.click();
    await expect(days.nth(2)).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
    await expect(
      sheet.getByRole('button', { pressed: true }).filter({ hasText: NEW_SLOT[lang] }),
    ).toBeVisible();
    expect(faults).toEqual([]);
  });
}

test("the store bar's delivery line opens the store's slots to browse", async ({ page, sandbox }) => {
  const faults = watchFaults(page);
  const words = SENTENCES.en;
  await signInApp(page, sandbox, 'U002');
  await openInStore(page, '/page/older_store_home');
  const bar = layout(page, 'older_store_home').getByTestId('store-app-bar');
  const line = bar.getByRole('button', { name: /•/ });
  await expect(line).toBeVisible({ timeout: 10_000 });
  // Tapped where it stands once still, as a finger does: a click's own scroll into view would move the
  // page under the bar, which then collapses and drops the line.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await line.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const box = await line.boundingBox();
  if (!box) throw new Error('the delivery line has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await expect(page.getByText(words.availableTimeSlots, { exact: true })).toBeVisible();
  const sheet = page.getByTestId('delivery-slot-sheet');
  await expect(sheet).toContainText(words.youCanChooseAnAvailableTimeSlotOnCheckout, { timeout: 10_000 });
  // The quick store offers its instant slot with its picture; browsing marks nothing.
  await expect(sheet.getByTestId('instant-slot-picture')).toBeVisible();
  await expect(sheet.getByTestId('slot-marker')).toHaveCount(0);
  // The day chip of the instant slot still names its date.
  await expect(sheet.getByRole('button', { pressed: true })).toContainText(/\d\d \p{L}+/u);
  const asked = await sandbox.requests('/app-api/api/get_delivery_slots');
  expect(asked.map((request) => (request.body as Record<string, string>).store_id)).toEqual(['STR0001']);
  expect(faults).toEqual([]);
});
