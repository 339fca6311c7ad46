import type { OpenedThrough } from '../../domain/events/opened_through';

/** Opens the saved-address sheet from outside the module; the sheet's code loads on first use. */
export async function openAddressListSheetLazily(openedThrough: OpenedThrough): Promise<void> {
  const { openAddressListSheet } = await import('./address_list_view');
  await openAddressListSheet(openedThrough);
}
