/*
 * Draws one shortcut tile and reports its taps. The language picks the texts and picture, tileBox
 * gives the size, and the title position chooses between two drawings: picture with texts under
 * it, or picture with an optional scrim and the title on top. Vector pictures go through a plain
 * img element and others through the network image widget, both with the same fallback picture.
 */
import { LocalizationManager } from '#/core/app_core';
import { ColorConverter, ScreenUtil } from '#/core/core_utils_module';
import {
  type AlignmentDirectional,
  AlignmentDirectionalExtension,
  AppNetworkImage,
  AppSvgAssetIcon,
  BelowAlignmentDirectional,
  DebounceInkwell,
} from '#/core/core_widgets';
import { assetUrl } from '#/platform';
import styles from '../merchandising.module.css';
import { tileBox } from './shortcut_layout';
import type { ShortCutModel } from './shortcut_model';

export const NO_IMAGE = 'assets/svg/no_image.svg';
export const TILE_DEBOUNCE_MS = 2000;

/**
 * Read at each call, so a tile drawn after a language change takes the new side.
 */
const isRtl = () => LocalizationManager.instance.isRtl;
/**
 * Turns an empty text into null, so the null checks below cover both a missing and a blank title.
 */
const present = (text: string | null) => (text !== null && text !== '' ? text : null);

/** The tile's texts in the layout's language. */
export function tileTexts(tile: ShortCutModel) {
  // There is no fallback between languages: a tile with just an English title has a null title
  // when the layout runs right to left. Image and link stay as they are and may be empty.
  const rtl = isRtl();
  return {
    image: rtl ? tile.imageAr : tile.imageEn,
    link: rtl ? tile.deeplinkAr : tile.deeplinkEn,
    title: present(rtl ? tile.titleAr : tile.titleEn),
    subTitle: present(rtl ? tile.subTitleAr : tile.subTitleEn),
  };
}

/**
 * With alpha 1 the opacity step is skipped, so a colour that has its own transparency keeps it.
 */
const color = (text: string, alpha = 1) => {
  const parsed = ColorConverter.toColor(text);
  return alpha === 1 ? parsed.toCss() : parsed.withOpacity(alpha).toCss();
};

function TileText({
  text,
  alignment,
  size,
  weight,
  textColor,
}: {
  text: string;
  alignment: AlignmentDirectional;
  size: number;
  weight: number;
  textColor: string;
}) {
  return (
    <span
      style={{
        display: 'flex',
        justifyContent: alignment.justifyContent,
        alignItems: alignment.alignItems,
        height: '100%',
      }}
    >
      <span
        className={styles.tileText}
        style={{
          textAlign: AlignmentDirectionalExtension.textAlign(alignment),
          fontSize: size,
          fontWeight: weight,
          color: textColor,
          letterSpacing: -0.2,
        }}
      >
        {text}
      </span>
    </span>
  );
}

function TileImage({ url, w, h }: { url: string; w: number; h: number }) {
  // Looks for ".svg" anywhere in the address and in any letter case, so "icon.SVG?v=2" counts as a
  // vector too.
  if (url.toLowerCase().includes('.svg'))
    return (
      <img
        src={url}
        width={w}
        height={h}
        alt=""
        data-kind="vector"
        style={{ display: 'block', width: w, height: h, objectFit: 'cover' }}
        onError={(event) => {
          event.currentTarget.src = assetUrl(NO_IMAGE);
        }}
      />
    );
  return (
    <AppNetworkImage
      url={url}
      width={w}
      height={h}
      fit="cover"
      keepAlive
      errorWidget={<AppSvgAssetIcon path={NO_IMAGE} width={w / 2} height={h / 2} />}
    />
  );
}

/** One shortcut tile: its picture, the title over it or under it, taps 2 s apart at least. */
export function ShortCutItemWidget({
  tile,
  itemWidth,
  onTap,
}: {
  tile: ShortCutModel;
  itemWidth: number | null;
  onTap: (tile: ShortCutModel) => void;
}) {
  // With an itemWidth the tile is scaled in proportion: an 80 × 120 design shown at 100 becomes
  // 100 × 150. With null it keeps its own width and height.
  const { w, h, radius } = tileBox(tile, itemWidth);
  const { image, title, subTitle } = tileTexts(tile);
  // Below, the picture gives up 10 of the tile's height, so a 100 × 100 tile has a 100 × 90
  // picture and its texts follow underneath. In the other drawing the picture fills the box and
  // the subtitle is not drawn.
  const below = tile.titlePosition instanceof BelowAlignmentDirectional;
  const textColor = color(tile.textColor);
  const titleText =
    title !== null ? (
      <TileText
        text={title}
        alignment={tile.titlePosition}
        size={12 * ScreenUtil.userTextScale}
        weight={600}
        textColor={textColor}
      />
    ) : null;
  // The label falls back to the subtitle, so a tile without a title still has a name, even where
  // the subtitle is not visible. onTap gets the whole tile, which leaves choosing the link to the
  // caller.
  return (
    <DebounceInkwell
      debounceMs={TILE_DEBOUNCE_MS}
      onTap={() => onTap(tile)}
      label={title ?? subTitle ?? undefined}
      style={{ width: w, flex: '0 0 auto' }}
    >
      {below ? (
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          data-testid="shortcut-tile"
        >
          <span
            style={{ width: w, height: h - 10, borderRadius: radius, overflow: 'hidden', display: 'block' }}
          >
            <TileImage url={image} w={w} h={h - 10} />
          </span>
          {titleText !== null ? <span style={{ width: w, marginTop: 4 }}>{titleText}</span> : null}
          {subTitle !== null ? (
            <span style={{ width: w, marginTop: 2 }} data-testid="shortcut-subtitle">
              <TileText
                text={subTitle}
                alignment={tile.titlePosition}
                size={ScreenUtil.instance.setSp(10)}
                weight={400}
                textColor={color(tile.textColor, 150 / 255)}
              />
            </span>
          ) : null}
        </span>
      ) : (
        <span
          style={{
            position: 'relative',
            display: 'block',
            width: w,
            height: h,
            borderRadius: radius,
            overflow: 'hidden',
          }}
          data-testid="shortcut-tile"
        >
          <TileImage url={image} w={w} h={h} />
          {tile.showScrim ? (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                background: `linear-gradient(to bottom, ${color(tile.scrimStartColor, 0)}, ${color(tile.scrimEndColor, 0.9)})`,
              }}
            />
          ) : null}
          {titleText !== null ? (
            <span style={{ position: 'absolute', inset: 0, padding: 10 }}>{titleText}</span>
          ) : null}
        </span>
      )}
    </DebounceInkwell>
  );
}
