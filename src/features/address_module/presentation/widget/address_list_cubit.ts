/*
 * Holds the saved addresses for a list view and carries out what its rows ask for: choosing,
 * editing and deleting. Loading first takes a snapshot of the active address, then subscribes to
 * the list and turns each address into a row that knows whether it is selected. Emitted states go
 * through one gate that ignores a closed holder and repeated states and reports shown lists to
 * tracking. A user who is not logged in is handled by coordinates where a logged-in one is handled
 * by id, and this split runs through selection, editing and deletion.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { IsLoggedInUseCase, ThemeManager } from '#/core/app_core';
import { CommonSnackbar, viewKit } from '#/core/core_widgets';
import {
  AddressMapper,
  AddressModel,
  DeleteAddressUseCase,
  DeleteSkipUserAddressUseCase,
  DeliveryAddressDeleteClickedEventUseCase,
  DeliveryAddressDeletedEventUseCase,
  DeliveryAddressEditClickedEventUseCase,
  DeliveryAddressEditedEventUseCase,
  DeliveryAddressViewed,
  GetActiveAddressUseCase,
  GetAddressListUseCase,
  OpenedThrough,
  SetActiveAddressUseCase,
  SetLocationNotificationCheckedUseCase,
  SetOpenNewAddressAutomaticallyUseCase,
} from '#/domain/addresses';
import { BaseState, Cubit, locator } from '#/platform';
import { type AddressNavigation, addressNavigation } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';

/** A saved address as a row shows it: selected or not, its actions open or not. */
export class AddressUiModel extends AddressModel {
  /**
   * Copies the address field by field into the base class. The twelfth base argument is fixed at
   * false here, whatever the given model holds.
   */
  constructor(
    model: AddressModel,
    readonly isSelected: boolean,
    public actionsShown: boolean,
  ) {
    super(
      model.id,
      model.title,
      model.address,
      model.info,
      model.secondInfo,
      model.lat,
      model.lon,
      model.isSupported,
      model.kind,
      model.country,
      model.city,
      false,
      model.foodCityId,
    );
  }

  /**
   * Selection and open actions take part in equality, so a row whose mark alone changed counts as
   * a different row.
   */
  override get props(): readonly unknown[] {
    return [super.props, this.isSelected, this.actionsShown];
  }
}

let nextKey = 0;

/** Every state is a new value, except the shared start state, which a deletion emits again. */
export class AddressListState extends BaseState {
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: read as one of the fields a state is compared by
  private readonly key = ++nextKey;
  constructor(
    readonly loading: boolean,
    readonly error: unknown,
    readonly list: readonly AddressUiModel[],
  ) {
    super();
  }
}

/**
 * One shared object, so asking for the loading view while it is already shown is dropped as an
 * equal state.
 */
export const ADDRESS_LIST_LOADING = new AddressListState(true, null, []);
const SHEET_CLOSE_AFTER_EDIT_MS = 300;
const PAGE = 'address_selection_page2';

/** The saved-address sheet's holder. */
export class AddressListCubit extends Cubit<AddressListState> {
  private readonly getAddressList = GetAddressListUseCase.instance;
  private readonly getActiveAddress = locator.get(GetActiveAddressUseCase);
  private readonly setActive = locator.get(SetActiveAddressUseCase);
  private readonly deleteById = DeleteAddressUseCase.instance;
  private readonly deleteGuestAddress = DeleteSkipUserAddressUseCase.instance;
  private readonly setOpenNewAddressAutomatically = locator.get(SetOpenNewAddressAutomaticallyUseCase);
  private readonly isLoggedIn = locator.get(IsLoggedInUseCase);
  private readonly editClicked = DeliveryAddressEditClickedEventUseCase.instance;
  private readonly edited = DeliveryAddressEditedEventUseCase.instance;
  private readonly deleteClicked = DeliveryAddressDeleteClickedEventUseCase.instance;
  private readonly deleted = DeliveryAddressDeletedEventUseCase.instance;
  private activeAddress: AddressModel | null = null;
  private subscription: Subscription | null = null;

  /**
   * Loading starts at once, but observeAddressList waits for the active address first, so no list
   * is emitted before the constructor has returned.
   */
  constructor(
    readonly dataSource: unknown = null,
    readonly openedThrough: OpenedThrough = OpenedThrough.home,
  ) {
    super(ADDRESS_LIST_LOADING);
    void this.observeAddressList();
  }

  static instance(dataSource: unknown = null, openedThrough: OpenedThrough = OpenedThrough.home) {
    return new AddressListCubit(dataSource, openedThrough);
  }

  private get navigation(): AddressNavigation {
    return addressNavigation(() => new DefaultAddressNavigation());
  }

  /** Each new shown list, the empty one that ends a deletion included, counts as viewed. */
  private emitOpen(state: AddressListState): void {
    // The use cases are asynchronous and may answer after the view has gone, so a closed holder
    // must ignore them.
    if (this.isClosed || state.equals(this.state)) return;
    this.emit(state);
    if (!state.loading && state.error === null)
      DeliveryAddressViewed.instance.call(state.list.length, this.openedThrough);
  }

  fromModel(address: AddressModel, active: AddressModel | null): AddressUiModel {
    // Addresses with an empty id cannot be told apart by it, so they match on exact coordinates:
    // one at 24.7, 46.6 is selected only if the active address is at 24.7, 46.6 too. With an id,
    // coordinates play no part.
    const isSelected =
      address.id === ''
        ? active !== null && active.lat === address.lat && active.lon === address.lon
        : address.id === active?.id;
    // Taken from the row on screen, so a reload does not fold open actions away. After the loading
    // state, whose list is empty, rows start closed.
    const shown = this.state.list.find((item) => item.id === address.id)?.actionsShown ?? false;
    return new AddressUiModel(address, isSelected, shown);
  }

  async observeAddressList(): Promise<void> {
    // Must come before the list: the rows are marked against this snapshot, and deleteAddress
    // compares with it as well. An address made active later is marked only after the next call of
    // this method.
    this.activeAddress = await firstValueFrom(this.getActiveAddress.call());
    // An earlier subscription runs out on its own: its late answer shows until the next one.
    this.subscription = this.getAddressList.call(this.dataSource).subscribe({
      next: (list) => {
        const items = list.map((address) => this.fromModel(address, this.activeAddress));
        this.emitOpen(new AddressListState(false, null, items));
      },
      error: (error: unknown) => {
        // A failed refresh must not wipe rows that are already shown, so the error is emitted only
        // when there are none.
        if (this.state.list.length === 0) this.emitOpen(new AddressListState(false, error, this.state.list));
      },
    });
  }

  /** The error view's refresh: the list is asked for again, the loading view shown meanwhile. */
  retry(): Promise<void> {
    // Dropped before the loading state goes out; otherwise a late answer of the old request could
    // replace the loading view.
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.emitOpen(ADDRESS_LIST_LOADING);
    return this.observeAddressList();
  }

  async setActiveAddress(item: AddressModel): Promise<void> {
    await this.setActive.call(item.copy({ isManual: true }));
  }

  /** A tap on a row: the popup asks no more this run; a first address opens the main screen. */
  async selectAddress(item: AddressUiModel): Promise<void> {
    locator.get(SetLocationNotificationCheckedUseCase).call('');
    // Read before the change, because afterwards there is an active address in any case and the
    // first choice could not be recognised.
    const previous = await firstValueFrom(this.getActiveAddress.call());
    await this.setActiveAddress(item);
    if (previous === null) this.navigation.openMainScreen();
    else this.navigation.closeSheet();
  }

  /** The current-location row and the add-a-new-location row. */
  openMap(openedThrough: OpenedThrough): void {
    this.navigation.closeSheet();
    void this.navigation.pushPage(PAGE, { openedThrough }, { backgroundColor: '#FFFFFF' });
  }

  async editAddress(item: AddressUiModel): Promise<void> {
    this.addressEditClicked(item);
    // The row is turned into the map page's argument format; name is then overwritten with
    // secondInfo, and the id is added for the page to refer to.
    const args = {
      ...new AddressMapper().mapToAddressDto(item).toJson(),
      name: item.secondInfo,
      addressId: item.id,
    };
    const result = await this.navigation.pushPage(
      PAGE,
      {
        deliveryAddressList: args,
        isEditAddress: true,
        openedThrough: OpenedThrough.locationConfirmation,
      },
      {
        enableScroll: false,
        statusBarColor: ThemeManager.instance.backgroundColor.toCss(),
        backgroundColor: '#FFFFFF',
      },
    );
    // The page may close without a change and hand back anything or nothing. Unless the result is
    // an object with edited exactly true, no tracking and no reload follow.
    if (result === null || typeof result !== 'object' || (result as { edited?: unknown }).edited !== true)
      return;
    const { lat, long } = result as { lat?: unknown; long?: unknown };
    await this.addressEdited(item, lat, long);
    await this.observeAddressList();
    // Only an edit of the selected address closes the sheet, after a short delay that lets the
    // reloaded list show; after other edits it stays open.
    if (item.isSelected) setTimeout(() => this.navigation.closeSheet(), SHEET_CLOSE_AFTER_EDIT_MS);
  }

  async addressEdited(item: AddressUiModel, lat: unknown, long: unknown): Promise<void> {
    // Without a login an entry is known by its coordinates, so moving the pin from 24.7 to 24.71
    // leaves the old entry behind, and it has to be removed here. With unchanged coordinates,
    // deleting would remove the address just edited.
    if ((await this.isLoggedIn.call()) !== true && (item.lat !== lat || item.lon !== long))
      await this.deleteGuestAddress.call(item);
    this.edited.call({
      addressModel: item,
      isSelected: item.isSelected,
      through: OpenedThrough.deliveryAddressesList,
    });
  }

  addressEditClicked(item: AddressUiModel): void {
    this.editClicked.call({
      addressModel: item,
      isSelected: item.isSelected,
      openedThrough: OpenedThrough.deliveryAddressesList,
    });
  }

  addressDeleteClicked(item: AddressUiModel): void {
    this.deleteClicked.call({
      addressModel: item,
      isSelected: item.isSelected,
      openedThrough: OpenedThrough.deliveryAddressesList,
    });
  }

  addressDeleted(item: AddressUiModel): void {
    this.deleted.call({
      addressModel: item,
      isSelected: item.isSelected,
      through: OpenedThrough.deliveryAddressesList,
    });
  }

  /** After "delete" in the dialog; runs to its end also when the sheet has closed meanwhile. */
  async confirmDelete(item: AddressUiModel): Promise<void> {
    // Deleting the selected address leaves the current pages first, before the deletion starts;
    // for other rows the sheet stays.
    if (item.isSelected) this.navigation.popToFirst();
    await this.deleteAndReload(item);
  }

  /** Deletes, then reloads the list; a deletion the server refused leaves the loading state and says so. */
  protected async deleteAndReload(item: AddressUiModel): Promise<void> {
    let deleted = true;
    try {
      await this.deleteAddress(item);
    } catch {
      deleted = false;
      // deleteAddress has already emitted the loading state, and its own closing empty list is
      // skipped when it throws. This one takes its place, so the view does not hang if the reload
      // fails too.
      this.emitOpen(new AddressListState(false, null, []));
      CommonSnackbar.getInstance.showSnackBarMessage(viewKit().translate('anUnknownErrorOccurred') ?? '');
    }
    // Tracking reports a deletion only if it went through, while the reload runs in both cases.
    if (deleted) this.addressDeleted(item);
    await this.observeAddressList();
  }

  async deleteAddress(item: AddressUiModel): Promise<void> {
    this.emitOpen(ADDRESS_LIST_LOADING);
    // Kept in a local variable, because a reload during the awaits below may replace the field.
    const active = this.activeAddress;
    if ((await this.isLoggedIn.call()) === true) {
      // Switched off before the deletion, so it is already in force when the active address
      // disappears.
      if (item.id === active?.id) this.setOpenNewAddressAutomatically.call(false);
      await this.deleteById.call(item.id);
    } else {
      if (active !== null && active.lat === item.lat && active.lon === item.lon)
        this.setOpenNewAddressAutomatically.call(false);
      await this.deleteGuestAddress.call(item);
    }
    // Ends the loading state; deleteAndReload then fetches the rows that remain.
    this.emitOpen(new AddressListState(false, null, []));
  }

  override close(): void {
    this.subscription?.unsubscribe();
    super.close();
  }
}
