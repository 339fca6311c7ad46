import { describe, expect, it, vi } from 'vitest';
import { SharedPreferencesAdapter } from '#/core/app_core';
import { FakePushMessaging, OPENED_DEBOUNCE_MS } from '#/platform';
import { NotificationHandler, NotificationIds, type NotificationTargets } from './notification_handler';
import { PushNotificationService } from './push_notification_service';

function setUp(routeArguments: Record<string, unknown> | null = null) {
  const queued: string[] = [];
  const opened: [string, Record<string, unknown>][] = [];
  const targets: NotificationTargets = {
    queueGeneralLink: (link) => queued.push(link.href),
    openOrderPage: async (pageName, args) => {
      opened.push([pageName, args]);
    },
    currentRouteArguments: () => routeArguments,
    orderDetails: async () => ({
      storeId: 'STR0001',
      storeName: 'Lamha',
      status: 1,
      currency: 'SAR',
      level: 'Shopping',
    }),
  };
  const handler = new NotificationHandler(() => targets, new NotificationIds(() => 1_700_000_000_000));
  return { handler, queued, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationHandler.createNotificationDetailsModel', () => {
  it('rings the door bell on the delivery channel when the courier is arriving', () => {
    const { handler } = setUp();
    const model = handler.createNotificationDetailsModel({
      title: 'Your order',
      message: 'At your door',
      payload: JSON.stringify({ action: 'alert_reaching_customer' }),
    });
    expect([model.channel.id, model.channel.sound, model.iosSound]).toEqual([
      'delivery_arrived_channel',
      'household_door_bell_ding_dong_single',
      'household_door_bell_ding_dong_single.mp3',
    ]);
  });

  it('defaults the title and the channel, and keeps the whole data as payload', () => {
    const { handler } = setUp();
    const model = handler.createNotificationDetailsModel({ message: 'Hi', payload: 'not json' });
    expect([model.title, model.channel.id, model.iosSound]).toEqual(['Vexa', 'Vexa', null]);
    expect(JSON.parse(model.payload)).toEqual({ message: 'Hi', payload: 'not json' });
  });

  it('gives two notifications in the same second different ids', () => {
    const { handler } = setUp();
    const first = handler.createNotificationDetailsModel({ message: 'a' });
    const second = handler.createNotificationDetailsModel({ message: 'b' });
    expect(second.id).not.toBe(first.id);
  });
});

describe('NotificationHandler.onHandleNotification', () => {
  const tap = (result: Record<string, unknown>, nested = true) =>
    JSON.stringify(
      nested
        ? { payload: JSON.stringify({ result: JSON.stringify(result) }) }
        : { result: JSON.stringify(result) },
    );

  it('puts a deep link into the general slot', () => {
    const { handler, queued } = setUp();
    handler.onHandleNotification(tap({ deeplink: 'https://shop.example/api/dp?action=page&page_name=cart' }));
    expect(queued).toEqual(['https://shop.example/api/dp?action=page&page_name=cart']);
    expect(handler.handled).toBe(false);
  });

  it('opens a food order’s page without reading the order', async () => {
    const { handler, opened } = setUp();
    handler.onHandleNotification(tap({ order_id: 'F-1234' }, false));
    await settle();
    expect(opened).toEqual([['food_order_details', { orderId: 'F-1234' }]]);
    expect(handler.handled).toBe(true);
  });

  it('opens a grocery order’s page with its details', async () => {
    const { handler, opened } = setUp();
    handler.onHandleNotification(tap({ order_id: '1234' }));
    await settle();
    expect(opened[0]).toEqual([
      'post_order',
      expect.objectContaining({
        orderId: '1234',
        storeId: 'STR0001',
        isFromPostOrder: true,
        isFromCart: null,
      }),
    ]);
  });

  it('pushes nothing when that very order page is showing', async () => {
    const { handler, opened } = setUp({ pageName: 'post_order', orderId: '1234' });
    handler.onHandleNotification(tap({ order_id: '1234' }));
    await settle();
    expect(opened).toEqual([]);
  });

  it.each(['not json', JSON.stringify({ title: 'x' }), JSON.stringify({ result: '{}' })])(
    'opens nothing for %s',
    (text) => {
      const { handler, opened, queued } = setUp();
      handler.onHandleNotification(text);
      expect([opened, queued, handler.handled]).toEqual([[], [], true]);
    },
  );
});

describe('PushNotificationService', () => {
  function service() {
    const push = new FakePushMessaging();
    const played: string[] = [];
    const tokens: string[] = [];
    const preferences = SharedPreferencesAdapter.inMemory();
    const svc = new PushNotificationService(
      push,
      preferences,
      { play: (s) => played.push(s) },
      (t) => tokens.push(t),
      () => {},
    );
    return { push, played, tokens, preferences, svc };
  }

  it('stores the token and hands it to attribution', async () => {
    const { svc, tokens, preferences } = service();
    const { handler } = setUp();
    await svc.setupInteractedMessage(handler);
    expect(tokens).toEqual(['fake-push-token']);
    expect(await preferences.getString('FCM_TOKEN')).toBe('fake-push-token');
    expect(await preferences.getString('CloudMessagingServer')).toBe('FCM');
  });

  it('shows foreground messages as notifications, rings for the courier, skips empty and Braze ones', async () => {
    const { svc, push, played } = service();
    await svc.setupInteractedMessage(setUp().handler);
    push.foreground.next({
      data: { message: 'At your door', payload: '{"action":"alert_reaching_customer"}' },
    });
    push.foreground.next({ data: { title: 'Empty' } });
    push.foreground.next({ data: { message: 'Promo', channel: 'com_appboy_default_notification_channel' } });
    await settle();
    expect(push.shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
      ['Vexa', 'At your door', 'delivery_arrived_channel'],
    ]);
    expect(played).toEqual(['household_door_bell_ding_dong_single']);
  });

  it('of two taps within 100 ms routes only the second', async () => {
    vi.useFakeTimers();
    try {
      const { svc, push } = service();
      const { handler, queued } = setUp();
      await svc.setupInteractedMessage(handler);
      const link = (page: string) => ({
        data: {
          result: JSON.stringify({ deeplink: `https://shop.example/api/dp?action=page&page_name=${page}` }),
        },
      });
      push.opened.next(link('cart'));
      push.opened.next(link('offers'));
      vi.advanceTimersByTime(OPENED_DEBOUNCE_MS);
      expect(queued).toEqual(['https://shop.example/api/dp?action=page&page_name=offers']);
    } finally {
      vi.useRealTimers();
    }
  });
});
