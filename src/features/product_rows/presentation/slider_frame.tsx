/*
 * Draws the shell of a slider and works out what it needs from the settings: media addresses, the
 * background with its ratio, and the banner images with theirs. Images are picked for the layout's
 * direction by LanguageMapper, and their addresses are completed by mediaUrlOf. SliderFrame
 * receives the banner and the row as finished nodes and only places them, so different sliders can
 * share it. SliderLoadingWidget depends on no settings and fills the space until there is
 * something to frame.
 */
import type { ReactNode } from 'react';
import { asNumber, asString, LanguageMapper } from '#/core/app_core';
import { ColorConverter, ScreenUtil } from '#/core/core_utils_module';
import { EnchancedAppNetworkImage, getCmsBaseUrl, LoadingWidget, themeColor } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { BannersCarouselWidget } from '#/kit/merchandising';
import type { SliderConfig } from '../domain/slider_config';
import styles from './product_rows.module.css';

const DEFAULT_RATIO_W = 916;
const DEFAULT_RATIO_H = 305;

/** CMS media addresses are relative to the CMS host. */
export function mediaUrlOf(url: string): string {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return url;
  // The page's address is needed only when the CMS base is itself relative. Where there is no
  // location, as outside a browser, a localhost address keeps the URL constructor from throwing on
  // a relative base.
  const page = globalThis.location?.href ?? 'http://localhost/';
  const base = new URL(getCmsBaseUrl() || '/', page);
  // The base's path is put in front by hand, because resolving an address with a leading slash
  // would drop it. With a base path of /cms/ and the address uploads/a.png, the trailing slash is
  // cut, one slash is added, and the path becomes /cms/uploads/a.png.
  return new URL(`${base.pathname.replace(/\/+$/, '')}${url.startsWith('/') ? '' : '/'}${url}`, base).href;
}

/** The background image of the layout's direction, when it has its data. */
export function backgroundOf(config: SliderConfig): { url: string; ratio: number } | null {
  const image = LanguageMapper.mapper(config.bgImageEn, config.bgImageAr);
  const data = image?.data as Record<string, unknown> | null | undefined;
  if (!data) return null;
  const attributes = (data.attributes ?? null) as Record<string, unknown> | null;
  // Without a width and a height the ratio is 3 / 1 = 3. A size given as text counts as missing.
  const width = typeof attributes?.width === 'number' ? attributes.width : 3;
  const height = typeof attributes?.height === 'number' ? attributes.height : 1;
  const url = typeof attributes?.url === 'string' ? attributes.url : '';
  // An empty address stays empty, since mediaUrlOf would turn it into the CMS root. SliderFrame
  // relies on this to keep the ratio without requesting a picture.
  return { url: url === '' ? '' : mediaUrlOf(url), ratio: width / height };
}

/** The banner images of the layout's direction; null when neither direction has one. */
export function bannerImagesOf(config: SliderConfig): string[] | null {
  const en = config.bannerImagesEn?.urls ?? [];
  const ar = config.bannerImagesAr?.urls ?? [];
  // Both lists have to be empty for null, which SliderBanner takes as no banner at all. Images in
  // one direction alone are enough to go on.
  if (en.length === 0 && ar.length === 0) return null;
  return LanguageMapper.mapper(en, ar).map(mediaUrlOf);
}

/** The banners' aspect ratio: 916 : 305 for what the settings leave out. */
export function bannerRatioOf(config: SliderConfig): readonly [number, number] {
  // The two parts fall back separately: a width part of 1000 with no height part gives 1000 : 305.
  return [
    asNumber(config.banner?.ratioW) ?? DEFAULT_RATIO_W,
    asNumber(config.banner?.ratioH) ?? DEFAULT_RATIO_H,
  ];
}

/**
 * Without images nothing is drawn, even when the banner has settings. Auto-scrolling is off, and
 * padding and corner radius are 0, so the spacing and rounding set in this code come from
 * SliderFrame alone.
 */
export function SliderBanner({ config, args }: { config: SliderConfig; args: ComponentArgs }) {
  const images = bannerImagesOf(config);
  if (images === null) return null;
  const banner = config.banner ?? {};
  const [ratioW, ratioH] = bannerRatioOf(config);
  return (
    <BannersCarouselWidget
      ds={config.bannerDataSource}
      animationTime={0}
      extraArgs={args.extraArgs ?? {}}
      autoScroll={false}
      scrollTimer={0}
      bannerColor={asString(banner.bannerColor)}
      fit={asString(banner.fit)}
      pageEventName={asString(args.pageEventName)}
      pageName={asString(args.pageName)}
      ratioW={ratioW}
      ratioH={ratioH}
      padding={0}
      cornerRadius={0}
      bannerBgImages={images}
    />
  );
}

/**
 * A null banner is fine: the frame then holds just the row.
 */
export interface SliderFrameProps {
  readonly config: SliderConfig;
  readonly banner: ReactNode;
  readonly carousel: ReactNode;
  /** The cross-selling slider hides the image until its row has products. */
  readonly showBackgroundImage?: boolean;
}

/** Margins and paddings on the reading sides, corners on the physical ones, then colour or image. */
export function SliderFrame({ config, banner, carousel, showBackgroundImage = true }: SliderFrameProps) {
  // Null leads to the branch without an aspect ratio; a background with an empty address still
  // takes the other branch and keeps its ratio. Either way there are two nested boxes: the outer
  // one carries margins and paddings, the inner one clips and paints, so colour, image and rounded
  // corners end inside the padding.
  const background = showBackgroundImage ? backgroundOf(config) : null;
  return (
    <div
      data-testid="products-slider"
      style={{
        // Full width also where its entry centres its view in a row, which would size it to its cards.
        flex: '1 1 0',
        minWidth: 0,
        marginInlineStart: config.at('marginStart'),
        marginTop: config.at('marginTop'),
        marginInlineEnd: config.at('marginEnd'),
        marginBottom: config.at('marginBottom'),
        paddingInlineStart: config.at('paddingStart'),
        paddingTop: config.at('paddingTop'),
        paddingInlineEnd: config.at('paddingEnd'),
        paddingBottom: config.at('paddingBottom'),
      }}
    >
      <div
        data-testid="products-slider-clip"
        style={{
          overflow: 'hidden',
          borderTopLeftRadius: config.at('cornerLTop'),
          borderTopRightRadius: config.at('cornerRTop'),
          borderBottomLeftRadius: config.at('cornerLBottom'),
          borderBottomRightRadius: config.at('cornerRBottom'),
          background: config.backgroundColor
            ? ColorConverter.toColor(config.backgroundColor).toCss()
            : undefined,
        }}
      >
        {background === null ? (
          <div className={styles.frameContent}>
            {banner}
            {carousel}
          </div>
        ) : (
          <div
            className={styles.frameContent}
            data-testid="products-slider-background"
            style={{ aspectRatio: String(background.ratio) }}
          >
            {background.url === '' ? null : (
              <div className={styles.frameImage}>
                <EnchancedAppNetworkImage
                  url={background.url}
                  fit="cover"
                  fadeInDuration={0}
                  fadeOutDuration={0}
                />
              </div>
            )}
            <div className={styles.framed}>
              <div>{banner}</div>
              <div>{carousel}</div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The slider's shimmer: a banner block over three cards, 455 high in all. */
export function SliderLoadingWidget() {
  // On a screen 400 wide the banner block is 400 - 16 - 32 = 352 wide. The three cards ask for 400
  // / 3 each, and with margins of 16, 8, 8 and 16 for 448 in all, more than the screen; the outer
  // box hides what overflows.
  const width = ScreenUtil.screenWidth;
  const tile = { background: themeColor('secondaryColor'), borderRadius: 8 };
  return (
    <LoadingWidget>
      <div style={{ height: 455, overflow: 'hidden' }} data-testid="products-slider-loading">
        <div style={{ padding: '8px 16px' }}>
          <div style={{ ...tile, width: width - 16 - 32, height: 200 }} />
        </div>
        <div className={styles.placeholderRow}>
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              className={styles.placeholderTile}
              style={{
                ...tile,
                width: width / 3,
                marginInlineStart: i === 0 ? 16 : 8,
                marginInlineEnd: i === 2 ? 16 : 0,
                marginBottom: 16,
              }}
            />
          ))}
        </div>
      </div>
    </LoadingWidget>
  );
}
