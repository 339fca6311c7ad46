import { filter, type Observable } from 'rxjs';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { CartChange, CartRepository } from '../data/cart_repository';

/** The cart key of the active store: its retailer id, or the empty text without one. */
export function activeRetailerId(getStoreData: GetStoreDataUseCase): string {
  return getStoreData.call()?.retailerId ?? '';
}

/** Saves under another retailer's key (the mini-app add) are not the active cart's. */
export function activeCartChanges(
  repository: CartRepository,
  getStoreData: GetStoreDataUseCase,
): Observable<CartChange> {
  return repository.cartDetailsStream.pipe(
    filter((change) => change.retailerId === activeRetailerId(getStoreData)),
  );
}
