/*
 * Reads the loose arguments of a page component into one typed settings object for the collection
 * list. Optional values fall back to defaults, and values the list can't work with raise a
 * `ComponentArgsError`. The title check is shared with the app bar.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { DEFAULT_PRODUCT_PAGE } from '#/kit/product_listing';

/** The collection list's settings. */
export class CollectionProductListComponentData {
  /**
   * The order counts: `id` and `title` share a type, as do the two event names, so a swap at a
   * call would still compile.
   */
  constructor(
    readonly navigationPage: string,
    readonly limit: number,
    readonly rowCount: number,
    readonly id: string | null,
    readonly title: string | null,
    readonly dataSource: DataSource,
    readonly sectionEventName: string | null,
    readonly pageEventName: string | null,
    readonly showOutOfStock: boolean,
    readonly extraArgs: JsonMap | null,
  ) {}
}

/** The page's "title": the page must give its arguments; a title that is there must be a text. */
export function requiredTitle(reader: ComponentArgsReader): string | null {
  // Missing arguments are an error, a missing title is not: no extra arguments throws, {} gives
  // null, { title: 'Sale' } gives 'Sale' and { title: 5 } throws. An empty text passes as it is.
  const extra = reader.extraArgs;
  if (extra === null) throw new ComponentArgsError('title', 'given');
  const value = extra.title;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ComponentArgsError('title', 'a text');
  return value;
}

/** The list's settings from its arguments: link values win over the CMS properties. */
export function collectionListDataOf(
  args: ComponentArgs | null | undefined,
): CollectionProductListComponentData {
  const reader = new ComponentArgsReader(args);
  const dataSource = reader.dataSource('data_source', true);
  const redirect = reader.redirect('navigation_page', true);
  const id = reader.extra('id');
  // `??` replaces only null and undefined, so a `show_out_of_stock` read as false stays false. An
  // id that is not a text becomes null. `extraArgs` is handed on without a copy, so a later write
  // to it also shows in the page's own arguments.
  const data = new CollectionProductListComponentData(
    redirect?.data?.attributes?.pageName ?? DEFAULT_PRODUCT_PAGE,
    reader.intFromBoth('limit') ?? 30,
    reader.intFromBoth('row_count') ?? 3,
    typeof id === 'string' ? id : null,
    requiredTitle(reader),
    dataSource!,
    typeof args?.section_event_name === 'string' ? args.section_event_name : null,
    typeof args?.pageEventName === 'string' ? args.pageEventName : null,
    reader.boolFromBoth('show_out_of_stock') ?? true,
    (isJsonMap(args?.extraArgs) ? args.extraArgs : null) as JsonMap | null,
  );
  // A limit read as 0 is not replaced by 30 above and is refused here. The component divides by
  // `rowCount` to size its cells, and the cubit compares the length of each page with `limit`.
  if (data.limit < 1 || data.rowCount < 1) throw new ComponentArgsError('limit', 'at least 1');
  return data;
}
