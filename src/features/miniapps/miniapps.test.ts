/*
 * Checks the token rules of MiniAppService and the dispatch of answerMiniAppCall without a
 * network. The real service and local data source run over an in-memory box, while the faked
 * remote and talon client write each request to one list. A test can therefore check both the
 * answers and the exact order of requests, including that none was made. The bridge tests need no
 * service: they pass plain functions as dependencies.
 */
import type { CacheManager } from '#/core/caching';
import type { NetworkClient } from '#/core/network';
import {
  MiniAppLocalDataSource,
  type MiniAppRemoteDataSource,
  MiniAppTalonRemoteDataSource,
} from './data/mini_app_service';
import { MiniAppTokenizationEntity } from './data/mini_app_token';
import { answerMiniAppCall, type MiniAppBridgeDeps } from './domain/mini_app_bridge';
import { MiniAppService } from './domain/mini_app_service';

/** A box in memory, as the two-day box keeps values. */
function memoryBox(): CacheManager {
  const entries = new Map<string, unknown>();
  return {
    // A key never written reads as null rather than undefined.
    get: async (key: string) => entries.get(key) ?? null,
    put: async (key: string, value: unknown) => void entries.set(key, value),
  } as unknown as CacheManager;
}

/**
 * The refresh token is derived from the access token, so "refresh r-T2" in the list shows which
 * stored token a renewal used.
 */
const token = (access: string) => new MiniAppTokenizationEntity(access, `r-${access}`, 'Bearer', 0);

/**
 * The session object is read again on every call, so a test can switch users halfway by changing
 * its fields while the box keeps what was saved before.
 */
function service(
  session: { appToken: string | null; userId: string | null },
  talonAnswer: () => Promise<Record<string, unknown>> = async () => ({}),
) {
  const box = memoryBox();
  const sent: string[] = [];
  const talonClient = {
    get: vi.fn(async (request: { url: string }) => {
      sent.push(`talon ${request.url}`);
      return talonAnswer();
    }),
  } as unknown as NetworkClient;
  // Sign-in and renewal share this counter, so each issued token is distinct and its number gives
  // the order of issue: T1, T2, T3.
  let issued = 0;
  const remote = {
    login: vi.fn(async (appToken: string) => {
      sent.push(`login ${appToken}`);
      return token(`T${++issued}`);
    }),
    refresh: vi.fn(async (refresh: string) => {
      sent.push(`refresh ${refresh}`);
      return token(`T${++issued}`);
    }),
    getAvailableTries: vi.fn(async (serviceToken: string) => {
      sent.push(`tries ${serviceToken}`);
      return '{"available_tries":3}';
    }),
    activityLog: vi.fn(async (serviceToken: string) => void sent.push(`activity ${serviceToken}`)),
  } as unknown as MiniAppRemoteDataSource;
  const mini = new MiniAppService({
    appToken: async () => session.appToken,
    userId: async () => session.userId,
    remote,
    local: new MiniAppLocalDataSource(() => box),
    talon: new MiniAppTalonRemoteDataSource(
      () => talonClient,
      () => 'https://club.test',
    ),
    log: () => {},
  });
  return { mini, sent };
}

describe('MiniAppService', () => {
  it('sends nothing for a guest, and claims no activity it did not send', async () => {
    const { mini, sent } = service({ appToken: null, userId: null });
    expect(await mini.fetchToken()).toBeNull();
    expect(await mini.refreshToken()).toBeNull();
    expect(await mini.availableTries('K')).toBeNull();
    expect(
      await mini.activityLog('K', { type: 'play', descriptionEn: null, descriptionAr: null }),
    ).toBeNull();
    expect(sent).toEqual([]);
  });

  it('keeps the token of the user it was issued for: another user signs in afresh', async () => {
    const session = { appToken: 'A1', userId: 'U1' as string | null };
    const { mini, sent } = service(session);
    expect(await mini.fetchToken()).toBe('T1');
    // Answered from the box: the list at the end holds a single "login A1" for both fetches.
    expect(await mini.fetchToken()).toBe('T1');
    expect(await mini.availableTries('K')).toBe('{"available_tries":3}');
    session.appToken = 'A2';
    session.userId = 'U2';
    // U2 has no stored token, and availableTries does not sign in by itself. It answers null and
    // sends nothing until fetchToken has run for the new user.
    expect(await mini.availableTries('K')).toBeNull();
    expect(await mini.fetchToken()).toBe('T2');
    // Renewal sends the stored r-T2 and saves T3 over it, which is why the activity that follows
    // goes out with T3.
    expect(await mini.refreshToken()).toBe('T3');
    expect(await mini.activityLog('K', { type: 'play', descriptionEn: null, descriptionAr: null })).toBe(
      'success',
    );
    expect(sent).toEqual(['login A1', 'tries T1', 'login A2', 'refresh r-T2', 'activity T3']);
  });

  it("reads the signed-in user's loyalty profile whole, none for a guest or a failed call", async () => {
    const profile = { integrationId: 'U 1', attributes: { Name: 'Noura' } };
    const guest = service({ appToken: null, userId: null }, async () => profile);
    expect(await guest.mini.talonProfile()).toBeNull();
    expect(guest.sent).toEqual([]);
    const member = service({ appToken: 'A1', userId: 'U 1' }, async () => profile);
    expect(JSON.parse((await member.mini.talonProfile()) ?? 'null')).toEqual(profile);
    // The id is percent-encoded into the path, so the space in "U 1" becomes %20.
    expect(member.sent).toEqual(['talon https://club.test/api/users/U%201']);
    const failing = service({ appToken: 'A1', userId: 'U1' }, async () => {
      throw new Error('503');
    });
    // MiniAppService.talonProfile has no catch of its own, so this null relies on the talon data
    // source turning the failed request into null.
    expect(await failing.mini.talonProfile()).toBeNull();
  });

  it('reads a token answer without an expiry as 0, and fails one without its keys', () => {
    expect(
      MiniAppTokenizationEntity.fromJson({ access_token: 'a', refresh_token: 'r', token_type: 'Bearer' })
        .expirationDate,
    ).toBe(0);
    expect(() => MiniAppTokenizationEntity.fromJson({ access_token: 'a', token_type: 'Bearer' })).toThrow();
  });
});

describe('answerMiniAppCall', () => {
  // Only the dependencies these calls reach are given; a test of another method has to pass its
  // own through the overrides.
  function bridge(overrides: Partial<MiniAppBridgeDeps> = {}) {
    const tracked: unknown[] = [];
    const deps = {
      userName: async () => 'Noura',
      activeStore: () => null,
      activePageArguments: () => null,
      track: (name: string, properties: ReadonlyArray<readonly [string, unknown]>) =>
        tracked.push([name, properties]),
      openLink: vi.fn(),
      ...overrides,
    } as unknown as MiniAppBridgeDeps;
    return { deps, tracked };
  }

  // The text 'null' and a real null are different answers. activeStore passes its null through
  // JSON.stringify and gives the text, while userAppToken and an unknown method give null itself.
  // For activePageData, null arguments become {}, and pageController is dropped before the rest is
  // written as JSON.
  it.each<[string, unknown, Partial<MiniAppBridgeDeps>, unknown]>([
    ['userName', null, {}, 'Noura'],
    ['activeStore', null, {}, 'null'],
    ['activePageData', null, {}, '{}'],
    [
      'activePageData',
      null,
      { activePageArguments: () => ({ pageController: {}, id: 'C1' }) },
      '{"id":"C1"}',
    ],
    ['userAppToken', null, {}, null],
    ['noSuchMethod', 'x', {}, null],
  ])('%s', async (method, arg, overrides, answer) => {
    expect(await answerMiniAppCall(bridge(overrides).deps, method, arg)).toBe(answer);
  });

  it('sends a tracked event to the tracker with its properties and answers its name; a malformed one fails', async () => {
    const { deps, tracked } = bridge();
    // The event travels as JSON text inside the argument's data field, so it is encoded here and
    // decoded by the bridge. Its value object reaches the tracker as key and value pairs: { level:
    // 2 } becomes [['level', 2]].
    const data = JSON.stringify({ key: 'x', value: { level: 2 } });
    expect(await answerMiniAppCall(deps, 'trackEvent', { data })).toBe('x');
    expect(tracked).toEqual([['x', [['level', 2]]]]);
    // The bridge function is async, so a parse error arrives as a rejected promise and not as a
    // direct throw.
    await expect(answerMiniAppCall(deps, 'trackEvent', { data: 'not json' })).rejects.toThrow();
    // The null API key fails the text check before the dependency is called, so none has to be
    // supplied.
    await expect(answerMiniAppCall(deps, 'availableTries', null)).rejects.toThrow();
  });

  it('answers a deep link at once with its text', async () => {
    const { deps } = bridge();
    expect(await answerMiniAppCall(deps, 'handleDeeplink', '/api/dp?action=page&page_name=terms')).toBe(
      '/api/dp?action=page&page_name=terms',
    );
    // The answer is the link itself, whatever openLink does with it, so the call count is what
    // proves the link was handed on.
    expect(deps.openLink).toHaveBeenCalledTimes(1);
  });
});
