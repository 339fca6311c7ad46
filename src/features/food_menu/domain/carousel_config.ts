import { isJsonMap, type JsonMap, readReal, readString } from '#/core/app_core';
import { toColorOrNull } from '#/core/core_utils_module';
import { componentArgsFailure } from '#/core/page_contract';

/** Where the categories are asked for; null parts keep the default address and GET. */
export interface CategoriesSource {
  readonly serviceUrl: string | null;
  readonly serviceType: string | null;
}

/** What the CMS sets of the categories strip. */
export interface CategoryCarouselConfiguration {
  readonly selectedTextColor: string;
  readonly unselectedTextColor: string;
  readonly borderWidth: number;
  readonly listIconUrl: string | null;
  readonly listIconSize: number;
  readonly listIconPadding: number;
  readonly source: CategoriesSource;
}

const colour = (text: string | null, fallback: string) =>
  toColorOrNull(text?.trim())?.toCss() ?? toColorOrNull(fallback)?.toCss() ?? fallback;

const textAt = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);

/** The data source's "data"."attributes" "service_url" and "type", each null where the path does not lead. */
export function categoriesSourceOf(dataSource: unknown): CategoriesSource {
  const data = isJsonMap(dataSource) ? dataSource.data : null;
  const attributes = isJsonMap(data) ? data.attributes : null;
  if (!isJsonMap(attributes)) return { serviceUrl: null, serviceType: null };
  return { serviceUrl: textAt(attributes, 'service_url'), serviceType: textAt(attributes, 'type') };
}

/** The strip's properties; a text or size of another kind fails, and the page leaves the strip out. */
export function categoryCarouselConfigurationOf(properties: unknown): CategoryCarouselConfiguration {
  const map = isJsonMap(properties) ? properties : {};
  const text = (key: string) => readString(map, key, componentArgsFailure);
  const number = (key: string) => readReal(map, key, componentArgsFailure);
  return {
    selectedTextColor: colour(text('selected_text_color'), '#077A45'),
    unselectedTextColor: colour(text('unselected_text_color'), '#454444'),
    borderWidth: number('border_width') ?? 0,
    listIconUrl: text('list_icon_url'),
    listIconSize: number('list_icon_size') ?? 28,
    listIconPadding: number('list_icon_padding') ?? 8,
    source: categoriesSourceOf(map.data_source),
  };
}

const CAROUSEL_KEYS = new Set(['food.restaurant-categories-carousel', 'food.categories-carousel']);

/** The categories address a page's strip names, so the page's first request already goes there. */
export function pageCategoriesSource(widgets: readonly JsonMap[] | null): CategoriesSource | null {
  const entry = widgets?.find((widget) => CAROUSEL_KEYS.has(String(widget.__component)));
  return entry === undefined ? null : categoriesSourceOf(entry.data_source);
}

/** Past this scroll the strip's start fades under the list icon. */
export const FADE_AFTER_PX = 10;

/** Where the fade band starts from the strip's leading edge. */
export function fadeStart(listIconSize: number): number {
  return listIconSize + 16;
}

/**
 * The strip's tab when a list of `count` categories is loaded: a strip with no tabs yet (just refreshed)
 * or with another number of them starts at the first; the same number keeps the tab.
 */
export function tabOnLoad(tabs: number | null, count: number, current: number): number {
  if (tabs === null || tabs !== count) return 0;
  return current < count ? current : 0;
}
