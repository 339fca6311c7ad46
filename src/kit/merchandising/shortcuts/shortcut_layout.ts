import type { ShortCutModel, ShortCutsLayout } from './shortcut_model';

export interface LaidOut {
  readonly perRow: number;
  /** The grid's tile width; row tiles keep their own. */
  readonly itemWidth: number | null;
  readonly scrollDirection: 'vertical' | 'horizontal';
}

/** The layout step: tiles per row and, for the grid, one tile width from the screen width. */
export function layOut(
  layout: ShortCutsLayout,
  itemCount: number,
  maxVisibleItems: number | null,
  itemsPadding: number,
  edgePadding: number,
  screenWidth: number,
): LaidOut {
  if (layout.kind === 'grid') {
    const perRow = layout.itemsPerRow;
    return {
      perRow,
      itemWidth: (screenWidth - ((perRow - 1) * itemsPadding + 2 * edgePadding)) / perRow,
      scrollDirection: 'vertical',
    };
  }
  const m = maxVisibleItems;
  const shown = m === null || m === 0 || m >= itemCount ? itemCount : m;
  return {
    perRow: Math.max(1, Math.ceil(shown / layout.numOfRows)),
    itemWidth: null,
    scrollDirection: 'horizontal',
  };
}

/** The first tiles to show: all without a cap (0 or absent counts as none). */
export function visibleTiles<T>(tiles: readonly T[], max: number | null): readonly T[] {
  return max !== null && max > 0 && max < tiles.length ? tiles.slice(0, max) : tiles;
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The view-all action: a link and more tiles than shown. */
export function showsViewAll(tileCount: number, max: number | null, deeplink: string | null): boolean {
  return (max ?? 0) < tileCount && (deeplink ?? '') !== '';
}

/** The tile's shown size and radius: a design circle stays round at any width. */
export function tileBox(
  tile: ShortCutModel,
  itemWidth: number | null,
): { w: number; h: number; radius: number } {
  const w = itemWidth ?? tile.width;
  const h = (tile.height / tile.width) * w;
  const r = tile.cornerRadius;
  const round = r !== 0 && tile.height / r === 2 && tile.width / r === 2;
  return { w, h, radius: round ? h / 2 : r };
}
