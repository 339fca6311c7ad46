import { type ReactNode, useMemo } from 'react';
import { ScreenNavigator, ScreenUtil } from '#/core/core_utils_module';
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
  );
}

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(hash);
}
