/*
 * Builds the grocery selection's cubit from a component's arguments, joining the remote calls, the
 * cart, the active store and tracking through the locator. The factory itself keeps no state; each
 * make returns a new cubit that begins loading its coupons at once.
 */
import { viewKit } from '#/core/core_widgets';
import { NetworkClient, networkDecorator } from '#/core/network';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { CouponEnteredEvent, TrackingRepository } from '#/core/tracking_core';
import { GetCartDetailsUseCase } from '#/domain/cart';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { CouponsSelectionRemote, CouponsSelectionService } from './coupon_selection';
import { CouponsSelectionCubit } from './coupons_selection_cubit';

const tr = (key: string) => viewKit().translate(key) ?? '';

/** The selection's holder, over the addresses and delivery fees its component names. */
export class CouponsSelectionCubitFactory {
  /**
   * Missing data sources are passed on as null, and the remote then uses its default paths and
   * headers.
   */
  make(args: ComponentArgs | null | undefined): CouponsSelectionCubit {
    const reader = new ComponentArgsReader(args);
    const fees = reader.extra('delivery_fees');
    const service = new CouponsSelectionService(
      new CouponsSelectionRemote(
        networkDecorator(locator.get(NetworkClient)),
        reader.dataSource('user_coupons_ds'),
        reader.dataSource('validate_coupon_ds'),
      ),
      {
        // The lookups run inside the functions, so each list, check or event reads the cart and
        // store as they are at that moment.
        getCart: () => locator.get(GetCartDetailsUseCase).call(),
        storeId: () => locator.get(GetStoreDataUseCase).call()?.storeId ?? null,
        enteredEvent: CouponEnteredEvent.instance,
        tracking: () => locator.get(TrackingRepository),
      },
    );
    // Fees that are not a number, such as the text "7.5", count as 0.
    return new CouponsSelectionCubit(service, typeof fees === 'number' ? fees : 0, tr);
  }
}

/** The selection's chunk registers its factory: the coupons component's pages do without it. */
export function registerCouponsSelection(): void {
  // Must run before the selection component renders, since that component asks the locator for
  // this factory.
  locator.registerLazySingletonOnce(CouponsSelectionCubitFactory, () => new CouponsSelectionCubitFactory());
}
