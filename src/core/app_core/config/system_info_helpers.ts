import { BrowserDeviceInfo, DeviceInfoService, locator } from '#/platform';

/** Device facts as the back end and analytics expect them. */
export class DeviceInfoModel {
  constructor(
    readonly deviceId = '',
    readonly vexaPlatform = '',
    readonly platformVersion = '',
    readonly deviceUUID = '',
  ) {}
}

/**
 * The platform text the back end and the CMS's app-version filter know this client by; the web build
 * speaks for the same client, so it keeps that text rather than the browser's own.
 */
export const VEXA_PLATFORM = 'Android';

/** The SIM country when the device names none; a browser never does. */
const DEFAULT_COUNTRY_CODE = 'sa';

class NotInitialisedError extends Error {
  constructor(field: string) {
    super(`SystemInfoHelpers.${field} was read before init`);
    this.name = 'NotInitialisedError';
  }
}

/** Device and build facts, filled once by `init` at start-up and read-only afterwards. */
export class SystemInfoHelpers {
  private _buildNumber: string | undefined;
  private _appVersionName: string | undefined;
  private _countryCode: string | undefined;
  private _deviceInfo: DeviceInfoModel | undefined;

  static getInstance(): SystemInfoHelpers {
    return locator.instanceOf(SystemInfoHelpers, () => new SystemInfoHelpers());
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    locator.unregister(SystemInfoHelpers);
  }

  async init(
    device: DeviceInfoService = locator.maybeGet(DeviceInfoService) ?? new BrowserDeviceInfo(),
  ): Promise<void> {
    this._appVersionName = device.appVersionName;
    this._buildNumber = device.buildNumber;
    const id = device.deviceId;
    this._deviceInfo = new DeviceInfoModel(id, VEXA_PLATFORM, device.os.version, id);
    this._countryCode = DEFAULT_COUNTRY_CODE;
  }

  private get deviceInfo(): DeviceInfoModel {
    if (!this._deviceInfo) throw new NotInitialisedError('deviceInfo');
    return this._deviceInfo;
  }

  get deviceId(): string {
    return this.deviceInfo.deviceId;
  }

  get devicePlatform(): string {
    return this.deviceInfo.vexaPlatform;
  }

  get platformVersion(): string {
    return this.deviceInfo.platformVersion;
  }

  get deviceUUID(): string {
    return this.deviceInfo.deviceUUID;
  }

  get countryCode(): string {
    if (this._countryCode === undefined) throw new NotInitialisedError('countryCode');
    return this._countryCode;
  }

  /** The app's version name alone ("3.2.1"), as the older client sends it. */
  get appVersionName(): string {
    if (this._appVersionName === undefined) throw new NotInitialisedError('appVersionName');
    return this._appVersionName;
  }

  /** "3.2.1+410": what the upgrade check compares. */
  get appVersionNameWithBuildNumber(): string {
    if (this._appVersionName === undefined || this._buildNumber === undefined) {
      throw new NotInitialisedError('appVersionNameWithBuildNumber');
    }
    return `${this._appVersionName}+${this._buildNumber}`;
  }
}

/** The device UUID for callers that must not fail: null when it cannot be read. */
export class FetchUuidUseCase {
  call(): string | null {
    try {
      return SystemInfoHelpers.getInstance().deviceUUID;
    } catch {
      return null;
    }
  }
}
