/*
 * Opens the delivery slot picker as a page of its own and checks its days, its slots, its Arabic
 * texts, its empty view and the ways to leave it. The sandbox is reset to a fixed moment before
 * each test, and openPicker sets the browser's clock to the same moment before it saves an
 * address, activates a store and loads the picker. That order matters, because each page load
 * builds on what the one before left in storage. Tests that pass their own error list expect it to
 * be empty at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Half an hour before midnight in Riyadh, and 20:30 of the same day in UTC. The first day the
 * hypermarket offers is therefore the 22nd.
 */
const NOW = '2026-12-21T23:30:00+03:00';

const picker = (page: Page) => page.getByTestId('time-slots');
/**
 * The layout around the picker. Its count falling to zero shows that the whole page has closed,
 * not just its content.
 */
const pickerPage = (page: Page) =>
  page.locator('[data-testid="base-layout"][data-page-name="select_time_slot"]');

/** A guest's address in Al Olaya, the store of `retailer` active, then the picker's page. */
async function openPicker(page: Page, retailer: string, lang: 'en' | 'ar', errors: string[]): Promise<void> {
  // Both listeners are attached before the first navigation, so faults during the setup are
  // collected too. The array belongs to the caller, who reads it after its own steps.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  // The clock has to be in place before the first page loads, or the app would start with the
  // machine's real date and disagree with the sandbox about which days lie ahead.
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/${retailer}?lang=${lang}`);
  await expect(page.locator('[data-testid="base-layout"][data-page-name^="store_home"]')).toBeVisible({
    timeout: 10_000,
  });
  // The link's store is saved before the picker's page restores it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        JSON.stringify(Object.entries(localStorage).filter(([key]) => key.includes('savedDefaultStore'))),
      ),
    )
    .toContain(retailer === 'R002' ? 'STR0003' : 'STR0001');
  // This is a full load, so the active store survives only through storage. Going on before it was
  // saved could open the picker for another store or none.
  await page.goto(`/page/select_time_slot?lang=${lang}`);
  await expect(picker(page)).toBeVisible({ timeout: 10_000 });
}

// The browser's zone matches the +03:00 offset of NOW, which keeps weekdays and hours the same on
// any machine.
test.use({ timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset(NOW);
});

test("the hypermarket's picker shows its three days, a booked slot untappable, and a tap closes it with the slot", async ({
  page,
}) => {
  const errors: string[] = [];
  await openPicker(page, 'R002', 'en', errors);
  const days = picker(page).getByTestId('slot-day');
  // The rendered text has a line break between weekday and date. Plain text content would not show
  // a break made by layout, hence useInnerText.
  await expect(days).toHaveText(['Tuesday\n22 Dec', 'Wednesday\n23 Dec', 'Thursday\n24 Dec'], {
    useInnerText: true,
  });
  await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
  // The id carries the day and the starting hour: 20261222-1100 is the slot of 22 December at
  // 11:00.
  const booked = picker(page).locator('[data-slot-id="HS-20261222-1100"]');
  await expect(booked).toContainText('Fully Booked');
  await expect(booked).toBeDisabled();
  await days.nth(1).click();
  await expect(days.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(picker(page).getByTestId('time-slot').first()).toContainText('Wednesday, 9:00 AM-11:00 AM');
  // The slot tapped next belongs to 22 December, so the first day has to be shown again.
  await days.first().click();
  await picker(page).locator('[data-slot-id="HS-20261222-0900"]').click();
  await expect(pickerPage(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a quick store lists the instant slot first', async ({ page }) => {
  const errors: string[] = [];
  await openPicker(page, 'R001', 'en', errors);
  const first = picker(page).getByTestId('time-slot').first();
  await expect(first).toHaveAttribute('data-slot-id', 'INSTANT');
  await expect(first).toContainText('Within 15-30 minutes');
  expect(errors).toEqual([]);
});

test('Arabic times read with "ص" and "م" and Latin digits', async ({ page }) => {
  const errors: string[] = [];
  await openPicker(page, 'R002', 'ar', errors);
  const slot = picker(page).locator('[data-slot-id="HS-20261222-0900"]');
  await expect(slot).toContainText('9:00 ص-11:00 ص');
  await expect(picker(page).locator('[data-slot-id="HS-20261222-1300"]')).toContainText('1:00 م-3:00 م');
  await expect(picker(page).locator('[data-slot-id="HS-20261222-1100"]')).toContainText('محجوز بالكامل');
  expect(errors).toEqual([]);
});

// Opened by its address, the picker's page lies above the main screen, which must leave the page's store alone
// when it is laid beneath: the retry asks for the same store's days.
test('an answer without days shows the empty view, and its retry loads the days', async ({ page }) => {
  // The route handler reads this flag at each request, so changing it later switches the same
  // handler from the empty answer to the sandbox's own.
  let empty = true;
  await page.route('**/api/get_next_times', async (route) => {
    if (!empty) return route.fallback();
    // The answer reports success with status 200 and differs only in its empty list. The failure
    // state below thus comes from having no days, not from a failed request.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        action: 'get_next_times',
        result: { next_times: [] },
        success: true,
        statusCode: 200,
      }),
    });
  });
  await openPicker(page, 'R002', 'en', []);
  await expect(picker(page)).toHaveAttribute('data-state', 'failure');
  await expect(picker(page)).toContainText('No delivery times are available');
  empty = false;
  await picker(page)
    .getByRole('button', { name: /refresh/i })
    .click();
  await expect(picker(page)).toHaveAttribute('data-state', 'data');
  await expect(picker(page).getByTestId('time-slot').first()).toBeVisible();
});

test('the close button leaves the picker without a slot', async ({ page, sandbox }) => {
  await openPicker(page, 'R002', 'en', []);
  await expect(picker(page).getByTestId('slot-day')).toHaveCount(3);
  await picker(page).getByRole('button', { name: 'Close' }).click();
  await expect(pickerPage(page)).toHaveCount(0);
  // One request was made for opening, and closing must not ask for the times again.
  expect((await sandbox.requests('/api/get_next_times')).length).toBe(1);
});
