/*
 * Joins the server's address calls, the device's stored addresses and the position service behind
 * one repository. The list and the nearest-address lookup refresh the stored list from the server,
 * while a guest's list lives on the device alone. Adding and updating for a logged-in user go to
 * the server first and store the record it answers with, so the local copy carries the server's
 * values. The position methods report each obstacle as an exception of its own.
 */
import { defer, EMPTY, from, type Observable, of, switchMap } from 'rxjs';
import type { Logger } from '#/core/app_core';
import { cachedThenFresh } from '#/core/caching';
import type { VexaLocation } from '#/domain/hms';
import { type GeolocationService, loadOnce } from '#/platform';
import {
  CreateAddressException,
  GpsDisabledException,
  PermissionDeniedException,
  PermissionDeniedForEverException,
  UpdateAddressException,
} from '../domain/address_exceptions';
import { AddressRepository } from '../domain/address_repository';
import type { AddressDto, AddressMapper } from './address_dto';
import type { AddressLocalDataSource } from './address_local_data_source';
import type { AddressModel, LocationModel } from './address_model';
import type { AddressRemoteDataSource } from './address_remote_data_source';
import { NearestAddressResponseModel } from './nearest_address_response_model';

// A start without the location permission reads no position: that code comes with the first read.
const loadCurrentLocation = loadOnce(() => import('./current_location'));
// Only a write maps a model to its server form: a start that writes no address does not load the mapper.
const defaultMapper = loadOnce(async () => new (await import('./address_dto')).AddressMapper());

/** The sphere the location service measures on, in metres. */
const EARTH_RADIUS_M = 6_378_137;

export class AddressRepositoryImpl extends AddressRepository {
  canOpen = true;
  isNearest = false;

  /**
   * The mapper comes as a function giving a promise, so its code loads with the first write and a
   * test can pass its own.
   */
  constructor(
    private readonly remote: AddressRemoteDataSource,
    private readonly local: AddressLocalDataSource,
    private readonly geolocation: GeolocationService,
    private readonly logger: Pick<Logger, 'i'>,
    private readonly mapper: () => Promise<AddressMapper> = defaultMapper,
  ) {
    super();
  }

  getActiveAddress(): Observable<AddressModel | null> {
    return this.local.activeAddress;
  }

  async setActiveAddress(model: AddressModel, isLoggedIn: boolean, token: string | null): Promise<void> {
    const dto = (await this.mapper()).mapToAddressDto(model);
    // Not awaited: a slow server does not hold up the local save. The remote call swallows its own
    // failures, so no rejection is left unhandled.
    if (isLoggedIn) void this.remote.setActiveAddress(dto.addressId, token);
    await this.local.saveActiveAddress(dto);
  }

  async clearActiveAddress(isLoggedIn: boolean, token: string | null): Promise<void> {
    // Awaited, unlike when setting: the server call has settled before the local record goes. As
    // its failures are swallowed, the local clearing still runs.
    if (isLoggedIn) await this.remote.setActiveAddress(null, token);
    await this.local.clearActiveAddress();
  }

  /** A guest gets the local list once; a logged-in user the cached list (when any), then the server's. */
  getAddressesList(isLoggedIn: boolean): Observable<AddressModel[]> {
    // An empty list means different things: a guest gets it as the result, while for a logged-in
    // user nothing is emitted, so no empty list shows before the server has answered. The defer
    // reads the store anew for each subscription.
    const localPart = defer(() => from(this.local.getAddressesList())).pipe(
      switchMap((list) => (!isLoggedIn || list.length > 0 ? of(list) : EMPTY)),
    );
    if (!isLoggedIn) return localPart;
    // The request starts on subscription, not when the method is called. The list is stored before
    // it is emitted, so a subscriber that reads the store next finds the same addresses.
    const serverPart = defer(async () => {
      const answer = await this.remote.getAddressesData();
      await this.local.saveAddressesList(answer.addresses);
      // A fresh array, so a caller that sorts or trims it leaves the answer's own list alone.
      return [...answer.addresses];
    });
    return cachedThenFresh(localPart, serverPart);
  }

  getAddressesListLocally(): Promise<AddressDto[]> {
    return this.local.getAddressesList();
  }

  async addAddress(model: AddressModel, isLoggedIn: boolean): Promise<AddressModel | null> {
    try {
      const mapper = await this.mapper();
      if (isLoggedIn) {
        // The server's record is stored, not the given model, because only the record has the new
        // id.
        const created = await this.remote.addAddress(mapper.mapToAddressDto(model));
        await this.local.addAddress(created);
        return created;
      }
      // A guest saving the same place under the same title and line again keeps one entry.
      const list = await this.local.getAddressesList();
      // Coordinates are compared exactly, without a tolerance: 24.7 and 24.70001 make two entries.
      // Two null address lines count as equal.
      const same = list.find(
        (entry) =>
          entry.lat === model.lat &&
          entry.lon === model.lon &&
          entry.title === model.title &&
          entry.address === model.address,
      );
      const mapped = mapper.mapToAddressDto(model);
      if (same === undefined) {
        await this.local.addAddress(mapped);
        return model;
      }
      // Nothing is added in this case: the stored entry is updated by its coordinates, and the
      // caller gets the entry found in the list, in its server form.
      await this.local.updateAddressByLatLong(mapped);
      return mapper.mapToAddressDto(same);
    } catch {
      // Covers every step above, also a mapper that does not load or a failing local write. The
      // exception carries the caller's model, replacing the one from the remote call that held the
      // mapped record.
      throw new CreateAddressException(model);
    }
  }

  async updateAddress(model: AddressModel): Promise<AddressModel> {
    try {
      // The server goes first: if it refuses, the local write is skipped and the stored entry
      // stays as it was.
      const updated = await this.remote.updateAddress((await this.mapper()).mapToAddressDto(model));
      await this.local.updateAddress(updated);
      return updated;
    } catch {
      throw new UpdateAddressException();
    }
  }

  async deleteAddressesById(id: string): Promise<void> {
    await this.local.deleteAddressesById(id);
    await this.remote.deleteAddress(id);
  }

  deleteSkipUserAddresses(model: AddressModel): Promise<void> {
    return this.local.deleteAddresses(model);
  }

  /**
   * Also replaces the stored list as a side effect. Null means the lookup failed, in the request
   * or in the local save; an answer without a nearest address gives a model instead.
   */
  async fetchNearestAddress(location: LocationModel | null): Promise<NearestAddressResponseModel | null> {
    try {
      const answer = await this.remote.getAddressesData(location);
      await this.local.saveAddressesList(answer.addresses);
      return new NearestAddressResponseModel(answer.nearestAddress, answer.activeAddress);
    } catch (error) {
      this.logger.i(`fetchNearestAddress failed: ${String(error)}`);
      return null;
    }
  }

  isSupportedAddress(location: LocationModel): Promise<boolean | null> {
    return this.remote.checkIsSupported(location);
  }

  clearLocalAddresses(): Promise<void> {
    return this.local.clearLocalAddresses();
  }

  getGuestAddresses(): Promise<AddressModel[]> {
    return this.local.getGuestAddressesList();
  }

  clearGuestAddresses(): Promise<void> {
    return this.local.clearGuestAddresses();
  }

  /** Never prompts: only a granted permission passes. */
  async checkPermission(): Promise<void> {
    // An undecided "prompt" state is refused just like "denied".
    if ((await this.geolocation.checkPermission()) !== 'granted') throw new PermissionDeniedException();
  }

  /** On the web, asking is a position request: only a site that is already blocked is refused for good. */
  async requestPermission(): Promise<void> {
    await this.checkLocationServiceEnabled();
    const before = await this.geolocation.checkPermission();
    if (before === 'granted') return;
    // Denied before asking means the browser will not ask again, hence the final exception; a
    // refusal given to the request below gets the milder one.
    if (before === 'denied') throw new PermissionDeniedForEverException();
    const after = await this.geolocation.requestPermission();
    // Checked again because the service may have been switched off while the request was open. It
    // comes before the look at the permission, so the disabled service is the reason reported.
    if (!(await this.geolocation.isLocationServiceEnabled())) throw new GpsDisabledException();
    // Still "prompt" after the request means that no choice was made, which counts as a refusal
    // for now.
    if (after === 'denied' || after === 'prompt') throw new PermissionDeniedException();
  }

  async checkLocationServiceEnabled(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) throw new GpsDisabledException();
  }

  /**
   * The order decides which exception a caller sees: a disabled service is reported before a
   * missing permission, and the position is read only after both checks pass.
   */
  async getCurrentLocation(): Promise<VexaLocation> {
    await this.checkLocationServiceEnabled();
    await this.requestPermission();
    return this.getCurrentLocationDirectly();
  }

  /**
   * Checks neither the service nor the permission itself, so a caller that needs the exceptions
   * above goes through getCurrentLocation.
   */
  async getCurrentLocationDirectly(): Promise<VexaLocation> {
    const { currentLocationOf } = await loadCurrentLocation();
    return currentLocationOf(this.geolocation);
  }

  /** Haversine on the location service's sphere. */
  distanceBetweenLocations(from: LocationModel, to: LocationModel): number {
    const rad = (degrees: number) => (degrees * Math.PI) / 180;
    const lat1 = rad(from.latitude);
    const lat2 = rad(to.latitude);
    const dLat = lat2 - lat1;
    // Needs no wrapping at the date line: from 179 to -179 the difference is -358 degrees, and the
    // squared sine of its half equals that of 1 degree, as for a true gap of 2.
    const dLon = rad(to.longitude - from.longitude);
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
    // The result is in metres. For two points one degree of latitude apart on the same meridian, a
    // is the squared sine of half a degree, the arcsine gives that half degree back, and the
    // distance is about 111,319 m. Equal points give 0.
    return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
  }
}
