import { isJsonMap } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { networkDecorator } from '#/core/network_decorator';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { GetCartDetailsUseCase, SetTimeSlotUseCase } from '#/features/cart';
import {
  CheckoutController,
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
} from '#/features/checkout';
import { locator, useOwnedHolder } from '#/platform';
import { PlaceOrderCubit } from './place_order/place_order_cubit';
import { placeOrderRemote } from './place_order/place_order_remote';
import { PlaceOrderComponent } from './place_order/place_order_view';

type Args = Parameters<ComponentBuilder>[0];

/** The cart page's controller, registered under the scope the cart footer handed over. */
function controllerOf(args: Args): CheckoutController | null {
  const scope = args?.extraArgs?.controllerScope;
  const name = typeof scope === 'string' && scope !== '' ? scope : undefined;
  return locator.maybeGet(CheckoutController, name) ?? null;
}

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
    });
  }, [controller, args]);
  const pages = {
    timeSlots: pageNameOf(args, 'time_slots_redirect', 'select_time_slot'),
    postOrder: pageNameOf(args, 'post_order_redirect', 'post_order'),
  };
  return <PlaceOrderComponent cubit={cubit} controller={controller} pages={pages} />;
}

export const buildPlaceOrder: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <PlaceOrderMediator args={args} controller={controller} />;
};
