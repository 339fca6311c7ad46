/** Device facts registered at start-up; lookups allow it to be missing. */
export class DeviceModel {
  constructor(
    readonly deviceId: string,
    readonly type: string,
    readonly platformVersion: string,
  ) {}
}

/** The installed app's version as the package information gives it. */
export class PackageInfo {
  static versionName = '0.1.0';
  static buildNumber = '1';
}
