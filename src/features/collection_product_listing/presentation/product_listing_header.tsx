/*
 * Renders the bar above a collection's product list: a back button, a title and, once a store is
 * known, a search button. The component registers the page's services under its scope, then builds
 * a cubit that looks up the collection source in that scope. The cubit publishes a new state for
 * each usable title and each store that arrives. The store in that state decides the tint, whether
 * search shows, and what the search page receives.
 */
import type { Observable } from 'rxjs';
import { ColorConverter, ScreenNavigator, toFontUtil, ViewedFrom } from '#/core/core_utils_module';
import { AppSvgAssetIcon, designFontSizes, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { PageScopeRegistration } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { SearchClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, locator, useCubitState, useNavigator, useOwnedHolder } from '#/platform';
import { CollectionProductsLocator } from '../di';
import { ObserveCollectionUseCase } from '../domain/collection_use_cases';
import styles from './collection.module.css';

/**
 * Both fields start as null: a null store hides the search button, and a null title means no
 * usable title has come from the collection.
 */
export class ProductListingHeaderState extends BaseState {
  constructor(
    readonly store: StoreModel | null = null,
    readonly title: string | null = null,
  ) {
    super();
  }
}

/** The collection bar's store and, when the CMS gives no title, the server's collection title. */
export class ProductListingHeaderCubit extends Cubit<ProductListingHeaderState> {
  /**
   * The latest store and title are kept here because the two subscriptions emit independently, and
   * each must rebuild the state without losing the other's value.
   */
  store: StoreModel | null;
  private title: string | null = null;

  constructor(
    observeCollection: boolean,
    observe: ObserveCollectionUseCase | null,
    getStoreData: GetStoreDataUseCase,
    private readonly searchClicked: SearchClickedEvent | null,
    storeChanges: Observable<StoreModel | null> | null = null,
  ) {
    super(new ProductListingHeaderState());
    // Read synchronously, so the state already holds the current store when the constructor
    // returns.
    this.store = getStoreData.call();
    this.emit(new ProductListingHeaderState(this.store));
    if (observeCollection && observe) {
      this.addTeardown(
        observe.call().subscribe((collection) => {
          // A blank title is skipped, so an earlier good one stays and the state's title is either
          // null or real text.
          if (collection.title.trim() === '' || this.isClosed) return;
          this.title = collection.title;
          this.emit(new ProductListingHeaderState(this.store, this.title));
        }),
      );
    }
    // A list opened without a store takes the home's: the bar follows it.
    if (storeChanges) {
      this.addTeardown(
        storeChanges.subscribe((store) => {
          // A null store is passed on as well, which takes the search button away again.
          if (this.isClosed) return;
          this.store = store;
          this.emit(new ProductListingHeaderState(store, this.title));
        }),
      );
    }
  }

  sendSearchClickedEvent(screen: string): void {
    // With no tracker the optional call yields undefined, which Promise.resolve accepts; a
    // rejected promise is swallowed so that it does not surface as an unhandled rejection.
    void Promise.resolve(this.searchClicked?.call(screen)).catch(() => {});
  }
}

const pageLocator = new CollectionProductsLocator();
const blank = (text: string | null) => text === null || text.trim() === '';

export function ProductListingHeader({
  pageEventName,
  searchPage,
  title,
  pageScope,
}: {
  readonly pageEventName: string;
  readonly searchPage: RedirectModel | null;
  readonly title: string | null;
  readonly pageScope: string;
}) {
  // Must come before the cubit's holder, whose factory looks up ObserveCollectionUseCase under the
  // same pageScope.
  useOwnedHolder(() => new PageScopeRegistration(pageScope, pageLocator), [pageScope]);
  const navigator = useNavigator();
  // The title is a dependency because its blankness decides whether the collection is observed at
  // all; a changed title therefore builds a new cubit.
  const cubit = useOwnedHolder(
    () =>
      new ProductListingHeaderCubit(
        blank(title),
        locator.maybeGet(ObserveCollectionUseCase, pageScope) ?? null,
        locator.get(GetStoreDataUseCase),
        locator.maybeGet(SearchClickedEvent) ?? null,
        locator.maybeGet(ObserveStoreDataUseCase)?.call() ?? null,
      ),
    [pageScope, title],
  );
  const state = useCubitState(cubit);
  const store = state.store;
  const tint = ColorConverter.toColorOrNull(store?.storeColor)?.withOpacity(0.1).toCss() ?? null;
  // The given title wins, then the collection's, then the translated word. A plain ?? is enough
  // for the middle step because the cubit never stores a blank title.
  const shown = !blank(title) ? title : (state.title ?? translateOrEmpty('products'));
  const { mediumFont } = designFontSizes();
  const onSearch = () => {
    // Sent before the checks below, so a tap is tracked even when there is no search page to open.
    cubit.sendSearchClickedEvent(pageEventName);
    if (!searchPage || !store) return;
    const screens = locator.maybeGet(ScreenNavigator);
    if (!screens) return;
    // The strict conversion: an unreadable colour falls back to the theme's background.
    const colour = ColorConverter.toColor(store.storeColor);
    // An empty pageName also falls back to global_search, hence || and not ??. The status bar gets
    // the full store colour, while the page's storeColor gets it at 10 % opacity, like this bar's
    // own tint.
    void screens
      .navigateWithContext(navigator, searchPage.data?.attributes?.pageName || 'global_search', {
        statusBarColor: store.storeColor ? colour.toCss() : undefined,
        dynamicAppBar: true,
        backGroundColor: '#FFFFFF',
        enableScroll: true,
        extraArgs: {
          storeId: store.storeId,
          store,
          index: 0,
          initiatedFrom: ViewedFrom.category,
          storeColor: colour.withOpacity(0.1).toCss(),
        },
      })
      .catch((error: unknown) => console.warn('Opening the search page failed', error));
  };
  return (
    <div className={styles.bar} style={{ background: tint ?? undefined }} data-testid="collection-app-bar">
      <button
        type="button"
        className={styles.back}
        aria-label={translateOrEmpty('back')}
        onClick={() => void navigator.maybePop()}
      >
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} matchTextDirection />
      </button>
      <h1
        className={styles.title}
        style={{
          fontSize: mediumFont == null ? undefined : toFontUtil(mediumFont),
          color: themeColor('primaryColor'),
        }}
        data-testid="collection-title"
      >
        {shown}
      </h1>
      {store ? (
        <button
          type="button"
          className={styles.search}
          aria-label={translateOrEmpty('search')}
          onClick={onSearch}
          data-testid="collection-search"
        >
          <AppSvgAssetIcon
            path="assets/svg/product_listing_search_icon.svg"
            width={18}
            height={18}
            color={themeColor('primaryColor')}
          />
        </button>
      ) : (
        <span className={styles.searchSpace} />
      )}
    </div>
  );
}
