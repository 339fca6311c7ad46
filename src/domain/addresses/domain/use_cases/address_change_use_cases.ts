/*
 * Carries out the changes the address screens ask for: adding, updating and deleting addresses,
 * and checking whether a location is supported. The instance getters build the use cases through
 * the locator, handing in the repository and the active-address use cases they need. Each change
 * goes to the repository first, and the active address is altered only after that has succeeded:
 * set again after an update, cleared together with the chosen store after a delete. A failed
 * repository change therefore rejects with the active address untouched.
 */
import { IsLoggedInUseCase } from '#/core/app_core';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import type { AddressModel, LocationModel } from '../../data/address_model';
import { CreateAddressException } from '../address_exceptions';
import { AddressRepository } from '../address_repository';
import { CreateAddressFailedEventUseCase } from '../events/address_screen_events';
import {
  ClearActiveAddressUseCase,
  GetActiveAddressUseCase,
  isLoggedIn,
  SetActiveAddressUseCase,
  takeActiveAddress,
} from './active_address_use_cases';

// The address screens' changes. Each is a static `instance` over the locator, so its code comes with the
// screens that call it, not with the start.

const repository = () => locator.get(AddressRepository);

/** Clears the chosen store (the catalogue's use case). */
export interface StoreDataClearer {
  /**
   * Runs as the last step of a delete and is awaited there, so a rejection here also rejects the
   * delete.
   */
  call(): Promise<void>;
}

export class AddAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly createAddressFailedEvent: CreateAddressFailedEventUseCase,
  ) {}

  static get instance(): AddAddressUseCase {
    return locator.instanceOf(
      AddAddressUseCase,
      () =>
        new AddAddressUseCase(
          repository(),
          locator.get(IsLoggedInUseCase),
          CreateAddressFailedEventUseCase.instance,
        ),
    );
  }

  async call(model: AddressModel): Promise<AddressModel | null> {
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection pass
      // by the catch, and no event would be sent.
      return await this.repository.addAddress(model, await isLoggedIn(this.isLoggedIn));
    } catch (error) {
      // Only this exception carries the address to report; other errors pass through without an
      // event. Either way the caller gets the original error.
      if (error instanceof CreateAddressException) this.createAddressFailedEvent.call(error.address);
      throw error;
    }
  }
}

export class UpdateAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly setActiveAddress: SetActiveAddressUseCase,
  ) {}

  static get instance(): UpdateAddressUseCase {
    return locator.instanceOf(
      UpdateAddressUseCase,
      () =>
        new UpdateAddressUseCase(
          repository(),
          locator.get(GetActiveAddressUseCase),
          locator.get(SetActiveAddressUseCase),
        ),
    );
  }

  async call(model: AddressModel): Promise<AddressModel> {
    // Read before the update goes out, so the id compared below is the one that was active when
    // the save began.
    const active = await takeActiveAddress(this.getActiveAddress);
    const updated = await this.repository.updateAddress(model);
    // With ADR002 active, updating ADR002 makes the returned record the active one, while updating
    // ADR001 leaves the active address alone.
    if (active !== null && active.id === updated.id) await this.setActiveAddress.call(updated);
    return updated;
  }
}

/** Saving an address that duplicates a saved one updates that one and makes it active. */
export class UpdateDuplicateAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly setActiveAddress: SetActiveAddressUseCase,
  ) {}

  static get instance(): UpdateDuplicateAddressUseCase {
    return locator.instanceOf(
      UpdateDuplicateAddressUseCase,
      () => new UpdateDuplicateAddressUseCase(repository(), locator.get(SetActiveAddressUseCase)),
    );
  }

  async call(model: AddressModel): Promise<AddressModel> {
    const updated = await this.repository.updateAddress(model);
    // No id check here: the updated address becomes active whatever was active before. The
    // repository's record is used, not the given model.
    await this.setActiveAddress.call(updated);
    return updated;
  }
}

/** Deletes an address kept on the server; deleting the active one also clears it and the chosen store. */
export class DeleteAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly clearActiveAddress: ClearActiveAddressUseCase,
    private readonly clearStoreData: StoreDataClearer,
  ) {}

  static get instance(): DeleteAddressUseCase {
    return locator.instanceOf(
      DeleteAddressUseCase,
      () =>
        new DeleteAddressUseCase(
          repository(),
          locator.get(GetActiveAddressUseCase),
          locator.get(ClearActiveAddressUseCase),
          locator.get(ClearStoreDataUseCase),
        ),
    );
  }

  async call(id: string): Promise<void> {
    await this.repository.deleteAddressesById(id);
    const active = await takeActiveAddress(this.getActiveAddress);
    // Deleting an address that is not active ends here, with the active address, the chosen store
    // and canOpen left as they were.
    if (active === null || active.id !== id) return;
    // Set before the clearing starts, so code that reacts to the cleared address already finds
    // canOpen false.
    this.repository.canOpen = false;
    await this.clearActiveAddress.call();
    await this.clearStoreData.call();
  }
}

/** Deletes a guest's address, which has no server id: matched by its coordinates. */
export class DeleteSkipUserAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly clearActiveAddress: ClearActiveAddressUseCase,
    private readonly clearStoreData: StoreDataClearer,
  ) {}

  static get instance(): DeleteSkipUserAddressUseCase {
    return locator.instanceOf(
      DeleteSkipUserAddressUseCase,
      () =>
        new DeleteSkipUserAddressUseCase(
          repository(),
          locator.get(GetActiveAddressUseCase),
          locator.get(ClearActiveAddressUseCase),
          locator.get(ClearStoreDataUseCase),
        ),
    );
  }

  async call(model: AddressModel): Promise<void> {
    await this.repository.deleteSkipUserAddresses(model);
    const active = await takeActiveAddress(this.getActiveAddress);
    // Both coordinates must be strictly equal, with no tolerance: 24.7 and 24.7001 count as
    // different places.
    if (active === null || active.lat !== model.lat || active.lon !== model.lon) return;
    await this.clearActiveAddress.call();
    await this.clearStoreData.call();
  }
}

export class IsSupportedAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  static get instance(): IsSupportedAddressUseCase {
    return locator.instanceOf(IsSupportedAddressUseCase, () => new IsSupportedAddressUseCase(repository()));
  }

  /**
   * Callers have three answers to tell apart: true, false, and null when the check itself was
   * rejected.
   */
  call(location: LocationModel): Promise<boolean | null> {
    return this.repository.isSupportedAddress(location).catch(() => null);
  }
}
