/** One row of the long menu in view: its place in the menu and the index of its category. */
export interface MenuRowInView {
  readonly row: number;
  readonly category: number;
}

/** Near the top the first category is lit, whatever rows show. */
export const TOP_ZONE = 30;
/** A row counts as in view from a tenth of it on. */
export const ROW_VISIBLE_FRACTION = 0.1;

/** How much of a row (its top and bottom) lies between the view's top and bottom, from 0 to 1. */
export function visibleFraction(top: number, bottom: number, viewTop: number, viewBottom: number): number {
  const height = bottom - top;
  if (height <= 0) return 0;
  return Math.max(0, Math.min(bottom, viewBottom) - Math.max(top, viewTop)) / height;
}

/**
 * The category the strip lights for the menu's scroll: the first one near the top; the last one once its
 * heading has reached the strip, the list has reached its end (`lastReached`: a short last category never
 * comes to the middle) or the last row in view is of it; otherwise the category of the middle row in view,
 * the upper of two middles. None when no row is in view.
 */
export function highlightedCategory(
  offset: number,
  rows: readonly MenuRowInView[],
  lastCategory: number,
  lastReached = false,
): number | null {
  if (offset < TOP_ZONE) return 0;
  if (lastReached && lastCategory >= 0) return lastCategory;
  if (rows.length === 0) return null;
  const sorted = [...rows].sort((a, b) => a.row - b.row);
  if (sorted[sorted.length - 1].category === lastCategory) return lastCategory;
  return sorted[Math.ceil(sorted.length / 2) - 1].category;
}

/** Within this of its end a list counts as scrolled to its end (fractional scroll positions). */
export const END_SLACK_PX = 2;

/**
 * Whether the last category counts as reached: its heading's top at or above the strip's bottom, or the
 * list scrolled to its end.
 */
export function lastCategoryReached(
  lastHeadingTop: number | null,
  stripBottom: number,
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
): boolean {
  if (lastHeadingTop !== null && lastHeadingTop <= stripBottom) return true;
  return scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - END_SLACK_PX;
}
