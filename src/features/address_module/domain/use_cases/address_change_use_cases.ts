/*
 * Changes the saved addresses through the repository and keeps the active address, the chosen
 * store and the automatic opening of the new-address page in step with them. Add, update and
 * delete go to the repository first; the follow-up work runs only when that succeeds. The
 * `canOpen` flag on the repository is shared state: deleting the active address by id turns it
 * off, and the automatic-opening check reads it later. A stored preference remembers across runs
 * that this check was already made.
 */
import type { IsLoggedInUseCase, SharedPreferencesAdapter } from '#/core/app_core';
import type { AddressModel, LocationModel } from '../../data/address_model';
import { CreateAddressException } from '../address_exceptions';
import type { AddressRepository } from '../address_repository';
import type { CreateAddressFailedEventUseCase } from '../events/address_events';
import {
  type ClearActiveAddressUseCase,
  type GetActiveAddressUseCase,
  isLoggedIn,
  type SetActiveAddressUseCase,
  takeActiveAddress,
} from './active_address_use_cases';

/** Clears the chosen store (the catalogue's use case). */
export interface StoreDataClearer {
  call(): Promise<void>;
}

export class AddAddressUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly createAddressFailedEvent: CreateAddressFailedEventUseCase,
  ) {}

  async call(model: AddressModel): Promise<AddressModel | null> {
    try {
      // The await after `return` is needed: without it a rejected request would skip the catch and
      // no failure event would be sent. The bare `isLoggedIn` is the imported helper, which
      // receives the use case of the same name.
      return await this.repository.addAddress(model, await isLoggedIn(this.isLoggedIn));
    } catch (error) {
      // The event reports the address held by the exception, not `model`. Every error is rethrown,
      // so the caller still sees the failure.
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

  async call(model: AddressModel): Promise<AddressModel> {
    // Read before the update, so a failure here leaves the saved address untouched.
    const active = await takeActiveAddress(this.getActiveAddress);
    const updated = await this.repository.updateAddress(model);
    // Compares with the id the repository returned. With `A1` active, updating `A2` leaves the
    // active address alone, while updating `A1` activates its new version.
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

  async call(model: AddressModel): Promise<AddressModel> {
    const updated = await this.repository.updateAddress(model);
    // Activates without comparing ids, unlike `UpdateAddressUseCase`, because the updated address
    // is to become the active one whatever was active before.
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

  async call(id: string): Promise<void> {
    // Deletion comes first: if it fails, the active address and the chosen store stay as they
    // were.
    await this.repository.deleteAddressesById(id);
    const active = await takeActiveAddress(this.getActiveAddress);
    if (active === null || active.id !== id) return;
    // Set before the awaits below, so code that reacts to the cleared address already finds
    // automatic opening turned off.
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

  async call(model: AddressModel): Promise<void> {
    await this.repository.deleteSkipUserAddresses(model);
    const active = await takeActiveAddress(this.getActiveAddress);
    // Both coordinates must be exactly equal, with no tolerance: 24.7064 and 24.70641 count as
    // different places, and then nothing is cleared.
    if (active === null || active.lat !== model.lat || active.lon !== model.lon) return;
    await this.clearActiveAddress.call();
    await this.clearStoreData.call();
  }
}

export class ClearLocalAddressesUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<void> {
    return this.repository.clearLocalAddresses();
  }
}

export class IsSupportedAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(location: LocationModel): Promise<boolean | null> {
    // A failed check becomes null, so callers can tell "not known" from a definite false.
    return this.repository.isSupportedAddress(location).catch(() => null);
  }
}

export const OPEN_NEW_ADDRESS_AUTOMATICALLY_BEFORE_KEY = 'OpenNewAddressAutomaticallyBeforeKey';

export class IsOpenNewAddressAutomaticallyBeforeUseCase {
  constructor(private readonly preferences: SharedPreferencesAdapter) {}
  /**
   * Null means the flag was never stored. The text itself has no meaning to
   * `CanOpenNewAddressAutomaticallyUseCase`, which only tests for null.
   */
  call(): Promise<string | null> {
    return this.preferences.getString(OPEN_NEW_ADDRESS_AUTOMATICALLY_BEFORE_KEY);
  }
}

export class SetOpenNewAddressAutomaticallyBeforeUseCase {
  constructor(private readonly preferences: SharedPreferencesAdapter) {}
  call(): void {
    // Doesn't wait for the write, and a failed write is ignored so that it can't surface as an
    // unhandled rejection.
    void this.preferences.put(OPEN_NEW_ADDRESS_AUTOMATICALLY_BEFORE_KEY, 'true').catch(() => {});
  }
}

/** True at most once per installation, and never in a run that turned the automatic opening off. */
export class CanOpenNewAddressAutomaticallyUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly isOpenedBefore: IsOpenNewAddressAutomaticallyBeforeUseCase,
    private readonly setOpenedBefore: SetOpenNewAddressAutomaticallyBeforeUseCase,
  ) {}

  async call(): Promise<boolean> {
    if ((await this.isOpenedBefore.call()) !== null) return false;
    // Stored before `canOpen` is looked at, so a run with opening turned off uses up the single
    // chance too: it answers false, and later runs stop at the check above.
    this.setOpenedBefore.call();
    return this.repository.canOpen;
  }
}

export class SetOpenNewAddressAutomaticallyUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(canOpen: boolean): void {
    this.repository.canOpen = canOpen;
  }
}
