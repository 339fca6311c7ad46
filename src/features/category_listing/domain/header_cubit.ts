/*
 * Loads the chips above a category page and tells the product list which sections to show. The
 * cubit asks the business, which answers from its memo or through the service, and every
 * successful read also schedules the matching sections for the product list's bus. In the other
 * direction, a section change is posted through this business and becomes a scroll state for the
 * header. Failures arrive as null at each level and end as the cubit's error state.
 */
import { AppConfig, BaseBusiness, BaseCubit, isJsonMap } from '#/core/app_core';
import { ProductCollectionClickedEvent } from '#/core/tracking_core';
import { GetStoreBrandsResponseModel } from '#/domain/store_page_data';
import { locator } from '#/platform';
import {
  formBody,
  GetCategorySubCategoriesResponseModel,
  type NewCategoryListRepository,
  STORE_BRANDS_MODEL,
} from '../data/sub_categories';
import { IdentityState } from './identity_state';
import { CategoryListingProductListBusiness, CategorySubcategoryEntityModel } from './listing_bus';

export const CATEGORY_LISTING_HEADER_CUBIT = 'CategoryListingHeaderCubit';
/** What the product list always sends with a section change; the header takes offsets in (0, 300). */
export const HEADER_SCROLL_OFFSET = 150.0;

/** The header's chips: sub-categories, or the store's brands when the page lists brands. */
export class CategoryListingPageHeaderService {
  constructor(private readonly repository: NewCategoryListRepository) {}

  /**
   * Returns null when there is no response, when the status is not 200, or when the body cannot be
   * mapped, so callers have one failure value to test. An empty list is a successful answer.
   */
  async getCategorySubcategory(
    categoryId: string,
    modelName: string | null,
    storeId: string,
  ): Promise<CategorySubcategoryEntityModel[] | null> {
    const body = formBody([
      ['category_id', categoryId],
      ['store_id', storeId],
    ]);
    const response = await this.repository.getCategorySubCategories(body, { 'api-version': '2.0.0' });
    if (response === null || response.statusCode !== 200) return null;
    try {
      return this.getMappedModel(response.data, modelName);
    } catch {
      return null;
    }
  }

  /**
   * The same request can be answered in two shapes, and the model name picks the reader. A brands
   * answer that is not a JSON object throws, which the caller turns into null; one without brands
   * gives an empty list. A brand title or id that is not a string becomes null and the brand keeps
   * its place.
   */
  getMappedModel(json: unknown, modelName: string | null): CategorySubcategoryEntityModel[] {
    if (modelName === STORE_BRANDS_MODEL) {
      if (!isJsonMap(json)) throw new TypeError('The store brands answer must be a JSON object');
      const brands = GetStoreBrandsResponseModel.fromMap(json).result?.brands ?? [];
      return brands.map(({ json: brand }) => {
        return new CategorySubcategoryEntityModel(
          typeof brand.title === 'string' ? brand.title : null,
          typeof brand.id === 'string' ? brand.id : null,
        );
      });
    }
    const answer = GetCategorySubCategoriesResponseModel.fromMap(json);
    return (answer.categories ?? []).map(
      (category) => new CategorySubcategoryEntityModel(category.categoryTitle, category.categoryId),
    );
  }
}

/**
 * Read at each call, so a change of language leads to a different memo key. Without a
 * configuration it is en.
 */
const language = () => locator.maybeGet(AppConfig)?.defaultLanguage ?? 'en';

export class CategoryListingPageHeaderBusiness extends BaseBusiness {
  /**
   * Holds successful answers only, empty lists included, for as long as this shared business
   * lives.
   */
  private readonly memo = new Map<string, CategorySubcategoryEntityModel[]>();
  /**
   * Requests still under way, by the same key as the memo.
   */
  private readonly asking = new Map<string, Promise<CategorySubcategoryEntityModel[] | null>>();

  constructor(
    private readonly service: CategoryListingPageHeaderService,
    private readonly productList: () => CategoryListingProductListBusiness = () =>
      locator.get(CategoryListingProductListBusiness),
  ) {
    super();
  }

  /** The chips of a category, from the memo when this category, store and language were read before. */
  async getCategorySubcategories(
    categoryId: string,
    categoryName: string,
    modelName: string | null,
    storeId: string,
  ): Promise<CategorySubcategoryEntityModel[] | null> {
    // Category C01 in store S1 with English gives "C01 S1 Header en".
    const key = `${categoryId} ${storeId} Header ${language()}`;
    let list = this.memo.get(key) ?? null;
    if (list === null) {
      // A header made twice for one page (a render React threw away) shares the request under way.
      let asking = this.asking.get(key);
      if (asking === undefined) {
        asking = this.service.getCategorySubcategory(categoryId, modelName, storeId);
        this.asking.set(key, asking);
      }
      // The entry is removed on success and on rejection alike, so a failed request is not handed
      // to later callers. A null answer is not memoized either, and the next call asks again.
      try {
        list = await asking;
      } finally {
        this.asking.delete(key);
      }
      if (list !== null) this.memo.set(key, list);
    }
    if (list === null) return null;
    // A category without sub-categories still needs one section for its products, so the category
    // itself becomes it. For Fruit with id C01 and an empty answer, the product list gets one
    // Fruit section with noList true, while the header gets the empty list.
    const sections =
      list.length === 0 ? [new CategorySubcategoryEntityModel(categoryName, categoryId)] : list;
    const noList = list.length === 0;
    // The timer lets the awaiting header emit its chips before the sections are posted. It runs
    // for memo hits too, so a product list opened later on the same category still receives its
    // sections.
    setTimeout(() => this.productList().allCategoryList(sections, noList), 0);
    return list;
  }

  changeIndex(title: string): void {
    try {
      // The title, not a position, identifies the chip to scroll to.
      this.post('CategoryListingHeaderScrollToIndexState', { title, offset: HEADER_SCROLL_OFFSET });
    } catch {
      // No header has started: nobody to tell.
    }
  }
}

export abstract class CategoryListingHeaderState extends IdentityState {}
export class CategoryListingHeaderInitialState extends CategoryListingHeaderState {}
export class CategoryListingHeaderSubcategoryList extends CategoryListingHeaderState {
  constructor(readonly list: CategorySubcategoryEntityModel[]) {
    super();
  }
}
export class CategoryListingHeaderScrollToIndexState extends CategoryListingHeaderState {
  constructor(
    readonly title: string,
    readonly offset: number,
  ) {
    super();
  }
}
export class CategoryListingHeaderErrorState extends CategoryListingHeaderState {}

export class CategoryListingHeaderCubit extends BaseCubit<CategoryListingHeaderState> {
  constructor(
    readonly storeId: string,
    readonly categoryId: string,
    readonly categoryName: string,
    readonly modelName: string | null,
    private readonly business: CategoryListingPageHeaderBusiness = locator.get(
      CategoryListingPageHeaderBusiness,
    ),
  ) {
    super(new CategoryListingHeaderInitialState());
  }

  get cubitName(): string {
    return CATEGORY_LISTING_HEADER_CUBIT;
  }

  /**
   * Names the business before loading, so a section change posted from then on can be addressed to
   * this header.
   */
  init(): void {
    this.business.cubitName = this.cubitName;
    this.handlers.set('CategoryListingHeaderScrollToIndexState', (args) =>
      args === null || Object.keys(args).length === 0
        ? null
        : new CategoryListingHeaderScrollToIndexState(String(args.title ?? ''), Number(args.offset ?? 0)),
    );
    this.getCategorySubcategory();
  }

  getCategorySubcategory(): void {
    setTimeout(async () => {
      const list = await this.business.getCategorySubcategories(
        this.categoryId,
        this.categoryName,
        this.modelName,
        this.storeId,
      );
      // Closing the header drops only its own state. By now the business has stored the answer and
      // scheduled the sections for the product list.
      if (this.isClosed) return;
      this.emit(
        list === null
          ? new CategoryListingHeaderErrorState()
          : new CategoryListingHeaderSubcategoryList(list),
      );
    }, 0);
  }

  productCollectionClicked(pageEventName: string | null, id: string, title: string): void {
    locator.maybeGet(ProductCollectionClickedEvent)?.call({
      categoryId: id,
      collectionName: title,
      screen: pageEventName ?? '',
      section: null,
    });
  }
}
