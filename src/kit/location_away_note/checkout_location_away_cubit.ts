/*
 * Holds whether the device is away from the address. Building the cubit starts its one check, and
 * until that answers the state is not away; a check that fails counts as not away too.
 */
import { IsAddressAwayFromCurrentLocation } from '#/domain/addresses';
import { BaseState, Cubit } from '#/platform';

export class CheckoutLocationAwayState extends BaseState {
  constructor(readonly isAway = false) {
    super();
  }
}

/** The checkout's far-from-address note: checked once, never prompting for the position. */
export class CheckoutLocationAwayCubit extends Cubit<CheckoutLocationAwayState> {
  constructor(private readonly isAway: IsAddressAwayFromCurrentLocation) {
    super(new CheckoutLocationAwayState());
    void this.check();
  }

  static instance(): CheckoutLocationAwayCubit {
    return new CheckoutLocationAwayCubit(IsAddressAwayFromCurrentLocation.instance);
  }

  private async check(): Promise<void> {
    const away = await this.isAway.call(false).catch(() => false);
    // The check may finish after the cubit is closed, so a late answer is dropped.
    if (!this.isClosed) this.emit(new CheckoutLocationAwayState(away));
  }
}
