import type { OpenedThrough } from '../../domain/events/opened_through';

/** Opens the saved-address sheet; the sheet's code loads on first use, not with the page that offers it. */
export async function openAddressListSheetLazily(
  openedThrough: OpenedThrough,
  dataSource: unknown = null,
): Promise<void> {
  const { openAddressListSheet } = await import('./address_list_view');
  await openAddressListSheet(openedThrough, dataSource);
}
