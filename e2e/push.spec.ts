/*
 * Sends one push message to the app's service worker while the page is open, then checks its two
 * effects: the sound name the page records in a global, and the notification held by the worker's
 * registration. The push goes out only after the worker is registered and active.
 */
import { expect, test } from './fixtures';
import { sendPush } from './push_sender';

test.describe('push messages', () => {
  test('a foreground message that the courier is arriving shows a notification and rings the door bell', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/api/dp?action=page&page_name=cart');
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    // A registration can exist while its worker is still installing; ready resolves once there is
    // an active worker to take the push.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await sendPush(page, {
      title: 'Your order',
      message: 'The courier is at your door',
      payload: JSON.stringify({ action: 'alert_reaching_customer' }),
    });
    await expect
      .poll(() =>
        page.evaluate(
          () => (globalThis as { __lastNotificationSound?: string }).__lastNotificationSound ?? null,
        ),
      )
      .toBe('household_door_bell_ding_dong_single');
    // Comparing the whole list means that a second notification for the same message fails the
    // test too.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready;
            return (await registration.getNotifications()).map((n) => [n.title, n.body]);
          }),
        // The worker shows it after its own round trip, slow on a loaded machine.
        { timeout: 15_000 },
      )
      .toEqual([['Your order', 'The courier is at your door']]);
  });
});
