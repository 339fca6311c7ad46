import { uuidV4 } from '../random/uuid';
export interface ScreenSize {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface NameAndVersion {
  readonly name: string;
  /** Empty when the browser does not tell. */
  readonly version: string;
}

/** Device and build facts; the build facts are fixed when the app is built. */
export abstract class DeviceInfoService {
  abstract readonly platform: string;
  /** A random id kept in this browser's storage; stable until the site data is cleared. */
  abstract readonly deviceId: string;
  abstract readonly os: NameAndVersion;
  abstract readonly browser: NameAndVersion;
  abstract readonly appVersionName: string;
  abstract readonly buildNumber: string;
  /** The app's package id: a deployment setting, compared with the production ids to choose the environment. */
  abstract readonly packageId: string;
  abstract screenSize(): ScreenSize;

  get osDescription(): string {
    return describe(this.os);
  }

  get browserDescription(): string {
    return describe(this.browser);
  }
}

function describe(value: NameAndVersion): string {
  return value.version ? `${value.name} ${value.version}` : value.name;
}

export const DEVICE_ID_KEY = 'device_id';
export const WEB_PLATFORM = 'web';

const OS_PATTERNS: readonly [string, RegExp][] = [
  ['Android', /Android\s+([\d.]+)?/],
  ['iOS', /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/],
  ['Windows', /Windows NT\s+([\d.]+)/],
  ['macOS', /Mac OS X\s+([\d_.]+)?/],
  ['ChromeOS', /CrOS\s+\S+\s+([\d.]+)/],
  ['Linux', /Linux()/],
];

// Order matters: Edge and Opera also say Chrome, and Chrome also says Safari.
const BROWSER_PATTERNS: readonly [string, RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Samsung Internet', /SamsungBrowser\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari/],
];

function match(userAgent: string, patterns: readonly [string, RegExp][]): NameAndVersion {
  for (const [name, pattern] of patterns) {
    const found = pattern.exec(userAgent);
    if (found) return { name, version: (found[1] ?? '').replace(/_/g, '.') };
  }
  return { name: 'Unknown', version: '' };
}

export function parseUserAgent(userAgent: string): { os: NameAndVersion; browser: NameAndVersion } {
  return { os: match(userAgent, OS_PATTERNS), browser: match(userAgent, BROWSER_PATTERNS) };
}

export interface BrowserDeviceInfoOptions {
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  userAgent?: string;
  appVersionName?: string;
  buildNumber?: string;
  packageId?: string;
}

export class BrowserDeviceInfo extends DeviceInfoService {
  readonly platform = WEB_PLATFORM;
  readonly os: NameAndVersion;
  readonly browser: NameAndVersion;
  readonly appVersionName: string;
  readonly buildNumber: string;
  readonly packageId: string;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private cachedDeviceId: string | null = null;

  constructor(options: BrowserDeviceInfoOptions = {}) {
    super();
    const env = import.meta.env ?? {};
    this.storage = options.storage !== undefined ? options.storage : safeLocalStorage();
    const parsed = parseUserAgent(options.userAgent ?? globalThis.navigator?.userAgent ?? '');
    this.os = parsed.os;
    this.browser = parsed.browser;
    this.appVersionName = options.appVersionName ?? env.VITE_APP_VERSION ?? '0.1.0';
    this.buildNumber = options.buildNumber ?? env.VITE_BUILD_NUMBER ?? '1';
    // A web build has no installed package; its host names it unless the build sets an id.
    this.packageId = options.packageId ?? env.VITE_APP_ID ?? globalThis.location?.hostname ?? 'localhost';
  }

  get deviceId(): string {
    if (this.cachedDeviceId === null) this.cachedDeviceId = this.loadOrCreateDeviceId();
    return this.cachedDeviceId;
  }

  screenSize(): ScreenSize {
    const screen = globalThis.screen;
    return {
      width: screen?.width ?? globalThis.innerWidth ?? 0,
      height: screen?.height ?? globalThis.innerHeight ?? 0,
      pixelRatio: globalThis.devicePixelRatio ?? 1,
    };
  }

  private loadOrCreateDeviceId(): string {
    try {
      const stored = this.storage?.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
    } catch {
      // Storage refused (private mode, policy): the id then lives as long as this instance.
    }
    const id = uuidV4();
    try {
      this.storage?.setItem(DEVICE_ID_KEY, id);
    } catch {
      // As above.
    }
    return id;
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class FakeDeviceInfo extends DeviceInfoService {
  platform = WEB_PLATFORM;
  deviceId = '00000000-0000-4000-8000-000000000000';
  os: NameAndVersion = { name: 'Android', version: '14' };
  browser: NameAndVersion = { name: 'Chrome', version: '120.0.0.0' };
  appVersionName = '0.1.0';
  buildNumber = '1';
  packageId = 'localhost';
  size: ScreenSize = { width: 390, height: 844, pixelRatio: 3 };

  screenSize(): ScreenSize {
    return this.size;
  }
}
