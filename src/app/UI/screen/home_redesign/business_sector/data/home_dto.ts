/*
 * Describes the stores answer as tables of JSON key, field name and value kind, from which
 * `recordClass` makes the record classes. Records nest through `recordOf` and `listOf`, which take
 * a function so that the nested class is looked up later, not while the table is being built.
 * `HomeDTO` is the outermost layer: `fromJson` reads the envelope through its schema and `toJson`
 * writes it back through the same one. Several nested records of the dark store come from the
 * older store model, so a change there also changes this answer.
 */
import type { JsonMap } from '#/app_core';
import {
  adUnitStatusValues,
  coverageIdValues,
  currencyValues,
  defaultReplacementOptionValues,
  groceryModeValues,
  isOpenValues,
  marketSegmentValues,
  notAvailableLargeTxtValues,
  notesValues,
  orderDetailsWebValues,
  typeValues,
} from '../../home_model/home_model_enums';
import {
  enumOf,
  listOf,
  readFields,
  recordClass,
  recordOf,
  spec,
  writeFields,
} from '../../home_model/record_schema';
import {
  CategoryStyle,
  PaymentMethod,
  PricePolicy,
  ReplacementsOptionsConfig,
  StoreKpi,
  StoreStyle,
  WorkingTime,
} from '../../home_model/store';

/* The stores answer of a position ("/api/get_list_of_stores_components") and its records. */

export const Style = recordClass([
  spec('large_size', 'largeSize', 'int'),
  spec('image', 'image', 'text'),
  spec('large_image', 'largeImage', 'text'),
  spec('show_title', 'showTitle', 'int'),
]);
/**
 * Shares its name with the class constant above: the constant is the value to read with, this is
 * the type of its instances. The other records here pair up in the same way.
 */
export type Style = InstanceType<typeof Style>;

/**
 * One store as it appears in two places of the answer: in the list of highlighted stores and in
 * the stores of each business sector. Its `is_highlighted` is an integer, while the sector's key
 * of the same name is a boolean, so the two cannot be compared directly.
 */
export const HighLightedStoreDTO = recordClass([
  spec('highlighted_img', 'highlightedImg', 'text'),
  spec('store_id', 'storeId', 'text'),
  spec('allow_barcode_scanning', 'allowBarcodeScanning', 'int'),
  spec('need_delivery_address', 'needDeliveryAddress', 'int'),
  spec('is_highlighted', 'isHighlighted', 'int'),
  spec('name', 'name', 'text'),
  spec('store_name_en', 'storeNameEn', 'text'),
  spec('max_cart_items', 'maxCartItems', 'int'),
  spec('allow_adding_custom_product', 'allowAddingCustomProduct', 'int'),
  spec('highlighted_title', 'highlightedTitle', 'any'),
  spec('logo', 'logo', 'text'),
  spec('store_main_color', 'storeMainColor', 'text'),
  spec('coverage_id', 'coverageId', 'text'),
  spec('retailer_id', 'retailerId', 'any'),
  spec('store_branch_id', 'storeBranchId', 'text'),
  spec('highlighted_name', 'highlightedName', 'text'),
  spec('store_color', 'storeColor', 'text'),
  spec('template_name', 'templateName', 'text'),
]);
export type HighLightedStoreDTO = InstanceType<typeof HighLightedStoreDTO>;

/**
 * A titled group of stores with its own look. The `style` record belongs to the group and has
 * nothing to do with `StoreStyle`, which the dark store uses.
 */
export const BusinessSectorDTO = recordClass([
  spec(
    'style',
    'style',
    recordOf(() => Style),
  ),
  spec(
    'stores',
    'stores',
    listOf(() => HighLightedStoreDTO),
  ),
  spec('name', 'name', 'text'),
  spec('title', 'title', 'text'),
  spec('priority_of_view', 'priorityOfView', 'int'),
  spec('icon', 'icon', 'text'),
  spec('featured_title', 'featuredTitle', 'text'),
  spec('is_highlighted', 'isHighlighted', 'bool'),
  spec('subtitle', 'subtitle', 'text'),
]);
export type BusinessSectorDTO = InstanceType<typeof BusinessSectorDTO>;

/**
 * One picture of a banner with its link. The status is limited to the texts of its table, so a new
 * status from the back end has to be added there before it can be told apart.
 */
export const AdUnit = recordClass([
  spec('priority', 'priority', 'int'),
  spec('status', 'status', enumOf(adUnitStatusValues)),
  spec('image', 'image', 'text'),
  spec('deep_link', 'deepLink', 'text'),
  spec('name', 'name', 'text'),
]);
export type AdUnit = InstanceType<typeof AdUnit>;

/**
 * A row of ad units. `items_count_in_row` is a real number, so a row may hold a fractional count
 * such as 2.5, and code that lays it out must not assume whole items. Keys of kind `any` come
 * without a promised type, `title` among them, so they need a check before use.
 */
export const Banner = recordClass([
  spec('items_count_in_row', 'itemsCountInRow', 'real'),
  spec('business_sector', 'businessSector', 'any'),
  spec('name', 'name', 'text'),
  spec('title', 'title', 'any'),
  spec('view_order', 'viewOrder', 'int'),
  spec('is_slider', 'isSlider', 'int'),
  spec('banner_type', 'bannerType', 'text'),
  spec(
    'ad_units',
    'adUnits',
    listOf(() => AdUnit),
  ),
  spec('image_ratio', 'imageRatio', 'any'),
  spec('priority_of_view', 'priorityOfView', 'any'),
  spec('is_open', 'isOpen', enumOf(isOpenValues)),
  spec('is_carousel', 'isCarousel', 'int'),
  spec('type', 'type', 'text'),
]);
export type Banner = InstanceType<typeof Banner>;

/** A record without fields: an object under "first_delivery_time" is kept as an empty one. */
export const DarkStoreFirstDeliveryTime = recordClass([]);
export type DarkStoreFirstDeliveryTime = InstanceType<typeof DarkStoreFirstDeliveryTime>;

/**
 * Close to `Store` in the older model but not interchangeable with it. It has no categories, main
 * colour, English name or template name. `coverage_id` is limited to a table here and is free text
 * there, while `retailer_id`, `location`, `extra_info` and several more are `any` here and text
 * there. `first_delivery_time` keeps no fields here, so a delivery slot cannot be read from it.
 * Both spellings of the replacement keys are separate fields, and setting one does not set the
 * other.
 */
export const DarkStore = recordClass([
  spec('show_brands_titles', 'showBrandsTitles', 'bool'),
  spec('need_delivery_address', 'needDeliveryAddress', 'int'),
  spec('subtitle', 'subtitle', 'text'),
  spec('store_id', 'storeId', 'text'),
  spec('instant_timeout', 'instantTimeout', 'int'),
  spec('instant_start_time', 'instantStartTime', 'int'),
  spec(
    'store_style',
    'storeStyle',
    recordOf(() => StoreStyle),
  ),
  spec('allow_scheduled_order', 'allowScheduledOrder', 'int'),
  spec(
    'category_style',
    'categoryStyle',
    recordOf(() => CategoryStyle),
  ),
  spec('instant_timeout_margin', 'instantTimeoutMargin', 'int'),
  spec('allow_instant_order', 'allowInstantOrder', 'int'),
  spec('mobile_code', 'mobileCode', 'text'),
  spec('rate', 'rate', 'int'),
  spec('is_open', 'isOpen', enumOf(isOpenValues)),
  spec('is_new_store', 'isNewStore', 'any'),
  spec(
    'replacements_options_config',
    'replacementsOptionsConfig',
    recordOf(() => ReplacementsOptionsConfig),
  ),
  spec('logo', 'logo', 'text'),
  spec('is_open_flag', 'isOpenFlag', enumOf(isOpenValues)),
  spec(
    'store_kpi',
    'storeKpi',
    recordOf(() => StoreKpi),
  ),
  spec('default_payment_method', 'defaultPaymentMethod', 'any'),
  spec('web_store_url', 'webStoreUrl', 'any'),
  spec('lite_store_notes', 'liteStoreNotes', 'any'),
  spec('instant_cost', 'instantCost', 'real'),
  spec('retailer_id', 'retailerId', 'any'),
  spec('default_replacment_Option', 'defaultReplacmentOption', enumOf(defaultReplacementOptionValues)),
  spec('business_sector', 'businessSector', 'text'),
  spec('open_time', 'openTime', 'text'),
  spec('img', 'img', 'text'),
  spec('market_group_name', 'marketGroupName', 'text'),
  spec('instant_flag', 'instantFlag', 'int'),
  spec('min_order_price', 'minOrderPrice', 'real'),
  spec('grocery_mode', 'groceryMode', enumOf(groceryModeValues)),
  spec('business_sector_id', 'businessSectorId', 'text'),
  spec('menu_of_products', 'menuOfProducts', 'anyList'),
  spec('location', 'location', 'any'),
  spec('free_delivery_from_amount', 'freeDeliveryFromAmount', 'real'),
  spec('web_page_link', 'webPageLink', 'any'),
  spec('latitude', 'latitude', 'text'),
  spec('support_ticket', 'supportTicket', 'int'),
  spec('extra_info', 'extraInfo', 'any'),
  spec('type', 'type', enumOf(typeValues)),
  spec('is_self_delivering', 'isSelfDelivering', 'int'),
  spec('enable_loyalty_rewards', 'enableLoyaltyRewards', 'int'),
  spec('gps_location', 'gpsLocation', 'text'),
  spec('is_self_shopping', 'isSelfShopping', 'int'),
  spec('enable_replacment', 'enableReplacment', 'int'),
  spec('replacement_threshold', 'replacementThreshold', 'int'),
  spec('not_available_large_txt', 'notAvailableLargeTxt', enumOf(notAvailableLargeTxtValues)),
  spec(
    'working_times',
    'workingTimes',
    listOf(() => WorkingTime),
  ),
  spec('market_segment', 'marketSegment', enumOf(marketSegmentValues)),
  spec('seconds_per_item', 'secondsPerItem', 'int'),
  spec('instant_period', 'instantPeriod', 'int'),
  spec('is_default', 'isDefault', 'int'),
  spec('allow_replacements', 'allowReplacements', 'int'),
  spec('reason', 'reason', 'text'),
  spec('is_default_zone_store', 'isDefaultZoneStore', 'bool'),
  spec('show_brands', 'showBrands', 'bool'),
  spec('note_color', 'noteColor', 'text'),
  spec('activate_replacement_in_shopping', 'activateReplacementInShopping', 'int'),
  spec('default_replacement_option', 'defaultReplacementOption', enumOf(defaultReplacementOptionValues)),
  spec('coverage_id', 'coverageId', enumOf(coverageIdValues)),
  spec('activateReplacmentInShopping', 'activateReplacmentInShopping', 'int'),
  spec('open_at', 'openAt', 'text'),
  spec('is_lite_store', 'isLiteStore', 'int'),
  spec('store_branch_id', 'storeBranchId', 'text'),
  spec('store_color', 'storeColor', 'text'),
  spec('name', 'name', 'text'),
  spec('currency', 'currency', enumOf(currencyValues)),
  spec(
    'first_delivery_time',
    'firstDeliveryTime',
    recordOf(() => DarkStoreFirstDeliveryTime),
  ),
  spec('notes', 'notes', enumOf(notesValues)),
  spec('mixpanel_store_name', 'mixpanelStoreName', 'text'),
  spec('view_order', 'viewOrder', 'int'),
  spec('not_available_small_txt', 'notAvailableSmallTxt', enumOf(groceryModeValues)),
  spec('longitude', 'longitude', 'text'),
  spec('custom_search_placeholder', 'customSearchPlaceholder', 'any'),
  spec('allow_adding_custom_product', 'allowAddingCustomProduct', 'int'),
  spec('max_cart_items', 'maxCartItems', 'int'),
  spec(
    'price_policy',
    'pricePolicy',
    recordOf(() => PricePolicy),
  ),
  spec('instant_msg', 'instantMsg', 'text'),
  spec('order_details_web', 'orderDetailsWeb', enumOf(orderDetailsWebValues)),
  spec(
    'payment_methods',
    'paymentMethods',
    listOf(() => PaymentMethod),
  ),
  spec('close_at', 'closeAt', 'text'),
  spec('mixpanel_business_sector', 'mixpanelBusinessSector', 'text'),
  spec('allow_barcode_scanning', 'allowBarcodeScanning', 'int'),
]);
/**
 * Not assignable to `Store` without a conversion, as the field kinds differ.
 */
export type DarkStore = InstanceType<typeof DarkStore>;

/**
 * The payload inside the envelope. The same store can be described in `highlighted_stores` and
 * again in a sector's `stores`; each place gets records of its own, so a change to one is not seen
 * in the other.
 */
export const ResultDTO = recordClass([
  spec(
    'business_sectors',
    'businessSectors',
    listOf(() => BusinessSectorDTO),
  ),
  spec(
    'highlighted_stores',
    'highlightedStores',
    listOf(() => HighLightedStoreDTO),
  ),
  spec(
    'dark_store',
    'darkStore',
    recordOf(() => DarkStore),
  ),
  spec(
    'banners',
    'banners',
    listOf(() => Banner),
  ),
  spec('vexa_icon', 'vexaIcon', 'text'),
]);
export type ResultDTO = InstanceType<typeof ResultDTO>;

/**
 * Keys of the envelope. The field names in the middle column must equal the property names of
 * `HomeDTO`, because writing looks the values up on the instance by these names.
 */
const HOME_SCHEMA = [
  spec('action', 'action', 'text'),
  spec(
    'result',
    'result',
    recordOf(() => ResultDTO),
  ),
  spec('success', 'success', 'bool'),
] as const;

/** The whole envelope; `loadedFromCache` is set by the cache's reader and never written. */
export class HomeDTO {
  /**
   * Outside the schema, so it starts as false on every instance, parsed ones included. Whoever
   * reads from the cache has to set it after `fromJson`, and writing then reading an answer loses
   * it.
   */
  loadedFromCache = false;

  /**
   * The three parts of the answer are read-only, which leaves the cache flag as the one property
   * that can be reassigned.
   */
  constructor(
    readonly action: string | null,
    readonly result: ResultDTO | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): HomeDTO {
    // The cast restates the schema's field types by hand and the compiler does not compare the
    // two, so a key added to the schema must be added here and to the constructor as well.
    const fields = readFields(json, HOME_SCHEMA) as {
      action: string | null;
      result: ResultDTO | null;
      success: boolean | null;
    };
    return new HomeDTO(fields.action, fields.result, fields.success);
  }

  toJson(): JsonMap {
    // Passes the instance itself rather than a copy of its fields; `result` is written as a nested
    // record.
    return writeFields(this, HOME_SCHEMA);
  }
}
