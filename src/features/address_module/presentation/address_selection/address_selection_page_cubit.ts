/*
 * Runs the logic of a page where the user sets an address by moving a map under a pin, fills in a
 * title and details, and saves. Map events and taps enter through public methods; many go on to
 * the holder, whose states come back through the reactions table and are merged into one page
 * state. App-made and user-made camera moves arrive by the same callbacks, so flags and a pending
 * target tell them apart. A save first asks about a duplicate, then goes straight on or waits for
 * the dialog, and its outcome arrives as a further state.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { realToText, ThemeManager } from '#/core/app_core';
import { ConnectionStatusManager, translate } from '#/core/core_utils_module';
import type { Action, RedirectModel } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import {
  AddressLocationUpdateClickedEvent,
  type AddressModel,
  AddressSavingCancelledEvent,
  OpenedThrough,
} from '#/domain/addresses';
import {
  LocationName,
  LocationNameLabels,
  VexaCameraPosition,
  VexaLatLng,
  type VexaMapController,
} from '#/domain/hms';
import { BaseState, Cubit, locator } from '#/platform';
import type { AddressNavigation } from '../navigation/address_navigation';
import { tr } from '../views/texts';
import type { SaveAddressRequest, SaveBody } from './address_selection_business';
import { AddressSelectionCubit } from './address_selection_cubit';
import {
  type DuplicateAddressState,
  isDefaultPosition,
  type LocationSelectionReactions,
} from './address_selection_state';

/**
 * Both the zoom the app moves to for a precise fix and the lowest zoom at which the pin can be
 * confirmed. If the two differed, a fresh fix might not be confirmable without zooming by hand.
 */
export const PRECISE_ZOOM = 15;
/**
 * Used for a position without a positive accuracy and when the map reports no zoom. Being below
 * PRECISE_ZOOM, it keeps the confirm button off until the map is zoomed in.
 */
export const WIDE_ZOOM = 5;
const FIRST_POSITIONING_DELAY_MS = 200;
const SEARCH_RETURN_DELAY_MS = 1200;
/** The routes beneath which a saved new address restarts the main screen. */
const MAIN_SCREEN_ROUTES = new Set(['main_screen', '/']);
const PROFILE_ADDRESS_LIST_ROUTE = 'profile_address_list';
/** The sentence's key is its English text. */
const PLEASE_SELECT_A_LOCATION = 'Please select a location';

/** The page's arguments, as the registry reads them. */
export interface AddressSelectionArgs {
  readonly redirect?: RedirectModel | null;
  readonly action?: Action | null;
  readonly isFromCart?: boolean | null;
  readonly isEditAddress?: boolean | null;
  readonly deliveryAddressList?: Record<string, unknown> | null;
  readonly isSavedAddress?: boolean | null;
  readonly pageEventName?: string | null;
  readonly openedThrough?: OpenedThrough | null;
}

/** What the page draws. */
export class AddressSelectionPageState extends BaseState {
  /**
   * The defaults describe a page without a position: locating, details loading, first position
   * pending. A dash stands for an unknown text, and showsSearchPlaceholder compares against it, so
   * the two must change together.
   */
  constructor(
    readonly pinPosition: VexaLatLng | null = null,
    readonly zoomLevel = PRECISE_ZOOM,
    readonly isOutOfArea = false,
    readonly address = '-',
    readonly districtName = '-',
    readonly formattedAddress = '-',
    readonly city: string | null = null,
    readonly country: string | null = null,
    readonly isGpsOff = false,
    readonly isPermissionDeniedForever = false,
    readonly isLoggedIn = false,
    readonly isAvoidAddressNameEnabled = false,
    readonly locationName: LocationName | null = LocationName.Home,
    readonly name = '',
    readonly details = '',
    readonly editTitle: string | null = null,
    readonly isSaveAddressUiShown = false,
    readonly isDuplicateAlertShown = false,
    readonly isSaveButtonEnabled = true,
    readonly isOverlayShown = false,
    readonly isFirstPositionPending = true,
    readonly isLocationDetailsLoading = true,
    readonly isMyLocationEnabled = false,
    readonly isLocating = true,
    /** The camera the page asked for last; the map view applies it. */
    readonly camera: VexaCameraPosition | null = null,
  ) {
    super();
  }

  /**
   * Takes in whatever own fields the instance has, so a field added to the constructor is included
   * without being listed here.
   */
  override get props(): readonly unknown[] {
    return Object.values(this);
  }

  /**
   * Builds the copy without running the constructor: the prototype supplies the getters, then the
   * old fields and the changes are laid over it in that order. A key present with the value
   * undefined still overwrites, so leave a key out to keep its old value.
   */
  copy(changes: Partial<AddressSelectionPageState>): AddressSelectionPageState {
    return Object.assign(Object.create(AddressSelectionPageState.prototype), this, changes);
  }

  get isAtDefault(): boolean {
    return isDefaultPosition(this.pinPosition);
  }

  /**
   * Zoom counts only once locating has ended. With a pin off the default, zoom 5 gives
   * 'addAddressDetails' while locating and 'pleaseZoomInTheMap' afterwards; a pin on the default
   * asks for zooming either way.
   */
  get confirmText(): 'pleaseZoomInTheMap' | 'addAddressDetails' {
    return (!this.isLocating && this.zoomLevel < PRECISE_ZOOM) || this.isAtDefault
      ? 'pleaseZoomInTheMap'
      : 'addAddressDetails';
  }

  /**
   * Zoom 15 passes and 14.9 does not. A null pin is not the default position, so before the first
   * fix the loading flag, true from the start, is what holds the button off.
   */
  get isConfirmEnabled(): boolean {
    return !this.isLocationDetailsLoading && this.zoomLevel >= PRECISE_ZOOM && !this.isAtDefault;
  }

  /** The label over the pin: out of area, a zoom hint, or none. */
  get pinLabel(): 'sorryWeDontDeliverHere' | 'zoomInForPreciseLocation' | null {
    // Out of area wins over the zoom hint, even while locating.
    if (this.isOutOfArea) return 'sorryWeDontDeliverHere';
    if (this.isLocating || this.zoomLevel >= PRECISE_ZOOM || this.isAtDefault) return null;
    return 'zoomInForPreciseLocation';
  }

  get showsBanner(): boolean {
    return !this.isLocating && (this.isGpsOff || this.isPermissionDeniedForever);
  }

  get showsSearchPlaceholder(): boolean {
    return this.isOutOfArea && this.address === '-' && this.formattedAddress === '-';
  }
}

export interface PageEffects {
  readonly navigation: AddressNavigation;
  readonly toast: (message: string) => void;
  /** Draws the duplicate dialog's body (the view sets the title in bold); plain text without it. */
  readonly duplicateBody?: (parts: DuplicateBodyParts) => ReactNode;
}

const positionOf = (latitude: number, longitude: number) => new VexaLatLng(latitude, longitude);

/**
 * The map-pin page's view logic: camera reports, the holder's states turned into what the page draws,
 * the form, the save, the duplicate dialog and the page's exits.
 */
export class AddressSelectionPageCubit extends Cubit<AddressSelectionPageState> {
  readonly holder: AddressSelectionCubit;
  private readonly subscription: Subscription;
  private controller: VexaMapController | null = null;
  /**
   * Lets camera work be requested before the map exists: callers wait on this promise, which
   * mapCreated fulfils.
   */
  private readonly controllerReady: Promise<VexaMapController>;
  private resolveController: (controller: VexaMapController) => void = () => {};
  /**
   * The target of the app's latest move, read ahead of pinPosition and cleared once a details
   * fetch has used it.
   */
  private pendingTarget: VexaLatLng | null = null;
  /**
   * While true, cameraMove ignores reports; otherwise the points passed on the way would overwrite
   * the pin the app has just set.
   */
  private isCameraMovedByApp = false;
  private isAppPaused = false;
  /**
   * False from the opening of the search page until shortly after the return; cameraIdle and
   * visibilityChanged do nothing meanwhile.
   */
  private isMapActive = true;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly args: AddressSelectionArgs,
    private readonly page: PageEffects,
    holder?: AddressSelectionCubit,
  ) {
    super(new AddressSelectionPageState());
    this.controllerReady = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    this.prefill();
    this.holder =
      holder ??
      new AddressSelectionCubit(
        args.openedThrough ?? OpenedThrough.appLaunch,
        args.deliveryAddressList ?? null,
      );
    // Subscribed before the timer below starts the holder's positioning, so the states that follow
    // find a listener.
    this.subscription = this.holder.stream.subscribe((state) => state.reachTo(this.reactions));
    this.timers.push(setTimeout(() => void this.holder.onMapCreated(), FIRST_POSITIONING_DELAY_MS));
    void this.readSwitches();
  }

  private set(changes: Partial<AddressSelectionPageState>): void {
    // Awaited work can finish after close(); its changes are dropped here instead of being emitted
    // by a closed cubit.
    if (!this.isClosed) this.emit(this.state.copy(changes));
  }

  private prefill(): void {
    const { isFromCart, isEditAddress, deliveryAddressList: list } = this.args;
    // When isFromCart is given it decides alone, and isEditAddress counts only in its absence:
    // false with isEditAddress true fills in nothing, null with true does.
    const prefill = isFromCart != null ? isFromCart === true : isEditAddress === true;
    if (!prefill || list == null) return;
    const details = typeof list.type_first_info === 'string' ? list.type_first_info : '';
    // A title is taken over only when editing; a cart visit without that flag gets just the
    // details. A title that is no string leaves the name empty, for which save() falls back to a
    // label.
    const title = isEditAddress === true && typeof list.title === 'string' ? list.title : null;
    this.set({
      details,
      ...(isEditAddress === true ? { editTitle: title, name: title ?? '' } : {}),
    });
  }

  private async readSwitches(): Promise<void> {
    this.set(await this.holder.readSwitches());
  }

  // Camera --------------------------------------------------------------------------------------

  mapCreated(controller: VexaMapController): void {
    // The promise settles once, with the first controller, so a later one is ignored to keep the
    // field and the promise on the same map.
    if (this.controller !== null) return;
    this.controller = controller;
    this.resolveController(controller);
  }

  private moveCamera(target: VexaLatLng, zoom: number): void {
    // Raised before the command goes out, so the move's own reports are already covered;
    // cameraIdle lowers it again.
    this.isCameraMovedByApp = true;
    const camera = new VexaCameraPosition({ target, zoom, bearing: 0, tilt: 0 });
    this.set({ camera });
    // Before the map exists the command waits. Waiting moves then run in the order they were asked
    // for, so the last target wins.
    void this.controllerReady.then((controller) => controller.moveCamera(camera));
  }

  cameraMove(position: VexaCameraPosition): void {
    if (this.isCameraMovedByApp) return;
    this.set({ zoomLevel: position.zoom, pinPosition: position.target });
    // The texts on screen belong to the former pin, so loading starts with the drag, while the
    // lookup itself waits for cameraIdle.
    this.holder.showLoading();
  }

  /**
   * Fetches the details once the camera rests. The early return leaves isCameraMovedByApp raised,
   * which openSearch relies on until its timer lowers it.
   */
  async cameraIdle(): Promise<void> {
    if (!this.isMapActive) return;
    const controller = await this.controllerReady;
    const zoomLevel = (await controller.getZoomLevel()) ?? WIDE_ZOOM;
    this.set({ zoomLevel, isOutOfArea: false });
    const pin = this.pendingTarget ?? this.state.pinPosition;
    // Until a first position has arrived there is no chosen place to look up, so an idle report
    // from the map's start fetches nothing.
    if (!this.state.isFirstPositionPending && pin !== null) {
      this.pendingTarget = null;
      void this.holder.fetchLocationDetail(pin.latitude, pin.longitude, this.args.isFromCart === true);
    }
    // Lowered only after the awaits above, so reports that arrive during them are still taken as
    // part of the app's move.
    this.isCameraMovedByApp = false;
  }

  // The holder's states --------------------------------------------------------------------------

  private readonly reactions: LocationSelectionReactions = {
    currentLocationFetched: (position) => {
      // An accuracy of 12 gives zoom 15 and clears both banner flags; an accuracy of 0 gives zoom
      // 5 and leaves the flags as they were.
      const precise = position.accuracy > 0;
      const zoom = precise ? PRECISE_ZOOM : WIDE_ZOOM;
      const target = positionOf(position.latitude, position.longitude);
      this.pendingTarget = target;
      this.set({
        isFirstPositionPending: false,
        isLocating: false,
        zoomLevel: zoom,
        pinPosition: target,
        ...(precise ? { isMyLocationEnabled: true, isGpsOff: false, isPermissionDeniedForever: false } : {}),
      });
      // The pin is in the state before the camera starts, because cameraMove will not report it
      // during an app move.
      this.moveCamera(target, zoom);
    },
    // Uses the precise zoom whatever the source of the coordinates, but does not touch the GPS and
    // permission flags.
    customLocationMovement: (latitude, longitude) => {
      const target = positionOf(latitude, longitude);
      this.pendingTarget = target;
      this.set({
        isFirstPositionPending: false,
        isLocating: false,
        isMyLocationEnabled: true,
        pinPosition: target,
        zoomLevel: PRECISE_ZOOM,
      });
      this.moveCamera(target, PRECISE_ZOOM);
    },
    locationLoading: () => this.set({ isLocationDetailsLoading: true }),
    // Ends the loading that blocks confirmation. Only null or undefined falls through to the next
    // text: without a district, countryEn is shown, and without both, a dash.
    locationDetailFetched: (data) =>
      this.set({
        isOutOfArea: false,
        isLocationDetailsLoading: false,
        address: data.districtName ?? data.countryEn ?? '-',
        formattedAddress: data.formattedAddress ?? '-',
        city: data.city,
        country: data.country,
      }),
    vexaLocationDetailFetched: (data) => this.set({ districtName: data.districtName ?? '-' }),
    // Leaves isLocationDetailsLoading as it was, so a pin whose details were still loading cannot
    // be confirmed.
    outOfArea: () => this.set({ isOutOfArea: true, address: '-', formattedAddress: '-' }),
    gpsOff: () => this.set({ isLocating: false, isGpsOff: true }),
    deniedForEver: () => this.set({ isLocating: false, isPermissionDeniedForever: true }),
    // Runs both on entering the form and on going back to the pin, and looks up the full details
    // each time. It uses up the pending target just as cameraIdle does.
    saveAddressUI: (show) => {
      this.set({ isSaveAddressUiShown: show });
      const pin = this.pendingTarget ?? this.state.pinPosition;
      this.pendingTarget = null;
      if (pin !== null) void this.holder.fetchLocationFullDetails(pin.latitude, pin.longitude);
    },
    // The dialog needs the existing address as well as the flag; if either is lacking, the save
    // goes ahead with the same body.
    duplicateAddress: (answer) => {
      if (answer.isDuplicate && answer.duplicateAddress !== null) void this.showDuplicateDialog(answer);
      else this.saveProper(answer.data);
    },
    saveLoading: () => this.set({ isSaveButtonEnabled: false }),
    saveSuccess: () => this.afterSave(),
    saveError: () => {
      this.set({ isOverlayShown: false, isSaveButtonEnabled: true });
      this.page.toast(translate('anUnknownErrorOccurred'));
    },
    saveOutOfArea: (message) => {
      this.set({ isMyLocationEnabled: true, isOverlayShown: false, isSaveButtonEnabled: true });
      this.page.toast(message ?? '');
    },
  };

  // Pin mode -------------------------------------------------------------------------------------

  confirm(): void {
    if (this.state.isLocationDetailsLoading || !this.state.isConfirmEnabled) return;
    // The form is not switched on here: isSaveAddressUiShown changes only in the saveAddressUI
    // reaction, so opening and leaving take one path.
    this.holder.showSaveAddressUI(true);
  }

  currentLocation(): void {
    // A browser cannot tell a refusal for ever from one the shopper has lifted since in its settings: the
    // button asks again, as the banner's link does, and a fix moves the map in to the precise zoom.
    if (this.state.isGpsOff || this.state.isPermissionDeniedForever) {
      this.enable();
      return;
    }
    this.set({ isLocating: true });
    void this.holder.getCurrentLocationEvent();
  }

  /** No browser opens its settings: the link asks for the position again. */
  enable(): void {
    // Both flags are cleared first so that the banner goes at once; a new refusal raises them
    // again through gpsOff or deniedForEver.
    this.set({ isGpsOff: false, isPermissionDeniedForever: false, isLocating: true });
    void this.holder.checkPermission().catch(() => {});
  }

  /** The page went out of sight ("hidden") or came back ("visible"). */
  visibilityChanged(visible: boolean): void {
    if (!this.isMapActive) return;
    if (!visible) {
      this.isAppPaused = true;
      return;
    }
    // Only a return after a recorded absence counts. With the form open nothing is located anew,
    // since that would move the pin under an address being filled in.
    if (!this.isAppPaused || this.state.isSaveAddressUiShown) return;
    // Back from the settings or another app: the connection may have changed meanwhile.
    void ConnectionStatusManager.instance.checkConnection().catch(() => false);
    this.set({ isGpsOff: false, isPermissionDeniedForever: false, isLocating: true });
    if (this.state.pinPosition === null) this.holder.showLoading();
    this.isAppPaused = false;
    void this.holder.checkPermission().catch(() => {});
  }

  async openSearch(): Promise<void> {
    const pageName = this.args.redirect?.data?.attributes?.pageName;
    if (!pageName) return;
    // Set before the push, so reports from the covered map can neither move the pin nor start a
    // lookup while the search page is on top.
    this.isMapActive = false;
    this.isCameraMovedByApp = true;
    const { isFromCart, isEditAddress, deliveryAddressList, isSavedAddress } = this.args;
    const result = await this.page.navigation.pushPage(
      pageName,
      {
        isFromCart,
        isEditAddress,
        deliveryAddressList,
        isSavedAddress,
      },
      { statusBarColor: ThemeManager.instance.getColorOf('lightGrey').toCss() },
    );
    // Leaving the search without a choice gives no object, and the pin stays where it was.
    if (result !== null && typeof result === 'object') {
      const place = result as { model?: { districtName?: string | null }; lat: number; long: number };
      this.set({ districtName: place.model?.districtName ?? '-' });
      await this.holder.setSelectedPlace(place);
    }
    // Reports are let in again only after a delay, with or without a result, so late ones from the
    // return are still ignored. The timer is listed so that close() can cancel it.
    this.timers.push(
      setTimeout(() => {
        this.isCameraMovedByApp = false;
        this.isMapActive = true;
      }, SEARCH_RETURN_DELAY_MS),
    );
  }

  // Form mode ------------------------------------------------------------------------------------

  chooseTitle(kind: LocationName, text: string): void {
    this.set({ locationName: kind, name: text });
  }

  clearTitle(): void {
    // A null kind, unlike an empty name, makes save() refuse with a toast.
    this.set({ locationName: null, name: '' });
  }

  setDetails(details: string): void {
    if (details !== this.state.details) this.set({ details });
  }

  /** Back: refused while saving; from the form back to the pin unless opened from the cart. */
  back(): void {
    if (this.state.isOverlayShown) return;
    // From the cart the form is not a second step to go back from, so back leaves the whole page
    // there.
    if (this.state.isSaveAddressUiShown && this.args.isFromCart !== true) {
      this.holder.showSaveAddressUI(false);
      return;
    }
    // A plain pop: the delayed exit through a transparent page lets a phone's map view go without a flash,
    // which a map drawn in the page does not need.
    this.controller?.dispose();
    this.page.navigation.pop();
  }

  save(): void {
    const state = this.state;
    if (state.locationName === null) {
      this.page.toast(tr(PLEASE_SELECT_A_LOCATION, PLEASE_SELECT_A_LOCATION));
      return;
    }
    // An empty name with a kind chosen is allowed: for Home the title becomes the label
    // getLocation gives for Home.
    const title = state.name !== '' ? state.name : LocationNameLabels.getLocation(state.locationName);
    const pin = state.pinPosition;
    const body: SaveBody = {
      name: title,
      address: state.address,
      // The back end reads reals in their text form: a whole degree is "46.0".
      latitude: pin ? realToText(pin.latitude) : null,
      longitude: pin ? realToText(pin.longitude) : null,
      addressId: '',
      type_first_info: state.details,
    };
    // Nothing is saved yet. The answer returns as a DuplicateAddressState, and its reaction either
    // saves this body or opens the dialog.
    void this.holder.checkIfThereDuplicateAddress(
      state.isLoggedIn,
      body,
      this.args.isEditAddress,
      this.addressId,
    );
  }

  /**
   * An id of another type, or no address list, gives null instead of a converted value.
   */
  private get addressId(): string | null {
    const id = this.args.deliveryAddressList?.addressId;
    return typeof id === 'string' ? id : null;
  }

  /** The save of this page's body under an address id, as the form and the duplicate dialog start it. */
  private saveRequest(
    body: SaveBody,
    addressId: string | null,
    duplicate: Pick<SaveAddressRequest, 'isEditDuplicateAddress' | 'originalEditedAddress'> = {},
  ): SaveAddressRequest {
    // City and country come from the page state at the time of the call, not from the body, so
    // after the dialog they are read afresh.
    return {
      body,
      city: this.state.city,
      country: this.state.country,
      isEditAddress: this.args.isEditAddress,
      isSavedAddress: this.args.isSavedAddress,
      addressId,
      pageEventName: this.args.pageEventName,
      ...duplicate,
    };
  }

  private saveProper(body: SaveBody): void {
    this.holder.setStoreSwitcherOpened();
    this.holder.setOpenNewAddressAutomatically.call(false);
    this.holder.saveAddress(this.saveRequest(body, this.addressId));
    // The overlay flag is what makes back() refuse during a save; afterSave, saveError and
    // saveOutOfArea lower it.
    this.set({ isSaveButtonEnabled: false, isOverlayShown: true });
  }

  private async showDuplicateDialog(state: DuplicateAddressState): Promise<void> {
    this.set({ isDuplicateAlertShown: true });
    const title = state.data.name ?? '';
    // Only a title that is exactly one of the two words, in any case, is translated: "home" looks
    // up "home_address", while "home office" is shown as typed.
    const shown = /^(home|office)$/i.test(title) ? translate(`${title}_address`) : title;
    const sentence = translate('youHaveAnAddressWithName');
    // For "You have %s saved" the marker is at 9, so the parts are "You have ", the title, and "
    // saved" from 11 on. A sentence without the marker leaves the title alone.
    const cut = sentence.indexOf('%s');
    const body =
      cut === -1
        ? { before: '', title: shown, after: '' }
        : {
            before: sentence.slice(0, cut),
            title: shown,
            after: sentence.slice(cut + 2),
          };
    const update = await this.page.navigation.confirm({
      title: translate('duplicateAddressName'),
      body: (this.page.duplicateBody ?? plainDuplicateBody)(body),
      cancelText: translate('cancel'),
      proceedText: translate('updateAddress'),
      cancelColor: 'appRedColor',
      proceedColor: 'appGreenColor',
    });
    const tracking = locator.get(TrackingRepository);
    if (!update) {
      new AddressSavingCancelledEvent(tracking).call(title);
      this.set({ isDuplicateAlertShown: false, isOverlayShown: false });
      return;
    }
    // The cast holds because the duplicateAddress reaction opens this dialog only when the address
    // is not null.
    const duplicate = state.duplicateAddress as AddressModel;
    new AddressLocationUpdateClickedEvent(tracking).call(title, duplicate.id);
    // Saves under the id of the existing address, not the page's own, so the entry that already
    // bears the title is the one updated.
    this.holder.saveAddress(
      this.saveRequest(state.data, duplicate.id, {
        isEditDuplicateAddress: true,
        originalEditedAddress: state.editedAddress,
      }),
    );
    this.set({ isSaveButtonEnabled: false, isOverlayShown: true, isDuplicateAlertShown: false });
  }

  private afterSave(): void {
    this.set({ isOverlayShown: false, isSaveButtonEnabled: true });
    const { isFromCart, isEditAddress, isSavedAddress, action } = this.args;
    const navigation = this.page.navigation;
    if (isEditAddress === true) this.page.toast(translate('deliveryAddressUpdatedSuccessfully'));
    // Holds when none of the three flags is true, null counting as not set; the other cases go on
    // below and return a result.
    if (isFromCart !== true && isEditAddress !== true && isSavedAddress !== true) {
      // A new address leaves only when its component carries an action; then home starts afresh.
      if (action == null) return;
      // Popped first, so currentRouteName() tells which route lay beneath this page.
      navigation.pop();
      if (MAIN_SCREEN_ROUTES.has(navigation.currentRouteName() ?? '')) navigation.openMainScreen();
      return;
    }
    const pin = this.state.pinPosition;
    // The result tells the opener that something changed and where the pin is; without a pin both
    // coordinates are undefined.
    navigation.pop({ edited: true, lat: pin?.latitude, long: pin?.longitude });
    if (navigation.currentRouteName() === PROFILE_ADDRESS_LIST_ROUTE) navigation.openMainScreen();
  }

  override close(): void {
    // Timers go first so none fires into a closing page, and the subscription ends before the
    // holder closes, so its last states are not handled.
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
    this.subscription.unsubscribe();
    this.controller?.dispose();
    this.holder.close();
    super.close();
  }
}

/** The dialog body: the sentence around the title in bold. */
export interface DuplicateBodyParts {
  readonly before: string;
  readonly title: string;
  readonly after: string;
}
const plainDuplicateBody = (parts: DuplicateBodyParts): ReactNode =>
  `${parts.before}${parts.title}${parts.after}`;
