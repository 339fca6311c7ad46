/*
 * Wires the Qitaf cubits to their services, tracking events and stored preferences, so that the
 * views receive ready holders or functions that make them. Redemption uses two plain functions,
 * while earning goes through a class because its holders also need the checkout's reward flags.
 * Services and the tracking repository are resolved when a maker runs and are then shared by the
 * cubits that maker produces.
 */
import { GetCurrencyUseCase, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { NetworkClient, networkDecorator } from '#/core/network';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import type { QitafCheckout } from './qitaf_checkout';
import {
  CheckoutQitafBurnCubit,
  CheckoutQitafEarnCubit,
  QitafBurnEnterMobileNumberCubit,
  QitafBurnOtpCubit,
  QitafEarnEnterMobileNumberCubit,
} from './qitaf_cubits';
import { QitafBurnService, QitafEarnService } from './qitaf_data';
import {
  CheckoutClaimRequestedEvent,
  EarnConfirmedEvent,
  EarnQitafClickedEvent,
  InvalidQitafNumberEvent,
  QitafOTPRequestedEvent,
  QitafRedemptionAttemptEvent,
  QitafResponseEvent,
  RedeemBalanceClickedEvent,
} from './qitaf_events';
import type { QitafBurnSheets } from './qitaf_views';

/**
 * Looked up on each call rather than at import, so loading this module needs nothing registered in
 * the locator yet.
 */
const tracking = () => locator.get(TrackingRepository);
/**
 * Each call wraps the registered network client anew; the makers below call it once per service.
 */
const client = () => networkDecorator(locator.get(NetworkClient));
interface Flag {
  call(enabled: boolean): Promise<void>;
}
/** Where a checkout stores the reward choices of its cart. */
export interface QitafRewardFlags {
  readonly qitaf: Flag;
  readonly club: Flag;
}

/** The redemption block's holder: it needs no reward flags. */
export function makeQitafBurnCubit(checkout: QitafCheckout): CheckoutQitafBurnCubit {
  // The currency goes in as a function, so it is looked up when the cubit asks and not while the
  // cubit is being built.
  return new CheckoutQitafBurnCubit(
    checkout,
    () => GetCurrencyUseCase.instance.call(),
    new RedeemBalanceClickedEvent(tracking()),
  );
}

/** The redemption's sheets, over the addresses the component names. */
export function makeQitafBurnSheets(
  otpSource: DataSource | null,
  redeemSource: DataSource | null,
  termsRedirect: RedirectModel | null,
): QitafBurnSheets {
  // One service serves both sheets: the number sheet's cubit and the code sheet's cubit share this
  // instance and its two addresses.
  const service = new QitafBurnService(client(), otpSource, redeemSource);
  const events = tracking();
  return {
    // Each call gives a new cubit, so a reopened sheet does not start from the state its last
    // opening ended in.
    mobile: () =>
      new QitafBurnEnterMobileNumberCubit(
        service,
        () => SharedPreferencesAdapter.instance.getString(PreferenceKeys.phoneNumber),
        {
          otpRequested: new QitafOTPRequestedEvent(events),
          invalidNumber: new InvalidQitafNumberEvent(events),
        },
      ),
    otp: () =>
      new QitafBurnOtpCubit(service, {
        attempt: new QitafRedemptionAttemptEvent(events),
        response: new QitafResponseEvent(events),
      }),
    termsRedirect,
  };
}

/** The earning components' holders and their sheet's holders, over a checkout's reward flags. */
export class QitafHoldersFactory {
  /**
   * A supplier, not a value: the constructor does not call it, so the flags need not exist until a
   * holder is made.
   */
  constructor(private readonly rewardFlags: () => QitafRewardFlags) {}

  makeEarn(controller: QitafCheckout): CheckoutQitafEarnCubit {
    const events = tracking();
    return new CheckoutQitafEarnCubit(controller, this.rewardFlags(), {
      earnClicked: new EarnQitafClickedEvent(events),
      claimRequested: new CheckoutClaimRequestedEvent(events),
    });
  }

  /** The earning sheet's holder maker, over the address the component names. */
  makeEarnSheet(
    controller: QitafCheckout,
    earnSource: DataSource | null,
  ): () => QitafEarnEnterMobileNumberCubit {
    const service = new QitafEarnService(client(), earnSource);
    // Read once here and kept by the returned function, so every sheet opened through it writes to
    // the same flags object.
    const flags = this.rewardFlags();
    const events = tracking();
    return () =>
      new QitafEarnEnterMobileNumberCubit(service, controller, flags, {
        invalidNumber: new InvalidQitafNumberEvent(events),
        confirmed: new EarnConfirmedEvent(events),
      });
  }
}
