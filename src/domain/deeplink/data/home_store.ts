import { asList, asMap, asString, isJsonMap, type JsonMap } from '#/core/app_core';

/** A category of a store as the deep-link answer lists it, with its sub-categories. */
export class StoreCategory {
  constructor(
    readonly categoryId: string | null,
    readonly title: string | null,
    readonly subCategories: StoreCategory[] | null,
  ) {}

  static fromJson(json: JsonMap): StoreCategory {
    return new StoreCategory(
      asString(json.category_id),
      asString(json.title),
      asList(json.sub_categories)?.filter(isJsonMap).map(StoreCategory.fromJson) ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      category_id: this.categoryId,
      title: this.title,
      sub_categories: this.subCategories?.map((sub) => sub.toJson()) ?? null,
    };
  }
}

/**
 * The home model's store, as the deep-link resolver and the category sheet read it: only the fields those
 * read. The store style's colour scheme stays raw; its one colour used here is read by `backGroundColor`.
 */
export class HomeStore {
  constructor(
    readonly storeId: string | null,
    readonly name: string | null,
    readonly logo: string | null,
    readonly retailerId: string | null,
    readonly templateName: string | null,
    readonly storeMainColor: string | null,
    readonly businessSector: string | null,
    readonly categories: StoreCategory[] | null,
    readonly storeStyle: JsonMap | null,
    readonly storeBranchId: string | null = null,
    /** The store's own colour ("store_color"); the store-choice sheet prefers it to the main colour. */
    readonly storeColor: string | null = null,
  ) {}

  static fromJson(json: JsonMap): HomeStore {
    return new HomeStore(
      asString(json.store_id),
      asString(json.name),
      asString(json.logo),
      asString(json.retailer_id),
      asString(json.template_name),
      asString(json.store_main_color),
      asString(json.business_sector),
      asList(json.categories)?.filter(isJsonMap).map(StoreCategory.fromJson) ?? null,
      asMap(json.store_style),
      asString(json.store_branch_id),
      asString(json.store_color),
    );
  }

  /** The "hex" of the style's "general_dark_navigation_background_color"; null when any step is missing. */
  get backGroundColor(): string | null {
    const scheme = asMap(this.storeStyle?.color_scheme);
    const entry = asMap(scheme?.general_dark_navigation_background_color);
    return asString(entry?.hex);
  }

  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      name: this.name,
      logo: this.logo,
      retailer_id: this.retailerId,
      template_name: this.templateName,
      store_main_color: this.storeMainColor,
      business_sector: this.businessSector,
      categories: this.categories?.map((category) => category.toJson()) ?? null,
      store_style: this.storeStyle,
      store_branch_id: this.storeBranchId,
      store_color: this.storeColor,
    };
  }
}
