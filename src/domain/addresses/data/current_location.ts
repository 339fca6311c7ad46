import { GetLocationGMSUseCase, GetVexaLocationUseCase, type VexaLocation } from '#/domain/hms';
import type { GeolocationService } from '#/platform';

/** The device position through a new location use case each time, over the given location service. */
export function currentLocationOf(geolocation: GeolocationService): Promise<VexaLocation> {
  return new GetVexaLocationUseCase(new GetLocationGMSUseCase(geolocation)).call();
}
