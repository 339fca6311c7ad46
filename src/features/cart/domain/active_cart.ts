import type { GetStoreDataUseCase } from '#/features/store_data_module';

/** The cart key of the active store: its retailer id, or the empty text without one. */
export function activeRetailerId(getStoreData: GetStoreDataUseCase): string {
  return getStoreData.call()?.retailerId ?? '';
}
