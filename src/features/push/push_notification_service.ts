import type { AppStartUp, SharedPreferencesAdapter } from '#/core/app_core';
import type { PushMessage, PushMessagingService } from '#/platform';
import type { GlobalFirebaseManager } from './global_firebase_manager';
import type { NotificationDetailsModel, NotificationHandler } from './notification_handler';

/** Plays a notification's sound in the page (a web notification cannot carry a chosen sound). */
export interface NotificationSounds {
  play(sound: string): void;
}

/** The push token's receiver at the attribution SDK. */
export type PushTokenSink = (token: string) => void;

const BRAZE_CHANNEL = 'com_appboy_default_notification_channel';

export function isBrazeMessage(message: PushMessage): boolean {
  return Object.values(message.data).includes(BRAZE_CHANNEL);
}

/**
 * Sets up push: permission, the token, taps that open the app, and foreground messages shown as the
 * app's own notifications. A failing step is logged and ends the set-up.
 */
export class PushNotificationService {
  private readonly subscriptions: { unsubscribe(): void }[] = [];

  constructor(
    private readonly push: PushMessagingService,
    private readonly preferences: SharedPreferencesAdapter,
    private readonly sounds: NotificationSounds,
    private readonly setAdjustToken: PushTokenSink,
    private readonly log: (message: string, error?: unknown) => void,
    private readonly firebase: Pick<GlobalFirebaseManager, 'initializeFirebase'>,
    private readonly appStartUp: Pick<AppStartUp, 'initLocalNotification'>,
  ) {}

  async setupInteractedMessage(handler: NotificationHandler): Promise<void> {
    const tap = (message: PushMessage) => handler.onHandleNotification(JSON.stringify(message.data));
    try {
      await this.firebase.initializeFirebase();
      await this.push.requestPermission();
      const token = await this.push.getToken();
      this.setAdjustToken(token ?? '');
      this.log('FCM Token: [CloudMessaging] ');
      await this.saveToken(token);
      void this.push.initialMessage().then((message) => {
        if (message === null) return;
        this.log(`Message received from firebase: ${JSON.stringify(message.data)}`);
        tap(message);
      });
      // A repeated set-up replaces the earlier listeners rather than adding to them.
      for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
      this.subscriptions.push(
        this.push.openedMessages.subscribe(tap),
        this.push.foregroundMessages.subscribe((message) => {
          if (isBrazeMessage(message)) return;
          void this.showNotification(handler.createNotificationDetailsModel(message.data));
        }),
      );
      await this.appStartUp.initLocalNotification(
        (payload) => handler.onHandleNotification(payload),
        this.push,
      );
    } catch (error) {
      this.log('Push set-up failed', error);
    }
  }

  private async saveToken(token: string | null): Promise<void> {
    await this.preferences.put('CloudMessagingServer', 'FCM');
    if (token !== null && token !== '') await this.preferences.put('FCM_TOKEN', token);
  }

  async showNotification(model: NotificationDetailsModel): Promise<void> {
    if (model.message === '') return;
    if (model.channel.sound !== null) this.sounds.play(model.channel.sound);
    await this.push.show({
      id: model.id,
      title: model.title,
      body: model.message,
      payload: model.payload,
      channelId: model.channel.id,
      icon: '/favicon.ico',
      badge: null,
    });
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}

/** The door bell, drawn with the Web Audio API: a high and a low tone. */
export class WebAudioNotificationSounds implements NotificationSounds {
  played: string[] = [];

  play(sound: string): void {
    this.played.push(sound);
    const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (Context === undefined) return;
    try {
      const audio = new Context();
      const tone = (frequency: number, start: number) => {
        const oscillator = audio.createOscillator();
        const gain = audio.createGain();
        oscillator.frequency.value = frequency;
        gain.gain.setValueAtTime(0.3, audio.currentTime + start);
        gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + start + 0.6);
        oscillator.connect(gain).connect(audio.destination);
        oscillator.start(audio.currentTime + start);
        oscillator.stop(audio.currentTime + start + 0.6);
      };
      tone(659.25, 0);
      tone(523.25, 0.45);
      // Exposed for the browser tests: the page did ring.
      (globalThis as { __lastNotificationSound?: string }).__lastNotificationSound = sound;
    } catch {
      // a page without audio rights stays silent
    }
  }
}
