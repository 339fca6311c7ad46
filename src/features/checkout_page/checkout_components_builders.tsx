/*
 * Turns CMS component arguments into the widgets of the grocery checkout page. An exported builder
 * wraps its mediator in `WithController`, which hands over the page's `CheckoutController` through
 * `render`. The mediator then makes the state holder or adapter for that controller, with services
 * from `locator`, and passes it to the view. The sections share no state here except that
 * controller, so a change made in one reaches the others through it.
 */
import { useMemo } from 'react';
import { isJsonMap } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { RedirectModel } from '#/core/strapi_manager';
import { SetCartNoteUseCase, SetTimeSlotUseCase } from '#/domain/cart';
import { type CheckoutController, GetFormattedTimeSlotMessageUseCase } from '#/domain/checkout';
import {
  CheckoutPaymentMethodsCubitFactory,
  groceryPaymentController,
  groceryQitafCheckout,
  PaymentMethodsComponent,
  QitafBurnSection,
  QitafEarnSection,
  QitafHoldersFactory,
} from '#/kit/checkout_parts';
import { locator, useOwnedHolder } from '#/platform';
import { CheckoutDeliveryDetailsCubit } from './delivery/checkout_delivery_details_cubit';
import { CheckoutDeliveryDetailsComponent } from './delivery/checkout_delivery_details_view';
import { CheckoutErrorHandlerCubit } from './error_handler/checkout_error_handler_cubit';
import { CheckoutErrorHandlerWidget } from './error_handler/checkout_error_handler_view';
import { CheckoutHeaderCubitFactory } from './header/checkout_header_cubit_factory';
import { CheckoutHeaderWidget } from './header/checkout_header_view';
import { OrderInstructionsCubit } from './instructions/order_instructions_cubit';
import { OrderInstructionsWidget } from './instructions/order_instructions_view';
import { WithController } from './page_controller';
import { CheckoutSummaryCubit } from './summary/checkout_summary_cubit';
import { CheckoutSummaryWidget } from './summary/checkout_summary_view';

type Args = Parameters<ComponentBuilder>[0];

/** A redirect property's page name, or `fallback`. */
export function pageNameOf(args: Args, key: string, fallback: string): string {
  // A property that is missing or not a JSON map counts as no redirect: `form_redirect: 'x'` gives
  // the fallback, not 'x'.
  const json = args?.properties?.[key];
  // `??` replaces null and undefined but not an empty string, so an empty page name from the model
  // would be returned as it is.
  return (isJsonMap(json) ? RedirectModel.fromJsonOrNull(json)?.pageName : null) ?? fallback;
}

/**
 * A missing, non-string or empty event name becomes 'Checkout', so the payment section has a
 * non-empty name to report under.
 */
const eventNameOf = (args: Args) =>
  typeof args?.pageEventName === 'string' && args.pageEventName !== '' ? args.pageEventName : 'Checkout';

/**
 * Hooks cannot run inside the `render` callback, where they would count as hooks of
 * `WithController`; that is why this and the other mediators are components of their own.
 */
function PaymentMethodsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const pageEventName = eventNameOf(args);
  // The holder depends on both the controller and `args`, since the redirect page and event name
  // are read from `args`. A caller passing a fresh `args` object on each render would change that
  // dependency each time.
  const cubit = useOwnedHolder(
    () =>
      locator.get(CheckoutPaymentMethodsCubitFactory).make({
        controller: groceryPaymentController(controller),
        formPageName: pageNameOf(args, 'form_redirect', 'payment_form'),
        pageEventName,
      }),
    [controller, args],
  );
  return <PaymentMethodsComponent cubit={cubit} pageEventName={pageEventName} />;
}

export const buildPaymentMethods: ComponentBuilder = (args) => {
  return (
    <WithController
      args={args}
      render={(controller) => <PaymentMethodsMediator args={args} controller={controller} />}
    />
  );
};

/**
 * Reads from `extraArgs`, the values passed along with the page, and not from the CMS `properties`
 * that `pageNameOf` reads. Anything but a string becomes the empty string.
 */
const textArg = (args: Args, key: string) => {
  const value = args?.extraArgs?.[key];
  return typeof value === 'string' ? value : '';
};

function CheckoutHeaderMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  // `source` is read while the holder is being made, so `args` has to be among the dependencies
  // for a new source to count.
  const cubit = useOwnedHolder(
    () => locator.get(CheckoutHeaderCubitFactory).make(controller, textArg(args, 'source')),
    [controller, args],
  );
  return <CheckoutHeaderWidget cubit={cubit} />;
}

function DeliveryDetailsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  // The cubit gets its use cases and the picker's page name up front and reads no `args` itself.
  // Without a usable `time_slot_rd` the picker page is 'select_time_slot', the same fallback the
  // place order section uses under its own key.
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

/**
 * Takes no `args`: the summary is built from the controller alone, so new arguments do not touch
 * its holder.
 */
function SummaryMediator({ controller }: { controller: CheckoutController }) {
  const cubit = useOwnedHolder(() => new CheckoutSummaryCubit(controller), [controller]);
  return <CheckoutSummaryWidget cubit={cubit} />;
}

function OrderInstructionsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  // `args` is left out of the dependencies on purpose of what the cubit needs: it takes nothing
  // from them, so new arguments leave the holder, and any state in it, in place.
  const cubit = useOwnedHolder(
    () => new OrderInstructionsCubit(controller, locator.get(SetCartNoteUseCase)),
    [controller],
  );
  // The scroll controller goes straight to the view on each render, so a changed one arrives
  // without a new cubit; null means the host supplied none.
  return <OrderInstructionsWidget cubit={cubit} scrollController={args?.scrollController ?? null} />;
}

function ErrorHandlerMediator({ controller }: { controller: CheckoutController }) {
  // Depends on the controller alone, so the handler follows a different checkout only when the
  // controller itself is replaced.
  const cubit = useOwnedHolder(() => new CheckoutErrorHandlerCubit(controller), [controller]);
  return <CheckoutErrorHandlerWidget cubit={cubit} />;
}

export const buildCheckoutHeader: ComponentBuilder = (args) => {
  return (
    <WithController
      args={args}
      render={(controller) => <CheckoutHeaderMediator args={args} controller={controller} />}
    />
  );
};

export const buildDeliveryDetails: ComponentBuilder = (args) => {
  return (
    <WithController
      args={args}
      render={(controller) => <DeliveryDetailsMediator args={args} controller={controller} />}
    />
  );
};

export const buildSummary: ComponentBuilder = (args) => {
  // `args` serves here to find the controller and goes no further.
  return <WithController args={args} render={(controller) => <SummaryMediator controller={controller} />} />;
};

export const buildOrderInstructions: ComponentBuilder = (args) => {
  return (
    <WithController
      args={args}
      render={(controller) => <OrderInstructionsMediator args={args} controller={controller} />}
    />
  );
};

export const buildErrorHandler: ComponentBuilder = (args) => {
  return (
    <WithController args={args} render={(controller) => <ErrorHandlerMediator controller={controller} />} />
  );
};

function QitafBurnMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  // Memoized so the section receives the same adapter object across renders while the controller
  // stays the same; an inline call would hand it a new object each time.
  const checkout = useMemo(() => groceryQitafCheckout(controller), [controller]);
  return <QitafBurnSection args={args} checkout={checkout} />;
}

function QitafEarnMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const checkout = useMemo(() => groceryQitafCheckout(controller), [controller]);
  // Unlike the burn section, this one also needs the holders factory. It is looked up during
  // render, so `registerCheckoutPage` must have run before the section is shown.
  return <QitafEarnSection args={args} checkout={checkout} holders={locator.get(QitafHoldersFactory)} />;
}

export const buildQitafBurn: ComponentBuilder = (args) => {
  return (
    <WithController
      args={args}
      render={(controller) => <QitafBurnMediator args={args} controller={controller} />}
    />
  );
};

export const buildQitafEarn: ComponentBuilder = (args) => {
  return (
    <WithController
      args={args}
      render={(controller) => <QitafEarnMediator args={args} controller={controller} />}
    />
  );
};
