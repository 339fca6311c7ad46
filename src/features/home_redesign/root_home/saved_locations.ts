import { Address, readSavedAddresses } from '#/domain/hms';

/** The saved addresses and the row the sheet marks: a saved address, or n for the current location. */
export interface SavedLocations {
  readonly addresses: readonly Address[];
  readonly selectedIndex: number;
}

/**
 * The sheet's rows: the saved addresses, and as selected the one whose latitude the delivery address
 * has (the earlier choice when none matches), or the current-location row without a delivery address.
 */
export async function getSavedLocations(
  deliveryAddress: string,
  selectedIndex: number,
  read: () => Promise<readonly Address[]> = () => readSavedAddresses(),
): Promise<SavedLocations> {
  const addresses = await read();
  if (deliveryAddress === '') return { addresses, selectedIndex: addresses.length };
  let latitude: unknown = null;
  try {
    latitude = (JSON.parse(deliveryAddress) as { latitude?: unknown } | null)?.latitude ?? null;
  } catch {
    return { addresses, selectedIndex };
  }
  // The stored snapshot of no address names no latitude: the current location then.
  if (latitude === null) return { addresses, selectedIndex: addresses.length };
  const match = addresses.findIndex((address) => address.latitude === latitude);
  return { addresses, selectedIndex: match >= 0 ? match : selectedIndex };
}

/** The list's height for n addresses: 60 n + 200, at most 80 % of the screen. */
export function getHeight(count: number, screenHeight: number): number {
  return Math.min(60 * count + 200, 0.8 * screenHeight);
}

/** The delivery address text an address row stores. */
export function deliveryAddressText(address: Address): string {
  return JSON.stringify({
    name: address.name,
    address: address.address,
    latitude: address.latitude,
    longitude: address.longitude,
    addressId: address.addressId,
  });
}

export { Address };
