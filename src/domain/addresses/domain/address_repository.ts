/*
 * Declares the contract through which the address use cases read and change saved addresses, the
 * active address and the device's position. The active address is a stream that may emit null.
 * Callers pass the login state and token along with each change to it. The two flags are plain
 * mutable fields, so everyone holding the same instance shares them.
 */
import type { Observable } from 'rxjs';
import type { VexaLocation } from '#/domain/hms';
import type { AddressDto } from '../data/address_dto';
import type { AddressModel, LocationModel } from '../data/address_model';
import type { NearestAddressResponseModel } from '../data/nearest_address_response_model';

export abstract class AddressRepository {
  /** Whether the address page may still open by itself once this run. */
  abstract canOpen: boolean;
  /** Whether the active address was picked as the nearest one. */
  abstract isNearest: boolean;

  /**
   * Has to emit its current value on subscription, null included: takeActiveAddress waits for the
   * first emission, and a silent stream would keep its callers pending.
   */
  abstract getActiveAddress(): Observable<AddressModel | null>;
  abstract setActiveAddress(model: AddressModel, isLoggedIn: boolean, token: string | null): Promise<void>;
  abstract clearActiveAddress(isLoggedIn: boolean, token: string | null): Promise<void>;
  abstract getAddressesList(isLoggedIn: boolean): Observable<AddressModel[]>;
  abstract getAddressesListLocally(): Promise<AddressDto[]>;
  abstract addAddress(model: AddressModel, isLoggedIn: boolean): Promise<AddressModel | null>;
  abstract updateAddress(model: AddressModel): Promise<AddressModel>;
  abstract deleteAddressesById(id: string): Promise<void>;
  abstract deleteSkipUserAddresses(model: AddressModel): Promise<void>;
  abstract fetchNearestAddress(location: LocationModel | null): Promise<NearestAddressResponseModel | null>;
  abstract isSupportedAddress(location: LocationModel): Promise<boolean | null>;
  abstract clearLocalAddresses(): Promise<void>;
  /** The addresses a guest saved on this device before signing in. */
  abstract getGuestAddresses(): Promise<AddressModel[]>;
  abstract clearGuestAddresses(): Promise<void>;

  /**
   * Resolves to no value, so a refusal can reach the caller only as a rejection.
   */
  abstract checkPermission(): Promise<void>;
  abstract requestPermission(): Promise<void>;
  abstract checkLocationServiceEnabled(): Promise<void>;
  abstract getCurrentLocation(): Promise<VexaLocation>;
  abstract getCurrentLocationDirectly(): Promise<VexaLocation>;
  abstract distanceBetweenLocations(from: LocationModel, to: LocationModel): number;
}
