import { EnvVariables } from '#/core/app_core';

function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
}

function env(key: string): string {
  try {
    return EnvVariables.get(key);
  } catch {
    return '';
  }
}

/** The deployment settings of links: hosts and schemes. */
export class DeepLinkSettings {
  constructor(
    /** The service's web host: rewritten links and referral links are built on it. */
    readonly webHost: string,
    /** The store web site's hosts, whose path links are rewritten to query links. */
    readonly storeWebHosts: readonly string[],
    readonly linkShortenerHost: string,
    /** The attribution service's branded link hosts. */
    readonly adjustLinkHosts: readonly string[],
    readonly appUrlScheme: string,
    readonly legacyLinkScheme: string,
    readonly liveShoppingHost: string,
  ) {}

  /** From the environment file; the page's own host stands in for an unset web host and is a store host. */
  static fromEnvironment(pageHost: string = globalThis.location?.host ?? 'localhost'): DeepLinkSettings {
    const webHost = env('DEEPLINK_WEB_HOST') || pageHost;
    return new DeepLinkSettings(
      webHost,
      [...new Set([pageHost.toLowerCase(), ...list(env('STORE_WEB_HOSTS'))])],
      env('LINK_SHORTENER_HOST').toLowerCase(),
      list(env('ADJUST_LINK_HOSTS')),
      env('APP_URL_SCHEME') || 'vexa',
      env('LEGACY_LINK_SCHEME'),
      env('LIVE_SHOPPING_HOST').toLowerCase(),
    );
  }

  /** The scheme of rewritten links: the page's own when it runs on the web host, else https. */
  get webOrigin(): string {
    const page = globalThis.location;
    const protocol = page !== undefined && page.host === this.webHost ? page.protocol : 'https:';
    return `${protocol}//${this.webHost}`;
  }
}
