/*
 * Lists a main collection by asking for its sub-collections' first pages in turn and rebuilding
 * the list from the pages kept in memory. initializeView starts a run, shows the selected
 * sub-collection first, then adds the others one after another; loadMore fills one page's
 * placeholders and holds that run while it loads. Both go through fetchProducts, which writes
 * productsCache and productCounts. A run belongs to one requestId and one AbortController and
 * checks both after its waits, so a later run or stopAllOperations ends it. The given collection's
 * children and productCount are changed in place.
 */
import type { DataSource } from '#/core/strapi_manager';
import type { ProductModel } from '#/domain/product_model_module';
import {
  BloomFilter,
  type CollectionListingCollaborators,
  CollectionListingCubit,
  CollectionListingState,
  type CollectionModel,
  type FetchPaginatedCollectionProductsUseCase,
  FetchPaginatedCollectionProductsUseCaseParams,
  type GetLocalCollectionsUseCase,
  LRUCache,
} from '#/kit/collection_module';
import { PAGE_LIMIT, pagedSectionItems, replacePlaceholders } from './listing_items';
import { TAB_SWITCHED } from './main_collection_strategy_cubit';

export interface SubStrategyUseCases {
  readonly fetchPaginated: Pick<FetchPaginatedCollectionProductsUseCase, 'call'>;
  readonly getLocalCollections: Pick<GetLocalCollectionsUseCase, 'call'>;
}

/**
 * Counts pages, not products, over all the main collections visited. Past 50 the least recently
 * used page goes, and getAllProducts no longer lists it until it is fetched again.
 */
const CACHED_PAGES = 50;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (message: string, error?: unknown) => console.debug(`[collections] ${message}`, error ?? '');

/**
 * The same sections as the main strategy, but every page of every sub-collection is its own request,
 * kept in memory. No effects: the view never prefetches on scroll for it.
 */
export class SubCollectionStrategyCubit extends CollectionListingCubit {
  currentMainCollectionId = '';
  currentRequestKey = '';
  requestId = 0;
  isInitializing = false;
  isInitializationPaused = false;
  /**
   * List rebuilds held back during a pause; loadMore runs them when it ends, stopAllOperations
   * drops them.
   */
  private pendingInitializationTasks: Array<() => void> = [];
  private readonly productsCache = new LRUCache<string, ProductModel[]>(CACHED_PAGES);
  private readonly loadingBloomFilter = new BloomFilter(500, 0.01);
  readonly loadingItems = new Set<string>();
  private currentCancelToken: AbortController | null = null;
  readonly productCounts = new Map<string, number>();

  constructor(
    collaborators: CollectionListingCollaborators,
    private readonly useCases: SubStrategyUseCases,
    readonly dataSource: DataSource | null,
    itemsPerRow: number,
    pageEventName = '',
    sectionEventName = '',
  ) {
    super(collaborators, itemsPerRow, pageEventName, sectionEventName);
  }

  private isObsolete(id: number, token: AbortController): boolean {
    return this.isClosed || id !== this.requestId || token.signal.aborted;
  }

  /**
   * Polls every 50 ms while loadMore has the run on hold. It also returns when the run is
   * obsolete, so callers check for that before going on.
   */
  private async whilePaused(id: number, token: AbortController): Promise<void> {
    while (this.isInitializationPaused && !this.isObsolete(id, token)) await sleep(50);
  }

  /**
   * A no from the filter is certain and spares the set lookup; a yes may be a false hit or a key
   * finished long ago, so loadingItems has the last word.
   */
  private isLoadingKey(key: string): boolean {
    return this.loadingBloomFilter.mightContain(key) && this.loadingItems.has(key);
  }

  private markLoading(key: string): void {
    this.loadingBloomFilter.add(key);
    this.loadingItems.add(key);
  }

  private show(state: CollectionListingState): void {
    if (!this.isClosed) this.emit(state);
  }

  /**
   * Raising requestId makes the running work obsolete at its next check, and keeps its finally
   * block from resetting the flags of a later run. Clearing loadingItems lets the same view start
   * again at once. Cached pages and counts stay.
   */
  stopAllOperations(): void {
    this.currentCancelToken?.abort(TAB_SWITCHED);
    this.currentCancelToken = null;
    this.loadingItems.clear();
    this.requestId++;
    this.isInitializing = false;
    this.isInitializationPaused = false;
    this.pendingInitializationTasks = [];
  }

  protected stopStrategy(): void {
    this.stopAllOperations();
  }

  async initializeView(collection: CollectionModel | null, subCollectionId: string): Promise<void> {
    const storeId = this.fetchStoreData()?.storeId ?? '';
    const id = ++this.requestId;
    this.currentMainCollectionId = collection?.id ?? '';
    const key = `${storeId}-${this.currentMainCollectionId}-${subCollectionId}`;
    this.currentRequestKey = key;
    // The key of a view has no page, as in "S1-M1-C1", so it does not collide with loadMore's
    // "S1-M1-C1-0" in the same set.
    if (this.isLoadingKey(key)) return;
    this.markLoading(key);
    this.isInitializing = true;
    this.currentCancelToken?.abort(TAB_SWITCHED);
    const token = new AbortController();
    this.currentCancelToken = token;
    try {
      await this.initialise(id, token, collection, subCollectionId, storeId);
    } catch (error) {
      // An aborted request may reject as well; a replaced run must not put its error over the list
      // of the newer one.
      if (!this.isObsolete(id, token)) {
        log('initialisation failed', error);
        this.show(new CollectionListingState([], false, true));
      }
    } finally {
      this.loadingItems.delete(key);
      if (id === this.requestId) {
        this.isInitializing = false;
        this.isInitializationPaused = false;
        this.pendingInitializationTasks = [];
      }
    }
  }

  private async initialise(
    id: number,
    token: AbortController,
    main: CollectionModel | null,
    subCollectionId: string,
    storeId: string,
  ): Promise<void> {
    const obsolete = () => this.isObsolete(id, token);
    const paused = () => this.whilePaused(id, token);
    // Quick switching between tabs ends here: a run replaced within these 100 ms shows no loading
    // state and sends no request.
    await sleep(100);
    if (obsolete()) return;
    await paused();
    if (obsolete()) return;
    this.show(new CollectionListingState([], true, false));
    await paused();
    if (obsolete()) return;
    await this.fetchProducts(0, storeId, subCollectionId);
    if (obsolete()) return;
    this.updateSubCollections(main, subCollectionId);
    if (obsolete()) return;
    await paused();
    if (obsolete()) return;
    const first = this.productsCache.get(this.pageKey(storeId, subCollectionId, 0)) ?? [];
    const items = await this.viewItems(first, main);
    if (obsolete()) return;
    if (items.length > 0) {
      void this.sendProductListViewEvent(main, 0, subCollectionId, items).catch((e) => log('event', e));
      this.show(new CollectionListingState(items, false, false));
    }
    // The copy keeps the loop on the children present at its start, while updateSubCollections
    // takes empty ones off main. One request is finished before the next is sent.
    for (const child of [...(main?.children ?? [])]) {
      if (child.id === subCollectionId) continue;
      await paused();
      if (obsolete()) return;
      await this.fetchProducts(0, storeId, child.id);
      await paused();
      if (obsolete()) return;
      this.updateSubCollections(main, child.id);
      await paused();
      if (obsolete()) return;
      // Rebuilds the list from every cached page, so with A loaded and B just answered it covers
      // both. During a pause it waits for loadMore to end.
      const update = () => void this.viewUpdate(id, token, main, storeId);
      if (this.isInitializationPaused) this.pendingInitializationTasks.push(update);
      else update();
    }
  }

  private async viewUpdate(
    id: number,
    token: AbortController,
    main: CollectionModel | null,
    storeId: string,
  ): Promise<void> {
    if (this.isObsolete(id, token)) return;
    const items = await this.viewItems(this.getAllProducts(storeId), main);
    if (!this.isObsolete(id, token) && items.length > 0)
      this.show(new CollectionListingState(items, false, false));
  }

  private viewItems(products: readonly ProductModel[], main: CollectionModel | null) {
    if (main === null || products.length === 0) return Promise.resolve([]);
    // A collection without children is listed as its own only child, kept on the tabs' object.
    if (main.children.length === 0) main.children = [main];
    return pagedSectionItems(products, main.children, this.itemsPerRow, (p, c, n) =>
      this.mapToUIModel(p, c, n),
    );
  }

  private pageKey(storeId: string, subCollectionId: string, page: number): string {
    return `${storeId}-${this.currentMainCollectionId}-${subCollectionId}-${page}`;
  }

  /** A cached page at once (asked again in the background), else the network. */
  async fetchProducts(page: number, storeId: string, subCollectionId: string): Promise<ProductModel[]> {
    // An empty id asks for the main collection itself: with main "M1", page 0 of store "S1" is
    // kept under "S1-M1-M1-0".
    const sub = subCollectionId === '' ? this.currentMainCollectionId : subCollectionId;
    // Made before the request, so a late answer is stored under the collection it was asked for,
    // even after a switch.
    const key = this.pageKey(storeId, sub, page);
    const request = this.useCases.fetchPaginated.call({
      params: new FetchPaginatedCollectionProductsUseCaseParams(
        this.dataSource,
        storeId,
        this.currentMainCollectionId,
        sub,
        this.currentCancelToken,
        page,
        PAGE_LIMIT,
      ),
    });
    const store = request.then((data) => {
      // An empty answer is not cached and sets no count, so updateSubCollections drops a section
      // that had none before.
      if (data.products.length === 0) return data.products;
      const collectionId = data.collection.id;
      const count = data.collection.productCount ?? 0;
      if (collectionId !== null && collectionId !== '' && count > 0)
        this.productCounts.set(collectionId, count);
      this.productsCache.put(key, data.products);
      return data.products;
    });
    const cached = this.productsCache.get(key);
    if (cached === undefined) return store;
    // Nobody awaits the refresh when a cached page is returned; without this catch its failure
    // would be an unhandled rejection.
    store.catch((error) => log(`refresh of ${key} failed`, error));
    return cached;
  }

  /** Page 0 of a sub-collection from memory. */
  getFirstPage(main: CollectionModel | null, storeId: string, subCollectionId: string): ProductModel[] {
    const key = `${storeId}-${main?.id ?? ''}-${subCollectionId}-0`;
    return this.productsCache.get(key) ?? [];
  }

  /** Every cached page of the main collection shown, least recently used first. */
  getAllProducts(storeId: string): ProductModel[] {
    // The separator closes the prefix: "1-2" must not take the pages of "11-2" or "1-22".
    const prefix = `${storeId}-${this.currentMainCollectionId}-`;
    const keys = this.productsCache.keys.filter((key) => key.startsWith(prefix));
    return keys.flatMap((key) => this.productsCache.get(key) ?? []);
  }

  /** The main collection loses the sections that answered nothing; a childless one becomes its own child. */
  private updateSubCollections(main: CollectionModel | null, subCollectionId: string): void {
    if (main === null) return;
    if (main.children.length === 0 && this.productCounts.get(main.id) !== 0) {
      main.productCount = this.productCounts.get(main.id) ?? 0;
      main.children = [main];
      return;
    }
    const count = this.productCounts.get(subCollectionId);
    // With counts {A: 12}, a call for A writes 12 on that child, while a call for B, which has no
    // count, takes B out of main.children.
    if (count === undefined || count <= 0)
      main.children = main.children.filter((c) => c.id !== subCollectionId);
    else for (const child of main.children) if (child.id === subCollectionId) child.productCount = count;
  }

  /** One page asked for by its placeholders; pauses the initialisation while it loads. */
  async loadMore(page: number, storeId: string, subCollectionId: string): Promise<void> {
    const key = this.pageKey(storeId, subCollectionId, page);
    if (this.isLoadingKey(key)) return;
    if (this.isInitializing && !this.isInitializationPaused) this.isInitializationPaused = true;
    this.markLoading(key);
    try {
      const [products, storeCollections] = await Promise.all([
        this.fetchProducts(page, storeId, subCollectionId),
        this.useCases.getLocalCollections.call(storeId),
      ]);
      const rows = await this.mapToUIModel(products, subCollectionId, page);
      if (this.isClosed) return;
      // Reads the state after the waits, so rows shown meanwhile are kept.
      const items = replacePlaceholders(this.state.items, subCollectionId, page, rows);
      const main = storeCollections.find((c) => c.id === this.currentMainCollectionId) ?? null;
      void this.sendProductListViewEvent(main, page, subCollectionId, items).catch((e) => log('event', e));
      this.show(new CollectionListingState(items, false, false));
    } finally {
      // Done after a failure too: the placeholders are then still in the list, and the page can be
      // asked for again.
      this.loadingItems.delete(key);
      if (this.isInitializationPaused) {
        this.isInitializationPaused = false;
        const tasks = this.pendingInitializationTasks;
        this.pendingInitializationTasks = [];
        for (const task of tasks) setTimeout(task, 0);
      }
    }
  }
}
