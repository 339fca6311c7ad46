/*
 * Checks when a connectivity notice appears, and how browser addresses and navigator routes turn
 * into each other. The notices run on a real snackbar whose connection message is replaced by a
 * recorder, with a localization that answers 'en'. The address tests take one direction per table.
 * The last test rewrites the browser's own address and drops the asked language, a choice that
 * stays dropped for the rest of the run.
 */
import type { LocalizationManager } from '#/core/app_core';
import { CommonSnackbar } from '#/core/core_widgets';
import { Route } from '#/platform';
import { ConnectivityNotices } from './connectivity_notices';
import { forgetAskedLanguage, locationFromRoute, routeFromLocation } from './page_locations';

describe('ConnectivityNotices', () => {
  function notices() {
    const snackbar = new CommonSnackbar();
    const shown: string[] = [];
    // Records only the text, the fourth argument; an ordinary message still goes through the real
    // snackbar, which the leftover test below relies on.
    vi.spyOn(snackbar, 'internetConnectionSnackBar').mockImplementation((_bg, _online, _icon, text) => {
      shown.push(text);
    });
    // The notices ask the localization for nothing but the app language, so this one method is
    // enough.
    const localization = { getAppLanguage: async () => 'en' } as unknown as LocalizationManager;
    return {
      subject: new ConnectivityNotices(
        () => snackbar,
        () => localization,
      ),
      shown,
      snackbar,
    };
  }

  it.each([
    ['offline then online', [false, true], ['No internet please check your network', 'You are back online']],
    ['online twice', [true, true], []],
    ['offline twice', [false, false], ['No internet please check your network']],
    [
      'online, offline, online',
      [true, false, true],
      ['No internet please check your network', 'You are back online'],
    ],
  ])('%s', async (_name, changes, expected) => {
    const { subject, shown } = notices();
    // Each change is awaited because a notice first waits for the language; the recorded texts
    // then keep the order of the changes.
    for (const online of changes) await subject.connectionChanged(online);
    expect(shown).toEqual(expected);
  });

  it('a resume while still offline shows nothing new; a first online report clears a leftover snackbar', async () => {
    const { subject, shown } = notices();
    await subject.connectionChanged(false);
    // The last notice was already "offline", so this resume is no change and there is no online
    // snackbar to dismiss: the count stays at one.
    await subject.resumed(false);
    expect(shown).toHaveLength(1);
    const fresh = notices();
    fresh.snackbar.showSnackBarMessage('left over');
    // No notice has been shown yet (the last state is null), so going online only dismisses what
    // is there.
    await fresh.subject.connectionChanged(true);
    expect(fresh.snackbar.currentSnackbar).toBeNull();
  });
});

describe('page addresses', () => {
  // A page address opens with the main screen beneath it, so back has somewhere to go. An empty
  // list means the address names no page to open, as with an encoded leading slash or a cut-off
  // percent escape.
  it.each([
    ['/', []],
    ['/?lang=ar', []],
    ['/page/cart', [{ name: '/' }, { name: 'cart', arguments: undefined }]],
    ['/page/offers?storeId=S1', [{ name: '/' }, { name: 'offers', arguments: { storeId: 'S1' } }]],
    ['/page/%2Fsignup', []],
    ['/page/%E0%A4%A', []],
    ['/api/dp?action=page', []],
  ])('%s opens %j', (location, expected) => {
    expect(routeFromLocation(location)).toEqual(expected);
  });

  // Only plain values reach the query: 'S 1' is written as "S+1" and the nested object is left
  // out. Null means the route has no address of its own.
  it.each([
    [Route.page(() => null, { name: '/' }), '/'],
    [
      Route.page(() => null, { name: 'cart', arguments: { storeId: 'S 1', nested: { a: 1 } } }),
      '/page/cart?storeId=S+1',
    ],
    [Route.page(() => null), null],
    [Route.page(() => null, { name: 'SignUpPage' }), null],
    [Route.page(() => null, { name: 'add card 3d secure' }), null],
    [Route.bottomSheet(() => null, { settings: { name: 'store_switcher' } }), null],
  ])('a route has its address (%#)', (route, expected) => {
    expect(locationFromRoute(route)).toBe(expected);
  });

  // Last in the file: the choice lasts for the run.
  it('keeps the address\'s "?lang=" on the main screen until the shopper chooses a language', () => {
    const main = Route.page(() => null, { name: 'main_screen' });
    history.replaceState(null, '', '/?lang=en&utm=x');
    expect(locationFromRoute(main)).toBe('/?lang=en&utm=x');
    forgetAskedLanguage();
    // Only "lang" leaves the address; the other parameter stays.
    expect(locationFromRoute(main)).toBe('/?utm=x');
    // Even a "lang" put into the address again is ignored once the choice has been made.
    history.replaceState(null, '', '/?lang=en');
    expect(locationFromRoute(main)).toBe('/');
    history.replaceState(null, '', '/');
  });
});
