// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { RefreshScreenUseCase, SwipeToRefreshLocator } from '#/core/core_utils_module';
import {
  AddressModel,
  AddressRepository,
  ClearLocationNotificationCheckedUseCase,
  IsLocationNotificationActionUseCase,
  IsLocationNotificationCheckedUseCase,
  ObserveLocationNotificationActionUseCase,
  SetActiveAddressAsNearest,
  SetActiveAddressUseCase,
} from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { ClearStoreDataUseCase, SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import {
  AddressBarCubit,
  type AddressBarState,
  AddressBarStateData,
  barTitleOf,
  NavigateToAddressStatus,
  ShowNearestAddressPopup,
} from './address_bar_cubit';
import {
  HIDE_POPUP,
  LocationNotificationCubit,
  type LocationNotificationState,
  ShowPopup,
} from './location_notification_cubit';

const env = withAddressSandbox();

const HOME = AddressModel.of({ id: '', title: 'home', address: 'Olaya St', lat: 24.7064, lon: 46.6784 });
/** About 2 km north of the address; the system configuration's threshold is 500 m. */
const FAR = { latitude: 24.7244, longitude: 46.6784, accuracy: 5 };
const activate = (address: AddressModel) => locator.get(SetActiveAddressUseCase).call(address);
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

function recorded<S>(cubit: { stream: import('rxjs').Observable<S>; state: S }): S[] {
  const seen: S[] = [cubit.state];
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('LocationNotificationCubit', () => {
  it('shows the card once a run when far, and "continue" records the action', async () => {
    await activate(HOME);
    env.harness.geolocation.position = FAR;
    const popup = LocationNotificationCubit.instance('home');
    const seen: LocationNotificationState[] = recorded(popup);
    await popup.checkFarAway();
    expect(seen.at(-1)).toEqual(new ShowPopup('home', 'Olaya St'));
    expect(env.harness.tracking.map((call) => call.name)).toContain('Address Confirmation Sheet Appeared');
    const second = LocationNotificationCubit.instance('store');
    const secondSeen = recorded(second);
    await second.checkFarAway();
    expect(secondSeen).toHaveLength(1);
    popup.confirm();
    expect(await firstValueFrom(ObserveLocationNotificationActionUseCase.instance.call())).toBe(true);
    expect(env.harness.tracking.map((call) => call.name)).toContain('Address Confirmation');
  });

  it('keeps "continue" for the tab: the app started again there (a link, Back) asks only of another address', async () => {
    const tab = new Map<string, string>();
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => tab.get(key) ?? null,
      setItem: (key: string, value: string) => void tab.set(key, value),
      removeItem: (key: string) => void tab.delete(key),
    });
    await activate(HOME);
    env.harness.geolocation.position = FAR;
    const popup = LocationNotificationCubit.instance('home');
    await popup.checkFarAway();
    popup.confirm();
    // A new start in the tab: its flags are fresh, the tab's answer is not.
    locator.get(ClearLocationNotificationCheckedUseCase).call();
    const again = LocationNotificationCubit.instance('home');
    const seen = recorded(again);
    await again.checkFarAway();
    expect(seen).toEqual([HIDE_POPUP]);
    expect(locator.get(IsLocationNotificationActionUseCase).call('home')).toBe(true);
    locator.get(ClearLocationNotificationCheckedUseCase).call();
    await activate(AddressModel.of({ id: '', title: 'home', address: 'Olaya St', lat: 24.69, lon: 46.6784 }));
    const other = LocationNotificationCubit.instance('home');
    const otherSeen = recorded(other);
    await other.checkFarAway();
    expect(otherSeen.at(-1)).toBeInstanceOf(ShowPopup);
    vi.unstubAllGlobals();
  });

  it('shows nothing and records nothing for a far address marked nearest', async () => {
    await activate(HOME);
    locator.get(SetActiveAddressAsNearest).call(true);
    env.harness.geolocation.position = FAR;
    const popup = LocationNotificationCubit.instance('home');
    const seen = recorded(popup);
    await popup.checkFarAway();
    expect(seen).toHaveLength(1);
    expect(IsLocationNotificationCheckedUseCase.instance.call('home')).toBe(true);
    expect(locator.get(AddressRepository)).toBeDefined();
  });
});

describe('AddressBarCubit', () => {
  const bar = () => {
    new SwipeToRefreshLocator().init('bar-page');
    return AddressBarCubit.instance('bar-page');
  };

  it('replaces the page with the status page when the first value is nothing', async () => {
    const cubit = bar();
    const seen: AddressBarState[] = recorded(cubit);
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(NavigateToAddressStatus);
    await activate(HOME);
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(NavigateToAddressStatus);
    cubit.close();
  });

  it('draws the address at once, and clearing the nearest flag leaves the next value without a notice', async () => {
    await activate(HOME);
    const cubit = bar();
    const seen = recorded(cubit);
    expect(cubit.state).toMatchObject({ location: 'Olaya St', title: 'home', isInStore: false });
    cubit.closeNearestPopup();
    await activate(HOME.copy({ title: 'office' }));
    await settle();
    expect(seen.some((state) => state instanceof ShowNearestAddressPopup)).toBe(false);
    expect(cubit.state).toMatchObject({ title: 'office' });
    cubit.close();
  });

  it('keeps the address when the store changes after a refresh hid the notice', async () => {
    await activate(HOME);
    const cubit = bar();
    expect(cubit.state).toMatchObject({ location: 'Olaya St', title: 'home' });
    const seen = recorded(cubit);
    // A pull to refresh hides the notice; the store chosen (or left) next tints the bar.
    locator.get(RefreshScreenUseCase, 'bar-page').call('home');
    locator
      .get(SetStoreDataUseCase)
      .call(new StoreModel({ storeId: 'S1', storeName: 'S1', isTemp: false, isSelectedAuto: false }));
    await settle();
    await locator.get(ClearStoreDataUseCase).call();
    await settle();
    const drawn = seen.filter((state) => state instanceof AddressBarStateData);
    expect(drawn.map((state) => [state.title, state.location])).toEqual(
      drawn.map(() => ['home', 'Olaya St']),
    );
    expect(drawn.map((state) => state.isInStore)).toEqual([false, true, false]);
    cubit.close();
  });

  it.each([
    [{ home_address: 'My home', home: 'Home' }, 'My home'],
    [{ home: 'Home' }, 'Home'],
    [{}, 'home'],
  ])('titles "home" with %j as %s', (table, expected) => {
    expect(barTitleOf('home', (key) => (table as Record<string, string>)[key] ?? null)).toBe(expected);
  });
});
