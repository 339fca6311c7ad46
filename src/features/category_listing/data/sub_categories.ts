/*
 * Requests a store's sub-categories and reshapes the answer for a tab list. The service posts a
 * ready-made form body through the repository, parses the envelope into sub-categories and then
 * splits them into parallel lists, one per field. The status and message are written onto the
 * model last, so a caller gets a model even when the request or the parsing failed. The form
 * encoder at the end can be used by other requests too.
 */
import { asList, asString, BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import { HttpClientError, type HttpResponse } from '#/core/network';

export const CATEGORY_SUBCATEGORIES_PATH = '/api/get_category_subcategories';
export const STORE_BRANDS_MODEL = 'GetStoreBrandsResponseModel';

/** One sub-category of the sub-categories answer. */
export class SubCategory {
  constructor(
    readonly mixpanelCategoryName: string | null,
    readonly categoryId: string | null,
    readonly description: string | null,
    readonly icon: string | null,
    readonly categoryTitle: string | null,
  ) {}

  // Lenient like the category tree: a mistyped value becomes null rather than failing the list.
  static fromMap(json: JsonMap): SubCategory {
    return new SubCategory(
      asString(json.mixpanel_category_name),
      asString(json.category_id),
      asString(json.description),
      asString(json.icon),
      asString(json.category_title),
    );
  }

  /**
   * Writes the same keys that fromMap reads, so a map made here can be read back into an equal
   * sub-category.
   */
  toMap(): JsonMap {
    return {
      mixpanel_category_name: this.mixpanelCategoryName,
      category_id: this.categoryId,
      description: this.description,
      icon: this.icon,
      category_title: this.categoryTitle,
    };
  }
}

/** The answer of "/api/get_category_subcategories". */
export class GetCategorySubCategoriesResponseModel {
  /**
   * hasResult separates an answer without a result from one whose result lacks categories; both
   * leave categories null. Built by hand without it, the model counts as having a result only if
   * categories is given.
   */
  constructor(
    readonly action: string | null,
    readonly categories: SubCategory[] | null,
    readonly success: boolean | null,
    readonly hasResult = categories !== null,
  ) {}

  /**
   * Only a body that is not a map throws. Inside it, a missing or mistyped result gives null, and
   * list entries that are not maps are dropped.
   */
  static fromMap(json: unknown): GetCategorySubCategoriesResponseModel {
    if (!isJsonMap(json)) throw new TypeError('The sub-categories answer is not a map');
    const result = isJsonMap(json.result) ? json.result : null;
    const list = asList(result?.categories)?.filter(isJsonMap).map(SubCategory.fromMap) ?? null;
    return new GetCategorySubCategoriesResponseModel(
      asString(json.action),
      list,
      typeof json.success === 'boolean' ? json.success : null,
      result !== null,
    );
  }

  toMap(): JsonMap {
    // Keeps the two cases apart on the way out: no result is written as null, a result without a
    // list as an object with null categories.
    return {
      action: this.action,
      result: this.hasResult ? { categories: this.categories?.map((c) => c.toMap()) ?? null } : null,
      success: this.success,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The tab list's view of the answer: parallel lists, one entry per sub-category. */
export class CategorySubCategoriesModel {
  /**
   * Index i in each of the five lists describes the same sub-category, so the lists must keep
   * equal lengths. The status and message can be changed because the service fills them in after
   * the mapping.
   */
  constructor(
    readonly mixpanelCategoryNames: string[] = [],
    readonly categoryIds: string[] = [],
    readonly descriptions: string[] = [],
    readonly icons: string[] = [],
    readonly categoryTitles: string[] = [],
    public statusCode: number | null = null,
    public message: string | null = null,
  ) {}
}

export function mapCategorySubCategoryResponseToModel(
  answer: GetCategorySubCategoriesResponseModel,
): CategorySubCategoriesModel {
  const list = answer.categories ?? [];
  // A null field becomes empty text instead of being dropped, which keeps the lists aligned: icons
  // null and b.png give two entries, the first empty. A null list of categories gives five empty
  // lists.
  const column = (read: (item: SubCategory) => string | null) => list.map((item) => read(item) ?? '');
  return new CategorySubCategoriesModel(
    column((c) => c.mixpanelCategoryName),
    column((c) => c.categoryId),
    column((c) => c.description),
    column((c) => c.icon),
    column((c) => c.categoryTitle),
  );
}

/** The sub-categories request; a failure answers its response, anything else nothing. */
export class NewCategoryListRepository extends BaseRemoteApiServiceImp {
  async getCategorySubCategories(
    body: string,
    headers: Record<string, unknown> = {},
  ): Promise<HttpResponse | null> {
    try {
      return await this.postWithParams(CATEGORY_SUBCATEGORIES_PATH, body, { headers });
    } catch (error) {
      // A client error that carries a response is passed on, so the service can still report its
      // status and message.
      return error instanceof HttpClientError ? error.response : null;
    }
  }
}

export class NewCategoryListService {
  constructor(private readonly repository: NewCategoryListRepository) {}

  /**
   * Tell failures apart by statusCode: it is null when there was no response, the server's code
   * for an error answer, and 200 with empty lists when the body could not be read.
   */
  async getCategorySubCategories(body: string): Promise<CategorySubCategoriesModel> {
    const response = await this.repository.getCategorySubCategories(body, {});
    let model = new CategorySubCategoriesModel();
    if (response !== null && response.statusCode === 200) {
      try {
        model = mapCategorySubCategoryResponseToModel(
          GetCategorySubCategoriesResponseModel.fromMap(response.data),
        );
      } catch {
        model = new CategorySubCategoriesModel();
      }
    }
    // Set after the parsing, because both the mapped model and the replacement made in the catch
    // start with null here.
    model.statusCode = response?.statusCode ?? null;
    model.message = response?.statusMessage ?? null;
    return model;
  }
}

/** A form body in the keys' order; each value stays one value whatever it holds. */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  // URLSearchParams does the escaping: a value of a b&c is written as a+b%26c, with a space as a
  // plus sign, and a repeated key is kept as a separate field.
  return new URLSearchParams(fields.map(([key, value]) => [key, value])).toString();
}
