/*
 * Prepares the headers of each outgoing request and trades the stored refresh token for a new
 * token pair. Session headers, such as the token, language and country, are added only when the
 * target is one of the app's own hosts. A refresh is shared between interceptor instances through
 * a module-level map, so that a token is not spent twice at the same time. The answers are kept in
 * the preferences, where the next request's headers read them.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient, HttpClientError, type HttpResponse, httpResponseOf, joinUrl } from '#/network';
import { locator } from '#/platform';
import { DeviceModel, PackageInfo } from '../config/device_model';
import { LocalizationManager } from '../localization/localization_manager';
import { PreferenceKeys } from '../session/shared_preferences_adapter';
import { APIInterceptor, type APIInterceptorOptions } from './api_interceptor';
import { baseUrlFor, isOwnHost } from './host_rule';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * With a first attempt numbered 1, attempts 2 and 3 may follow; a failure of the third gives null.
 */
const LAST_REFRESH_ATTEMPT = 3;

/**
 * Refreshes in flight, by the refresh token they spend. The app API client and the older services each
 * have their own interceptor; a refresh token works only once, so an interceptor that meets its 401 while
 * another one is already spending the same token waits for that answer instead of sending its own.
 */
const refreshesInFlight = new Map<string, Promise<HttpResponse | null>>();

export interface VexaApiInterceptorOptions extends APIInterceptorOptions {
  /** The app's current language code; `LocalizationManager`'s by default. */
  readonly languageCode?: () => string | null | Promise<string | null>;
}

/** The app API interceptor: the common headers on every request to the app's hosts, and the token refresh. */
export class VexaApiInterceptor extends APIInterceptor {
  private readonly languageCode: () => string | null | Promise<string | null>;

  constructor(options: VexaApiInterceptorOptions = {}) {
    super(options);
    // Wrapped in a function so the language is looked up for each request, not fixed when the
    // interceptor is built.
    this.languageCode = options.languageCode ?? (() => this.currentLanguageCode());
  }

  override async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    // A request picks its content type through a header named `contentType`; without it the body
    // is declared as a form.
    const marker = headers.get('contentType');
    headers.set('Content-Type', marker !== undefined && marker !== null ? String(marker) : FORM_CONTENT_TYPE);
    // The session's headers go to the app API and the CMS only, never to an outside host.
    if (isOwnHost(config.url ?? '', baseUrlFor(config.extra?.strapi), config.extra?.external)) {
      await this.addCommonHeaders(headers);
    }
    config.headers = headers;
    return super.onRequest(config);
  }

  private async addCommonHeaders(headers: AxiosHeaders): Promise<void> {
    const adapter = this.adapter();
    headers.set('Accept', 'application/json');
    const language = await this.languageCode();
    headers.set('Accept-Language', language === null || language === '' ? 'en' : language);
    headers.set('vexa-platform', 'ANDROID');
    headers.set('app-version', PackageInfo.versionName);
    const token = await adapter.getString(PreferenceKeys.accessToken);
    // An `Authorization` header the request already carries wins over the stored token, which is
    // sent as it is stored, with no prefix added.
    if (token !== null && token !== '' && !headers.has('Authorization')) headers.set('Authorization', token);
    // This header is optional: a failed read counts as no value and does not fail the request.
    const server = await adapter.getString(PreferenceKeys.cloudMessagingServer).catch(() => null);
    if (server !== null && server !== '') headers.set('cloud-messaging-server', server);
    // The country is sent unless the request opts out: a missing marker, `true` or 'true' adds it,
    // while `false` or 'false' leaves it out.
    const pass = headers.get('passCountryCode');
    if (pass === undefined || pass === null || pass === true || pass === 'true') {
      headers.set('country-code', await this.countryCode());
    }
  }

  /** The language manager's; before it has read the language, the stored one. */
  private async currentLanguageCode(): Promise<string | null> {
    const manager = locator.maybeGet(LocalizationManager) ?? LocalizationManager.instance;
    // An empty code means the manager has not read the language yet.
    if (manager.currentLanguageCode !== '') return manager.currentLanguageCode;
    return this.adapter()
      .getString(PreferenceKeys.appLanguage)
      .catch(() => null);
  }

  /**
   * Tries the stored code, then the `country_code` inside the stored default country, then 'sa'.
   * With no stored code and a default of `{"country_code":"ae"}` the result is 'ae'; a default
   * that is not JSON, or has no text code, gives 'sa'.
   */
  private async countryCode(): Promise<string> {
    const adapter = this.adapter();
    const stored = await adapter.getString(PreferenceKeys.countryCode).catch(() => null);
    if (stored !== null) return stored;
    const fallback = await adapter.getString(PreferenceKeys.defaultCountry).catch(() => null);
    if (fallback !== null) {
      try {
        const code = (JSON.parse(fallback) as Record<string, unknown>)?.country_code;
        if (typeof code === 'string') return code;
      } catch {
        // not JSON: fall through to the default country
      }
    }
    return 'sa';
  }

  override async refreshToken(
    baseUrl: string,
    request: InternalAxiosRequestConfig,
    attempt: number,
  ): Promise<HttpResponse | null> {
    // The token about to be spent is the key under which callers share a refresh.
    const spent = await this.adapter().getString(PreferenceKeys.refreshToken);
    // Without a token there is nothing to share, and `attemptRefresh` ends with null before it
    // sends anything.
    if (spent === null || spent === '') return this.attemptRefresh(baseUrl, request, attempt);
    const running = refreshesInFlight.get(spent);
    if (running !== undefined) return running;
    // Not awaited yet: no other caller can run between the lookup above and the `set` below, so
    // two callers cannot both start a refresh for the same token.
    const run = this.attemptRefresh(baseUrl, request, attempt);
    refreshesInFlight.set(spent, run);
    try {
      return await run;
    } finally {
      // Removes the entry on failure too, so a failed refresh does not answer later callers, and
      // only while the entry is still this run's own.
      if (refreshesInFlight.get(spent) === run) refreshesInFlight.delete(spent);
    }
  }

  private async attemptRefresh(
    baseUrl: string,
    request: InternalAxiosRequestConfig,
    attempt: number,
  ): Promise<HttpResponse | null> {
    this.logger.i(`attemp refresh token ${attempt}`);
    const adapter = this.adapter();
    const device = locator.maybeGet(DeviceModel);
    const deviceId = await adapter.getString(PreferenceKeys.deviceId);
    const phone = await adapter.getString(PreferenceKeys.phoneNumber);
    // Read again on each attempt, so a retry spends whatever token is stored by then.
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

    // Goes through `toJSON` to get a separate copy, so the changes below leave the failed
    // request's own headers alone.
    const headers = AxiosHeaders.from(request.headers.toJSON());
    headers.set('api-version', '4.0');
    // The old length belongs to the failed request's body, not to this one.
    headers.delete('Content-Length');
    let answer: HttpResponse;
    try {
      // Uses a separate client to which this class attaches nothing, so a refused refresh does not
      // come back through this interceptor and start another.
      const response = await createHttpClient().post(joinUrl(baseUrl, '/api/login'), body, {
        headers,
        extra: { external: false, strapi: false },
      });
      answer = httpResponseOf(response);
    } catch (error) {
      const failure = HttpClientError.from(error);
      // Null means the error is not an HTTP client failure; such an error is passed on and not
      // retried.
      if (failure === null) throw error;
      this.logger.i(`refresh token response status : ${failure.statusCode}`);
      return this.retry(baseUrl, request, attempt);
    }
    this.logger.i(`refresh token response status : ${answer.statusCode}`);
    const data = answer.data as Record<string, unknown> | null;
    // A 200 answer alone is not enough: the body must also say `success: true`, otherwise the
    // attempt counts as failed.
    if (answer.statusCode !== 200 || data?.success !== true) return this.retry(baseUrl, request, attempt);
    const result = data.result as Record<string, unknown> | null | undefined;
    const access = result?.access_token;
    const refresh = result?.refresh_token;
    // Checked before anything is stored, so an incomplete answer leaves the old pair in place.
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new TypeError('The refresh answer holds no "access_token" and "refresh_token"');
    }
    // Both writes are finished before the answer is returned, so callers sharing this run find the
    // new pair in the store.
    await adapter.put(PreferenceKeys.accessToken, access);
    await adapter.put(PreferenceKeys.refreshToken, refresh);
    return answer;
  }

  private retry(
    baseUrl: string,
    request: InternalAxiosRequestConfig,
    attempt: number,
  ): Promise<HttpResponse | null> {
    if (attempt >= LAST_REFRESH_ATTEMPT) return Promise.resolve(null);
    // Calls `attemptRefresh` and not `refreshToken`, which would find this same unfinished run in
    // the map and wait for itself.
    return this.attemptRefresh(baseUrl, request, attempt + 1);
  }
}
