import { debounceTime, EMPTY, type Observable, Subject } from 'rxjs';

/** A push message: its data map, all values texts. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** A notification shown by the app itself (a foreground message, or one the app raises). */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
  readonly channelId: string;
  readonly icon: string | null;
  readonly badge: string | null;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

/** The cloud project a messaging client starts with (one set per build flavour). */
export interface MessagingProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** A started messaging client: the project it runs with. */
export interface MessagingApp {
  readonly options: MessagingProjectOptions;
}

/** The messages a service worker exchanges with the page. */
export const PUSH_MESSAGE_CHANNEL = 'push-messaging';

export type WorkerMessage =
  | { channel: typeof PUSH_MESSAGE_CHANNEL; kind: 'foreground'; data: Record<string, string> }
  | { channel: typeof PUSH_MESSAGE_CHANNEL; kind: 'opened'; data: Record<string, string> }
  | { channel: typeof PUSH_MESSAGE_CHANNEL; kind: 'tap'; payload: string | null }
  | { channel: typeof PUSH_MESSAGE_CHANNEL; kind: 'initial'; data: Record<string, string> | null };

/**
 * Push messaging and local notifications: the Push and Notifications APIs behind a service worker.
 * Messages that open the app reach `openedMessages` debounced by 100 ms (of a burst, only the last).
 */
export abstract class PushMessagingService {
  /** The client already started in this page, if any. */
  abstract existingApp(): MessagingApp | null;
  /** Starts the messaging client with the project's options; fails when it cannot start. */
  abstract initializeApp(options: MessagingProjectOptions): Promise<MessagingApp>;
  abstract requestPermission(): Promise<NotificationPermission>;
  /** The push subscription's endpoint as the token; null without permission or a server key. */
  abstract getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  abstract initialMessage(): Promise<PushMessage | null>;
  abstract readonly foregroundMessages: Observable<PushMessage>;
  abstract readonly openedMessages: Observable<PushMessage>;
  /** Payloads of taps on the app's own notifications (null for one without a payload). */
  abstract readonly notificationTaps: Observable<string | null>;
  abstract show(notification: LocalNotification): Promise<void>;
}

export const OPENED_DEBOUNCE_MS = 100;

function applicationServerKey(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(base64Url.length / 4) * 4, '=');
  const raw = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export interface BrowserPushOptions {
  /** The service worker's script; it must lie on the app's origin. */
  readonly scriptUrl: string;
  /** The push server's public key (VAPID), base64url; empty means no push subscription. */
  readonly serverKey: string;
}

export class BrowserPushMessaging extends PushMessagingService {
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private readonly taps = new Subject<string | null>();
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private initial: Promise<PushMessage | null> | null = null;
  private app: MessagingApp | null = null;
  private listening = false;
  private resolveInitial: ((message: PushMessage | null) => void) | null = null;

  readonly foregroundMessages = this.foreground.asObservable();
  readonly openedMessages = this.opened.pipe(debounceTime(OPENED_DEBOUNCE_MS));
  readonly notificationTaps = this.taps.asObservable();

  constructor(private readonly options: BrowserPushOptions) {
    super();
  }

  static get supported(): boolean {
    return (
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof Notification !== 'undefined'
    );
  }

  existingApp(): MessagingApp | null {
    return this.app;
  }

  /** The browser's client is the push service worker: registering it is the start, and its failure is one. */
  async initializeApp(options: MessagingProjectOptions): Promise<MessagingApp> {
    if (BrowserPushMessaging.supported) {
      this.listen();
      const worker = navigator.serviceWorker
        .register(this.options.scriptUrl, { scope: '/' })
        .then(() => navigator.serviceWorker.ready);
      await worker;
      this.registration = worker;
    }
    this.app = { options };
    return this.app;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => this.receive(event));
  }

  private register(): Promise<ServiceWorkerRegistration | null> {
    if (this.registration !== null) return this.registration;
    if (!BrowserPushMessaging.supported) {
      this.registration = Promise.resolve(null);
      return this.registration;
    }
    this.listen();
    this.registration = navigator.serviceWorker
      .register(this.options.scriptUrl, { scope: '/' })
      .then(() => navigator.serviceWorker.ready)
      .catch(() => null);
    return this.registration;
  }

  private receive(event: MessageEvent): void {
    // Only our own worker speaks on this channel.
    if (event.origin !== '' && event.origin !== globalThis.location.origin) return;
    const message = event.data as WorkerMessage | null;
    if (message?.channel !== PUSH_MESSAGE_CHANNEL) return;
    switch (message.kind) {
      case 'foreground':
        this.foreground.next({ data: message.data });
        break;
      case 'opened':
        this.opened.next({ data: message.data });
        break;
      case 'tap':
        this.taps.next(message.payload);
        break;
      case 'initial':
        this.resolveInitial?.(message.data === null ? null : { data: message.data });
        break;
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.register();
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const registration = await this.register();
    if (registration === null || this.options.serverKey === '' || Notification.permission !== 'granted')
      return null;
    try {
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: applicationServerKey(this.options.serverKey),
        }));
      return subscription.endpoint;
    } catch {
      return null;
    }
  }

  initialMessage(): Promise<PushMessage | null> {
    if (this.initial !== null) return this.initial;
    this.initial = new Promise<PushMessage | null>((resolve) => {
      this.resolveInitial = resolve;
      void this.register().then((registration) => {
        if (registration?.active == null) return resolve(null);
        registration.active.postMessage({ channel: PUSH_MESSAGE_CHANNEL, kind: 'initial?' });
        // A worker that does not answer has nothing waiting.
        setTimeout(() => resolve(null), 2000);
      });
    });
    return this.initial;
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.register();
    if (registration === null || Notification.permission !== 'granted') return;
    await registration.showNotification(notification.title, {
      body: notification.body,
      // Each notification its own tag: two in one second never replace each other.
      tag: `${notification.channelId}-${notification.id}`,
      data: { payload: notification.payload, local: true },
      icon: notification.icon ?? undefined,
      badge: notification.badge ?? undefined,
    });
  }
}

/** For tests: messages and taps are pushed in by hand; shown notifications are kept. */
export class FakePushMessaging extends PushMessagingService {
  readonly foreground = new Subject<PushMessage>();
  readonly opened = new Subject<PushMessage>();
  readonly taps = new Subject<string | null>();
  readonly shown: LocalNotification[] = [];
  permission: NotificationPermission = 'granted';
  token: string | null = 'fake-push-token';
  initial: PushMessage | null = null;
  app: MessagingApp | null = null;
  /** Failures the next starts throw, one each, before a start succeeds. */
  startFailures: unknown[] = [];
  starts = 0;

  readonly foregroundMessages = this.foreground.asObservable();
  readonly openedMessages = this.opened.pipe(debounceTime(OPENED_DEBOUNCE_MS));
  readonly notificationTaps = this.taps.asObservable();

  existingApp(): MessagingApp | null {
    return this.app;
  }
  async initializeApp(options: MessagingProjectOptions): Promise<MessagingApp> {
    this.starts++;
    if (this.startFailures.length > 0) throw this.startFailures.shift();
    this.app = { options };
    return this.app;
  }
  async requestPermission(): Promise<NotificationPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.permission === 'granted' ? this.token : null;
  }
  async initialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

/** No push at all (a browser without service workers). */
export class NoPushMessaging extends FakePushMessaging {
  override permission: NotificationPermission = 'denied';
  override readonly foregroundMessages: Observable<PushMessage> = EMPTY;
}
