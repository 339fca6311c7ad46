/*
 * Builds the food checkout's page components around one controller per page scope. Each exported
 * builder wraps its section in `WithController`, which makes sure the controller is registered and
 * then passes it to the section. The sections derive their own cubits or adapters from it, so they
 * all work on the same checkout although the page places them separately. Arguments go further
 * down only to sections that read configuration from them.
 */
import { type ReactNode, useMemo } from 'react';
import { EnvVariables, isJsonMap } from '#/core/app_core';
import {
  type ComponentBuilder,
  type PageScopedObjects,
  PageScopeRegistration,
  pageScopeOf,
} from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { AddressListSheet, OpenedThrough } from '#/domain/addresses';
import {
  CheckoutPaymentMethodsCubitFactory,
  PaymentMethodsComponent,
  QitafBurnSection,
  QitafEarnSection,
  QitafHoldersFactory,
} from '#/kit/checkout_parts';
import { locator, useOwnedHolder } from '#/platform';
import { CheckoutFoodController, checkoutControllerNameOf } from '../core/checkout_food_controller';
import {
  FoodQitafRewardSwitch,
  FoodVexaClubRewardSwitch,
  makeCheckoutFoodController,
  makeCheckoutHeaderCubit,
  makeFoodPlaceOrder,
} from '../di';
import {
  CheckoutPaymentMethodOptionSelected,
  CheckoutSelectedPaymentMethodChanged,
} from './payment_method_events';
import {
  eventNameOf,
  FOOD_PAYMENT_METHODS_BOX,
  foodPaymentController,
  formPageNameOf,
} from './payment_methods';
import { FoodPlaceOrderComponent } from './place_order/place_order_view';
import { foodQitafCheckout } from './qitaf';
import { CheckoutDeliveryDetailsCubit, CheckoutSummaryCubit } from './section_cubits';
import {
  CheckoutFoodDeliveryDetailsComponent,
  CheckoutFoodSummaryWidget,
  CheckoutHeaderWidget,
} from './section_views';

type Args = Parameters<ComponentBuilder>[0];
/**
 * Called once the controller is registered, so a section can rely on having one.
 */
type Render = (controller: CheckoutFoodController) => ReactNode;

const nameOf = checkoutControllerNameOf;

/** The page's checkout under its page scope: the first component to show makes it, the last to go ends it. */
const pageController: PageScopedObjects = {
  init(scope) {
    // Registered under a name taken from the scope, which keeps the checkouts of two open pages
    // apart.
    locator.registerSingleton(CheckoutFoodController, makeCheckoutFoodController(), {
      instanceName: nameOf(scope),
    });
  },
  delete(scope) {
    // The order matters: the controller is fetched while the locator still knows it, then
    // unregistered so that no lookup can return a closed one, and closed last.
    const controller = locator.get(CheckoutFoodController, nameOf(scope));
    locator.unregister(CheckoutFoodController, nameOf(scope));
    controller.close();
  },
};

function WithController({ args, render }: { readonly args: Args; readonly render: Render }) {
  const scope = pageScopeOf(args);
  // Without a scope there is no name to share a controller under, so this stops at once instead of
  // giving the section a checkout of its own.
  if (scope === null) throw new Error('A food checkout component needs its page scope');
  // Has to stay above the lookup in the next line: for the first component of a scope, this
  // registration is what creates the controller. Later components of the same scope find it
  // already there.
  useOwnedHolder(() => new PageScopeRegistration(scope, pageController), [scope]);
  return render(locator.get(CheckoutFoodController, nameOf(scope)));
}

/** The processor's key and the sheet's configuration from the entry; the merchant's name is a setting. */
function applePaySettingsOf(args: Args) {
  // Page properties are untyped, so the key is checked before use: a number or a missing entry
  // becomes an empty string.
  const publicKey = args?.properties?.public_key;
  // The fallback below keeps `configuration` a string, because `JSON.stringify(undefined)` returns
  // undefined and not text.
  const config = args?.properties?.config;
  return {
    publicKey: typeof publicKey === 'string' ? publicKey : '',
    configuration: JSON.stringify(config ?? ''),
    merchant: EnvVariables.get('APPLE_PAY_MERCHANT_NAME'),
  };
}

/**
 * Gives null for a missing entry or one that is not a JSON map, so a plain string under the key is
 * not handed to the parser.
 */
const sourceOf = (args: Args, key: string) => {
  const json = args?.properties?.[key];
  return isJsonMap(json) ? DataSource.fromJsonOrNull(json) : null;
};

function Header({ controller }: { readonly controller: CheckoutFoodController }) {
  // This cubit belongs to the section and is remade if the controller changes, whereas the
  // controller belongs to the page scope and outlives a single section.
  const cubit = useOwnedHolder(() => makeCheckoutHeaderCubit(controller), [controller]);
  return <CheckoutHeaderWidget cubit={cubit} />;
}

function Delivery({ controller }: { readonly controller: CheckoutFoodController }) {
  const cubit = useOwnedHolder(
    () =>
      new CheckoutDeliveryDetailsCubit(controller, async () => {
        // When no address sheet is registered, the optional call does nothing and the callback
        // still resolves. Looking it up at the tap, not at render, means the sheet may be
        // registered later than this section.
        await locator.maybeGet(AddressListSheet)?.open(OpenedThrough.deliveryAddressesList);
      }),
    [controller],
  );
  return <CheckoutFoodDeliveryDetailsComponent cubit={cubit} />;
}

function Summary({ controller }: { readonly controller: CheckoutFoodController }) {
  const cubit = useOwnedHolder(() => new CheckoutSummaryCubit(controller), [controller]);
  return <CheckoutFoodSummaryWidget cubit={cubit} />;
}

function PaymentMethods({
  args,
  controller,
}: {
  readonly args: Args;
  readonly controller: CheckoutFoodController;
}) {
  // Read once here because the factory and the view both need it, and the two must use the same
  // name.
  const pageEventName = eventNameOf(args);
  // The cubit talks to the food checkout through an adapter, which also carries the two tracking
  // events for a changed method and a first choice. New arguments remake the cubit too, since the
  // form page's name is read from them.
  const cubit = useOwnedHolder(
    () =>
      new CheckoutPaymentMethodsCubitFactory(FOOD_PAYMENT_METHODS_BOX).make({
        controller: foodPaymentController(controller, {
          changed: new CheckoutSelectedPaymentMethodChanged(locator.get(TrackingRepository)),
          firstChoice: new CheckoutPaymentMethodOptionSelected(locator.get(TrackingRepository)),
        }),
        formPageName: formPageNameOf(args),
        pageEventName,
      }),
    [controller, pageEventName, args],
  );
  return <PaymentMethodsComponent cubit={cubit} pageEventName={pageEventName} />;
}

function PlaceOrder({
  args,
  controller,
}: {
  readonly args: Args;
  readonly controller: CheckoutFoodController;
}) {
  // The cubit and its callbacks come out of one call and belong together. Without the memo, every
  // render would make another set, and the view would get callbacks from a different set than the
  // cubit it holds. A source missing from the arguments is passed as null.
  const made = useMemo(
    () =>
      makeFoodPlaceOrder(controller, {
        newDs: sourceOf(args, 'new_ds'),
        orderNumDs: sourceOf(args, 'order_num_ds'),
        stcDs: sourceOf(args, 'stc_ds'),
      }),
    [args, controller],
  );
  // Takes ownership of the cubit made above; depending on `made` swaps it together with its
  // callbacks when the arguments or the controller change.
  const cubit = useOwnedHolder(() => made.cubit, [made]);
  return (
    <FoodPlaceOrderComponent
      cubit={cubit}
      controller={controller}
      verifyStc={made.verifyStc}
      resendStc={made.resendStc}
      onFailureShown={made.onFailureShown}
      applePay={applePaySettingsOf(args)}
    />
  );
}

/** The Qitaf earning section over the food cart's reward switches. */
const qitafHolders = () =>
  new QitafHoldersFactory(() => ({
    qitaf: { call: (value: boolean) => locator.get(FoodQitafRewardSwitch).set(value) },
    club: { call: (value: boolean) => locator.get(FoodVexaClubRewardSwitch).set(value) },
  }));

function QitafBurn({
  args,
  controller,
}: {
  readonly args: Args;
  readonly controller: CheckoutFoodController;
}) {
  // Memoized so the section keeps the same checkout object between renders for as long as the
  // controller stays the same.
  const checkout = useMemo(() => foodQitafCheckout(controller), [controller]);
  return <QitafBurnSection args={args} checkout={checkout} />;
}

function QitafEarn({
  args,
  controller,
}: {
  readonly args: Args;
  readonly controller: CheckoutFoodController;
}) {
  // Made once for the component's life, as it depends on neither arguments nor controller. The
  // reward switches are looked up at each flip, so they need not be registered when the section
  // first renders.
  const holders = useMemo(qitafHolders, []);
  // A separate adapter from the burn section's, but over the same controller, so both act on one
  // checkout.
  const checkout = useMemo(() => foodQitafCheckout(controller), [controller]);
  return <QitafEarnSection args={args} checkout={checkout} holders={holders} />;
}

/**
 * The header, like the delivery details and the summary, needs nothing but the controller; its
 * arguments serve to find the page scope.
 */
export const buildCheckoutFoodHeader: ComponentBuilder = (args) => (
  <WithController args={args} render={(controller) => <Header controller={controller} />} />
);
export const buildCheckoutFoodDeliveryDetails: ComponentBuilder = (args) => (
  <WithController args={args} render={(controller) => <Delivery controller={controller} />} />
);
export const buildCheckoutFoodSummary: ComponentBuilder = (args) => (
  <WithController args={args} render={(controller) => <Summary controller={controller} />} />
);
/**
 * Passes the arguments on as well, because the section reads its event and form page names from
 * them.
 */
export const buildCheckoutFoodPaymentMethods: ComponentBuilder = (args) => (
  <WithController
    args={args}
    render={(controller) => <PaymentMethods args={args} controller={controller} />}
  />
);
/**
 * The arguments also carry this section's three data sources and its Apple Pay settings.
 */
export const buildCheckoutFoodPlaceOrder: ComponentBuilder = (args) => (
  <WithController args={args} render={(controller) => <PlaceOrder args={args} controller={controller} />} />
);
export const buildCheckoutFoodQitafBurn: ComponentBuilder = (args) => (
  <WithController args={args} render={(controller) => <QitafBurn args={args} controller={controller} />} />
);
export const buildCheckoutFoodQitafEarn: ComponentBuilder = (args) => (
  <WithController args={args} render={(controller) => <QitafEarn args={args} controller={controller} />} />
);
