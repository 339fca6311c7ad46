/*
 * Stands in for push messaging in memory. A test pushes into the subjects, and the service's
 * streams pass the values on to subscribers; plain fields decide what the permission, token and
 * first-message calls answer. Starting the app records the options it was given, and a second
 * class reuses all this for a browser where push is denied.
 */
import { debounceTime, EMPTY, type Observable, Subject } from 'rxjs';
import {
  type LocalNotification,
  type MessagingApp,
  type MessagingProjectOptions,
  type NotificationPermission,
  OPENED_DEBOUNCE_MS,
  type PushMessage,
  PushMessagingService,
} from './push_messaging';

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

  /**
   * Field initializers run in order, so the subjects must stay declared above the streams built on
   * them.
   */
  readonly foregroundMessages = this.foreground.asObservable();
  /**
   * Of several opens closer together than the debounce time, subscribers get the last one, after
   * the quiet period.
   */
  readonly openedMessages = this.opened.pipe(debounceTime(OPENED_DEBOUNCE_MS));
  readonly notificationTaps = this.taps.asObservable();

  existingApp(): MessagingApp | null {
    return this.app;
  }
  async initializeApp(options: MessagingProjectOptions): Promise<MessagingApp> {
    this.starts++;
    // Failed starts count too: with two failures queued, the first two calls reject, the third
    // sets `app`, and `starts` is then 3.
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
  /**
   * Denied also makes getToken answer null, although the inherited `token` is still set.
   */
  override permission: NotificationPermission = 'denied';
  /**
   * Completes on subscription, so messages pushed into `foreground` do not reach subscribers here.
   */
  override readonly foregroundMessages: Observable<PushMessage> = EMPTY;
}
