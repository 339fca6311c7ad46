/*
 * Exercises the address feature's page components against the address sandbox and reads the
 * results from the DOM, from the recorded navigation links and from the domain use cases. A test
 * that needs an address puts it into the shared locator's repository before rendering, since the
 * components are expected to pick it up from there. Taps then run through the navigation object
 * registered for the test, whose links land in the opened array. The last group adds a fixed
 * configuration value and a device position to drive the distance check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { GetFromConfigUseCase } from '#/core/app_core';
import { SwipeToRefreshLocator } from '#/core/core_utils_module';
import { type KeyOf, loadBuilder } from '#/core/page_contract';
import { renderCmsComponent } from '#/core/page_contract/testing';
import {
  AddressModel,
  AddressRepository,
  GetActiveAddressUseCase,
  IsActiveAddressNearest,
  ObserveLocationNotificationActionUseCase,
  SetActiveAddressAsNearest,
  SetActiveAddressUseCase,
} from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { locator } from '#/platform';
import { addressFeature } from './feature';
import { AddressNavigation } from './presentation/navigation/address_navigation';
import { DefaultAddressNavigation, localSheet } from './presentation/navigation/default_address_navigation';
import { AddressBarComponent } from './presentation/views/address_bar_component';

const env = withAddressSandbox();
/**
 * Links handed to the navigation object in the current test, in call order. The callback below
 * reads this variable at each push, so a new array per test drops the links of the one before.
 */
let opened: string[];

// Each key's builder is a chunk of its own, whose first load in a busy full run can outlast a test: they
// are loaded before the tests, which then wait only for what the builders do.
beforeAll(
  () => Promise.all(Object.values(addressFeature.components).map((entry) => loadBuilder(entry))),
  60_000,
);

// localSheet is module-level state, so a sheet left open would still be there for the next test.
// With no sheet open the optional call does nothing.
afterEach(() => localSheet.value?.close());
beforeEach(async () => {
  opened = [];
  // No main navigator in these tests: sheets and dialogs show in the views' own layer.
  locator.registerSingleton(AddressNavigation, new DefaultAddressNavigation((link) => opened.push(link)));
});

const features = [addressFeature];
const redirect = (page: string) => ({ data: { id: 1, attributes: { page_name: page } } });
const HOME = AddressModel.of({
  id: '',
  title: 'Home',
  address: 'Olaya St',
  lat: 24.7064,
  lon: 46.6784,
  kind: '',
});
const WORK = AddressModel.of({
  id: '',
  title: 'Work',
  address: 'King Fahd Rd',
  lat: 24.75,
  lon: 46.7,
  kind: '',
});

/**
 * Being async, this turns an error thrown inside a builder into a rejected promise, which is why
 * the tests below use rejects and not a plain toThrow. The cast lets them pass null and incomplete
 * maps.
 */
const build = async (key: KeyOf<typeof addressFeature>, args: unknown) =>
  (await loadBuilder(addressFeature.components[key]))(args as never);

describe('address registry entries', () => {
  it('leaves out what the page cannot build and falls back for empty maps', async () => {
    expect(await build('home-redesign.location-bar', null)).toBeNull();
    await expect(
      build('address.location-confirmation-popup', { pageName: 'home', properties: {} }),
    ).rejects.toThrow(/page_scope/);
    await expect(
      build('home.location-widget', {
        pageName: 'home',
        properties: { sub_rd: redirect('club') },
        extraArgs: {},
      }),
    ).rejects.toThrow(/unsub_rd/);
    // An empty map is not an error here, while the filled map above that lacks unsub_rd is.
    expect(await build('home.location-widget', {})).toMatchObject({ props: { enableBack: true } });
    expect(await build('location.address-selection-widget', {})).toBeTruthy();
  });
});

describe('the address bar', () => {
  it('shows the active address; a tap opens the saved addresses and choosing one updates the bar', async () => {
    const repository = locator.get(AddressRepository);
    await repository.addAddress(HOME, false);
    await repository.addAddress(WORK, false);
    await locator.get(SetActiveAddressUseCase).call(HOME);
    const view = await renderCmsComponent(
      'home-redesign.location-bar',
      {
        properties: { sub_rd: redirect('club'), unsub_rd: redirect('club'), account_rd: redirect('account') },
      },
      { features, pageName: 'home' },
    );
    await waitFor(() => expect(screen.getByTestId('address-bar-line').textContent).toBe('Olaya St'));
    fireEvent.click(screen.getByTestId('address-bar-area'));
    await waitFor(() =>
      expect(
        screen.getByTestId('address-list').querySelectorAll('[data-testid^="addres_tile_"]'),
      ).toHaveLength(2),
    );
    const work = screen.getAllByText('Work')[0].closest('button') as HTMLElement;
    await act(async () => fireEvent.click(work));
    await waitFor(() => expect(screen.getByTestId('address-bar-line').textContent).toBe('King Fahd Rd'));
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    view.unmount();
  });

  it.each([
    ['an address named by its area says it once', 'Al Olaya', 'al olaya ', null],
    ['a named address says its name and its line', 'Home', 'Olaya St', 'Olaya St'],
  ])('collapsed: %s', async (_, title, address, line) => {
    // In the first row 'al olaya ' equals 'Al Olaya' once case and the trailing space are ignored,
    // so no second line is expected. In the second row the texts differ, so both show.
    const named = AddressModel.of({ id: '', title, address, lat: 24.7064, lon: 46.6784, kind: '' });
    await locator.get(AddressRepository).addAddress(named, false);
    await locator.get(SetActiveAddressUseCase).call(named);
    // This test renders the bar directly, not through renderCmsComponent, so it sets up the
    // refresh scope named in the bar's pageScope itself and deletes it after unmounting.
    new SwipeToRefreshLocator().init('collapsed-bar');
    const view = render(<AddressBarComponent pageScope="collapsed-bar" pageName="food_home" compact />);
    await waitFor(() => expect(screen.getByTestId('address-bar-title').textContent).toBe(title));
    expect(screen.queryByTestId('address-bar-line')?.textContent ?? null).toBe(line);
    view.unmount();
    new SwipeToRefreshLocator().delete('collapsed-bar');
  });

  it('shows the nearest-address notice, and any touch closes it and clears the flag', async () => {
    await locator.get(SetActiveAddressUseCase).call(HOME);
    locator.get(SetActiveAddressAsNearest).call(true);
    const view = await renderCmsComponent(
      'home-redesign.location-bar',
      { properties: {} },
      { features, pageName: 'home' },
    );
    await waitFor(() => expect(screen.getByTestId('nearest-notice')).toBeTruthy());
    await act(async () => {
      // Sent to the body and not to the notice, to show that a touch elsewhere counts too;
      // bubbling lets listeners on the document or window receive it.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(screen.queryByTestId('nearest-notice')).toBeNull();
    expect(locator.get(IsActiveAddressNearest).call()).toBe(false);
    view.unmount();
  });

  it('replaces the page with the status page when there is no address', async () => {
    const view = await renderCmsComponent(
      'home-redesign.location-bar',
      { properties: {} },
      { features, pageName: 'home' },
    );
    await waitFor(() => expect(opened).toEqual([expect.stringContaining('page=address_status_page')]));
    view.unmount();
  });
});

describe('the saved-address sheet from the status page', () => {
  it('waits for an address and hands the user back to the waiting page', async () => {
    await locator.get(AddressRepository).addAddress(HOME, false);
    const view = await renderCmsComponent(
      'location.address-status-page',
      { properties: {} },
      { features, pageName: 'home' },
    );
    expect(screen.getByTestId('no-address-bar')).toBeTruthy();
    // The placeholder bar is there at once but the status view may come later, hence a longer wait
    // than waitFor's default of one second.
    await waitFor(() => expect(screen.getByTestId('address-status')).toBeTruthy(), { timeout: 3000 });
    fireEvent.click(screen.getByTestId('choose_an_address_button').firstElementChild as HTMLElement);
    await waitFor(() => expect(screen.getByTestId('addres_tile_0')).toBeTruthy());
    await act(async () =>
      fireEvent.click(screen.getByTestId('addres_tile_0').querySelector('button') as HTMLElement),
    );
    // Both links must be opened, but the two separate waits do not check their order.
    await waitFor(() => expect(opened).toContain('/?page=main_screen'));
    await waitFor(() => expect(opened).toContain('/?page=home'));
    expect((await firstValueFrom(locator.get(GetActiveAddressUseCase).call()))?.title).toBe('Home');
    view.unmount();
  });
});

/**
 * HOME lies at latitude 24.7064 on the same longitude, so this point is 0.018 degrees further
 * north, about 2 km away and well beyond the 500 m threshold set below.
 */
const FAR = { latitude: 24.7244, longitude: 46.6784, accuracy: 5 };

describe('the location-confirmation popup', () => {
  beforeEach(() => {
    // The system configuration's threshold, in metres.
    locator.replace(GetFromConfigUseCase, { call: async () => 500 } as unknown as GetFromConfigUseCase);
  });

  it('asks about 2 s after the page when far; "continue" closes it and records the action', async () => {
    await locator.get(SetActiveAddressUseCase).call(HOME);
    env.harness.geolocation.position = FAR;
    // Taken before rendering, so the measured time includes the render; the 1900 ms floor below
    // leaves 100 ms of slack under the 2 s delay.
    const started = Date.now();
    const view = await renderCmsComponent(
      'address.location-confirmation-popup',
      { properties: {} },
      { features, pageName: 'home' },
    );
    await waitFor(() => expect(screen.getByTestId('location-confirmation')).toBeTruthy(), { timeout: 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(screen.getByTestId('address-title').textContent).toContain('Olaya St');
    // The "continue" button is found by position, so it must stay the last button in the document.
    fireEvent.click(screen.getAllByRole('button').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('location-confirmation')).toBeNull(), { timeout: 2000 });
    // The subscription starts after the click, so this holds only if the stream still gives a late
    // subscriber the recorded action.
    expect(await firstValueFrom(ObserveLocationNotificationActionUseCase.instance.call())).toBe(true);
    expect(env.harness.tracking.map((call) => call.name)).toContain('Address Confirmation');
    view.unmount();
  }, 10_000);
});
