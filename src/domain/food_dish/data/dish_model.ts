/*
 * Turns the food service's JSON into typed dishes, modifier groups, options and restaurants, and
 * back into JSON. Reading starts at a dish or a restaurant and descends: a dish builds its store,
 * nutrition and groups, a group builds its options, and a restaurant builds its popular dishes.
 * Strictness differs by level, since most scalars of a dish fall back to defaults while a
 * malformed group or option throws and so fails the dish around it. The models are read-only apart
 * from an option's selected quantity, and copies share their nested objects, so a selection made
 * through one copy is seen through the other.
 */
import {
  asInt,
  asMapList,
  asNumeric,
  asString,
  isJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readReal,
  readString,
  realToText,
  requireInt,
  requireList,
  requireMap,
  requireString,
  stringified,
} from '#/core/app_core';

/** The text of a value parsed as a whole decimal number; anything else (12.5, "17.0") gives 0. */
function wholeOf(value: unknown): number {
  // The pattern admits an optional sign and digits only, after trimming: ' 17 ' gives 17 and '+3'
  // gives 3, while '17.0' fails it and gives 0. A missing value gives 0 too.
  const text = stringified(value);
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The text of a value parsed as a decimal number; unparsable gives 0. */
function decimalOf(value: unknown): number {
  const text = stringified(value);
  // '12.50' gives 12.5 and 'abc' gives 0, so a dish's price that can't be read doesn't stop the
  // dish from loading. Option prices go through priceOf, which throws instead.
  return text === null ? 0 : (asNumeric(text) ?? 0);
}

function mapsOf(json: JsonMap, key: string, required: boolean): JsonMap[] {
  // A missing list is an error when required and an empty list otherwise.
  const list = required ? requireList(json, key) : (readList(json, key) ?? []);
  return list.map((item, index) => {
    // One item that is no object fails the whole list, and the index in the message tells which
    // one.
    if (!isJsonMap(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
    return item;
  });
}

export class Allergen {
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}

  /**
   * Handed to map as a bare function, like the other fromJson methods here, so it must name its
   * class and not use 'this'.
   */
  static fromJson(json: JsonMap): Allergen {
    return new Allergen(stringified(json.name) ?? '', stringified(json.icon) ?? '');
  }

  toJson(): JsonMap {
    return { name: this.name, icon: this.icon };
  }
}

export class NutritionFacts {
  constructor(
    readonly calories: string = '',
    readonly activityTime: string = '',
    readonly allergens: readonly Allergen[] = [],
  ) {}

  /**
   * An empty object is enough here: missing texts become empty and missing allergens an empty
   * list. Only an allergen entry of the wrong kind throws.
   */
  static fromJson(json: JsonMap): NutritionFacts {
    return new NutritionFacts(
      stringified(json.calories) ?? '',
      stringified(json.activity_time) ?? '',
      mapsOf(json, 'allergens', false).map(Allergen.fromJson),
    );
  }

  get isEmpty(): boolean {
    // Only calories are trimmed. Calories of two blanks with nothing else count as empty, but an
    // activity time of one blank does not.
    return this.calories.trim() === '' && this.activityTime === '' && this.allergens.length === 0;
  }

  toJson(): JsonMap {
    return {
      calories: this.calories,
      activity_time: this.activityTime,
      allergens: this.allergens.map((allergen) => allergen.toJson()),
    };
  }
}

/** One option of a modifier group; `selectedQuantity` is set and cleared by the meal customization. */
export class ModifierOptionModel {
  /**
   * selectedQuantity is the one field that can change after construction, and null means no
   * selection. Groups and dishes that were copied hold the same option objects, so setting it here
   * shows in all of them.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: number,
    readonly description: string,
    readonly currentPrice: number,
    readonly originalPrice: number,
    readonly minQuantity: number,
    readonly maxQuantity: number,
    public selectedQuantity: number | null,
    readonly nutritionFacts: JsonMap,
  ) {}

  /**
   * Unlike the dish's own scalars, the fields of an option have no defaults: a missing id, name,
   * limit or nutrition object throws. Only the selected quantity may be absent.
   */
  static fromJson(json: JsonMap): ModifierOptionModel {
    // Read as a real number and cut later, so 2.7 becomes 2; an absent quantity stays null, which
    // keeps it apart from a chosen 0.
    const selected = readReal(json, 'selected_quantity');
    return new ModifierOptionModel(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireInt(json, 'type'),
      requireString(json, 'description'),
      priceOf(json, 'current_price'),
      priceOf(json, 'original_price'),
      requireInt(json, 'min_quantity'),
      requireInt(json, 'max_quantity'),
      selected === null ? null : Math.trunc(selected),
      requireMap(json, 'nutrition_facts'),
    );
  }

  /**
   * Prices are written as text here, 6 as '6.0', whereas a dish writes its prices as numbers.
   * priceOf goes through the text of a value, so it can read this form back. The selected quantity
   * is written even when it is null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      description: this.description,
      current_price: realToText(this.currentPrice),
      original_price: realToText(this.originalPrice),
      min_quantity: this.minQuantity,
      max_quantity: this.maxQuantity,
      selected_quantity: this.selectedQuantity,
      nutrition_facts: this.nutritionFacts,
    };
  }
}

/** An option's price must be present and read as a number. */
function priceOf(json: JsonMap, key: string): number {
  const text = stringified(json[key]);
  const price = text === null ? null : asNumeric(text);
  // Covers both a missing price and one that doesn't parse, such as 'free'. Falling back to 0
  // would present a paid option as free.
  if (price === null) throw new TypeError(`"${key}" must be a decimal number`);
  return price;
}

/** A group of add-on options; a group with `minQuantity` 1 or more is required. */
export class ModifierModel {
  constructor(
    readonly name: string,
    readonly type: number,
    readonly minQuantity: number,
    readonly maxQuantity: number,
    readonly modifiersOptions: readonly ModifierOptionModel[],
  ) {}

  /**
   * The options list is required, so a group without it throws; an empty list is accepted.
   */
  static fromJson(json: JsonMap): ModifierModel {
    return new ModifierModel(
      requireString(json, 'name'),
      requireInt(json, 'type'),
      requireInt(json, 'min_quantity'),
      requireInt(json, 'max_quantity'),
      mapsOf(json, 'modifiers_options', true).map(ModifierOptionModel.fromJson),
    );
  }

  get isRequired(): boolean {
    // A minimum of 0 makes the group optional, 1 or more means something has to be chosen from it.
    return this.minQuantity >= 1;
  }

  copyWith(name: string): ModifierModel {
    // Only the name differs: the new group holds the very same options list, so selections stay
    // common to both groups.
    return new ModifierModel(name, this.type, this.minQuantity, this.maxQuantity, this.modifiersOptions);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      type: this.type,
      min_quantity: this.minQuantity,
      max_quantity: this.maxQuantity,
      modifiers_options: this.modifiersOptions.map((option) => option.toJson()),
    };
  }
}

/**
 * The input of the DishModel constructor. Only the id is a must; any other field left out gets the
 * default set there. The names match the fields of DishModel, which lets copyWith pass a whole
 * dish as input.
 */
export interface DishFields {
  /** A number for a dish of the menus; the cart line id (a text) for a dish made from a cart line to edit. */
  readonly id: number | string;
  readonly name?: string;
  readonly description?: string;
  readonly isOutOfStock?: boolean;
  readonly status?: string;
  readonly currentPrice?: number;
  readonly originalPrice?: number;
  readonly images?: readonly string[];
  readonly reviewsCount?: number;
  readonly rating?: string;
  readonly availabilityMessage?: string;
  readonly store?: RestaurantDto;
  readonly quantity?: number | null;
  readonly itemId?: string | null;
  readonly minQuantity?: number;
  readonly maxQuantity?: number;
  readonly isOutOfServingTime?: boolean;
  readonly minPreparationTime?: string;
  readonly nutritionFacts?: NutritionFacts;
  readonly modifiers?: readonly ModifierModel[];
  readonly addOns?: ReadonlyMap<string, number>;
}

/**
 * One shared empty map serves all dishes without add-ons, which is sound only as long as nobody
 * writes to it; the read-only type enforces that at compile time.
 */
const NO_ADD_ONS: ReadonlyMap<string, number> = new Map();

/**
 * A dish of a restaurant's menu. Its own scalars are read tolerantly through their text; its groups and
 * options demand their exact JSON kinds. `quantity`, `itemId` and `addOns` belong to dishes made from cart
 * lines and never travel as JSON.
 */
export class DishModel {
  readonly id: number | string;
  readonly name: string;
  readonly description: string;
  readonly isOutOfStock: boolean;
  readonly status: string;
  readonly currentPrice: number;
  readonly originalPrice: number;
  readonly images: readonly string[];
  readonly reviewsCount: number;
  readonly rating: string;
  readonly availabilityMessage: string;
  readonly store: RestaurantDto;
  readonly quantity: number | null;
  readonly itemId: string | null;
  readonly minQuantity: number;
  readonly maxQuantity: number;
  readonly isOutOfServingTime: boolean;
  readonly minPreparationTime: string;
  readonly nutritionFacts: NutritionFacts;
  readonly modifiers: readonly ModifierModel[];
  readonly addOns: ReadonlyMap<string, number>;

  /**
   * The defaults apply to undefined and null only, so a price of 0, an empty name or a false flag
   * given by the caller is kept.
   */
  constructor(fields: DishFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.isOutOfStock = fields.isOutOfStock ?? false;
    // A dish without a status counts as inactive, not as active.
    this.status = fields.status ?? 'inactive';
    this.currentPrice = fields.currentPrice ?? 0;
    this.originalPrice = fields.originalPrice ?? 0;
    this.images = fields.images ?? [];
    this.reviewsCount = fields.reviewsCount ?? 0;
    this.rating = fields.rating ?? '0.0';
    this.availabilityMessage = fields.availabilityMessage ?? '';
    // The store is never null: without one the dish gets a restaurant with null fields and empty
    // lists. That restaurant has no popular dishes, which ends the mutual construction of dishes
    // and restaurants.
    this.store = fields.store ?? RestaurantDto.fromJson({});
    this.quantity = fields.quantity ?? null;
    this.itemId = fields.itemId ?? null;
    this.minQuantity = fields.minQuantity ?? 1;
    this.maxQuantity = fields.maxQuantity ?? 1;
    this.isOutOfServingTime = fields.isOutOfServingTime ?? false;
    this.minPreparationTime = fields.minPreparationTime ?? '0';
    this.nutritionFacts = fields.nutritionFacts ?? new NutritionFacts();
    this.modifiers = fields.modifiers ?? [];
    this.addOns = fields.addOns ?? NO_ADD_ONS;
  }

  /**
   * Throws when a strictly read part is malformed, so a caller gets either a complete dish or an
   * error.
   */
  static fromJson(json: JsonMap): DishModel {
    const images = readList(json, 'images') ?? [];
    // The list is checked item by item because the cast further down tells the compiler the items
    // are texts without testing them.
    images.forEach((image, index) => {
      if (typeof image !== 'string') throw new TypeError(`"images"[${index}] must be a text`);
    });
    const store = readMap(json, 'store');
    const nutrition = readMap(json, 'nutrition_facts');
    // Two kinds of reading meet here. Values taken through their text accept several JSON kinds:
    // out of stock is true for true and 'TRUE', but false for 1. The quantity limits and the
    // serving-time flag must have their proper kind, so a minimum of '2' throws, and their
    // defaults apply only when they are missing.
    return new DishModel({
      id: wholeOf(json.id),
      name: stringified(json.name) ?? '',
      description: stringified(json.description) ?? '',
      isOutOfStock: stringified(json.is_out_of_stock)?.toLowerCase() === 'true',
      status: stringified(json.status) ?? 'inactive',
      currentPrice: decimalOf(json.current_price),
      originalPrice: decimalOf(json.original_price),
      images: [...(images as string[])],
      reviewsCount: wholeOf(json.reviews_count),
      rating: stringified(json.rating) ?? '0.0',
      availabilityMessage: stringified(json.availability_message) ?? '',
      store: RestaurantDto.fromJson(store ?? {}),
      minQuantity: readInt(json, 'min_quantity') ?? 1,
      maxQuantity: readInt(json, 'max_quantity') ?? 1,
      isOutOfServingTime: readBool(json, 'is_out_of_serving_time') ?? false,
      minPreparationTime: readString(json, 'min_preparation_time') ?? '0',
      nutritionFacts: nutrition === null ? new NutritionFacts() : NutritionFacts.fromJson(nutrition),
      modifiers: mapsOf(json, 'modifiers', false).map(ModifierModel.fromJson),
    });
  }

  /**
   * These keys must stay in step with fromJson, because a cached dish is rebuilt from them. A key
   * missing here would silently come back as its default.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      is_out_of_stock: this.isOutOfStock,
      status: this.status,
      current_price: this.currentPrice,
      original_price: this.originalPrice,
      images: [...this.images],
      reviews_count: this.reviewsCount,
      rating: this.rating,
      availability_message: this.availabilityMessage,
      store: this.store.toJson(),
      min_quantity: this.minQuantity,
      max_quantity: this.maxQuantity,
      is_out_of_serving_time: this.isOutOfServingTime,
      min_preparation_time: this.minPreparationTime,
      nutrition_facts: this.nutritionFacts.toJson(),
      modifiers: this.modifiers.map((group) => group.toJson()),
    };
  }

  copyWith(changes: Partial<DishFields>): DishModel {
    // Spreading the dish works because each of its fields is also a field of DishFields. A field
    // added to one needs adding to the other and to the constructor, or copies lose it. Passing
    // null for quantity or itemId clears it.
    return new DishModel({ ...this, ...changes });
  }
}

/** How a dish item is drawn. */
export class DishStyle {
  /**
   * These defaults are repeated in fromProperties and have to be changed in both places.
   */
  constructor(
    readonly imageRadius = 16,
    readonly imageWidth = 130,
    readonly imageHeight = 130,
    readonly showRestaurant = true,
    readonly showDiscount = true,
    readonly showDescription = true,
    readonly showAdd = true,
  ) {}

  /** From a component's CMS properties: numbers and bools, each with its default when missing. */
  static fromProperties(properties: JsonMap): DishStyle {
    // The fallbacks are spelled out because the readers give null for a missing property, and a
    // parameter default steps in for undefined only.
    return new DishStyle(
      readReal(properties, 'image_radius') ?? 16,
      readReal(properties, 'image_width') ?? 130,
      readReal(properties, 'image_height') ?? 130,
      readBool(properties, 'show_restaurant') ?? true,
      readBool(properties, 'show_discount') ?? true,
      readBool(properties, 'show_description') ?? true,
      readBool(properties, 'show_add') ?? true,
    );
  }

  /**
   * The width must be given, while radius and height keep their present values when left out. On
   * the default style, a width of 200 gives radius 16, width 200 and height 130. The four show
   * flags are carried over and can't be changed here.
   */
  copyWith(changes: { imageWidth: number; imageRadius?: number; imageHeight?: number }): DishStyle {
    return new DishStyle(
      changes.imageRadius ?? this.imageRadius,
      changes.imageWidth,
      changes.imageHeight ?? this.imageHeight,
      this.showRestaurant,
      this.showDiscount,
      this.showDescription,
      this.showAdd,
    );
  }
}

/**
 * The object and the type below share one name, so DishViewStyle serves both as a value and as the
 * union of 'grid' and 'list'.
 */
export const DishViewStyle = { grid: 'grid', list: 'list' } as const;
export type DishViewStyle = (typeof DishViewStyle)[keyof typeof DishViewStyle];

export function dishViewStyleOf(value: unknown): DishViewStyle {
  // Only the exact text 'grid' selects the grid. 'Grid', a missing value and anything else fall
  // back to the list.
  return value === 'grid' ? DishViewStyle.grid : DishViewStyle.list;
}

/** A cuisine of a restaurant; its id may come as a number or as a decimal text. */
export class CuisinesDto {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly icon: string | null,
    readonly deeplink: string | null,
  ) {}

  static fromJson(json: JsonMap): CuisinesDto {
    const raw = json.id;
    // A text of digits with an optional minus is converted here, so '3' gives 3. Everything else,
    // numbers included, is left to asInt, whose null stands for an unknown id.
    const id = typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw.trim()) : asInt(raw);
    return new CuisinesDto(id, asString(json.name), asString(json.icon), asString(json.deeplink));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, icon: this.icon, deeplink: this.deeplink };
  }
}

/**
 * The input for building or changing a restaurant. When building, a field left out and a null one
 * both end as null, or as an empty list for the four lists; in copyWith the two differ.
 */
export interface RestaurantFields {
  readonly id?: number | null;
  readonly branchId?: number | null;
  readonly name?: string | null;
  readonly nameEn?: string | null;
  readonly profileImage?: string | null;
  readonly coverImage?: string | null;
  readonly reviewsCount?: number | null;
  readonly rating?: string | null;
  readonly isOpened?: number | null;
  readonly distance?: string | null;
  readonly opensAt?: string | null;
  readonly closesAt?: string | null;
  readonly cuisines?: readonly CuisinesDto[];
  readonly promotions?: readonly JsonMap[];
  readonly offers?: readonly JsonMap[];
  readonly mostPopular?: readonly DishModel[];
}

/**
 * The restaurant of the food discovery service, as far as the dish and the cart need it; its promotions
 * and offers are carried as their JSON objects for the restaurant pages to read.
 */
export class RestaurantDto {
  readonly id: number | null;
  readonly branchId: number | null;
  readonly name: string | null;
  readonly nameEn: string | null;
  readonly profileImage: string | null;
  readonly coverImage: string | null;
  readonly reviewsCount: number | null;
  readonly rating: string | null;
  readonly isOpened: number | null;
  readonly distance: string | null;
  readonly opensAt: string | null;
  readonly closesAt: string | null;
  readonly cuisines: readonly CuisinesDto[];
  readonly promotions: readonly JsonMap[];
  readonly offers: readonly JsonMap[];
  readonly mostPopular: readonly DishModel[];

  /**
   * Scalars default to null, not to 0 or an empty text, so an unknown value can be told from a
   * real one. The lists are never null and can be looped over without a check.
   */
  constructor(fields: RestaurantFields = {}) {
    this.id = fields.id ?? null;
    this.branchId = fields.branchId ?? null;
    this.name = fields.name ?? null;
    this.nameEn = fields.nameEn ?? null;
    this.profileImage = fields.profileImage ?? null;
    this.coverImage = fields.coverImage ?? null;
    this.reviewsCount = fields.reviewsCount ?? null;
    this.rating = fields.rating ?? null;
    this.isOpened = fields.isOpened ?? null;
    this.distance = fields.distance ?? null;
    this.opensAt = fields.opensAt ?? null;
    this.closesAt = fields.closesAt ?? null;
    this.cuisines = fields.cuisines ?? [];
    this.promotions = fields.promotions ?? [];
    this.offers = fields.offers ?? [];
    this.mostPopular = fields.mostPopular ?? [];
  }

  /** The English name when the service sent one, else the name. */
  get displayName(): string | null {
    return this.nameEn !== null && this.nameEn !== '' ? this.nameEn : this.name;
  }

  static fromJson(json: JsonMap): RestaurantDto {
    // An alert that is no object is ignored, and the times are then read from the top level.
    const alert = isJsonMap(json.availability_alert) ? json.availability_alert : null;
    // The service's cuisines may be one object or a list; a single object is wrapped so that both
    // are mapped the same way.
    const cuisines = isJsonMap(json.cuisines) ? [json.cuisines] : asMapList(json.cuisines);
    // Popular dishes come either as a list or as an object with the list under 'products'. toJson
    // writes the plain list, so both forms have to stay readable.
    const popular = isJsonMap(json.most_popular) ? json.most_popular.products : json.most_popular;
    const reviews = asNumeric(json.reviews_count);
    // A time in the alert wins over the one at the top level, which is used when the alert lacks
    // it. The restaurant's own scalars end as null when absent, but the popular dishes go through
    // DishModel.fromJson, so a malformed one throws and fails the restaurant and any dish whose
    // store it is.
    return new RestaurantDto({
      id: asInt(json.id),
      branchId: asInt(json.branch_id),
      name: asString(json.name),
      nameEn: asString(json.name_en),
      profileImage: asString(json.profile_image),
      coverImage: asString(json.cover_image),
      reviewsCount: reviews === null ? null : Math.trunc(reviews),
      rating: stringified(json.rating),
      isOpened: asInt(json.is_opened),
      distance: stringified(json.distance),
      opensAt: asString(alert?.opens_at ?? json.opens_at),
      closesAt: asString(alert?.closes_at ?? json.closes_at),
      cuisines: cuisines.map(CuisinesDto.fromJson),
      promotions: asMapList(json.promotions),
      offers: asMapList(json.offers),
      mostPopular: asMapList(popular).map(DishModel.fromJson),
    });
  }

  /**
   * Writes the times at the top level even if they were read from an alert. Promotions and offers
   * are handed out as the same objects the restaurant holds, so changing the result would change
   * the restaurant.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      branch_id: this.branchId,
      name: this.name,
      name_en: this.nameEn,
      profile_image: this.profileImage,
      cover_image: this.coverImage,
      reviews_count: this.reviewsCount,
      rating: this.rating,
      is_opened: this.isOpened,
      distance: this.distance,
      opens_at: this.opensAt,
      closes_at: this.closesAt,
      cuisines: this.cuisines.map((cuisine) => cuisine.toJson()),
      promotions: this.promotions,
      offers: this.offers,
      most_popular: this.mostPopular.map((dish) => dish.toJson()),
    };
  }

  copyWith(fields: RestaurantFields): RestaurantDto {
    // Null and undefined differ here: a rating of null clears the rating, while a rating of
    // undefined keeps the present one. Were undefined values not dropped first, the spread would
    // overwrite the present value with them and the constructor would turn them into null.
    return new RestaurantDto({ ...this, ...dropUndefined(fields) });
  }

  /** Equal by id, name, open flag and opening and closing time. */
  equals(other: unknown): boolean {
    // Restaurants that differ only in rating, cuisines or popular dishes are equal, so this can't
    // be used to detect such changes. Two restaurants without any data are equal as well, since
    // null matches null.
    return (
      other instanceof RestaurantDto &&
      other.id === this.id &&
      other.name === this.name &&
      other.isOpened === this.isOpened &&
      other.opensAt === this.opensAt &&
      other.closesAt === this.closesAt
    );
  }
}

function dropUndefined<T extends object>(fields: T): Partial<T> {
  // Only undefined is removed; null, 0, false and empty texts stay, as they are real new values.
  // The result is a new object and the argument is left as it was.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
