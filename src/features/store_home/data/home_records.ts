import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readModel,
  readModelList,
  readString,
} from '#/core/app_core';

/* The answer records the older store-home components read. A value of another JSON type fails the read. */

export const WebViewStyle = { NORMAL_WEB_VIEW: 'NORMAL_WEB_VIEW' } as const;
export type WebViewStyle = (typeof WebViewStyle)[keyof typeof WebViewStyle];

/** A JSON text to member table; its reverse map is built once, on first use. */
export class EnumValues<T> {
  private reversed: Map<T, string> | null = null;
  constructor(readonly map: Readonly<Record<string, T>>) {}
  get reverse(): Map<T, string> {
    this.reversed ??= new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    return this.reversed;
  }
}

export const webViewStyleValues = new EnumValues<WebViewStyle>({
  'Normal web view': WebViewStyle.NORMAL_WEB_VIEW,
});

const TEXT_KEYS = ['subtitle', 'description', 'parent', 'title', 'image'] as const;

/** One store category of the categories answer, nested to any depth. */
export class CategoryResult {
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

  static fromJson(json: JsonMap): CategoryResult {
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

export function mapResponseToCategory(list: readonly CategoryResult[] | null): StoreCategory[] | null {
  return list?.map((c) => new StoreCategory(c.title, c.image, c.categoryId)) ?? null;
}

export function mapResponseToStoreCategory(model: CategoryModel | null): StoreCategoryModel | null {
  if (model?.success !== true) return null;
  return new StoreCategoryModel(mapResponseToCategory(model.result));
}

/** The profile answer: only the fields the welcome reads are kept as fields; the rest ride along. */
export class UserInfoResult {
  constructor(
    readonly fullName: string | null,
    readonly language: string | null,
    readonly ordersCount: number | null,
    readonly email: string | null,
    readonly mobile: string | null,
  ) {}

  static fromJson(json: JsonMap): UserInfoResult {
    return new UserInfoResult(
      readString(json, 'full_name'),
      readString(json, 'language'),
      readInt(json, 'orders_count'),
      readString(json, 'email'),
      readString(json, 'mobile'),
    );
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
}

/** The greeting's one field. */
export class Welcome {
  constructor(readonly fullName: string | null) {}
}

export function mapResponseToWelcome(info: UserInfoModel): Welcome | null {
  if (info.success !== true) return null;
  return new Welcome(info.result?.fullName ?? null);
}
