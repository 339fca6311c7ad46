// The app's push worker: shows push messages while no window of the app is in front, hands them to the
// page when one is, and routes taps on notifications back to the app.
const CHANNEL = 'push-messaging';
const DEFAULT_TITLE = 'Vexa';
let initialTap = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function dataOf(event) {
  if (!event.data) return {};
  try {
    const json = event.data.json();
    const data = json && typeof json === 'object' && json.data && typeof json.data === 'object' ? json.data : json;
    const map = {};
    for (const [key, value] of Object.entries(data || {})) map[key] = typeof value === 'string' ? value : JSON.stringify(value);
    return map;
  } catch {
    return {};
  }
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

let lastId = 0;
function uniqueId() {
  lastId = Math.max(lastId + 1, Date.now());
  return lastId;
}

self.addEventListener('push', (event) => {
  const data = dataOf(event);
  event.waitUntil(
    (async () => {
      const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ channel: CHANNEL, kind: 'foreground', data });
        return;
      }
      // A background message: shown here, as the app would show it.
      const payload = JSON.stringify(data);
      await self.registration.showNotification(data.title || DEFAULT_TITLE, {
        body: data.message || '',
        tag: `push-${uniqueId()}`,
        data: { payload, local: false, data },
        icon: '/favicon.ico',
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const info = event.notification.data || {};
  const message = info.local
    ? { channel: CHANNEL, kind: 'tap', payload: info.payload ?? null }
    : { channel: CHANNEL, kind: 'opened', data: info.data || {} };
  event.waitUntil(
    (async () => {
      const open = await windows();
      const client = open[0];
      if (client) {
        await client.focus();
        client.postMessage(message);
        return;
      }
      // No window: the app opens and asks for the tap that launched it.
      if (!info.local) initialTap = info.data || {};
      await self.clients.openWindow('/');
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data;
  if (!message || message.channel !== CHANNEL || message.kind !== 'initial?') return;
  const data = initialTap;
  initialTap = null;
  event.source?.postMessage({ channel: CHANNEL, kind: 'initial', data });
});
