import type { OpenedThrough } from './events/opened_through';

/**
 * Opens the saved-address sheet for pages outside the address screens. The shell registers the address
 * screens' sheet beside its navigation; the sheet's code loads on first use.
 */
export abstract class AddressListSheet {
  abstract open(openedThrough: OpenedThrough, dataSource?: unknown): Promise<void>;
}
