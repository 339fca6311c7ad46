/*
 * Holds the records of the categories answer, the profile answer and the older home model, with
 * the functions that derive smaller records from them. Categories and profile are read from JSON
 * key by key, nested records going through their own readers and writers, and are written back
 * under the server's key names. The mapping functions then turn a successful answer into category
 * tiles or a greeting, and give null for an unsuccessful one. The home model takes another path:
 * it is assembled from an already parsed HomeDTO and can only be written out.
 */
import {
  type JsonMap,
  readAny,
  readBool,
  readInt,
  readList,
  readModel,
  readModelList,
  readReal,
  readString,
} from '#/core/app_core';
import {
  type BusinessSectorDTO,
  type DarkStore,
  type HighLightedStoreDTO,
  type HomeBanner,
  type HomeDTO,
  Store,
  type Style,
} from '#/domain/home_model';

/* The answer records the older store-home components read. A value of another JSON type fails the read. */

export const WebViewStyle = { NORMAL_WEB_VIEW: 'NORMAL_WEB_VIEW' } as const;
/**
 * Type and constant share one name; the type is the union of the constant's values, so a new
 * member added there widens it too.
 */
export type WebViewStyle = (typeof WebViewStyle)[keyof typeof WebViewStyle];

/** A JSON text to member table; its reverse map is built once, on first use. */
export class EnumValues<T> {
  private reversed: Map<T, string> | null = null;
  constructor(readonly map: Readonly<Record<string, T>>) {}
  get reverse(): Map<T, string> {
    // If two texts stand for the same member, the later one wins here, so writing that member back
    // may give another text than was read.
    this.reversed ??= new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    return this.reversed;
  }
}

/**
 * The keys are the server's texts: "Normal web view" is read as NORMAL_WEB_VIEW and written back
 * as "Normal web view".
 */
export const webViewStyleValues = new EnumValues<WebViewStyle>({
  'Normal web view': WebViewStyle.NORMAL_WEB_VIEW,
});

const TEXT_KEYS = ['subtitle', 'description', 'parent', 'title', 'image'] as const;

/** One store category of the categories answer, nested to any depth. */
export class CategoryResult {
  /**
   * Keyed by the JSON names so that toJson can spread the map back out. The getters cast without
   * checking, so the map must hold the types that fromJson puts there.
   */
  constructor(readonly fields: Readonly<Record<string, unknown>>) {}

  get title(): string | null {
    return this.fields.title as string | null;
  }
  get image(): string | null {
    return this.fields.image as string | null;
  }
  get categoryId(): string | null {
    return this.fields.category_id as string | null;
  }
  get webViewStyle(): WebViewStyle | null {
    return this.fields.web_view_style as WebViewStyle | null;
  }
  get subCategories(): CategoryResult[] | null {
    return this.fields.sub_categories as CategoryResult[] | null;
  }

  /**
   * Handed to readModelList as a bare function, including for its own sub-categories, so it names
   * the class instead of relying on "this". The order of the keys below is the order toJson
   * writes.
   */
  static fromJson(json: JsonMap): CategoryResult {
    // The style is read more leniently than the other keys: an unknown text or a value that is not
    // a text becomes null instead of failing the whole answer. It is then written back as null, so
    // the unknown text is lost.
    const style = json.web_view_style;
    return new CategoryResult({
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, readString(json, key)])),
      is_offer: readInt(json, 'is_offer'),
      mixpanel_category_name: readString(json, 'mixpanel_category_name'),
      web_view_style: typeof style === 'string' ? (webViewStyleValues.map[style] ?? null) : null,
      products_counts: readInt(json, 'products_counts'),
      sub_categories: readModelList(json, 'sub_categories', CategoryResult.fromJson),
      custom_deep_link: readString(json, 'custom_deep_link'),
      banners: readList(json, 'banners'),
      category_id: readString(json, 'category_id'),
      icon: readString(json, 'icon'),
      color: readString(json, 'color'),
      background_color: readString(json, 'background_color'),
    });
  }

  toJson(): JsonMap {
    const style = this.webViewStyle;
    // The spread must come first. The two keys after it replace the member and the record objects
    // with their JSON forms while keeping their places in the key order; the other fields, the
    // banners among them, are written as they are held.
    return {
      ...this.fields,
      web_view_style: style === null ? null : (webViewStyleValues.reverse.get(style) ?? null),
      sub_categories: this.subCategories?.map((sub) => sub.toJson()) ?? null,
    };
  }
}

export class CategoryModel {
  constructor(
    readonly action: string | null,
    readonly result: CategoryResult[] | null,
    readonly success: boolean | null,
  ) {}

  /**
   * Reading does not look at the success flag, so an unsuccessful answer still gives a model;
   * mapResponseToStoreCategory makes that check.
   */
  static fromJson(json: JsonMap): CategoryModel {
    return new CategoryModel(
      readString(json, 'action'),
      readModelList(json, 'result', CategoryResult.fromJson),
      readBool(json, 'success'),
    );
  }

  toJson(): JsonMap {
    return {
      action: this.action,
      result: this.result?.map((category) => category.toJson()) ?? null,
      success: this.success,
    };
  }
}

/** One tile of the store's categories. */
export class StoreCategory {
  constructor(
    readonly title: string | null,
    readonly image: string | null,
    readonly categoryId: string | null,
  ) {}
}

export class StoreCategoryModel {
  constructor(readonly categories: StoreCategory[] | null) {}
}

/**
 * Only the top level is mapped, sub-categories are left behind. A null list stays null and an
 * empty one stays empty, so callers can tell a missing list from one without categories.
 */
export function mapResponseToCategory(list: readonly CategoryResult[] | null): StoreCategory[] | null {
  return list?.map((c) => new StoreCategory(c.title, c.image, c.categoryId)) ?? null;
}

export function mapResponseToStoreCategory(model: CategoryModel | null): StoreCategoryModel | null {
  // Success must be exactly true: a missing model, a false flag and a null flag all give null. A
  // successful answer without a result still gives a model, whose categories are null.
  if (model?.success !== true) return null;
  return new StoreCategoryModel(mapResponseToCategory(model.result));
}

const COUNTRY_TEXTS = ['regex', 'mobile_hint', 'privacy_policy', 'title', 'img_url', 'base_url'] as const;
/**
 * Kept apart from the first group because other keys are written between the two; merging the
 * lists would change the key order of toJson.
 */
const COUNTRY_LATER_TEXTS = [
  'firebase_db_url',
  'country_code',
  'displayed_phone_prefix',
  'phone_prefix',
] as const;

/**
 * The coordinates are texts, so a JSON number such as 24.7 fails the read.
 */
export class UserInfoLandingLocation {
  constructor(
    readonly latitude: string | null,
    readonly longitude: string | null,
  ) {}

  static fromJson(json: JsonMap): UserInfoLandingLocation {
    return new UserInfoLandingLocation(readString(json, 'latitude'), readString(json, 'longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** The profile answer's country; "is_default" and "cash_changes" are kept as the server sent them. */
export class UserInfoCountry {
  /**
   * Keyed by the JSON names, as in CategoryResult. Apart from the two values with getters, callers
   * read this map directly by key and get an unknown type.
   */
  constructor(readonly fields: Readonly<Record<string, unknown>>) {}

  get countryCode(): string | null {
    return this.fields.country_code as string | null;
  }
  get landingLocation(): UserInfoLandingLocation | null {
    return this.fields.landing_location as UserInfoLandingLocation | null;
  }

  static fromJson(json: JsonMap): UserInfoCountry {
    const texts = (keys: readonly string[]) => keys.map((key) => [key, readString(json, key)]);
    // Object.fromEntries keeps the order of the pairs, so this array fixes the order in which
    // toJson writes the country, from the first texts to the id.
    return new UserInfoCountry(
      Object.fromEntries([
        ...texts(COUNTRY_TEXTS),
        ['is_default', readAny(json, 'is_default')],
        ['currency', readString(json, 'currency')],
        ['cash_changes', readAny(json, 'cash_changes')],
        ...texts(COUNTRY_LATER_TEXTS),
        ['landing_location', readModel(json, 'landing_location', UserInfoLandingLocation.fromJson)],
        ['events_currency', readString(json, 'events_currency')],
        ['id', readString(json, 'id')],
      ]),
    );
  }

  toJson(): JsonMap {
    // Only the landing location is held as a record and needs converting; the other values go out
    // as they were read.
    return { ...this.fields, landing_location: this.landingLocation?.toJson() ?? null };
  }
}

/** The payload of the profile answer. */
export class UserInfoResult {
  /**
   * The image is the one field that can be reassigned after reading, and toJson writes whatever it
   * holds at that moment.
   */
  constructor(
    readonly language: string | null,
    readonly ordersCount: number | null,
    readonly mobile: string | null,
    readonly country: UserInfoCountry | null,
    public image: string | null,
    readonly loyaltyPoint: number | null,
    readonly fullName: string | null,
    readonly userSubscriptionLink: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonMap): UserInfoResult {
    // The arguments go by position, and several neighbours share the type string or null, so a
    // swapped pair would compile and silently mix up fields.
    return new UserInfoResult(
      readString(json, 'language'),
      readInt(json, 'orders_count'),
      readString(json, 'mobile'),
      readModel(json, 'country', UserInfoCountry.fromJson),
      readString(json, 'image'),
      readReal(json, 'loyalty_point'),
      readString(json, 'full_name'),
      readString(json, 'user_subscription_link'),
      readString(json, 'email'),
    );
  }

  toJson(): JsonMap {
    return {
      language: this.language,
      orders_count: this.ordersCount,
      mobile: this.mobile,
      country: this.country?.toJson() ?? null,
      image: this.image,
      loyalty_point: this.loyaltyPoint,
      full_name: this.fullName,
      user_subscription_link: this.userSubscriptionLink,
      email: this.email,
    };
  }
}

export class UserInfoModel {
  constructor(
    readonly action: string | null,
    readonly result: UserInfoResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): UserInfoModel {
    return new UserInfoModel(
      readString(json, 'action'),
      readModel(json, 'result', UserInfoResult.fromJson),
      readBool(json, 'success'),
    );
  }

  toJson(): JsonMap {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/** The greeting's one field. */
export class Welcome {
  constructor(readonly fullName: string | null) {}
}

export function mapResponseToWelcome(info: UserInfoModel): Welcome | null {
  // Null means the answer was not successful. A successful answer without a result or a name gives
  // a Welcome whose name is null, so callers have both cases to handle.
  if (info.success !== true) return null;
  return new Welcome(info.result?.fullName ?? null);
}

/** A business sector of the older home model, built from the newer answer's sector. */
export class BusinessSector {
  constructor(
    readonly style: Style | null,
    readonly stores: Store[] | null,
    readonly name: string | null,
    readonly title: string | null,
    readonly priorityOfView: number | null,
    readonly icon: string | null,
    readonly featuredTitle: string | null,
    readonly isHighlighted: boolean | null,
    readonly subtitle: string | null,
  ) {}

  /**
   * A null list of stores is written as null and an empty one as an empty list; the stores and the
   * style write themselves.
   */
  toJson(): JsonMap {
    return {
      style: this.style?.toJson() ?? null,
      stores: this.stores?.map((store) => store.toJson()) ?? null,
      name: this.name,
      title: this.title,
      priority_of_view: this.priorityOfView,
      icon: this.icon,
      featured_title: this.featuredTitle,
      is_highlighted: this.isHighlighted,
      subtitle: this.subtitle,
    };
  }
}

export class HomeModelResult {
  // The older answer's highlighted stores and icon are never set.
  readonly highlightedStores = null;
  readonly vexaIcon = null;

  constructor(
    readonly businessSectors: BusinessSector[] | null,
    readonly darkStore: DarkStore | null,
    readonly banners: HomeBanner[] | null,
  ) {}

  toJson(): JsonMap {
    // The two values that are never set are still written as null, so the output has the same five
    // keys each time.
    return {
      business_sectors: this.businessSectors?.map((sector) => sector.toJson()) ?? null,
      highlighted_stores: null,
      dark_store: this.darkStore?.toJson() ?? null,
      banners: this.banners?.map((banner) => banner.toJson()) ?? null,
      vexa_icon: null,
    };
  }
}

/** The older home model: built in memory from a good answer, never read from JSON. */
export class HomeModel {
  /**
   * Both stay null even for a good answer, so success on this model tells nothing about how the
   * request went; a check for true, as the mappers above make, would reject it.
   */
  readonly action = null;
  readonly success = null;

  constructor(readonly result: HomeModelResult) {}

  toJson(): JsonMap {
    return { action: null, result: this.result.toJson(), success: null };
  }
}

function storeOf(dto: HighLightedStoreDTO): Store {
  // A null retailer id is allowed, but a number such as 12 throws. Nothing here catches the error,
  // so one such store makes homeModelOf fail for the whole answer.
  const { retailerId } = dto;
  if (retailerId !== null && typeof retailerId !== 'string')
    throw new TypeError('"retailer_id" of a sector store must be a text');
  // Three source values fill two fields each: the logo also serves as img, the store colour as
  // main colour, and the English name as the Mixpanel name.
  return new Store(dto.storeId, {
    needDeliveryAddress: dto.needDeliveryAddress,
    logo: dto.logo,
    img: dto.logo,
    retailerId,
    coverageId: dto.coverageId,
    storeBranchId: dto.storeBranchId,
    storeColor: dto.storeColor,
    storeMainColor: dto.storeColor,
    name: dto.name,
    nameEn: dto.storeNameEn,
    mixpanelStoreName: dto.storeNameEn,
    allowAddingCustomProduct: dto.allowAddingCustomProduct,
    maxCartItems: dto.maxCartItems,
    allowBarcodeScanning: dto.allowBarcodeScanning,
  });
}

/**
 * Does not look at whether the answer succeeded; that is up to the caller. An answer without a
 * result still gives a model, with sectors, dark store and banners all null.
 */
export function homeModelOf(answer: HomeDTO): HomeModel {
  const result = answer.result;
  const sectors =
    result?.businessSectors?.map(
      (dto: BusinessSectorDTO) =>
        new BusinessSector(
          dto.style,
          dto.stores?.map(storeOf) ?? null,
          dto.name,
          dto.title,
          dto.priorityOfView,
          dto.icon,
          dto.featuredTitle,
          dto.isHighlighted,
          dto.subtitle,
        ),
    ) ?? null;
  // The dark store and the banners are the answer's own objects, not copies, while the sectors and
  // their stores are built anew.
  return new HomeModel(new HomeModelResult(sectors, result?.darkStore ?? null, result?.banners ?? null));
}
