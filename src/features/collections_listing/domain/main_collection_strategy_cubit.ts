/*
 * Drives the listing of one main collection: a fetch fills the local table, the counts are
 * refreshed, the first page is drawn as sections, and a background step then loads the other
 * sections and fetches neighbouring collections. The screen follows emitted states, while scroll
 * resets and new counts go out as effects. Runs are told apart by requestId, which a new view or a
 * stop raises; code compares its own id after waiting, so an overtaken run ends quietly. loadMore
 * also serves scrolling, and a call during initialisation pauses that run until the page is in.
 * The page and neighbour loads read currentMainCollectionId, which initializeView sets before
 * anything else can use it.
 */
import type { DataSource } from '#/core/strapi_manager';
import { ProductsRowUiItem } from '#/domain/product_model_module';
import {
  type CollectionListingCollaborators,
  CollectionListingCubit,
  CollectionListingState,
  CollectionLoadMoreRow,
  type CollectionModel,
  type FetchCollectionProductsUseCase,
  FetchCollectionProductsUseCaseParams,
  GetCollectionProductsParams,
  type GetCollectionProductsUseCase,
  type GetLocalCollectionsUseCase,
  type HasMainCollectionDataUseCase,
  LRUCache,
  Semaphore,
  SubCollectionItem,
  type UpdateSubCollectionProductCountUseCase,
} from '#/kit/collection_module';
import { ProductEffect } from '#/kit/product_listing';
import { effectiveChildren, PAGE_LIMIT, replacePlaceholders, sectionItems } from './listing_items';

export class ResetScrollPosition extends ProductEffect {}
export class TriggerLoadMore extends ProductEffect {}
export class UpdateCollectionsEffect extends ProductEffect {
  constructor(readonly collection: CollectionModel) {
    super();
  }
  /**
   * The id alone goes into props, so two effects for one collection have equal props even when
   * their product counts differ.
   */
  override get props() {
    return [this.collection.id];
  }
}

/**
 * Passed as the abort reason, so a fetch that was cancelled can be told from one that failed.
 */
export const TAB_SWITCHED = 'Tab switched or operation cancelled';
const PREFETCH_PAGES = 4;
/**
 * Counted in list entries, where titles, product rows and placeholders each count as one. A
 * distance of exactly 144 is still within reach.
 */
const PREFETCH_REACH = 144;
const NEIGHBOUR_PERMITS = 3;

export interface MainStrategyUseCases {
  readonly fetchCollectionProducts: Pick<FetchCollectionProductsUseCase, 'call'>;
  readonly updateCounts: Pick<UpdateSubCollectionProductCountUseCase, 'call'>;
  readonly getCollectionProducts: Pick<GetCollectionProductsUseCase, 'call'>;
  readonly hasMainCollectionData: Pick<HasMainCollectionDataUseCase, 'call'>;
  readonly getLocalCollections: Pick<GetLocalCollectionsUseCase, 'call'>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (message: string, error?: unknown) => console.debug(`[collections] ${message}`, error ?? '');

/** A main collection whose only child is itself, when it has products but no children. */
function withOwnChild(collection: CollectionModel): CollectionModel {
  // A collection with 4 products and no children comes back as a copy with itself as its one
  // child; with 0 products it comes back unchanged. The copy contains itself, so code that walks
  // down children without a stop would never end.
  if (collection.children.length > 0 || collection.productCount <= 0) return collection;
  const copy = collection.copyWith({});
  copy.productCount = collection.productCount;
  copy.children = [copy];
  return copy;
}

/**
 * Every product of one main collection as one list of sections: fetched once into the local table, then
 * read from it a page at a time. A newer initialisation makes every older one obsolete.
 */
export class MainCollectionStrategyCubit extends CollectionListingCubit {
  /**
   * Page reads in flight, keyed by store, main collection, sub-collection and page.
   */
  readonly loadingKeys = new Set<string>();
  /**
   * Main collections with refreshed counts, keyed by store and main collection id.
   */
  private readonly collectionCache = new LRUCache<string, CollectionModel>(200);
  private currentCancelToken: AbortController | null = null;
  /**
   * Number of the current run. Opening a view raises it twice, once through stopAllOperations and
   * once for itself, so the first view of a new cubit runs as 2.
   */
  requestId = 0;
  isInitializing = false;
  isInitializationPaused = false;
  currentMainCollectionId = '';
  private cacheKey = '';

  constructor(
    collaborators: CollectionListingCollaborators,
    private readonly useCases: MainStrategyUseCases,
    readonly dataSource: DataSource | null,
    itemsPerRow: number,
    pageEventName = '',
    sectionEventName = '',
  ) {
    super(collaborators, itemsPerRow, pageEventName, sectionEventName);
  }

  private storeId(): string {
    return this.fetchStoreData()?.storeId ?? '';
  }

  private isObsolete(id: number): boolean {
    return this.isClosed || id !== this.requestId;
  }

  /**
   * Checks every 50 ms. It also returns when the run has become obsolete, so a caller has to test
   * isObsolete afterwards before it goes on.
   */
  private async whilePaused(id: number): Promise<void> {
    while (this.isInitializationPaused && !this.isObsolete(id)) await sleep(50);
  }

  /**
   * Unlike effect, this does not look at the run id. Code belonging to a run must check isObsolete
   * itself before showing anything.
   */
  private show(state: CollectionListingState): void {
    if (!this.isClosed) this.emit(state);
  }

  private effect(id: number, effect: ProductEffect): void {
    if (!this.isObsolete(id)) this.emitEffect(effect);
  }

  stopAllOperations(): void {
    // Aborting ends the requests that carry the token; raising requestId below stops the code that
    // continues after them. Local reads carry no token, so for them the id is the only stop.
    this.currentCancelToken?.abort(TAB_SWITCHED);
    this.currentCancelToken = null;
    this.loadingKeys.clear();
    this.requestId++;
    this.isInitializing = false;
    this.isInitializationPaused = false;
  }

  protected stopStrategy(): void {
    this.stopAllOperations();
    // Cached counts survive a plain stop and are dropped here.
    this.collectionCache.clear();
  }

  async initializeView(collection: CollectionModel, subCollectionId: string): Promise<void> {
    this.stopAllOperations();
    const storeId = this.storeId();
    const id = ++this.requestId;
    const main = withOwnChild(collection);
    const previous = this.cacheKey;
    this.currentMainCollectionId = main.id;
    this.cacheKey = `${storeId}-${main.id}`;
    // Also removes the entry when the same collection is chosen again, so this run has to store
    // fresh counts before it can draw.
    if (previous !== '') this.collectionCache.remove(previous);
    this.isInitializing = true;
    const token = new AbortController();
    this.currentCancelToken = token;
    try {
      await this.initialise(id, main, subCollectionId, storeId, token);
    } catch (error) {
      if (!this.isObsolete(id)) {
        log('initialisation failed', error);
        // Rows already on screen are kept after a failure; the last flag is set only when there is
        // nothing to keep.
        const items = this.state.items;
        this.show(
          items.length > 0
            ? new CollectionListingState(items, false, false)
            : new CollectionListingState([], false, true),
        );
      }
    } finally {
      // An overtaken run may end after a newer one has begun, and must not clear the flags of the
      // newer one.
      if (id === this.requestId) {
        this.isInitializing = false;
        this.isInitializationPaused = false;
      }
    }
  }

  private async initialise(
    id: number,
    main: CollectionModel,
    subCollectionId: string,
    storeId: string,
    token: AbortController,
  ): Promise<void> {
    const storeCollections = await this.useCases.getLocalCollections.call(storeId);
    this.effect(id, new ResetScrollPosition());
    await this.whilePaused(id);
    // A tab left again within these 50 ms costs no network fetch, because the run ends at the next
    // check.
    await sleep(50);
    if (this.isObsolete(id)) return;
    await this.whilePaused(id);
    const mainCollectionId = main.id;
    const hasLocal = () => this.useCases.hasMainCollectionData.call({ storeId, mainCollectionId });
    if (!(await hasLocal())) {
      if (this.isObsolete(id)) return;
      this.show(new CollectionListingState(this.loadingRows(storeCollections), true));
    }
    await this.whilePaused(id);
    if (this.isObsolete(id)) return;
    try {
      await this.useCases.fetchCollectionProducts.call(
        new FetchCollectionProductsUseCaseParams(this.dataSource, storeId, mainCollectionId, token),
      );
    } catch (error) {
      if (this.isObsolete(id)) return;
      // A failed fetch is tolerated when the table already holds data for this collection. Without
      // any, the error goes up to initializeView, which decides what to show.
      if (!token.signal.aborted && !(await hasLocal())) throw error;
    }
    if (this.isObsolete(id)) return;
    await this.refreshCounts(id, main, storeId);
    if (this.isObsolete(id)) return;
    // A failure of the first refresh ends the run. By now counts are cached, so a failure of this
    // one is logged and the run goes on with those.
    try {
      await this.refreshCounts(id, main, storeId);
    } catch (error) {
      log('second count refresh failed', error);
    }
    await this.whilePaused(id);
    if (this.isObsolete(id)) return;
    const cached = this.collectionCache.get(this.cacheKey);
    if (cached === undefined) return;
    const page = await this.useCases.getCollectionProducts.call({
      params: new GetCollectionProductsParams(storeId, mainCollectionId, subCollectionId, 0, PAGE_LIMIT),
    });
    if (this.isObsolete(id)) return;
    const items = await sectionItems(page, effectiveChildren(cached), this.itemsPerRow, (p, c, n) =>
      this.mapToUIModel(p, c, n),
    );
    if (this.isObsolete(id)) return;
    this.show(new CollectionListingState(items, false, false));
    // The event is not awaited, so drawing does not depend on it; the catch keeps a rejection from
    // going unhandled.
    if (items.length > 0)
      void this.sendProductListViewEvent(cached, 0, subCollectionId, items).catch((e) => log('event', e));
    else await this.loadProductsDirectly(id, storeId, subCollectionId);
    if (this.isObsolete(id)) return;
    // Not awaited either: initializeView resolves once the first page is done, while the other
    // sections are still loading.
    void this.background(id, cached, storeCollections, storeId, subCollectionId);
  }

  /**
   * The first page left nothing (the table filled late, or the cached counts kept no section): page 0 is
   * read again and drawn with counts refreshed from the store's own collection list. A failure leaves the
   * list as it was.
   */
  private async loadProductsDirectly(id: number, storeId: string, subCollectionId: string): Promise<void> {
    try {
      const mainCollectionId = this.currentMainCollectionId;
      const page = await this.useCases.getCollectionProducts.call({
        params: new GetCollectionProductsParams(storeId, mainCollectionId, subCollectionId, 0, PAGE_LIMIT),
      });
      if (page.length === 0 || this.isObsolete(id)) return;
      // The counts start from the store's list and not from the collection the view was opened
      // with. If that one said 0 for S1 and the list says 1, the section can now be drawn.
      const main = (await this.useCases.getLocalCollections.call(storeId)).find(
        (c) => c.id === mainCollectionId,
      );
      if (main === undefined || this.isObsolete(id)) return;
      const refreshed = withOwnChild(await this.useCases.updateCounts.call({ collection: main, storeId }));
      const items = await sectionItems(page, effectiveChildren(refreshed), this.itemsPerRow, (p, c, n) =>
        this.mapToUIModel(p, c, n),
      );
      if (items.length === 0 || this.isObsolete(id)) return;
      this.show(new CollectionListingState(items, false, false));
      this.effect(id, new UpdateCollectionsEffect(refreshed));
    } catch (error) {
      log('direct first page failed', error);
    }
  }

  private async refreshCounts(id: number, main: CollectionModel, storeId: string): Promise<void> {
    await this.whilePaused(id);
    if (this.isObsolete(id)) return;
    const refreshed = withOwnChild(await this.useCases.updateCounts.call({ collection: main, storeId }));
    if (this.isObsolete(id)) return;
    // The check just above makes this safe to key by the shared cacheKey: the run is still
    // current, so the key is its own.
    this.collectionCache.put(this.cacheKey, refreshed);
    this.effect(id, new UpdateCollectionsEffect(refreshed));
  }

  /** Titles and three loading rows per listed child, while the table holds nothing of the collection. */
  private loadingRows(storeCollections: readonly CollectionModel[]) {
    const main = storeCollections.find((c) => c.id === this.currentMainCollectionId);
    if (main === undefined) return [];
    // Children with a count of 0 get neither title nor placeholders.
    return main.children
      .filter((child) => child.productCount >= 1)
      .flatMap((child) => [
        new SubCollectionItem(child.id, child.title),
        ...[0, 1, 2].map((page) => new CollectionLoadMoreRow(child, page, true, this.itemsPerRow)),
      ]);
  }

  /** The other sections' first pages, then scroll prefetching, then the neighbouring tabs into the table. */
  private async background(
    id: number,
    main: CollectionModel,
    storeCollections: readonly CollectionModel[],
    storeId: string,
    subCollectionId: string,
  ): Promise<void> {
    // Lets initializeView finish and clear isInitializing first; otherwise the loadMore calls
    // below would set the pause flag.
    await sleep(0);
    try {
      // Sections are read one after another. The first failure ends the whole step, so neither the
      // effect nor the neighbour fetches below follow it.
      for (const sub of effectiveChildren(main).filter((c) => c.id !== subCollectionId)) {
        await this.whilePaused(id);
        if (this.isObsolete(id)) return;
        await this.loadMore(0, storeId, sub.id);
      }
      if (this.isObsolete(id)) return;
      this.effect(id, new TriggerLoadMore());
      await this.prefetchNeighbours(id, storeCollections, storeId);
    } catch (error) {
      log('background step ended', error);
    }
  }

  /** Two main collections on each side of the current one, three requests at a time. */
  async prefetchNeighbours(id: number, storeCollections: readonly CollectionModel[], storeId: string) {
    const at = storeCollections.findIndex((c) => c.id === this.currentMainCollectionId);
    if (at < 0) return;
    // With six collections, position 2 gives 0, 1, 3 and 4, position 0 gives 1 and 2, and position
    // 5 gives 3 and 4. Without the lower bound of 0, a negative start would count from the end of
    // the list.
    const candidates = storeCollections
      .slice(Math.max(0, at - 2), at + 3)
      .filter((c) => c.id !== this.currentMainCollectionId);
    const semaphore = new Semaphore(NEIGHBOUR_PERMITS);
    await Promise.all(
      candidates.map(async (candidate) => {
        // Taken outside the try, so that the finally block gives back a permit that was really
        // obtained.
        await semaphore.acquire();
        try {
          await this.whilePaused(id);
          if (this.isObsolete(id)) return;
          // Nothing is awaited between the obsolete check and reading the token, so it is the
          // token of this same run and a tab switch aborts the fetch.
          await this.useCases.fetchCollectionProducts.call(
            new FetchCollectionProductsUseCaseParams(
              this.dataSource,
              storeId,
              candidate.id,
              this.currentCancelToken,
            ),
          );
        } catch (error) {
          log(`neighbour ${candidate.id} not prefetched`, error);
        } finally {
          semaphore.release();
        }
      }),
    );
  }

  /** One page of one sub-collection from the table into the list, once at a time per page. */
  async loadMore(page: number, storeId: string, subCollectionId: string): Promise<void> {
    const mainCollectionId = this.currentMainCollectionId;
    const key = `${storeId}-${mainCollectionId}-${subCollectionId}-${page}`;
    // Check and add happen without an await between them, so of two calls in a row the second sees
    // the key of the first.
    if (this.loadingKeys.has(key)) return;
    this.loadingKeys.add(key);
    // Gives this page precedence: the initialisation waits at its next whilePaused call.
    if (this.isInitializing && !this.isInitializationPaused) this.isInitializationPaused = true;
    try {
      const [products, storeCollections] = await Promise.all([
        this.useCases.getCollectionProducts.call({
          params: new GetCollectionProductsParams(
            storeId,
            mainCollectionId,
            subCollectionId,
            page,
            PAGE_LIMIT,
          ),
        }),
        this.useCases.getLocalCollections.call(storeId),
      ]);
      const rows = await this.mapToUIModel(products, subCollectionId, page);
      if (this.isClosed) return;
      // Uses the list as it stands after the read, not as it was at the call, so rows added by
      // other loads in the meantime are kept.
      const items = replacePlaceholders(this.state.items, subCollectionId, page, rows);
      const main = storeCollections.find((c) => c.id === mainCollectionId) ?? null;
      void this.sendProductListViewEvent(main, page, subCollectionId, items).catch((e) => log('event', e));
      this.show(new CollectionListingState(items, items.length === 0, false));
    } finally {
      // Runs after a failure too. A key left behind would block later loads of this page, and a
      // pause left behind would keep the initialisation waiting.
      this.loadingKeys.delete(key);
      this.isInitializationPaused = false;
    }
  }

  /** The next pages that stand as placeholders below `index`, at most four, none far away. */
  prefetchNextPages(index: number): void {
    const items = this.state.items;
    if (index < 0 || index >= items.length || !(items[index] instanceof ProductsRowUiItem)) return;
    const store = this.fetchStoreData();
    if (store === null) return;
    // A page can stand as several placeholder rows. The first row of each is kept, and the map
    // holds them in list order, so the nearest pages are taken first.
    const pairs = new Map<string, CollectionLoadMoreRow>();
    for (const item of items.slice(index))
      if (item instanceof CollectionLoadMoreRow) {
        const key = `${item.collection.id}-${item.page}`;
        if (!pairs.has(key)) pairs.set(key, item);
      }
    // The four pages are picked before the distance is tested, so a page too far away is dropped
    // and not replaced by another.
    for (const row of [...pairs.values()].slice(0, PREFETCH_PAGES)) {
      const at = items.indexOf(row);
      if (Math.abs(at - index) <= PREFETCH_REACH)
        void this.loadMore(row.page, store.storeId, row.collection.id).catch((e) => log('prefetch', e));
    }
  }
}
