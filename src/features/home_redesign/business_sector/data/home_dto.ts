/*
 * Describes the home page's stores answer as field tables and builds record classes from them.
 * Each `fieldOf` names the JSON key, the property that holds it and the kind of value; nested
 * records and lists refer to other record classes, some declared here and some shared with the
 * store model. `HomeDTO` is the outer object: it reads itself with `HOME_SCHEMA` and writes itself
 * back with the same table, so the cached form and the service's form follow one description.
 * Renaming a property is free for the JSON, but changing a key is not.
 */
import type { JsonMap } from '#/core/app_core';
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
  fieldOf,
  listOf,
  readFields,
  recordClass,
  recordOf,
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
  fieldOf('large_size', 'largeSize', 'int'),
  fieldOf('image', 'image', 'text'),
  fieldOf('large_image', 'largeImage', 'text'),
  fieldOf('show_title', 'showTitle', 'int'),
]);
/**
 * `recordClass` returns a class as a value, so the instance type needs its own declaration. It
 * shares the constant's name, which lets callers use one import both to build a record and to
 * annotate one; the same pairing follows each record class below.
 */
export type Style = InstanceType<typeof Style>;

/**
 * A store in its short form, used both in a sector's list and in the highlighted list of the
 * result. Its switches, such as `is_highlighted`, are declared as whole numbers, so callers must
 * not compare them with `true`. `coverage_id` is plain text here, while the dark store reads the
 * same key as an enum.
 */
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

/**
 * One group of stores with its heading and style. Here `is_highlighted` is a boolean, unlike the
 * whole number of the same name on the stores inside it, so the two cannot be handled by one
 * check.
 */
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

/**
 * One picture of a banner with its link; `status` is limited to the values listed in the enum
 * table, whereas the other fields are plain text or a number.
 */
export const AdUnit = recordClass([
  fieldOf('priority', 'priority', 'int'),
  fieldOf('status', 'status', enumOf(adUnitStatusValues)),
  fieldOf('image', 'image', 'text'),
  fieldOf('deep_link', 'deepLink', 'text'),
  fieldOf('name', 'name', 'text'),
]);
export type AdUnit = InstanceType<typeof AdUnit>;

/**
 * A banner row holding its ad units. `items_count_in_row` is a real number, so it may carry a
 * fraction and should not be used as a count without thought. Fields of kind `any`, such as
 * `title`, `image_ratio` and `priority_of_view`, carry no declared type, so a caller has to check
 * them before use.
 */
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
 * The full store record, far wider than the highlighted one. Several keys look like spellings of
 * one another but are separate fields: `default_replacment_Option` and
 * `default_replacement_option` fill two properties, as do `activate_replacement_in_shopping` and
 * `activateReplacmentInShopping`. The spelling is part of the JSON contract, so tidying a key
 * would stop its value from being found. `latitude` and `longitude` are texts and need parsing
 * before any arithmetic.
 */
export const DarkStore = recordClass([
  fieldOf('show_brands_titles', 'showBrandsTitles', 'bool'),
  fieldOf('need_delivery_address', 'needDeliveryAddress', 'int'),
  fieldOf('subtitle', 'subtitle', 'text'),
  fieldOf('store_id', 'storeId', 'text'),
  fieldOf('instant_timeout', 'instantTimeout', 'int'),
  fieldOf('instant_start_time', 'instantStartTime', 'int'),
  fieldOf(
    'store_style',
    'storeStyle',
    recordOf(() => StoreStyle),
  ),
  fieldOf('allow_scheduled_order', 'allowScheduledOrder', 'int'),
  fieldOf(
    'category_style',
    'categoryStyle',
    recordOf(() => CategoryStyle),
  ),
  fieldOf('instant_timeout_margin', 'instantTimeoutMargin', 'int'),
  fieldOf('allow_instant_order', 'allowInstantOrder', 'int'),
  fieldOf('mobile_code', 'mobileCode', 'text'),
  fieldOf('rate', 'rate', 'int'),
  fieldOf('is_open', 'isOpen', enumOf(isOpenValues)),
  fieldOf('is_new_store', 'isNewStore', 'any'),
  fieldOf(
    'replacements_options_config',
    'replacementsOptionsConfig',
    recordOf(() => ReplacementsOptionsConfig),
  ),
  fieldOf('logo', 'logo', 'text'),
  fieldOf('is_open_flag', 'isOpenFlag', enumOf(isOpenValues)),
  fieldOf(
    'store_kpi',
    'storeKpi',
    recordOf(() => StoreKpi),
  ),
  fieldOf('default_payment_method', 'defaultPaymentMethod', 'any'),
  fieldOf('web_store_url', 'webStoreUrl', 'any'),
  fieldOf('lite_store_notes', 'liteStoreNotes', 'any'),
  fieldOf('instant_cost', 'instantCost', 'real'),
  fieldOf('retailer_id', 'retailerId', 'any'),
  fieldOf('default_replacment_Option', 'defaultReplacmentOption', enumOf(defaultReplacementOptionValues)),
  fieldOf('business_sector', 'businessSector', 'text'),
  fieldOf('open_time', 'openTime', 'text'),
  fieldOf('img', 'img', 'text'),
  fieldOf('market_group_name', 'marketGroupName', 'text'),
  fieldOf('instant_flag', 'instantFlag', 'int'),
  fieldOf('min_order_price', 'minOrderPrice', 'real'),
  fieldOf('grocery_mode', 'groceryMode', enumOf(groceryModeValues)),
  fieldOf('business_sector_id', 'businessSectorId', 'text'),
  fieldOf('menu_of_products', 'menuOfProducts', 'anyList'),
  fieldOf('location', 'location', 'any'),
  fieldOf('free_delivery_from_amount', 'freeDeliveryFromAmount', 'real'),
  fieldOf('web_page_link', 'webPageLink', 'any'),
  fieldOf('latitude', 'latitude', 'text'),
  fieldOf('support_ticket', 'supportTicket', 'int'),
  fieldOf('extra_info', 'extraInfo', 'any'),
  fieldOf('type', 'type', enumOf(typeValues)),
  fieldOf('is_self_delivering', 'isSelfDelivering', 'int'),
  fieldOf('enable_loyalty_rewards', 'enableLoyaltyRewards', 'int'),
  fieldOf('gps_location', 'gpsLocation', 'text'),
  fieldOf('is_self_shopping', 'isSelfShopping', 'int'),
  fieldOf('enable_replacment', 'enableReplacment', 'int'),
  fieldOf('replacement_threshold', 'replacementThreshold', 'int'),
  fieldOf('not_available_large_txt', 'notAvailableLargeTxt', enumOf(notAvailableLargeTxtValues)),
  fieldOf(
    'working_times',
    'workingTimes',
    listOf(() => WorkingTime),
  ),
  fieldOf('market_segment', 'marketSegment', enumOf(marketSegmentValues)),
  fieldOf('seconds_per_item', 'secondsPerItem', 'int'),
  fieldOf('instant_period', 'instantPeriod', 'int'),
  fieldOf('is_default', 'isDefault', 'int'),
  fieldOf('allow_replacements', 'allowReplacements', 'int'),
  fieldOf('reason', 'reason', 'text'),
  fieldOf('is_default_zone_store', 'isDefaultZoneStore', 'bool'),
  fieldOf('show_brands', 'showBrands', 'bool'),
  fieldOf('note_color', 'noteColor', 'text'),
  fieldOf('activate_replacement_in_shopping', 'activateReplacementInShopping', 'int'),
  fieldOf('default_replacement_option', 'defaultReplacementOption', enumOf(defaultReplacementOptionValues)),
  fieldOf('coverage_id', 'coverageId', enumOf(coverageIdValues)),
  fieldOf('activateReplacmentInShopping', 'activateReplacmentInShopping', 'int'),
  fieldOf('open_at', 'openAt', 'text'),
  fieldOf('is_lite_store', 'isLiteStore', 'int'),
  fieldOf('store_branch_id', 'storeBranchId', 'text'),
  fieldOf('store_color', 'storeColor', 'text'),
  fieldOf('name', 'name', 'text'),
  fieldOf('currency', 'currency', enumOf(currencyValues)),
  fieldOf(
    'first_delivery_time',
    'firstDeliveryTime',
    recordOf(() => DarkStoreFirstDeliveryTime),
  ),
  fieldOf('notes', 'notes', enumOf(notesValues)),
  fieldOf('mixpanel_store_name', 'mixpanelStoreName', 'text'),
  fieldOf('view_order', 'viewOrder', 'int'),
  fieldOf('not_available_small_txt', 'notAvailableSmallTxt', enumOf(groceryModeValues)),
  fieldOf('longitude', 'longitude', 'text'),
  fieldOf('custom_search_placeholder', 'customSearchPlaceholder', 'any'),
  fieldOf('allow_adding_custom_product', 'allowAddingCustomProduct', 'int'),
  fieldOf('max_cart_items', 'maxCartItems', 'int'),
  fieldOf(
    'price_policy',
    'pricePolicy',
    recordOf(() => PricePolicy),
  ),
  fieldOf('instant_msg', 'instantMsg', 'text'),
  fieldOf('order_details_web', 'orderDetailsWeb', enumOf(orderDetailsWebValues)),
  fieldOf(
    'payment_methods',
    'paymentMethods',
    listOf(() => PaymentMethod),
  ),
  fieldOf('close_at', 'closeAt', 'text'),
  fieldOf('mixpanel_business_sector', 'mixpanelBusinessSector', 'text'),
  fieldOf('allow_barcode_scanning', 'allowBarcodeScanning', 'int'),
]);
export type DarkStore = InstanceType<typeof DarkStore>;

/**
 * The payload inside the envelope. It holds lists of sectors, highlighted stores and banners but a
 * single dark store, hence `recordOf` for that one and `listOf` for the others. The classes are
 * passed as functions, so a table can name a class without touching it while the table is being
 * built.
 */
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

/**
 * Shared by `fromJson` and `toJson`. The property names in the second position must match the
 * fields of `HomeDTO`, because writing takes the values from the instance by this table.
 */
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
  /**
   * Mutable, unlike the other fields, and outside the schema: an instance made by `fromJson`
   * starts at false even when its JSON came from the cache, until the reader sets it.
   */
  loadedFromCache = false;

  constructor(
    readonly action: string | null,
    readonly result: ResultDTO | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): HomeDTO {
    // The cast is a compile-time promise and checks nothing at run time. A new envelope field has
    // to be added to the schema, this type, the constructor and the call below, or it is lost on
    // the way.
    const fields = readFields(json, HOME_SCHEMA) as {
      action: string | null;
      result: ResultDTO | null;
      success: boolean | null;
    };
    return new HomeDTO(fields.action, fields.result, fields.success);
  }

  toJson(): JsonMap {
    // Passing the instance itself works because the table picks the fields; `loadedFromCache` is
    // not in it and so stays out of the stored JSON.
    return writeFields(this, HOME_SCHEMA);
  }
}
