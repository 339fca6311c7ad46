/*
 * Parses the listing's argument map into typed settings with defaults. `fromArgs` reads and
 * validates once; the getters then resolve paging and paddings, drawing on a nested override map
 * among the extra arguments.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';

export const OVERRIDES_KEY = 'properties-product-listing.product-listing';

/** The product listing's settings, read once from its argument map. */
export class ProductListingComponentData {
  constructor(
    readonly limit: number,
    readonly rowCount: number,
    readonly dataSource: DataSource,
    readonly sectionEventName: string | null,
    readonly pageEventName: string | null,
    readonly extraArgs: JsonMap | null,
    readonly observeStore: boolean,
    readonly canPaginate: boolean | null,
    readonly showLoading: boolean | null,
    readonly showNoResults: boolean | null,
  ) {}

  static fromArgs(args: ComponentArgs | null | undefined): ProductListingComponentData {
    const reader = new ComponentArgsReader(args);
    // An extra argument wins over the property. Text counts as true only when it reads "true"
    // after trimming and lowercasing, so " TRUE " is true and "yes" is false; other types fall
    // through to the property.
    const flag = (key: string) => {
      const extra = reader.extra(key);
      return typeof extra === 'boolean'
        ? extra
        : typeof extra === 'string'
          ? extra.trim().toLowerCase() === 'true'
          : reader.bool(key);
    };
    const limit = reader.int('limit') ?? 30;
    const rowCount = reader.int('row_count') ?? 3;
    // Both values are used as sizes later: the row count divides the screen width, and the limit
    // decides whether a page was full.
    if (limit < 1 || rowCount < 1) throw new RangeError('"limit" and "row_count" must be at least 1');
    return new ProductListingComponentData(
      limit,
      rowCount,
      reader.dataSource('data_source') ?? new DataSource(),
      typeof args?.section_event_name === 'string' ? args.section_event_name : null,
      typeof args?.pageEventName === 'string' ? args.pageEventName : null,
      reader.extraArgs,
      reader.bool('observe_store') ?? false,
      reader.bool('can_paginate'),
      flag('show_loading'),
      flag('show_no_results'),
    );
  }

  private get overrides(): JsonMap {
    const map = this.extraArgs?.[OVERRIDES_KEY];
    return isJsonMap(map) ? map : {};
  }

  /**
   * The direct setting comes first, then the override if it is a real boolean, then false; the
   * text "true" in the override is ignored.
   */
  get getCanPaginate(): boolean {
    const override = this.overrides.can_paginate;
    return this.canPaginate ?? (typeof override === 'boolean' ? override : false);
  }

  /**
   * Zero is a valid padding; missing, non-numeric or non-finite values give 8. The edge padding
   * follows the same rule.
   */
  get getInternalPadding(): number {
    const value = this.overrides.internal_padding;
    return typeof value === 'number' && Number.isFinite(value) ? value : 8;
  }

  get getEdgePadding(): number {
    const value = this.overrides.edge_padding;
    return typeof value === 'number' && Number.isFinite(value) ? value : 8;
  }
}
