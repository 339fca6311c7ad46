/*
 * Feeds worker messages straight into the private `receive`, so no service worker has to be
 * registered. The events carry an empty origin, which `receive` lets through. Both tests send a
 * message before anyone subscribes, then check which of two listeners gets it and what reaches
 * them live.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging } from './browser_push_messaging';
import { OPENED_DEBOUNCE_MS, PUSH_MESSAGE_CHANNEL, type PushMessage } from './push_messaging';

/** The worker's message to the page, as the page's service-worker container hands it over. */
const fromWorker = (
  service: BrowserPushMessaging,
  data: Record<string, string>,
  kind: 'foreground' | 'opened' = 'foreground',
) =>
  (service as unknown as { receive(event: MessageEvent): void }).receive(
    new MessageEvent('message', { data: { channel: PUSH_MESSAGE_CHANNEL, kind, data } }),
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('the browser push messaging', () => {
  it('hands a foreground message that came before any listener to the first one, once', () => {
    const service = new BrowserPushMessaging({ scriptUrl: '/push_sw.js', serverKey: '' });
    fromWorker(service, { title: 'early' });
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    // Subscribing empties the waiting list synchronously, so the second listener finds nothing
    // left of the early message.
    const subscription = service.foregroundMessages.subscribe((message) => first.push(message));
    service.foregroundMessages.subscribe((message) => second.push(message));
    fromWorker(service, { title: 'later' });
    expect(first).toEqual([{ data: { title: 'early' } }, { data: { title: 'later' } }]);
    expect(second).toEqual([{ data: { title: 'later' } }]);
    subscription.unsubscribe();
  });

  it('hands the tap that opened the app, made before any listener, to the first one after the debounce', () => {
    // The fake clock must be in place before subscribing, since the waiting tap starts the
    // debounce timer at once.
    vi.useFakeTimers();
    const service = new BrowserPushMessaging({ scriptUrl: '/push_sw.js', serverKey: '' });
    fromWorker(service, { order: 'early' }, 'opened');
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    service.openedMessages.subscribe((message) => first.push(message));
    service.openedMessages.subscribe((message) => second.push(message));
    vi.advanceTimersByTime(OPENED_DEBOUNCE_MS);
    expect(first).toEqual([{ data: { order: 'early' } }]);
    expect(second).toEqual([]);
    // Of a burst heard live, only the last reaches the listeners.
    fromWorker(service, { order: 'a' }, 'opened');
    // Each listener has its own debounce, and this tap replaces the pending one in both.
    fromWorker(service, { order: 'b' }, 'opened');
    vi.advanceTimersByTime(OPENED_DEBOUNCE_MS);
    expect(first.at(-1)).toEqual({ data: { order: 'b' } });
    // The exact list shows that the first tap of the burst was dropped; the check on the last item
    // alone would not.
    expect(second).toEqual([{ data: { order: 'b' } }]);
  });
});
