import type { JsonMap } from '#/core/app_core';
import { type Address, AddressesDbModel } from './addresses_db_model';
import { type ObjectStore, ObjectStoreProvider } from './object_store';

export const SAVED_ADDRESSES_KEY = 'addresses';

/** The guest's saved addresses, oldest first; none stored gives an empty list. */
export async function readSavedAddresses(
  store: ObjectStore = ObjectStoreProvider.getInstance(),
): Promise<readonly Address[]> {
  const [record] = await store.readObjects([SAVED_ADDRESSES_KEY]);
  return AddressesDbModel.fromMap(record).addresses;
}

/**
 * Appends one address map to the guest's list, the stored ones rewritten through `Address`. Read and
 * write are one step: two saves at once keep both addresses.
 */
export async function appendSavedAddress(
  address: JsonMap,
  store: ObjectStore = ObjectStoreProvider.getInstance(),
): Promise<readonly Address[]> {
  const list = await store.updateObject(SAVED_ADDRESSES_KEY, (current) => [
    ...AddressesDbModel.fromMap({ [SAVED_ADDRESSES_KEY]: current }).addresses.map((saved) => saved.toMap()),
    address,
  ]);
  return AddressesDbModel.fromMap({ [SAVED_ADDRESSES_KEY]: list }).addresses;
}
