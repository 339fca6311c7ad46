/*
 * Decides whether the device's position lies farther from the active address than a threshold kept
 * in the configuration. The address is read first, then the position, then the threshold, and a
 * missing address or threshold ends the run with false before any distance is computed. The shared
 * instance takes its collaborators from the locator, where only the logger has a fallback.
 */
import { firstValueFrom } from 'rxjs';
import { asNumber, GetFromConfigUseCase, Logger } from '#/core/app_core';
import type { VexaLocation } from '#/domain/hms';
import { locator } from '#/platform';
import { LocationModel } from '../data/address_model';
import { GetActiveAddressUseCase } from '../domain/use_cases/active_address_use_cases';
import {
  CheckLocationPermissionUseCase,
  CheckLocationServiceEnabledUseCase,
  DistanceBetweenLocationsUseCase,
  GetCurrentLocationDirectlyUseCase,
  GetCurrentLocationUseCase,
} from '../domain/use_cases/location_use_cases';

export const DISTANCE_TO_ACTIVATE_MANUAL_CHECK_KEY = 'distance_to_activate_manual_check';

/** Whether the device is farther from the active address than the configured distance (metres). */
export class IsAddressAwayFromCurrentLocation {
  constructor(
    private readonly checkLocationServiceEnabled: CheckLocationServiceEnabledUseCase,
    private readonly checkLocationPermission: CheckLocationPermissionUseCase,
    private readonly getCurrentLocation: GetCurrentLocationUseCase,
    private readonly getCurrentLocationDirectly: GetCurrentLocationDirectlyUseCase,
    private readonly distanceBetweenLocations: DistanceBetweenLocationsUseCase,
    private readonly getFromConfig: GetFromConfigUseCase,
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly logger: Pick<Logger, 'i'>,
  ) {}

  /** Asked by the location-confirmation popup and the checkout's notice; its code comes with them. */
  static get instance(): IsAddressAwayFromCurrentLocation {
    return locator.instanceOf(
      IsAddressAwayFromCurrentLocation,
      () =>
        new IsAddressAwayFromCurrentLocation(
          locator.get(CheckLocationServiceEnabledUseCase),
          locator.get(CheckLocationPermissionUseCase),
          locator.get(GetCurrentLocationUseCase),
          locator.get(GetCurrentLocationDirectlyUseCase),
          locator.get(DistanceBetweenLocationsUseCase),
          locator.get(GetFromConfigUseCase),
          locator.get(GetActiveAddressUseCase),
          locator.maybeGet(Logger) ?? new Logger(),
        ),
    );
  }

  /** Every failure on the way answers "not far": the question is asked once a run and must not break it. */
  async call(requestPermission = true): Promise<boolean> {
    try {
      // Takes the stream's first value and unsubscribes. A stream that ends without one rejects,
      // which the catch below turns into false; one that stays silent keeps this call pending.
      const address = await firstValueFrom(this.getActiveAddress.call());
      // Leaving here, before the position is asked for, means no location request is made when
      // there is nothing to compare with.
      if (address === null) return false;
      const position = await this.position(requestPermission);
      // Any finite number counts (500 and 500.0 alike); a missing threshold cannot say "far".
      const threshold = await this.getFromConfig.call<number | null>(
        DISTANCE_TO_ACTIVATE_MANUAL_CHECK_KEY,
        asNumber,
        null,
      );
      // The null test must come before the comparison: JavaScript treats null as 0 there, so a
      // distance of 20 would count as far.
      if (threshold === null) {
        this.logger.i(`No "${DISTANCE_TO_ACTIVATE_MANUAL_CHECK_KEY}" in the system configuration`);
        return false;
      }
      const distance = this.distanceBetweenLocations.call(
        new LocationModel(address.lat, address.lon),
        new LocationModel(position.latitude, position.longitude),
      );
      // The limit itself is still near: with a threshold of 500, a distance of 500 gives false and
      // 501 gives true.
      return distance > threshold;
    } catch (error) {
      this.logger.i(`The distance to the active address is unknown: ${String(error)}`);
      return false;
    }
  }

  private async position(requestPermission: boolean): Promise<VexaLocation> {
    if (requestPermission) return this.getCurrentLocation.call();
    // Neither check's result is used here. A rejection from either one skips the position read and
    // reaches the catch in `call`, which answers false.
    await this.checkLocationServiceEnabled.call();
    await this.checkLocationPermission.call();
    return this.getCurrentLocationDirectly.call();
  }
}
