/**
 * Permission checks in the browser's own terms. `denied` means the browser will not ask again (the user
 * has to change it in the site settings); `prompt` means asking is still possible, which is also what a
 * dismissed request leaves behind. `unknown` is a browser that cannot tell.
 */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unknown';

export type PermissionKind = 'geolocation' | 'notifications' | 'camera';

export abstract class PermissionsService {
  abstract query(kind: PermissionKind): Promise<PermissionStatus>;
  /** May show the browser's prompt; answers the status after it. */
  abstract requestNotifications(): Promise<PermissionStatus>;
}

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function fromNotificationPermission(value: NotificationPermission): PermissionStatus {
  if (value === 'granted' || value === 'denied') return value;
  return 'prompt';
}

/** Reads one permission through the Permissions API; names a browser does not know give `unknown`. */
export async function queryPermission(
  permissions: Pick<Permissions, 'query'> | null | undefined,
  kind: PermissionKind,
): Promise<PermissionStatus> {
  if (!permissions) return 'unknown';
  try {
    // 'camera' is missing from some lib typings and from some browsers; the catch covers the latter.
    const result = await permissions.query({ name: kind as PermissionName });
    const state = result.state;
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unknown';
  } catch {
    return 'unknown';
  }
}

export interface BrowserPermissionsEnvironment {
  permissions?: Pick<Permissions, 'query'> | null;
  notification?: NotificationApi | null;
}

export class BrowserPermissions extends PermissionsService {
  private readonly permissions: Pick<Permissions, 'query'> | null;
  private readonly notification: NotificationApi | null;

  constructor(environment: BrowserPermissionsEnvironment = {}) {
    super();
    this.permissions =
      environment.permissions !== undefined
        ? environment.permissions
        : (globalThis.navigator?.permissions ?? null);
    this.notification =
      environment.notification !== undefined
        ? environment.notification
        : ((globalThis as { Notification?: NotificationApi }).Notification ?? null);
  }

  async query(kind: PermissionKind): Promise<PermissionStatus> {
    const status = await queryPermission(this.permissions, kind);
    if (status === 'unknown' && kind === 'notifications' && this.notification) {
      return fromNotificationPermission(this.notification.permission);
    }
    return status;
  }

  async requestNotifications(): Promise<PermissionStatus> {
    if (!this.notification) return 'unknown';
    return fromNotificationPermission(await this.notification.requestPermission());
  }
}

export class FakePermissions extends PermissionsService {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    geolocation: 'granted',
    notifications: 'prompt',
    camera: 'prompt',
  };
  /** What the user answers to the next notification prompt. */
  notificationAnswer: PermissionStatus = 'granted';
  notificationRequests = 0;

  async query(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async requestNotifications(): Promise<PermissionStatus> {
    this.notificationRequests += 1;
    if (this.statuses.notifications === 'prompt') this.statuses.notifications = this.notificationAnswer;
    return this.statuses.notifications;
  }
}
