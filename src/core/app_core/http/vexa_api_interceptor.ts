import type { HttpResponse } from '#/core/network';
import { type HttpHeaders, isThenable, type PreparedHttpRequest } from '#/platform';
import { PackageInfo } from '../config/device_model';
import { EnvVariables } from '../config/env_variables';
import { absoluteBase } from '../config/food_services_provider';
import { LocalizationManager } from '../localization/localization_manager';
import { PreferenceKeys } from '../session/shared_preferences_adapter';
import { APIInterceptor, type APIInterceptorOptions } from './api_interceptor';
import { baseUrlFor, isOwnHost, targetUrl } from './host_rule';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The food services' bases: the cart, the order service (place order, STC Pay), discovery, tracking. */
const FOOD_SERVICE_KEYS = ['FOOD_ZENIT', 'FOOD_ZENIT_ORDER', 'FOOD_DISCOVERY', 'FOOD_TRACKING'] as const;

/** Whether a request not marked external goes under one of the food services' bases. */
function isFoodServiceRequest(config: PreparedHttpRequest): boolean {
  if (config.extra?.external === true) return false;
  const target = targetUrl(config.url ?? '', baseUrlFor(config.extra?.strapi))?.href;
  if (target === undefined) return false;
  return FOOD_SERVICE_KEYS.some((key) => {
    const base = absoluteBase(EnvVariables.get(key) ?? '');
    return base !== '' && (target === base || target.startsWith(`${base}/`) || target.startsWith(`${base}?`));
  });
}

export interface VexaApiInterceptorOptions extends APIInterceptorOptions {
  /** The app's current language code; `LocalizationManager`'s by default. */
  readonly languageCode?: () => string | null | Promise<string | null>;
}

/** What the common headers are made of. */
interface SessionValues {
  readonly language: string | null;
  readonly token: string | null;
  readonly server: string | null;
  readonly country: string;
}

function addCommonHeaders(headers: HttpHeaders, session: SessionValues): void {
  headers.set('Accept', 'application/json');
  headers.set(
    'Accept-Language',
    session.language === null || session.language === '' ? 'en' : session.language,
  );
  headers.set('vexa-platform', 'ANDROID');
  headers.set('app-version', PackageInfo.versionName);
  if (session.token !== null && session.token !== '' && !headers.has('Authorization'))
    headers.set('Authorization', session.token);
  if (session.server !== null && session.server !== '') headers.set('cloud-messaging-server', session.server);
  const pass = headers.get('passCountryCode');
  if (pass === undefined || pass === null || pass === true || pass === 'true') {
    headers.set('country-code', session.country);
  }
}

/** The stored default country's code ("sa" without one). */
function countryOfDefault(fallback: string | null): string {
  if (fallback !== null) {
    try {
      const code = (JSON.parse(fallback) as Record<string, unknown>)?.country_code;
      if (typeof code === 'string') return code;
    } catch {
      // not JSON: the default country
    }
  }
  return 'sa';
}

/** The app API interceptor: the common headers on every request to the app's hosts, and the token refresh. */
export class VexaApiInterceptor extends APIInterceptor {
  private readonly languageCode: () => string | null | Promise<string | null>;

  constructor(options: VexaApiInterceptorOptions = {}) {
    super(options);
    this.languageCode = options.languageCode ?? (() => this.currentLanguageCode());
  }

  override onRequest(config: PreparedHttpRequest): PreparedHttpRequest | Promise<PreparedHttpRequest> {
    const { headers } = config;
    const marker = headers.get('contentType');
    headers.set('Content-Type', marker !== undefined && marker !== null ? String(marker) : FORM_CONTENT_TYPE);
    const send = () => super.onRequest(config);
    // The session's headers go to the app API and the CMS only, never to an outside host.
    if (!isOwnHost(config.url ?? '', baseUrlFor(config.extra?.strapi), config.extra?.external)) {
      // The food services on a host of their own still answer, and refuse, in the app's language.
      if (!isFoodServiceRequest(config)) return send();
      const language = this.languageCode();
      const withLanguage = (code: string | null) => {
        headers.set('Accept-Language', code === null || code === '' ? 'en' : code);
        return send();
      };
      return isThenable(language) ? language.then(withLanguage) : withLanguage(language);
    }
    // Values already in memory (the usual case once the session was read) need no wait.
    const language = this.languageCode();
    const known = isThenable(language) ? null : this.knownSession(language);
    if (known !== null) {
      addCommonHeaders(headers, known);
      return send();
    }
    return this.readSession(language).then((session) => {
      addCommonHeaders(headers, session);
      return send();
    });
  }

  /** The session's values if every one is in memory, else null. */
  private knownSession(language: string | null): SessionValues | null {
    try {
      const adapter = this.adapter();
      const token = adapter.peekString(PreferenceKeys.accessToken);
      const server = adapter.peekString(PreferenceKeys.cloudMessagingServer);
      const country = adapter.peekString(PreferenceKeys.countryCode);
      const fallback = country === null ? adapter.peekString(PreferenceKeys.defaultCountry) : null;
      if (token === undefined || server === undefined || country === undefined || fallback === undefined)
        return null;
      return { language, token, server, country: country ?? countryOfDefault(fallback) };
    } catch {
      // A store that cannot be read at once is read the usual way, with its usual failures.
      return null;
    }
  }

  private async readSession(language: string | null | Promise<string | null>): Promise<SessionValues> {
    const adapter = this.adapter();
    const code = await language;
    const token = await adapter.getString(PreferenceKeys.accessToken);
    const server = await adapter.getString(PreferenceKeys.cloudMessagingServer).catch(() => null);
    return { language: code, token, server, country: await this.countryCode() };
  }

  /** The language manager's; before it has read the language, the stored one. */
  private currentLanguageCode(): string | null | Promise<string | null> {
    const manager = LocalizationManager.instance;
    if (manager.currentLanguageCode !== '') return manager.currentLanguageCode;
    const stored = this.adapter().peekString(PreferenceKeys.appLanguage);
    if (stored !== undefined) return stored;
    return this.adapter()
      .getString(PreferenceKeys.appLanguage)
      .catch(() => null);
  }

  private async countryCode(): Promise<string> {
    const adapter = this.adapter();
    const stored = await adapter.getString(PreferenceKeys.countryCode).catch(() => null);
    if (stored !== null) return stored;
    return countryOfDefault(await adapter.getString(PreferenceKeys.defaultCountry).catch(() => null));
  }

  /** The session's refresh service spends the refresh token, once for every client that meets the 401. */
  override async refreshToken(
    baseUrl: string,
    request: PreparedHttpRequest,
    attempt: number,
  ): Promise<HttpResponse | null> {
    const service = await this.loadRefreshService();
    return service === undefined ? null : service.refresh(baseUrl, request, attempt);
  }
}
