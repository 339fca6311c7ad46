/*
 * Wires the header cubit to the app's registered use cases. The store is looked up again at each
 * call, so the tint uses the store at construction, while the report uses the one active when it
 * is sent.
 */
import { GetUserIdUseCase } from '#/core/app_core';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { GetCartDetailsUseCase } from '#/domain/cart';
import { type CheckoutController, CheckoutStartedEvent } from '#/domain/checkout';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { CheckoutHeaderCubit } from './checkout_header_cubit';
import { SendCheckoutStartedUseCase } from './send_checkout_started';

/** The checkout header's holder, with the "Checkout Started" report it sends. */
export class CheckoutHeaderCubitFactory {
  /**
   * The caller owns the returned cubit; each call makes a new one, which can send its own report.
   */
  make(controller: CheckoutController, source: string): CheckoutHeaderCubit {
    const stores = locator.get(GetStoreDataUseCase);
    return new CheckoutHeaderCubit({
      controller,
      storeColor: () => stores.call()?.storeColor ?? null,
      source,
      sendCheckoutStarted: new SendCheckoutStartedUseCase({
        // A missing cart or product list counts as 0 lines.
        cartLines: async () => (await locator.get(GetCartDetailsUseCase).call())?.products?.length ?? 0,
        activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
        event: new CheckoutStartedEvent(locator.get(TrackingRepository)),
        store: () => stores.call(),
        userId: () => locator.get(GetUserIdUseCase).call(),
      }),
    });
  }
}
