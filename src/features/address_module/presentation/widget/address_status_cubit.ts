import { firstValueFrom, type Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import {
  CanOpenNewAddressAutomaticallyUseCase,
  FetchNearestAddressesDataUseCase,
  GetActiveAddressUseCase,
  GetAddressListLocallyUseCase,
  SetLocationNotificationActionUseCase,
  SetLocationNotificationCheckedUseCase,
  SetOpenNewAddressAutomaticallyUseCase,
  StatusScreenViewedEventUseCase,
} from '#/domain/addresses';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { BaseState, Cubit, locator } from '#/platform';

let nextKey = 0;

export abstract class AddressStatusState extends BaseState {}
/** Compared by a fresh key: every emission is delivered. */
abstract class UniqueAddressStatusState extends AddressStatusState {
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: read as one of the fields a state is compared by
  private readonly key = ++nextKey;
}
export class Loading extends UniqueAddressStatusState {}
export class ConfirmAddress extends UniqueAddressStatusState {}
export class ChooseAnotherAddress extends UniqueAddressStatusState {}
export class Normal extends AddressStatusState {}
export const NORMAL = new Normal();

const ACTION_DELAY_MS = 500;
const STEP_DELAY_MS = 300;
/** The longest the page waits for the start's fetch of the user's active address. */
export const NEAREST_ADDRESS_WAIT_MS = 5000;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The address status page's holder: waits for an address and opens the new-address page once. */
export class AddressStatusCubit extends Cubit<AddressStatusState> {
  private subscription: Subscription | null = null;

  constructor(readonly pageName: string | null) {
    super(new Loading());
  }

  /**
   * Follows the active address; the view starts it once mounted. A render React throws away must not
   * take the one automatic opening of the installation with it.
   */
  start(): void {
    if (this.subscription !== null || this.isClosed) return;
    this.subscription = locator
      .get(GetActiveAddressUseCase)
      .call()
      .pipe(distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))))
      .subscribe((address) => {
        if (address !== null) this.emitOpen(NORMAL);
        else void this.onNoAddress();
      });
  }

  static instance(pageName: string | null): AddressStatusCubit {
    return new AddressStatusCubit(pageName);
  }

  private emitOpen(state: AddressStatusState): void {
    if (!this.isClosed) this.emit(state);
  }

  private async onNoAddress(): Promise<void> {
    // A start still fetching the signed-in user's active address has not found "none" yet: deciding now
    // would keep the far-away question from the address that comes.
    const fetching = locator.maybeGet(FetchNearestAddressesDataUseCase)?.whenSettled();
    if (fetching !== undefined) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        fetching,
        new Promise((resolve) => (timer = setTimeout(resolve, NEAREST_ADDRESS_WAIT_MS))),
      ]);
      clearTimeout(timer);
      if ((await firstValueFrom(locator.get(GetActiveAddressUseCase).call())) !== null) return;
    }
    const page = this.pageName ?? '';
    locator.get(SetLocationNotificationCheckedUseCase).call(page);
    // Runs even when the page has gone: the empty cart must not clear the check.
    setTimeout(() => locator.get(SetLocationNotificationActionUseCase).call(true, page), ACTION_DELAY_MS);
    await locator.get(ClearStoreDataUseCase).call();
    await wait(STEP_DELAY_MS);
    const loginAfterSplash = await locator.get(OpenLoginAfterSplashUseCase).call();
    // A page that has gone leaves the automatic opening to the one that replaced it.
    if (this.isClosed) return;
    const canOpen =
      loginAfterSplash === false && (await CanOpenNewAddressAutomaticallyUseCase.instance.call());
    if (canOpen) {
      const stored = await locator.get(GetAddressListLocallyUseCase).call();
      if (stored.length === 0) this.emitOpen(new ConfirmAddress());
    } else {
      locator.get(SetOpenNewAddressAutomaticallyUseCase).call(true);
    }
    await wait(STEP_DELAY_MS);
    this.emitOpen(new ChooseAnotherAddress());
    await StatusScreenViewedEventUseCase.instance.call();
  }

  override close(): void {
    this.subscription?.unsubscribe();
    super.close();
  }
}
