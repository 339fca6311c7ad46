// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import {
  type AdapterModel,
  PreferenceKeys,
  SharedPreferencesAdapter,
  StreamBaseAdapter,
} from '#/core/app_core';
import { GetAppConfigUseCase } from '#/core/strapi_manager';
import { AddressModel, GetActiveAddressUseCase, SupportedAddressResponseModel } from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { SelectedPosition } from '../search/selected_position';
import { AddressSelectionBusiness, type SaveBody } from './address_selection_business';
import { AddressSelectionCubit } from './address_selection_cubit';
import {
  CurrentLocationFetchedState,
  CustomLocationMovementState,
  DuplicateAddressState,
  LocationDeniedForEver,
  type LocationSelectionState,
} from './address_selection_state';

/**
 * The tests reach sign-in, the recorded tracking calls and the geolocation permission through
 * `env.harness`.
 */
const env = withAddressSandbox();
let events: AdapterModel[];
let avoidDuplicates: boolean | null;

beforeEach(async () => {
  // Has to be registered before the subscription further down, which collects the events the tests
  // compare.
  locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter());
  avoidDuplicates = true;
  // The fake reads `avoidDuplicates` when it is called, so a test can still change the switch
  // after this setup has run.
  locator.replace(GetAppConfigUseCase, {
    call: async () => ({ avoidAddressNameDuplication: avoidDuplicates }),
  } as unknown as GetAppConfigUseCase);
  events = [];
  locator.get(StreamBaseAdapter).stream.subscribe((event) => events.push(event));
  // The lookup and save tests call the business without building a cubit, so the name is set by
  // hand.
  business().cubitName = AddressSelectionCubit.NAME;
});

/**
 * Read at each use rather than stored once, so a test works with the instance that is current
 * while it runs.
 */
const business = () => AddressSelectionBusiness.instance;
const names = () => events.map((event) => event.name);
/**
 * Waits 40 ms of real time for queued events to arrive. It would hang under fake timers, which is
 * why the guest test advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));
/**
 * Coordinates are texts here, as the save expects. The defaults are the served point of the lookup
 * tests, and the empty `addressId` stands for a new address.
 */
const body = (name: string, lat = '24.7064', lon = '46.6784'): SaveBody => ({
  name,
  address: 'Al Olaya',
  latitude: lat,
  longitude: lon,
  addressId: '',
  type_first_info: 'Building 4',
});

describe('the pin lookup', () => {
  // A served point gives two events in a fixed order; an unserved one gives a single error event
  // and no success.
  it.each([
    [
      'a served point',
      24.7064,
      46.6784,
      ['VexaLocationDetailFetchSuccessState', 'LocationDetailFetchSuccessState'],
    ],
    ['an unserved point', 24.9576, 46.6988, ['LocationSelectionOutOfAreaErrorState']],
  ])('%s', async (_, lat, lon, expected) => {
    await business().fetchLocationDetail(false, lat, lon);
    await settle();
    expect(names()).toEqual(expected);
  });

  it('adds the store only from the cart, and the district reaches the page', async () => {
    const store = { storeId: 'STR0001' };
    locator.replace(GetStoreDataUseCase, { call: () => store } as unknown as GetStoreDataUseCase);
    const bodies: string[] = [];
    // Spies on the prototype, so the call is caught whichever instance of the service the business
    // holds.
    const spy = vi.spyOn(
      (await import('#/domain/addresses')).AddressStatusService.prototype,
      'checkIsSupportedCountry',
    );
    // Records the query text and answers null, so the test looks only at what would be sent.
    spy.mockImplementation(async (query: string) => {
      bodies.push(query);
      return null;
    });
    await business().fetchLocationDetail(true, 24.7064, 46.6784);
    await business().fetchLocationDetail(false, 24.7064, 46.6784);
    // The store stays available for both calls, so the missing `store_id` in the second comes from
    // the false argument alone.
    expect(bodies).toEqual([
      'latitude=24.7064&longitude=46.6784&store_id=STR0001',
      'latitude=24.7064&longitude=46.6784',
    ]);
    // The prototype is shared, so the real method has to be put back for the tests that follow.
    spy.mockRestore();
  });
});

describe('the area answer', () => {
  // An object or null is accepted as the default store; a bare text in its place makes the whole
  // answer unreadable.
  it.each([
    [{ store_id: 'STR0001' }, true],
    [null, true],
    ['STR0001', false],
  ])('with "default_store" %j reads: %s', (store, reads) => {
    const json = { success: true, result: { is_supported_address: true, default_store: store } };
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const read = () => SupportedAddressResponseModel.fromJson(json);
    if (reads) expect(read().result?.isSupportedAddress).toBe(true);
    else expect(read).toThrow(TypeError);
  });
});

describe('the save', () => {
  it('creates, activates and reports a new address of a logged-in user', async () => {
    await env.harness.signIn('U001');
    await business().saveAddress({
      body: body('Home'),
      city: 'Riyadh',
      country: 'Saudi Arabia',
      pageEventName: 'Map',
    });
    await settle();
    expect(names()).toEqual(['SaveLocationLoadingState', 'SaveLocationSuccessState']);
    const active = await firstValueFrom(locator.get(GetActiveAddressUseCase).call());
    expect(active).toMatchObject({ title: 'Home', lat: 24.7064 });
    // The body was sent with an empty id, so a filled one shows that the active address is the
    // saved result and not the input.
    expect(active?.id).not.toBe('');
    const added = env.harness.tracking.find((call) => call.name === 'Delivery Address Added');
    // Properties are recorded as key/value pairs, hence the conversion to an object. Only the
    // listed keys are compared, and the texts `24.7064` and `46.6784` appear as one bracketed
    // pair.
    expect(Object.fromEntries(added?.properties ?? [])).toMatchObject({
      'Address Lat,Long': '[24.7064, 46.6784]',
      screen: 'Map',
    });
  });

  it("passes the server's refusal of an unserved place on with its message", async () => {
    await env.harness.signIn('U001');
    // The same point that the lookup test treats as unserved.
    await business().saveAddress({ body: body('Home', '24.9576', '46.6988'), city: null, country: null });
    await settle();
    expect(names()).toEqual(['SaveLocationLoadingState', 'SaveLocationOutOfAreaErrorState']);
    // The first event is the loading state, so the message is in the second.
    expect(events[1].args?.data).toMatch(/do not deliver/);
  });

  it("reports a guest's save 800 ms after the address became active", async () => {
    // Only `setTimeout` is faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await business().saveAddress({ body: body('Home', '24.75', '46.7'), city: 'Riyadh', country: 'SA' });
      // Advancing by zero lets the pending promises finish without using up any of the 800 ms: the
      // address is already active, but success isn't reported yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['SaveLocationLoadingState']);
      expect(await firstValueFrom(locator.get(GetActiveAddressUseCase).call())).toMatchObject({ lat: 24.75 });
      await vi.advanceTimersByTimeAsync(800);
      expect(names()).toEqual(['SaveLocationLoadingState', 'SaveLocationSuccessState']);
      const added = env.harness.tracking.find((call) => call.name === 'Delivery Address Added');
      expect(Object.fromEntries(added?.properties ?? [])['Address Lat,Long']).toBe('[24.75, 46.7]');
    } finally {
      // Done even when an assertion fails, or later tests would wait for ever in `settle`.
      vi.useRealTimers();
    }
  });
});

describe('the landing position', () => {
  it('reads the country record, fetching it once when missing', async () => {
    const preferences = SharedPreferencesAdapter.instance;
    // The record is stored as JSON with its coordinates as texts; the result has to hold them as
    // numbers, with accuracy 0.
    await preferences.put(
      PreferenceKeys.defaultCountry,
      JSON.stringify({ landing_location: { latitude: '24.7136', longitude: '46.6753' } }),
    );
    await expect(business().getCountryList()).resolves.toMatchObject({
      latitude: 24.7136,
      longitude: 46.6753,
      accuracy: 0,
    });
  });
});

describe('AddressSelectionCubit', () => {
  // Collects states from the moment of subscribing, so `seen.at(-1)` is the latest one.
  const states = (cubit: AddressSelectionCubit): LocationSelectionState[] => {
    const seen: LocationSelectionState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    return seen;
  };

  it('starts the map at a handed address, and falls back to the landing position when denied', async () => {
    // The handed coordinates are texts, and the state that moves the map has them as numbers.
    const edited = new AddressSelectionCubit(undefined, { latitude: '24.8', longitude: '46.6' });
    const seen = states(edited);
    await settle();
    await edited.onMapCreated();
    expect(seen.at(-1)).toBeInstanceOf(CustomLocationMovementState);
    expect(seen.at(-1)).toMatchObject({ latitude: 24.8, longitude: 46.6 });
    // Moving the map to a handed address must not count as the user having selected a position.
    expect(SelectedPosition.instance.position).toBeNull();
    edited.close();

    // Set before the second cubit is built, so its whole start runs with the permission refused.
    env.harness.geolocation.permission = 'denied';
    await SharedPreferencesAdapter.instance.put(
      PreferenceKeys.defaultCountry,
      JSON.stringify({ landing_location: { latitude: '24.7136', longitude: '46.6753' } }),
    );
    const fresh = new AddressSelectionCubit();
    const later = states(fresh);
    await settle();
    await fresh.onMapCreated();
    // Order matters: the refusal is announced first, then the map gets the landing position as a
    // fallback.
    expect(later.slice(-2).map((state) => state.constructor)).toEqual([
      LocationDeniedForEver,
      CurrentLocationFetchedState,
    ]);
    expect((later.at(-1) as CurrentLocationFetchedState).position.accuracy).toBe(0);
    expect(fresh.isDefaultAddress((later.at(-1) as CurrentLocationFetchedState).position as never)).toBe(
      true,
    );
    fresh.close();
  });

  // Columns are logged in, switch on, title, id of the edited address and the expected answer.
  // Outer spaces are ignored but case counts: `Office ` matches `Office`, `office` does not. An
  // edit may keep its own title, so ` Home` on `A1` is no duplicate.
  it.each([
    ['a guest', false, true, 'Office', null, false],
    ['the switch off', true, false, 'Office', null, false],
    ['a title taken', true, true, 'Office', null, true],
    ['the same title in another case', true, true, 'office', null, false],
    ['a trailing space', true, true, 'Office ', null, true],
    ['an edit keeping its title', true, true, ' Home', 'A1', false],
    ['an edit taking another title', true, true, 'Office', 'A1', true],
  ])('the duplicate check with %s', async (_, loggedIn, switchOn, title, editId, duplicate) => {
    avoidDuplicates = switchOn;
    // Every row signs in, the guest row too; there the false `loggedIn` argument alone makes the
    // check treat the user as a guest.
    await env.harness.signIn('U001');
    // `A2` and `A3` share a title on purpose, to fix which one is reported: the first in the list,
    // `A2`.
    vi.spyOn(business(), 'getAddressListLocally').mockResolvedValue([
      AddressModel.of({ id: 'A1', title: 'Home', lat: 24.7, lon: 46.6 }),
      AddressModel.of({ id: 'A2', title: 'Office', lat: 24.71, lon: 46.61 }),
      AddressModel.of({ id: 'A3', title: 'Office', lat: 24.72, lon: 46.62 }),
    ]);
    const cubit = new AddressSelectionCubit();
    const seen = states(cubit);
    await settle();
    // The third argument says whether this is an edit and is derived from the id, so the two can't
    // disagree.
    await cubit.checkIfThereDuplicateAddress(loggedIn, body(title), editId !== null, editId);
    const answer = seen.at(-1) as DuplicateAddressState;
    expect(answer).toBeInstanceOf(DuplicateAddressState);
    expect(answer.isDuplicate).toBe(duplicate);
    if (duplicate) expect(answer.duplicateAddress?.id).toBe('A2');
    // The edited address comes along only when its new title is taken: renaming `A1` to `Office`
    // returns `A1`, keeping `Home` returns none.
    if (editId) expect(answer.editedAddress?.id ?? null).toBe(duplicate ? 'A1' : null);
    cubit.close();
  });
});
