/*
 * Converts the presentation settings of a CMS product row between JSON and a typed object. One key
 * table drives both directions: reading walks it to fill the fields, writing walks it to name them
 * again, and the accessors turn blank text into null.
 */
import type { JsonMap } from '#/core/app_core';
import { type Kind, read } from './strict_json';

/**
 * Each entry holds the JSON key, the field name and the kind to read. A new field needs an entry
 * here as well as in the interface: the cast in fromJson hides a missing one, which would then be
 * undefined and absent from toJson.
 */
const KEYS: readonly (readonly [string, keyof ProductCarouselFields, Kind])[] = [
  ['id', 'id', 'int'],
  ['title', 'title', 'text'],
  ['show_title', 'showTitle', 'bool'],
  ['active_index', 'activeIndex', 'int'],
  ['bg_color', 'bgColor', 'text'],
  ['show_loading', 'showLoading', 'bool'],
  ['items_limit', 'itemsLimit', 'int'],
  ['cache_time_in_seconds', 'cacheTimeInSeconds', 'int'],
  ['margin_top', 'marginTop', 'int'],
  ['margin_bottom', 'marginBottom', 'int'],
  ['margin_start', 'marginStart', 'int'],
  ['margin_end', 'marginEnd', 'int'],
  ['padding_top', 'paddingTop', 'int'],
  ['padding_bottom', 'paddingBottom', 'int'],
  ['padding_start', 'paddingStart', 'int'],
  ['padding_end', 'paddingEnd', 'int'],
  ['title_color', 'titleColor', 'text'],
  ['background_color', 'backgroundColor', 'text'],
  ['view_all_position', 'viewAllPosition', 'text'],
  ['show_view_all', 'showViewAll', 'bool'],
  ['deeplink', 'deeplink', 'text'],
  ['rd_text', 'rdText', 'text'],
  ['rd_color', 'rdColor', 'text'],
];

export interface ProductCarouselFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly showTitle: boolean | null;
  readonly activeIndex: number | null;
  readonly bgColor: string | null;
  readonly showLoading: boolean | null;
  readonly itemsLimit: number | null;
  readonly cacheTimeInSeconds: number | null;
  readonly marginTop: number | null;
  readonly marginBottom: number | null;
  readonly marginStart: number | null;
  readonly marginEnd: number | null;
  readonly paddingTop: number | null;
  readonly paddingBottom: number | null;
  readonly paddingStart: number | null;
  readonly paddingEnd: number | null;
  readonly titleColor: string | null;
  readonly backgroundColor: string | null;
  readonly viewAllPosition: string | null;
  readonly showViewAll: boolean;
  readonly deeplink: string | null;
  readonly rdText: string | null;
  readonly rdColor: string | null;
}

/** How a CMS product row is presented; every field may be absent, "show_view_all" is on unless switched off. */
export class ProductCarousel {
  private constructor(readonly fields: ProductCarouselFields) {}

  static fromJson(json: JsonMap): ProductCarousel {
    const fields: Record<string, unknown> = {};
    for (const [key, field, kind] of KEYS) fields[field] = read(json, key, kind);
    // Applies to null or undefined alone, so an explicit false survives. This is why showViewAll
    // is the one field whose type excludes null.
    fields.showViewAll ??= true;
    return new ProductCarousel(fields as unknown as ProductCarouselFields);
  }

  /**
   * Absent fields are written as null, not left out, and show_view_all comes out true even when
   * the input lacked it.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, field] of KEYS) out[key] = this.fields[field];
    return out;
  }

  /**
   * An empty link counts as none, so callers need a null check alone.
   */
  getDeeplink(): string | null {
    return this.fields.deeplink ? this.fields.deeplink : null;
  }

  getTitle(): string | null {
    return this.fields.title ? this.fields.title : null;
  }
}
