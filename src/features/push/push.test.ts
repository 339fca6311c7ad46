/*
 * Follows a push notification from the start of messaging to the page or link a tap opens. The
 * handler tests feed it raw JSON and record what it asks of navigation; the service tests push
 * messages and taps through a fake messaging client and watch tokens, sounds and shown
 * notifications. The start manager runs with a wait function that returns at once, so its retries
 * and delays are checked without spending the time. The last tests cover replaying an early tap
 * and a set-up that must not block its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStartUp, SharedPreferencesAdapter } from '#/core/app_core';
import { FakePushMessaging, OPENED_DEBOUNCE_MS, ServiceLocator } from '#/platform';
import { replayPendingNotificationTap, setupPushNotification } from './di';
import {
  type CloudFlavor,
  DefaultFirebaseOptions,
  FIREBASE_START_ATTEMPTS,
  GlobalFirebaseManager,
} from './global_firebase_manager';
import { NotificationHandler, NotificationIds, type NotificationTargets } from './notification_handler';
import { PushNotificationService } from './push_notification_service';

/**
 * Builds a handler whose navigation only records. The argument plays the route now showing, null
 * meaning none with arguments. Here openOrderPage resolves at once, as if the page were closed
 * immediately, so the handler goes straight on to mark the tap as handled.
 */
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
  // The clock stands still, so distinct ids can come only from the counter in NotificationIds.
  const handler = new NotificationHandler(() => targets, new NotificationIds(() => 1_700_000_000_000));
  return { handler, queued, opened };
}

/**
 * The handler starts its navigation without returning a promise, so a test waits one timer turn
 * for the pending promise steps to run.
 */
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
    // An unreadable payload counts as none: no action is found, so the default channel without a
    // sound is used. The data still travels on unchanged as the notification's own payload.
    const model = handler.createNotificationDetailsModel({ message: 'Hi', payload: 'not json' });
    expect([model.title, model.channel.id, model.iosSound]).toEqual(['Vexa', 'Vexa', null]);
    expect(JSON.parse(model.payload)).toEqual({ message: 'Hi', payload: 'not json' });
  });

  // With the clock fixed at 1_700_000_000_000, the remainder by 2_147_483_647 is 1_340_435_223,
  // which becomes the first id. The second call gets the same remainder, not above the last id, so
  // it takes 1_340_435_224.
  it('gives two notifications in the same second different ids', () => {
    const { handler } = setUp();
    const first = handler.createNotificationDetailsModel({ message: 'a' });
    const second = handler.createNotificationDetailsModel({ message: 'b' });
    expect(second.id).not.toBe(first.id);
  });
});

describe('NotificationHandler.onHandleNotification', () => {
  // Builds both shapes the handler accepts: the result directly in the outer map, or one level
  // deeper inside payload. Each inner level is itself a JSON string, so the handler has to parse
  // at every step.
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
    // Queuing a link does not prove it was shown, so the tap stays unhandled and can be replayed
    // later.
    expect(handler.handled).toBe(false);
  });

  // An id containing "F-" takes the food branch, which passes the id alone and never asks for
  // order details; details in the arguments would make this equality fail.
  it('opens a food order’s page without reading the order', async () => {
    const { handler, opened } = setUp();
    handler.onHandleNotification(tap({ order_id: 'F-1234' }, false));
    await settle();
    expect(opened).toEqual([['food_order_details', { orderId: 'F-1234' }]]);
    expect(handler.handled).toBe(true);
  });

  // An id without "F-" has its details read first. Fields that are undefined are removed before
  // the page opens, but a null such as isFromCart is kept.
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

  // The push is skipped only when both the page name and the order id match the route showing.
  it('pushes nothing when that very order page is showing', async () => {
    const { handler, opened } = setUp({ pageName: 'post_order', orderId: '1234' });
    handler.onHandleNotification(tap({ order_id: '1234' }));
    await settle();
    expect(opened).toEqual([]);
  });

  // The rows stop at different points: text that does not parse, a map without a result, and a
  // result with neither a deeplink nor an order_id. None reaches the line that clears handled, so
  // it keeps its initial true.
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
    const logged: string[] = [];
    const preferences = SharedPreferencesAdapter.inMemory();
    const appStartUp = new AppStartUp();
    // The real start manager is used with a wait that returns at once, so a failing start goes
    // through all its attempts without delay.
    const firebase = new GlobalFirebaseManager(push, options(), async () => {});
    const svc = new PushNotificationService(
      push,
      preferences,
      { play: (s) => played.push(s) },
      (t) => tokens.push(t),
      (message) => logged.push(message),
      firebase,
      appStartUp,
    );
    return { push, played, tokens, logged, preferences, svc, appStartUp };
  }

  it('starts messaging before anything else, and a start that fails ends the set-up', async () => {
    const { svc, push, tokens, logged } = service();
    // One failure is queued for each attempt, so the start gives up after the fifth. The
    // permission spy then shows that the user is not asked and no token is handed on.
    push.startFailures = Array.from({ length: FIREBASE_START_ATTEMPTS }, () => new Error('offline'));
    const permission = vi.spyOn(push, 'requestPermission');
    await svc.setupInteractedMessage(setUp().handler);
    expect([push.starts, permission.mock.calls.length, tokens]).toEqual([5, 0, []]);
    expect(logged).toContain('Push set-up failed');
  });

  it('routes taps on the app’s own notifications once, however often the set-up runs, and replays the last', async () => {
    const { svc, push, appStartUp } = service();
    const { handler, queued } = setUp();
    await svc.setupInteractedMessage(handler);
    await svc.setupInteractedMessage(handler);
    const result = JSON.stringify({ deeplink: 'https://shop.example/api/dp?action=page&page_name=cart' });
    push.taps.next(JSON.stringify({ result }));
    // A null tap queues nothing, but it is still recorded as the last tap, as an empty string.
    push.taps.next(null);
    expect(queued).toEqual(['https://shop.example/api/dp?action=page&page_name=cart']);
    const replayed: string[] = [];
    // Unsubscribing in the same statement leaves time only for a value delivered on subscription,
    // which is how the replay of the last tap shows.
    appStartUp.selectNotificationStream.subscribe((payload) => replayed.push(payload)).unsubscribe();
    expect(replayed).toEqual(['']);
  });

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
    // Of the three messages only the first is shown: the second has no message text and the third
    // names Braze's channel. The missing title becomes "Vexa", and the sound is played by its bare
    // name, without the .mp3 ending used for iOS.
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
    // The fake clock goes in before the service subscribes, so the debounce is timed on it. The
    // set-up can still be awaited, because the start manager's waits here use no timers.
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

const project = (name: string) => ({
  apiKey: `key-${name}`,
  appId: `1:1:android:${name}`,
  messagingSenderId: '123456789012',
  projectId: name,
  databaseURL: `https://${name}.example`,
  storageBucket: `${name}.bucket`,
});

/**
 * The default applies only to a missing argument. An explicit null is passed through, which lets
 * the table below test an unknown flavour.
 */
function options(flavor: CloudFlavor | null = 'production') {
  return new DefaultFirebaseOptions(project('prod'), project('staging'), () => flavor);
}

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['production', 'prod'],
    ['dev', 'staging'],
    [null, 'staging'],
  ] as const)('flavour %s starts the %s project', (flavor, projectId) => {
    expect(options(flavor).currentPlatform.projectId).toBe(projectId);
  });

  // The reader returns the key it was asked for, so each option's value reveals which setting it
  // came from.
  it('reads the staging set from its own settings', () => {
    const settings = DefaultFirebaseOptions.fromSettings(
      (key) => key,
      () => 'dev',
    ).currentPlatform;
    expect([settings.apiKey, settings.storageBucket]).toEqual([
      'FIREBASE_STAGING_API_KEY',
      'FIREBASE_STAGING_STORAGE_BUCKET',
    ]);
  });
});

describe('GlobalFirebaseManager', () => {
  function manager(failures: unknown[] = []) {
    const client = new FakePushMessaging();
    client.startFailures = failures;
    const waits: number[] = [];
    const firebase = new GlobalFirebaseManager(client, options('dev'), async (ms) => {
      waits.push(ms);
    });
    return { client, waits, firebase };
  }

  // The first call sets the running flag and the shared promise before it first yields, so the
  // second finds them and waits for the same start. The third call returns the stored client.
  it('starts once for two callers at the same time, both getting the same client', async () => {
    const { client, firebase } = manager();
    const [a, b] = await Promise.all([firebase.initializeFirebase(), firebase.initializeFirebase()]);
    expect([client.starts, a === b, a.options.projectId]).toEqual([1, true, 'staging']);
    expect(await firebase.initializeFirebase()).toBe(a);
  });

  // A channel error on attempt 1 waits 1.5 × 1 × 1000 = 1500 ms, then 200, and attempt 2 adds its
  // own 2 × 1000 = 2000. Two other errors leave only the waits before attempts 2 and 3.
  it.each([
    [
      'a channel error waits 1.5 s per attempt and 200 ms more',
      [new Error('channel-error')],
      [1500, 200, 2000],
    ],
    ['another error waits only for the next attempt', [new Error('busy'), new Error('busy')], [2000, 3000]],
  ])('%s', async (_name, failures, waits) => {
    const attempts = failures.length + 1;
    const run = manager(failures);
    await run.firebase.initializeFirebase();
    expect([run.client.starts, run.waits]).toEqual([attempts, waits]);
  });

  it('fails after five attempts with the last error, and a later call tries again', async () => {
    const failures = [1, 2, 3, 4, 5].map((n) => new Error(`down ${n}`));
    const { client, waits, firebase } = manager(failures);
    await expect(firebase.initializeFirebase()).rejects.toThrow(
      'GlobalFirebaseManager: Failed to initialize Firebase after 5 attempts. Last error: Error: down 5. ' +
        'Please check your Firebase configuration and network connection.',
    );
    // Four waits for five attempts: the first attempt starts at once and nothing is waited for
    // after the last. Giving up clears the running flag, so the later call makes a sixth start,
    // with no failures left.
    expect([client.starts, waits]).toEqual([5, [2000, 3000, 4000, 5000]]);
    await firebase.initializeFirebase();
    expect(client.starts).toBe(6);
  });

  it('does not retry a fault of the program', async () => {
    const { client, firebase } = manager([new TypeError('options is undefined')]);
    await expect(firebase.initializeFirebase()).rejects.toThrow(TypeError);
    expect(client.starts).toBe(1);
  });

  // A client that already exists is taken with its own options, so the project is "earlier"
  // although the flavour would choose staging.
  it('takes a client already started in the page', async () => {
    const { client, firebase } = manager();
    client.app = { options: project('earlier') };
    expect((await firebase.initializeFirebase()).options.projectId).toBe('earlier');
    expect(client.starts).toBe(0);
  });
});

describe('replayPendingNotificationTap', () => {
  // Delivers the tap before returning, as when a notification launches the app, so each test
  // begins with the tap's first opening already under way.
  function launchedBy(result: Record<string, unknown>) {
    const queued: string[] = [];
    const opened: string[] = [];
    let current: Record<string, unknown> | null = null;
    const handler = new NotificationHandler(() => ({
      queueGeneralLink: (link) => queued.push(link.href),
      // The order page stays open: it resolves only when closed.
      openOrderPage: (pageName, args) => {
        opened.push(pageName);
        // The opened page becomes the current route, which the handler compares against before it
        // pushes again.
        current = { pageName, ...args };
        return new Promise(() => {});
      },
      currentRouteArguments: () => current,
      orderDetails: async () => null,
    }));
    const registry = new ServiceLocator();
    registry.registerSingleton(NotificationHandler, handler);
    handler.onHandleNotification(JSON.stringify({ result: JSON.stringify(result) }));
    return { handler, queued, opened, registry };
  }

  it('opens a tapped link again once the app is ready, then counts the tap as handled', async () => {
    const { handler, queued, registry } = launchedBy({ deeplink: 'https://shop.example/api/dp?action=cart' });
    await replayPendingNotificationTap(registry);
    await replayPendingNotificationTap(registry);
    // The first entry comes from the tap and the second from the first replay. The second replay
    // finds the tap handled and returns early.
    expect(queued).toEqual([
      'https://shop.example/api/dp?action=cart',
      'https://shop.example/api/dp?action=cart',
    ]);
    expect(handler.handled).toBe(true);
  });

  it('does not push an order page the tap itself already shows', async () => {
    const { opened, registry } = launchedBy({ order_id: 'F-7' });
    await settle();
    // Not awaited: if the replay did push the page, its promise would never resolve and the test
    // would hang instead of failing on the count.
    void replayPendingNotificationTap(registry);
    await settle();
    expect(opened).toEqual(['food_order_details']);
  });
});

describe('setupPushNotification', () => {
  it('returns before a slow messaging start has finished', async () => {
    const registry = new ServiceLocator();
    const push = new FakePushMessaging();
    let started = false;
    // A start that never settles would hang this test if the set-up waited for it, while the flag
    // proves the start was in fact begun.
    const never = new Promise<never>(() => {});
    registry.registerSingleton(NotificationHandler, setUp().handler);
    registry.registerSingleton(
      PushNotificationService,
      new PushNotificationService(
        push,
        SharedPreferencesAdapter.inMemory(),
        { play: () => {} },
        () => {},
        () => {},
        {
          initializeFirebase: () => {
            started = true;
            return never;
          },
        },
        new AppStartUp(),
      ),
    );
    await setupPushNotification(registry);
    expect(started).toBe(true);
  });
});
