/** Device facts registered at start-up for the token refresh; lookups allow it to be missing. */
export class DeviceModel {
  /** Never known on the device: the back end assigns the record id and the push token travels apart. */
  readonly id: string | null = null;
  readonly fcmToken: string | null = null;

  constructor(
    readonly deviceId: string,
    readonly type: string,
    readonly platformVersion: string,
    readonly model: string | null = null,
    readonly manufacturer: string | null = null,
  ) {}

  /** The platform version is not part of the written record. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      deviceId: this.deviceId,
      type: this.type,
      model: this.model,
      manufacturer: this.manufacturer,
      fcmToken: this.fcmToken,
    };
  }
}

/** The installed app's version as the package information gives it. */
export class PackageInfo {
  static versionName: string = import.meta.env?.VITE_APP_VERSION ?? '0.1.0';
  static buildNumber: string = import.meta.env?.VITE_BUILD_NUMBER ?? '1';
}
