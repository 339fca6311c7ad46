import { prepareCommonBottomSheet } from '#/core/core_widgets';
import type { OpenedThrough } from '#/domain/addresses';
import { loadOnce } from '#/platform';

// Kept once loaded, so a later tap does not wait a task for the module map.
const loadSheet = loadOnce(() => import('./address_list_view'));

/** Opens the saved-address sheet; the sheet's code loads on first use, not with the page that offers it. */
export async function openAddressListSheetLazily(
  openedThrough: OpenedThrough,
  dataSource: unknown = null,
): Promise<void> {
  // The list opens in the shared sheet: both codes load at once.
  prepareCommonBottomSheet();
  const { openAddressListSheet } = await loadSheet();
  await openAddressListSheet(openedThrough, dataSource);
}
