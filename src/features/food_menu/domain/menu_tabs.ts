import { type CategoryEntry, DishItemContainer, ItemLoading } from './categories_dish_list_cubit';

export type DishViewStyle = 'list' | 'grid';

/** Only the exact text "grid" draws the grid; anything else, the tiles. */
export function dishViewStyleOf(value: unknown): DishViewStyle {
  return value === 'grid' ? 'grid' : 'list';
}

/** A category's dishes and placeholders, in order; a missing category has none. */
export function tabItemsOf(
  categoryItems: ReadonlyMap<string, readonly CategoryEntry[]>,
  categoryId: string | undefined,
): CategoryEntry[] {
  const entries = categoryId === undefined ? undefined : categoryItems.get(categoryId);
  return (entries ?? []).filter(
    (entry) => entry instanceof DishItemContainer || entry instanceof ItemLoading,
  );
}

/** The grid's rows of three, the last one short. */
export function gridRowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 3) rows.push(items.slice(index, index + 3));
  return rows;
}

/** Where a swipe stands: the shown category among `count`, the reading direction and the screen's width. */
export interface SwipePlace {
  readonly index: number;
  readonly count: number;
  readonly rtl: boolean;
  readonly width: number;
}

const isFirst = (place: SwipePlace) => place.index <= 0;
const isLast = (place: SwipePlace) => place.index >= place.count - 1;

/** The tiles' offset after a move: they do not move past either end. */
export function tilesDrag(offset: number, dx: number, place: SwipePlace): number {
  const next = offset + dx;
  const x = place.rtl ? -next : next;
  return (x > 0 && isFirst(place)) || (x < 0 && isLast(place)) ? 0 : next;
}

/**
 * The category a released tiles drag moves by: -1, 0 or +1. It counts beyond a quarter of the screen or
 * above 800 px/s; in right-to-left text a swipe to the right brings the next category.
 */
export function tilesRelease(offset: number, velocity: number, place: SwipePlace): -1 | 0 | 1 {
  const b = place.rtl ? -offset : offset;
  if ((b >= 0 && isFirst(place)) || (b <= 0 && isLast(place))) return 0;
  if (Math.abs(b) <= 0.25 * place.width && Math.abs(velocity) <= 800) return 0;
  return b < 0 ? 1 : -1;
}

/** The grid's offset after a move, in reading direction: a fifth of the finger's movement at either end. */
export function gridDrag(offset: number, rawDx: number, place: SwipePlace): number {
  const dx = place.rtl ? -rawDx : rawDx;
  const resists = (dx > 0 && isFirst(place)) || (dx < 0 && isLast(place));
  return offset + (resists ? dx * 0.2 : dx);
}

/** The category a released grid drag moves by; beyond 0.3 of the screen or above 300 px/s. */
export function gridRelease(offset: number, velocity: number, place: SwipePlace): -1 | 0 | 1 {
  if (Math.abs(offset) <= 0.3 * place.width && Math.abs(velocity) <= 300) return 0;
  if (offset > 0 && !isFirst(place)) return -1;
  if (offset < 0 && !isLast(place)) return 1;
  return 0;
}
