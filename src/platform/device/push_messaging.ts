import type { Observable } from 'rxjs';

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
 * Push messaging and local notifications: the Push and Notifications APIs behind a service worker (the
 * browser's client is `BrowserPushMessaging`, in a file of its own).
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
