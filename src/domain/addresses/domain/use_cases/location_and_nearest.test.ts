// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { AppConfigRepository } from '#/core/app_core';
import { LocationPermissionDeniedError, LocationUnavailableError, locator } from '#/platform';
import { AddressModel, LocationModel } from '../../data/address_model';
import {
  SetLocationNotificationActionUseCase,
  SetLocationNotificationCheckedUseCase,
} from '../../location_notification/address_location_notification';
import { IsAddressAwayFromCurrentLocation } from '../../location_notification/is_address_away_from_current_location';
import {
  IsLocationNotificationCheckedUseCase,
  ObserveLocationNotificationActionUseCase,
} from '../../location_notification/location_confirmation_use_cases';
import { withAddressSandbox } from '../../test_support';
import {
  GpsDisabledException,
  PermissionDeniedException,
  PermissionDeniedForEverException,
} from '../address_exceptions';
import { AddressRepository } from '../address_repository';
import { GetActiveAddressUseCase, SetActiveAddressUseCase } from './active_address_use_cases';
import { FetchNearestAddressesDataUseCase } from './fetch_nearest_addresses_data_use_case';
import {
  CheckLocationPermissionUseCase,
  CheckLocationServiceEnabledUseCase,
  DistanceBetweenLocationsUseCase,
  GetCurrentLocationUseCase,
  RequestLocationPermissionUseCase,
} from './location_use_cases';

/**
 * Tests set fields on this harness and do not put them back themselves. A case that names no
 * permission or position relies on the harness's starting values.
 */
const env = withAddressSandbox();

/**
 * Takes the first value the stream gives, so it answers with the address active at the moment of
 * the call and does not wait for a later change.
 */
const active = () => firstValueFrom(locator.get(GetActiveAddressUseCase).call());

describe('permission and position in the browser', () => {
  // The check does not tell "not asked yet" from "blocked": both statuses reject with the same
  // exception. Only a request, tested next, reports a blocked site separately.
  it.each([
    ['granted', null, null],
    ['prompt', null, PermissionDeniedException],
    ['denied', null, PermissionDeniedException],
  ] as const)('the check with status %s', async (status, _, failure) => {
    env.harness.geolocation.permission = status;
    const outcome = locator.get(CheckLocationPermissionUseCase).call();
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(failure);
  });

  // The columns are the status before, the answer at the prompt and the expected failure. A
  // dismissed prompt leaves the status at "prompt" and counts as an ordinary refusal; only a
  // status that was "denied" beforehand gives the "for ever" exception.
  it.each([
    ['granted before', 'granted', 'granted', null],
    ['allowed at the prompt', 'prompt', 'granted', null],
    ['refused at the prompt', 'prompt', 'denied', PermissionDeniedException],
    ['dismissed prompt', 'prompt', 'prompt', PermissionDeniedException],
    ['blocked site, no prompt', 'denied', 'denied', PermissionDeniedForEverException],
  ] as const)('a request: %s', async (_, before, answer, failure) => {
    env.harness.geolocation.permission = before;
    env.harness.geolocation.promptAnswer = answer;
    const outcome = locator.get(RequestLocationPermissionUseCase).call();
    // Success carries no value, so callers learn of a refusal only through the type of the
    // rejection.
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(failure);
  });

  it('counts the service as off only when the last request found no position', async () => {
    // Before anything has failed the service counts as on, so this check has to pass first.
    await expect(locator.get(CheckLocationServiceEnabledUseCase).call()).resolves.toBeUndefined();
    env.harness.geolocation.serviceEnabled = false;
    await expect(locator.get(CheckLocationServiceEnabledUseCase).call()).rejects.toBeInstanceOf(
      GpsDisabledException,
    );
    await expect(locator.get(GetCurrentLocationUseCase).call()).rejects.toBeInstanceOf(GpsDisabledException);
    // The current-location call must fail before it asks for a position, so no request may have
    // been logged.
    expect(env.harness.geolocation.requests).toHaveLength(0);
    // The permission check answers from the status alone.
    await expect(locator.get(CheckLocationPermissionUseCase).call()).resolves.toBeUndefined();
  });

  it('measures about 111,319 m for a degree of latitude and 0 between one point', () => {
    const distance = locator.get(DistanceBetweenLocationsUseCase);
    // One degree on a sphere of radius 6,378,137 m is 111,319.49 m, and the match must be within
    // 0.05 m. A mean radius of 6,371,000 m would give about 111,195 m and fail here.
    expect(distance.call(new LocationModel(24, 46), new LocationModel(25, 46))).toBeCloseTo(111_319.49, 1);
    expect(distance.call(new LocationModel(24.7, 46.6), new LocationModel(24.7, 46.6))).toBe(0);
  });
});

describe('IsAddressAwayFromCurrentLocation', () => {
  // Looked up at each call, not once while the file loads, so the instance is resolved inside the
  // running test.
  const away = () => IsAddressAwayFromCurrentLocation.instance;

  async function activeAt(lat: number, lon: number) {
    await locator.get(SetActiveAddressUseCase).call(AddressModel.of({ title: 'x', lat, lon }));
  }

  it('is not far at exactly the threshold, far beyond it', async () => {
    const repository = locator.get(AddressRepository);
    await activeAt(24.7, 46.68);
    env.harness.geolocation.position = { latitude: 24.7, longitude: 46.68, accuracy: 5 };
    // The distances are given, not measured, because the comparison is what is tested: 500 is not
    // far, 500.01 is. The address and the position are the same point, so a true answer can come
    // only from the second given value. Each value serves one measurement, so a call that measured
    // twice would use up both.
    vi.spyOn(repository, 'distanceBetweenLocations').mockReturnValueOnce(500).mockReturnValueOnce(500.01);
    expect(await away().call()).toBe(false);
    expect(await away().call()).toBe(true);
  });

  // Each row takes away one thing the answer depends on. The outcome must be a plain false, never
  // a rejection, so the rows cover both a configuration value that is null and a read that fails.
  it.each([
    ['no active address', async () => {}],
    [
      'a refused permission',
      async () => {
        await activeAt(24.7, 46.68);
        env.harness.geolocation.failure = new LocationPermissionDeniedError();
      },
    ],
    [
      'no position',
      async () => {
        await activeAt(24.7, 46.68);
        env.harness.geolocation.failure = new LocationUnavailableError();
      },
    ],
    [
      'a missing threshold',
      async () => {
        await activeAt(0, 0);
        vi.spyOn(locator.get(AppConfigRepository), 'getValueOf').mockResolvedValue(null);
      },
    ],
    [
      'a configuration that cannot be fetched',
      async () => {
        await activeAt(0, 0);
        vi.spyOn(locator.get(AppConfigRepository), 'getValueOf').mockRejectedValue(new Error('offline'));
      },
    ],
  ])('answers not far for %s', async (_, arrange) => {
    await arrange();
    expect(await away().call(false)).toBe(false);
  });

  it('reads a whole-number threshold from the sandbox configuration', async () => {
    await activeAt(24.7, 46.68);
    // 0.01 degree of latitude is about 1,113 m, well beyond the 500 m at which the case above
    // draws the line.
    env.harness.geolocation.position = { latitude: 24.71, longitude: 46.68, accuracy: 5 };
    expect(await away().call()).toBe(true);
  });
});

describe('location-confirmation flags', () => {
  it('hands a new listener false at once, then the recorded action; one checked flag for every page', async () => {
    const observe = ObserveLocationNotificationActionUseCase.instance;
    // The stream must give a value on subscription; if it waited for the first action, this line
    // would never resolve.
    expect(await firstValueFrom(observe.call())).toBe(false);
    locator.get(SetLocationNotificationActionUseCase).call(true, 'home');
    expect(await firstValueFrom(observe.call())).toBe(true);
    locator.get(SetLocationNotificationCheckedUseCase).call('home');
    // Set under "home" and read under "cart": the page name plays no part in the flag.
    expect(IsLocationNotificationCheckedUseCase.instance.call('cart')).toBe(true);
  });
});

describe('FetchNearestAddressesDataUseCase', () => {
  const nearestCall = () => env.sandbox.ctx.requests.list('get_user_addresses');
  // One event is logged once for each destination, so a single run of the use case leaves two
  // entries here.
  const nearestEvents = () => env.harness.tracking.filter((call) => call.name === 'nearest_address_time');

  // The rows other than the guest's sign in first, so that the condition they name is what stops
  // the call and not the lack of an account. Neither the request nor the event may go out.
  it.each([
    ['a guest', async () => {}],
    [
      'a waiting deep link',
      async () => {
        await env.harness.signIn('U001');
        env.harness.deeplinks.hasDeeplink = true;
      },
    ],
    [
      'the feature switched off',
      async () => {
        await env.harness.signIn('U001');
        vi.spyOn(locator.get(AppConfigRepository), 'getValueOf').mockResolvedValue(false);
      },
    ],
    [
      'no location permission',
      async () => {
        await env.harness.signIn('U001');
        env.harness.geolocation.permission = 'prompt';
      },
    ],
  ])('sends nothing for %s', async (_, arrange) => {
    await arrange();
    await locator.get(FetchNearestAddressesDataUseCase).call();
    expect(nearestCall()).toHaveLength(0);
    expect(nearestEvents()).toHaveLength(0);
  });

  it("makes the nearest address active when it is not the server's active one and no store is chosen", async () => {
    await env.harness.signIn('U001');
    // 0.001 degree of latitude, about 111 m, from the office at 24.832, which makes ADR002 the
    // nearest.
    env.harness.geolocation.position = { latitude: 24.831, longitude: 46.651, accuracy: 5 };
    await locator.get(FetchNearestAddressesDataUseCase).call();
    // An exact match: the body carries the two coordinates and nothing else.
    expect(nearestCall()[0].body).toEqual({ longitude: 46.651, latitude: 24.831 });
    expect((await active())?.id).toBe('ADR002');
    expect(locator.get(AddressRepository).isNearest).toBe(true);
    // The server hears of the choice in the background.
    await vi.waitFor(() =>
      expect(env.sandbox.ctx.requests.list('set_all_info')[0]?.body).toMatchObject({ address_id: 'ADR002' }),
    );
    const events = nearestEvents();
    expect(events.map((call) => call.destination)).toEqual(['RudderStack', 'Firebase']);
    const properties = Object.fromEntries(events[0].properties);
    // Object.keys keeps the order of insertion, so this fixes the order of the properties as well
    // as their names.
    expect(Object.keys(properties)).toEqual([
      'time',
      'latitude',
      'longitude',
      'nearestAddressFlag',
      'nearest_address_title',
      'nearest_address_latitude',
      'nearest_address_longitude',
    ]);
    expect(properties).toMatchObject({
      latitude: 24.831,
      longitude: 46.651,
      nearestAddressFlag: true,
      nearest_address_title: 'office',
      nearest_address_latitude: 24.832,
    });
    // The time differs from run to run, so only its being a whole number is checked.
    expect(Number.isInteger(properties.time)).toBe(true);
  });

  it("sets the server's active address again when it is also the nearest one", async () => {
    await env.harness.signIn('U001');
    env.harness.geolocation.position = { latitude: 24.704, longitude: 46.68, accuracy: 5 };
    await locator.get(FetchNearestAddressesDataUseCase).call();
    expect((await active())?.id).toBe('ADR001');
    // The flag tells of a switch away from the server's active address, not of nearness: here the
    // nearest address is the server's own, and it stays false.
    expect(locator.get(AddressRepository).isNearest).toBe(false);
    // The choice is sent even though it matches what the server has. It goes out in the
    // background, hence the wait.
    await vi.waitFor(() => expect(env.sandbox.ctx.requests.list('set_all_info')).toHaveLength(1));
    expect(nearestEvents()).toHaveLength(2);
  });

  it('still sends the event without a position, and never fails', async () => {
    await env.harness.signIn('U001');
    env.harness.geolocation.failure = new LocationUnavailableError();
    await expect(locator.get(FetchNearestAddressesDataUseCase).call()).resolves.toBeUndefined();
    // Without a position the coordinates are sent as empty strings, neither null nor left out, and
    // the server's active address stays in place.
    expect(Object.fromEntries(nearestEvents()[0].properties)).toMatchObject({ latitude: '', longitude: '' });
    expect((await active())?.id).toBe('ADR001');
  });
});
