// @vitest-environment node

import { firstValueFrom, throwError } from 'rxjs';
import { ThemeManager } from '#/core/app_core';
import { OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import {
  AddressModel,
  AddressRepository,
  DeleteAddressUseCase,
  FetchNearestAddressesDataUseCase,
  GetActiveAddressUseCase,
  GetAddressListUseCase,
  IsLocationNotificationActionUseCase,
  IsLocationNotificationCheckedUseCase,
  SetActiveAddressUseCase,
} from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { AddressNavigation, type ConfirmDialog } from '../navigation/address_navigation';
import { AddressListCubit, type AddressListState, type AddressUiModel } from './address_list_cubit';
import {
  AddressStatusCubit,
  type AddressStatusState,
  ChooseAnotherAddress,
  ConfirmAddress,
  Loading,
  Normal,
} from './address_status_cubit';
import { ProfileAddressListCubit } from './profile_address_list_cubit';

/**
 * Records what the holders ask of navigation instead of carrying it out. Pages opened with
 * pushPage go into their own list with arguments and options, not into calls, so an empty calls
 * list does not mean that no page was opened.
 */
class FakeNavigation extends AddressNavigation {
  calls: string[] = [];
  pushResult: unknown = undefined;
  pushed: [string, Record<string, unknown> | undefined, { statusBarColor?: string } | undefined][] = [];
  openMainScreen() {
    this.calls.push('main_screen');
  }
  replacePage(name: string) {
    this.calls.push(`replace:${name}`);
  }
  async pushPage(name: string, args?: Record<string, unknown>, options?: { statusBarColor?: string }) {
    this.pushed.push([name, args, options]);
    // Resolves at once with the prepared result, as if the user had closed the page straight away.
    return this.pushResult;
  }
  pop(result?: unknown) {
    this.calls.push(`pop:${JSON.stringify(result ?? null)}`);
  }
  popToFirst() {
    this.calls.push('popToFirst');
  }
  currentRouteName() {
    return null;
  }
  async openSheet() {}
  closeSheet() {
    this.calls.push('closeSheet');
  }
  /**
   * What the user is taken to answer to a question; it is agreement unless a test changes it.
   */
  answer = true;
  dialogs: ConfirmDialog[] = [];
  async confirm(dialog: ConfirmDialog) {
    this.dialogs.push(dialog);
    return this.answer;
  }
}

const env = withAddressSandbox();
let navigation: FakeNavigation;

// A new recorder for each test, so calls and dialogs of an earlier one do not leak in. It is
// registered before any holder is made, as the holders look navigation up when they act.
beforeEach(async () => {
  navigation = new FakeNavigation();
  locator.registerSingleton(AddressNavigation, navigation);
});

/**
 * No id is given, so these addresses are matched by their coordinates.
 */
const guest = (title: string, lat: number, lon: number) =>
  AddressModel.of({ title, address: `${title} St`, lat, lon, kind: '' });
const active = () => firstValueFrom(locator.get(GetActiveAddressUseCase).call());
/**
 * Returns the first list after loading. A failed load also ends the wait and gives its empty list,
 * so tests about errors look at the state itself.
 */
const listed = async (cubit: AddressListCubit) => {
  await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
  return cubit.state.list;
};
/**
 * The list length reported by each "viewed" event, in the order of the events.
 */
const viewed = () =>
  env.harness.tracking
    .filter((call) => call.name === 'Delivery addresses viewed')
    .map((call) => Object.fromEntries(call.properties).addresses_count);

/**
 * Waits until the list's loading has given its last answer (its stream ends after the cached and the fresh
 * list): a late fresh answer would otherwise land among the states a test reads.
 */
async function settled(cubit: AddressListCubit): Promise<void> {
  // Reads the private subscription, which is closed once the stream has completed or failed. It is
  // null until the active address has been read, and the comparison with true keeps waiting
  // through that as well.
  await vi.waitFor(() =>
    expect((cubit as unknown as { subscription: { closed: boolean } | null }).subscription?.closed).toBe(
      true,
    ),
  );
}

describe('AddressListCubit', () => {
  it("the error view's refresh asks for the list again and shows it", async () => {
    let calls = 0;
    // Taken before the replacement below, because the second call is passed on to the real use
    // case.
    const real = GetAddressListUseCase.instance;
    // The holder reads its use cases when it is created, so the replacement has to be in place
    // first. The first call fails and every later one succeeds.
    locator.replace(GetAddressListUseCase, {
      call: (source: unknown) => (++calls === 1 ? throwError(() => new Error('offline')) : real.call(source)),
    } as unknown as GetAddressListUseCase);
    await locator.get(AddressRepository).addAddress(guest('A', 24.7, 46.6), false);
    const cubit = AddressListCubit.instance();
    await vi.waitFor(() => expect(cubit.state.error).not.toBeNull());
    // Not awaited yet: retry emits the loading state before its first wait, and the next line
    // checks exactly that.
    const retried = cubit.retry();
    expect(cubit.state.loading).toBe(true);
    await retried;
    expect((await listed(cubit)).map((item) => item.title)).toEqual(['A']);
    expect(cubit.state.error).toBeNull();
    cubit.close();
  });

  it('marks a guest address by its coordinates and a server address by its id', async () => {
    const repository = locator.get(AddressRepository);
    await repository.addAddress(guest('A', 24.7, 46.6), false);
    await repository.addAddress(guest('B', 24.8, 46.7), false);
    // A fresh object with B's coordinates, not the stored one, so the mark can only come from
    // comparing values.
    await locator.get(SetActiveAddressUseCase).call(guest('B', 24.8, 46.7));
    const cubit = AddressListCubit.instance();
    const list = await listed(cubit);
    expect(list.map((item) => [item.title, item.isSelected])).toEqual(
      expect.arrayContaining([
        ['A', false],
        ['B', true],
      ]),
    );
    // Same id but different coordinates is selected; the reverse pair below, equal coordinates
    // with different ids, is not.
    const server = AddressModel.of({ id: 'ADR001', title: 'X', lat: 1, lon: 1 });
    const same = AddressModel.of({ id: 'ADR001', title: 'Y', lat: 2, lon: 2 });
    expect(cubit.fromModel(server, same).isSelected).toBe(true);
    expect(
      cubit.fromModel(server, AddressModel.of({ id: 'ADR002', title: 'X', lat: 1, lon: 1 })).isSelected,
    ).toBe(false);
    // Both stored addresses were shown, so one view event has to report a count of 2.
    expect(viewed()).toContain(2);
    cubit.close();
  });

  it('keeps open actions across a reload and tells a selected row from an unselected one', async () => {
    await locator.get(AddressRepository).addAddress(guest('A', 24.7, 46.6), false);
    const cubit = AddressListCubit.instance();
    const [item] = await listed(cubit);
    // Changed directly on the row object, which is the same object the state holds, so the reload
    // finds it open.
    item.actionsShown = true;
    await cubit.observeAddressList();
    // The old list stays in the state until the reload answers; waiting for a different object
    // makes sure the next check reads the new row.
    await vi.waitFor(() => expect(cubit.state.list[0]).not.toBe(item));
    expect(cubit.state.list[0].actionsShown).toBe(true);
    const selected = cubit.fromModel(item, item);
    // The two rows differ in isSelected alone. If that were left out of the comparison, a list
    // could change its mark without the change being noticed.
    expect(selected.equals(cubit.fromModel(item, null))).toBe(false);
    cubit.close();
  });

  // With no active address before the choice the main screen opens; with one, the sheet just
  // closes.
  it.each([
    ['no previous address', false, ['main_screen']],
    ['a previous address', true, ['closeSheet']],
  ])('choosing with %s', async (_name, hadAddress, expected) => {
    const repository = locator.get(AddressRepository);
    await repository.addAddress(guest('A', 24.7, 46.6), false);
    // Any address will do here, as long as something is active before the choice. This one is not
    // among the added addresses.
    if (hadAddress) await locator.get(SetActiveAddressUseCase).call(guest('Z', 1, 1));
    const cubit = AddressListCubit.instance();
    const [item] = (await listed(cubit)).filter((row) => row.title === 'A');
    await cubit.selectAddress(item);
    expect(navigation.calls).toEqual(expected);
    expect((await active())?.title).toBe('A');
    // The address was stored without the manual flag, so it must have been set on the way through
    // setActiveAddress.
    expect((await active())?.isManual).toBe(true);
    // Choosing an address counts as an answer to the location question, so it is not asked again
    // for this scope.
    expect(IsLocationNotificationCheckedUseCase.instance.call('')).toBe(true);
    cubit.close();
  });

  it('deletes the active address of a logged-in user: first route, automatic opening off, empty then reloaded', async () => {
    await env.harness.signIn('U001');
    // Loads the signed-in user's addresses before the holder asks for its list.
    await locator.get(AddressRepository).fetchNearestAddress(null);
    await locator
      .get(SetActiveAddressUseCase)
      .call(AddressModel.of({ id: 'ADR001', title: 'home', lat: 24.704, lon: 46.68 }));
    const cubit = AddressListCubit.instance();
    await vi.waitFor(() => expect(cubit.state.list.length).toBeGreaterThan(1));
    // A fresh answer still under way would land between the states recorded below and shift their
    // positions.
    await settled(cubit);
    const states: AddressListState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    const item = cubit.state.list.find((row) => row.id === 'ADR001') as AddressUiModel;
    expect(item.isSelected).toBe(true);
    // Resolves once the reload has subscribed, which may be before the new list has arrived; hence
    // the wait further down.
    await cubit.confirmDelete(item);
    expect(navigation.calls).toEqual(['popToFirst']);
    // The active address was deleted, so automatic opening of the new-address page has to be off.
    expect(locator.get(AddressRepository).canOpen).toBe(false);
    // The order is loading, then the empty list that ends the deletion, then the reloaded rows.
    // The first two come from deleteAddress.
    expect(states[0].loading).toBe(true);
    expect(states[1]).toMatchObject({ loading: false, list: [] });
    await vi.waitFor(() => expect(cubit.state.list.length).toBeGreaterThan(0));
    expect(cubit.state.list.some((row) => row.id === 'ADR001')).toBe(false);
    // The zero comes from that empty intermediate list, which counts as a view of its own.
    expect(viewed()).toContain(0);
    expect(env.harness.tracking.some((call) => call.name === 'Delivery address deleted')).toBe(true);
    cubit.close();
  });

  it('leaves the loading state and reloads when the server refuses a deletion', async () => {
    await env.harness.signIn('U001');
    await locator.get(AddressRepository).fetchNearestAddress(null);
    const cubit = AddressListCubit.instance();
    await vi.waitFor(() => expect(cubit.state.list.length).toBeGreaterThan(1));
    await settled(cubit);
    // Rejects a single call and then behaves as before, so the reload that follows is not
    // disturbed.
    vi.spyOn(DeleteAddressUseCase.instance, 'call').mockRejectedValueOnce(new Error('refused'));
    await cubit.confirmDelete(cubit.state.list[0]);
    // The failure first empties the list, so more than one row here shows that the reload has
    // brought the addresses back.
    await vi.waitFor(() => expect(cubit.state.list.length).toBeGreaterThan(1));
    expect(cubit.state.loading).toBe(false);
    // A refused deletion must not be tracked as a completed one.
    expect(env.harness.tracking.some((call) => call.name === 'Delivery address deleted')).toBe(false);
    cubit.close();
  });

  it('removes the old guest entry only when an edit moved the pin', async () => {
    const repository = locator.get(AddressRepository);
    await repository.addAddress(guest('A', 24.7, 46.6), false);
    const cubit = AddressListCubit.instance();
    const [item] = await listed(cubit);
    // Same coordinates as the stored entry, so nothing is deleted and the count stays at 1.
    await cubit.addressEdited(item, 24.7, 46.6);
    expect((await repository.getAddressesListLocally()).length).toBe(1);
    // Latitude 24.71 instead of 24.7 counts as a moved pin, and the old entry goes. No new one is
    // stored here, which leaves 0.
    await cubit.addressEdited(item, 24.71, 46.6);
    expect((await repository.getAddressesListLocally()).length).toBe(0);
    cubit.close();
  });
});

describe('ProfileAddressListCubit', () => {
  // Signs in and makes ADR001 active, then waits until both of the user's addresses are listed and
  // the loading has ended, so tests start from a quiet state.
  const signedInWithHome = async () => {
    await env.harness.signIn('U001');
    await locator.get(AddressRepository).fetchNearestAddress(null);
    await locator
      .get(SetActiveAddressUseCase)
      .call(AddressModel.of({ id: 'ADR001', title: 'home', lat: 24.704, lon: 46.68 }));
    const cubit = new ProfileAddressListCubit();
    await vi.waitFor(() => expect(cubit.state.list.length).toBe(2));
    await settled(cubit);
    return cubit;
  };
  // The cast assumes that the row exists; a missing id gives undefined and fails at its first use.
  const row = (cubit: AddressListCubit, id: string) =>
    cubit.state.list.find((item) => item.id === id) as AddressUiModel;

  // The last column is the number of pages expected to open: the search page and the map, or the
  // search page alone.
  it.each([
    ['a chosen place opens the map there, as a saved address', { lat: 24.69, long: 46.68 }, 2],
    ['the cross hands back nothing and opens no map', undefined, 1],
  ])('adding: %s', async (_name, place, pages) => {
    const cubit = await signedInWithHome();
    navigation.pushResult = place;
    await cubit.addAddress('location_search');
    // For pages = 1 the slice keeps just the search page, so an unexpected map page would fail the
    // comparison.
    expect(navigation.pushed.map(([name]) => name)).toEqual(
      ['location_search', 'address_selection_page2'].slice(0, pages),
    );
    // The chosen numbers reach the map page as strings, 24.69 as '24.69', under latitude and
    // longitude.
    if (place !== undefined)
      expect(navigation.pushed[1][1]).toMatchObject({
        deliveryAddressList: { latitude: '24.69', longitude: '46.68' },
        isSavedAddress: true,
      });
    cubit.close();
  });

  it("opens its pages with the theme's colours in the status bar, not their names", async () => {
    // The theme is written with capital hex digits, and the colours below are expected in lower
    // case, so this also covers the conversion to CSS.
    await ThemeManager.instance.setupTheme(
      JSON.stringify({
        primaryColor: '#23272E',
        secondaryColor: '#5B2EBA',
        backgroundColor: '#F7F5F0',
        headerBackgroundColor: '#FFFFFF',
        appFontName: 'Poppins',
        customColors: [{ name: 'lightGrey', value: '#F1F2F4' }],
      }),
    );
    const cubit = await signedInWithHome();
    navigation.pushResult = { lat: 24.69, long: 46.68 };
    await cubit.addAddress('location_search');
    // With no result, each edit ends right after its page was pushed, without tracking or a
    // reload.
    navigation.pushResult = undefined;
    await cubit.editAddress(row(cubit, 'ADR002'));
    // Runs the base class's method on the same holder, so the sheet's version of editing is
    // checked along with the profile page's.
    await AddressListCubit.prototype.editAddress.call(cubit, row(cubit, 'ADR002'));
    // In order: the search page with the custom lightGrey, the map page after it, then the two
    // edits, these three with the theme's background colour.
    expect(navigation.pushed.map(([, , options]) => options?.statusBarColor)).toEqual([
      '#f1f2f4',
      '#f7f5f0',
      '#f7f5f0',
      '#f7f5f0',
    ]);
    cubit.close();
  });

  it('a tap makes a row active and the page stays, its mark moved', async () => {
    const cubit = await signedInWithHome();
    await cubit.selectAddress(row(cubit, 'ADR002'));
    // The sheet's holder would have closed the sheet here; the profile list must leave navigation
    // alone.
    expect(navigation.calls).toEqual([]);
    expect((await active())?.id).toBe('ADR002');
    // The mark moves only once the list has been rebuilt against the new active address, so it is
    // waited for.
    await vi.waitFor(() => expect(row(cubit, 'ADR002').isSelected).toBe(true));
    expect(row(cubit, 'ADR001').isSelected).toBe(false);
    cubit.close();
  });

  it('asks before deleting: "cancel" keeps the address; "delete" removes the active one and the page stays', async () => {
    const cubit = await signedInWithHome();
    navigation.answer = false;
    await cubit.askToDelete(row(cubit, 'ADR002'));
    // The question names the address that is not the active one.
    expect(navigation.dialogs[0].body).toContain('office');
    // Checked after the refused question: both addresses are still there.
    expect(cubit.state.list).toHaveLength(2);
    navigation.answer = true;
    await cubit.askToDelete(row(cubit, 'ADR001'));
    // The active address is asked about without its name, unlike the other one above.
    expect(navigation.dialogs[1].body).not.toContain('home');
    // The list is empty for a moment during the deletion; waiting for exactly one remaining id
    // skips that state.
    await vi.waitFor(() => expect(cubit.state.list.map((item) => item.id)).toEqual(['ADR002']));
    expect(navigation.calls).toEqual([]);
    // Deleting the active address does not make the remaining one active in its place.
    expect(await active()).toBeNull();
    cubit.close();
  });
});

/**
 * Moves the holder's clock on in small steps until `check` holds, giving the stored data its turns in
 * between: its delays cost no real time, so a busy machine cannot make it miss a deadline.
 */
async function advanceUntil(check: () => boolean, limitMs = 5_000): Promise<void> {
  // The check runs before each step of 10 ms, so a condition that already holds moves no time.
  // With the default limit of 5000 the error comes at passed = 5010, after 501 steps.
  for (let passed = 0; !check(); passed += 10) {
    if (passed > limitMs) throw new Error(`still waiting after ${limitMs} ms of the holder's time`);
    await vi.advanceTimersByTimeAsync(10);
  }
}
/**
 * Returns a function, so the newest state is looked up afresh at each step; earlier states do not
 * count.
 */
const offersAnother = (seen: AddressStatusState[]) => () => seen.at(-1) instanceof ChooseAnotherAddress;

/** Starts the holder as its view does, recording what it goes through. */
function statusStates(cubit: AddressStatusCubit): AddressStatusState[] {
  // The starting state was set before anyone could subscribe, so it is put in by hand. Subscribing
  // before start makes sure that no state of the start-up is missed.
  const seen: AddressStatusState[] = [cubit.state];
  cubit.stream.subscribe((state) => seen.push(state));
  cubit.start();
  return seen;
}

const setLoginAfterSplash = (value: boolean | null) =>
  locator.replace(
    OpenLoginAfterSplashUseCase,
    new OpenLoginAfterSplashUseCase({
      // null plays the part of an absent configuration, which is a different case from a switch
      // set to false.
      call: async () => (value === null ? null : { openLoginAfterSplash: value }),
    }),
  );

describe('AddressStatusCubit', () => {
  beforeEach(() => {
    // Only these two timers are faked; other clocks stay real, which is why advanceUntil gives the
    // stored data its turns between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Without this, tests that follow would wait on a clock that nobody moves.
    vi.useRealTimers();
  });

  it('opens the new-address page once for a user without stored addresses, then the explanation', async () => {
    setLoginAfterSplash(false);
    const cubit = AddressStatusCubit.instance('home');
    const seen = statusStates(cubit);
    await advanceUntil(offersAnother(seen));
    // The whole path in order: the confirmation state appears once, between loading and the offer
    // to choose another address.
    expect(seen.map((s) => s.constructor)).toEqual([Loading, ConfirmAddress, ChooseAnotherAddress]);
    expect(IsLocationNotificationCheckedUseCase.instance.call('home')).toBe(true);
    // The action flag is set with a delay after the page has opened, so time has to move on before
    // it can be read.
    await vi.advanceTimersByTimeAsync(550);
    expect(locator.get(IsLocationNotificationActionUseCase).call('home')).toBe(true);
    expect(env.harness.tracking.some((call) => call.name === 'Status Screen Viewed')).toBe(true);
    cubit.close();

    // The first holder has marked the question as asked for 'home', so a second one in the same
    // scope goes to the offer without the confirmation state.
    const again = AddressStatusCubit.instance('home');
    const later = statusStates(again);
    await advanceUntil(offersAnother(later));
    expect(later.some((s) => s instanceof ConfirmAddress)).toBe(false);
    again.close();
  });

  it('a holder never started, or closed before it decided, leaves the one opening to the page that shows', async () => {
    setLoginAfterSplash(false);
    // One made by a render React threw away, and one whose page went at once.
    AddressStatusCubit.instance('home');
    const gone = AddressStatusCubit.instance('home');
    gone.start();
    // Long enough for the start-up to be under way, but short of its decision; closing now must
    // not use up the single opening.
    await vi.advanceTimersByTimeAsync(50);
    gone.close();
    const shown = AddressStatusCubit.instance('home');
    const seen = statusStates(shown);
    await advanceUntil(offersAnother(seen));
    expect(seen.some((s) => s instanceof ConfirmAddress)).toBe(true);
    shown.close();
  });

  it.each([
    ['login after the splash on', true],
    ['no configuration', null],
  ])('with %s the page never opens itself and canOpen comes back', async (_name, value) => {
    setLoginAfterSplash(value);
    // Set to false beforehand, so finding it true later proves that the holder restored it.
    locator.get(AddressRepository).canOpen = false;
    const cubit = AddressStatusCubit.instance('home');
    const seen = statusStates(cubit);
    await advanceUntil(offersAnother(seen));
    expect(seen.some((s) => s instanceof ConfirmAddress)).toBe(false);
    expect(locator.get(AddressRepository).canOpen).toBe(true);
    cubit.close();
  });

  it("waits for the start's fetch of the active address before it decides there is none", async () => {
    setLoginAfterSplash(false);
    // Receives the promise's resolver just below, because the executor runs at once; the test can
    // then end the fetch when it chooses.
    let settle = () => {};
    const fetching = new Promise<void>((resolve) => (settle = resolve));
    locator.replace(FetchNearestAddressesDataUseCase, {
      whenSettled: () => fetching,
    } as unknown as FetchNearestAddressesDataUseCase);
    const cubit = AddressStatusCubit.instance('home');
    const seen = statusStates(cubit);
    // A whole second passes with the fetch still open, and the holder must not have decided
    // anything in that time.
    await vi.advanceTimersByTimeAsync(1000);
    // The fetch finds the user's address: the far-away question stays to be asked.
    await locator.get(SetActiveAddressUseCase).call(guest('A', 24.7, 46.6));
    settle();
    await vi.advanceTimersByTimeAsync(2000);
    // No confirmation state and no offer in between: the address found by the fetch leads straight
    // from loading to normal.
    expect(seen.map((s) => s.constructor)).toEqual([Loading, Normal]);
    // Neither flag may be set, since the user was not asked anything.
    expect(IsLocationNotificationCheckedUseCase.instance.call('home')).toBe(false);
    expect(locator.get(IsLocationNotificationActionUseCase).call('home')).toBe(false);
    cubit.close();
  });

  it('hands back at once with an address, and when one becomes active later', async () => {
    await locator.get(SetActiveAddressUseCase).call(guest('A', 24.7, 46.6));
    const clear = vi.spyOn(locator.get(ClearStoreDataUseCase), 'call');
    const cubit = AddressStatusCubit.instance('home');
    // The state is checked right after start with no wait, so an active address has to be noticed
    // during the call itself.
    cubit.start();
    expect(cubit.state).toBeInstanceOf(Normal);
    // Handing back because of an existing address must leave the store data untouched.
    expect(clear).not.toHaveBeenCalled();
    cubit.close();
  });

  it('reads the CMS switch: none without a configuration', async () => {
    const none = new OpenLoginAfterSplashUseCase({ call: async () => null });
    expect(await none.call()).toBeNull();
    // A failing source gives the same answer as a missing configuration, so callers need no error
    // handling of their own.
    const failing = new OpenLoginAfterSplashUseCase({ call: () => Promise.reject(new Error('offline')) });
    expect(await failing.call()).toBeNull();
    expect(
      await new OpenLoginAfterSplashUseCase({ call: async () => ({ openLoginAfterSplash: false }) }).call(),
    ).toBe(false);
  });
});
