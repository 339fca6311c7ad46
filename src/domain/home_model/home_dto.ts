import type { JsonMap } from '#/core/app_core';
import { HomeStore } from '#/domain/deeplink';
import { adUnitStatusValues, coverageIdValues, isOpenValues } from './records/home_model_enums';
import {
  enumOf,
  fieldOf,
  listOf,
  readFields,
  recordClass,
  recordOf,
  schemaLike,
  writeFields,
} from './records/record_schema';
import { Store } from './records/store';

/* The stores answer of a position ("/api/get_list_of_stores_components") and its records. */

export const Style = recordClass([
  fieldOf('large_size', 'largeSize', 'int'),
  fieldOf('image', 'image', 'text'),
  fieldOf('large_image', 'largeImage', 'text'),
  fieldOf('show_title', 'showTitle', 'int'),
]);
export type Style = InstanceType<typeof Style>;

export const HighLightedStoreDTO = recordClass([
  fieldOf('highlighted_img', 'highlightedImg', 'text'),
  fieldOf('store_id', 'storeId', 'text'),
  fieldOf('allow_barcode_scanning', 'allowBarcodeScanning', 'int'),
  fieldOf('need_delivery_address', 'needDeliveryAddress', 'int'),
  fieldOf('is_highlighted', 'isHighlighted', 'int'),
  fieldOf('name', 'name', 'text'),
  fieldOf('store_name_en', 'storeNameEn', 'text'),
  fieldOf('max_cart_items', 'maxCartItems', 'int'),
  fieldOf('allow_adding_custom_product', 'allowAddingCustomProduct', 'int'),
  fieldOf('highlighted_title', 'highlightedTitle', 'any'),
  fieldOf('logo', 'logo', 'text'),
  fieldOf('store_main_color', 'storeMainColor', 'text'),
  fieldOf('coverage_id', 'coverageId', 'text'),
  fieldOf('retailer_id', 'retailerId', 'any'),
  fieldOf('store_branch_id', 'storeBranchId', 'text'),
  fieldOf('highlighted_name', 'highlightedName', 'text'),
  fieldOf('store_color', 'storeColor', 'text'),
  fieldOf('template_name', 'templateName', 'text'),
]);
export type HighLightedStoreDTO = InstanceType<typeof HighLightedStoreDTO>;

export const BusinessSectorDTO = recordClass([
  fieldOf(
    'style',
    'style',
    recordOf(() => Style),
  ),
  fieldOf(
    'stores',
    'stores',
    listOf(() => HighLightedStoreDTO),
  ),
  fieldOf('name', 'name', 'text'),
  fieldOf('title', 'title', 'text'),
  fieldOf('priority_of_view', 'priorityOfView', 'int'),
  fieldOf('icon', 'icon', 'text'),
  fieldOf('featured_title', 'featuredTitle', 'text'),
  fieldOf('is_highlighted', 'isHighlighted', 'bool'),
  fieldOf('subtitle', 'subtitle', 'text'),
]);
export type BusinessSectorDTO = InstanceType<typeof BusinessSectorDTO>;

export const AdUnit = recordClass([
  fieldOf('priority', 'priority', 'int'),
  fieldOf('status', 'status', enumOf(adUnitStatusValues)),
  fieldOf('image', 'image', 'text'),
  fieldOf('deep_link', 'deepLink', 'text'),
  fieldOf('name', 'name', 'text'),
]);
export type AdUnit = InstanceType<typeof AdUnit>;

export const Banner = recordClass([
  fieldOf('items_count_in_row', 'itemsCountInRow', 'real'),
  fieldOf('business_sector', 'businessSector', 'any'),
  fieldOf('name', 'name', 'text'),
  fieldOf('title', 'title', 'any'),
  fieldOf('view_order', 'viewOrder', 'int'),
  fieldOf('is_slider', 'isSlider', 'int'),
  fieldOf('banner_type', 'bannerType', 'text'),
  fieldOf(
    'ad_units',
    'adUnits',
    listOf(() => AdUnit),
  ),
  fieldOf('image_ratio', 'imageRatio', 'any'),
  fieldOf('priority_of_view', 'priorityOfView', 'any'),
  fieldOf('is_open', 'isOpen', enumOf(isOpenValues)),
  fieldOf('is_carousel', 'isCarousel', 'int'),
  fieldOf('type', 'type', 'text'),
]);
export type Banner = InstanceType<typeof Banner>;

/** A record without fields: an object under "first_delivery_time" is kept as an empty one. */
export const DarkStoreFirstDeliveryTime = recordClass([]);
export type DarkStoreFirstDeliveryTime = InstanceType<typeof DarkStoreFirstDeliveryTime>;

/**
 * The home answer's dark store reads the store record's keys in its order, without the record's own
 * (its highlight flag, categories, main colour, English name and template); a few it reads more loosely,
 * its coverage id from a table of its own and its first delivery time as an empty record.
 */
export const DarkStore = recordClass(
  schemaLike(
    Store.schema,
    {
      default_payment_method: 'any',
      lite_store_notes: 'any',
      retailer_id: 'any',
      location: 'any',
      web_page_link: 'any',
      extra_info: 'any',
      coverage_id: enumOf(coverageIdValues),
      first_delivery_time: recordOf(() => DarkStoreFirstDeliveryTime),
      custom_search_placeholder: 'any',
    },
    ['is_highlighted', 'categories', 'store_main_color', 'store_name_en', 'template_name'],
  ),
);
export type DarkStore = InstanceType<typeof DarkStore>;

export const ResultDTO = recordClass([
  fieldOf(
    'business_sectors',
    'businessSectors',
    listOf(() => BusinessSectorDTO),
  ),
  fieldOf(
    'highlighted_stores',
    'highlightedStores',
    listOf(() => HighLightedStoreDTO),
  ),
  fieldOf(
    'dark_store',
    'darkStore',
    recordOf(() => DarkStore),
  ),
  fieldOf(
    'banners',
    'banners',
    listOf(() => Banner),
  ),
  fieldOf('vexa_icon', 'vexaIcon', 'text'),
]);
export type ResultDTO = InstanceType<typeof ResultDTO>;

const HOME_SCHEMA = [
  fieldOf('action', 'action', 'text'),
  fieldOf(
    'result',
    'result',
    recordOf(() => ResultDTO),
  ),
  fieldOf('success', 'success', 'bool'),
] as const;

/** The whole envelope; `loadedFromCache` is set by the cache's reader and never written. */
export class HomeDTO {
  loadedFromCache = false;

  constructor(
    readonly action: string | null,
    readonly result: ResultDTO | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): HomeDTO {
    const fields = readFields(json, HOME_SCHEMA) as {
      action: string | null;
      result: ResultDTO | null;
      success: boolean | null;
    };
    return new HomeDTO(fields.action, fields.result, fields.success);
  }

  toJson(): JsonMap {
    return writeFields(this, HOME_SCHEMA);
  }

  /**
   * The stores of each business sector, each of the sector it is listed under; null without sectors. Made
   * here, with the answer's own code, so the sheets' service that keeps them needs no store records at start.
   */
  sectorStores(): Map<string, HomeStore[]> | null {
    const sectors = this.result?.businessSectors;
    if (sectors == null) return null;
    const bySector = new Map<string, HomeStore[]>();
    for (const sector of sectors) {
      const name = sector.name ?? '';
      const stores = (sector.stores ?? []).map((store) =>
        HomeStore.fromJson({ ...store.toJson(), business_sector: name }),
      );
      bySector.set(name, [...(bySector.get(name) ?? []), ...stores]);
    }
    return bySector;
  }
}
