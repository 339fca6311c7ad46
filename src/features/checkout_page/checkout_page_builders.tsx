/*
 * Builds the place order section of the checkout page from its CMS properties. `buildPlaceOrder`
 * waits for the controller through `WithController`, then the mediator makes the cubit and the STC
 * verification from one factory and hands both to the view. Data sources and page names are read
 * defensively, so a malformed property turns into null or a fallback page.
 */
import { useMemo } from 'react';
import { isJsonMap } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import type { CheckoutController } from '#/domain/checkout';
import { locator, useOwnedHolder } from '#/platform';
import { WithController } from './page_controller';
import { PlaceOrderCubitFactory } from './place_order/place_order_cubit_factory';
import { PlaceOrderComponent } from './place_order/place_order_view';
import { applePaySettingsOf } from './place_order/place_order_wiring';

type Args = Parameters<ComponentBuilder>[0];

/**
 * Both readers below go through this, so a string or number under a key is treated exactly like a
 * missing key.
 */
const property = (args: Args, key: string) => {
  const value = args?.properties?.[key];
  return isJsonMap(value) ? value : null;
};
const sourceOf = (args: Args, key: string) => DataSource.fromJsonOrNull(property(args, key));
/**
 * With `time_slots_redirect` absent, `json` is null, the model is never built and the result is
 * 'select_time_slot'.
 */
const pageNameOf = (args: Args, key: string, fallback: string) => {
  const json = property(args, key);
  return (json === null ? null : RedirectModel.fromJsonOrNull(json)?.pageName) ?? fallback;
};
function PlaceOrderMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const factory = locator.get(PlaceOrderCubitFactory);
  // The three data sources are read inside the callback, so `args` must stay a dependency for
  // changed properties to take effect.
  const cubit = useOwnedHolder(
    () =>
      factory.make(controller, {
        newDs: sourceOf(args, 'new_ds'),
        oldDs: sourceOf(args, 'old_ds'),
        orderNumberDs: sourceOf(args, 'order_num_ds'),
      }),
    [controller, args],
  );
  const pages = {
    timeSlots: pageNameOf(args, 'time_slots_redirect', 'select_time_slot'),
    postOrder: pageNameOf(args, 'post_order_redirect', 'post_order'),
  };
  // Kept stable across renders while `args` and the factory are the same; a new function on each
  // render would look like a changed prop to the view.
  const verifyStc = useMemo(() => factory.makeStcVerify(sourceOf(args, 'stc_ds')), [args, factory]);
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
