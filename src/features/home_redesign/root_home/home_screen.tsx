/*
 * Draws the older home page with its address bar, opens the sheet where a delivery address is
 * chosen, and carries out the logout. RootPage creates the LocationBloc and shares it through a
 * context; the bar, the periodic check and the sheet send it events, which it records without
 * changing its state. The chosen address therefore travels another way: the sheet writes it to
 * AppPreferencesHandler and reports the row index back to the bar, which hands it to the next
 * sheet it opens.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { AppPreferencesHandler, SessionCredentials, Status } from '#/core/app_core';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { AppSvgAssetIcon, AppWidgets, CommonBottomSheet, CommonSnackbar } from '#/core/core_widgets';
import { GeolocationService, locator, UnknownRouteError, useCubitState, useOwnedHolder } from '#/platform';
import styles from './home_screen.module.css';
import {
  GetAllUserAddressEvent,
  GetDeliveryAddressEvent,
  LocationBloc,
  LocationPermissionEvent,
  LocationRepository,
} from './location_bloc';
import {
  type Address,
  deliveryAddressText,
  getHeight,
  getSavedLocations,
  type SavedLocations,
} from './saved_locations';
import { TooltipContainer } from './tooltip_container';

/** How often the older home looks at the location service and permission while it shows. */
export const LOCATION_CHECK_INTERVAL_MS = 5_000;

export const MAP_MARKER_IMAGE = 'assets/images/map_location_icon.png';

/** What the add-new row hands the address page: the map marker. */
export class AddressDetailModel {
  constructor(readonly image: string) {}
}

const LocationBlocContext = createContext<LocationBloc | null>(null);

function useLocationBloc(): LocationBloc {
  const bloc = useContext(LocationBlocContext);
  if (bloc === null) throw new Error('The older home screen needs its LocationBloc above it');
  return bloc;
}

function locationRepository(): LocationRepository | null {
  try {
    return new LocationRepository();
  } catch {
    // No older client at this start: the holder does without it (it makes no requests).
    return null;
  }
}

/** What the logout does: back to the older home, the session ended, then the onboarding. */
export interface LogoutSteps {
  popToAppPage(): void;
  endSession(): Promise<void>;
  openOnboarding(): void;
}

export function appLogoutSteps(): LogoutSteps {
  const main = NavigatorKeys.navigatorKeyMain;
  return {
    popToAppPage: () => {
      // Stops at '/appPage' when that is on the stack; otherwise index 0 ends the popping, so the
      // first page is never removed.
      if (main.isMounted) main.popUntil((route, index) => route.name === '/appPage' || index === 0);
    },
    // As when the session's refresh fails: credentials, flag and user gone, observers told.
    endSession: async () => {
      await AppPreferencesHandler.instance.updateIsLoggedIn();
      await new SessionCredentials().deleteCredentials();
    },
    openOnboarding: () => pushNamedIfKnown('/onboarding'),
  };
}

/** Opens a named page; one whose feature is not part of the app yet opens nothing. */
function pushNamedIfKnown(name: string, args?: unknown): void {
  const main = NavigatorKeys.navigatorKeyMain;
  if (!main.isMounted) return;
  try {
    // The result is not awaited, so the catch below deals only with what pushNamed throws during
    // the call.
    void main.pushNamed(name, args);
  } catch (error) {
    if (!(error instanceof UnknownRouteError)) throw error;
  }
}

/**
 * Open pages above the older home are closed while the session still exists, and the onboarding is
 * pushed last, because popping after it would remove it again.
 */
export async function logout(steps: LogoutSteps = appLogoutSteps()): Promise<void> {
  steps.popToAppPage();
  await steps.endSession();
  steps.openOnboarding();
}

/** Gives the views below it their location holder. */
export function LocationBlocScope({ bloc, children }: { bloc: LocationBloc; children: ReactNode }) {
  return <LocationBlocContext.Provider value={bloc}>{children}</LocationBlocContext.Provider>;
}

/** The older shell's home page ("/homeScreen"): its location holder above the older home screen. */
export function RootPage() {
  // The repository is made inside the factory because its constructor has side effects: it fetches
  // a client and plugs an interceptor, which a call in the component's body would repeat on every
  // render.
  const bloc = useOwnedHolder(() => new LocationBloc(locationRepository()));
  return (
    <LocationBlocScope bloc={bloc}>
      <HomeScreen />
    </LocationBlocScope>
  );
}

/** Looks at the location service and permission every 5 s and on coming back, telling the holder. */
function useLocationChecks(bloc: LocationBloc): void {
  useEffect(() => {
    const geolocation = locator.maybeGet(GeolocationService);
    const check = async () => {
      if (geolocation === undefined) return;
      // Both questions are asked at once. A failed answer becomes false or 'unknown', neither of
      // which counts as a yes, so check cannot reject on their account.
      const [enabled, permission] = await Promise.all([
        geolocation.isLocationServiceEnabled().catch(() => false),
        geolocation.checkPermission().catch(() => 'unknown'),
      ]);
      // Either one is enough: with the service off but the permission granted the event is still
      // sent.
      if (enabled || permission === 'granted') bloc.add(new LocationPermissionEvent());
    };
    // The first check comes after 5 s, not at mount; the event at the start is sent by
    // LocationAppBar.
    const timer = setInterval(() => void check(), LOCATION_CHECK_INTERVAL_MS);
    // Set on hiding and cleared on return, so a visible event without an earlier hidden one sends
    // nothing, and one absence gives one event.
    let paused = false;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') paused = true;
      else if (paused) {
        paused = false;
        bloc.add(new LocationPermissionEvent());
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    // A check already under way when this runs can still add its event; the holder drops it once
    // closed.
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [bloc]);
}

export function HomeScreen() {
  const bloc = useLocationBloc();
  const state = useCubitState(bloc);
  useLocationChecks(bloc);
  useEffect(() => {
    if (state.status === Status.error) {
      CommonSnackbar.getInstance.showSnackBarMessage(translate('anUnknownErrorOccurred'));
    }
  }, [state]);
  // The far-away notice's flag: nothing on this screen raises it yet, so it starts and stays down.
  const [tooltip] = useState(false);
  return (
    <div className={styles.screen} style={{ position: 'relative' }}>
      <LocationAppBar />
      {tooltip ? (
        <div style={{ position: 'absolute', top: 45, insetInline: 0 }}>
          <TooltipContainer />
        </div>
      ) : null}
      <div style={{ height: 10 }} />
      <div className={styles.body}>
        <AppWidgets.LoadingScreen />
      </div>
      {AppPreferencesHandler.instance.isLoggedIn ? (
        <button type="button" className={styles.logout} onClick={() => void logout()}>
          {translate('logout')}
        </button>
      ) : null}
    </div>
  );
}

function closeSheet(): void {
  const main = NavigatorKeys.navigatorKeyMain;
  // Only a bottom sheet on top is popped, so calling this when the sheet has already gone does not
  // take the page under it.
  if (main.isMounted && main.currentRoute?.kind === 'bottomSheet') main.pop();
}

export function LocationAppBar() {
  const bloc = useLocationBloc();
  const [label] = useState(() => translate('deliveringTo'));
  // A ref, as the index only matters when the sheet is next opened and the bar shows nothing of
  // it.
  const selected = useRef(0);
  useEffect(() => {
    bloc.add(new LocationPermissionEvent());
    if (AppPreferencesHandler.instance.isLoggedIn) bloc.add(new GetAllUserAddressEvent());
  }, [bloc]);
  const open = () => {
    // The sheet takes the holder as a prop, so it does not depend on being drawn inside the
    // LocationBlocScope.
    void CommonBottomSheet.showCommonBottomSheet(
      <SavedAddressesSheet
        bloc={bloc}
        selectedIndex={selected.current}
        onSelected={(index) => {
          selected.current = index;
        }}
      />,
      {
        title: translate('yourDeliveryAddress'),
        titleStyle: { fontWeight: 700, fontSize: 24, color: '#191919' },
      },
    );
  };
  return (
    <button type="button" className={styles.bar} onClick={open}>
      <span>{label}</span>
      <span className={styles.barLine}>
        <span className={styles.barAddress} />
        <AppSvgAssetIcon path="assets/svg/arrow_down.svg" width={12} height={12} />
      </span>
    </button>
  );
}

export interface SavedAddressesSheetProps {
  readonly bloc: LocationBloc;
  /**
   * Counts the saved addresses from 0, with the current location after them: for two addresses, 0
   * and 1 are theirs and 2 is the current location.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly read?: () => Promise<readonly Address[]>;
  readonly close?: () => void;
  readonly openAddressPage?: (model: AddressDetailModel) => void;
}

type Loaded = { kind: 'pending' } | { kind: 'done'; value: SavedLocations } | { kind: 'failed' };

/** The saved addresses, the current location and a new one; the chosen row becomes the delivery address. */
export function SavedAddressesSheet(props: SavedAddressesSheetProps) {
  const { bloc, onSelected, read } = props;
  const close = props.close ?? closeSheet;
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'pending' });
  const [selected, setSelected] = useState(props.selectedIndex);
  // onSelected is a dependency, so a parent that passes a new function on redrawing makes the
  // addresses load again.
  useEffect(() => {
    let live = true;
    // The result sets the row too: with saved latitudes 24.1 and 24.2, a stored delivery address
    // at 24.2 picks row 1, and no stored address picks row 2, the current location.
    getSavedLocations(AppPreferencesHandler.instance.deliveryAddress ?? '', props.selectedIndex, read).then(
      (value) => {
        // An answer that arrives after unmounting or a newer load is dropped; otherwise it would
        // overwrite the caller's index.
        if (!live) return;
        setSelected(value.selectedIndex);
        onSelected(value.selectedIndex);
        setLoaded({ kind: 'done', value });
      },
      () => live && setLoaded({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [props.selectedIndex, read, onSelected]);
  if (loaded.kind === 'pending') return <AppWidgets.LoadingScreen />;
  if (loaded.kind === 'failed') return <p>{translate('cannotLoadSavedLocations')}</p>;
  const { addresses } = loaded.value;
  const n = addresses.length;
  const choose = (index: number) => {
    setSelected(index);
    onSelected(index);
  };
  return (
    <div
      className={styles.list}
      role="listbox"
      style={{ height: getHeight(n, globalThis.innerHeight ?? 700) }}
    >
      {addresses.map((address, index) => (
        <AppWidgets.BottomSheetRow
          key={address.addressId ?? `${address.latitude},${address.longitude},${address.name}`}
          selected={selected === index}
          withDivider
          padding="16px"
          onTap={async () => {
            choose(index);
            // Written before the event goes out, so that whoever handles it finds the new address
            // stored. A failed write is swallowed and the sheet closes all the same.
            await AppPreferencesHandler.instance
              .updateDeliveryAddress(deliveryAddressText(address))
              .catch(() => {});
            bloc.add(new GetDeliveryAddressEvent());
            close();
          }}
          content={
            <span className={styles.rowContent}>
              <AppSvgAssetIcon path="assets/svg/location_marker.svg" width={24} height={24} />
              <span className={styles.rowTexts}>
                <span className={styles.rowName}>{address.name}</span>
                <span className={styles.rowLine}>{`\u202A${address.address}`}</span>
              </span>
            </span>
          }
        />
      ))}
      <AppWidgets.BottomSheetRow
        selected={selected === n}
        withDivider
        padding="16px"
        onTap={() => {
          choose(n);
          bloc.add(new GetDeliveryAddressEvent());
          close();
        }}
        content={
          <span className={styles.rowContent}>
            <AppSvgAssetIcon path="assets/svg/current_location.svg" width={24} height={24} />
            {translate('yourCurrentLocation')}
          </span>
        }
      />
      <AppWidgets.BottomSheetRow
        selected
        withDivider={false}
        padding="16px"
        checkImage="assets/svg/add_location.svg"
        onTap={() => {
          // Closing has to come first: closeSheet looks at the top route, and with the address
          // page already pushed it would find no sheet there and leave it open.
          close();
          (props.openAddressPage ?? openAddressPage)(new AddressDetailModel(MAP_MARKER_IMAGE));
        }}
        content={<span className={styles.addNew}>{translate('addANewLocation')}</span>}
      />
      <div style={{ height: 43 }} />
    </div>
  );
}

/** A new address is chosen on the address feature's search page. */
function openAddressPage(model: AddressDetailModel): void {
  pushNamedIfKnown('/searchScreen', model);
}
