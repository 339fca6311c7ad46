import { distinctUntilChanged, firstValueFrom, type Observable } from 'rxjs';
import type { GetFcmTokenUseCase, IsLoggedInUseCase } from '#/core/app_core';
import type { AddressModel } from '../../data/address_model';
import type { GetFoodCityIdUseCase } from '../../data/location_details/address_selection_service';
import { NoAddressSelectedException } from '../address_exceptions';
import type { AddressRepository } from '../address_repository';
import { type AddressSelectedEvent, selectedEventModelOf } from '../events/address_events';

/** Tells the engagement service where the device is; the CleverTap set-location call in production. */
export type DeviceLocationReporter = (latitude: number, longitude: number) => void;

export class GetActiveAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  /** Replays the current address (or null); the very same value twice in a row reaches listeners once. */
  call(): Observable<AddressModel | null> {
    return this.repository.getActiveAddress().pipe(distinctUntilChanged((a, b) => a === b));
  }
}

/** The active address once it is known; waits for the store's first value. */
export async function takeActiveAddress(getActive: GetActiveAddressUseCase): Promise<AddressModel | null> {
  return firstValueFrom(getActive.call());
}

export async function isLoggedIn(useCase: IsLoggedInUseCase): Promise<boolean> {
  return (await useCase.call()) === true;
}

export class SetActiveAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly getFcmToken: GetFcmTokenUseCase,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly addressSelectedEvent: AddressSelectedEvent,
    private readonly reportDeviceLocation: DeviceLocationReporter = () => {},
  ) {}

  async call(address: AddressModel): Promise<void> {
    try {
      this.reportDeviceLocation(address.lat, address.lon);
    } catch {
      // analytics never stand in the way of the choice
    }
    const loggedIn = await isLoggedIn(this.isLoggedIn);
    const token = await this.getFcmToken.call();
    await this.repository.setActiveAddress(address, loggedIn, token);
    void this.addressSelectedEvent.call(selectedEventModelOf(address)).catch(() => {});
  }
}

export class ClearActiveAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly getFcmToken: GetFcmTokenUseCase,
    private readonly isLoggedIn: IsLoggedInUseCase,
  ) {}

  async call(): Promise<void> {
    const token = await this.getFcmToken.call();
    const loggedIn = await isLoggedIn(this.isLoggedIn);
    await this.repository.clearActiveAddress(loggedIn, token);
  }
}

const hasFoodCity = (address: AddressModel) => address.foodCityId !== null && address.foodCityId !== 0;

/**
 * The active address with its food city id filled in when it was missing. The callers of one stored address
 * share one lookup and one save: each save is a new active address, which sets every component that follows
 * it off again, so a lookup per caller (a food page has many) would set them off once per caller.
 */
export class GetFirstActiveAddressUseCase {
  private readonly filling = new WeakMap<AddressModel, Promise<AddressModel>>();

  constructor(
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly getFoodCityId: Pick<GetFoodCityIdUseCase, 'call'>,
    private readonly setActiveAddress: SetActiveAddressUseCase,
  ) {}

  async call(): Promise<AddressModel> {
    return (await this.stored()).filled;
  }

  /**
   * The address as stored, and what `call` answers once its food city id is filled in: a caller that
   * sends no food city id need not wait a round trip for it. The lookup starts when `filled` is first
   * read, so such a caller can put it (and the address saved again after it) behind its own requests.
   */
  async stored(): Promise<{ readonly address: AddressModel; readonly filled: Promise<AddressModel> }> {
    let address: AddressModel | null;
    try {
      address = await takeActiveAddress(this.getActiveAddress);
    } catch {
      throw new NoAddressSelectedException();
    }
    if (address === null) throw new NoAddressSelectedException();
    const fill = (from: AddressModel) => this.fill(from);
    const found = address;
    let filled: Promise<AddressModel> | null = null;
    return {
      address,
      get filled() {
        filled ??= hasFoodCity(found) ? Promise.resolve(found) : fill(found);
        return filled;
      },
    };
  }

  private fill(address: AddressModel): Promise<AddressModel> {
    let filled = this.filling.get(address);
    if (filled === undefined) {
      filled = this.lookUpAndSave(address);
      this.filling.set(address, filled);
      // A lookup that found no city (or failed) is tried again by the next caller.
      const forget = () => this.filling.delete(address);
      filled.then((copy) => hasFoodCity(copy) || forget(), forget);
    }
    return filled;
  }

  private async lookUpAndSave(address: AddressModel): Promise<AddressModel> {
    const foodCityId = await this.getFoodCityId.call(address.lat, address.lon);
    const copy = address.copy({ foodCityId });
    // Saved only over the address it was read from: one chosen meanwhile stays.
    if (hasFoodCity(copy) && (await takeActiveAddress(this.getActiveAddress).catch(() => null)) === address)
      void this.setActiveAddress.call(copy).catch(() => {});
    return copy;
  }
}

export class SetNearestAddressUseCase {
  constructor(
    private readonly setActiveAddress: SetActiveAddressUseCase,
    private readonly repository: AddressRepository,
  ) {}

  async call(address: AddressModel): Promise<void> {
    this.repository.isNearest = true;
    await this.setActiveAddress.call(address);
  }
}

export class SetActiveAddressAsNearest {
  constructor(private readonly repository: AddressRepository) {}
  call(isNearest: boolean): void {
    this.repository.isNearest = isNearest;
  }
}

export class IsActiveAddressNearest {
  constructor(private readonly repository: AddressRepository) {}
  call(): boolean {
    return this.repository.isNearest;
  }
}
