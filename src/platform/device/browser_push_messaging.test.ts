import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging } from './browser_push_messaging';
import { PUSH_MESSAGE_CHANNEL, type PushMessage } from './push_messaging';

/** The worker's message to the page, as the page's service-worker container hands it over. */
const fromWorker = (service: BrowserPushMessaging, data: Record<string, string>) =>
  (service as unknown as { receive(event: MessageEvent): void }).receive(
    new MessageEvent('message', { data: { channel: PUSH_MESSAGE_CHANNEL, kind: 'foreground', data } }),
  );

describe('the browser push messaging', () => {
  it('hands a foreground message that came before any listener to the first one, once', () => {
    const service = new BrowserPushMessaging({ scriptUrl: '/push_sw.js', serverKey: '' });
    fromWorker(service, { title: 'early' });
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const subscription = service.foregroundMessages.subscribe((message) => first.push(message));
    service.foregroundMessages.subscribe((message) => second.push(message));
    fromWorker(service, { title: 'later' });
    expect(first).toEqual([{ data: { title: 'early' } }, { data: { title: 'later' } }]);
    expect(second).toEqual([{ data: { title: 'later' } }]);
    subscription.unsubscribe();
  });
});
