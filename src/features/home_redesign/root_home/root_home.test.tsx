/*
 * Checks the older home page: its location holder and client, the choice of the saved row and the
 * list height, the order and effect of the logout, the periodic permission check, the tooltip and
 * the address sheet. Views get their holder, reader and close callbacks from the test where it has
 * to look at what they send, and are otherwise drawn through RootPage. Preferences are shared by
 * the tests, so the cases that depend on the login flag or the delivery address set it before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppPreferencesHandler,
  AuthTokenInterceptor,
  PreferenceKeys,
  ServiceManager,
  SharedPreferencesAdapter,
  Status,
} from '#/core/app_core';
import { Address } from '#/domain/hms';
import { GeolocationService, locator } from '#/platform';
import { FakeGeolocation } from '#/platform/testing';
import {
  appLogoutSteps,
  HomeScreen,
  LOCATION_CHECK_INTERVAL_MS,
  LocationBlocScope,
  logout,
  RootPage,
  SavedAddressesSheet,
} from './home_screen';
import {
  GetAllUserAddressEvent,
  GetDeliveryAddressEvent,
  LocationBloc,
  LocationInitState,
  LocationPermissionEvent,
  LocationRepository,
} from './location_bloc';
import { getHeight, getSavedLocations } from './saved_locations';
import { TooltipContainer } from './tooltip_container';

/**
 * Longitude is the same for every address, so latitude is what tells the saved rows apart when a
 * delivery address is matched.
 */
const address = (name: string, latitude: string) =>
  new Address(name, `${name} street`, latitude, '46.6', `id-${name}`);
const names = (events: readonly object[]) => events.map((event) => event.constructor.name);

describe('LocationBloc', () => {
  it('keeps its loading state whatever it is sent', () => {
    const bloc = new LocationBloc();
    const states: unknown[] = [];
    // Subscribed before the first event, so an emission caused by any of them would be collected.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new LocationPermissionEvent());
    bloc.add(new GetAllUserAddressEvent());
    bloc.getDeliveryAddress();
    expect(bloc.state).toEqual(new LocationInitState(Status.loading, ''));
    expect(states).toEqual([]);
    expect(names(bloc.events)).toEqual([
      'LocationPermissionEvent',
      'GetAllUserAddressEvent',
      'GetDeliveryAddressEvent',
    ]);
    bloc.close();
  });

  it('rebuilds the older client with the session headers added once', () => {
    ServiceManager.init('http://app.example');
    new LocationRepository();
    // Each constructor plugs its own AuthTokenInterceptor into the shared manager, yet only one
    // may remain.
    new LocationRepository();
    const plugged = ServiceManager.get().pluggedInterceptors.filter((i) => i instanceof AuthTokenInterceptor);
    expect(plugged.length).toBe(1);
  });
});

describe('getSavedLocations', () => {
  const saved = [address('Home', '24.1'), address('Office', '24.2')];
  const delivery = (latitude: string | null) => JSON.stringify({ latitude });
  // The last two columns are the earlier and the resulting row. The current location comes after
  // the saved rows, so it is row 0 with none saved and row 2 with two.
  it.each([
    ['no saved address and no delivery address: the current location', [], '', 0, 0],
    ['a delivery address at the second saved one: row 1', saved, delivery('24.2'), 0, 1],
    ['a delivery address matching none: the earlier choice', saved, delivery('25.0'), 1, 1],
    ['no delivery address: the current location', saved, '', 0, 2],
    ['the snapshot of no address: the current location', saved, delivery(null), 0, 2],
  ])('%s', async (_name, addresses, text, before, after) => {
    const result = await getSavedLocations(text, before, async () => addresses);
    expect(result.selectedIndex).toBe(after);
  });

  // Twenty addresses stop at 560, which is 0.8 of the 700 high screen; three stay below that limit
  // at 380.
  it.each([
    [3, 700, 380],
    [20, 700, 560],
  ])('%i addresses on a %i-high screen make a %i-high list', (count, screenHeight, height) => {
    expect(getHeight(count, screenHeight)).toBe(height);
  });
});

describe('logout', () => {
  it('goes back to the older home, ends the session, then opens the onboarding', async () => {
    const steps: string[] = [];
    await logout({
      popToAppPage: () => steps.push('pop'),
      endSession: async () => {
        steps.push('end');
      },
      openOnboarding: () => steps.push('onboarding'),
    });
    expect(steps).toEqual(['pop', 'end', 'onboarding']);
  });

  it('ends the whole session, not only the flag', async () => {
    const preferences = SharedPreferencesAdapter.inMemory();
    // The real endSession works on this instance, so it has to be installed before the values are
    // put in and the flag is raised.
    SharedPreferencesAdapter.setInstance(preferences);
    await preferences.put(PreferenceKeys.accessToken, 'access');
    await preferences.put(PreferenceKeys.refreshToken, 'refresh');
    await preferences.put(PreferenceKeys.user, '{"id":1}');
    AppPreferencesHandler.instance.isLoggedIn = true;
    await appLogoutSteps().endSession();
    expect(AppPreferencesHandler.instance.isLoggedIn).toBe(false);
    for (const key of [PreferenceKeys.accessToken, PreferenceKeys.refreshToken, PreferenceKeys.user]) {
      expect(await preferences.getString(key)).toBeNull();
    }
  });
});

describe('HomeScreen', () => {
  // One case fakes the clock; later ones wait for loaded rows and need the real one back.
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, false],
    [true, true],
  ])('logged in %s: the logout button shown %s', (loggedIn, shown) => {
    AppPreferencesHandler.instance.isLoggedIn = loggedIn;
    render(<RootPage />);
    expect(screen.queryByRole('button', { name: /log ?out/i }) !== null).toBe(shown);
  });

  it('tells its holder the location permission at start, every 5 s while granted, and on coming back', async () => {
    vi.useFakeTimers();
    const geolocation = new FakeGeolocation();
    // With the service off, the permission alone decides whether the timed check sends its event.
    geolocation.serviceEnabled = false;
    locator.replace(GeolocationService, geolocation);
    const bloc = new LocationBloc();
    render(
      <LocationBlocScope bloc={bloc}>
        <HomeScreen />
      </LocationBlocScope>,
    );
    const permissionEvents = () =>
      bloc.events.filter((event) => event instanceof LocationPermissionEvent).length;
    // This one comes from the address bar on mounting, before the timer has run.
    expect(permissionEvents()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOCATION_CHECK_INTERVAL_MS);
    });
    expect(permissionEvents()).toBe(2);
    geolocation.permission = 'denied';
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOCATION_CHECK_INTERVAL_MS);
    });
    // Service off and permission denied: the second tick passes without an event, so the count
    // stays at 2.
    expect(permissionEvents()).toBe(2);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Going from hidden to visible sends an event without asking for the permission, which is
    // still denied here.
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(permissionEvents()).toBe(3);
  });
});

describe('TooltipContainer', () => {
  it('is down when the older home starts, and reads the far-away text with its pointer when drawn', () => {
    render(<RootPage />);
    expect(screen.queryByTestId('far-away-tooltip')).toBeNull();
    render(<TooltipContainer />);
    const tooltip = screen.getByTestId('far-away-tooltip');
    expect(tooltip.textContent).toContain('farAwayText');
    expect((tooltip.firstElementChild as HTMLElement).style.transform).toBe('rotate(45deg)');
  });
});

describe('SavedAddressesSheet', () => {
  beforeEach(() => {
    // An address left in the shared preferences would change which row is preselected.
    AppPreferencesHandler.instance.deliveryAddress = '';
  });

  it('lists the saved addresses, the current location and a new one; a row becomes the delivery address', async () => {
    const bloc = new LocationBloc();
    const closed: string[] = [];
    const update = vi.spyOn(AppPreferencesHandler.instance, 'updateDeliveryAddress').mockResolvedValue();
    const opened: string[] = [];
    render(
      <SavedAddressesSheet
        bloc={bloc}
        selectedIndex={0}
        onSelected={() => {}}
        read={async () => [address('Home', '24.1')]}
        close={() => closed.push('closed')}
        openAddressPage={(model) => opened.push(model.image)}
      />,
    );
    const rows = await screen.findAllByRole('option');
    expect(rows.length).toBe(3);
    // The sheet was given index 0, but with no delivery address loading moves the choice to the
    // current location, row 1 after one saved address.
    expect(rows[1].getAttribute('aria-selected')).toBe('true');
    // The async act waits out the stored write, after which the event is sent and the sheet
    // closed.
    await act(async () => fireEvent.click(screen.getByText('Home')));
    expect(JSON.parse(update.mock.calls[0][0])).toEqual({
      name: 'Home',
      address: 'Home street',
      latitude: '24.1',
      longitude: '46.6',
      addressId: 'id-Home',
    });
    expect(names(bloc.events)).toEqual(['GetDeliveryAddressEvent']);
    fireEvent.click(rows[2]);
    // One close for the tapped address and one for the add-new row.
    expect(closed).toEqual(['closed', 'closed']);
    expect(opened).toEqual(['assets/images/map_location_icon.png']);
    expect(bloc.events.every((event) => event instanceof GetDeliveryAddressEvent)).toBe(true);
  });
});
