/*
 * Lets the user choose a delivery point by moving a map under a fixed pin, then name it, add
 * details and save it. One page cubit holds the state: map, search, button and form events go in
 * as method calls, and the view is redrawn from the state that comes back. The same state switches
 * the page between two modes, picking on the map and filling in the form. Inside the form, the
 * title chooser runs a cubit of its own and reports each choice upwards through a callback, so the
 * page cubit stays the one that saves. Sheets opened through the navigation object can be drawn by
 * the layer outlet at the page's end.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AppSvgAssetIcon,
  assetUrl,
  CommonButton,
  CommonSnackbar,
  prepareCommonBottomSheet,
  themeColor,
} from '#/core/core_widgets';
import { LocationName, VexaCameraPosition, VexaLatLng, VexaMap, VexaMapType } from '#/domain/hms';
import { useCubitState, useOwnedHolder } from '#/platform';
import {
  type AddressSelectionArgs,
  AddressSelectionPageCubit,
  type DuplicateBodyParts,
  WIDE_ZOOM,
} from '../address_selection/address_selection_page_cubit';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../address_selection/address_selection_state';
import {
  LOCATION_TILES,
  LocationSelectionCubit,
  type LocationSelectionInput,
} from '../address_selection/location_selection_cubit';
import { addressNavigation } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import styles from './address_selection_page.module.css';
import { LocalLayerOutlet } from './local_layer';
import { fontSizes, tr } from './texts';

/** The duplicate dialog's sentence with the address title in bold. */
const duplicateBody = (parts: DuplicateBodyParts) => (
  <>
    {parts.before}
    <b>{parts.title}</b>
    {parts.after}
  </>
);

/**
 * Built once at module level, so every render hands the map the same object. It is only the
 * opening view: later camera positions travel the other way, from the map's callbacks into the
 * page cubit.
 */
const START = new VexaCameraPosition({
  target: new VexaLatLng(DEFAULT_LATITUDE, DEFAULT_LONGITUDE),
  zoom: WIDE_ZOOM,
});

/**
 * The snackbar instance is looked up on each call, not when the module loads.
 */
const toast = (message: string) => CommonSnackbar.getInstance.showSnackBarMessage(message);

/**
 * Asked for again at each use instead of being kept in a constant, so a call goes to whatever
 * `addressNavigation` returns at that moment. The default is passed as a factory and is built only
 * if that function calls it.
 */
const navigation = () => addressNavigation(() => new DefaultAddressNavigation());

/** The custom-title sheet: its "save" takes a title that is not blank and closes the sheet. */
function CustomTitleSheet({ selection }: { selection: LocationSelectionCubit }) {
  // The field starts from the cubit's text and is then a local draft. Typing changes nothing in
  // the cubit until "save" hands the draft over, so closing the sheet without saving leaves the
  // chosen title as it was.
  const [text, setText] = useState(selection.fieldText);
  const primary = themeColor('primaryColor');
  return (
    <div className={styles.customTitle} data-testid="custom-title-sheet">
      <label className={styles.field}>
        <span style={{ color: primary }}>{tr('nameOfLocation')}</span>
        <input
          value={text}
          placeholder={tr('locationHint')}
          onChange={(event) => setText(event.target.value)}
          data-testid="custom-title"
          style={{ background: themeColor('backgroundColor') }}
        />
      </label>
      <CommonButton
        title={tr('save')}
        onTap={() => {
          // The cubit decides whether the draft is acceptable. On a false result the sheet stays
          // open with the typed text still in the field, so the user can correct it.
          if (selection.saveCustomTitle(text)) navigation().closeSheet();
        }}
      />
    </div>
  );
}

/** The title chooser: Home, Office or a custom title, with its own selection. */
export function LocationSelection({
  input,
  onChange,
}: {
  /**
   * Read only when the cubit is created. A parent that needs new input to take effect has to
   * remount the component, which the page below does by using the address as its `key`.
   */
  input: LocationSelectionInput;
  /**
   * Receives the chosen kind together with its text. It may be a new function on every render,
   * because the latest one is looked up at call time.
   */
  onChange: (kind: LocationName, text: string) => void;
}) {
  // The cubit is created once and would otherwise keep calling the `onChange` of the first render.
  // It is given a closure over this ref instead, and the ref is refreshed during each render, so a
  // choice made after ten renders still reaches the tenth callback. Passing `onChange` straight to
  // the constructor would bring the stale callback back.
  const changed = useRef(onChange);
  changed.current = onChange;
  // The empty dependency list ties one cubit to one mounted chooser. Adding `input` here would
  // replace the cubit whenever the parent passes a new object literal, which it does on every
  // render, and the user's selection would be lost.
  const selection = useOwnedHolder(
    () => new LocationSelectionCubit(input, (kind, text) => changed.current(kind, text)),
    [],
  );
  const state = useCubitState(selection);
  // Runs after the first render is committed. The arrow function returns whatever `start` returns,
  // and React would treat a returned function as the effect's cleanup, so `start` must return
  // either nothing or a real cleanup.
  useEffect(() => selection.start(), [selection]);
  // A tap on a tile may open the custom-name sheet: its code comes with the tiles.
  useEffect(() => prepareCommonBottomSheet(), []);
  // The cubit handles the tap first and its result says whether a custom name is needed. A false
  // result ends here with no sheet. Otherwise the sheet opens on this same cubit, so a title saved
  // there shows on the tile at once, and `sheetClosed` is called only after the promise from
  // `openSheet` resolves, not when the sheet appears.
  const tap = (kind: LocationName) => {
    if (!selection.tap(kind)) return;
    void navigation()
      .openSheet(tr('enterACustomName'), <CustomTitleSheet selection={selection} />)
      .then(() => selection.sheetClosed());
  };
  return (
    <div className={styles.tiles} data-testid="location-selection">
      {LOCATION_TILES.map((kind) => {
        // One flag drives the colours, the data attribute and `aria-pressed`, so what is seen and
        // what a screen reader announces cannot drift apart. The pencil lies inside the button, so
        // tapping it counts as a tap on the tile itself.
        const isSelected = state.isSelected(kind);
        return (
          <button
            key={kind}
            type="button"
            className={styles.tile}
            data-selected={isSelected}
            aria-pressed={isSelected}
            style={
              isSelected
                ? {
                    background: '#ACF1CD',
                    border: `1px solid ${themeColor('appDarkGreen')}`,
                    // The dark green: the green itself is under 4.5:1 on the tile's mint.
                    color: themeColor('appDarkGreen'),
                  }
                : {
                    background: themeColor('backgroundColor'),
                    border: `1px solid ${themeColor('backgroundColor')}`,
                    // Dim grey rather than the primary colour at 40 %, which falls under readable contrast.
                    color: themeColor('appDimGreyColor'),
                  }
            }
            onClick={() => tap(kind)}
          >
            {state.label(kind)}
            {kind === LocationName.Other && state.showsEditIcon && (
              // A pencil clear of the name: the chip's title can be edited.
              <span className={styles.tileEdit}>
                <AppSvgAssetIcon
                  path="assets/svg/edit_pencil.svg"
                  width={12}
                  height={12}
                  color={themeColor('appDarkGreen')}
                />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The map-pin page: move the map under the pin, confirm, fill the form and save. */
export function AddressSelectionPage(args: AddressSelectionArgs) {
  // Created once per mounted page, so `args` are taken from the first render and later prop
  // changes do not reach the cubit. The cubit acts on the screen through what it is given here:
  // navigation, a toast function and a builder for the duplicate dialog's body.
  const page = useOwnedHolder(
    () =>
      new AddressSelectionPageCubit(args, {
        navigation: addressNavigation(() => new DefaultAddressNavigation()),
        toast,
        duplicateBody,
      }),
    [],
  );
  const state = useCubitState(page);
  // Tells the cubit when the browser tab or app is hidden or shown again: "visible" arrives as
  // true, any other visibility state as false. Only changes are reported, so the state at mount is
  // not sent.
  useEffect(() => {
    const onVisibility = () => page.visibilityChanged(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    // Must be given the same function object that was added, which is why the handler is kept in a
    // constant. Without this removal, a page that has been left would go on calling its old cubit.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [page]);
  const primary = themeColor('primaryColor');
  // The switch between the two modes. While it is false, the map can be moved and the locate
  // button, the banner and the search panel may show. Once it is true, scrolling and zooming are
  // turned off, so the user cannot drag the pin off the address being saved, and the form takes
  // the panel's place.
  const form = state.isSaveAddressUiShown;
  // A text key, not display text: it is compared by name for styling and translated only when
  // drawn. An empty value draws no chip. With `sorryWeDontDeliverHere` the chip turns yellow and
  // gains a warning icon; other keys get the ordinary colours.
  const label = state.pinLabel;
  // An out-of-area pin hides both address lines and puts a notice where the confirm button was, so
  // there is nothing to confirm. In the form, the save button gives way to a plain block while
  // `isSaveButtonEnabled` is false, which leaves no button to tap a second time. The title chooser
  // is keyed by the address, so a different address starts it afresh with new input.
  return (
    <div className={styles.page} data-testid="address-selection-page">
      <div className={styles.mapArea}>
        <VexaMap
          initialCameraPosition={START}
          mapType={VexaMapType.terrain}
          markers={[]}
          myLocationEnabled={state.isMyLocationEnabled}
          scrollGesturesEnabled={!form}
          zoomGesturesEnabled={!form}
          onMapCreated={(controller) => page.mapCreated(controller)}
          onCameraMove={(position) => page.cameraMove(position)}
          onCameraIdle={() => void page.cameraIdle()}
          className={styles.map}
        />
        <div
          className={styles.gradient}
          style={{ background: `linear-gradient(${themeColor('backgroundColor')}, transparent)` }}
        />
        {label && (
          <div
            className={styles.pinLabel}
            data-testid="pin-label"
            style={
              label === 'sorryWeDontDeliverHere'
                ? { background: themeColor('addressIssueYellowColor', '#FFEB80'), color: primary }
                : // The theme's text colour is as dark as the chip: the page's light background reads on it.
                  { background: themeColor('addressIconColor'), color: themeColor('backgroundColor') }
            }
          >
            {label === 'sorryWeDontDeliverHere' && (
              <AppSvgAssetIcon path="assets/svg/warning_black_ic.svg" width={14} height={14} />
            )}
            {tr(label)}
          </div>
        )}
        <img
          className={styles.pin}
          src={assetUrl('assets/images/map_location_icon.png')}
          width={30}
          height={42}
          alt=""
        />
        <button
          type="button"
          className={styles.back}
          aria-label={tr('back', 'back')}
          onClick={() => page.back()}
        >
          <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={20} height={20} matchTextDirection />
        </button>
        {!form && (
          <button
            type="button"
            className={styles.currentLocation}
            aria-label={tr('yourCurrentLocation', 'current location')}
            style={{ bottom: state.isGpsOff || state.isPermissionDeniedForever ? 50 : 8 }}
            onClick={() => page.currentLocation()}
          >
            <AppSvgAssetIcon
              path="assets/svg/current_location.svg"
              width={22}
              height={22}
              color={state.isGpsOff || state.isPermissionDeniedForever ? '#9e9e9e' : undefined}
            />
          </button>
        )}
        {!form && state.showsBanner && (
          <div
            className={styles.banner}
            style={{ background: themeColor('appYellowAlert', '#FFEB81') }}
            data-testid="location-banner"
          >
            <span>{tr(state.isGpsOff ? 'locationServicesIsOff' : 'locationPermissionNotGranted')}</span>
            <button
              type="button"
              className={styles.link}
              style={{ color: themeColor('appDarkGreen') }}
              onClick={() => page.enable()}
            >
              {tr('enable')}
            </button>
          </div>
        )}
      </div>
      {!form ? (
        <div
          className={styles.panel}
          style={state.showsBanner ? { background: themeColor('appYellowAlert', '#FFEB81') } : undefined}
        >
          <div className={styles.panelInner}>
            <button
              type="button"
              className={styles.searchBar}
              style={{ background: themeColor('backgroundColor') }}
              onClick={() => void page.openSearch()}
              data-testid="search-bar"
            >
              <span className={styles.lines}>
                {state.showsSearchPlaceholder && (
                  <span style={{ color: themeColor('appDimGreyColor') }}>{tr('searchForALocation')}</span>
                )}
                {!state.isOutOfArea && (
                  <>
                    <span className={styles.line} style={{ fontWeight: 600 }} data-testid="pin-address">
                      {state.address}
                    </span>
                    {/* A grey of its own rather than a faded text colour, so it stays legible. */}
                    <span className={styles.line} style={{ color: themeColor('appDarkGreyColor') }}>
                      {state.formattedAddress}
                    </span>
                  </>
                )}
              </span>
              <AppSvgAssetIcon path="assets/svg/search.svg" width={14} height={14} />
            </button>
            {state.isOutOfArea ? (
              <div
                className={styles.outOfArea}
                style={{ background: themeColor('appDarkGreyColor'), color: themeColor('txtColor') }}
                data-testid="out-of-coverage-box"
              >
                {tr('outOfCoverageArea')}
              </div>
            ) : (
              <div data-testid="confirm-button" data-enabled={state.isConfirmEnabled}>
                <CommonButton
                  title={tr(state.confirmText)}
                  isDisabled={!state.isConfirmEnabled}
                  onTap={() => page.confirm()}
                />
              </div>
            )}
          </div>
        </div>
      ) : (
        <div className={styles.form} data-testid="address-form">
          {!state.isDuplicateAlertShown && (
            <div className={styles.formHeader} style={{ background: themeColor('backgroundColor') }}>
              <span style={{ fontWeight: 600 }}>{state.address}</span>
              <span style={{ opacity: 0.6 }}>{state.formattedAddress}</span>
            </div>
          )}
          <span style={{ color: primary }}>{tr('nameOfLocation')}</span>
          <LocationSelection
            key={state.address}
            input={{
              editTitle: state.editTitle,
              isEditAddress: args.isEditAddress ?? null,
              districtName: state.districtName,
              isLoggedIn: state.isLoggedIn,
              isAvoidAddressNameEnabled: state.isAvoidAddressNameEnabled,
            }}
            onChange={(kind, text) => page.chooseTitle(kind, text)}
          />
          <label className={styles.field}>
            <span style={{ color: primary }}>{tr('addressDetails')}</span>
            <input
              value={state.details}
              placeholder={tr('addressDetailsHint')}
              onChange={(event) => page.setDetails(event.target.value)}
              data-testid="address-details"
              style={{ background: themeColor('backgroundColor'), fontSize: fontSizes().mediumFont }}
            />
          </label>
          {state.isSaveButtonEnabled ? (
            <CommonButton title={tr('save')} height={48} onTap={() => page.save()} />
          ) : (
            <div
              className={styles.saving}
              style={{ background: themeColor('appGreenColor') }}
              data-testid="saving"
            />
          )}
        </div>
      )}
      {state.isOverlayShown && <div className={styles.overlay} data-testid="saving-overlay" />}
      <LocalLayerOutlet />
    </div>
  );
}
