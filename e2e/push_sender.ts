import type { Page } from '@playwright/test';

/**
 * Sends a push message to the app's service worker, as the push service would: through the browser's
 * DevTools protocol, which hands the worker a "push" event with the message's JSON.
 */
export async function sendPush(page: Page, data: Record<string, string>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  session.on(
    'ServiceWorker.workerRegistrationUpdated',
    (event: { registrations: { registrationId: string; scopeURL: string }[] }) => {
      for (const registration of event.registrations)
        registrations.set(registration.scopeURL, registration.registrationId);
    },
  );
  await session.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  const deadline = Date.now() + 5_000;
  while (!registrations.has(`${origin}/`) && Date.now() < deadline) await page.waitForTimeout(100);
  const registrationId = registrations.get(`${origin}/`);
  if (registrationId === undefined) throw new Error('The app has no service worker registered');
  await session.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ data }),
  });
  await session.detach();
}
