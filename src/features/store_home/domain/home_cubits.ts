/*
 * Loads the data behind the older home and store page and publishes it as states that widgets tell
 * apart by class. A load takes the same path throughout: a zero-delay timer fires, a loading state
 * is emitted, then a business object passes the request to its service. The bar, categories and
 * welcome cubits await the answer and emit success or error themselves. The carousel and sector
 * cubits drop the awaited value and get their outcome through entries in handlers, so init fills
 * those before it starts the load.
 */
import { BaseBusiness, BaseCubit, SharedPreferencesAdapter } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import type { Home, StoreHomeModel } from '#/domain/store_page_data';
import { BaseState, locator } from '#/platform';
import type { StoreCategoryModel, Welcome } from '../data/home_records';
import {
  AppBarBusiness,
  type CarouselService,
  type CategoriesService,
  type CategoryListService,
  type OlderHomeData,
  type WelcomeService,
} from '../data/home_services';

/* The older store-home state holders: each drives its own load and hears its answers on the bus. */

const attributes = (source: DataSource | null | undefined) => ({
  serviceUrl: source?.data?.attributes?.serviceUrl ?? '',
  modelName: source?.data?.attributes?.modelName ?? '',
});

/**
 * Lets the current call stack finish first, so the loading state is emitted after init has
 * returned and not from inside it. Callers keep no timer handle and cannot cancel the run, which
 * is why each callback checks isClosed before it emits.
 */
const later = (run: () => void) => setTimeout(run, 0);

/** A state with no fields, or one value. */
class ValueState<T> extends BaseState {
  /**
   * The subclasses below add no fields, so only instanceof separates, say, a loading state from an
   * error state that carries the same null.
   */
  constructor(readonly data: T) {
    super();
  }
}

export class AppBarState extends ValueState<StoreHomeModel | null> {}
export class AppBarStateInitial extends AppBarState {}
export class AppBarStateLoading extends AppBarState {}
export class AppBarStateError extends AppBarState {}
export class AppBarStateSuccess extends AppBarState {}

/** The store page's bar; the plain form asks for the same active store as the collapsing one. */
export class AppBarCubit extends BaseCubit<AppBarState> {
  get cubitName() {
    return 'AppBarCubit';
  }
  private readonly business = locator.get(AppBarBusiness);

  constructor(
    readonly dataSource: DataSource | null,
    readonly storeId: string,
  ) {
    super(new AppBarStateInitial(null));
  }

  init(): void {
    // The bar can reach a state by two routes: these handlers, keyed by short state names, or the
    // direct answer awaited in getStoreAppData. A success without data becomes a success state
    // holding null.
    this.handlers.set('Success', (args) => new AppBarStateSuccess((args?.data as StoreHomeModel) ?? null));
    this.handlers.set('Error', () => new AppBarStateError(null));
    this.handlers.set('Initial', () => new AppBarStateInitial(null));
    this.handlers.set('Loading', () => new AppBarStateLoading(null));
    this.getLoadingData();
  }

  getLoadingData(): void {
    later(() => {
      if (this.isClosed) return;
      this.emit(new AppBarStateLoading(null));
      void this.getStoreAppData(this.storeId);
    });
  }

  /**
   * Turns a rejected request into null, so a failed call and an answer of null both end in the
   * error state.
   */
  async getStoreAppData(storeId: string): Promise<void> {
    const { serviceUrl, modelName } = attributes(this.dataSource);
    const model = await this.business.getStoreData(modelName, storeId, serviceUrl).catch(() => null);
    // The cubit may have been closed while the request was running, so the check made before the
    // load began is not enough.
    if (this.isClosed) return;
    this.emit(model === null ? new AppBarStateError(null) : new AppBarStateSuccess(model));
  }
}

/**
 * An empty string in data means no banners have been received, and index is the page in view.
 * Initial, loading, completed and error states are created with index 0, so a reload starts again
 * at the first banner.
 */
export class CarouselState extends BaseState {
  constructor(
    readonly index: number,
    readonly data: Home | '',
  ) {
    super();
  }
}
export class InitialCarouselPageState extends CarouselState {}
export class LoadingCarouselPageState extends CarouselState {}
export class CompletedCarouselPageState extends CarouselState {}
export class ChangeCarouselPageState extends CarouselState {}
export class ErrorCarouselPageState extends CarouselState {}

export class CarouselBusiness extends BaseBusiness {
  constructor(private readonly service: CarouselService) {
    super();
  }
  getBannerData(modelName: string, storeId: string, serviceUrl: string) {
    return this.service.getBannerData(this.cubitName, modelName, storeId, serviceUrl);
  }
}

/** A home "Home_Model" answer carries the older home data; its banners are the set drawn. */
const homeOf = (data: unknown): Home | '' => {
  // A missing answer becomes the empty string that CarouselState uses for "no data", which the
  // widget then treats as an empty banner list.
  if (data === null || data === undefined) return '';
  // The presence of a "stores" key is what marks the older home shape. Its banners are copied into
  // a new array, so the state does not share the list held by the answer.
  if (typeof data === 'object' && 'stores' in data) return { banners: [...(data as OlderHomeData).banners] };
  // Other shapes are passed on by a cast with no check at run time, so a new kind of answer needs
  // its own branch above.
  return data as Home;
};

export class CarouselCubit extends BaseCubit<CarouselState> {
  get cubitName() {
    return 'CarouselCubit';
  }
  private readonly business = locator.get(CarouselBusiness);

  constructor(
    readonly dataSource: DataSource | null,
    readonly storeId: string,
  ) {
    super(new InitialCarouselPageState(0, ''));
  }

  init(): void {
    // This has to come before the load, because CarouselBusiness hands its cubitName to the
    // service with the request.
    this.business.cubitName = this.cubitName;
    this.handlers.set('CompletedCarouselPageState', (args) => this.completeCarouselPageState(args));
    this.handlers.set('ErrorCarouselPageState', () => new ErrorCarouselPageState(0, ''));
    this.getLoadingCarousel();
  }

  /**
   * Returns null instead of a state when the arguments are null or have no keys. Arguments such as
   * { data: null } do have a key, so they give a completed state with no banners.
   */
  completeCarouselPageState(args: Record<string, unknown> | null): CarouselState | null {
    if (args === null || Object.keys(args).length === 0) return null;
    return new CompletedCarouselPageState(0, homeOf(args.data));
  }

  getLoadingCarousel(): void {
    later(() => {
      if (this.isClosed) return;
      this.emit(new LoadingCarouselPageState(0, ''));
      void this.getBannerData();
    });
  }

  /**
   * Nothing is emitted from here: the completed and error states are built only in the handlers
   * set by init.
   */
  async getBannerData(): Promise<void> {
    const { serviceUrl, modelName } = attributes(this.dataSource);
    await this.business.getBannerData(modelName, this.storeId, serviceUrl);
  }

  /**
   * The data travels with the new index because the widget reads its banners from whichever state
   * is current. A state with only the index would leave it nothing to draw.
   */
  changePageView(data: Home | '', index: number): void {
    this.emit(new ChangeCarouselPageState(index, data));
  }
}

/**
 * The entries in colors match model.categories by position, so a change that reorders or filters
 * one list must do the same to the other.
 */
export class CategoriesState extends BaseState {
  constructor(
    readonly model: StoreCategoryModel | null = null,
    readonly colors: readonly string[] = [],
  ) {
    super();
  }
}
export class CategoriesStateInitial extends CategoriesState {}
export class CategoriesStateLoading extends CategoriesState {}
export class CategoriesStateError extends CategoriesState {}
export class CategoriesStateSuccess extends CategoriesState {}

export class CategoriesBusiness extends BaseBusiness {
  constructor(private readonly service: CategoriesService) {
    super();
  }
  getCategoryData(modelName: string, storeId: string, serviceUrl: string) {
    return this.service.getCategoryData(modelName, storeId, serviceUrl);
  }
}

/** A fresh random colour, as "rgb(r g b)". */
export function randomTileColor(random: () => number = Math.random): string {
  // The product is cut to a whole number whose three low bytes become red, green and blue. With
  // random() at 0.5, n is 8388607, or 0x7fffff, which gives "rgb(127 255 255)".
  const n = Math.trunc(random() * 16777215);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255})`;
}

export class CategoriesCubit extends BaseCubit<CategoriesState> {
  get cubitName() {
    return 'CategoriesCubit';
  }
  private readonly business = locator.get(CategoriesBusiness);

  /**
   * The store id comes first here, while AppBarCubit and CarouselCubit take the data source first.
   */
  constructor(
    readonly storeId: string,
    readonly dataSource: DataSource | null,
  ) {
    super(new CategoriesStateInitial());
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    this.getLoadingCategory();
  }

  getLoadingCategory(): void {
    later(() => {
      if (this.isClosed) return;
      this.emit(new CategoriesStateLoading());
      void this.getCategoryData();
    });
  }

  async getCategoryData(): Promise<void> {
    const { serviceUrl, modelName } = attributes(this.dataSource);
    // Rejection is folded into null here as well, leaving one test for both kinds of failure.
    const model = await this.business.getCategoryData(modelName, this.storeId, serviceUrl).catch(() => null);
    if (this.isClosed) return;
    if (model === null) {
      this.emit(new CategoriesStateError());
      return;
    }
    // Colours are drawn once per successful load and kept in the state, so tiles keep them when
    // the widget renders again; a reload draws new ones. The arrow function matters: map would
    // otherwise pass each category as the random argument.
    this.emit(
      new CategoriesStateSuccess(
        model,
        (model.categories ?? []).map(() => randomTileColor()),
      ),
    );
  }
}

/**
 * The empty string stands for "no sectors", and the widget must rule it out before it reads the
 * lists.
 */
export class CategoryListState extends ValueState<OlderHomeData | ''> {}
export class InitialCategoryListState extends CategoryListState {}
export class LoadingCategoryListState extends CategoryListState {}
export class ErrorCategoryListState extends CategoryListState {}
export class BusinessCategoryListState extends CategoryListState {}

export class CategoryListBusiness extends BaseBusiness {
  constructor(private readonly service: CategoryListService) {
    super();
  }
  getBusinessSectorData(modelName: string, serviceUrl: string) {
    return this.service.getBusinessSectorData(this.cubitName, modelName, serviceUrl);
  }
}

export class CategoryListCubit extends BaseCubit<CategoryListState> {
  get cubitName() {
    return 'CategoryListCubit';
  }
  private readonly business = locator.get(CategoryListBusiness);

  constructor(readonly dataSource: DataSource | null) {
    super(new InitialCategoryListState(''));
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // Empty arguments give null and not a state, the same rule as completeCarouselPageState keeps
    // for banners.
    this.handlers.set('BusinessCategoryListState', (args) =>
      args === null || Object.keys(args).length === 0
        ? null
        : new BusinessCategoryListState(args.data as OlderHomeData),
    );
    this.handlers.set('ErrorCategoryListState', () => new ErrorCategoryListState(''));
    // Without a data source no request starts and the state stays initial, for which the widget
    // draws nothing. The carousel has no such test and sends its request with empty strings.
    if (this.dataSource !== null) this.getLoadingCategory();
  }

  getLoadingCategory(): void {
    later(() => {
      if (this.isClosed) return;
      this.emit(new LoadingCategoryListState(''));
      const { serviceUrl, modelName } = attributes(this.dataSource);
      void this.business.getBusinessSectorData(modelName, serviceUrl);
    });
  }
}

export class WelcomeState extends ValueState<Welcome | null> {}
export class InitialWelcomeState extends WelcomeState {}
export class LoadingWelcomeState extends WelcomeState {}
export class CompletedWelcomeState extends WelcomeState {}
export class ErrorWelcomeState extends WelcomeState {}

export class WelcomeBusiness extends BaseBusiness {
  constructor(private readonly service: WelcomeService) {
    super();
  }
  getWelcomeData(modelName: string) {
    return this.service.getWelcomeData(modelName);
  }
}

/** Greets a signed-in shopper; a guest's stays initial and asks for nothing. */
export class WelcomeCubit extends BaseCubit<WelcomeState> {
  get cubitName() {
    return 'WelcomeCubit';
  }
  private readonly business = locator.get(WelcomeBusiness);

  constructor(readonly dataSource: DataSource | null) {
    super(new InitialWelcomeState(null));
  }

  async init(): Promise<void> {
    this.business.cubitName = this.cubitName;
    // The flag is compared with true, so a missing value counts as a guest.
    const loggedIn = await SharedPreferencesAdapter.instance.getBool('is_logged_in');
    if (loggedIn === true) this.getLoadingData();
  }

  /**
   * The error view's retry also calls this directly, so the login flag is read once in init and
   * not again on a retry.
   */
  getLoadingData(): void {
    later(() => {
      if (this.isClosed) return;
      this.emit(new LoadingWelcomeState(null));
      void this.getWelcomeData();
    });
  }

  async getWelcomeData(): Promise<void> {
    // The model name is the only attribute this request needs; the service URL is left unread.
    const { modelName } = attributes(this.dataSource);
    const welcome = await this.business.getWelcomeData(modelName).catch(() => null);
    if (this.isClosed) return;
    this.emit(welcome === null ? new ErrorWelcomeState(null) : new CompletedWelcomeState(welcome));
  }
}
