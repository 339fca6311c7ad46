import { DEFAULT_LOCATION_TIMEOUT_MS, type GeolocationService } from '#/platform';

/** A device position. */
export class VexaLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly accuracy: number,
  ) {}
}

/** The device's current position; gives up after 20 s with the failure text "Time out". */
export class GetVexaLocationUseCase {
  private constructor(private readonly geolocation: GeolocationService) {}

  static create(geolocation: GeolocationService): GetVexaLocationUseCase {
    return new GetVexaLocationUseCase(geolocation);
  }

  async call(): Promise<VexaLocation> {
    const position = await this.geolocation.getCurrentPosition({ timeoutMs: DEFAULT_LOCATION_TIMEOUT_MS });
    return new VexaLocation(position.latitude, position.longitude, position.accuracy);
  }
}
