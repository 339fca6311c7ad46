/*
 * Draws one vertical as a button and holds the helpers that turn loose CMS values into layout,
 * tint and label. A position name is split into a vertical and a horizontal part, which become
 * absolute offsets inside the picture box. The same title block is drawn either inside that box or
 * under it, depending on the info position. Everything comes from the props and the theme, with no
 * state kept here. The button calls onTap whatever the store's status, so a caller that wants to
 * block a tap has to do it in its handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Color, ThemeManager } from '#/core/app_core';
import { toColorOrNull, translate } from '#/core/core_utils_module';
import { AppNetworkImage, assetUrl, LoadingWidget } from '#/core/core_widgets';
import type { Segment } from '#/domain/segments';
import { StoreStatus } from '#/domain/store_data_module';

/** CMS alignment names; the "below" ones put the texts under the tile. */
export type TilePosition =
  | 'center'
  | 'centerStart'
  | 'centerEnd'
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd'
  | 'belowStart'
  | 'belowCenter'
  | 'belowEnd';

/**
 * The union type does not exist at run time, so this list is what toAlign checks against. A name
 * added to the type but not here would still be turned into 'center'.
 */
const POSITIONS: readonly TilePosition[] = [
  'center',
  'centerStart',
  'centerEnd',
  'topStart',
  'topCenter',
  'topEnd',
  'bottomStart',
  'bottomCenter',
  'bottomEnd',
  'belowStart',
  'belowCenter',
  'belowEnd',
];

/**
 * Takes any value, because the text comes from outside the type system: null, a number or a
 * misspelt name gives 'center'. The comparison is case-sensitive.
 */
export function toAlign(text: unknown): TilePosition {
  return POSITIONS.includes(text as TilePosition) ? (text as TilePosition) : 'center';
}

const isBelow = (position: TilePosition) => position.startsWith('below');
/**
 * Names with neither prefix count as 'center', the "below" ones included.
 */
const vertical = (position: TilePosition) =>
  position.startsWith('top') ? 'top' : position.startsWith('bottom') ? 'bottom' : 'center';
/**
 * The ending decides, so 'centerStart' gives 'start' here although its vertical part is 'center'.
 */
const horizontal = (position: TilePosition) =>
  position.endsWith('Start') ? 'start' : position.endsWith('End') ? 'end' : 'center';

/**
 * Offsets a box by 6 pixels from the chosen edges, or by 50% with a shift back of half its own
 * size on a centred axis. 'topEnd' sets insetBlockStart and insetInlineEnd to 6 with no shift;
 * 'bottomCenter' sets insetBlockEnd to 6, insetInlineStart to 50% and shifts by -50% across. The
 * parent must be positioned for this to work.
 */
function placed(position: TilePosition): CSSProperties {
  const v = vertical(position);
  const h = horizontal(position);
  return {
    position: 'absolute',
    insetBlockStart: v === 'top' ? 6 : v === 'center' ? '50%' : undefined,
    insetBlockEnd: v === 'bottom' ? 6 : undefined,
    insetInlineStart: h === 'start' ? 6 : h === 'center' ? '50%' : undefined,
    insetInlineEnd: h === 'end' ? 6 : undefined,
    transform: `translate(${h === 'center' ? '-50%' : '0'}, ${v === 'center' ? '-50%' : '0'})`,
  };
}

/** The translation key of a status's label. */
export function statusLabelKey(status: StoreStatus): string | null {
  switch (status) {
    case StoreStatus.Closed:
      return 'storeStatusClosed';
    case StoreStatus.Busy:
      return 'storeStatusBusy';
    case StoreStatus.Unavailable:
      return 'storeStatusUnavailable';
    // Open and NoAddress end up here. NoAddress still dims the tile, only without a label.
    default:
      return null;
  }
}

export interface VerticalTileProps {
  readonly segment: Segment;
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  /**
   * Null and 0 both hide the badge.
   */
  readonly cartCount: number | null;
  readonly title: string;
  readonly subtitle: string;
  /**
   * True lets the title size follow the root font size within limits; false fixes it in pixels.
   */
  readonly autoSize: boolean;
  readonly infoPosition: TilePosition;
  readonly cartPosition: TilePosition;
  readonly statusPosition: TilePosition;
  readonly status: StoreStatus;
  /**
   * Null falls back to size 17 and weight 600.
   */
  readonly titleStyle: { fontSize: number; fontWeight: number } | null;
  /**
   * False leaves out the text only; the dark layer over a store that is not open stays.
   */
  readonly statusLabel: boolean;
  readonly placeholder: 'screen' | 'shimmer';
  readonly testId?: string;
  readonly onTap: () => void;
}

/** The stand-in of a tile's picture, centred on the tile's tint so the colour stays visible. */
function PicturePlaceholder({ width, height }: { width: number; height: number }) {
  // Half of the shorter side, so a tile of 120 by 80 gets an icon of 40 by 40.
  const side = Math.min(width, height) / 2;
  return (
    <div
      data-testid="vertical-placeholder"
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img alt="" src={assetUrl('assets/svg/category_placeholder.svg')} width={side} height={side} />
    </div>
  );
}

/** A vertical's colour: white when it has none, the theme's background when it cannot be read. */
export function tileTint(color: string | null | undefined): Color {
  if (color === null || color === undefined || color === '') return new Color(0xffffffff);
  return toColorOrNull(color) ?? ThemeManager.instance.backgroundColor;
}

/** One vertical: its picture on a tint of its colour, titles, cart badge and open state. */
export function HighlightedVerticalItem(props: VerticalTileProps) {
  const { width, height, cornerRadius: radius, status } = props;
  const tint = tileTint(props.segment.marketSegmentColor);
  const badge = props.cartCount !== null && props.cartCount !== 0;
  // When titles and badge sit at the same height, the titles give up part of the width so that
  // they do not run under the badge: at a width of 160 they get 160 / 1.6 = 100, which leaves 60.
  const sharesRow =
    vertical(props.infoPosition) === vertical(props.cartPosition) && (props.cartCount ?? 0) > 0;
  const textAlign = horizontal(props.infoPosition) === 'center' ? 'center' : horizontal(props.infoPosition);
  // Rounded up, so 16.5 becomes 17. With autoSize, 17 gives clamp(11px, 1.0625rem, 17px): exactly
  // 17px at a 16px root font, smaller with a smaller root down to 11px, and never larger than
  // 17px.
  const maxSize = Math.ceil(props.titleStyle?.fontSize ?? 17);
  const titles: ReactNode = (
    <div
      style={{ width: sharesRow ? width / 1.6 : width, textAlign, padding: '0 6px', boxSizing: 'border-box' }}
    >
      {props.title !== '' && (
        <div
          data-testid="vertical-title"
          style={{
            fontSize: props.autoSize ? `clamp(11px, ${maxSize / 16}rem, ${maxSize}px)` : maxSize,
            fontWeight: props.titleStyle?.fontWeight ?? 600,
            color: 'var(--theme-primary-color, #222)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.title}
        </div>
      )}
      {props.subtitle !== '' && (
        <div
          style={{ fontSize: 9, fontWeight: 400, opacity: 0.6, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {props.subtitle}
        </div>
      )}
    </div>
  );
  const dim = status !== StoreStatus.Open;
  const label = props.statusLabel ? statusLabelKey(status) : null;
  // Both variants have the full tile size, so the layout does not jump when the picture arrives.
  const placeholder =
    props.placeholder === 'shimmer' ? (
      <LoadingWidget>
        <div style={{ width, height }} />
      </LoadingWidget>
    ) : (
      <div style={{ width, height }} />
    );
  // The inset shadow's spread equals the height, so it fills the box and lays a second 10% tint
  // over the background, about 19% together. The dark layer comes after the badge and inner
  // titles, so it covers them too. Its corners are tighter than the tile's: a radius of 16 gives
  // 14, or 12 for NoAddress, and Math.max stops small radii from going negative. Titles placed
  // below are drawn outside the box, because its hidden overflow would cut them off.
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'vertical-tile'}
      data-status={status}
      data-segment={props.segment.segmentId ?? ''}
      onClick={props.onTap}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', width, flex: '0 0 auto' }}
    >
      <div
        style={{
          position: 'relative',
          width,
          height,
          borderRadius: radius,
          overflow: 'hidden',
          background: tint.withOpacity(0.1).toCss(),
          boxShadow: `inset 0 0 0 ${height}px ${tint.withOpacity(0.1).toCss()}`,
        }}
      >
        {props.segment.segmentImg ? (
          <AppNetworkImage
            url={props.segment.segmentImg}
            fit="cover"
            width={width}
            height={height}
            placeholder={placeholder}
            errorWidget={<PicturePlaceholder width={width} height={height} />}
          />
        ) : (
          // No picture to load: the placeholder on the tint at once, not a loader that never ends.
          <PicturePlaceholder width={width} height={height} />
        )}
        {badge && (
          <span
            data-testid="vertical-cart-badge"
            style={{
              ...placed(props.cartPosition),
              // White small text needs 4.5:1: a darker green than the brand's.
              background: '#1F7A50',
              color: '#fff',
              fontSize: 10,
              borderRadius: 10,
              padding: '1px 6px',
            }}
          >
            {/* Only the content runs left to right: the badge itself keeps the page's direction, so its
                position's start and end follow the language as the titles' do. */}
            <span dir="ltr" style={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <img alt="" src={assetUrl('assets/svg/cart_tap.svg')} width={10} height={10} />
              {props.cartCount}
            </span>
          </span>
        )}
        {!isBelow(props.infoPosition) && <div style={placed(props.infoPosition)}>{titles}</div>}
        {dim && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0, 0, 0, 0.38)',
              border: '1px solid #fff',
              borderRadius: Math.max(radius - (status === StoreStatus.NoAddress ? 4 : 2), 0),
            }}
          >
            {label !== null && (
              <span
                data-testid="vertical-status"
                style={{
                  ...placed(props.statusPosition),
                  background: '#fff',
                  borderRadius: 10,
                  padding: '1px 8px',
                  fontSize: 10,
                  color: 'var(--theme-primary-color, #222)',
                  whiteSpace: 'nowrap',
                }}
              >
                {translate(label)}
              </span>
            )}
          </div>
        )}
      </div>
      {isBelow(props.infoPosition) && titles}
    </button>
  );
}

/** The theme's background colour when a tile colour cannot be read. */
export function themeBackground(): string {
  return ThemeManager.instance.backgroundColor.toCss();
}
