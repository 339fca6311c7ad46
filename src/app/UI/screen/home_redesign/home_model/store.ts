/*
 * Defines the store record and everything nested in it as schema tables that drive both reading
 * and writing. Most nested records are classes made by `recordClass`; `Store` is written by hand,
 * because it takes its id as a separate argument and leaves one key out when writing. Its
 * TypeScript fields are derived from the schema, so a new key needs one new row and no separate
 * declaration. Nested classes are passed as functions, which lets a category contain categories.
 */
import type { JsonMap } from '#/app_core';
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
  listOf,
  type RecordClass,
  readFields,
  recordClass,
  recordOf,
  spec,
  writeFields,
} from './record_schema';

/*
 * The store record of the older home answer and of several other answers, with its nested records. The
 * back end's key spellings are kept as they are ("default_replacment_Option" and
 * "default_replacement_option" are two keys).
 */

export const Icon = recordClass([spec('icon_url', 'iconUrl', 'text')]);
/**
 * Gives the instance type the same name as the class constant, so one import serves both as a
 * value and as a type. The records below repeat this pairing.
 */
export type Icon = InstanceType<typeof Icon>;

/**
 * One colour value. Despite its name it is used for every colour of the scheme, not just the
 * tracking step's background.
 */
export const ActiveOrderTrackingStepBackgroundColor = recordClass([
  spec('rgb', 'rgb', enumOf(rgbValues)),
  spec('hex', 'hex', 'text'),
  spec('title', 'title', 'text'),
]);
export type ActiveOrderTrackingStepBackgroundColor = InstanceType<
  typeof ActiveOrderTrackingStepBackgroundColor
>;

/**
 * The list builds the whole colour scheme: each key gives one row, and its start decides the kind.
 * The spellings, such as `botton` and `ligh`, must match the JSON exactly, and they carry over
 * into the field names, so correcting one here would stop its colour from being read.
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
 * Turns a JSON key into a field name by dropping each underscore before a lower-case letter and
 * raising that letter: `map_pin_color` becomes `mapPinColor`. An underscore before a digit or a
 * capital would stay. The first callback argument is the whole match, underscore included, and is
 * left unused.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The store's own colour set: two integer flags, every other key one colour value. */
export const ColorScheme = recordClass(
  COLOR_SCHEME_KEYS.map((key) =>
    key.startsWith('is_dark_statusbar')
      ? spec(key, camel(key), 'int')
      : spec(
          key,
          camel(key),
          recordOf(() => ActiveOrderTrackingStepBackgroundColor),
        ),
  ),
);
/**
 * The rows come from a `map` call, so the compiler does not know the field names one by one. The
 * added record type allows reading any name as `unknown`; the value has to be narrowed before use,
 * and a misspelt name is not reported.
 */
export type ColorScheme = InstanceType<typeof ColorScheme> & Record<string, unknown>;

/**
 * Look of a store's cell and pages, also used by the dark store of the newer answer. The yes-or-no
 * settings arrive as integers, not booleans, so comparing one with `true` never matches.
 */
export const StoreStyle = recordClass([
  spec('is_dark_theme', 'isDarkTheme', 'int'),
  spec('background_image', 'backgroundImage', 'text'),
  spec('large_background_image', 'largeBackgroundImage', 'text'),
  spec(
    'icons',
    'icons',
    listOf(() => Icon),
  ),
  spec('long_cell', 'longCell', 'int'),
  spec('small_size_style', 'smallSizeStyle', 'int'),
  spec('center_details', 'centerDetails', 'int'),
  spec('large_size', 'largeSize', 'int'),
  spec('hide_details', 'hideDetails', 'int'),
  spec('text_under_image', 'textUnderImage', 'int'),
  spec(
    'color_scheme',
    'colorScheme',
    recordOf(() => ColorScheme),
  ),
  spec('hide_store_name', 'hideStoreName', 'int'),
  spec('hide_logo', 'hideLogo', 'int'),
]);
export type StoreStyle = InstanceType<typeof StoreStyle>;

/**
 * Layout of the category section. Its expanded setting is an integer as well.
 */
export const CategoryStyle = recordClass([
  spec('categories_number_per_row', 'categoriesNumberPerRow', 'int'),
  spec('number_of_collapsed_categories', 'numberOfCollapsedCategories', 'int'),
  spec('category_section_expanded', 'categorySectionExpanded', 'int'),
]);
export type CategoryStyle = InstanceType<typeof CategoryStyle>;

/**
 * Serves all three replacement options, not only the one it is named after. The title is limited
 * to the same table as the store's default replacement option, so a change to that table affects
 * both.
 */
export const DoNotReplace = recordClass([
  spec('is_default', 'isDefault', 'bool'),
  spec('is_active', 'isActive', 'bool'),
  spec('description', 'description', enumOf(descriptionValues)),
  spec('title', 'title', enumOf(defaultReplacementOptionValues)),
]);
export type DoNotReplace = InstanceType<typeof DoNotReplace>;

/** Its keys are the option titles themselves, spaces and capitals as written. */
export const ReplacementsOptionsConfig = recordClass([
  spec(
    'Find best match',
    'findBestMatch',
    recordOf(() => DoNotReplace),
  ),
  spec(
    'Do not Replace',
    'doNotReplace',
    recordOf(() => DoNotReplace),
  ),
  spec(
    'Pick Replacement',
    'pickReplacement',
    recordOf(() => DoNotReplace),
  ),
]);
/**
 * Three separate fields rather than a list: an option with a new title would need a row of its
 * own.
 */
export type ReplacementsOptionsConfig = InstanceType<typeof ReplacementsOptionsConfig>;

/**
 * Delivery time and charge are texts here, ready to show, whereas the first delivery slot has its
 * time and price as numbers.
 */
export const StoreKpi = recordClass([
  spec('availability_score', 'availabilityScore', 'any'),
  spec('delivery_time', 'deliveryTime', 'text'),
  spec('delivery_charge', 'deliveryCharge', 'text'),
  spec('description', 'description', 'text'),
]);
export type StoreKpi = InstanceType<typeof StoreKpi>;

export const PricePolicy = recordClass([
  spec('content', 'content', 'text'),
  spec('note', 'note', 'text'),
  spec('title', 'title', 'text'),
]);
export type PricePolicy = InstanceType<typeof PricePolicy>;

/**
 * The earliest delivery slot of a store. Start, end and delivery times are real numbers, while
 * `date` has no promised type. Many of its texts are limited to tables, the note, the capacity and
 * the day name among them; the deliveryman's name and mobile are free text.
 */
export const StoreFirstDeliveryTime = recordClass([
  spec('delivery_time', 'deliveryTime', 'real'),
  spec('indicator', 'indicator', 'text'),
  spec('note', 'note', enumOf(noteValues)),
  spec('capacity', 'capacity', enumOf(capacityValues)),
  spec('name', 'name', enumOf(nameValues)),
  spec('day_name', 'dayName', enumOf(dayNameValues)),
  spec('price', 'price', 'real'),
  spec('price_note', 'priceNote', 'text'),
  spec('full_description', 'fullDescription', enumOf(fullDescriptionValues)),
  spec('is_valid', 'isValid', 'bool'),
  spec('end_time', 'endTime', 'real'),
  spec('deliveryman_name', 'deliverymanName', 'text'),
  spec('time_slot_capacity', 'timeSlotCapacity', enumOf(timeSlotCapacityValues)),
  spec('date', 'date', 'any'),
  spec('slot_minutes', 'slotMinutes', 'int'),
  spec('deliveryman_mobile', 'deliverymanMobile', 'text'),
  spec('delivery_time_id', 'deliveryTimeId', enumOf(deliveryTimeIdValues)),
  spec('start_time', 'startTime', 'real'),
]);
export type StoreFirstDeliveryTime = InstanceType<typeof StoreFirstDeliveryTime>;

/** The opening time keeps only the texts of its table; the closing time keeps any text. */
export const WorkingTime = recordClass([
  spec('close_at', 'closeAt', 'text'),
  spec('open_at', 'openAt', enumOf(openAtValues)),
]);
/**
 * With an opening text outside the table, a record can still have its closing time, so neither
 * should be taken as proof of the other.
 */
export type WorkingTime = InstanceType<typeof WorkingTime>;

/** The home model's payment method (the checkouts have records of their own). */
export const PaymentMethod = recordClass([
  spec('status', 'status', enumOf(paymentMethodStatusValues)),
  spec('note', 'note', 'text'),
  spec('store_payment_method_id', 'storePaymentMethodId', 'text'),
  spec('image', 'image', 'text'),
  spec('extra_fees', 'extraFees', 'real'),
  spec('status_note', 'statusNote', enumOf(statusNoteValues)),
  spec('payment_id', 'paymentId', enumOf(paymentIdValues)),
]);
/**
 * Shares its table for `payment_id` with the store's `default_payment_method`, so the two can be
 * compared to find the default method.
 */
export type PaymentMethod = InstanceType<typeof PaymentMethod>;

/**
 * Written out by hand because a class that contains itself cannot have its type inferred from its
 * own definition. The schema below is cast to this shape through `unknown`, so the compiler does
 * not notice a mismatch: a field added in one place must be added in the other with a fitting
 * type.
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
   * Nesting has no fixed depth, so code that walks the categories should expect children at each
   * level, and null where there are none to read.
   */
  subCategories: Category[] | null;
  customDeepLink: string | null;
  /**
   * The items are not read into records, unlike the sub-categories, so their shape must be checked
   * before use.
   */
  banners: unknown[] | null;
  categoryId: string | null;
  icon: string | null;
}
/**
 * Adds the writing method to the plain fields. An object literal with the fields alone is
 * therefore not a category; one has to be made through the class.
 */
export type Category = CategoryFields & { toJson(): JsonMap };

/** The home model's category, whose sub-categories are categories again. */
export const Category: RecordClass<CategoryFields> = recordClass([
  spec('subtitle', 'subtitle', 'text'),
  spec('description', 'description', 'text'),
  spec('parent', 'parent', 'text'),
  spec('title', 'title', 'text'),
  spec('image', 'image', 'text'),
  spec('is_offer', 'isOffer', 'int'),
  spec('mixpanel_category_name', 'mixpanelCategoryName', 'text'),
  spec('products_counts', 'productsCounts', 'int'),
  spec(
    'sub_categories',
    'subCategories',
    listOf<Category>(() => Category),
  ),
  spec('custom_deep_link', 'customDeepLink', 'text'),
  spec('banners', 'banners', 'anyList'),
  spec('category_id', 'categoryId', 'text'),
  spec('icon', 'icon', 'text'),
]) as unknown as RecordClass<CategoryFields>;

/**
 * One row per JSON key, used to read, to write and to fill a new store. `is_highlighted` has null
 * instead of a field name, so the store carries no such property. Field names are not always the
 * camel-case form of the key: `store_name_en` becomes `nameEn`, while the highlighted store of the
 * newer answer calls it `storeNameEn`. `grocery_mode` and `not_available_small_txt` share one
 * table, so editing that table affects both. `as const` keeps the exact names and kinds, which the
 * derived field types depend on.
 */
const STORE_SCHEMA = [
  spec('is_highlighted', null, 'dropInt'),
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
    'categories',
    'categories',
    listOf<Category>(() => Category),
  ),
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
  spec('default_payment_method', 'defaultPaymentMethod', enumOf(paymentIdValues)),
  spec('web_store_url', 'webStoreUrl', 'any'),
  spec('lite_store_notes', 'liteStoreNotes', 'text'),
  spec('instant_cost', 'instantCost', 'real'),
  spec('retailer_id', 'retailerId', 'text'),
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
  spec('location', 'location', 'text'),
  spec('free_delivery_from_amount', 'freeDeliveryFromAmount', 'real'),
  spec('web_page_link', 'webPageLink', 'text'),
  spec('latitude', 'latitude', 'text'),
  spec('support_ticket', 'supportTicket', 'int'),
  spec('extra_info', 'extraInfo', 'text'),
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
  spec('coverage_id', 'coverageId', 'text'),
  spec('activateReplacmentInShopping', 'activateReplacmentInShopping', 'int'),
  spec('open_at', 'openAt', 'text'),
  spec('is_lite_store', 'isLiteStore', 'int'),
  spec('store_branch_id', 'storeBranchId', 'text'),
  spec('store_color', 'storeColor', 'text'),
  spec('store_main_color', 'storeMainColor', 'text'),
  spec('name', 'name', 'text'),
  spec('store_name_en', 'nameEn', 'text'),
  spec('template_name', 'templateName', 'text'),
  spec('currency', 'currency', enumOf(currencyValues)),
  spec(
    'first_delivery_time',
    'firstDeliveryTime',
    recordOf(() => StoreFirstDeliveryTime),
  ),
  spec('notes', 'notes', enumOf(notesValues)),
  spec('mixpanel_store_name', 'mixpanelStoreName', 'text'),
  spec('view_order', 'viewOrder', 'int'),
  spec('not_available_small_txt', 'notAvailableSmallTxt', enumOf(groceryModeValues)),
  spec('longitude', 'longitude', 'text'),
  spec('custom_search_placeholder', 'customSearchPlaceholder', 'text'),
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
] as const;

/**
 * Follows the schema by itself: a renamed or retyped row shows up as a compile error where the old
 * field is used.
 */
export type StoreFields = FieldsOf<typeof STORE_SCHEMA>;

/** "store_main_color" is read but never written. */
const NOT_WRITTEN = new Set(['store_main_color']);

/**
 * Merges with the class of the same name and gives it the schema's fields without listing them.
 * The compiler does not check that they are assigned; the constructor's loop over the schema takes
 * care of that.
 */
export interface Store extends StoreFields {}

/** A plain, mutable data record: the store id is its one positional argument. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the schema above
export class Store {
  /**
   * Makes the table reachable through the class for code that needs the keys or kinds.
   */
  static readonly schema = STORE_SCHEMA;

  /**
   * Fields may be left out; the id may be null but must be stated. The type of `fields` leaves the
   * id out so that it is not given twice.
   */
  constructor(storeId: string | null, fields: Partial<Omit<StoreFields, 'storeId'>> = {}) {
    const given = fields as Record<string, unknown>;
    // The field names are known only at run time here, so both objects are viewed as plain
    // string-keyed records. This also turns off type checks on the assigned values.
    const self = this as unknown as Record<string, unknown>;
    // Every named field gets a value, so a missing one reads as null and never as undefined. `??`
    // replaces only null and undefined: an `instantCost` of 0, a `showBrands` of false or an empty
    // text is kept. Rows with a null field name are skipped. Names outside the schema are ignored
    // rather than copied. Nested records and lists are taken over by reference, so two stores
    // built from the same fields share them.
    for (const [, field] of STORE_SCHEMA) if (field !== null) self[field] = given[field] ?? null;
    // Must come after the loop, which also sets `storeId` and makes it null when `fields` lacks
    // it. With the id `12` and no fields, the loop leaves null and this line then puts `12` in
    // place.
    this.storeId = storeId;
  }

  static fromJson(json: JsonMap): Store {
    // Partial, because a key may have given no value; the constructor turns such gaps into null.
    const fields = readFields(json, STORE_SCHEMA) as Partial<StoreFields>;
    // The id goes in twice, once alone and once inside `fields`, with the same value both times,
    // so the order in the constructor does no harm here.
    return new Store(fields.storeId ?? null, fields);
  }

  toJson(): JsonMap {
    // The excluded set is matched against JSON keys, not field names. Since the main colour is
    // left out, a store that is written and read again has `storeMainColor` null even if it was
    // set before, so a copy made this way is not complete.
    return writeFields(this, STORE_SCHEMA, NOT_WRITTEN);
  }
}
