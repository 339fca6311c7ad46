import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';
import { type HttpResponse, requestHeaders } from '#/core/network';
import { PackageInfo } from '../config/device_model';
import { LocalizationManager } from '../localization/localization_manager';
import { PreferenceKeys } from '../session/shared_preferences_adapter';
import { APIInterceptor, type APIInterceptorOptions } from './api_interceptor';
import { baseUrlFor, isOwnHost } from './host_rule';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export interface VexaApiInterceptorOptions extends APIInterceptorOptions {
  /** The app's current language code; `LocalizationManager`'s by default. */
  readonly languageCode?: () => string | null | Promise<string | null>;
}

/** The app API interceptor: the common headers on every request to the app's hosts, and the token refresh. */
export class VexaApiInterceptor extends APIInterceptor {
  private readonly languageCode: () => string | null | Promise<string | null>;

  constructor(options: VexaApiInterceptorOptions = {}) {
    super(options);
    this.languageCode = options.languageCode ?? (() => this.currentLanguageCode());
  }

  override async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = requestHeaders(config.headers);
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
    if (token !== null && token !== '' && !headers.has('Authorization')) headers.set('Authorization', token);
    const server = await adapter.getString(PreferenceKeys.cloudMessagingServer).catch(() => null);
    if (server !== null && server !== '') headers.set('cloud-messaging-server', server);
    const pass = headers.get('passCountryCode');
    if (pass === undefined || pass === null || pass === true || pass === 'true') {
      headers.set('country-code', await this.countryCode());
    }
  }

  /** The language manager's; before it has read the language, the stored one. */
  private async currentLanguageCode(): Promise<string | null> {
    const manager = LocalizationManager.instance;
    if (manager.currentLanguageCode !== '') return manager.currentLanguageCode;
    return this.adapter()
      .getString(PreferenceKeys.appLanguage)
      .catch(() => null);
  }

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

  /** The session's refresh service spends the refresh token, once for every client that meets the 401. */
  override async refreshToken(
    baseUrl: string,
    request: InternalAxiosRequestConfig,
    attempt: number,
  ): Promise<HttpResponse | null> {
    const service = this.refreshService();
    return service === undefined ? null : service.refresh(baseUrl, request, attempt);
  }
}
