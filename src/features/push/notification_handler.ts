import { isJsonMap, type JsonMap } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { parseLink } from '#/domain/deeplink';

/** A notification channel: where a notification is posted and the sound it plays. */
export class NotificationChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly sound: string | null,
  ) {}
}

export const DOOR_BELL_SOUND = 'household_door_bell_ding_dong_single';
export const DEFAULT_CHANNEL = new NotificationChannel('Vexa', 'Vexa', 'Vexa Notification', null);
export const DELIVERY_CHANNEL = new NotificationChannel(
  'delivery_arrived_channel',
  'Delivery Arrived Channel',
  'Delivery Arrived Notification Channel',
  DOOR_BELL_SOUND,
);

/** What a foreground push message becomes. */
export class NotificationDetailsModel {
  constructor(
    readonly channel: NotificationChannel,
    readonly iosSound: string | null,
    readonly id: number,
    readonly title: string,
    readonly message: string,
    readonly smallIcon: string,
    readonly largeIcon: string,
    readonly payload: string,
  ) {}
}

/** What tapping a notification opens, through the app's navigation and deep links. */
export interface NotificationTargets {
  /** Puts a link into the general pending slot (opened without an address). */
  queueGeneralLink(link: URL): void;
  /** Pushes an order page on the main navigator; resolves when that page is closed. */
  openOrderPage(pageName: string, args: ExtraArgs): Promise<unknown>;
  currentRouteArguments(): ExtraArgs | null;
  orderDetails(orderId: string): Promise<{
    storeId?: string | null;
    storeName?: string | null;
    status?: unknown;
    currency?: string | null;
    level?: unknown;
  } | null>;
}

function readJsonMap(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return isJsonMap(text) ? text : null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Ids of the app's notifications: the time in ms, never the same twice (one per second collided). */
export class NotificationIds {
  private last = 0;
  constructor(private readonly now: () => number = Date.now) {}

  next(): number {
    // Kept within the 31 bits notification ids allow.
    const candidate = this.now() % 2_147_483_647;
    this.last = candidate > this.last ? candidate : this.last + 1;
    return this.last;
  }
}

/** The app's side of push messaging: channels, the notification a message becomes, and what a tap opens. */
export class NotificationHandler {
  orderId = '';
  deeplink = '';
  /** False while a tapped notification's target has not been shown and closed. */
  handled = true;

  constructor(
    private readonly targets: () => NotificationTargets,
    private readonly ids: NotificationIds = new NotificationIds(),
  ) {}

  channelsList(): NotificationChannel[] {
    return [DEFAULT_CHANNEL, DELIVERY_CHANNEL];
  }

  createNotificationDetailsModel(data: Readonly<Record<string, string>>): NotificationDetailsModel {
    const payload = readJsonMap(data.payload);
    const sound = payload?.action === 'alert_reaching_customer' ? DOOR_BELL_SOUND : null;
    return new NotificationDetailsModel(
      sound === null ? DEFAULT_CHANNEL : DELIVERY_CHANNEL,
      sound === null ? null : `${sound}.mp3`,
      this.ids.next(),
      data.title ?? 'Vexa',
      data.message ?? '',
      '@drawable/ic_notification_vexa',
      '@mipmap/ic_launcher',
      JSON.stringify(data),
    );
  }

  /** The tap handler: a deep link goes to the general slot, an order id to its page. */
  onHandleNotification(text: string | null): void {
    let json = readJsonMap(text);
    if (json === null) return;
    if ('payload' in json) json = readJsonMap(json.payload);
    if (json === null || !('result' in json)) return;
    const result = readJsonMap(json.result);
    if (result === null) return;
    if (typeof result.deeplink === 'string') {
      this.handled = false;
      this.deeplink = result.deeplink;
      const link = parseLink(result.deeplink);
      if (link !== null) this.targets().queueGeneralLink(link);
    } else if (typeof result.order_id === 'string' || typeof result.order_id === 'number') {
      this.handled = false;
      this.orderId = String(result.order_id);
      void this.getOrderDetailsAndNavigate().catch(() => {});
    }
  }

  async getOrderDetailsAndNavigate(): Promise<void> {
    if (this.handled) return;
    const targets = this.targets();
    if (this.orderId === '') {
      const link = parseLink(this.deeplink);
      if (link !== null) targets.queueGeneralLink(link);
      return;
    }
    const orderId = this.orderId;
    if (orderId.includes('F-')) {
      await this.openOrderPage('food_order_details', { orderId });
      return;
    }
    const details = await this.getOrderDetails(orderId);
    await this.openOrderPage('post_order', {
      orderId,
      storeId: details?.storeId ?? undefined,
      storeName: details?.storeName ?? undefined,
      status: details?.status ?? undefined,
      currency: details?.currency ?? undefined,
      level: details?.level ?? undefined,
      isFromPostOrder: true,
      isFromCart: null,
    });
  }

  getOrderDetails(orderId: string) {
    return this.targets().orderDetails(orderId);
  }

  shouldNavigateToOrderDetails(orderId: string, pageName: string): boolean {
    const args = this.targets().currentRouteArguments();
    return !(args?.pageName === pageName && args?.orderId === orderId);
  }

  private async openOrderPage(pageName: string, args: ExtraArgs): Promise<void> {
    if (!this.shouldNavigateToOrderDetails(String(args.orderId), pageName)) return;
    const present = Object.fromEntries(Object.entries(args).filter(([, value]) => value !== undefined));
    await this.targets().openOrderPage(pageName, present);
    this.handled = true;
  }
}
