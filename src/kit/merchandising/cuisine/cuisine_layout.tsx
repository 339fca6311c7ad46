import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { ScreenNavigator, ScreenUtil, toColorOrNull, userFontCss } from '#/core/core_utils_module';
import { themeColor } from '#/core/core_widgets';
import { locator, uuidV4 } from '#/platform';
import { chunk } from '../shortcuts/shortcut_layout';

/** What the layout needs of a cuisine tile: "More" is id −1. */
export interface CuisineTileModel {
  readonly id: number;
  readonly width: number;
  readonly position: number;
}

export const MORE_CUISINES_ID = -1;
export const CUISINES_SHEET = 'Cuisines_Sheet';

/** The cuisine grid's tile width: its formula keeps 2 per tile more than the shortcuts grid. */
export function cuisineGridItemWidth(
  screenWidth: number,
  perRow: number,
  itemsPadding: number,
  edgePadding: number,
) {
  return (screenWidth - ((perRow - 1) * itemsPadding + 2 * edgePadding + 2 * perRow)) / perRow;
}

export type CuisineLayoutKind =
  { kind: 'grid'; itemsPerRow: number } | { kind: 'horizontal'; numOfRows: number };

export interface CuisineLayoutProps<T extends CuisineTileModel> {
  readonly items: readonly T[];
  readonly layout: CuisineLayoutKind;
  readonly selected: T | null;
  readonly itemsPadding: number;
  readonly edgePadding: number;
  readonly maxVisibleItems: number | null;
  readonly bottomSheet: boolean;
  /** The block's header title for the current direction; none draws no header. */
  readonly title?: string | null;
  readonly backgroundColor?: string | null;
  readonly backgroundImage?: string | null;
  readonly onTap: (item: T) => void;
  readonly renderTile: (
    item: T,
    options: { itemWidth: number | null; selected: boolean; onTap: () => void },
  ) => ReactNode;
}

/** Per row: every item placed, a capped row growing by what the cap would hide. */
export function cuisinePerRow(layout: CuisineLayoutKind, n: number, max: number | null): number {
  if (layout.kind === 'grid') return layout.itemsPerRow;
  const shown = max === null || max >= n ? n : max;
  const perRow = Math.max(1, Math.ceil(shown / layout.numOfRows));
  return max !== null && max < n ? perRow + (n - max) : perRow;
}

/** How long after drawing a row scrolls to its selected tile. */
export const SCROLL_TO_SELECTED_MS = 500;

/**
 * Where a row scrolls to show its selected tile, or null when it stays: it stays while the offset is not
 * beyond the tile's mark and no tile is hidden behind the cap.
 */
export function scrollTargetOf(
  selected: CuisineTileModel | null,
  offset: number,
  count: number,
  maxVisibleItems: number | null,
  itemsPadding: number,
  edgePadding: number,
): number | null {
  const index = selected?.position ?? 0;
  if (offset <= 100 * index && (maxVisibleItems ?? 20000) >= count - 1) return null;
  return (selected?.width ?? 100) * index + itemsPadding * (selected === null ? 1 : index) + edgePadding;
}

/** An absolute address only: anything else draws no background picture. */
function absoluteUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    return new URL(text).pathname.startsWith('/') ? text : null;
  } catch {
    return null;
  }
}

/** The food vertical's cuisine tiles in a grid or rows; its tile comes from the food shell. */
export function CuisineLayout<T extends CuisineTileModel>(props: CuisineLayoutProps<T>) {
  const { items, layout, itemsPadding, edgePadding } = props;
  const itemWidth =
    layout.kind === 'grid'
      ? cuisineGridItemWidth(ScreenUtil.screenWidth, layout.itemsPerRow, itemsPadding, edgePadding)
      : null;
  const rows = useMemo(
    () => chunk(items, cuisinePerRow(layout, items.length, props.maxVisibleItems)),
    [items, layout, props.maxVisibleItems],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const { selected, maxVisibleItems } = props;
  useEffect(() => {
    if (layout.kind !== 'horizontal' || selected === null) return;
    const timer = setTimeout(() => {
      const box = scroller.current;
      if (box === null) return;
      // Right to left, the offset runs negative from the start.
      const rtl = getComputedStyle(box).direction === 'rtl';
      const target = scrollTargetOf(
        selected,
        Math.abs(box.scrollLeft),
        items.length,
        maxVisibleItems,
        itemsPadding,
        edgePadding,
      );
      if (target !== null) box.scrollTo?.({ left: rtl ? -target : target, behavior: 'smooth' });
    }, SCROLL_TO_SELECTED_MS);
    return () => clearTimeout(timer);
  }, [layout.kind, selected, items.length, maxVisibleItems, itemsPadding, edgePadding]);
  const background = toColorOrNull(props.backgroundColor ?? null);
  const picture = absoluteUrl(props.backgroundImage);
  const decorated = items.length > 0 && (background !== null || picture !== null);
  const tap = (item: T) => {
    const navigator = locator.get(ScreenNavigator);
    if (item.id === MORE_CUISINES_ID)
      void navigator.openBottomSheet(
        { bottomSheet: true, page_scope: String(hashOf(uuidV4())) },
        CUISINES_SHEET,
      );
    else props.onTap(item);
    if (props.bottomSheet) navigator.pop();
  };
  return (
    <div
      style={{
        paddingBlock: decorated ? 10 : 0,
        background: background?.toCss(),
        backgroundImage: picture === null ? undefined : `url("${picture}")`,
        backgroundSize: 'cover',
      }}
    >
      {props.title && items.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-between', paddingBottom: 8 }}>
          <h2
            style={{
              margin: 0,
              paddingInline: 16,
              fontSize: userFontCss(20),
              fontWeight: 700,
              letterSpacing: -0.2,
              color: themeColor('darkGray', '#191919'),
            }}
          >
            {props.title}
          </h2>
          <span style={{ height: 21 }} />
        </div>
      )}
      <div
        ref={scroller}
        style={{ overflowX: layout.kind === 'horizontal' ? 'auto' : 'visible' }}
        data-testid="cuisine-layout"
      >
        {rows.map((row, r) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the block
            key={r}
            style={{
              display: 'flex',
              paddingInline: edgePadding,
              paddingTop: r === 0 ? 0 : itemsPadding,
              gap: itemsPadding,
            }}
          >
            {row.map((item) => (
              <span key={`${item.id}-${item.position}`} style={{ flex: '0 0 auto' }}>
                {props.renderTile(item, {
                  itemWidth,
                  selected: props.selected?.id === item.id,
                  onTap: () => tap(item),
                })}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(hash);
}
