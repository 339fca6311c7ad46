/*
 * Draws the closed-store strip from the cubit's state and follows its changes; while the store is
 * open it renders nothing at all.
 */
import { ThemeManager } from '#/core/app_core';
import { StoreClosedWidget } from '#/domain/store_data_module';
import { useCubitState } from '#/platform';
import type { CartStoreStatusCubit } from './cart_store_status_cubit';

/** The closed-store strip while the page's store is closed. */
export function CartStoreStatusComponent({ cubit }: { readonly cubit: CartStoreStatusCubit }) {
  const state = useCubitState(cubit);
  return state.isClosed ? <StoreClosedWidget themeManager={ThemeManager.instance} /> : null;
}
