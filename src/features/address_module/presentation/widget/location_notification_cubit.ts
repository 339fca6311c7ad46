/*
 * Asks the shopper whether the active address still holds when the device is far from it, and
 * passes the answer on. checkFarAway makes the decision: it records the action as true without
 * asking, shows the card, or ends silently. The card is answered through confirm or change, which
 * both write the action. Once observeAction has been called, a true action coming back on the
 * stream hides the card.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import {
  type AddressModel,
  GetActiveAddressUseCase,
  GetTranslatedAddressTitleUseCase,
  IsActiveAddressNearest,
  IsAddressAwayFromCurrentLocation,
  IsLocationNotificationCheckedUseCase,
  ObserveLocationNotificationActionUseCase,
  SendAddressConfirmationAppearedEvent,
  SendAddressConfirmationEventUseCase,
  SetChangeActionUseCase,
  SetLocationNotificationActionUseCase,
  SetLocationNotificationCheckedUseCase,
} from '#/domain/addresses';
import { BaseState, Cubit, locator } from '#/platform';
import { isConfirmedAddress, rememberConfirmedAddress } from './confirmed_address';

export abstract class LocationNotificationState extends BaseState {}
export class HidePopup extends LocationNotificationState {}
export class ShowPopup extends LocationNotificationState {
  constructor(
    readonly title: string,
    readonly address: string,
  ) {
    super();
  }
}

/**
 * Also the initial state, so emitting it while no card is shown gives listeners nothing new.
 */
export const HIDE_POPUP = new HidePopup();
const CARD_DELAY_MS = 500;

/** The location-confirmation popup's holder: asks once a run whether a far-away address still holds. */
export class LocationNotificationCubit extends Cubit<LocationNotificationState> {
  private actionSubscription: Subscription | null = null;
  private readonly get = <T>(type: abstract new (...args: never[]) => T): T => locator.get(type);

  constructor(readonly pageName: string) {
    super(HIDE_POPUP);
  }

  static instance(pageName: string): LocationNotificationCubit {
    return new LocationNotificationCubit(pageName);
  }

  /**
   * checkFarAway can outlive the page across its awaits; a state that arrives after close is
   * dropped here.
   */
  private emitOpen(state: LocationNotificationState): void {
    if (!this.isClosed) this.emit(state);
  }

  async checkFarAway(): Promise<void> {
    if (IsLocationNotificationCheckedUseCase.instance.call(this.pageName)) return;
    // Marked before the first await, so a call made while this one is still waiting returns at the
    // check above.
    this.get(SetLocationNotificationCheckedUseCase).call(this.pageName);
    // Answered already in this tab (before a link or Back started the app again): it still holds.
    const active = await firstValueFrom(this.get(GetActiveAddressUseCase).call());
    if (active !== null && isConfirmedAddress(active)) {
      this.emitOpen(HIDE_POPUP);
      this.setAction(true);
      return;
    }
    const far = await IsAddressAwayFromCurrentLocation.instance.call(true);
    if (!far) {
      this.emitOpen(HIDE_POPUP);
      this.setAction(true);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, CARD_DELAY_MS));
    // Read again because the address may have changed during the location check and the delay.
    // With no address, or one marked nearest, the action stays unwritten.
    const address = await firstValueFrom(this.get(GetActiveAddressUseCase).call());
    if (address === null || this.get(IsActiveAddressNearest).call()) return;
    SendAddressConfirmationAppearedEvent.instance.call();
    // Kept so that confirm remembers the address the card named, even if another has become active
    // since.
    this.asked = address;
    const title = GetTranslatedAddressTitleUseCase.instance.call(address.title);
    this.emitOpen(new ShowPopup(title, address.address ?? ''));
  }

  /** The address the shown card asks about. */
  private asked: AddressModel | null = null;

  observeAction(): void {
    // A repeated call replaces the earlier subscription instead of adding a second.
    this.actionSubscription?.unsubscribe();
    this.actionSubscription = ObserveLocationNotificationActionUseCase.instance.call().subscribe((action) => {
      // A false action, as change writes, leaves the state untouched.
      if (action) this.emitOpen(HIDE_POPUP);
    });
  }

  setAction(action: boolean): void {
    this.get(SetLocationNotificationActionUseCase).call(action, this.pageName);
  }

  /** "continue": the address holds. */
  confirm(): void {
    SendAddressConfirmationEventUseCase.instance.call();
    if (this.asked !== null) rememberConfirmedAddress(this.asked);
    this.setAction(true);
  }

  /** "change": the store page hears the change, the action stream false. */
  change(): void {
    SetChangeActionUseCase.instance.call();
    this.setAction(false);
  }

  override close(): void {
    this.actionSubscription?.unsubscribe();
    super.close();
  }
}
