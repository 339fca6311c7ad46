import { useMemo } from 'react';
import { isJsonMap } from '#/core/app_core';
import { NetworkClient, networkDecorator } from '#/core/network';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { GetCartDetailsUseCase, RemoveTimeSlotUseCase, SetTimeSlotUseCase } from '#/domain/cart';
import {
  type CheckoutController,
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
} from '#/domain/checkout';
import { locator, useOwnedHolder } from '#/platform';
import { WithController } from './page_controller';
import { PlaceOrderCubit } from './place_order/place_order_cubit';
import { placeOrderRemote } from './place_order/place_order_remote';
import { PlaceOrderComponent } from './place_order/place_order_view';
import { applePaySettingsOf, placeOrderEvents } from './place_order/place_order_wiring';
import { stcVerifyRemote } from './stc/stc_remote';

type Args = Parameters<ComponentBuilder>[0];

const property = (args: Args, key: string) => {
  const value = args?.properties?.[key];
  return isJsonMap(value) ? value : null;
};
const pageNameOf = (args: Args, key: string, fallback: string) => {
  const json = property(args, key);
  return (json === null ? null : RedirectModel.fromJsonOrNull(json)?.pageName) ?? fallback;
};
function PlaceOrderMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const cubit = useOwnedHolder(() => {
    const client = networkDecorator(locator.get(NetworkClient));
    const source = (key: string) => DataSource.fromJsonOrNull(property(args, key));
    return new PlaceOrderCubit({
      controller,
      getCartDetails: locator.get(GetCartDetailsUseCase),
      placeOrder: placeOrderRemote(client, source('new_ds'), source('old_ds')),
      isOrderCreated: locator.get(IsOrderCreatedUseCase),
      completeOrder: locator.get(HandleCartHasCreatedOrderUseCase),
      setTimeSlot: locator.get(SetTimeSlotUseCase),
      removeTimeSlot: locator.get(RemoveTimeSlotUseCase),
      appOrigin: globalThis.location?.origin ?? '',
      events: placeOrderEvents(client, source('order_num_ds')),
    });
  }, [controller, args]);
  const pages = {
    timeSlots: pageNameOf(args, 'time_slots_redirect', 'select_time_slot'),
    postOrder: pageNameOf(args, 'post_order_redirect', 'post_order'),
  };
  const verifyStc = useMemo(
    () =>
      stcVerifyRemote(
        networkDecorator(locator.get(NetworkClient)),
        DataSource.fromJsonOrNull(property(args, 'stc_ds')),
      ),
    [args],
  );
  return (
    <PlaceOrderComponent
      cubit={cubit}
      controller={controller}
      pages={pages}
      verifyStc={verifyStc}
      onFailureShown={(message) => cubit.onFailureSheetShown(message)}
      applePay={applePaySettingsOf(args)}
    />
  );
}

// Place order stays off until the page's controller has a priced result, whichever controller it is.
export const buildPlaceOrder: ComponentBuilder = (args) => (
  <WithController
    args={args}
    render={(controller) => <PlaceOrderMediator args={args} controller={controller} />}
  />
);
