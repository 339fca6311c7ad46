import { asBool, asMap, asNumber, asString, type JsonMap } from '#/core/app_core';

/** The parts of a CMS media relation the banner reads: "data" -> "attributes" -> url, width, height. */
export interface BannerMedia {
  readonly url: string | null;
  readonly width: number | null;
  readonly height: number | null;
  /** The picture's text for those who cannot see it, as the CMS media library keeps it. */
  readonly alternativeText?: string | null;
}

function readMedia(value: unknown): BannerMedia | null {
  const relation = asMap(value);
  if (!relation) return null;
  const attributes = asMap(asMap(relation.data)?.attributes);
  return {
    url: asString(attributes?.url),
    width: asNumber(attributes?.width),
    height: asNumber(attributes?.height),
    alternativeText: asString(attributes?.alternativeText),
  };
}

export class AnnouncementBannerConfig {
  constructor(
    readonly deeplinkAction: string,
    readonly radius: number,
    readonly imageAr: BannerMedia | null,
    readonly imageEn: BannerMedia | null,
    readonly internalHorizontalPadding: number,
    readonly internalVerticalPadding: number,
    readonly ratio: number | null,
    readonly showForGuest: boolean,
  ) {}

  static fromArgs(args: JsonMap | null | undefined): AnnouncementBannerConfig {
    const properties = asMap(args?.properties) ?? {};
    return new AnnouncementBannerConfig(
      asString(properties.deeplink_action) ?? '',
      asNumber(properties.radius) ?? 0,
      readMedia(properties.imageAr),
      readMedia(properties.imageEn),
      asNumber(properties.internalHorizontalPadding) ?? 0,
      asNumber(properties.internalVerticalPadding) ?? 0,
      asNumber(properties.ratio),
      asBool(properties.show_for_guest) ?? true,
    );
  }

  media(rtl: boolean): BannerMedia | null {
    return rtl ? this.imageAr : this.imageEn;
  }

  /** The picture's link for the text direction; a link without a host is completed with the CMS base. */
  imageUrl(rtl: boolean, cmsBaseUrl: string): string {
    const url = this.media(rtl)?.url ?? '';
    // No picture: nothing to load (the CMS base alone is no image).
    if (url === '') return '';
    let host = '';
    try {
      host = new URL(url).host;
    } catch {
      host = '';
    }
    return host !== '' ? url : `${cmsBaseUrl}${url}`;
  }

  /** The box's aspect ratio: "ratio", else the media's width over height (missing counts as 1), plus 0.1. */
  aspectRatio(rtl: boolean): number {
    if (this.ratio !== null) return this.ratio + 0.1;
    const media = this.media(rtl);
    return (media?.width ?? 1) / (media?.height ?? 1) + 0.1;
  }
}
