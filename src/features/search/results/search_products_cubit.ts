/*
 * Runs the product search behind the results list and gathers its pages into rows. Each search
 * value passes through onSearch, which settles the source, screen and store before loadProducts
 * asks for page 0; loadMore and retry lead back into loadProducts. Two guards decide whether an
 * answer still counts: the search number, and the identity of the results object it was asked for,
 * so results must be replaced by a copy and not changed in place. Nothing is searched until start
 * subscribes.
 */
import type { Subscription } from 'rxjs';
import {
  type ObserveSearchUseCase,
  type ScrollUseCase,
  type SearchInput,
  SearchScreen,
  type ValidateStoreIdUseCase,
} from '#/core/core_utils_module';
import { DataSource, type PageModel } from '#/core/strapi_manager';
import type { ProductsSearched } from '#/core/tracking_core';
import {
  mapProductToUiModel,
  type ProductModel,
  ProductsRowUiItem,
  type ProductUiModel,
} from '#/domain/product_model_module';
import type { StoreModel } from '#/domain/store_data_module';
import { type ProductGridCollaborators, ProductGridCubit } from '#/kit/product_listing';
import { type GetActiveStoreSearchProductsUseCase, NoStoreToSearchError } from '../data/search_products_data';
import { searchBaseUrl } from '../domain/search_host';
import { SEARCH_PAGE_LIMIT } from '../domain/search_products';
import {
  Empty,
  InitialLoading,
  SearchNeedsStore,
  SearchProducts,
  SearchProductsFailed,
  SearchProductsInitial,
  type SearchProductsState,
} from './search_products_state';

export const SEARCH_OUT_OF_STOCK_STORES = 'search_out_of_stock_stores';
export const RESULT_CONTAINER_PAGE = 'search-result-container';
export const PRODUCTS_PER_ROW = 3;
export const SEARCH_PATH = '/api/v4/external/stores/{store_id}/search';
/** A full page may have more: this many placeholder cells follow its rows until the next page comes. */
const PLACEHOLDER_CELLS = 42;

export interface SearchProductListComponentData {
  readonly data: DataSource | null;
  readonly sectionEventName: string | null;
  readonly pageEventName: string | null;
  readonly extraArgs: Readonly<Record<string, unknown>>;
  readonly pageName: string | null;
}

export interface SearchProductsDeps extends ProductGridCollaborators {
  readonly getActiveStoreSearchProducts: Pick<GetActiveStoreSearchProductsUseCase, 'call' | 'storeToSearch'>;
  /** Makes a store the active one (the address's store a search found, before a line goes into its cart). */
  readonly setActiveStore: (store: StoreModel) => void;
  readonly observeSearch: Pick<ObserveSearchUseCase, 'call'>;
  readonly validateStoreId: Pick<ValidateStoreIdUseCase, 'call'>;
  readonly scroll: Pick<ScrollUseCase, 'call'> | null;
  readonly productsSearched: Pick<ProductsSearched, 'call'>;
  readonly getPage: (name: string) => Promise<PageModel | null>;
}

/** The built-in source: the search service's own path. */
export function builtInSearchSource(): DataSource {
  // Only the host is filled in here. {store_id}, $text and $storeId stay in the strings as literal
  // placeholders.
  return DataSource.fromJson({
    data: {
      attributes: {
        service_url: `${searchBaseUrl()}${SEARCH_PATH}`,
        payload: { body: 'search_txt=$text&store_id=$storeId', viewCart: false },
      },
    },
  });
}

/**
 * The search results: pages of 21 for the page's latest search value. An answer counts only for the search
 * and page it was asked for; later pages use the first page's source and screen.
 */
export class SearchProductsCubit extends ProductGridCubit<SearchProductsState> {
  private subscription: Subscription | null = null;
  private results = SearchProducts.fresh('');
  /**
   * Goes up with each search value. Asynchronous steps remember their number and stop once it is
   * no longer the current one.
   */
  private search = 0;
  private source: DataSource | null = null;
  private screen: SearchScreen = SearchScreen.unspecified;
  private useBuiltIn: Promise<boolean> | null = null;
  private inFlight = false;
  lastResultId = '';
  readonly resultContainer: Promise<PageModel | null>;

  constructor(
    private readonly deps: SearchProductsDeps,
    private readonly component: SearchProductListComponentData,
  ) {
    super(
      deps,
      { pageEventName: component.pageEventName, sectionEventName: component.sectionEventName },
      new SearchProductsInitial(),
    );
    // A failed lookup counts as no page, so the promise does not reject and the list appears
    // without its extra blocks.
    this.resultContainer = deps.getPage(RESULT_CONTAINER_PAGE).catch(() => null);
  }

  start(): void {
    if (this.subscription !== null || this.isClosed) return;
    // Asked once and awaited by each search; a failed check selects the component's own source. It
    // is set before subscribing because the first value may arrive at once and onSearch reads it.
    this.useBuiltIn = this.deps.validateStoreId.call(SEARCH_OUT_OF_STOCK_STORES).catch(() => false);
    this.subscription = this.deps.observeSearch.call().subscribe((input) => void this.onSearch(input));
  }

  private async onSearch(input: SearchInput): Promise<void> {
    const search = ++this.search;
    this.results = SearchProducts.fresh(input.text);
    // An older request may still be running, but its answer is dropped before it would clear this
    // flag. Without the reset, loadMore and retry could stay blocked.
    this.inFlight = false;
    this.deps.scroll?.call(null);
    const builtIn = (await this.useBuiltIn) ?? false;
    if (search !== this.search) return;
    this.source = builtIn ? builtInSearchSource() : this.component.data;
    this.screen = input.screen ?? SearchScreen.unspecified;
    if (input.text.trim() !== '') {
      // With no store chosen the search asks the address's grocery store, and its cells are that store's.
      this.storeData = null;
      const active = this.fetchStoreData();
      const store = await this.deps.getActiveStoreSearchProducts.storeToSearch();
      if (search !== this.search || this.isClosed) return;
      // Kept only when it differs from the active store. No active store and a found STR0001 keep
      // it; the same id on both sides gives null, and the cart then needs no change of store.
      this.storeData = store !== null && store.storeId !== active?.storeId ? store : null;
    }
    await this.loadProducts();
  }

  /** A line from the address's store makes that store the active one first, so its cart takes the line. */
  override async addProductToCartWithEvents(
    ...args: Parameters<ProductGridCubit<SearchProductsState>['addProductToCartWithEvents']>
  ): Promise<void> {
    const found = this.storeData;
    if (found !== null) {
      this.deps.setActiveStore(found);
      // Cleared after the switch, so later lines do not set the store again until another search
      // finds a different one.
      this.storeData = null;
    }
    return super.addProductToCartWithEvents(...args);
  }

  getProducts(): ProductUiModel[] {
    return this.results.cells;
  }

  get products(): ProductUiModel[] {
    return this.getProducts();
  }

  getRetailerId(): string | null {
    return this.fetchStoreData()?.retailerId ?? null;
  }

  async loadProducts(): Promise<void> {
    // The snapshot this request belongs to. If results points to another object when the answer
    // comes, the answer is out of date.
    const asked = this.results;
    if (asked.text.trim() === '') return;
    const search = this.search;
    const page = asked.page;
    // Only the first page replaces the list with placeholders; later pages leave the present rows
    // on screen.
    if (page === 0) this.emit(new InitialLoading());
    this.inFlight = true;
    try {
      const answer = await this.deps.getActiveStoreSearchProducts.call(
        this.source,
        page,
        asked.text,
        SEARCH_PAGE_LIMIT,
        this.component.extraArgs,
        (resultId) => {
          // The id of an older search must not replace the current one, which goes out with the
          // next tracking event.
          if (search === this.search) this.lastResultId = resultId;
        },
        this.fetchStoreData(),
      );
      // A late answer for an older search, or for a page already replaced, is dropped.
      if (search !== this.search || this.results !== asked || this.isClosed) return;
      this.inFlight = false;
      // Only an empty first page means no results. An empty later page adds no rows and, without
      // has_next_page, ends the paging.
      if (page === 0 && answer.products.length === 0) {
        this.emit(new Empty());
        return;
      }
      // Rows are made page by page. A full page of 21 divides evenly by 3, so it leaves no short
      // row before the next page.
      const rows = await this.rowsOf(answer.products);
      // Mapping the products was another wait, during which a new search may have begun.
      if (search !== this.search || this.results !== asked || this.isClosed) return;
      // The service's own answer wins; without one, a full page is taken to have a successor: 21
      // products give true, 20 give false.
      const more = answer.hasNextPage ?? answer.products.length >= SEARCH_PAGE_LIMIT;
      const all = [...asked.products, ...rows];
      // Counts whole rows, so a short last row still adds 3, and only the newest page decides on
      // the placeholders. A second full page gives 14 rows, 42 cells plus 42 placeholders, 84 in
      // all.
      const count =
        PRODUCTS_PER_ROW * all.length +
        (answer.products.length > SEARCH_PAGE_LIMIT - 1 ? PLACEHOLDER_CELLS : 0);
      this.results = asked.copy({
        products: all,
        canLoadMore: more,
        hasNextPage: more,
        loadingMore: false,
        count,
      });
      // results must already hold the new copy, as fireProductsSearch takes the text and page
      // number from it. Only this page's products are reported, not the rows gathered earlier.
      this.emit(this.results);
      this.fireProductsSearch(
        rows.flatMap((row) => [...row.products]),
        this.screen,
      );
    } catch (error) {
      if (search !== this.search || this.results !== asked || this.isClosed) return;
      this.inFlight = false;
      // With no rows to fall back on, a failed first page gets a state of its own. results stays
      // at page 0, which is what retry asks for.
      if (page === 0) {
        this.emit(
          error instanceof NoStoreToSearchError ? new SearchNeedsStore() : new SearchProductsFailed(error),
        );
        return;
      }
      // The failed page keeps its index: the next scroll asks for it again.
      this.results = asked.copy({ page: page - 1, canLoadMore: true, loadingMore: false });
      this.emit(this.results);
    }
  }

  /** After a failed first page: the same search again. */
  retry(): void {
    if (this.results.text.trim() === '' || this.inFlight) return;
    void this.loadProducts();
  }

  loadMore(): void {
    if (!this.results.canLoadMore || this.inFlight) return;
    // The index is raised before the request because loadProducts reads it from results. This copy
    // is not emitted, so the shown state stays the same until the answer or the failure.
    this.results = this.results.copy({ canLoadMore: false, loadingMore: true, page: this.results.page + 1 });
    void this.loadProducts();
  }

  private async rowsOf(products: readonly ProductModel[]): Promise<ProductsRowUiItem[]> {
    const currency = this.currency ?? '\u20A0';
    // Promise.all keeps the order of the answer. One failed mapping rejects the whole page, which
    // loadProducts then handles like a failed request.
    const models = await Promise.all(products.map((product) => mapProductToUiModel(currency, product)));
    return ProductsRowUiItem.rowsOf(models, PRODUCTS_PER_ROW);
  }

  fireProductsSearch(products: readonly ProductUiModel[], screen: SearchScreen): void {
    try {
      // A missing store or retailer is sent as an empty string. Each result reads as id and name,
      // such as "P1, N1", and only products labelled exactly 'Sponsored' are listed as sponsored.
      this.deps.productsSearched.call({
        keyword: this.results.text,
        initiatedBy: screen,
        storeId: this.getStoreId() ?? '',
        searchResults: products.map((p) => `${p.id}, ${p.name}`),
        pageNumber: this.results.page,
        screen: this.component.pageEventName ?? '',
        resultsId: this.lastResultId,
        vertical: this.getRetailerId() ?? '',
        sponsoredIds: products.filter((p) => p.label === 'Sponsored').map((p) => p.id),
      });
    } catch {
      // Analytics never break the list.
    }
  }

  override close(): void {
    // Unsubscribing comes before the base closes, so no new search value reaches a closed cubit.
    // Answers still on their way are dropped by the isClosed checks.
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}
