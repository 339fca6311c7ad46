// @vitest-environment node
import { HttpClientError, HttpResponse } from '#/core/network';
import { locator } from '#/platform';
import { FakeDeviceInfo } from '#/platform/testing';
import { UserModel } from '../account/user_model';
import { SystemInfoHelpers } from '../config/system_info_helpers';
import { AppPreferencesHandler } from '../preferences_handler/app_preferences_handler';
import { AuthService } from '../session/auth_service';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { BaseRemoteApiServiceImp } from './base_remote_api_service_imp';
import { NetworkConfig } from './network_config';
import { AuthTokenInterceptor } from './service_interceptors';
import { ServiceManager } from './service_manager';
import { sandboxPerFile, signIn } from './test_support';

const harness = sandboxPerFile();

const requests = (path: string) => harness.sandbox.ctx.requests.list(path);

describe('generateURLWithParams', () => {
  let service: BaseRemoteApiServiceImp;
  beforeEach(() => {
    service = new BaseRemoteApiServiceImp();
  });
  // An empty map returns the URL untouched, but a map holding nothing except nulls still gets the
  // bare "?", because the early return counts entries before the nulls are filtered out. Encoding
  // works on UTF-8 bytes, so "ü" becomes %C3%BC, and a space becomes %20 rather than "+".
  it.each([
    [{ a: 1, b: null, c: 'x' }, '/p?a=1&c=x'],
    [{}, '/p'],
    [{ b: null }, '/p?'],
    [{ 'q&x': 'a b', r: 'ü=1&s' }, '/p?q%26x=a%20b&r=%C3%BC%3D1%26s'],
  ])('%j on /p gives %s', (params, url) => {
    expect(service.generateURLWithParams(params, '/p')).toBe(url);
  });

  // The separator depends on how the URL ends: "/p?x=0" needs an "&", while "/p?" already ends in
  // a separator and takes the pair directly. With no pair left after filtering, the URL comes back
  // without a trailing "&".
  it.each([
    [{ a: 1 }, '/p?x=0', '/p?x=0&a=1'],
    [{ a: 1 }, '/p?', '/p?a=1'],
    [{ b: null }, '/p?x=0', '/p?x=0'],
  ])('%j on %s, which has a query, gives %s', (params, path, url) => {
    expect(service.generateURLWithParams(params, path)).toBe(url);
  });
});

describe('BaseRemoteApiServiceImp over the sandbox', () => {
  it('answers a failed GET with its status and no body, and one without a connection with none', async () => {
    const service = new BaseRemoteApiServiceImp();
    const notFound = await service.getWithParams('/users/nothing-here', {});
    expect(notFound).toBeInstanceOf(HttpResponse);
    expect(notFound.statusCode).toBe(404);
    expect(notFound.data).toBeNull();
    // Nothing is expected to listen on port 1 of loopback, so the connection fails without any
    // response. The GET still resolves, and the missing status is what tells this case from a 404.
    const offline = await service.getWithParams('http://127.0.0.1:1/x', {});
    expect(offline.statusCode).toBeNull();
  });

  it('lets a failed POST reach the caller as HttpClientError', async () => {
    // Arms a single failure in the sandbox, which the refresh-grant login below uses up and
    // answers with 500. Unlike getWithParams, postWithParams rethrows, so the error object has to
    // be caught here to be inspected.
    harness.sandbox.ctx.refreshFailures.remaining = 1;
    const failure = await new BaseRemoteApiServiceImp()
      .postWithParams('/api/login', 'grant_type=refresh_token')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).statusCode).toBe(500);
  });

  it('keeps a caller\'s "X-Using" on a discovery path and adds the JSON "Accept"', async () => {
    const service = new BaseRemoteApiServiceImp();
    await service.getWithParams('/discovery/x', {}, { headers: { 'X-Using': 'mine' } });
    expect(requests('/discovery/x')[0].headers).toMatchObject({
      'x-using': 'mine',
      accept: 'application/json',
    });
  });
});

/** A fetch whose headers come `headersMs` after the request and its body `bodyMs` after them. */
function answerAfter(headersMs: number, bodyMs: number) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const { signal } = input as Request;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    return new Promise<Response>((resolve, reject) => {
      // This covers an abort before the headers arrive. Once the response has been resolved,
      // rejecting does nothing, which is why the body stream below listens for the abort itself.
      signal.addEventListener('abort', () => reject(aborted()));
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            const done = setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('{"success":true}'));
              controller.close();
            }, bodyMs);
            // The pending timer is cleared before the stream is errored, since enqueueing into an
            // errored stream would throw when the timer fired.
            signal.addEventListener('abort', () => {
              clearTimeout(done);
              controller.error(aborted());
            });
          },
        });
        resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
      }, headersMs);
    });
  });
}

describe("the older services' time limits", () => {
  // Fake timers also replace Date, so the waits of up to 70 seconds pass at once and the times
  // measured below are exact to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const url = () => `${harness.origin}/app-api/api/anything`;
  /** What a call came to, and after how long. */
  const timed = async <T>(call: () => Promise<T>, runMs: number) => {
    const start = Date.now();
    let at: number | null = null;
    // A rejection is turned into a plain value before the clock moves. It is then already handled
    // when a limit fires, and failures and answers come back through the same field.
    const outcome = call()
      .then(
        (value) => value,
        (error: unknown) => error,
      )
      .finally(() => {
        // Taken at the moment the call settles, not after the whole advance, so it shows which
        // limit ended the call.
        at = Date.now() - start;
      });
    // runMs has to be longer than the call can take: once this advance ends the fake clock stands
    // still, and awaiting an unsettled outcome would hang. The latest expected end is 64,000 ms,
    // within the 70,000 passed in.
    await vi.advanceTimersByTimeAsync(runMs);
    return { outcome: await outcome, at };
  };

  // The body limit starts counting at the headers, not at the request. Headers at 4,000 ms plus
  // the 60,000 ms limit end the second call at 64,000 ms, just before its body would come at
  // 64,001. The third takes 4,900 + 59,000 = 63,900 ms, more than 60 s in total, and still
  // succeeds because neither limit is passed.
  it.each<[string, number, number, number | null, number]>([
    ['no headers within 5 s', 5_001, 0, null, 5_000],
    ['headers in time, the body over 60 s after them', 4_000, 60_001, null, 64_000],
    ['headers at 4.9 s and the body 59 s after them', 4_900, 59_000, 200, 63_900],
  ])('a GET with %s', async (_case, headersMs, bodyMs, status, atMs) => {
    answerAfter(headersMs, bodyMs);
    const service = new BaseRemoteApiServiceImp();
    const { outcome, at } = await timed(() => service.getWithParams(url(), {}), 70_000);
    expect(outcome).toBeInstanceOf(HttpResponse);
    expect((outcome as HttpResponse).statusCode).toBe(status);
    expect(at).toBe(atMs);
  });

  // The error type tells which limit was passed. In the second row the headers come at 1,000 ms
  // and the body would follow at 62,000, so the 60,000 ms body limit ends the call at 61,000.
  it.each<[string, number, number, string, number]>([
    ['no headers within 5 s', 6_000, 0, 'connectionTimeout', 5_000],
    ['the body over 60 s after its headers', 1_000, 61_000, 'receiveTimeout', 61_000],
  ])('a POST with %s fails as its kind', async (_case, headersMs, bodyMs, type, atMs) => {
    answerAfter(headersMs, bodyMs);
    const { outcome, at } = await timed(
      () => new BaseRemoteApiServiceImp().postWithParams(url(), 'a=1'),
      70_000,
    );
    expect(outcome).toBeInstanceOf(HttpClientError);
    expect((outcome as HttpClientError).type).toBe(type);
    expect(at).toBe(atMs);
  });

  it("leave the shared client's own 60 s bound to its other callers", async () => {
    // Headers after 6 s would break the older services' 5 s limit. The same client called directly
    // waits for them and finishes at 6,000 + 1,000 = 7,000 ms, which shows that the short limit
    // travels with each request and is not set on the client.
    answerAfter(6_000, 1_000);
    const client = locator.get(NetworkConfig).client;
    const { outcome, at } = await timed(() => client.get(url()), 70_000);
    expect(outcome).toMatchObject({ status: 200 });
    expect(at).toBe(7_000);
  });
});

describe('AuthService', () => {
  it('loads the user record, keeps it in the locator and stores it', async () => {
    await signIn(harness);
    const user = await new AuthService().retrieveUserInfo();
    expect(user).toBeInstanceOf(UserModel);
    expect(locator.get(UserModel)).toBe(user);
    // Yields one task so that a store write still in progress can finish before the record is read
    // back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await SharedPreferencesAdapter.instance.get('user')) as string).username).toBe(
      user!.username,
    );
  });

  it('gives null and stores nothing when the record is not there', async () => {
    await SharedPreferencesAdapter.instance.put('ACCESS_TOKEN', 'unknown');
    const service = new AuthService();
    expect(await service.retrieveUserInfo()).toBeNull();
    expect(await SharedPreferencesAdapter.instance.get('user')).toBeNull();
  });

  // Cookies are stored under "cookie:" plus their name, with attributes such as Path left out.
  // "k=v1=v2" is kept as "v1", the part up to the second "=", and an entry without "=" stores
  // nothing.
  it.each<[string, string[], Record<string, string>]>([
    ['a value with attributes', ['sid=abc; Path=/; HttpOnly'], { sid: 'abc' }],
    ['a value holding a further "="', ['k=v1=v2; Path=/'], { k: 'v1' }],
    ['a value without "="', ['garbage'], {}],
    ['no set-cookie header', [], {}],
  ])('saves cookies from %s', async (_, cookies, expected) => {
    const service = new AuthService();
    const headers: Record<string, string[]> = cookies.length === 0 ? {} : { 'set-cookie': cookies };
    await service.saveCookies(
      new HttpResponse({ method: 'GET', uri: '', headers: {}, extra: {} }, 200, 'OK', null, headers),
    );
    for (const [name, value] of Object.entries(expected)) {
      expect(await SharedPreferencesAdapter.instance.get(`cookie:${name}`)).toBe(value);
    }
    expect(await SharedPreferencesAdapter.instance.get('cookie:garbage')).toBeNull();
  });

  it('never lets a cookie replace a session key', async () => {
    // The prefix keeps the two apart: a cookie named ACCESS_TOKEN belongs under
    // "cookie:ACCESS_TOKEN", so the session key of the same name keeps its value.
    await SharedPreferencesAdapter.instance.put('ACCESS_TOKEN', 'real');
    await new AuthService().saveCookies(
      new HttpResponse({ method: 'GET', uri: '', headers: {}, extra: {} }, 200, 'OK', null, {
        'set-cookie': ['ACCESS_TOKEN=forged'],
      }),
    );
    expect(await SharedPreferencesAdapter.instance.get('ACCESS_TOKEN')).toBe('real');
  });
});

describe('ServiceManager and AuthTokenInterceptor', () => {
  // Both hold static state that outlives a test. Without the reset, the test that expects get() to
  // throw before init would depend on the order of the tests.
  afterEach(() => {
    ServiceManager.reset();
    AppPreferencesHandler.setInstance(null);
  });

  it('fails before init with "Method not initialised"', () => {
    expect(() => ServiceManager.get()).toThrow('Method not initialised');
  });

  it('plugs the header interceptor once', () => {
    ServiceManager.init(`${harness.origin}/app-api`);
    const manager = ServiceManager.get();
    manager.getHttpClient();
    // Two separate instances are plugged, so the single entry expected below cannot come from
    // comparing object identity.
    manager.plugInterceptor(new AuthTokenInterceptor());
    manager.plugInterceptor(new AuthTokenInterceptor());
    expect(manager.pluggedInterceptors.filter((i) => i instanceof AuthTokenInterceptor)).toHaveLength(1);
  });

  // The first row holds a token but is not logged in, and the token must stay unsent. The sandbox
  // records "[redacted]" in place of the token, so the second row proves that the header was sent,
  // not what it contained.
  it.each([
    [{ isLoggedIn: false, authorization: 'T', countryCode: '' }, undefined, undefined],
    [{ isLoggedIn: true, authorization: 'T', countryCode: 'sa' }, '[redacted]', 'sa'],
  ])("sends the snapshot's headers %j", async (snapshot, authorization, country) => {
    Object.assign(AppPreferencesHandler.instance, snapshot);
    ServiceManager.init(`${harness.origin}/app-api`);
    const client = ServiceManager.get().getHttpClient();
    ServiceManager.get().plugInterceptor(new AuthTokenInterceptor());
    await client.post('/api/get_system_config_login', '');
    const [sent] = requests('/api/get_system_config_login');
    expect(sent.headers.authorization).toBe(authorization);
    expect(sent.headers['country-code']).toBe(country);
    expect(sent.headers['accept-language']).toBe('en');
  });

  it('sends the platform and the version name alone from SystemInfoHelpers', async () => {
    // The build number is set so that the test would notice it being joined to the version: the
    // header has to be "3.2.1" alone.
    const device = Object.assign(new FakeDeviceInfo(), { appVersionName: '3.2.1', buildNumber: '410' });
    await SystemInfoHelpers.getInstance().init(device);
    ServiceManager.init(`${harness.origin}/app-api`);
    const client = ServiceManager.get().getHttpClient();
    ServiceManager.get().plugInterceptor(new AuthTokenInterceptor());
    await client.post('/api/get_system_config_login', '');
    const [sent] = requests('/api/get_system_config_login');
    expect(sent.headers['vexa-platform']).toBe(SystemInfoHelpers.getInstance().devicePlatform);
    expect(sent.headers['app-version']).toBe('3.2.1');
  });
});
