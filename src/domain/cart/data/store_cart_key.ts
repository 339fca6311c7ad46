import type { StoreModel } from '#/domain/store_data_module';

/** Two stores are one for the cart when they share the store and the retailer. */
export function storesEqual(a: StoreModel | null, b: StoreModel | null): boolean {
  return (a?.storeId ?? null) === (b?.storeId ?? null) && (a?.retailerId ?? null) === (b?.retailerId ?? null);
}

/** The key the store's cart is kept under; null for no store, or one without a store id or a retailer. */
export function storedCartKey(store: StoreModel | null): string | null {
  if (store === null || store.storeId === '' || store.retailerId === null) return null;
  return store.retailerId;
}
