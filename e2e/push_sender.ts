import type { Page } from '@playwright/test';

/**
 * Sends a push message to the app's service worker, as the push service would: through the browser's
 * DevTools protocol, which hands the worker a "push" event with the message's JSON.
 */
export async function sendPush(page: Page, data: Record<string, string>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The worker's registration as DevTools reports it: waited for, not polled against a clock, which a busy
  // machine outruns.
  const registered = new Promise<string>((resolve) => {
    session.on(
      'ServiceWorker.workerRegistrationUpdated',
      (event: { registrations: { registrationId: string; scopeURL: string }[] }) => {
        const ours = event.registrations.find((registration) => registration.scopeURL === `${origin}/`);
        if (ours !== undefined) resolve(ours.registrationId);
      },
    );
  });
  await session.send('ServiceWorker.enable');
  const registrationId = await registered;
  await session.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ data }),
  });
  await session.detach();
}
