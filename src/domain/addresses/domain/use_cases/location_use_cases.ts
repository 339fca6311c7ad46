/*
 * Gives each question about location its own small class, which passes the call straight to the
 * address repository it was built with. The classes keep no state and catch nothing, so a
 * rejection from the repository reaches the caller unchanged. The permission and service calls
 * resolve without a value; a caller learns of a refusal or a disabled service by catching the
 * exception.
 */
import type { VexaLocation } from '#/domain/hms';
import type { LocationModel } from '../../data/address_model';
import type { AddressRepository } from '../address_repository';

export class CheckLocationPermissionUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<void> {
    return this.repository.checkPermission();
  }
}

export class RequestLocationPermissionUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<void> {
    return this.repository.requestPermission();
  }
}

export class CheckLocationServiceEnabledUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<void> {
    return this.repository.checkLocationServiceEnabled();
  }
}

export class GetCurrentLocationUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<VexaLocation> {
    return this.repository.getCurrentLocation();
  }
}

export class GetCurrentLocationDirectlyUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<VexaLocation> {
    return this.repository.getCurrentLocationDirectly();
  }
}

/** Great-circle distance in metres. */
export class DistanceBetweenLocationsUseCase {
  constructor(private readonly repository: AddressRepository) {}
  /**
   * Answers at once, unlike the calls above, which return promises.
   */
  call(from: LocationModel, to: LocationModel): number {
    return this.repository.distanceBetweenLocations(from, to);
  }
}
