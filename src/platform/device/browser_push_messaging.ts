import { debounceTime, Observable, Subject } from 'rxjs';
import {
  type LocalNotification,
  type MessagingApp,
  type MessagingProjectOptions,
  type NotificationPermission,
  OPENED_DEBOUNCE_MS,
  PUSH_MESSAGE_CHANNEL,
  type PushMessage,
  PushMessagingService,
  type WorkerMessage,
} from './push_messaging';

// Apart from the contract: the start only looks the service up; the push wiring, which loads later, makes it.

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

/** Messages of one stream kept for a first listener still to come. */
const UNHEARD_KEPT = 20;

/**
 * The worker hands its messages to a visible page, whose push set-up listens only after its permission and
 * token: what comes before anyone listens waits for the first listener rather than being lost.
 */
class HeardLate {
  private readonly source = new Subject<PushMessage>();
  private readonly unheard: PushMessage[] = [];

  readonly messages = new Observable<PushMessage>((subscriber) => {
    const subscription = this.source.subscribe(subscriber);
    for (const message of this.unheard.splice(0)) subscriber.next(message);
    return subscription;
  });

  next(message: PushMessage): void {
    if (this.source.observed) this.source.next(message);
    else {
      this.unheard.push(message);
      // A page whose push set-up never listens keeps only the latest few.
      if (this.unheard.length > UNHEARD_KEPT) this.unheard.shift();
    }
  }
}

export class BrowserPushMessaging extends PushMessagingService {
  private readonly foreground = new HeardLate();
  private readonly opened = new HeardLate();
  private readonly taps = new Subject<string | null>();
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private initial: Promise<PushMessage | null> | null = null;
  private app: MessagingApp | null = null;
  private listening = false;
  private resolveInitial: ((message: PushMessage | null) => void) | null = null;

  readonly foregroundMessages = this.foreground.messages;
  // A tap that opened the app comes before the set-up listens as often as a foreground message does.
  readonly openedMessages = this.opened.messages.pipe(debounceTime(OPENED_DEBOUNCE_MS));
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
