// @vitest-environment node
import {
  ApiException,
  GetRequest,
  HttpClientError,
  NetworkClient,
  networkDecorator,
  PostRequest,
} from '#/core/network';
import {
  BaseState,
  HttpHeaders,
  locator,
  PreferencesStore,
  type PreparedHttpRequest,
  SecureStore,
} from '#/platform';
import { BaseCubit } from '../bus/base_cubit';
import { EnvVariables } from '../config/env_variables';
import { AuthService } from '../session/auth_service';
import { LocalSignOut } from '../session/local_sign_out';
import { ObserveLoggedInUseCase } from '../session/session_use_cases';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { spentRefreshTokensInMemory } from '../session/spent_refresh_tokens';
import { type CrossTabLock, TokenRefreshService } from '../session/token_refresh_service';
import { ExternalNetworkConfig } from './external_network_config';
import { sandboxPerFile, signIn, wireCore } from './test_support';
import { VexaApiInterceptor } from './vexa_api_interceptor';

/**
 * The page's states. The class checked for after a forced logout is the one whose name the holder
 * below registers.
 */
class PageState extends BaseState {}
class PageStateInitial extends PageState {}
class PageStateLogout extends PageState {}

/** Stands in for the page engine's holder, the one the forced logout is addressed to. */
class PageCubit extends BaseCubit<PageState> {
  get cubitName() {
    return 'PageCubit';
  }
  constructor() {
    super(new PageStateInitial());
  }
  init() {
    // The handler is kept under the name of the state, and the forced logout finds it by that
    // name; a different key would leave the page in its first state.
    this.handlers.set('PageStateLogout', () => new PageStateLogout());
  }
}

/**
 * The sandbox is still reset before each test, so request counts start at zero, but each test
 * wires the core itself, and some need the result of that call.
 */
const harness = sandboxPerFile({ wire: false });

/**
 * Matches on a part of the path: "/users/" finds both "/users/retreiveUserInfo" and
 * "/users/findCurrentAgreement".
 */
const requests = (path: string) => harness.sandbox.ctx.requests.list(path);

/** One lock for several tabs in a test: each run waits for the one before. */
function sharedLock(): CrossTabLock {
  // The end of the queue. With runs A, B and C asked for at once, B starts when A has settled and
  // C when B has.
  let held: Promise<unknown> = Promise.resolve();
  return (_name, run) => {
    const result = held.then(run);
    // The queue keeps a copy that never rejects, so a failed run does not block the next; the
    // caller still gets the failure through the returned promise.
    held = result.catch(() => undefined);
    return result;
  };
}

describe('the app API through networkDecorator(NetworkClient)', () => {
  it('opens a successful envelope to its "result" and sends the common headers', async () => {
    wireCore(harness.origin);
    await signIn(harness);
    // A country other than the "sa" used when nothing is stored, so the header can only come from
    // the stored value.
    await SharedPreferencesAdapter.instance.put('country_code', 'eg');
    const client = networkDecorator(locator.get(NetworkClient));

    const answer = await client.post(
      new PostRequest('/api/get_system_config_login', { params: {}, headers: { 'api-version': '1.0' } }),
    );

    expect(Object.keys(answer)).toEqual(['result']);
    expect(answer.result).toHaveProperty('Constants');
    const [sent] = requests('/api/get_system_config_login');
    // The sandbox records a token as "[redacted]", so this shows that the header was sent, not
    // which token it held.
    expect(sent.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      accept: 'application/json',
      'accept-language': 'en',
      'vexa-platform': 'ANDROID',
      'country-code': 'eg',
      'api-version': '1.0',
      authorization: '[redacted]',
    });
    expect(sent.headers['app-version']).toBeTruthy();
  });

  it('fails a "success" false envelope with ApiException of its code and message', async () => {
    wireCore(harness.origin);
    const client = networkDecorator(locator.get(NetworkClient));
    // The failure is caught as a value. If the call succeeded, the answer itself would land here
    // and fail the class check, so the test cannot pass by accident.
    const failure = await client
      .post(new PostRequest('/api/login', { params: { grant_type: 'password' } }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // Both values come out of the envelope the server sent, so a caller can tell one refusal from
    // another.
    expect(failure).toMatchObject({ code: 400, message: 'Unsupported grant_type "password"' });
  });

  // The "contentType" entry among the headers is a marker that chooses how the body is sent;
  // without it the form type is used.
  it.each([
    [{ contentType: 'application/json' }, 'application/json'],
    [{}, 'application/x-www-form-urlencoded; charset=utf-8'],
  ])('sends the body type the marker asks for: %j', async (headers, contentType) => {
    wireCore(harness.origin);
    // A browser sends no Content-Type without a body, so the request has one.
    await locator
      .get(NetworkClient)
      .post(new PostRequest('/api/get_system_config_login', { headers, params: {} }));
    expect(requests('/api/get_system_config_login')[0].headers['content-type']).toBe(contentType);
  });

  // The three cases go from no header at all, through the country inside the stored default, to
  // the built-in "sa". The marker turns the header off; an absent country does not.
  it.each([
    ['passCountryCode false', { passCountryCode: false }, undefined, undefined],
    ['the stored default country', {}, '{"country_code": "eg"}', 'eg'],
    ['nothing stored', {}, undefined, 'sa'],
  ])('country-code with %s', async (_, headers, defaultCountry, expected) => {
    wireCore(harness.origin);
    // The default country is stored as JSON text, and the code is read from its "country_code"
    // field.
    if (defaultCountry) await SharedPreferencesAdapter.instance.put('default_country', defaultCountry);
    await locator.get(NetworkClient).post(new PostRequest('/api/get_system_config_login', { headers }));
    expect(requests('/api/get_system_config_login')[0].headers['country-code']).toBe(expected);
  });

  it('keeps a caller\'s own "Authorization" and sends none without a stored token', async () => {
    wireCore(harness.origin);
    const client = locator.get(NetworkClient);
    // The core has just been wired with an empty in-memory session, so this first request has no
    // token to send.
    await client.post(new PostRequest('/api/get_system_config_login'));
    await client.post(
      new PostRequest('/api/get_system_config_login', { headers: { Authorization: 'caller-token' } }),
    );
    const [withoutToken, withCallers] = requests('/api/get_system_config_login');
    expect(withoutToken.headers.authorization).toBeUndefined();
    expect(withCallers.headers.authorization).toBe('[redacted]');
  });

  // The interceptor answers in one of two ways, directly or with a promise, depending on whether
  // what it needs is already known. Both must give the same headers, so a header added to one path
  // belongs in the other as well.
  it('sets the common headers at once when the session is in memory, and the same ones after reading it', async () => {
    wireCore(harness.origin);
    const preferences = PreferencesStore.inMemory();
    const secure = SecureStore.inMemory();
    const stored = new SharedPreferencesAdapter(preferences, secure);
    // Written through the same adapter that is read below, so its values are already in memory
    // when the interceptor asks.
    await stored.put('ACCESS_TOKEN', 'Bearer t');
    await stored.put('country_code', 'eg');
    await stored.put('CloudMessagingServer', 'fcm');
    // A function, so that each run starts with empty headers and none of one run can show up in
    // another.
    const config = (): PreparedHttpRequest => ({ url: '/api/x', headers: new HttpHeaders(), extra: {} });
    const headersOf = (done: PreparedHttpRequest) => ({ ...done.headers.toJSON() });

    const known = new VexaApiInterceptor({ adapter: () => stored, languageCode: () => 'ar' }).onRequest(
      config(),
    );
    // No promise means that a request with a known session does not wait for storage.
    expect(known).not.toBeInstanceOf(Promise);
    expect(headersOf(known as PreparedHttpRequest)).toMatchObject({
      Authorization: 'Bearer t',
      'Accept-Language': 'ar',
      'country-code': 'eg',
      'cloud-messaging-server': 'fcm',
    });

    // A new page over the same stores has not read the token yet; a language still to be read waits too.
    const unread = new SharedPreferencesAdapter(preferences, secure);
    // Each entry has one reason to wait: the first an adapter that has not read the token, the
    // second a language that comes as a promise.
    const read = [
      new VexaApiInterceptor({ adapter: () => unread, languageCode: () => 'ar' }).onRequest(config()),
      new VexaApiInterceptor({ adapter: () => stored, languageCode: async () => 'ar' }).onRequest(config()),
    ];
    for (const later of read) {
      expect(later).toBeInstanceOf(Promise);
      expect(headersOf(await later)).toEqual(headersOf(known as PreparedHttpRequest));
    }
  });

  // The two food services get the language although they are outside hosts; the third row shows
  // that other outside hosts do not.
  it.each([
    ['the food cart service', 'https://zenit.food.test/cart/api/v1/checkout', 'ar'],
    ['the food order service', 'https://order.food.test/order/api/v1/place-order', 'ar'],
    ['another outside host', 'https://maps.example.test/geocode', undefined],
  ])('sends %s on a host of its own the language only, no session', async (_, url, language) => {
    wireCore(harness.origin);
    const hosts: Record<string, string> = {
      FOOD_ZENIT: 'https://zenit.food.test',
      FOOD_ZENIT_ORDER: 'https://order.food.test',
    };
    // The two food hosts are the only settings with a value here; any other key reads as an empty
    // string.
    const env = vi.spyOn(EnvVariables, 'get').mockImplementation((key) => hosts[key] ?? '');
    const stored = new SharedPreferencesAdapter(PreferencesStore.inMemory(), SecureStore.inMemory());
    await stored.put('ACCESS_TOKEN', 'Bearer t');
    const interceptor = new VexaApiInterceptor({ adapter: () => stored, languageCode: async () => 'ar' });
    // The interceptor is called directly, since nothing answers at these host names and only the
    // headers matter.
    const done = await interceptor.onRequest({ url, headers: new HttpHeaders(), extra: {} });
    // Restored before the checks, so that a failing one cannot leave the replaced settings to
    // later tests.
    env.mockRestore();
    const headers = { ...done.headers.toJSON() };
    expect(headers['Accept-Language']).toBe(language);
    // The adapter does hold a token, so its absence here is due to the host and not to an empty
    // session.
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers).not.toHaveProperty('country-code');
  });

  it('sends "strapi" requests to the CMS base', async () => {
    wireCore(harness.origin);
    // Whether the CMS answers with success is of no interest; the checks look only at which base
    // the request reached.
    await locator
      .get(NetworkClient)
      .get(new GetRequest('/api/app-config', { strapi: true }))
      .catch(() => null);
    expect(requests('/cms/api/app-config')).toHaveLength(1);
    expect(requests('/app-api/api/app-config')).toHaveLength(0);
  });
});

describe('failures other than 401', () => {
  // Nothing is expected to listen on port 1, so the first request gets no answer and its status
  // prints as "null". The expected address is a function because this table is built before the
  // sandbox starts, when its origin cannot be read yet.
  it.each([
    ['no connection', 'http://127.0.0.1:1/x', 'null', () => 'http://127.0.0.1:1/x', 'General Error'],
    [
      'an error status',
      '/users/nothing-here?a=1',
      '404',
      () => `${harness.origin}/app-api/users/nothing-here?a=1`,
      'General Error',
    ],
  ])('logs %s as "ERROR CODE[status] => PATH: uri" and passes it on', async (_, url, status, uri, kind) => {
    const { interceptor } = wireCore(harness.origin);
    const records: string[] = [];
    // Each record is flattened to "level:message", so one comparison covers both the level and the
    // text.
    interceptor.logger.addSink((record) => records.push(`${record.level}:${record.message}`));
    const failure = await locator
      .get(NetworkClient)
      .get(new GetRequest(url))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    // The query string is part of the logged address: "?a=1" must still be there in the second
    // case.
    expect(records[0]).toBe(`fatal:ERROR CODE[${status}] => PATH: ${uri()}`);
    expect(records[1]).toBe(`debug:${kind}`);
    // An answer's body is logged too; without an answer there is none.
    expect(records).toHaveLength(status === 'null' ? 2 : 3);
  });
});

describe('session headers stay on the app hosts', () => {
  it.each([
    ['marked external', (origin: string) => `${origin}/app-api/api/get_system_config_login`, true],
    [
      'another host',
      (origin: string) => `${origin.replace('127.0.0.1', 'localhost')}/app-api/api/get_system_config_login`,
      false,
    ],
  ])('a request %s carries no session header', async (_, url, external) => {
    wireCore(harness.origin);
    // A session is stored, so the missing headers below are withheld rather than simply unknown.
    await signIn(harness);
    await locator.get(NetworkClient).post(new PostRequest(url(harness.origin), { external }));
    const [sent] = requests('/api/get_system_config_login');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['country-code']).toBeUndefined();
    expect(sent.headers['vexa-platform']).toBeUndefined();
  });

  it('a 401 from another host starts no refresh', async () => {
    wireCore(harness.origin);
    await signIn(harness);
    // The same server under another host name: it answers 401 because no token was sent, yet
    // counts as a foreign host.
    const other = harness.origin.replace('127.0.0.1', 'localhost');
    const failure = await locator
      .get(NetworkClient)
      .get(new GetRequest(`${other}/app-api/users/retreiveUserInfo`))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).statusCode).toBe(401);
    // A refresh token is stored after the sign-in, so a refresh would have been possible; the host
    // alone prevents it.
    expect(requests('/api/login')).toHaveLength(0);
  });
});

describe('401 and token refresh', () => {
  // Wires the core and stores a token that is expired from the start. The lifetime is raised again
  // before any refresh, so the new token is accepted; the old one is returned for comparison.
  async function expiredSession() {
    const wired = wireCore(harness.origin);
    harness.sandbox.ctx.tokens.setAccessTokenSeconds(0);
    const { accessToken } = await signIn(harness);
    harness.sandbox.ctx.tokens.setAccessTokenSeconds(900);
    return { ...wired, expiredToken: accessToken };
  }

  it('refreshes once for three 401s and replays each with the new token', async () => {
    const { expiredToken } = await expiredSession();
    const client = locator.get(NetworkClient);

    // The three are sent together, so that those whose 401 comes during the refresh have to wait
    // for its result instead of starting their own.
    const answers = await Promise.all([
      client.get(new GetRequest('/users/retreiveUserInfo')),
      client.get(new GetRequest('/users/findCurrentAgreement')),
      client.get(new GetRequest('/users/retreiveUserInfo', { params: { n: 3 } })),
    ]);

    expect(requests('/api/login')).toHaveLength(1);
    expect(answers[0]).toHaveProperty('username');
    expect(answers[1]).toHaveProperty('contents');
    expect(answers[2]).toHaveProperty('username');
    const stored = await SharedPreferencesAdapter.instance.get('ACCESS_TOKEN');
    expect(stored).not.toBe(expiredToken);
    // Three refusals come first and three successes after them: no request is replayed before the
    // refresh is done, and each is replayed exactly once.
    expect(requests('/users/').map((entry) => entry.status)).toEqual([401, 401, 401, 200, 200, 200]);
  });

  it('spends the refresh token once when the app API client and an older service meet 401 together', async () => {
    await expiredSession();
    // This service is made by hand and not taken from the locator, yet it must share the refresh:
    // a second use of the same refresh token could be refused.
    const [answer, user] = await Promise.all([
      locator.get(NetworkClient).get(new GetRequest('/users/findCurrentAgreement')),
      new AuthService().retrieveUserInfo(),
    ]);
    expect(requests('/api/login')).toHaveLength(1);
    expect(answer).toHaveProperty('contents');
    expect(user?.username).toBeTruthy();
  });

  it('sends the refresh body the app API expects', async () => {
    await expiredSession();
    await locator.get(NetworkClient).get(new GetRequest('/users/retreiveUserInfo'));
    const [refresh] = requests('/api/login');
    expect(refresh.headers['api-version']).toBe('4.0');
    expect(refresh.body).toMatchObject({
      grant_type: 'refresh_token',
      device_id: '',
      refresh_token: '[redacted]',
    });
    // Only the presence of the key is checked here, not the number sent.
    expect(Object.keys(refresh.body as object)).toContain('mobile');
  });

  // The two modes fail differently, by an error status and by an envelope that reports no success,
  // and both must count as a failed attempt.
  it.each(['500', 'success-false'])(
    'a refresh failing four times (%s) ends the session and fails every waiting request',
    async (mode) => {
      await expiredSession();
      harness.sandbox.ctx.refreshFailures.remaining = 4;
      harness.sandbox.ctx.refreshFailures.mode = mode as '500' | 'success-false';
      // The page has to exist before the requests fail, since it learns of the logout as it
      // happens.
      const page = new PageCubit();
      const loggedIn: boolean[] = [];
      locator
        .get(ObserveLoggedInUseCase)
        .call()
        .subscribe((value) => loggedIn.push(value));
      // Lets the first value, true, arrive while the session still stands; the exact list [true,
      // false] below depends on it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const client = locator.get(NetworkClient);

      const outcomes = await Promise.allSettled([
        client.get(new GetRequest('/users/retreiveUserInfo')),
        client.get(new GetRequest('/users/findCurrentAgreement')),
        client.get(new GetRequest('/users/retreiveUserInfo')),
      ]);

      // Four attempts for the three requests together. If each request ran its own refresh, there
      // could be twelve.
      expect(requests('/api/login')).toHaveLength(4);
      for (const outcome of outcomes) {
        expect(outcome.status).toBe('rejected');
        const reason = (outcome as PromiseRejectedResult).reason as HttpClientError;
        expect(reason).toBeInstanceOf(HttpClientError);
        // Callers get the 401 of their own request, not the failure of the refresh, even when that
        // was a 500.
        expect(reason.statusCode).toBe(401);
      }
      const adapter = SharedPreferencesAdapter.instance;
      expect(await adapter.get('ACCESS_TOKEN')).toBeNull();
      expect(await adapter.get('REFRESH_TOKEN')).toBeNull();
      expect(await adapter.get('is_logged_in', { dataType: 'BOOL' })).toBeNull();
      // The page hears of the logout in a later turn of the event loop than the rejected requests.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.state).toBeInstanceOf(PageStateLogout);
      expect(loggedIn).toEqual([true, false]);
      // Without a new token there is nothing to replay with, so no request to these paths was
      // answered with anything but 401.
      expect(requests('/users/').every((entry) => entry.status === 401)).toBe(true);
      page.close();
    },
  );

  // The second row makes the sign-out reject. The order expected below is the same for both, so a
  // failed clean-up must not keep the pages or the shopper from hearing of the end.
  it.each([
    ['that completes', async () => undefined],
    ['that fails', async () => Promise.reject(new Error('disk full'))],
  ])(
    'a forced logout runs the session-end sign-out (%s) before the pages hear of it, and tells the shopper after',
    async (_, outcome) => {
      await expiredSession();
      harness.sandbox.ctx.refreshFailures.remaining = 4;
      const page = new PageCubit();
      const order: string[] = [];
      // Read at the moment of each call, so the recorded text tells whether the page had already
      // changed by then.
      const when = () => (page.state instanceof PageStateLogout ? 'after the pages' : 'before the pages');
      locator.replace(LocalSignOut, {
        clearLoginData: vi.fn(async () => {
          // A forced logout must not take this path; if it did, the entry would appear in the list
          // and break the comparison.
          order.push('full sign-out');
        }),
        endSession: vi.fn(async () => {
          order.push(`session end ${when()}`);
          // Recorded before the outcome, so the entry is there even when this step rejects.
          await outcome();
        }),
        announceSessionEnded: vi.fn(() => {
          order.push(`told ${when()}`);
        }),
      });
      await locator
        .get(NetworkClient)
        .get(new GetRequest('/users/retreiveUserInfo'))
        .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The full list is compared, so a step that runs twice fails the test as much as one out of
      // order.
      expect(order).toEqual(['session end before the pages', 'told after the pages']);
      expect(page.state).toBeInstanceOf(PageStateLogout);
      page.close();
      locator.replace(LocalSignOut, null);
    },
  );

  it('a refresh the server answers "session expired" is not tried again: the session ends after one', async () => {
    await expiredSession();
    // Replaces the stored token with one the server refuses, while the access token stays the
    // expired one.
    await SharedPreferencesAdapter.instance.put('REFRESH_TOKEN', 'spent-long-ago');
    const failure = await locator
      .get(NetworkClient)
      .get(new GetRequest('/users/retreiveUserInfo'))
      .catch((error: unknown) => error);
    expect((failure as HttpClientError).statusCode).toBe(401);
    // One attempt, against four for the failures above: this refusal is final, and repeating it
    // could not help.
    expect(requests('/api/login').map((entry) => entry.status)).toEqual([401]);
    expect(await SharedPreferencesAdapter.instance.get('ACCESS_TOKEN')).toBeNull();
  });

  it('two tabs refreshing together spend the token once: the tab that waited takes the pair the other stored', async () => {
    await expiredSession();
    // The tabs share the storage and the lock, as two tabs of one origin do.
    const lock = sharedLock();
    const client = () => locator.get(ExternalNetworkConfig).client;
    // One service for each tab, both given the same lock function; with a lock each they would not
    // wait for one another.
    const tabs = [0, 1].map(() => new TokenRefreshService(client, undefined, undefined, lock));
    const request: PreparedHttpRequest = { headers: new HttpHeaders() };
    const answers = await Promise.all(tabs.map((tab) => tab.refresh(`${harness.origin}/app-api`, request)));
    expect(answers.map((answer) => answer?.statusCode)).toEqual([200, 200]);
    // Both tabs report 200 but the server saw one refresh, so the second answer was made from the
    // stored pair.
    expect(requests('/api/login').map((entry) => entry.status)).toEqual([200]);
    // Proves that the pair left in storage works: this request succeeds and, as the next count
    // shows, needs no refresh.
    const user = await locator.get(NetworkClient).get(new GetRequest('/users/retreiveUserInfo'));
    expect(user).toHaveProperty('username');
    expect(requests('/api/login')).toHaveLength(1);
  });

  it("a tab whose storage has not seen the other tab's new pair yet waits for it instead of spending the old token again", async () => {
    await expiredSession();
    const lock = sharedLock();
    const shared = SharedPreferencesAdapter.instance;
    const old = await shared.getString('REFRESH_TOKEN');
    // The second tab's storage shows the old refresh token for its next three reads, as a page's storage
    // reaches another tab a moment after the write.
    let staleReads = 3;
    const lagging = {
      getString: async (key: string) =>
        key === 'REFRESH_TOKEN' && staleReads-- > 0 ? old : shared.getString(key),
      put: (key: string, value: string) => shared.put(key, value),
    } as unknown as SharedPreferencesAdapter;
    // Handed to both services, so the second can learn that the token it still sees has been used,
    // which its own storage does not show yet.
    const spent = spentRefreshTokensInMemory();
    const client = () => locator.get(ExternalNetworkConfig).client;
    const first = new TokenRefreshService(client, undefined, undefined, lock, spent);
    const second = new TokenRefreshService(client, () => lagging, undefined, lock, spent);
    const request: PreparedHttpRequest = { headers: new HttpHeaders() };
    const firstAnswer = first.refresh(`${harness.origin}/app-api`, request);
    // Gives the first tab a turn to take the lock, so that the second is the one that waits.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const secondAnswer = second.refresh(`${harness.origin}/app-api`, request);
    const answers = await Promise.all([firstAnswer, secondAnswer]);
    expect(answers.map((answer) => answer?.statusCode)).toEqual([200, 200]);
    // Had the second tab sent the old token, another login request would be listed here.
    expect(requests('/api/login').map((entry) => entry.status)).toEqual([200]);
    const user = await locator.get(NetworkClient).get(new GetRequest('/users/retreiveUserInfo'));
    expect(user).toHaveProperty('username');
  });

  it('without a refresh token ends the session at once', async () => {
    await expiredSession();
    // Only the refresh token is removed; the expired access token is still sent and brings the
    // 401.
    await SharedPreferencesAdapter.instance.delete('REFRESH_TOKEN');
    const failure = await locator
      .get(NetworkClient)
      .get(new GetRequest('/users/retreiveUserInfo'))
      .catch((error: unknown) => error);
    expect((failure as HttpClientError).statusCode).toBe(401);
    // With nothing to send, not even one of the usual four attempts is made.
    expect(requests('/api/login')).toHaveLength(0);
    expect(await SharedPreferencesAdapter.instance.get('ACCESS_TOKEN')).toBeNull();
  });

  it("a guest's 401 (no token sent, none stored) refreshes nothing and ends no session", async () => {
    // The session an earlier test ended tells its shopper first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A newly wired core with no sign-in after it is the guest: neither token is stored.
    wireCore(harness.origin);
    const page = new PageCubit();
    const signOut = { clearLoginData: vi.fn(), endSession: vi.fn(), announceSessionEnded: vi.fn() };
    locator.replace(LocalSignOut, signOut);
    const failure = await locator
      .get(NetworkClient)
      .get(new GetRequest('/users/retreiveUserInfo'))
      .catch((error: unknown) => error);
    // Leaves time for a logout to reach the page; without the pause the checks below could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((failure as HttpClientError).statusCode).toBe(401);
    expect(requests('/api/login')).toHaveLength(0);
    // The 401 itself still reaches the caller, but the page keeps its first state.
    expect(page.state).toBeInstanceOf(PageStateInitial);
    expect(signOut.endSession).not.toHaveBeenCalled();
    expect(signOut.announceSessionEnded).not.toHaveBeenCalled();
    page.close();
    locator.replace(LocalSignOut, null);
  });

  it('is free again after a refresh, so a later 401 refreshes anew', async () => {
    const { interceptor } = await expiredSession();
    const client = locator.get(NetworkClient);
    await client.get(new GetRequest('/users/retreiveUserInfo'));
    // Both must be cleared. A flag left set would make the next 401 wait for a refresh that is not
    // running.
    expect(interceptor.isRefreshing).toBe(false);
    expect(interceptor.waitingRequests).toEqual([]);
    // An hour is well past the 900 seconds of the new token, so the same request meets 401 again.
    harness.sandbox.ctx.clock.advance(3600);
    await client.get(new GetRequest('/users/retreiveUserInfo'));
    // One refresh for each expiry: the first for the token that began expired, the second after
    // the clock moved.
    expect(requests('/api/login')).toHaveLength(2);
  });
});
