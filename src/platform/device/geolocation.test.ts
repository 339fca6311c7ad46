/*
 * Drives BrowserGeolocation against a stub location API that records each request and leaves it
 * open until the test calls its success or failure callback. The first group covers the time
 * bound, the returned fix and the typed errors. The second covers how earlier answers shape the
 * reply on whether the location service is on, and the last how the permission state before and
 * after a prompt decides the result.
 */
import {
  BrowserGeolocation,
  LocationPermissionDeniedError,
  LocationTimeoutError,
  LocationUnavailableError,
} from './geolocation';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A browser location API whose answers the test gives by hand. */
function stubGeolocation() {
  // One entry per browser request in call order, so its length also shows whether the browser was
  // asked at all.
  const calls: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  return {
    calls,
    api: {
      getCurrentPosition(success: Success, failure?: Failure | null, options?: PositionOptions) {
        calls.push({ success, failure: failure!, options });
      },
    },
  };
}

const fix = {
  coords: { latitude: 24.7, longitude: 46.6, accuracy: 12 },
  timestamp: 0,
} as GeolocationPosition;
/**
 * The codes are those of the Geolocation API: 1 permission denied, 2 position unavailable, 3
 * timeout.
 */
const browserError = (code: number) => ({ code, message: '' }) as GeolocationPositionError;

function permissionsAnswering(...states: PermissionState[]) {
  // Each query uses up the next state, so two states play the permission before and after the
  // prompt; once they run out the answer is 'prompt'.
  return { query: vi.fn(async () => ({ state: states.shift() ?? 'prompt' }) as PermissionStatus) };
}

describe('BrowserGeolocation.getCurrentPosition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects with LocationTimeoutError "Time out" once 20 s pass without an answer, and not before', async () => {
    const { api, calls } = stubGeolocation();
    const request = new BrowserGeolocation({ geolocation: api, permissions: null }).getCurrentPosition();
    const outcome = vi.fn();
    // The same mock takes success and failure, so one call count covers both. Attaching it now
    // also means the later rejection is already handled when the timers run.
    request.then(outcome, outcome);

    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first argument of the first call, here the rejection reason.
    const error = outcome.mock.calls[0][0];
    expect(error).toBeInstanceOf(LocationTimeoutError);
    expect(error.message).toBe('Time out');

    // A fix arriving after the bound changes nothing.
    calls[0].success(fix);
    // Runs whatever is still scheduled, so a late second outcome would have shown up before the
    // count is checked.
    await vi.runAllTimersAsync();
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('honours a shorter bound and passes the accuracy wish on', async () => {
    const { api, calls } = stubGeolocation();
    const request = new BrowserGeolocation({ geolocation: api }).getCurrentPosition({
      timeoutMs: 500,
      highAccuracy: true,
    });
    // Attached before the clock moves; otherwise the rejection would occur with no handler and be
    // reported as unhandled.
    const assertion = expect(request).rejects.toBeInstanceOf(LocationTimeoutError);
    // Read without awaiting, so getCurrentPosition has to reach the browser API synchronously.
    expect(calls[0].options).toMatchObject({ enableHighAccuracy: true });
    await vi.advanceTimersByTimeAsync(500);
    await assertion;
  });

  it('answers the fix', async () => {
    const { api, calls } = stubGeolocation();
    const request = new BrowserGeolocation({ geolocation: api }).getCurrentPosition();
    calls[0].success(fix);
    // The result is flat: the three coordinates without the `coords` wrapper or the timestamp.
    await expect(request).resolves.toEqual({ latitude: 24.7, longitude: 46.6, accuracy: 12 });
  });

  it.each([
    [1, LocationPermissionDeniedError],
    [2, LocationUnavailableError],
    [3, LocationTimeoutError],
  ])('maps the browser error code %i to its typed error', async (code, type) => {
    const { api, calls } = stubGeolocation();
    const request = new BrowserGeolocation({ geolocation: api }).getCurrentPosition();
    calls[0].failure(browserError(code));
    await expect(request).rejects.toBeInstanceOf(type);
  });

  it.each([
    ['no location API', { geolocation: null }],
    ['an insecure page', { geolocation: stubGeolocation().api, isSecureContext: false }],
  ])('rejects with LocationUnavailableError on %s', async (_, environment) => {
    const service = new BrowserGeolocation(environment);
    // On the insecure page the stub has a working API that never answers and the clock stands
    // still, so the rejection must come from the context check itself.
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(LocationUnavailableError);
    expect(await service.isLocationServiceEnabled()).toBe(false);
  });
});

describe('BrowserGeolocation.isLocationServiceEnabled', () => {
  it('reads "position unavailable" as the service being off, and asks again until a fix comes', async () => {
    const { api, calls } = stubGeolocation();
    const service = new BrowserGeolocation({ geolocation: api });
    // Before any request has failed the service counts as on, and this check makes no request:
    // calls[0] below belongs to getCurrentPosition.
    expect(await service.isLocationServiceEnabled()).toBe(true);

    const request = service.getCurrentPosition();
    calls[0].failure(browserError(2));
    await expect(request).rejects.toBeInstanceOf(LocationUnavailableError);

    const stillOff = service.isLocationServiceEnabled();
    // The check may reach the browser after an async step, so wait for its request before
    // answering it.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].failure(browserError(2));
    expect(await stillOff).toBe(false);

    const backOn = service.isLocationServiceEnabled();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2].success(fix);
    expect(await backOn).toBe(true);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    // The fix cleared the earlier failure: the last check answered true without a fourth request.
    expect(calls).toHaveLength(3);
  });

  it('a refused or timed-out request says nothing about the service', async () => {
    const { api, calls } = stubGeolocation();
    const service = new BrowserGeolocation({ geolocation: api });
    // Code 1 is a refusal and code 3 a timeout; neither may be remembered as the service being
    // off.
    for (const code of [1, 3]) {
      const request = service.getCurrentPosition();
      calls.at(-1)!.failure(browserError(code));
      await expect(request).rejects.toBeDefined();
    }
    // Nobody answers the stub here, so true has to come without a new request.
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });
});

describe('BrowserGeolocation.requestPermission', () => {
  // A dismissed and a blocked prompt both give browser error 1. The state read afterwards tells
  // them apart: still 'prompt' for the first, 'denied' for the second.
  it.each([
    // [states the Permissions API gives before and after, browser answer, expected]
    ['granted before: no prompt', ['granted'], null, 'granted'],
    ['blocked before: no prompt', ['denied'], null, 'denied'],
    ['allowed at the prompt', ['prompt', 'granted'], 'fix', 'granted'],
    ['dismissed prompt', ['prompt', 'prompt'], 1, 'prompt'],
    ['blocked at the prompt', ['prompt', 'denied'], 1, 'denied'],
  ] as const)('%s', async (_, states, answer, expected) => {
    const { api, calls } = stubGeolocation();
    const service = new BrowserGeolocation({
      geolocation: api,
      permissions: permissionsAnswering(...states),
    });
    const result = service.requestPermission();
    // Rows with a null answer expect no request, so there is nothing to wait for and the condition
    // holds at once.
    await vi.waitFor(() => expect(calls.length > 0 || answer === null).toBe(true));
    if (answer === 'fix') calls[0].success(fix);
    else if (answer !== null) calls[0].failure(browserError(answer));
    await expect(result).resolves.toBe(expected);
    // Checked after the result has settled, when a prompt would already have been recorded.
    if (answer === null) expect(calls).toHaveLength(0);
  });

  // With no state to read, the error decides: 1 is a refusal, while 2 means the position could not
  // be found, which is not a refusal and counts as granted.
  it.each([
    [1, 'denied'],
    [2, 'granted'],
  ] as const)(
    'without the Permissions API, browser error %i after the prompt gives %s',
    async (code, expected) => {
      const { api, calls } = stubGeolocation();
      const result = new BrowserGeolocation({ geolocation: api, permissions: null }).requestPermission();
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      calls[0].failure(browserError(code));
      await expect(result).resolves.toBe(expected);
    },
  );
});
