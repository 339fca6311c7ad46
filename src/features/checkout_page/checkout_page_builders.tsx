import { EnvVariables, GetUserIdUseCase, isJsonMap, SharedPreferencesAdapter } from '#/core/app_core';
import { GetRequest, NetworkClient } from '#/core/network';
import { networkDecorator } from '#/core/network_decorator';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/features/address_module';
import { GetCartDetailsUseCase, SetCartNoteUseCase, SetTimeSlotUseCase } from '#/features/cart';
import {
  CheckoutController,
  CheckoutStartedEvent,
  GetFormattedTimeSlotMessageUseCase,
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
} from '#/features/checkout';
import { GetStoreDataUseCase } from '#/features/store_data_module';
import { locator, useOwnedHolder } from '#/platform';
import { CheckoutDeliveryDetailsCubit } from './delivery/checkout_delivery_details_cubit';
import { CheckoutDeliveryDetailsComponent } from './delivery/checkout_delivery_details_view';
import { CheckoutErrorHandlerCubit } from './error_handler/checkout_error_handler_cubit';
import { CheckoutErrorHandlerWidget } from './error_handler/checkout_error_handler_view';
import { CheckoutHeaderCubit } from './header/checkout_header_cubit';
import { CheckoutHeaderWidget } from './header/checkout_header_view';
import { SendCheckoutStartedUseCase } from './header/send_checkout_started';
import { OrderInstructionsCubit } from './instructions/order_instructions_cubit';
import { OrderInstructionsWidget } from './instructions/order_instructions_view';
import { PaymentMethodsCubit } from './payment_methods/payment_methods_cubit';
import { PaymentMethodsComponent } from './payment_methods/payment_methods_view';
import { PlaceOrderCubit } from './place_order/place_order_cubit';
import { placeOrderRemote } from './place_order/place_order_remote';
import { PlaceOrderComponent } from './place_order/place_order_view';
import { CheckoutSummaryCubit } from './summary/checkout_summary_cubit';
import { CheckoutSummaryWidget } from './summary/checkout_summary_view';

type Args = Parameters<ComponentBuilder>[0];

/** The food services host as an absolute address: a bare path would be read against the app API. */
function foodServicesBase(): string {
  const base = EnvVariables.get('FOOD_ZENIT');
  if (base === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(base)) return base;
  return new URL(base, globalThis.location?.href ?? 'http://localhost/').href.replace(/\/+$/, '');
}

const REMEMBERED_PREFIX = 'previouse_payment_method_';
const PAYMENT_OPTIONS_PATH = '/cart/api/v1/payment-options';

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
const eventNameOf = (args: Args) =>
  typeof args?.pageEventName === 'string' && args.pageEventName !== '' ? args.pageEventName : 'Checkout';

const remembered = {
  async get(storeId: string): Promise<string> {
    return (await SharedPreferencesAdapter.instance.getString(`${REMEMBERED_PREFIX}${storeId}`)) ?? '';
  },
  set(storeId: string, id: string): Promise<void> {
    return SharedPreferencesAdapter.instance.put(`${REMEMBERED_PREFIX}${storeId}`, id);
  },
};

function PaymentMethodsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const cubit = useOwnedHolder(
    () =>
      new PaymentMethodsCubit({
        controller,
        remembered,
        fetchOptions: async (storeId) => {
          const client = networkDecorator(locator.get(NetworkClient));
          const url = `${foodServicesBase()}${PAYMENT_OPTIONS_PATH}`;
          return client.get(new GetRequest(url, { params: { store_id: storeId } }));
        },
      }),
    [controller],
  );
  return <PaymentMethodsComponent cubit={cubit} pageEventName={eventNameOf(args)} />;
}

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

export const buildPaymentMethods: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <PaymentMethodsMediator args={args} controller={controller} />;
};

export const buildPlaceOrder: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <PlaceOrderMediator args={args} controller={controller} />;
};

const textArg = (args: Args, key: string) => {
  const value = args?.extraArgs?.[key];
  return typeof value === 'string' ? value : '';
};

function CheckoutHeaderMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const cubit = useOwnedHolder(() => {
    const stores = locator.get(GetStoreDataUseCase);
    return new CheckoutHeaderCubit({
      controller,
      storeColor: () => stores.call()?.storeColor ?? null,
      source: textArg(args, 'source'),
      sendCheckoutStarted: new SendCheckoutStartedUseCase({
        cartLines: async () => (await locator.get(GetCartDetailsUseCase).call())?.products?.length ?? 0,
        activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
        event: new CheckoutStartedEvent(locator.get(TrackingRepository)),
        store: () => stores.call(),
        userId: () => locator.get(GetUserIdUseCase).call(),
      }),
    });
  }, [controller, args]);
  return <CheckoutHeaderWidget cubit={cubit} />;
}

function DeliveryDetailsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const cubit = useOwnedHolder(
    () =>
      new CheckoutDeliveryDetailsCubit({
        controller,
        formatSlot: GetFormattedTimeSlotMessageUseCase.instance(),
        setTimeSlot: locator.get(SetTimeSlotUseCase),
        timeSlotPageName: pageNameOf(args, 'time_slot_rd', 'select_time_slot'),
      }),
    [controller, args],
  );
  return <CheckoutDeliveryDetailsComponent cubit={cubit} />;
}

function SummaryMediator({ controller }: { controller: CheckoutController }) {
  const cubit = useOwnedHolder(() => new CheckoutSummaryCubit(controller), [controller]);
  return <CheckoutSummaryWidget cubit={cubit} />;
}

function OrderInstructionsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const cubit = useOwnedHolder(
    () => new OrderInstructionsCubit(controller, locator.get(SetCartNoteUseCase)),
    [controller],
  );
  return <OrderInstructionsWidget cubit={cubit} scrollController={args?.scrollController ?? null} />;
}

function ErrorHandlerMediator({ controller }: { controller: CheckoutController }) {
  const cubit = useOwnedHolder(() => new CheckoutErrorHandlerCubit(controller), [controller]);
  return <CheckoutErrorHandlerWidget cubit={cubit} />;
}

export const buildCheckoutHeader: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <CheckoutHeaderMediator args={args} controller={controller} />;
};

export const buildDeliveryDetails: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <DeliveryDetailsMediator args={args} controller={controller} />;
};

export const buildSummary: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <SummaryMediator controller={controller} />;
};

export const buildOrderInstructions: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <OrderInstructionsMediator args={args} controller={controller} />;
};

export const buildErrorHandler: ComponentBuilder = (args) => {
  const controller = controllerOf(args);
  return controller === null ? null : <ErrorHandlerMediator controller={controller} />;
};
