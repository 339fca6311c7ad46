/*
 * Carries messages from the other parts of a category page to its product list. Senders call the
 * business, which posts a named event with plain arguments; the cubit's handlers check those
 * arguments and build the matching state. Nothing is posted until a product list has started and
 * written its name on the business, and what was sent before that is lost. A brand page does not
 * wait for the bus: its cubit makes its single section itself.
 */
import { asString, BaseBusiness, BaseCubit } from '#/core/app_core';
import type { FeaturedBrandModel } from '#/kit/merchandising';
import { locator } from '#/platform';
import { IdentityState } from './identity_state';

export const CATEGORY_LISTING_PRODUCT_LIST_CUBIT = 'CategoryListingProductListCubit';

/** One chip of the header and one section of the product list; the title is how they find each other. */
export class CategorySubcategoryEntityModel {
  constructor(
    readonly title: string | null,
    readonly id: string | null,
  ) {}
}

export const CategoryProductGridConstants = {
  gridChildAspectRatio: 0.5743589743589743,
  pickedForYouSectionHeight: 292.0,
} as const;

export abstract class CategoryListingProductListState extends IdentityState {}
export class CategoryListingProductListInitialState extends CategoryListingProductListState {}
/**
 * With noList true, the list holds a single stand-alone section and not a set of sub-categories.
 */
export class CategoryListingProductAllCategoryState extends CategoryListingProductListState {
  constructor(
    readonly list: CategorySubcategoryEntityModel[],
    readonly noList: boolean,
  ) {
    super();
  }
}
export class CategoryListingProductAllCategoryErrorState extends CategoryListingProductListState {}
export class CategoryListingProductChangeIndexState extends CategoryListingProductListState {
  constructor(readonly title: string | null) {
    super();
  }
}
export class CategoryListingProductChangeCount extends CategoryListingProductListState {
  constructor(
    readonly count: number,
    readonly title: string | null,
    readonly allFetched: boolean,
    readonly isLoading: boolean,
  ) {
    super();
  }
}
export class CategoryListingProductOffset extends CategoryListingProductListState {
  constructor(
    readonly offset: number,
    readonly isFromBanner: boolean,
    readonly isFromCarousel: boolean,
  ) {
    super();
  }
}

/** Where the page's other components post to its product list. */
export class CategoryListingProductListBusiness extends BaseBusiness {
  /**
   * Reading the name may throw while no cubit has set it, and that counts as not started. Nothing
   * in this class clears the name, so once a list has started this stays true after that list
   * closes.
   */
  private get started(): boolean {
    try {
      return this.cubitName !== '';
    } catch {
      return false;
    }
  }

  /**
   * The result says whether a post was made, not whether a live list received it. Event names must
   * match the handler keys in the cubit letter for letter.
   */
  private send(name: string, args: Record<string, unknown> | null): boolean {
    // Nobody can hear a post made before the first product list started.
    if (!this.started) return false;
    this.post(name, args);
    return true;
  }

  allCategoryList(list: CategorySubcategoryEntityModel[], noList = false): void {
    this.send('CategoryListingProductAllCategoryState', { list, noList });
  }

  moveToItem(title: string): void {
    this.send('CategoryListingProductChangeIndexState', { title });
  }

  /**
   * Reports a finished count, which is why isLoading is fixed to false here.
   */
  totalProductCount(title: string | null, count: number, allFetched: boolean): void {
    this.send('CategoryListingProductChangeCount', { count, title, allFetched, isLoading: false });
  }

  /**
   * The one sender that looks at the result, and it only leaves a debug line when the offset is
   * dropped.
   */
  yieldOffsetValue(offset: number, isFromBanner = false, isFromCarousel = false): void {
    if (!this.send('CategoryListingProductOffset', { offset, isFromBanner, isFromCarousel }))
      console.debug('A section offset came before any product list');
  }

  yieldErrorState(): void {
    this.send('CategoryListingProductAllCategoryErrorState', null);
  }
}

/**
 * True for null and for {}. Handlers that need arguments then return null instead of a state made
 * of defaults, such as a count of 0 for no title.
 */
const empty = (args: Record<string, unknown> | null) => args === null || Object.keys(args).length === 0;

/** One product list's holder: the bus events of the page become its states. */
export class CategoryListingProductListCubit extends BaseCubit<CategoryListingProductListState> {
  constructor(
    readonly brand: FeaturedBrandModel | null,
    private readonly business: CategoryListingProductListBusiness = locator.get(
      CategoryListingProductListBusiness,
    ),
  ) {
    super(new CategoryListingProductListInitialState());
  }

  get cubitName(): string {
    return CATEGORY_LISTING_PRODUCT_LIST_CUBIT;
  }

  /**
   * Handlers are in place before the brand section is scheduled. Flags are compared with true, so
   * a missing or odd value reads as false.
   */
  init(): void {
    this.business.cubitName = this.cubitName;
    this.handlers.set('CategoryListingProductAllCategoryState', (args) =>
      empty(args)
        ? null
        : new CategoryListingProductAllCategoryState(
            (args?.list as CategorySubcategoryEntityModel[]) ?? [],
            args?.noList === true,
          ),
    );
    // This handler skips the empty check on purpose: the error is posted with null arguments, and
    // the check would swallow it.
    this.handlers.set(
      'CategoryListingProductAllCategoryErrorState',
      () => new CategoryListingProductAllCategoryErrorState(),
    );
    this.handlers.set('CategoryListingProductChangeIndexState', (args) =>
      empty(args) ? null : new CategoryListingProductChangeIndexState(asString(args?.title)),
    );
    this.handlers.set('CategoryListingProductChangeCount', (args) =>
      empty(args)
        ? null
        : new CategoryListingProductChangeCount(
            Number(args?.count ?? 0),
            asString(args?.title),
            args?.allFetched === true,
            args?.isLoading === true,
          ),
    );
    this.handlers.set('CategoryListingProductOffset', (args) =>
      empty(args)
        ? null
        : new CategoryListingProductOffset(
            Number(args?.offset ?? 0),
            args?.isFromBanner === true,
            args?.isFromCarousel === true,
          ),
    );
    this.announceBrand();
  }

  /** The list starts over (a reload of its page): it waits for its sections again. */
  restart(): void {
    if (this.isClosed) return;
    this.emit(new CategoryListingProductListInitialState());
    this.announceBrand();
  }

  /** A brand page has one section of its own, told after a zero delay. */
  private announceBrand(): void {
    const brand = this.brand;
    if (brand)
      setTimeout(() => {
        if (!this.isClosed)
          this.emit(
            new CategoryListingProductAllCategoryState(
              [new CategorySubcategoryEntityModel(brand.title, '')],
              true,
            ),
          );
      }, 0);
  }
}
