import { isJsonMap, type JsonMap, requireString } from '#/core/app_core';

/** One notice look of the header: its icon and the theme colour names of its box and texts. */
export class NotificationStyle {
  constructor(
    readonly iconLink: string,
    readonly backgroundColor: string,
    readonly titleColor: string,
    readonly descriptionColor: string,
  ) {}

  /** All four texts are required: a style without one fails the header's settings. */
  static fromJson(json: JsonMap): NotificationStyle {
    return new NotificationStyle(
      requireString(json, 'icon_link'),
      requireString(json, 'background_color'),
      requireString(json, 'title_color'),
      requireString(json, 'description_color'),
    );
  }
}

/** The status header's CMS settings: the notice looks, by style key. */
export class PostOrderHeaderConfig {
  constructor(readonly orderNotificationStyles: ReadonlyMap<string, NotificationStyle> | null) {}

  static fromJson(json: JsonMap): PostOrderHeaderConfig {
    const styles = json.order_notification_styles;
    if (styles === undefined || styles === null) return new PostOrderHeaderConfig(null);
    if (!isJsonMap(styles)) throw new TypeError('"order_notification_styles" must be a map');
    const map = new Map<string, NotificationStyle>();
    for (const [key, value] of Object.entries(styles)) {
      if (!isJsonMap(value)) throw new TypeError(`The notification style "${key}" must be a map`);
      map.set(key, NotificationStyle.fromJson(value));
    }
    return new PostOrderHeaderConfig(map);
  }
}

export interface OrderNotification {
  readonly title: string;
  readonly description: string | null;
  readonly style: NotificationStyle;
}

/** The order's notice with its look, when the order has one and the settings know its style. */
export function orderNotificationOf(
  raw: JsonMap,
  config: PostOrderHeaderConfig | null,
): OrderNotification | null {
  const notice = raw.order_notification;
  if (!isJsonMap(notice) || typeof notice.title !== 'string' || typeof notice.style !== 'string') return null;
  const style = config?.orderNotificationStyles?.get(notice.style);
  if (style === undefined) return null;
  return {
    title: notice.title,
    description: typeof notice.description === 'string' ? notice.description : null,
    style,
  };
}
