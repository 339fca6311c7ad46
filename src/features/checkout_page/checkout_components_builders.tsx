import { useMemo } from 'react';
import {
  EnvVariables,
  GetCurrencyUseCase,
  GetUserIdUseCase,
  isJsonMap,
  PreferenceKeys,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient, networkDecorator } from '#/core/network';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import {
  GetCartDetailsUseCase,
  SetCartNoteUseCase,
  SetEnableQitafRewardUseCase,
  SetEnableVexaClubRewardUseCase,
  SetTimeSlotUseCase,
} from '#/domain/cart';
import {
  type CheckoutController,
  CheckoutStartedEvent,
  GetFormattedTimeSlotMessageUseCase,
} from '#/domain/checkout';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { browserHasApplePay } from '#/kit/payment';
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
import { WithController } from './page_controller';
import {
  CheckoutSelectedPaymentMethodChanged,
  PaymentSheetOpenedEventUseCase,
} from './payment_methods/payment_method_events';
import { CheckoutPaymentMethodsCubit } from './payment_methods/payment_methods_cubit';
import { PaymentMethodsComponent } from './payment_methods/payment_methods_view';
import {
  FetchCheckoutPaymentMethodsUseCase,
  GetCheckoutPaymentMethodsUseCase,
  GetPreviousPaymentMethodUseCase,
  GROCERY_PAYMENT_METHODS_BOX,
  PaymentMethodsLocalDataSourceImpl,
  PaymentMethodsRemoteDataSource,
  PaymentMethodsRepositoryImpl,
  PreviousPaymentMethodRepositoryImpl,
  StorePreviousPaymentMethodUseCase,
} from './payment_methods/payment_options_data';
import {
  CheckoutQitafBurnCubit,
  CheckoutQitafEarnCubit,
  QitafBurnEnterMobileNumberCubit,
  QitafBurnOtpCubit,
  QitafEarnEnterMobileNumberCubit,
} from './qitaf/qitaf_cubits';
import { QitafBurnService, QitafEarnService } from './qitaf/qitaf_data';
import {
  CheckoutClaimRequestedEvent,
  EarnConfirmedEvent,
  EarnQitafClickedEvent,
  InvalidQitafNumberEvent,
  QitafOTPRequestedEvent,
  QitafRedemptionAttemptEvent,
  QitafResponseEvent,
  RedeemBalanceClickedEvent,
} from './qitaf/qitaf_events';
import { CheckoutQitafBurnWidget, CheckoutQitafEarnWidget } from './qitaf/qitaf_views';
import { CheckoutSummaryCubit } from './summary/checkout_summary_cubit';
import { CheckoutSummaryWidget } from './summary/checkout_summary_view';

type Args = Parameters<ComponentBuilder>[0];

/** A redirect property's page name, or `fallback`. */
export function pageNameOf(args: Args, key: string, fallback: string): string {
  const json = args?.properties?.[key];
  return (isJsonMap(json) ? RedirectModel.fromJsonOrNull(json)?.pageName : null) ?? fallback;
}

const eventNameOf = (args: Args) =>
  typeof args?.pageEventName === 'string' && args.pageEventName !== '' ? args.pageEventName : 'Checkout';

/** The food services host as an absolute address: a bare path would be read against the app API. */
function foodServicesBase(): string {
  const base = EnvVariables.get('FOOD_ZENIT');
  if (base === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(base)) return base;
  return new URL(base, globalThis.location?.href ?? 'http://localhost/').href.replace(/\/+$/, '');
}

function PaymentMethodsMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const pageEventName = eventNameOf(args);
  const cubit = useOwnedHolder(() => {
    const tracking = locator.get(TrackingRepository);
    const cache = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: GROCERY_PAYMENT_METHODS_BOX });
    const repository = new PaymentMethodsRepositoryImpl(
      PaymentMethodsRemoteDataSource.instance(networkDecorator(locator.get(NetworkClient)), foodServicesBase),
      new PaymentMethodsLocalDataSourceImpl(cache),
    );
    const previous = new PreviousPaymentMethodRepositoryImpl(SharedPreferencesAdapter.instance);
    return new CheckoutPaymentMethodsCubit({
      controller,
      fetchPaymentMethods: new FetchCheckoutPaymentMethodsUseCase(repository),
      getPaymentMethods: new GetCheckoutPaymentMethodsUseCase(repository),
      storePreviousPaymentMethod: new StorePreviousPaymentMethodUseCase(previous),
      getPreviousPaymentMethod: new GetPreviousPaymentMethodUseCase(previous),
      methodChangedEvent: new CheckoutSelectedPaymentMethodChanged(tracking),
      sheetOpenedEvent: new PaymentSheetOpenedEventUseCase(tracking),
      formPageName: pageNameOf(args, 'form_redirect', 'payment_form'),
      pageEventName,
      offersApplePay: browserHasApplePay(),
    });
  }, [controller, args]);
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

const sourceOf = (args: Args, key: string) => {
  const json = args?.properties?.[key];
  return isJsonMap(json) ? DataSource.fromJsonOrNull(json) : null;
};

/** A CMS media object's address: "data" → "attributes" → "url". */
function mediaUrlOf(value: unknown): string | null {
  const data = isJsonMap(value) ? value.data : null;
  const attributes = isJsonMap(data) ? data.attributes : null;
  const url = isJsonMap(attributes) ? attributes.url : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

function QitafBurnMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const tracking = locator.get(TrackingRepository);
  const cubit = useOwnedHolder(
    () =>
      new CheckoutQitafBurnCubit(
        controller,
        () => GetCurrencyUseCase.instance.call(),
        new RedeemBalanceClickedEvent(tracking),
      ),
    [controller],
  );
  const sheets = useMemo(() => {
    const service = new QitafBurnService(
      networkDecorator(locator.get(NetworkClient)),
      sourceOf(args, 'qitaf_otp_ds'),
      sourceOf(args, 'qitaf_redeem_ds'),
    );
    const terms = args?.properties?.terms_redirect;
    return {
      mobile: () =>
        new QitafBurnEnterMobileNumberCubit(
          service,
          () => SharedPreferencesAdapter.instance.getString(PreferenceKeys.phoneNumber),
          {
            otpRequested: new QitafOTPRequestedEvent(tracking),
            invalidNumber: new InvalidQitafNumberEvent(tracking),
          },
        ),
      otp: () =>
        new QitafBurnOtpCubit(service, {
          attempt: new QitafRedemptionAttemptEvent(tracking),
          response: new QitafResponseEvent(tracking),
        }),
      termsRedirect: isJsonMap(terms) ? RedirectModel.fromJsonOrNull(terms) : null,
    };
  }, [args, tracking]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CheckoutQitafBurnWidget cubit={cubit} sheets={sheets} />
    </div>
  );
}

function QitafEarnMediator({ args, controller }: { args: Args; controller: CheckoutController }) {
  const tracking = locator.get(TrackingRepository);
  const flags = useMemo(
    () => ({
      qitaf: locator.get(SetEnableQitafRewardUseCase),
      club: locator.get(SetEnableVexaClubRewardUseCase),
    }),
    [],
  );
  const cubit = useOwnedHolder(
    () =>
      new CheckoutQitafEarnCubit(controller, flags, {
        earnClicked: new EarnQitafClickedEvent(tracking),
        claimRequested: new CheckoutClaimRequestedEvent(tracking),
      }),
    [controller, flags],
  );
  const makeSheetCubit = useMemo(() => {
    const service = new QitafEarnService(
      networkDecorator(locator.get(NetworkClient)),
      sourceOf(args, 'earn_ds'),
    );
    return () =>
      new QitafEarnEnterMobileNumberCubit(service, controller, flags, {
        invalidNumber: new InvalidQitafNumberEvent(tracking),
        confirmed: new EarnConfirmedEvent(tracking),
      });
  }, [args, controller, flags, tracking]);
  return (
    <CheckoutQitafEarnWidget
      cubit={cubit}
      makeSheetCubit={makeSheetCubit}
      clubImage={mediaUrlOf(args?.properties?.vexa_club_img)}
    />
  );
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
