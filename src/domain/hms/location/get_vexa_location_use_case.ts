import { DEFAULT_LOCATION_TIMEOUT_MS, type GeolocationService } from '#/platform';
import { LocationManager } from './location_manager';
import { toVexaLocation, type VexaLocation } from './vexa_location';

/** The device position with the provider's default accuracy; fails with "Time out" after 20 s. */
export class GetLocationGMSUseCase {
  constructor(private readonly geolocation: GeolocationService = LocationManager.instance.geolocation) {}

  async call(): Promise<VexaLocation> {
    // Permission and service failures come through as the platform raised them.
    return toVexaLocation(
      await this.geolocation.getCurrentPosition({ timeoutMs: DEFAULT_LOCATION_TIMEOUT_MS }),
    );
  }
}

export class GetVexaLocationUseCase {
  constructor(private readonly backing: GetLocationGMSUseCase) {}

  static create(): GetVexaLocationUseCase {
    return new GetVexaLocationUseCase(new GetLocationGMSUseCase());
  }

  call(): Promise<VexaLocation> {
    return this.backing.call();
  }
}
