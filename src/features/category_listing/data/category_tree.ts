import { asList, asString, isJsonMap, type JsonMap } from '#/core/app_core';

/** The card style of a whole tree. */
export enum CategoryStyleEnum {
  STYLE_1 = 'STYLE_1',
  STYLE_2 = 'STYLE_2',
}

export function categoryStyleText(style: CategoryStyleEnum): string {
  return `CategoryStyleEnum.${style}`;
}

/** One category of the tree answer; "subs" nests the same shape. */
export class Category {
  constructor(
    readonly image: string | null,
    readonly subs: Category[] | null,
    readonly name: string | null,
    readonly id: string | null,
    readonly color: string | null,
    readonly backgroundColor: string | null,
  ) {}

  // Read leniently: a mistyped value becomes null and a "subs" entry that is not an object is skipped,
  // so one bad category never empties the whole tree.
  static fromJson(json: JsonMap): Category {
    return new Category(
      asString(json.image),
      asList(json.subs)?.filter(isJsonMap).map(Category.fromJson) ?? null,
      asString(json.name),
      asString(json.id),
      asString(json.color),
      asString(json.background_color),
    );
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      subs: this.subs?.map((sub) => sub.toJson()) ?? null,
      name: this.name,
      id: this.id,
      color: this.color,
      background_color: this.backgroundColor,
    };
  }
}

export class CategoryTreeResult {
  constructor(
    readonly categories: Category[] | null,
    readonly storeCardKey: string | null,
  ) {}

  static fromJson(json: JsonMap): CategoryTreeResult {
    return new CategoryTreeResult(
      asList(json.categories)?.filter(isJsonMap).map(Category.fromJson) ?? null,
      asString(json.store_card_key),
    );
  }

  toJson(): JsonMap {
    return { categories: this.categories?.map((category) => category.toJson()) ?? null };
  }
}

/** The answer of "/api/get_category_tree". */
export class GetCategoryTreeResponse {
  constructor(
    readonly action: string | null,
    readonly result: CategoryTreeResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: unknown): GetCategoryTreeResponse {
    if (!isJsonMap(json)) throw new TypeError('The category tree answer is not a map');
    return new GetCategoryTreeResponse(
      asString(json.action),
      isJsonMap(json.result) ? CategoryTreeResult.fromJson(json.result) : null,
      typeof json.success === 'boolean' ? json.success : null,
    );
  }

  toJson(): JsonMap {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/** A tile of the home category grid: a main category with its sub-categories, or one sub-category. */
export class CategoryItem {
  constructor(
    readonly name: string | null,
    readonly id: string | null,
    public image: string | null,
    readonly color: string | null = null,
    readonly backgroundColor: string | null = null,
    readonly subs: CategoryItem[] | null = null,
    readonly style: CategoryStyleEnum | null = null,
  ) {}
}

/** The main categories in answer order, each with its first level of sub-categories. */
export function mapResponseToModel(answer: GetCategoryTreeResponse): CategoryItem[] {
  const categories = answer.result?.categories;
  if (!categories) return [];
  const style =
    answer.result?.storeCardKey === CategoryStyleEnum.STYLE_2
      ? CategoryStyleEnum.STYLE_2
      : CategoryStyleEnum.STYLE_1;
  return categories.map(
    (category) =>
      new CategoryItem(
        category.name,
        category.id,
        category.image,
        category.color,
        category.backgroundColor,
        category.subs?.map((sub) => new CategoryItem(sub.name, sub.id, sub.image)) ?? null,
        style,
      ),
  );
}
