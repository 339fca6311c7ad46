import { firstValueFrom, type Subscription } from 'rxjs';
import { distinctUntilChanged, filter } from 'rxjs/operators';
import { Color, Translations } from '#/core/app_core';
import { ObserveScreenRefreshUseCase, toColorOrNull } from '#/core/core_utils_module';
import {
  type AddressModel,
  GetActiveAddressUseCase,
  IsActiveAddressNearest,
  SetActiveAddressAsNearest,
  UpdateAddressTraitsUseCase,
} from '#/domain/addresses';
import {
  ClearStoreDataUseCase,
  GetStoreDataUseCase,
  ObserveStoreDataUseCase,
  type StoreModel,
} from '#/domain/store_data_module';
import { BaseState, Cubit, locator } from '#/platform';

export abstract class AddressBarState extends BaseState {}

export class AddressBarStateData extends AddressBarState {
  constructor(
    readonly title: string | null = null,
    readonly location: string | null = null,
    readonly background: Color | null = null,
    readonly type: string | null = null,
    readonly isInStore = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.location, this.background?.value ?? null, this.isInStore, this.type];
  }

  /** A value left out or given as nothing keeps the current one. */
  copy(
    changes: Partial<Pick<AddressBarStateData, 'title' | 'location' | 'background' | 'type' | 'isInStore'>>,
  ) {
    return new AddressBarStateData(
      changes.title ?? this.title,
      changes.location ?? this.location,
      changes.background ?? this.background,
      changes.type ?? this.type,
      changes.isInStore ?? this.isInStore,
    );
  }
}

/** One-off signals: equal to each other, so the same one twice in a row is dropped. */
export class ShowNearestAddressPopup extends AddressBarState {}
export class HideNearestAddressPopup extends AddressBarState {}
export class NavigateToAddressStatus extends AddressBarState {}

/** Opens a deep link still waiting; the app's deep-link handler registers itself under this contract. */
export abstract class DeepLinkHandler {
  abstract handleDeeplink(): void;
}

const STORE_TINT_ALPHA = 26;

/** The store's colour at a tenth of full opacity; transparent without a usable colour. */
export function storeBackground(store: StoreModel | null): Color {
  const color = store?.storeColor ? toColorOrNull(store.storeColor) : null;
  return color === null ? new Color(0) : color.withAlpha(STORE_TINT_ALPHA);
}

/** The title key made of the title and "_address", else the title's own translation, else the title. */
export function barTitleOf(title: string, translate = (key: string) => Translations.translate(key)): string {
  return translate(`${title}_address`) ?? translate(title) ?? title;
}

/** The address bar's holder: the active address, the store tint, the nearest-address notice. */
export class AddressBarCubit extends Cubit<AddressBarState> {
  private readonly subscriptions: Subscription[] = [];
  private addressSubscription: Subscription | null = null;
  private addressGone = false;
  /** The data the bar last drew: a one-off signal takes the state, the view keeps drawing this. */
  private drawn = new AddressBarStateData();

  constructor(
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly observeStoreData: ObserveStoreDataUseCase,
    private readonly getStoreData: GetStoreDataUseCase,
    private readonly clearStoreData: ClearStoreDataUseCase,
    private readonly observeScreenRefresh: ObserveScreenRefreshUseCase,
    private readonly updateAddressTraits: UpdateAddressTraitsUseCase,
    private readonly isActiveAddressNearest: IsActiveAddressNearest,
    private readonly setActiveAddressAsNearest: SetActiveAddressAsNearest,
    private readonly deepLinks: DeepLinkHandler | undefined,
    autoStart = true,
  ) {
    super(new AddressBarStateData());
    if (autoStart) this.start();
  }

  private started = false;

  /** The start-up; a view that listens for the one-off signals starts it once it listens. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.updateAddressTraits.call().catch(() => {});
    this.addressSubscription = this.getActiveAddress.call().subscribe((value) => void this.onAddress(value));
    // A first value of nothing may arrive during the subscribe itself.
    if (this.addressGone) this.addressSubscription.unsubscribe();
    this.subscriptions.push(this.addressSubscription);
    this.subscriptions.push(
      this.observeStoreData
        .call()
        .pipe(
          filter((store) => store?.isTemp !== true),
          distinctUntilChanged(),
        )
        .subscribe((store) => this.onStore(store)),
    );
    this.subscriptions.push(
      this.observeScreenRefresh.call().subscribe(() => this.emitOpen(new HideNearestAddressPopup())),
    );
    this.deepLinks?.handleDeeplink();
  }

  /** The refresh use case is the page's own: without a page scope it is the one registered without a tag. */
  static instance(pageScope: string | null, autoStart = true): AddressBarCubit {
    return new AddressBarCubit(
      locator.get(GetActiveAddressUseCase),
      locator.get(ObserveStoreDataUseCase),
      locator.get(GetStoreDataUseCase),
      locator.get(ClearStoreDataUseCase),
      locator.get(ObserveScreenRefreshUseCase, pageScope ?? undefined),
      locator.get(UpdateAddressTraitsUseCase),
      locator.get(IsActiveAddressNearest),
      locator.get(SetActiveAddressAsNearest),
      locator.maybeGet(DeepLinkHandler),
      autoStart,
    );
  }

  private emitOpen(state: AddressBarState): void {
    if (this.isClosed) return;
    if (state instanceof AddressBarStateData) this.drawn = state;
    this.emit(state);
  }

  private async onAddress(address: AddressModel | null): Promise<void> {
    if (this.addressGone) return;
    if (address === null) {
      // Later addresses reach this bar no more: the page is replaced by the status page.
      this.addressGone = true;
      this.addressSubscription?.unsubscribe();
      this.emitOpen(new NavigateToAddressStatus());
      return;
    }
    if (this.isActiveAddressNearest.call()) this.emitOpen(new ShowNearestAddressPopup());
    const title = barTitleOf(address.title);
    const current = this.state;
    if (current instanceof AddressBarStateData) {
      this.emitOpen(current.copy({ title, location: address.address, type: address.kind }));
      return;
    }
    const store = this.getStoreData.call();
    this.emitOpen(
      new AddressBarStateData(title, address.address, storeBackground(store), address.kind, store !== null),
    );
  }

  private onStore(store: StoreModel | null): void {
    // After a signal the bar still draws its last data: the store adds its tint to it, so a refresh's hidden
    // notice followed by a store chosen or left does not empty the bar to "No address selected".
    const current = this.state instanceof AddressBarStateData ? this.state : this.drawn;
    this.emitOpen(current.copy({ background: storeBackground(store), isInStore: store !== null }));
  }

  closeNearestPopup(): void {
    this.setActiveAddressAsNearest.call(false);
  }

  clearStore(): Promise<void> {
    return this.clearStoreData.call();
  }

  /** The active address as one value, for the views that open the list. */
  activeAddress(): Promise<AddressModel | null> {
    return firstValueFrom(this.getActiveAddress.call());
  }

  override close(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    super.close();
  }
}
