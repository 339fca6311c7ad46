/*
 * Checks that a position request carries the 20-second bound, that its result or failure reaches
 * the caller, and how permission states are reduced to a yes or no. A fake geolocation service
 * stands in for the browser: each test sets its position, permission, service state or failure,
 * then reads the outcome through the use case or the manager. Fake timers and the shared manager
 * are process-wide, so each group restores them after every test.
 */
import { LocationPermissionDeniedError, LocationTimeoutError, type PermissionStatus } from '#/platform';
import { FakeGeolocation } from '#/platform/testing';
import { GetLocationGMSUseCase, GetVexaLocationUseCase } from './get_vexa_location_use_case';
import { LocationManager } from './location_manager';
import { VexaLocation } from './vexa_location';

describe('GetVexaLocationUseCase', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the fix as a VexaLocation, asking with the 20 s bound', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.position = { latitude: 24.71, longitude: 46.67, accuracy: 8 };
    const location = await new GetVexaLocationUseCase(new GetLocationGMSUseCase(geolocation)).call();
    expect(location).toEqual(new VexaLocation(24.71, 46.67, 8));
    expect(geolocation.requests).toEqual([{ timeoutMs: 20_000 }]);
  });

  it('fails with "Time out" when no fix comes within 20 s, and passes a refusal on unchanged', async () => {
    vi.useFakeTimers();
    const geolocation = new FakeGeolocation();
    geolocation.position = null;
    const request = new GetLocationGMSUseCase(geolocation).call();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // inside the timer step with nobody listening.
    const outcome = expect(request).rejects.toThrow(new LocationTimeoutError());
    await vi.advanceTimersByTimeAsync(20_000);
    await outcome;
    await expect(request).rejects.toThrow('Time out');

    const refused = new LocationPermissionDeniedError();
    geolocation.failure = refused;
    // Identity, not just the message, is compared: wrapping the platform's error in a new one
    // would fail here.
    await expect(new GetLocationGMSUseCase(geolocation).call()).rejects.toBe(refused);
  });
});

describe('LocationManager', () => {
  afterEach(() => LocationManager.reset());

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['unknown', false],
  ])('permission %s reads %s', async (status, granted) => {
    const geolocation = new FakeGeolocation();
    geolocation.permission = status;
    expect(await new LocationManager(geolocation).checkLocationPermission()).toBe(granted);
  });

  it('is one instance for the process and passes the service state on', async () => {
    // The getter runs twice; the second read must find the instance that the first one registered.
    expect(LocationManager.instance).toBe(LocationManager.instance);
    const geolocation = new FakeGeolocation();
    geolocation.serviceEnabled = false;
    expect(await new LocationManager(geolocation).locationServiceEnabled()).toBe(false);
  });
});
