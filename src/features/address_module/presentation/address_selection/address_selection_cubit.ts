/*
 * Takes the page's calls, leaves the work to AddressSelectionBusiness and turns the outcome into
 * states. States arise in two ways: position reads and the duplicate check are awaited and emitted
 * here, while lookups and saves answer through bus events that init ties to states by name. For
 * that reason init has to run before the first lookup or save. The map starts at a position
 * waiting in SelectedPosition, otherwise at the device's position, and failing that at the landing
 * position of the country.
 */
import { BaseCubit, IsLoggedInUseCase } from '#/core/app_core';
import {
  AddressDetailsViewedUseCase,
  type AddressModel,
  GpsDisabledException,
  OpenedThrough,
  PermissionDeniedException,
  PermissionDeniedForEverException,
  SetOpenNewAddressAutomaticallyUseCase,
} from '#/domain/addresses';
import type { VexaLatLng, VexaLocation } from '#/domain/hms';
import { SetStoreSwitcherOpenedUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { SelectedPosition } from '../search/selected_position';
import {
  AddressSelectionBusiness,
  IsAvoidAddressNameEnabledUseCase,
  type SaveAddressRequest,
  type SaveBody,
} from './address_selection_business';
import {
  CurrentLocationFetchedState,
  CustomLocationMovementState,
  DuplicateAddressState,
  isDefaultPosition,
  LOCATION_SELECTION_BUS_STATES,
  LocationDeniedForEver,
  LocationGPSOff,
  LocationLoadingState,
  LocationSelectionInitState,
  type LocationSelectionState,
  SaveAddressUI,
} from './address_selection_state';

const SEARCHED_PLACE_LOOKUP_DELAY_MS = 300;

/**
 * Both kinds of refusal lead to the same state, so the page does not tell a single refusal from a
 * permanent one.
 */
const isDenied = (error: unknown) =>
  error instanceof PermissionDeniedForEverException || error instanceof PermissionDeniedException;

/**
 * Gives NaN for anything but text, so a missing coordinate does not turn into 0: '24.75' becomes
 * 24.75, undefined becomes NaN.
 */
const decimalOf = (value: unknown): number => (typeof value === 'string' ? Number(value) : Number.NaN);

/** The map-pin page's state holder: where the map starts, the pin lookups, the form and the save. */
export class AddressSelectionCubit extends BaseCubit<LocationSelectionState> {
  static readonly NAME = 'AddressSelectionCubit';
  readonly business: AddressSelectionBusiness = AddressSelectionBusiness.instance;
  readonly setOpenNewAddressAutomatically = locator.get(SetOpenNewAddressAutomaticallyUseCase);
  private readonly addressDetailsViewed = AddressDetailsViewedUseCase.instance;
  private readonly isAvoidAddressNameEnabled = IsAvoidAddressNameEnabledUseCase.instance;
  /**
   * Once true, handleFallbackPosition does nothing, so a later failed read cannot pull the map
   * away to the country's position.
   */
  isLocationFetched = false;
  lastDevicePosition: VexaLocation | null = null;

  constructor(
    readonly openedThrough: OpenedThrough = OpenedThrough.appLaunch,
    readonly deliveryAddressList: Record<string, unknown> | null = null,
  ) {
    super(new LocationSelectionInitState());
  }

  get cubitName(): string {
    return AddressSelectionCubit.NAME;
  }

  init(): void {
    // The business is shared between pages, so each opening sets the name again for the events it
    // posts.
    this.business.cubitName = this.cubitName;
    const list = this.deliveryAddressList;
    // SelectedPosition is shared as well. Opening without an address clears it, so that
    // onMapCreated does not start from a position left there earlier.
    if (list === null) SelectedPosition.instance.clear();
    else SelectedPosition.instance.changePosition(decimalOf(list.latitude), decimalOf(list.longitude));
    void this.addressDetailsViewed.call(this.openedThrough);
    for (const [name, state] of Object.entries(LOCATION_SELECTION_BUS_STATES)) this.handlers.set(name, state);
    this.showLoading();
  }

  /** Emits only while open: answers may come after the page left. */
  emitSafety(state: LocationSelectionState): void {
    if (!this.isClosed) this.emit(state);
  }

  async onMapCreated(): Promise<void> {
    const position = SelectedPosition.instance.position;
    // A waiting position is used once: it moves the map, is cleared, and the device is not asked
    // at all.
    if (position !== null) {
      this.moveToCustomLocation(position.latitude, position.longitude);
      SelectedPosition.instance.clear();
      return;
    }
    await this.getCurrentLocationEvent();
  }

  async getCurrentLocationEvent(): Promise<void> {
    try {
      const position = await this.business.getCurrentLocationEvent();
      this.lastDevicePosition = position;
      this.emitSafety(new CurrentLocationFetchedState(position));
      this.isLocationFetched = true;
    } catch (error) {
      // The reason goes out before the fallback position, so the page learns of the refusal first
      // and then gets somewhere to place the map. Other errors emit no reason but still reach the
      // fallback.
      if (isDenied(error)) this.emitSafety(new LocationDeniedForEver());
      else if (error instanceof GpsDisabledException) this.emitSafety(new LocationGPSOff());
      await this.handleFallbackPosition();
    }
  }

  async handleFallbackPosition(): Promise<void> {
    if (this.isLocationFetched) return;
    let position = this.lastDevicePosition;
    if (position === null) {
      try {
        position = await this.business.getCountryList();
      } catch {
        // Without a country record no state is emitted, and the map stays where it is.
        return;
      }
    }
    this.emitSafety(new CurrentLocationFetchedState(position));
  }

  async checkPermission(): Promise<void> {
    try {
      await this.business.checkPermission();
    } catch (error) {
      if (isDenied(error)) return this.emitSafety(new LocationDeniedForEver());
      if (error instanceof GpsDisabledException) return this.emitSafety(new LocationGPSOff());
      throw error;
    }
    // Set before the position is read: if permission is given but the read fails, the fallback
    // returns at once and the map does not jump.
    this.isLocationFetched = true;
    await this.getCurrentLocationEvent();
  }

  moveToCustomLocation(latitude: number, longitude: number): void {
    this.emitSafety(new CustomLocationMovementState(latitude, longitude));
  }

  async setSelectedPlace(place: { lat: number; long: number }): Promise<void> {
    this.emit(new CustomLocationMovementState(place.lat, place.long));
    // The move goes out first and the lookup follows 300 ms later, so the two do not start
    // together.
    await new Promise((resolve) => setTimeout(resolve, SEARCHED_PLACE_LOOKUP_DELAY_MS));
    // A searched place is never looked up with the cart's store.
    await this.fetchLocationDetail(place.lat, place.long, false);
  }

  /**
   * The argument order differs from the business's, which takes isFromCart first.
   */
  fetchLocationDetail(latitude: number, longitude: number, isFromCart = false): Promise<void> {
    return this.business.fetchLocationDetail(isFromCart, latitude, longitude);
  }

  fetchLocationFullDetails(latitude: number, longitude: number): Promise<void> {
    return this.business.fetchLocationFullDetail(latitude, longitude);
  }

  showLoading(): void {
    this.emitSafety(new LocationLoadingState());
  }

  showSaveAddressUI(show: boolean): void {
    this.emitSafety(new SaveAddressUI(show));
  }

  isDefaultAddress(position: VexaLatLng | null | undefined): boolean {
    return isDefaultPosition(position);
  }

  async checkIfThereDuplicateAddress(
    isLoggedIn: boolean | null | undefined,
    data: SaveBody,
    isEditAddress: boolean | null | undefined,
    addressId: string | null | undefined,
  ): Promise<void> {
    // The data travels back even when nothing was found, so whoever handles the state can go on
    // with the save from it.
    const none = () => this.emitSafety(new DuplicateAddressState(false, data));
    if (isLoggedIn !== true) return none();
    // A configuration that could not be read gives null here and counts as off, so it never blocks
    // a save.
    if ((await this.isAvoidAddressNameEnabled.call()) !== true) return none();
    const stored = await this.business.getAddressListLocally();
    const name = (data.name ?? '').trim();
    let edited: AddressModel | null = null;
    if (isEditAddress === true && addressId != null) {
      edited = stored.find((address) => address.id === addressId) ?? null;
      // Keeping the edited address's own title is never a duplicate.
      if ((edited?.title ?? '').trim() === name) return none();
    }
    // Titles are compared trimmed but with their case: ' Office ' matches 'Office', 'office' does
    // not. The edited address cannot be among the matches, since an unchanged title has already
    // returned above.
    const duplicates = stored.filter((address) => address.title.trim() === name);
    // Only the first match is passed on, even if several stored addresses share the title.
    this.emitSafety(new DuplicateAddressState(duplicates.length > 0, data, duplicates[0] ?? null, edited));
  }

  /** The session and the duplicate-title switch, read once by the form; a failed read counts as off. */
  async readSwitches(): Promise<{ isLoggedIn: boolean; isAvoidAddressNameEnabled: boolean }> {
    // Each read has its own catch, so one that fails turns into false without rejecting the pair
    // or losing the other's answer.
    const isOn = (answer: Promise<boolean | null>) =>
      answer.then((value) => value === true).catch(() => false);
    const [isLoggedIn, isAvoidAddressNameEnabled] = await Promise.all([
      isOn(locator.get(IsLoggedInUseCase).call()),
      isOn(this.isAvoidAddressNameEnabled.call()),
    ]);
    return { isLoggedIn, isAvoidAddressNameEnabled };
  }

  /**
   * Not awaited: the outcome arrives as a state through the bus handlers.
   */
  saveAddress(request: SaveAddressRequest): void {
    void this.business.saveAddress(request);
  }

  setStoreSwitcherOpened(): void {
    // Does nothing when the use case is not registered.
    locator.maybeGet(SetStoreSwitcherOpenedUseCase)?.call();
  }

  override close(): void {
    // Drops a position that no map has used, so it does not outlive the page in the shared holder.
    SelectedPosition.instance.clear();
    super.close();
  }
}
