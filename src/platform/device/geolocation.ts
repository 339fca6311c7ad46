import { type PermissionStatus, queryPermission } from './permissions';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
}

export interface LocationRequestOptions {
  /** Upper bound of the whole request; default 20 s. */
  timeoutMs?: number;
  highAccuracy?: boolean;
}

export const DEFAULT_LOCATION_TIMEOUT_MS = 20_000;
/** A permission prompt waits on a person, so it gets longer than a position fix. */
export const DEFAULT_LOCATION_PROMPT_TIMEOUT_MS = 60_000;
/** How long a check of the location service waits for a fix after one came back unavailable. */
export const LOCATION_SERVICE_PROBE_TIMEOUT_MS = 5_000;

export abstract class LocationError extends Error {}

export class LocationTimeoutError extends LocationError {
  constructor() {
    // Callers show and log this text as it is.
    super('Time out');
    this.name = 'LocationTimeoutError';
  }
}

export class LocationPermissionDeniedError extends LocationError {
  constructor(message = 'Location permission denied') {
    super(message);
    this.name = 'LocationPermissionDeniedError';
  }
}

export class LocationUnavailableError extends LocationError {
  constructor(message = 'Location unavailable') {
    super(message);
    this.name = 'LocationUnavailableError';
  }
}

export abstract class GeolocationService {
  /** Rejects with a `LocationError` subclass; never waits longer than `timeoutMs`. */
  abstract getCurrentPosition(options?: LocationRequestOptions): Promise<DevicePosition>;
  /**
   * Whether location can be had. A browser cannot be asked whether the device's own location switch is
   * off; that shows up as "position unavailable" from a request, so the answer is false from such a
   * failure until a later request gets a fix.
   */
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<PermissionStatus>;
  /** May show the browser's prompt; `prompt` afterwards means the user dismissed it without answering. */
  abstract requestPermission(): Promise<PermissionStatus>;
}

// GeolocationPositionError codes; the global constructor is absent in some environments.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function toLocationError(error: GeolocationPositionError): LocationError {
  if (error.code === PERMISSION_DENIED) return new LocationPermissionDeniedError(error.message || undefined);
  if (error.code === TIMEOUT) return new LocationTimeoutError();
  return new LocationUnavailableError(error.message || undefined);
}

export interface BrowserGeolocationEnvironment {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | null;
  permissions?: Pick<Permissions, 'query'> | null;
  isSecureContext?: boolean;
}

export class BrowserGeolocation extends GeolocationService {
  private readonly geolocation: Pick<Geolocation, 'getCurrentPosition'> | null;
  private readonly permissions: Pick<Permissions, 'query'> | null;
  private readonly secureContext: boolean;
  /** The last request failed for want of a position source, not for want of permission or time. */
  private positionUnavailable = false;

  constructor(environment: BrowserGeolocationEnvironment = {}) {
    super();
    const nav = globalThis.navigator;
    this.geolocation =
      environment.geolocation !== undefined ? environment.geolocation : (nav?.geolocation ?? null);
    this.permissions =
      environment.permissions !== undefined ? environment.permissions : (nav?.permissions ?? null);
    // Browsers hand out positions only to secure pages; an environment that does not say counts as one.
    this.secureContext = environment.isSecureContext ?? globalThis.isSecureContext !== false;
  }

  getCurrentPosition(options: LocationRequestOptions = {}): Promise<DevicePosition> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_LOCATION_TIMEOUT_MS;
    const geolocation = this.geolocation;
    return new Promise<DevicePosition>((resolve, reject) => {
      if (!geolocation || !this.secureContext) {
        reject(new LocationUnavailableError('Location is not offered by this browser'));
        return;
      }
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        finish();
      };
      // Our own bound: the browser's `timeout` option does not count the time its prompt stays open.
      const timer = setTimeout(() => settle(() => reject(new LocationTimeoutError())), timeoutMs);
      try {
        geolocation.getCurrentPosition(
          (position) =>
            settle(() => {
              this.positionUnavailable = false;
              resolve({
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy,
              });
            }),
          (error) =>
            settle(() => {
              if (error.code === POSITION_UNAVAILABLE) this.positionUnavailable = true;
              reject(toLocationError(error));
            }),
          { enableHighAccuracy: options.highAccuracy ?? false, timeout: timeoutMs },
        );
      } catch (error) {
        settle(() =>
          reject(new LocationUnavailableError(error instanceof Error ? error.message : undefined)),
        );
      }
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.geolocation === null || !this.secureContext) return false;
    if (!this.positionUnavailable) return true;
    // Off last time: ask again, so switching the device's location on is seen. Only a permitted request
    // can have found no position, so this asks no prompt.
    await this.getCurrentPosition({ timeoutMs: LOCATION_SERVICE_PROBE_TIMEOUT_MS }).catch(() => undefined);
    return !this.positionUnavailable;
  }

  checkPermission(): Promise<PermissionStatus> {
    return queryPermission(this.permissions, 'geolocation');
  }

  async requestPermission(): Promise<PermissionStatus> {
    if (!(await this.isLocationServiceEnabled())) return 'unknown';
    const before = await this.checkPermission();
    if (before === 'granted' || before === 'denied') return before;
    // The web has no separate permission request: asking for a position is what shows the prompt.
    try {
      await this.getCurrentPosition({ timeoutMs: DEFAULT_LOCATION_PROMPT_TIMEOUT_MS });
      return 'granted';
    } catch (error) {
      const after = await this.checkPermission();
      if (after !== 'unknown') return after;
      if (error instanceof LocationPermissionDeniedError) return 'denied';
      // Only an allowed request can fail for want of a fix.
      if (error instanceof LocationUnavailableError) return 'granted';
      return 'prompt';
    }
  }
}

/** A scripted location source for tests; with `position` null a request runs into its time-out. */
export class FakeGeolocation extends GeolocationService {
  position: DevicePosition | null = { latitude: 24.7136, longitude: 46.6753, accuracy: 10 };
  failure: LocationError | null = null;
  serviceEnabled = true;
  permission: PermissionStatus = 'granted';
  /** The user's answer when a request finds the status `prompt`. */
  promptAnswer: PermissionStatus = 'granted';
  readonly requests: LocationRequestOptions[] = [];

  getCurrentPosition(options: LocationRequestOptions = {}): Promise<DevicePosition> {
    this.requests.push(options);
    const { failure, position } = this;
    if (failure) return Promise.reject(failure);
    if (position) return Promise.resolve(position);
    return new Promise((_, reject) => {
      setTimeout(() => reject(new LocationTimeoutError()), options.timeoutMs ?? DEFAULT_LOCATION_TIMEOUT_MS);
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    if (this.permission === 'prompt') this.permission = this.promptAnswer;
    return this.permission;
  }
}
