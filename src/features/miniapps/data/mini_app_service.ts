/*
 * Talks to the mini-apps service and the loyalty service, and keeps the mini-apps token between
 * uses. Login trades the app's token for a service token, refresh renews it, and the other
 * mini-apps calls send that token with an API key. Most reads return JSON text rather than
 * objects. The classes do not call each other: a caller has to obtain the token, store it with its
 * owner and pass it into each call. Failures differ by method, some answering null and others
 * rejecting.
 */
import { EnvVariables, isJsonMap, resolveBaseUrl } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { GetRequest, NetworkClient, PostRequest } from '#/core/network';
import { locator } from '#/platform';
import { MiniAppTokenizationEntity } from './mini_app_token';

export const MINI_APP_TOKEN_KEY = 'MiniAppTokenizationKey';

const bearer = (token: string) => `Bearer ${token}`;

/** The mini-apps service's calls; its requests carry no app headers, and its 401 refreshes no app session. */
export class MiniAppRemoteDataSource {
  /**
   * Client and base address are functions run on each request, so the object can be built before
   * the locator and environment are ready.
   */
  constructor(
    private readonly client: () => NetworkClient = () => locator.get(NetworkClient),
    private readonly base: () => string = () => resolveBaseUrl(EnvVariables.get('MINI_APPS_API') ?? ''),
  ) {}

  private url(path: string): string {
    return `${this.base()}${path}`;
  }

  private post(path: string, headers: Record<string, string>, data: unknown = {}) {
    return this.client().post(
      new PostRequest(this.url(path), {
        headers: { ...headers, contentType: 'application/json' },
        data,
        external: true,
      }),
    );
  }

  private get(path: string, headers: Record<string, string>) {
    return this.client().get(new GetRequest(this.url(path), { headers, params: {}, external: true }));
  }

  /**
   * Accepts only an answer whose `data` is a map and throws otherwise. Login turns that into null,
   * while refresh lets it reach the caller.
   */
  private static tokenOf(answer: unknown): MiniAppTokenizationEntity {
    const data = isJsonMap(answer) ? answer.data : null;
    if (!isJsonMap(data)) throw new TypeError('The mini-apps service answered no token');
    return MiniAppTokenizationEntity.fromJson(data);
  }

  /**
   * Network errors, refusals and malformed answers all give null, so a caller cannot tell them
   * apart.
   */
  async login(appToken: string): Promise<MiniAppTokenizationEntity | null> {
    try {
      return MiniAppRemoteDataSource.tokenOf(
        await this.post('/api/v2/mobile-users/login', { authorization: bearer(appToken) }),
      );
    } catch {
      return null;
    }
  }

  /**
   * Sends both tokens: the refresh token in its own header, the app's in `authorization`. Unlike
   * login it rejects on failure, so callers must catch.
   */
  async refresh(refreshToken: string, appToken: string): Promise<MiniAppTokenizationEntity> {
    return MiniAppRemoteDataSource.tokenOf(
      await this.post('/api/v2/mobile-users/refresh', {
        'miniapp-refresh-token': bearer(refreshToken),
        authorization: bearer(appToken),
      }),
    );
  }

  /**
   * The user token gets the Bearer prefix; the API key goes as it is.
   */
  private serviceHeaders(token: string, apiKey: string) {
    return { 'miniapp-user-token': bearer(token), 'miniapp-api-key': apiKey };
  }

  async getAvailableTries(token: string, apiKey: string): Promise<string> {
    const answer = await this.get(
      '/api/v2/mobile-user-profiles/available-tries',
      this.serviceHeaders(token, apiKey),
    );
    // Missing data becomes the text "null". Stringifying undefined would return undefined and
    // break the promised string.
    return JSON.stringify(answer.data ?? null);
  }

  async getAvailableRewards(token: string, apiKey: string): Promise<string> {
    const answer = await this.get(
      '/api/v2/mobile-user-profiles/available-rewards',
      this.serviceHeaders(token, apiKey),
    );
    return JSON.stringify(answer.data ?? null);
  }

  /**
   * Unwraps one level more than the other reads: data of {"items":[1]} returns "[1]", and any
   * shape without a list returns "[]". A failed request still rejects.
   */
  async getRewardsHistory(token: string, apiKey: string): Promise<string> {
    const answer = await this.get(
      '/api/v2/mobile-user-rewards/user-rewards',
      this.serviceHeaders(token, apiKey),
    );
    const data = isJsonMap(answer.data) ? answer.data : {};
    return JSON.stringify(Array.isArray(data.items) ? data.items : []);
  }

  async registerReward(
    token: string,
    apiKey: string,
    reward: { id: string; value: string; descriptionEn: string | null; descriptionAr: string | null },
  ): Promise<string> {
    // Null descriptions are handed over as null fields rather than left out of the body.
    const answer = await this.post(
      '/api/v2/mobile-user-rewards/register-user-reward',
      this.serviceHeaders(token, apiKey),
      {
        miniapp_reward_id: reward.id,
        value: reward.value,
        description_en: reward.descriptionEn,
        description_ar: reward.descriptionAr,
      },
    );
    return JSON.stringify(answer.data ?? null);
  }

  /**
   * The answer is ignored, but a failed request still rejects, so a caller that logs in the
   * background needs its own catch.
   */
  async activityLog(
    token: string,
    apiKey: string,
    activity: { type: string; descriptionEn: string | null; descriptionAr: string | null },
  ): Promise<void> {
    await this.post('/api/v2/mobile-user-activities/user-activity-logs', this.serviceHeaders(token, apiKey), {
      activity_type: activity.type,
      description_en: activity.descriptionEn,
      description_ar: activity.descriptionAr,
    });
  }
}

/** The user's profile on the loyalty promotion service, as the service answers it, for mini-apps to read. */
export class MiniAppTalonRemoteDataSource {
  constructor(
    private readonly client: () => NetworkClient = () => locator.get(NetworkClient),
    private readonly base: () => string = () => resolveBaseUrl(EnvVariables.get('CLUB_API') ?? ''),
  ) {}

  /** The whole answer's JSON text; none on any failure. */
  async talonProfile(userId: string): Promise<string | null> {
    try {
      // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a
      // level.
      const url = `${this.base()}/api/users/${encodeURIComponent(userId)}`;
      // The await sits inside the try, so a rejected request is caught here as well. This request
      // is not marked external, unlike the mini-apps ones.
      return JSON.stringify(await this.client().get(new GetRequest(url, { params: {} })));
    } catch {
      return null;
    }
  }
}

/**
 * The service token, in the two-day box the sign-out empties, kept with the user it was issued for: a
 * token read while another user is signed in counts as none, so no user is ever sent another's token.
 */
export class MiniAppLocalDataSource {
  constructor(private readonly cache: () => CacheManager = () => CacheManager.create(CacheBoxType.medium)) {}

  /**
   * Every way of not having a usable token, whether no entry, broken JSON, another owner or a
   * failing cache, gives the same null.
   */
  async getToken(owner: string | null): Promise<MiniAppTokenizationEntity | null> {
    try {
      const entry = await this.cache().get(MINI_APP_TOKEN_KEY);
      // The box may hand back the JSON text it was given, or the value it holds.
      const stored = (typeof entry === 'string' ? (entry === '' ? null : JSON.parse(entry)) : entry) as {
        user?: unknown;
        token?: unknown;
      } | null;
      if (stored === null || typeof stored !== 'object') return null;
      // A null owner is refused before the comparison, so an entry stored without a user cannot
      // match a signed-out state. A token saved for user "7" reads as null for user "8".
      if (owner === null || stored.user !== owner || !isJsonMap(stored.token)) return null;
      return MiniAppTokenizationEntity.fromJson(stored.token);
    } catch {
      return null;
    }
  }

  /**
   * A missing token or owner overwrites the entry instead of skipping the write, so an earlier
   * token does not linger. A cache failure rejects here, unlike in getToken.
   */
  async saveToken(owner: string | null, token: MiniAppTokenizationEntity | null): Promise<void> {
    await this.cache().put(
      MINI_APP_TOKEN_KEY,
      token === null || owner === null ? '' : JSON.stringify({ user: owner, token: token.toJson() }),
    );
  }
}
