/*
 * Holds the state behind a checkout's Qitaf sections: the redeem row with its number sheet and
 * code sheet, and the reward choice with its earn sheet. The row and the choice follow the
 * checkout's phases, while the sheets run one service request at a time and turn its outcome into
 * success or error. Reward choices live in the cart flags and on the checkout controller, so a
 * change is stored there first and the shown result is then derived again. A sheet can close
 * during a request, so states are emitted after a wait only if the cubit is still open.
 */
import { translateOrEmpty } from '#/core/core_widgets';
import { BaseState, Cubit } from '#/platform';
import type { QitafCheckout, QitafPricing } from './qitaf_checkout';
import {
  earnFailureMessage,
  InvalidQitafBurnMobileNumberException,
  InvalidQitafBurnOtpException,
  QITAF_DIAL_CODE,
  type QitafBurnService,
  type QitafEarnService,
} from './qitaf_data';

interface Event {
  call(properties: Readonly<Record<string, string>>): void;
}
interface Flag {
  call(enabled: boolean): Promise<void>;
}

/**
 * What a section shows of the checkout's pricing: a first load (not a refresh) loads, a priced checkout
 * gives its result, a failure fails.
 */
function followCheckout(
  checkout: Pick<QitafCheckout, 'phases'>,
  on: { loading: () => void; priced: (pricing: QitafPricing) => void; failed: () => void },
) {
  // 'refreshing' has no branch on purpose of the rule above: the section keeps showing its last
  // state until the new price or a failure arrives. The caller owns the returned subscription and
  // must end it.
  return checkout.phases.subscribe((phase) => {
    if (phase.kind === 'loading') on.loading();
    else if (phase.kind === 'priced') on.priced(phase.pricing);
    else if (phase.kind === 'failed') on.failed();
  });
}

// The redeem section.

export class BurnEmpty extends BaseState {}
export class BurnLoading extends BaseState {}
export class BurnResult extends BaseState {
  /**
   * `redeemed` is 0 when nothing was taken off, or when the checkout does not say.
   */
  constructor(
    readonly cartId: string,
    readonly currency: string,
    /** Riyals already redeemed on this cart: the row shows them instead of the redeem link. */
    readonly redeemed = 0,
  ) {
    super();
  }
}
export class BurnFailure extends BaseState {}
export type QitafBurnState = BurnEmpty | BurnLoading | BurnResult | BurnFailure;

/** The redeem row of a store that offers Qitaf; a finished redemption prices the cart again. */
export class CheckoutQitafBurnCubit extends Cubit<QitafBurnState> {
  constructor(
    private readonly controller: Pick<QitafCheckout, 'phases' | 'onQitafBurnSuccess'>,
    private readonly currency: () => string,
    private readonly redeemClicked: Event,
  ) {
    super(new BurnEmpty());
    // Registered as a teardown, so the subscription's life is tied to the cubit's.
    this.addTeardown(
      followCheckout(controller, {
        loading: () => this.emit(new BurnLoading()),
        // The currency is asked for at each pricing, not once at construction. A store without
        // Qitaf returns the row to `BurnEmpty`, even after an earlier result.
        priced: (pricing) =>
          this.emit(
            pricing.enableQitaf
              ? new BurnResult(pricing.cartId, this.currency(), pricing.qitafBurnAmount)
              : new BurnEmpty(),
          ),
        failed: () => this.emit(new BurnFailure()),
      }),
    );
  }

  triggerRedeemBalanceClickedEvent(cartId: string): void {
    this.redeemClicked.call({ cart_id: cartId });
  }

  /**
   * The row's state does not change here; the new price comes back through the followed phases.
   */
  onQitafBurnSuccess(): void {
    this.controller.onQitafBurnSuccess();
  }
}

// The mobile-number sheet of a redemption.

export class MobileInitial extends BaseState {}
export class MobileCustomerPhoneNumber extends BaseState {
  constructor(readonly phoneNumber: string) {
    super();
  }
}
export class MobileLoading extends BaseState {}
export class MobileSuccess extends BaseState {}
export class MobileError extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
export type QitafMobileState =
  MobileInitial | MobileCustomerPhoneNumber | MobileLoading | MobileSuccess | MobileError;

/** A sheet that sends a mobile number: one request at a time, a refusal shown in its own words. */
abstract class MobileNumberSheetCubit extends Cubit<QitafMobileState> {
  constructor() {
    super(new MobileInitial());
  }

  /** Shows `request` running; false when it was refused, after `refused` named why (unless closed meanwhile). */
  protected async send(
    request: () => Promise<unknown>,
    refused: (error: unknown) => string,
  ): Promise<boolean> {
    // Emitted before the first `await`, because the subclasses refuse a second tap by looking for
    // `MobileLoading`.
    this.emit(new MobileLoading());
    try {
      await request();
      // Success is left to the caller to emit, since the earn sheet still has choices to store
      // before it may say so.
      return true;
    } catch (error) {
      // `refused` is called only while the sheet is open, so the event it reports is skipped along
      // with the message after a close.
      if (!this.isClosed) this.emitUnchecked(new MobileError(refused(error)));
      return false;
    }
  }
}

export class QitafBurnEnterMobileNumberCubit extends MobileNumberSheetCubit {
  constructor(
    private readonly service: Pick<QitafBurnService, 'requestOtp'>,
    storedPhoneNumber: () => Promise<string | null>,
    private readonly events: { otpRequested: Event; invalidNumber: Event },
  ) {
    super();
    // A constructor cannot wait, so the sheet starts in `MobileInitial` and the stored number
    // follows when it is read.
    void this.addUserPhoneNumber(storedPhoneNumber);
  }

  private async addUserPhoneNumber(stored: () => Promise<string | null>): Promise<void> {
    // A failed read counts as having no stored number; the shopper simply types one.
    const phone = await stored().catch(() => null);
    if (phone === null || this.isClosed) return;
    // "00966501234567" becomes "501234567", as the dial code is added separately; a number without
    // that prefix passes unchanged.
    this.emit(new MobileCustomerPhoneNumber(phone.replace('00966', '')));
  }

  async addQitafPoints(mobileNumber: string, cartId: string): Promise<void> {
    if (this.state instanceof MobileLoading) return;
    // Reported before the request, so refused numbers are counted too. The event carries the dial
    // code, while the service gets the number as typed.
    this.events.otpRequested.call({ cart_id: cartId, mobile_number: `${QITAF_DIAL_CODE}${mobileNumber}` });
    const sent = await this.send(
      () => this.service.requestOtp(mobileNumber),
      (error) => {
        // Sent for every kind of failure, but only the service's own exception has a text to show;
        // another error gives an empty message and still ends the loading state.
        this.events.invalidNumber.call({ Type: 'BURN', cart_id: cartId });
        return error instanceof InvalidQitafBurnMobileNumberException ? error.message : '';
      },
    );
    if (sent && !this.isClosed) this.emit(new MobileSuccess());
  }
}

// The code-and-amount sheet of a redemption.

export class OtpInitial extends BaseState {}
export class OtpLoading extends BaseState {}
export class OtpSuccess extends BaseState {}
/**
 * One message for each field of the sheet; either may be empty.
 */
export class OtpError extends BaseState {
  constructor(
    readonly otpMessage: string,
    readonly amountMessage: string,
  ) {
    super();
  }
}
export type QitafOtpState = OtpInitial | OtpLoading | OtpSuccess | OtpError;

export class QitafBurnOtpCubit extends Cubit<QitafOtpState> {
  constructor(
    private readonly service: Pick<QitafBurnService, 'redeem'>,
    private readonly events: { attempt: Event; response: Event },
  ) {
    super(new OtpInitial());
  }

  async redeemQitafPoints(
    request: { mobileNumber: string; otp: number; amount: number },
    cartId: string,
  ): Promise<void> {
    // Keeps a second tap from sending another redemption while the first is still running.
    if (this.state instanceof OtpLoading) return;
    this.events.attempt.call({
      cart_id: cartId,
      mobile_number: `${QITAF_DIAL_CODE}${request.mobileNumber}`,
      amount: String(request.amount),
    });
    this.emit(new OtpLoading());
    try {
      await this.service.redeem(request);
      // Closing the sheet does not undo the redemption; it only leaves the response unreported and
      // the state as it was.
      if (this.isClosed) return;
      this.events.response.call({ cart_id: cartId, 'Response Code': 'Success' });
      this.emit(new OtpSuccess());
    } catch (error) {
      if (this.isClosed) return;
      // An unexpected error becomes a refusal with two empty messages, so one path handles both
      // kinds.
      const refused =
        error instanceof InvalidQitafBurnOtpException ? error : new InvalidQitafBurnOtpException('', '');
      // The two texts are joined by a blank: "Wrong code" with no amount message is reported as
      // "Wrong code ", and an unexpected error as a single blank.
      this.events.response.call({
        cart_id: cartId,
        'Response Code': `${refused.otpMessage} ${refused.amountMessage}`,
      });
      this.emitUnchecked(new OtpError(refused.otpMessage, refused.amountMessage));
    }
  }
}

// The rewards choice: Qitaf points or the club's coins, never both.

export class EarnDefault extends BaseState {}
export class EarnLoading extends BaseState {}
/**
 * `enableQitaf` and `enableVexaClubFeature` say what can be offered; the two `Reward` flags say
 * what is chosen.
 */
export class EarnResult extends BaseState {
  constructor(
    readonly enableQitaf: boolean,
    readonly cartId: string,
    readonly qitafRewardPoints: number | null,
    readonly enableQitafReward: boolean,
    readonly enableVexaClubFeature: boolean,
    readonly enableVexaClubReward: boolean,
    readonly vexaClubCoins: string | null,
  ) {
    super();
  }
}
export class EarnFailure extends BaseState {}
export type QitafEarnState = EarnDefault | EarnLoading | EarnResult | EarnFailure;

type RewardsController = Pick<
  QitafCheckout,
  'phases' | 'pricing' | 'enableQitafReward' | 'enableVexaClubReward'
>;

/** Both flags written to the cart first, then to the controller the order request's page reads. */
async function storeRewards(
  controller: RewardsController,
  flags: { qitaf: Flag; club: Flag },
  qitaf: boolean,
  club: boolean,
): Promise<void> {
  // Each controller flag changes only after its cart write has succeeded, so a failure of the
  // first write leaves both controller flags untouched.
  await flags.qitaf.call(qitaf);
  controller.enableQitafReward = qitaf;
  await flags.club.call(club);
  controller.enableVexaClubReward = club;
}

export class CheckoutQitafEarnCubit extends Cubit<QitafEarnState> {
  constructor(
    private readonly controller: RewardsController,
    private readonly flags: { qitaf: Flag; club: Flag },
    private readonly events: { earnClicked: Event; claimRequested: Event },
  ) {
    super(new EarnDefault());
    this.addTeardown(
      followCheckout(controller, {
        loading: () => this.emit(new EarnLoading()),
        priced: (pricing) => this.derive(pricing),
        failed: () => this.emit(new EarnFailure()),
      }),
    );
  }

  /**
   * Without a pricing the current state stays. The closed check matters because `updateRewards`
   * comes here after waiting for the cart writes.
   */
  private derive(pricing: QitafPricing | null): void {
    if (pricing === null || this.isClosed) return;
    const points = pricing.qitafRewardPoints;
    // Qitaf is offered only with points to earn: 12 points pass, while 0 or `null` hide it even if
    // the store has it enabled. A choice not made yet (`null`) reads as unticked.
    this.emit(
      new EarnResult(
        pricing.enableQitaf && points !== null && points !== 0,
        pricing.cartId,
        points,
        this.controller.enableQitafReward ?? false,
        pricing.enableVexaClub,
        this.controller.enableVexaClubReward ?? false,
        pricing.vexaClubCoins,
      ),
    );
  }

  triggerEarnQitafClickedEvent(cartId: string): void {
    this.events.earnClicked.call({ cart_id: cartId });
  }

  /** Unticking Qitaf leaves the club unticked too. */
  updateEnableQitafReward(): Promise<void> {
    return this.updateRewards(false);
  }

  updateEnableVexaClubReward(value: boolean, cartId: string): void {
    // Not waited for, so the event below goes out without knowing whether the writes succeeded.
    void this.updateRewards(value);
    this.events.claimRequested.call({
      cart_id: cartId,
      amountText: translateOrEmpty('vexaClubRewardTitle'),
      status: value ? 'checked' : 'unchecked',
    });
  }

  /**
   * Qitaf is stored as `false` whichever way the club goes, which keeps the two from being ticked
   * together. The result is rebuilt from the latest pricing, with no new run of the checkout.
   */
  private async updateRewards(club: boolean): Promise<void> {
    await storeRewards(this.controller, this.flags, false, club);
    this.derive(this.controller.pricing);
  }

  /**
   * Relies on the earn sheet having stored its choice on the same controller; this only reads it
   * again.
   */
  onQitafEarnSuccess(): void {
    this.derive(this.controller.pricing);
  }
}

// The earn sheet: a number the back end accepts for the cart chooses Qitaf.

export class QitafEarnEnterMobileNumberCubit extends MobileNumberSheetCubit {
  constructor(
    private readonly service: Pick<QitafEarnService, 'addQitafPoints'>,
    private readonly controller: RewardsController,
    private readonly flags: { qitaf: Flag; club: Flag },
    private readonly events: { invalidNumber: Event; confirmed: Event },
  ) {
    super();
  }

  async addQitafPoints(mobileNumber: string, cartId: string): Promise<void> {
    if (this.state instanceof MobileLoading) return;
    const sent = await this.send(
      () => this.service.addQitafPoints({ mobileNumber, cartId }),
      (error) => {
        this.events.invalidNumber.call({ Type: 'earn', cart_id: cartId });
        return earnFailureMessage(error);
      },
    );
    // A refused number leaves both reward choices as they were.
    if (!sent) return;
    // Stored before the closed check: the back end has already accepted the number, so the choice
    // must follow even if the sheet is gone. The state is still `MobileLoading` here, so taps stay
    // ignored during the writes.
    await storeRewards(this.controller, this.flags, true, false);
    if (this.isClosed) return;
    // Comes after the writes, so a listener that derives the choice again finds the new flags.
    this.emit(new MobileSuccess());
    this.events.confirmed.call({ cart_id: cartId });
  }
}
