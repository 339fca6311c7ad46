/*
 * Builds the place-order cubit and the STC Pay check out of services registered in the locator, so
 * a caller hands over only the checkout controller and the data sources. Within one make call the
 * same decorated network client serves both the placement request and the analytics.
 */
import { NetworkClient, networkDecorator } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { GetCartDetailsUseCase, RemoveTimeSlotUseCase, SetTimeSlotUseCase } from '#/domain/cart';
import {
  type CheckoutController,
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
} from '#/domain/checkout';
import { type StcVerify, stcVerifyRemote } from '#/kit/checkout_parts';
import { locator } from '#/platform';
import { PlaceOrderCubit } from './place_order_cubit';
import { placeOrderRemote } from './place_order_remote';
import { placeOrderEvents } from './place_order_wiring';

/** The addresses the place-order component names for its calls. */
export interface PlaceOrderSources {
  /**
   * newDs and oldDs go together to the placement call, while orderNumberDs goes only to the
   * events.
   */
  readonly newDs: DataSource | null;
  readonly oldDs: DataSource | null;
  readonly orderNumberDs: DataSource | null;
}

/**
 * A function rather than a constant: the locator is asked when a method runs, not when this module
 * is imported, so registration may happen after the import.
 */
const client = () => networkDecorator(locator.get(NetworkClient));

/** The place-order component's holder and its STC Pay check, over the registered services. */
export class PlaceOrderCubitFactory {
  make(controller: CheckoutController, sources: PlaceOrderSources): PlaceOrderCubit {
    const calls = client();
    return new PlaceOrderCubit({
      controller,
      getCartDetails: locator.get(GetCartDetailsUseCase),
      placeOrder: placeOrderRemote(calls, sources.newDs, sources.oldDs),
      isOrderCreated: locator.get(IsOrderCreatedUseCase),
      completeOrder: locator.get(HandleCartHasCreatedOrderUseCase),
      setTimeSlot: locator.get(SetTimeSlotUseCase),
      removeTimeSlot: locator.get(RemoveTimeSlotUseCase),
      appOrigin: globalThis.location?.origin ?? '',
      events: placeOrderEvents(calls, sources.orderNumberDs),
    });
  }

  makeStcVerify(source: DataSource | null): StcVerify {
    return stcVerifyRemote(client(), source);
  }
}
