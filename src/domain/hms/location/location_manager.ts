import { Logger } from '#/core/app_core';
import { BrowserGeolocation, GeolocationService, locator } from '#/platform';

/** What the address flow asks before it asks for a position. */
export abstract class LocationService {
  abstract checkLocationPermission(): Promise<boolean>;
  abstract locationServiceEnabled(): Promise<boolean>;
}

/** The process's one door to the browser's location service. */
export class LocationManager extends LocationService {
  constructor(readonly geolocation: GeolocationService) {
    super();
  }

  /** Created at first use, over the registered location service or the browser's own. */
  static get instance(): LocationManager {
    return locator.instanceOf(
      LocationManager,
      () => new LocationManager(locator.maybeGet(GeolocationService) ?? new BrowserGeolocation()),
    );
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    locator.unregister(LocationManager);
  }

  /**
   * Granted only when the browser says so. A page that has not asked yet reads "prompt", which counts as
   * not granted, as a phone's "denied" (still askable) does.
   */
  async checkLocationPermission(): Promise<boolean> {
    const status = await this.geolocation.checkPermission();
    locator.maybeGet(Logger)?.d(`Location permission status: ${status}`);
    return status === 'granted';
  }

  /** A browser cannot be asked about the device's location switch: it is inferred from the last request. */
  locationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }
}
