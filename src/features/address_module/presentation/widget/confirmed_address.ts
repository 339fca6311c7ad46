import type { AddressModel } from '#/domain/addresses';
import { type StringStorage, WebStringStorage } from '#/platform';

/** Where the tab keeps the address the shopper last said still holds, though the device was far from it. */
export const CONFIRMED_ADDRESS_KEY = 'location_confirmation.confirmed';

/**
 * The tab's own storage: a link, a reload or Back that starts the app again in this tab is still the same
 * visit, and the shopper's "Continue" holds for it. None where the browser gives no session storage.
 */
function tabStorage(): StringStorage | null {
  try {
    return globalThis.sessionStorage === undefined ? null : new WebStringStorage(globalThis.sessionStorage);
  } catch {
    return null;
  }
}

const keyOf = (address: Pick<AddressModel, 'id' | 'lat' | 'lon'>) =>
  `${address.id}|${address.lat},${address.lon}`;

/** Remembers that the address holds for this tab; a storage that refuses the write only costs a question. */
export function rememberConfirmedAddress(
  address: Pick<AddressModel, 'id' | 'lat' | 'lon'>,
  storage: StringStorage | null = tabStorage(),
): void {
  try {
    storage?.setItem(CONFIRMED_ADDRESS_KEY, keyOf(address));
  } catch {
    // Private windows and full storage: the question comes again on the next start.
  }
}

/** Whether the shopper already said in this tab that this very address holds. */
export function isConfirmedAddress(
  address: Pick<AddressModel, 'id' | 'lat' | 'lon'>,
  storage: StringStorage | null = tabStorage(),
): boolean {
  try {
    return storage?.getItem(CONFIRMED_ADDRESS_KEY) === keyOf(address);
  } catch {
    return false;
  }
}
