import { type HttpClient, HttpClientError, HttpResponse, httpResponseOf, joinUrl } from '#/core/network';
import { HttpHeaders, locator, type PreparedHttpRequest, tabLocks } from '#/platform';
import { DeviceModel, PackageInfo } from '../config/device_model';
import { Logger } from '../config/logger';
import { ExternalNetworkConfig } from '../http/external_network_config';
import { PreferenceKeys, SharedPreferencesAdapter } from './shared_preferences_adapter';
import { type SpentRefreshTokens, sharedSpentRefreshTokens } from './spent_refresh_tokens';

const LAST_REFRESH_ATTEMPT = 3;
/** How long a tab waits for another tab's new pair to reach its storage, and how often it looks. */
const HANDOVER_WAIT_MS = 3000;
const HANDOVER_POLL_MS = 50;

/** Runs `run` while holding the named lock of every tab of the app. */
export type CrossTabLock = <T>(name: string, run: () => Promise<T>) => Promise<T>;

/** The origin's locks shared by every tab (the platform's, which fall back to this tab's own). */
export const webLock: CrossTabLock = (name, run) => tabLocks().request(name, { mode: 'exclusive' }, run);

export const REFRESH_LOCK = 'session-token-refresh';

/** Answers that say the refresh token is dead: trying it again cannot help. */
const SESSION_EXPIRED = new Set([401, 403]);

/**
 * The session's token refresh. A refresh token works only once, so every client of the app's back ends
 * that meets a 401 asks here: while one refresh spends a token, others wait for its answer instead of
 * sending their own. It also remembers the access tokens whose session ended, so a late 401 of the same
 * burst neither refreshes again nor ends the session a second time (which could end a newer one).
 * Tabs of the app share the tokens, so a refresh holds a lock of all of them: a tab that waited for
 * another's refresh takes the pair that tab stored instead of spending the old token a second time.
 */
export class TokenRefreshService {
  private readonly inFlight = new Map<string, Promise<HttpResponse | null>>();
  private readonly ended = new Set<string>();

  /** The session's one service, refreshing through the outside hosts' client. */
  static get instance(): TokenRefreshService {
    return locator.instanceOf(
      TokenRefreshService,
      () => new TokenRefreshService(() => locator.get(ExternalNetworkConfig).client),
    );
  }

  /** `client` carries no interceptor: the refresh must not pass through the 401 handling it serves. */
  constructor(
    private readonly client: () => HttpClient,
    private readonly adapter: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
    private readonly logger: () => Pick<Logger, 'i'> = () => locator.maybeGet(Logger) ?? new Logger(),
    private readonly lock: CrossTabLock = webLock,
    private readonly spentTokens: SpentRefreshTokens = sharedSpentRefreshTokens(),
  ) {}

  /** The new pair's answer, or null when the session cannot be refreshed (up to four tries). */
  async refresh(baseUrl: string, request: PreparedHttpRequest, attempt = 0): Promise<HttpResponse | null> {
    const spent = await this.adapter().getString(PreferenceKeys.refreshToken);
    if (spent === null || spent === '') return this.attempt(baseUrl, request, attempt);
    const running = this.inFlight.get(spent);
    if (running !== undefined) return running;
    const run = this.lock(REFRESH_LOCK, async () => {
      const current = await this.adapter().getString(PreferenceKeys.refreshToken);
      if (current !== null && current !== '' && current !== spent) return this.handedOver(baseUrl);
      // Spent by a tab whose new pair has not reached this tab's storage yet: wait for it, never resend.
      if (await this.spentTokens.wasSpent(spent).catch(() => false)) {
        return (await this.replaced(spent)) ? this.handedOver(baseUrl) : null;
      }
      return this.attempt(baseUrl, request, attempt);
    });
    this.inFlight.set(spent, run);
    try {
      return await run;
    } finally {
      if (this.inFlight.get(spent) === run) this.inFlight.delete(spent);
    }
  }

  /** Whether the stored refresh token moves on from `spent` within the hand-over wait. */
  private async replaced(spent: string): Promise<boolean> {
    for (let waited = 0; waited <= HANDOVER_WAIT_MS; waited += HANDOVER_POLL_MS) {
      const current = await this.adapter().getString(PreferenceKeys.refreshToken);
      if (current !== null && current !== '' && current !== spent) return true;
      await new Promise((resolve) => setTimeout(resolve, HANDOVER_POLL_MS));
    }
    return false;
  }

  /** The pair another tab stored while this one waited, as the answer of a refresh. */
  private async handedOver(baseUrl: string): Promise<HttpResponse | null> {
    const adapter = this.adapter();
    const access = await adapter.getString(PreferenceKeys.accessToken);
    const refresh = await adapter.getString(PreferenceKeys.refreshToken);
    if (access === null || access === '' || refresh === null) return null;
    this.logger().i('refresh token taken from another tab');
    const request = { method: 'POST', uri: joinUrl(baseUrl, '/api/login'), headers: {}, extra: {} };
    return new HttpResponse(request, 200, 'OK', {
      success: true,
      result: { access_token: access, refresh_token: refresh },
    });
  }

  /** Records that the session of this access token ended (its refresh failed, its credentials are gone). */
  markEnded(accessToken: string | null | undefined): void {
    if (typeof accessToken === 'string' && accessToken !== '') this.ended.add(accessToken);
  }

  /** Whether a request sent with this access token belongs to a session that already ended. */
  hasEnded(accessToken: unknown): boolean {
    return typeof accessToken === 'string' && this.ended.has(accessToken);
  }

  private async attempt(
    baseUrl: string,
    request: PreparedHttpRequest,
    attempt: number,
  ): Promise<HttpResponse | null> {
    const logger = this.logger();
    logger.i(`attemp refresh token ${attempt}`);
    const adapter = this.adapter();
    const device = locator.maybeGet(DeviceModel);
    const deviceId = await adapter.getString(PreferenceKeys.deviceId);
    const phone = await adapter.getString(PreferenceKeys.phoneNumber);
    const refreshToken = await adapter.getString(PreferenceKeys.refreshToken);
    if (refreshToken === null || refreshToken === '') return null;

    const body: Record<string, string> = { device_id: deviceId ?? '' };
    if (device !== undefined) {
      body.platform = device.type;
      body.platform_version = device.platformVersion;
      body.uuid = device.deviceId;
    }
    body.grant_type = 'refresh_token';
    body.app_version = PackageInfo.versionName;
    body.refresh_token = refreshToken;
    if (phone !== null) body.mobile = phone;

    const headers = new HttpHeaders(request.headers.toJSON());
    headers.set('api-version', '4.0');
    headers.delete('Content-Length');
    let answer: HttpResponse;
    try {
      const response = await this.client().post(joinUrl(baseUrl, '/api/login'), body, {
        headers,
        extra: { external: false, strapi: false },
      });
      answer = httpResponseOf(response);
    } catch (error) {
      const failure = HttpClientError.from(error);
      if (failure === null) throw error;
      logger.i(`refresh token response status : ${failure.statusCode}`);
      if (failure.statusCode !== null && SESSION_EXPIRED.has(failure.statusCode)) return null;
      return this.retry(baseUrl, request, attempt);
    }
    logger.i(`refresh token response status : ${answer.statusCode}`);
    if (answer.statusCode !== null && SESSION_EXPIRED.has(answer.statusCode)) return null;
    const data = answer.data as Record<string, unknown> | null;
    if (answer.statusCode !== 200 || data?.success !== true) return this.retry(baseUrl, request, attempt);
    const result = data.result as Record<string, unknown> | null | undefined;
    const access = result?.access_token;
    const refresh = result?.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new TypeError('The refresh answer holds no "access_token" and "refresh_token"');
    }
    await adapter.put(PreferenceKeys.accessToken, access);
    await adapter.put(PreferenceKeys.refreshToken, refresh);
    // Before the lock goes: the next tab to hold it must know this token is gone.
    await this.spentTokens.markSpent(refreshToken).catch(() => undefined);
    return answer;
  }

  private retry(
    baseUrl: string,
    request: PreparedHttpRequest,
    attempt: number,
  ): Promise<HttpResponse | null> {
    if (attempt >= LAST_REFRESH_ATTEMPT) return Promise.resolve(null);
    return this.attempt(baseUrl, request, attempt + 1);
  }
}
