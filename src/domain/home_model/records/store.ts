/*
 * Turns the back end's JSON for a store into a typed, mutable object and back again. A record is a
 * list of fields, each giving the JSON key, the property name and the kind of value; nested
 * records are named through functions, so a record may refer to itself. The small records are
 * built by `recordClass`, while `Store` is a class written out over `STORE_SCHEMA`, which drives
 * its type, constructor, reading and writing. `Store.fromJson` reads the fields and hands them to
 * the constructor, and `toJson` goes through the same list but holds one key back.
 */
import type { JsonMap } from '#/core/app_core';
import {
  capacityValues,
  currencyValues,
  dayNameValues,
  defaultReplacementOptionValues,
  deliveryTimeIdValues,
  descriptionValues,
  fullDescriptionValues,
  groceryModeValues,
  isOpenValues,
  marketSegmentValues,
  nameValues,
  notAvailableLargeTxtValues,
  notesValues,
  noteValues,
  openAtValues,
  orderDetailsWebValues,
  paymentIdValues,
  paymentMethodStatusValues,
  rgbValues,
  statusNoteValues,
  timeSlotCapacityValues,
  typeValues,
} from './home_model_enums';
import {
  enumOf,
  type FieldsOf,
  fieldOf,
  listOf,
  type RecordClass,
  readFields,
  recordClass,
  recordOf,
  writeFields,
} from './record_schema';

/*
 * The store record of the older home answer and of several other answers, with its nested records. The
 * back end's key spellings are kept as they are ("default_replacment_Option" and
 * "default_replacement_option" are two keys).
 */

export const Icon = recordClass([fieldOf('icon_url', 'iconUrl', 'text')]);
/**
 * The constant is the class at run time and this type is its instance, so `Icon` can stand both as
 * a value and as an annotation. Because the type is taken from the class, a field added to the
 * schema needs no second edit here. `Category` and `Store` get their types differently.
 */
export type Icon = InstanceType<typeof Icon>;

/**
 * One colour value, used by `ColorScheme` for every key that isn't a flag, despite the narrower
 * class name. `rgb` keeps only the texts of its table while `hex` and `title` keep any text, so a
 * new `rgb` text needs an entry in `rgbValues` first.
 */
export const ActiveOrderTrackingStepBackgroundColor = recordClass([
  fieldOf('rgb', 'rgb', enumOf(rgbValues)),
  fieldOf('hex', 'hex', 'text'),
  fieldOf('title', 'title', 'text'),
]);
export type ActiveOrderTrackingStepBackgroundColor = InstanceType<
  typeof ActiveOrderTrackingStepBackgroundColor
>;

/**
 * Each spelling is both the key looked up in the JSON and the source of the property name, so
 * slips such as `general_ligh_navigation_text_color` must stay. Correcting one would change the
 * key that is read and the name callers use at the same time. The prefix matters too: a key
 * starting with `is_dark_statusbar` becomes an integer, anything else a nested colour.
 */
const COLOR_SCHEME_KEYS = [
  'general_dark_navigation_text_color',
  'filled_filtering_tag_active_text_color',
  'filled_button_light_text_color',
  'circled_qty_label_text_color',
  'bottom_action_sheet_normal_botton_text_color',
  'general_dark_navigation_icon_color',
  'outline_filtering_tag_not_active_text_color',
  'chat_my_bubble_background',
  'is_dark_statusbar_in_dark_navigation',
  'outline_button_background_color',
  'active_switch_background_color',
  'general_light_navigation_icon_color',
  'single_select_option_border_color',
  'filled_button_background_color',
  'filled_button_light_icon_color',
  'filled_button_icon_color',
  'outline_filtering_tag_not_active_background_color',
  'outline_button_border_color',
  'general_dark_navigation_search_box_background_color',
  'filled_button_text_color',
  'general_ligh_navigation_text_color',
  'outline_button_icon_color',
  'bottom_tabbar_active_border_color',
  'dark_toptabbar_tab_active_text_color',
  'selected_cell_icon_color',
  'outline_filtering_tag_not_active_border_color',
  'general_light_navigation_color',
  'outline_filtering_tag_active_text_color',
  'outline_filtering_tag_active_border_color',
  'outline_button_text_background_color',
  'dark_topabbar_tab_active_bottom_border_color',
  'general_dark_navigation_background_color',
  'filled_button_light_background_color',
  'chat_member_bar_background',
  'toptabbar_tab_active_text_color',
  'general_light_navigation_search_box_background_color',
  'outline_button_text_color',
  'focused_cell_primary_text_color',
  'single_select_option_background_color',
  'light_toptabbar_tab_background_color',
  'topabbar_tab_active_bottom_border_color',
  'bottom_tabbar_active_text_color',
  'image_indicator_active_background_color',
  'circled_qty_label_background_color',
  'active_order_tracking_step_seperator_background_color',
  'is_dark_statusbar_in_light_navigation',
  'outline_filtering_tag_active_background_color',
  'filled_filtering_tag_active_background_color',
  'active_order_tracking_step_background_color',
  'flat_button_text_color',
  'flat_button_icon_color',
  'dark_toptabbar_tab_background_color',
  'filled_button_light_border_color',
  'map_pin_color',
] as const;

/**
 * Drops each underscore that stands before a lower-case letter and raises that letter:
 * `map_pin_color` becomes `mapPinColor`. An underscore before a digit or a capital would stay. The
 * result is typed as a plain string, so the compiler doesn't learn the separate names.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The store's own colour set: two integer flags, every other key one colour value. */
export const ColorScheme = recordClass(
  COLOR_SCHEME_KEYS.map((key) =>
    key.startsWith('is_dark_statusbar')
      ? fieldOf(key, camel(key), 'int')
      : fieldOf(
          key,
          camel(key),
          recordOf(() => ActiveOrderTrackingStepBackgroundColor),
        ),
  ),
);
/**
 * The property names are made by `camel` at run time, so they can't be listed in the type. The
 * added `Record<string, unknown>` lets callers read any name, such as `mapPinColor`, but a
 * misspelt name compiles as well and is simply undefined when the code runs. Check a value before
 * using it.
 */
export type ColorScheme = InstanceType<typeof ColorScheme> & Record<string, unknown>;

/**
 * The switches here, from `isDarkTheme` to `hideLogo`, are declared as whole numbers, not
 * booleans. Compare them as numbers: a flag holding 1 is not equal to `true` under `===`.
 */
export const StoreStyle = recordClass([
  fieldOf('is_dark_theme', 'isDarkTheme', 'int'),
  fieldOf('background_image', 'backgroundImage', 'text'),
  fieldOf('large_background_image', 'largeBackgroundImage', 'text'),
  fieldOf(
    'icons',
    'icons',
    listOf(() => Icon),
  ),
  fieldOf('long_cell', 'longCell', 'int'),
  fieldOf('small_size_style', 'smallSizeStyle', 'int'),
  fieldOf('center_details', 'centerDetails', 'int'),
  fieldOf('large_size', 'largeSize', 'int'),
  fieldOf('hide_details', 'hideDetails', 'int'),
  fieldOf('text_under_image', 'textUnderImage', 'int'),
  fieldOf(
    'color_scheme',
    'colorScheme',
    recordOf(() => ColorScheme),
  ),
  fieldOf('hide_store_name', 'hideStoreName', 'int'),
  fieldOf('hide_logo', 'hideLogo', 'int'),
]);
export type StoreStyle = InstanceType<typeof StoreStyle>;

export const CategoryStyle = recordClass([
  fieldOf('categories_number_per_row', 'categoriesNumberPerRow', 'int'),
  fieldOf('number_of_collapsed_categories', 'numberOfCollapsedCategories', 'int'),
  fieldOf('category_section_expanded', 'categorySectionExpanded', 'int'),
]);
export type CategoryStyle = InstanceType<typeof CategoryStyle>;

/**
 * The shape shared by all three replacement options, not just the one it is named after. Its
 * `title` draws on the same table as the store's two default-option fields, so an option's title
 * can be compared directly with either of them. Unlike the integer flags in `StoreStyle`,
 * `isDefault` and `isActive` are booleans.
 */
export const DoNotReplace = recordClass([
  fieldOf('is_default', 'isDefault', 'bool'),
  fieldOf('is_active', 'isActive', 'bool'),
  fieldOf('description', 'description', enumOf(descriptionValues)),
  fieldOf('title', 'title', enumOf(defaultReplacementOptionValues)),
]);
export type DoNotReplace = InstanceType<typeof DoNotReplace>;

/** Its keys are the option titles themselves, spaces and capitals as written. */
export const ReplacementsOptionsConfig = recordClass([
  fieldOf(
    'Find best match',
    'findBestMatch',
    recordOf(() => DoNotReplace),
  ),
  fieldOf(
    'Do not Replace',
    'doNotReplace',
    recordOf(() => DoNotReplace),
  ),
  fieldOf(
    'Pick Replacement',
    'pickReplacement',
    recordOf(() => DoNotReplace),
  ),
]);
export type ReplacementsOptionsConfig = InstanceType<typeof ReplacementsOptionsConfig>;

/**
 * `deliveryTime` is text here but a real number in `StoreFirstDeliveryTime`, although both come
 * from a key called `delivery_time`, so the two can't be swapped or compared directly.
 * `availabilityScore` has no fixed kind and needs a check before any arithmetic.
 */
export const StoreKpi = recordClass([
  fieldOf('availability_score', 'availabilityScore', 'any'),
  fieldOf('delivery_time', 'deliveryTime', 'text'),
  fieldOf('delivery_charge', 'deliveryCharge', 'text'),
  fieldOf('description', 'description', 'text'),
]);
export type StoreKpi = InstanceType<typeof StoreKpi>;

export const PricePolicy = recordClass([
  fieldOf('content', 'content', 'text'),
  fieldOf('note', 'note', 'text'),
  fieldOf('title', 'title', 'text'),
]);
export type PricePolicy = InstanceType<typeof PricePolicy>;

/**
 * Fields given through `enumOf` keep only the texts of their tables, so a new slot name, note or
 * capacity text has to be added to the table before it can come through. `startTime`, `endTime`
 * and `deliveryTime` are real numbers, while `slotMinutes` is a whole number and `date` has no
 * fixed kind.
 */
export const StoreFirstDeliveryTime = recordClass([
  fieldOf('delivery_time', 'deliveryTime', 'real'),
  fieldOf('indicator', 'indicator', 'text'),
  fieldOf('note', 'note', enumOf(noteValues)),
  fieldOf('capacity', 'capacity', enumOf(capacityValues)),
  fieldOf('name', 'name', enumOf(nameValues)),
  fieldOf('day_name', 'dayName', enumOf(dayNameValues)),
  fieldOf('price', 'price', 'real'),
  fieldOf('price_note', 'priceNote', 'text'),
  fieldOf('full_description', 'fullDescription', enumOf(fullDescriptionValues)),
  fieldOf('is_valid', 'isValid', 'bool'),
  fieldOf('end_time', 'endTime', 'real'),
  fieldOf('deliveryman_name', 'deliverymanName', 'text'),
  fieldOf('time_slot_capacity', 'timeSlotCapacity', enumOf(timeSlotCapacityValues)),
  fieldOf('date', 'date', 'any'),
  fieldOf('slot_minutes', 'slotMinutes', 'int'),
  fieldOf('deliveryman_mobile', 'deliverymanMobile', 'text'),
  fieldOf('delivery_time_id', 'deliveryTimeId', enumOf(deliveryTimeIdValues)),
  fieldOf('start_time', 'startTime', 'real'),
]);
export type StoreFirstDeliveryTime = InstanceType<typeof StoreFirstDeliveryTime>;

/** The opening time keeps only the texts of its table; the closing time keeps any text. */
export const WorkingTime = recordClass([
  fieldOf('close_at', 'closeAt', 'text'),
  fieldOf('open_at', 'openAt', enumOf(openAtValues)),
]);
export type WorkingTime = InstanceType<typeof WorkingTime>;

/** The home model's payment method (the checkouts have records of their own). */
export const PaymentMethod = recordClass([
  fieldOf('status', 'status', enumOf(paymentMethodStatusValues)),
  fieldOf('note', 'note', 'text'),
  fieldOf('store_payment_method_id', 'storePaymentMethodId', 'text'),
  fieldOf('image', 'image', 'text'),
  fieldOf('extra_fees', 'extraFees', 'real'),
  fieldOf('status_note', 'statusNote', enumOf(statusNoteValues)),
  fieldOf('payment_id', 'paymentId', enumOf(paymentIdValues)),
]);
export type PaymentMethod = InstanceType<typeof PaymentMethod>;

/**
 * Written by hand because a type inferred from the schema would depend on itself through
 * `subCategories`, which TypeScript can't resolve. The price is that nothing compares the two: the
 * class below is cast through `unknown`, so a field added, renamed or given another kind in the
 * schema must be changed here as well.
 */
export interface CategoryFields {
  subtitle: string | null;
  description: string | null;
  parent: string | null;
  title: string | null;
  image: string | null;
  isOffer: number | null;
  mixpanelCategoryName: string | null;
  productsCounts: number | null;
  /**
   * The schema names `Category` inside a function because the constant isn't yet assigned while
   * its own field list is being built; a direct reference there would throw.
   */
  subCategories: Category[] | null;
  customDeepLink: string | null;
  /**
   * The elements have no record of their own, so check their shape before reading from them.
   */
  banners: unknown[] | null;
  categoryId: string | null;
  icon: string | null;
}
/**
 * Adds `toJson` to the bare fields, matching the instances that the class makes.
 */
export type Category = CategoryFields & { toJson(): JsonMap };

/** The home model's category, whose sub-categories are categories again. */
export const Category: RecordClass<CategoryFields> = recordClass([
  fieldOf('subtitle', 'subtitle', 'text'),
  fieldOf('description', 'description', 'text'),
  fieldOf('parent', 'parent', 'text'),
  fieldOf('title', 'title', 'text'),
  fieldOf('image', 'image', 'text'),
  fieldOf('is_offer', 'isOffer', 'int'),
  fieldOf('mixpanel_category_name', 'mixpanelCategoryName', 'text'),
  fieldOf('products_counts', 'productsCounts', 'int'),
  fieldOf(
    'sub_categories',
    'subCategories',
    listOf<Category>(() => Category),
  ),
  fieldOf('custom_deep_link', 'customDeepLink', 'text'),
  fieldOf('banners', 'banners', 'anyList'),
  fieldOf('category_id', 'categoryId', 'text'),
  fieldOf('icon', 'icon', 'text'),
]) as unknown as RecordClass<CategoryFields>;

/**
 * The one list to edit when a store gains a field: type, constructor, reading and writing follow
 * it. Near-twins are separate entries with separate properties: `activate_replacement_in_shopping`
 * fills `activateReplacementInShopping`, while `activateReplacmentInShopping` keeps its own
 * spelling. A property name need not follow its key, as `store_name_en` fills `nameEn`. The null
 * name on `is_highlighted` means the constructor makes no property for it. `as const` keeps the
 * entries as a fixed tuple, so that each keeps its own type instead of merging into one.
 */
const STORE_SCHEMA = [
  fieldOf('is_highlighted', null, 'dropInt'),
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
    'categories',
    'categories',
    listOf<Category>(() => Category),
  ),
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
  fieldOf('default_payment_method', 'defaultPaymentMethod', enumOf(paymentIdValues)),
  fieldOf('web_store_url', 'webStoreUrl', 'any'),
  fieldOf('lite_store_notes', 'liteStoreNotes', 'text'),
  fieldOf('instant_cost', 'instantCost', 'real'),
  fieldOf('retailer_id', 'retailerId', 'text'),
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
  fieldOf('location', 'location', 'text'),
  fieldOf('free_delivery_from_amount', 'freeDeliveryFromAmount', 'real'),
  fieldOf('web_page_link', 'webPageLink', 'text'),
  fieldOf('latitude', 'latitude', 'text'),
  fieldOf('support_ticket', 'supportTicket', 'int'),
  fieldOf('extra_info', 'extraInfo', 'text'),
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
  fieldOf('coverage_id', 'coverageId', 'text'),
  fieldOf('activateReplacmentInShopping', 'activateReplacmentInShopping', 'int'),
  fieldOf('open_at', 'openAt', 'text'),
  fieldOf('is_lite_store', 'isLiteStore', 'int'),
  fieldOf('store_branch_id', 'storeBranchId', 'text'),
  fieldOf('store_color', 'storeColor', 'text'),
  fieldOf('store_main_color', 'storeMainColor', 'text'),
  fieldOf('name', 'name', 'text'),
  fieldOf('store_name_en', 'nameEn', 'text'),
  fieldOf('template_name', 'templateName', 'text'),
  fieldOf('currency', 'currency', enumOf(currencyValues)),
  fieldOf(
    'first_delivery_time',
    'firstDeliveryTime',
    recordOf(() => StoreFirstDeliveryTime),
  ),
  fieldOf('notes', 'notes', enumOf(notesValues)),
  fieldOf('mixpanel_store_name', 'mixpanelStoreName', 'text'),
  fieldOf('view_order', 'viewOrder', 'int'),
  fieldOf('not_available_small_txt', 'notAvailableSmallTxt', enumOf(groceryModeValues)),
  fieldOf('longitude', 'longitude', 'text'),
  fieldOf('custom_search_placeholder', 'customSearchPlaceholder', 'text'),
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
] as const;

export type StoreFields = FieldsOf<typeof STORE_SCHEMA>;

/** "store_main_color" is read but never written. */
const NOT_WRITTEN = new Set(['store_main_color']);

/**
 * Merges the schema's fields into the type of the class below. It adds nothing at run time: the
 * properties exist only because the constructor assigns them, and the compiler doesn't check that
 * it does.
 */
export interface Store extends StoreFields {}

/** A plain, mutable data record: the store id is its one positional argument. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the schema above
export class Store {
  static readonly schema = STORE_SCHEMA;

  /**
   * Leaves no named field undefined: whatever the caller omits becomes null, so `new Store('5')`
   * has `storeId` '5' and null elsewhere. Names outside the schema are ignored, not copied.
   */
  constructor(storeId: string | null, fields: Partial<Omit<StoreFields, 'storeId'>> = {}) {
    const given = fields as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    // `??` replaces only null and undefined, so 0, false and an empty text survive as given.
    // Entries whose property name is null are passed over.
    for (const [, field] of STORE_SCHEMA) if (field !== null) self[field] = given[field] ?? null;
    // Must come after the loop, which also visits `storeId` and would reset it to null when
    // `fields` lacks it. Coming last, the positional argument also wins over a `storeId` carried
    // inside `fields`.
    this.storeId = storeId;
  }

  static fromJson(json: JsonMap): Store {
    const fields = readFields(json, STORE_SCHEMA) as Partial<StoreFields>;
    // `fields` still contains `storeId` here, which is harmless because the constructor overwrites
    // it with this same first argument. A missing id gives a store whose `storeId` is null, not an
    // error.
    return new Store(fields.storeId ?? null, fields);
  }

  toJson(): JsonMap {
    // Reading and then writing is not a full round trip: `storeMainColor` stays on the object but
    // its key is held back. The set lists JSON keys, not property names.
    return writeFields(this, STORE_SCHEMA, NOT_WRITTEN);
  }
}
