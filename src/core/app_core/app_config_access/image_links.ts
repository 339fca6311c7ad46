import { locator } from '#/platform';
/** The image sizes; each picks one base link of the CMS configuration. */
export const ImageScale = {
  miniSmall: 'miniSmall',
  small: 'small',
  medium: 'medium',
  large: 'large',
  general: 'general',
} as const;
export type ImageScale = (typeof ImageScale)[keyof typeof ImageScale];

export function imageScaleText(scale: ImageScale): string {
  return `ImageScale.${scale}`;
}

/** The image base links of the CMS application configuration. */
export interface ImageLinksConfiguration {
  readonly miniSmallImageLink?: string | null;
  readonly smallImageLink?: string | null;
  readonly mediumImageLink?: string | null;
  readonly largeImageLink?: string | null;
  readonly generalImageLink?: string | null;
}

/** The CMS application configuration as the core reads it; the CMS client registers the implementation. */
export abstract class GetAppConfigUseCase {
  abstract call(): Promise<ImageLinksConfiguration | null>;
}

function baseLinkOf(configuration: ImageLinksConfiguration, scale: ImageScale): string | null | undefined {
  switch (scale) {
    case 'miniSmall':
      return configuration.miniSmallImageLink;
    case 'small':
      return configuration.smallImageLink;
    case 'medium':
      return configuration.mediumImageLink;
    case 'large':
      return configuration.largeImageLink;
    default:
      return configuration.generalImageLink;
  }
}

export class GetLinkForImageSizeUseCase {
  constructor(private readonly getAppConfig: GetAppConfigUseCase) {}

  async call(scale: ImageScale): Promise<string | null> {
    const configuration = await this.getAppConfig.call();
    if (configuration === null) return null;
    return baseLinkOf(configuration, scale) ?? null;
  }
}

/** The full URL of an image: absolute URLs as they are, paths under the base link of the size. */
export class GetImageLinkUseCase {
  constructor(private readonly getAppConfig: GetAppConfigUseCase) {}

  async call(path: string | null | undefined, scale: ImageScale): Promise<string | null> {
    if (path === null || path === undefined || path === '') return null;
    if (hasHost(path)) return path;
    return (await this.linker(scale))(path);
  }

  /**
   * `call` for many paths at one scale: the configuration is read once (each read decodes the stored
   * file), and the links are then made without waiting.
   */
  async linker(scale: ImageScale): Promise<(path: string | null | undefined) => string | null> {
    const configuration = await this.getAppConfig.call();
    const base = configuration === null ? null : baseLinkOf(configuration, scale);
    return (path) => {
      if (path === null || path === undefined || path === '') return null;
      if (hasHost(path)) return path;
      if (base === null || base === undefined || base === '') return null;
      // A path already under the base (a base without a host, as on the sandbox) is a link already.
      if (path.startsWith(`${base.replace(/\/+$/, '')}/`)) return path;
      return `${base}${path.startsWith('/') ? path : `/${path}`}`;
    };
  }
}

function hasHost(path: string): boolean {
  try {
    return new URL(path).host !== '';
  } catch {
    return false;
  }
}

export class GetCurrencyUseCase {
  static get instance(): GetCurrencyUseCase {
    return locator.instanceOf(GetCurrencyUseCase, () => new GetCurrencyUseCase());
  }
  call(): string {
    return '\u20A0';
  }
}

/**
 * Warms the browser's image cache. A page cannot set "User-Agent" or "Connection" on an image load, and
 * the other headers would make cross-origin image hosts refuse the request, so images load as the browser
 * loads them.
 */
export class ImagePreloader {
  constructor(private readonly load: (url: string) => Promise<void> = loadImage) {}

  async preloadImages(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const parsed = new URL(url);
      if (!parsed.pathname.startsWith('/')) continue;
      await this.load(url).catch(() => {});
    }
  }
}

function loadImage(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
  });
}
