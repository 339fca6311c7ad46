// @vitest-environment node

import { readFileSync } from 'node:fs';
import { filter, firstValueFrom } from 'rxjs';
import { onTestFinished } from 'vitest';
import { AdapterModel, AppLocalization, StreamBaseAdapter } from '#/core/app_core';
import { ConnectionStatusManager } from '#/core/core_utils_module';
import { Action, GetAppConfigUseCase } from '#/core/strapi_manager';
import { AddressModel, AddressRepository } from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { VexaCameraPosition, VexaLatLng, type VexaMapController } from '#/domain/hms';
import { locator } from '#/platform';
import { AddressNavigation, type ConfirmDialog } from '../navigation/address_navigation';
import { AddressSelectionCubit } from './address_selection_cubit';
import {
  type AddressSelectionArgs,
  AddressSelectionPageCubit,
  AddressSelectionPageState,
  type DuplicateBodyParts,
  type PageEffects,
} from './address_selection_page_cubit';

/**
 * Stands in for the real navigation: it records pops, dialogs and main-screen openings for the
 * assertions, and the other moves do nothing.
 */
class Navigation extends AddressNavigation {
  popped: unknown[] = [];
  dialogs: ConfirmDialog[] = [];
  /**
   * What every confirm dialog returns. The default false plays a shopper who declines.
   */
  answer = false;
  /** The main navigator's top route once this page has gone. */
  beneath: string | null = 'main_screen';
  mainScreens = 0;
  openMainScreen() {
    this.mainScreens++;
  }
  currentRouteName() {
    // Until something is popped the page itself is the top route; after that the route beneath
    // shows, which is how the tests choose where the shopper lands.
    return this.popped.length > 0 ? this.beneath : 'address_selection_page2';
  }
  replacePage() {}
  async pushPage() {
    return undefined;
  }
  pop(result?: unknown) {
    // A pop without a result is stored as null, so [null] means one bare pop and [] means none.
    this.popped.push(result ?? null);
  }
  popToFirst() {}
  async openSheet() {}
  closeSheet() {}
  async confirm(dialog: ConfirmDialog) {
    this.dialogs.push(dialog);
    return this.answer;
  }
}

/**
 * Gives the tests their harness: the device position and permission, signing in, and the tracking
 * calls recorded.
 */
const env = withAddressSandbox();
let navigation: Navigation;
let toasts: string[];
const pages: AddressSelectionPageCubit[] = [];

beforeEach(async () => {
  locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter());
  // The duplicate-title switch is on for every test, so the duplicate check depends only on the
  // session and the stored titles. The cast lets two fields stand for the whole configuration.
  locator.replace(GetAppConfigUseCase, {
    call: async () => ({ avoidAddressNameDuplication: true, openLoginAfterSplash: false }),
  } as unknown as GetAppConfigUseCase);
  navigation = new Navigation();
  toasts = [];
});
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so a page is closed once and not
  // again after the next test.
  for (const page of pages.splice(0)) page.close();
});

/**
 * The effects are spread last, so a test can replace the recording navigation or toast as well as
 * add a renderer.
 */
function open(
  args: AddressSelectionArgs = {},
  effects: Partial<PageEffects> = {},
): AddressSelectionPageCubit {
  const page = new AddressSelectionPageCubit(args, { navigation, toast: (m) => toasts.push(m), ...effects });
  pages.push(page);
  return page;
}

/**
 * Puts an event on the bus under the cubit's name, as the business would, so a test can play an
 * outcome without running a save.
 */
const post = (name: string, args: Record<string, unknown> | null = null) =>
  locator.get(StreamBaseAdapter).controller.add(new AdapterModel(name, args, AddressSelectionCubit.NAME));
/**
 * Waits in real time for bus events and promises to run through. It suits checks that something
 * did not happen, where there is no condition to wait for.
 */
const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

/** A map that reports the zoom it was last set to. */
function fakeMap(zoom = 15): VexaMapController {
  // moveCamera changes nothing here, so the zoom stays at the given number wherever the page moves
  // the map. The refused-start test brings its own map because it needs the zoom to follow.
  return {
    moveCamera: async () => {},
    getZoomLevel: async () => zoom,
    dispose: () => {},
  } as unknown as VexaMapController;
}

describe('the confirm button and pin label', () => {
  const at = (lat: number, lon: number) => new VexaLatLng(lat, lon);
  // The rows change one condition at a time around zoom 15. At 14 the text asks for a closer zoom,
  // unless locating is still under way; at 15 only the loading details hold the button back. The
  // pin at 24.7136, 46.6753 stays disabled even at zoom 17, and without a label.
  it.each([
    // pin, zoom, locating, details loading → text, enabled, label
    [null, 15, true, true, 'addAddressDetails', false, null],
    [at(24.7136, 46.6753), 17, false, false, 'pleaseZoomInTheMap', false, null],
    [at(24.7, 46.6), 14, false, false, 'pleaseZoomInTheMap', false, 'zoomInForPreciseLocation'],
    [at(24.7, 46.6), 14, true, false, 'addAddressDetails', false, null],
    [at(24.7, 46.6), 15, false, true, 'addAddressDetails', false, null],
    [at(24.7, 46.6), 15, false, false, 'addAddressDetails', true, null],
  ])('pin %o at zoom %d (locating %s, loading %s)', (pin, zoom, locating, loading, text, enabled, label) => {
    // Starts from the default state, so everything not listed in the row keeps its initial value.
    const state = new AddressSelectionPageState().copy({
      pinPosition: pin,
      zoomLevel: zoom,
      isLocating: locating,
      isLocationDetailsLoading: loading,
    });
    expect(state.confirmText).toBe(text);
    expect(state.isConfirmEnabled).toBe(enabled);
    expect(state.pinLabel).toBe(label);
  });

  it('outside the served area the label says so and the search bar shows its placeholder', () => {
    const state = new AddressSelectionPageState().copy({ isOutOfArea: true });
    expect(state.pinLabel).toBe('sorryWeDontDeliverHere');
    expect(state.showsSearchPlaceholder).toBe(true);
  });
});

describe('AddressSelectionPageCubit', () => {
  it('opens with no arguments at the default camera and a disabled button, then follows the device', async () => {
    // Set before the page opens, because creating the map already asks for the position.
    env.harness.geolocation.position = { latitude: 24.7064, longitude: 46.6784, accuracy: 5 };
    const page = open();
    expect(page.state.pinPosition).toBeNull();
    expect(page.state.isConfirmEnabled).toBe(false);
    page.mapCreated(fakeMap(15));
    await vi.waitFor(() => expect(page.state.pinPosition?.latitude).toBe(24.7064), { timeout: 2000 });
    expect(page.state.camera?.zoom).toBe(15);
    // Plays the map coming to rest after the page's own move. The test then waits for the details
    // to load, without which the button stays disabled.
    await page.cameraIdle();
    await vi.waitFor(() => expect(page.state.isLocationDetailsLoading).toBe(false), { timeout: 2000 });
    expect(page.state.address).not.toBe('-');
    expect(page.state.isConfirmEnabled).toBe(true);
  });

  it('a refused start lands wide; the locate button asks again and a fix moves the map in to zoom 15', async () => {
    env.harness.geolocation.permission = 'denied';
    env.harness.geolocation.position = { latitude: 24.7064, longitude: 46.6784, accuracy: 5 };
    // The country's landing position the refused start falls back to.
    const countries = readFileSync('public/assets/countries/countries.json', 'utf8');
    // The original fetch is kept so that only the countries file is answered locally and other
    // requests go on as before.
    const real = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('countries.json')
        ? Promise.resolve(new Response(countries, { status: 200 }))
        : real(input, init),
    );
    // Registered right after stubbing, so the global fetch is restored even when an assertion
    // below fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const zooms: number[] = [];
    // This map remembers the zoom of the last move and reports it back, so the page sees the
    // result of its own camera moves.
    let zoom = 5;
    const map = {
      moveCamera: async (camera: VexaCameraPosition) => {
        zoom = camera.zoom;
        zooms.push(camera.zoom);
      },
      getZoomLevel: async () => zoom,
      dispose: () => {},
    } as unknown as VexaMapController;
    const page = open();
    page.mapCreated(map);
    // The refusal is awaited before the pin because the cubit emits it first and the fallback
    // position after it.
    await vi.waitFor(() => expect(page.state.isPermissionDeniedForever).toBe(true), { timeout: 2000 });
    await vi.waitFor(() => expect(page.state.pinPosition).not.toBeNull(), { timeout: 2000 });
    await page.cameraIdle();
    // At the country's wide zoom: the button waits for a zoom in.
    expect(page.state.zoomLevel).toBe(5);
    // Zoom 5 is below the 15 the button needs, although a pin is already set.
    expect(page.state.isConfirmEnabled).toBe(false);
    // The shopper allows the position in the browser's settings, then taps the button.
    env.harness.geolocation.permission = 'granted';
    page.currentLocation();
    await vi.waitFor(() => expect(page.state.pinPosition?.latitude).toBe(24.7064), { timeout: 2000 });
    // Looks at the last move only, since the fallback has moved the camera before.
    expect(zooms.at(-1)).toBe(15);
    await page.cameraIdle();
    await vi.waitFor(() => expect(page.state.isConfirmEnabled).toBe(true), { timeout: 2000 });
    expect(page.state).toMatchObject({ zoomLevel: 15, isPermissionDeniedForever: false });
  });

  it('a user move marks the details loading; a move by the page itself is not taken for one', async () => {
    // Coordinates are given as text because the cubit reads only text; numbers would become NaN.
    const page = open({ deliveryAddressList: { latitude: '24.75', longitude: '46.7' } });
    page.mapCreated(fakeMap());
    await vi.waitFor(() => expect(page.state.pinPosition?.latitude).toBe(24.75), { timeout: 2000 });
    // Arrives before the map has come to rest, so it counts as part of the page's own move and the
    // pin stays at 24.75 instead of going to 1.
    page.cameraMove(new VexaCameraPosition({ target: new VexaLatLng(1, 1), zoom: 3 }));
    expect(page.state.pinPosition?.latitude).toBe(24.75);
    // Ends the page's own move; the next camera move is then taken as the shopper's and carries
    // the pin along to 24.76.
    await page.cameraIdle();
    page.cameraMove(new VexaCameraPosition({ target: new VexaLatLng(24.76, 46.7), zoom: 12 }));
    expect(page.state).toMatchObject({ zoomLevel: 12 });
    expect(page.state.pinPosition?.latitude).toBe(24.76);
  });

  it("shows the server's message for a refused create and brings the save button back", async () => {
    const page = open();
    await settle();
    // Posted directly, with no save before it, so the test covers only how the page handles the
    // refusal.
    post('SaveLocationOutOfAreaErrorState', { data: 'We do not deliver here yet' });
    await settle();
    expect(toasts).toEqual(['We do not deliver here yet']);
    expect(page.state).toMatchObject({ isSaveButtonEnabled: true, isOverlayShown: false });
  });

  it('after an edit toasts and pops with the pin position', async () => {
    const page = open({
      isEditAddress: true,
      deliveryAddressList: { latitude: '24.75', longitude: '46.7', title: 'Gym' },
    });
    // The title comes from the address list handed in and fills both the form's name and the title
    // kept for the edit.
    expect(page.state).toMatchObject({ editTitle: 'Gym', name: 'Gym' });
    page.mapCreated(fakeMap());
    await vi.waitFor(() => expect(page.state.pinPosition).not.toBeNull(), { timeout: 2000 });
    post('SaveLocationSuccessState');
    await settle();
    // Only the start of the toast is fixed, so whatever follows the key may vary.
    expect(toasts).toEqual([expect.stringMatching(/^deliveryAddressUpdatedSuccessfully/)]);
    expect(navigation.popped).toEqual([{ edited: true, lat: 24.75, long: 46.7 }]);
  });

  it('a new address without an action stays after the save', async () => {
    const page = open();
    await settle();
    post('SaveLocationSuccessState');
    await settle();
    // Without an action the page has nowhere to go on to, so success only frees the save button.
    expect(navigation.popped).toEqual([]);
    expect(page.state.isSaveButtonEnabled).toBe(true);
  });

  // The two titles differ in case alone, which is enough for them to count as different: 'Office'
  // opens the dialog, 'office' is saved straight away.
  it.each([
    ['Office', 1],
    ['office', 0],
  ])('saving "%s" beside a stored "Office" opens the duplicate dialog %d time(s)', async (title, dialogs) => {
    // A guest skips the duplicate check, so without this sign-in even 'Office' would be saved
    // without a dialog.
    await env.harness.signIn('U001');
    await locator
      .get(AddressRepository)
      .addAddress(AddressModel.of({ title: 'Office', address: 'Olaya', lat: 24.7064, lon: 46.6784 }), true);
    const page = open();
    // The session is read asynchronously after opening; saving earlier could still treat the
    // shopper as a guest.
    await vi.waitFor(() => expect(page.state.isLoggedIn).toBe(true));
    // The spy keeps the save from running, so only the decision to save is tested.
    const saved = vi.spyOn(page.holder, 'saveAddress').mockImplementation(() => {});
    page.chooseTitle('Other' as never, title);
    page.save();
    // Ends on either outcome, a dialog or a save, so that both rows can share the same wait.
    await vi.waitFor(() => expect(navigation.dialogs.length + saved.mock.calls.length).toBeGreaterThan(0));
    expect(navigation.dialogs).toHaveLength(dialogs);
    // One dialog means 1 - 1 = 0 saves, because the stub declines; no dialog means 1 - 0 = 1 save.
    expect(saved).toHaveBeenCalledTimes(1 - dialogs);
    if (dialogs === 1) {
      await vi.waitFor(() =>
        expect(env.harness.tracking.some((c) => c.name === 'Address saving cancelled')).toBe(true),
      );
      expect(page.state.isDuplicateAlertShown).toBe(false);
    }
  });

  it.each([
    ['without a renderer, as one plain sentence', undefined],
    ['through the view renderer, given the sentence around the title', (parts: DuplicateBodyParts) => parts],
  ])('draws the duplicate dialog body %s', async (_name, duplicateBody) => {
    // A sentence with a placeholder in the middle, so that the text on both sides of the title can
    // be checked.
    AppLocalization.getInstance().sentences = new Map([
      ['youHaveAnAddressWithName', 'A place named %s exists.'],
    ]);
    try {
      await env.harness.signIn('U001');
      await locator
        .get(AddressRepository)
        .addAddress(AddressModel.of({ title: 'Villa', address: 'Olaya', lat: 24.7064, lon: 46.6784 }), true);
      // The second row's renderer returns its parts unchanged, which puts exactly what the page
      // passed to it into the dialog body.
      const page = open({}, { duplicateBody: duplicateBody as PageEffects['duplicateBody'] });
      await vi.waitFor(() => expect(page.state.isLoggedIn).toBe(true));
      vi.spyOn(page.holder, 'saveAddress').mockImplementation(() => {});
      page.chooseTitle('Other' as never, 'Villa');
      page.save();
      await vi.waitFor(() => expect(navigation.dialogs).toHaveLength(1));
      // Splitting at %s keeps the spaces next to it: 'A place named ' and ' exists.' close around
      // the title without further joining.
      expect(navigation.dialogs[0].body).toEqual(
        duplicateBody === undefined
          ? 'A place named Villa exists.'
          : { before: 'A place named ', title: 'Villa', after: ' exists.' },
      );
    } finally {
      // The localization is one shared instance, so these sentences would reach later tests if a
      // failure skipped the reset.
      AppLocalization.reset();
    }
  });

  it('writes a whole-degree pin as a real in the save body: "46.0"', async () => {
    const page = open({ deliveryAddressList: { latitude: '24', longitude: '46' } });
    await vi.waitFor(() => expect(page.state.pinPosition?.latitude).toBe(24), { timeout: 2000 });
    const saved = vi.spyOn(page.holder, 'saveAddress').mockImplementation(() => {});
    page.chooseTitle('Other' as never, 'Gym');
    page.save();
    await vi.waitFor(() => expect(saved).toHaveBeenCalled());
    // Plain number formatting would give '24' and '46'; the body has to carry '24.0' and '46.0'.
    expect(saved.mock.calls[0][0]).toMatchObject({ body: { latitude: '24.0', longitude: '46.0' } });
  });

  it('back in sight in pin mode checks the connection again; in form mode it waits', () => {
    let checks = 0;
    // Replaced before the page opens, so that any check the page makes is counted.
    locator.replace(ConnectionStatusManager, {
      checkConnection: async () => {
        checks++;
        return true;
      },
    } as unknown as ConnectionStatusManager);
    const page = open();
    page.visibilityChanged(false);
    page.visibilityChanged(true);
    expect(checks).toBe(1);
    // Switches to the form. Nothing is awaited before the next return to sight, so the page has to
    // know of the change at once; the count then stays at 1.
    page.holder.showSaveAddressUI(true);
    page.visibilityChanged(false);
    page.visibilityChanged(true);
    expect(checks).toBe(1);
  });

  it('asks for the title choice in the language of the sentence files', () => {
    // Five levels up from this folder is the project root. Resolving against the module's own URL
    // makes the read independent of the working directory.
    const arabic = new URL('../../../../../public/locale/i18n_ar.json', import.meta.url);
    AppLocalization.getInstance().sentences = new Map(
      Object.entries(JSON.parse(readFileSync(arabic, 'utf8'))),
    );
    try {
      const page = open();
      page.clearTitle();
      page.save();
      expect(toasts).toEqual(['يرجى اختيار موقع']);
    } finally {
      AppLocalization.reset();
    }
  });

  it('asks for a title choice before saving', () => {
    const page = open();
    page.clearTitle();
    page.save();
    // No sentences are loaded here, so the toast falls back on its English text.
    expect(toasts).toEqual(['Please select a location']);
  });

  it('back in the form returns to the pin, except from the cart', async () => {
    const page = open();
    await settle();
    page.holder.showSaveAddressUI(true);
    await settle();
    page.back();
    await settle();
    expect(page.state.isSaveAddressUiShown).toBe(false);
    expect(navigation.popped).toEqual([]);
    const cart = open({ isFromCart: true });
    await settle();
    cart.holder.showSaveAddressUI(true);
    await settle();
    cart.back();
    // Both pages share one navigation. The first page added no pop, so the single null belongs to
    // the cart page, which leaves instead of going back to the pin.
    expect(navigation.popped).toEqual([null]);
  });
});

describe('leaving after a save', () => {
  // The smallest action the tests need, one that leads to the main screen.
  const home = () => Action.fromJson({ data: { id: 1, attributes: { page_name: 'main_screen' } } });

  // The action decides whether the page leaves at all, and the route beneath decides the rest:
  // over main_screen the main screen is opened once, over store_home the page only pops.
  it.each([
    // who, with an action, the route beneath → popped results, main screens opened
    ['a guest', null, true, 'main_screen', [null], 1],
    ['a signed-in user', 'U001', true, 'main_screen', [null], 1],
    ['a signed-in user over another page', 'U001', true, 'store_home', [null], 0],
    ['a guest without an action', null, false, 'main_screen', [], 0],
  ])('%s saving a new address', async (_, user, withAction, beneath, popped, mainScreens) => {
    if (user !== null) await env.harness.signIn(user);
    navigation.beneath = beneath;
    const page = open({
      action: withAction ? home() : null,
      deliveryAddressList: { latitude: '24.7064', longitude: '46.6784' },
    });
    await vi.waitFor(() => expect(page.state.isLoggedIn).toBe(user !== null));
    page.mapCreated(fakeMap());
    await vi.waitFor(() => expect(page.state.pinPosition).not.toBeNull(), { timeout: 2000 });
    // Subscribed before the save starts, because the overlay may go up and down again before a
    // later check would see it.
    const saving = firstValueFrom(page.stream.pipe(filter((state) => state.isOverlayShown)));
    page.save();
    await saving;
    // A guest's save reports its success 800 ms after the address became active.
    await vi.waitFor(() => expect(page.state.isOverlayShown).toBe(false), { timeout: 3000 });
    // A new address is saved without a toast, unlike an edit, and an error on the way would show
    // up here too.
    expect(toasts).toEqual([]);
    expect(navigation.popped).toEqual(popped);
    expect(navigation.mainScreens).toBe(mainScreens);
  });

  // The reverse of a new address: an edit opens the main screen when the profile's list lies
  // beneath, and not when main_screen is already there.
  it.each([
    ['profile_address_list', 1],
    ['main_screen', 0],
  ])(
    'an edit pops with the pin and, over "%s", opens the main screen %d time(s)',
    async (beneath, opened) => {
      navigation.beneath = beneath;
      const page = open({
        isEditAddress: true,
        deliveryAddressList: { latitude: '24.75', longitude: '46.7', title: 'Gym' },
      });
      page.mapCreated(fakeMap());
      await vi.waitFor(() => expect(page.state.pinPosition).not.toBeNull(), { timeout: 2000 });
      post('SaveLocationSuccessState');
      await settle();
      expect(navigation.popped).toEqual([{ edited: true, lat: 24.75, long: 46.7 }]);
      expect(navigation.mainScreens).toBe(opened);
    },
  );
});
