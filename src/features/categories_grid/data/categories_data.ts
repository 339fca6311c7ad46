/*
 * Loads a store's categories, saves them in preferences and passes both copies on as one stream. A
 * network answer is either a plain `result` list or a collection tree, chosen by the data source's
 * model name, and both become the same category type. The repository resolves picture links and
 * saves the fresh list before passing it on. Looking up one category reads the saved list alone,
 * so it succeeds only once a list with it was saved for that store and language. The active-store
 * use case starts a new load when the store changes.
 */
import { distinctUntilChanged, filter, from, map, merge, type Observable, switchMap } from 'rxjs';
import {
  AppConfig,
  asString,
  type GetImageLinkUseCase,
  ImageScale,
  isJsonMap,
  type JsonMap,
  requireString,
  type SharedPreferencesAdapter,
} from '#/core/app_core';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { GetStoreDataUseCase, ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { type Tree, treesOf } from '#/kit/collection_module';
import { urlValue } from '#/kit/product_listing';
import { valueEquals } from '#/platform';

export const DEFAULT_CATEGORY_COLOR = '#26282D';
export const MAIN_CATEGORIES_PATH = '/api/get_all_main_categories';

/** One main category of a store, as the main-categories answer and the saved list hold it. */
export class CategoryDto {
  constructor(
    readonly categoryId: string,
    readonly title: string,
    readonly image: string,
    readonly color: string,
    readonly backgroundColor: string,
    readonly mixpanelCategoryName: string,
    readonly subCategories: CategoryDto[] | null = null,
  ) {}

  get id(): string {
    return this.categoryId;
  }

  /**
   * Fields are read-only, so a new picture means a copy. Subcategories are carried over as they
   * are, with their own pictures untouched.
   */
  withImage(image: string): CategoryDto {
    return new CategoryDto(
      this.categoryId,
      this.title,
      image,
      this.color,
      this.backgroundColor,
      this.mixpanelCategoryName,
      this.subCategories,
    );
  }

  /**
   * Passed to map unbound, here and in the data sources, so it must name CategoryDto and not use
   * `this`. A colour that is absent or not a string becomes the default, and subcategory entries
   * that are not objects are dropped.
   */
  static fromJson(json: JsonMap): CategoryDto {
    const color = json.color;
    const subs = json.sub_categories;
    return new CategoryDto(
      requireString(json, 'category_id'),
      requireString(json, 'title'),
      requireString(json, 'image'),
      typeof color === 'string' ? color : DEFAULT_CATEGORY_COLOR,
      requireString(json, 'background_color'),
      requireString(json, 'mixpanel_category_name'),
      Array.isArray(subs) ? subs.filter(isJsonMap).map(CategoryDto.fromJson) : null,
    );
  }

  /**
   * The keys must match those fromJson reads, since the saved list is written with this method and
   * read back with that one.
   */
  toJson(): JsonMap {
    return {
      color: this.color,
      image: this.image,
      title: this.title,
      mixpanel_category_name: this.mixpanelCategoryName,
      category_id: this.categoryId,
      background_color: this.backgroundColor,
      sub_categories: this.subCategories?.map((sub) => sub.toJson()) ?? null,
    };
  }
}

/** A navigation tree as a main category: named for analytics by its title. */
export function categoryOfTree(tree: Tree): CategoryDto {
  // Text that is missing becomes empty here, the colour included, whereas fromJson uses the
  // default colour. A leaf gets an empty subcategory list, not null.
  const data = tree.data;
  return new CategoryDto(
    asString(data.id) ?? '',
    asString(data.title) ?? '',
    asString(data.image) ?? '',
    asString(data.color) ?? '',
    asString(data.background_color) ?? '',
    asString(data.title) ?? '',
    tree.children.map((child) => categoryOfTree(child)),
  );
}

export class CategoriesLocalDataSource {
  constructor(
    private readonly preferences: Pick<SharedPreferencesAdapter, 'getString' | 'put'>,
    private readonly appConfig: () => AppConfig = () => AppConfig.instance,
  ) {}

  private key(storeId: string): string {
    // For language en and store S1 this gives categories-en-S1. The language is read on each call,
    // so after a switch the lists saved in the other language are no longer found.
    return `categories-${this.appConfig().defaultLanguage}-${storeId}`;
  }

  async getCategories(storeId: string): Promise<CategoryDto[]> {
    const stored = await this.preferences.getString(this.key(storeId));
    // Nothing saved yet counts as an empty list, as does saved JSON that is not a list; text that
    // is not JSON rejects the promise.
    if (stored === null) return [];
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isJsonMap).map(CategoryDto.fromJson) : [];
  }

  /** The first saved category of that id; a missing one fails. */
  async getCategory(categoryId: string, storeId: string): Promise<CategoryDto> {
    const found = (await this.getCategories(storeId)).find((category) => category.categoryId === categoryId);
    if (found === undefined) throw new RangeError('No element');
    return found;
  }

  async saveCategories(categories: readonly CategoryDto[], storeId: string): Promise<void> {
    await this.preferences.put(this.key(storeId), JSON.stringify(categories.map((c) => c.toJson())));
  }
}

export class CategoriesRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  async getCategories(dataSource: DataSource | null, storeId: string): Promise<CategoryDto[]> {
    const attributes = dataSource?.data?.attributes ?? null;
    // Splitting and joining fills in every :store_id in the URL, not just the first; the default
    // path has none and stays as it is.
    const url = (attributes?.serviceUrl ?? MAIN_CATEGORIES_PATH).split(':store_id').join(urlValue(storeId));
    // A payload or header set from the data source replaces its default whole; the two are not
    // merged, so such a payload must itself name the store if the service needs it.
    const body = attributes?.payload?.payload ?? { store_id: storeId };
    const headers = attributes?.header?.header ?? { 'X-Request-IMG-Relative': 'exists' };
    const answer = await this.client.post(new PostRequest(url, { data: body, headers }));
    // An empty answer means no categories. It has to be caught before the `result` check, which
    // would throw on it.
    if (Object.keys(answer).length === 0) return [];
    if (attributes?.modelName === 'CollectionsResponseDto')
      return treesOf(answer).map((t) => categoryOfTree(t));
    const result = answer.result;
    if (!Array.isArray(result)) throw new TypeError('"result" must be a list (required)');
    return result.filter(isJsonMap).map(CategoryDto.fromJson);
  }
}

export class CategoriesRepository {
  constructor(
    private readonly remote: CategoriesRemoteDataSource,
    private readonly local: CategoriesLocalDataSource,
    private readonly imageLink: GetImageLinkUseCase,
  ) {}

  /**
   * Links are resolved one at a time, which keeps the list's order. A picture without a link gets
   * empty text, so the category itself stays in the list.
   */
  private async withImages(categories: readonly CategoryDto[]): Promise<CategoryDto[]> {
    const out: CategoryDto[] = [];
    for (const category of categories)
      out.push(category.withImage((await this.imageLink.call(category.image, ImageScale.general)) ?? ''));
    return out;
  }

  /** The saved list and the fresh one (saved before it is passed on), in arrival order. */
  getCategories(dataSource: DataSource | null, storeId: string): Observable<CategoryDto[]> {
    const saved = from(this.local.getCategories(storeId).then((list) => this.withImages(list)));
    // The function runs at once, not on subscription: calling getCategories already sends the
    // request, and subscribing again to the same stream does not repeat it. A failure of either
    // source ends the merged stream.
    const fresh = from(
      (async () => {
        const list = await this.withImages(await this.remote.getCategories(dataSource, storeId));
        await this.local.saveCategories(list, storeId);
        return list;
      })(),
    );
    return merge(saved, fresh);
  }

  getCategory(storeId: string, categoryId: string): Promise<CategoryDto> {
    return this.local.getCategory(categoryId, storeId);
  }
}

export class GetCategoriesUseCase {
  constructor(private readonly repository: CategoriesRepository) {}

  call({ storeId, dataSource = null }: { storeId: string; dataSource?: DataSource | null }) {
    return this.repository.getCategories(dataSource, storeId);
  }
}

export class GetCategoryUseCase {
  constructor(
    private readonly repository: CategoriesRepository,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  call(categoryId: string): Promise<CategoryDto> {
    // The store is read at call time, so the same category id can give another result after the
    // store changes.
    return this.repository.getCategory(this.getStoreData.call()?.storeId ?? '', categoryId);
  }
}

export class StoreCategoriesModel {
  constructor(
    readonly store: StoreModel,
    readonly categories: readonly CategoryDto[],
  ) {}
}

export class GetActiveStoreCategoriesUseCase {
  constructor(
    private readonly categories: GetCategoriesUseCase,
    private readonly observeStore: ObserveStoreDataUseCase,
  ) {}

  call({ dataSource = null }: { dataSource?: DataSource | null } = {}): Observable<StoreCategoriesModel> {
    // Null and temporary stores are ignored, so a load already running goes on through them. An
    // equal store does not restart the load, while a different one makes switchMap drop the old
    // store's results. The last step compares lists by content: if the saved list is [C01] and the
    // fresh one is the same, subscribers hear it once.
    return this.observeStore.call().pipe(
      filter((store): store is StoreModel => store !== null && store.isTemp !== true),
      distinctUntilChanged<StoreModel>(valueEquals),
      switchMap((store) =>
        this.categories
          .call({ storeId: store.storeId, dataSource })
          .pipe(map((list) => new StoreCategoriesModel(store, list))),
      ),
      distinctUntilChanged<StoreCategoriesModel>(
        (a, b) =>
          a.store.equals(b.store) &&
          valueEquals(
            a.categories.map((c) => c.toJson()),
            b.categories.map((c) => c.toJson()),
          ),
      ),
    );
  }
}
