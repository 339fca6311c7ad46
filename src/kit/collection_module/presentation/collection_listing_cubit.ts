/*
 * Provides the common base for cubits that list products grouped by collection. Product models are
 * mapped to cells and cut into rows, and a subclass places these in the state among section
 * headers and load-more rows. Cart positions are worked out from the flat product order of the
 * current state, while list view events use the items they are given. A subclass supplies its own
 * stop, which closing runs first.
 */
import { CURRENCY_SIGN, chunk } from '#/core/core_utils_module';
import {
  AdditionalAttribution,
  Click,
  ClickPlacement,
  Impression,
  ImpressionPlacement,
  type ProductClicksEventUsecase,
  type ProductImpressionsEventUsecase,
  ProductTopSortModel,
} from '#/core/tracking_core';
import {
  BaseProductItem,
  mapProductToUiModel,
  type ProductModel,
  ProductsRowUiItem,
  ProductUiModel,
  roundQuantity,
} from '#/domain/product_model_module';
import { type ProductGridCollaborators, ProductGridCubit } from '#/kit/product_listing';
import { BaseState } from '#/platform';
import type { CollectionModel } from '../domain/collection_model';

/** The header of one sub-collection's section. */
export class SubCollectionItem extends BaseProductItem {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }
}

/** A row of a page not loaded yet; rows compare by their collection's id, never through it. */
export class CollectionLoadMoreRow extends BaseProductItem {
  constructor(
    readonly collection: CollectionModel,
    readonly page: number,
    readonly isLoading: boolean,
    readonly count: number,
  ) {
    super();
  }

  override get props() {
    return [this.collection.id, this.page, this.isLoading, this.count];
  }

  override toString(): string {
    return `CollectionLoadMoreRow(collectionId: ${this.collection.id}, page: ${this.page}, isLoading: ${this.isLoading}, count: ${this.count})`;
  }
}

export type CollectionListItem = SubCollectionItem | ProductsRowUiItem | CollectionLoadMoreRow;

/**
 * The default state is an empty list that is loading; the cubit starts with it.
 */
export class CollectionListingState extends BaseState {
  constructor(
    readonly items: readonly CollectionListItem[] = [],
    readonly isLoading = true,
    readonly hasError = false,
    readonly loading = false,
    readonly error: unknown = null,
  ) {
    super();
  }

  /** `loading` and `error` take no part. */
  override get props() {
    return [this.items, this.isLoading, this.hasError];
  }
}

export interface CollectionListingCollaborators extends ProductGridCollaborators {
  readonly imageBaseLink: () => Promise<string | null>;
  readonly sponsoredClicks: Pick<ProductClicksEventUsecase, 'call'>;
  readonly sponsoredImpressions: Pick<ProductImpressionsEventUsecase, 'call'>;
}

/**
 * Compared exactly, case included: "sponsored" does not count.
 */
const SPONSORED = 'Sponsored';
/**
 * A product without a collection gives "/catalog/".
 */
const placementOf = (product: ProductUiModel) => `/catalog/${product.collectionId ?? ''}`;

/** The products of a list: those of its rows, in order. */
export function productsOf(items: readonly CollectionListItem[]): ProductUiModel[] {
  // Headers and load-more rows add nothing, so an index here counts products only. With a header,
  // a row of 3, another header and a row of 2, the first product of the second row has index 3.
  return items.flatMap((item) => (item instanceof ProductsRowUiItem ? [...item.products] : []));
}

/** What both collection strategies share: rows of cells, the cells' cart actions and the list's events. */
export abstract class CollectionListingCubit extends ProductGridCubit<CollectionListingState> {
  /**
   * Asked once in the constructor and awaited by each mapping, so later pages reuse the same
   * answer.
   */
  private readonly imageLink: Promise<string | null>;
  latestUiState: CollectionListingState | null = null;

  constructor(
    protected readonly collaborators: CollectionListingCollaborators,
    readonly itemsPerRow: number,
    readonly pageEventName = '',
    readonly sectionEventName = '',
  ) {
    super(collaborators, { pageEventName, sectionEventName }, new CollectionListingState());
    // A failed request counts as no link, so mapping goes on with the paths as they are and does
    // not reject.
    this.imageLink = collaborators.imageBaseLink().catch(() => null);
    // Keeps `latestUiState` in step with the stream until the cubit's teardown.
    this.addTeardown(this.stream.subscribe((state) => (this.latestUiState = state)));
  }

  getProducts(): ProductUiModel[] {
    return productsOf(this.state.items);
  }

  /** Rows wait for the small image base link, so no row is built with a broken image path. */
  async mapToUIModel(products: readonly ProductModel[], collectionId: string, page: number) {
    const link = await this.imageLink;
    // A null path stays null; without a link the path is left alone; otherwise the two are joined
    // with a slash, so the link is expected to have none at its end.
    const join = (path: string | null) => (path === null ? null : link === null ? path : `${link}/${path}`);
    const models = await Promise.all(
      products.map(async (product) => {
        // The mapper is given the joined `image` only, so the cell is rebuilt from its fields to
        // join `mainImage` too. `Promise.all` keeps the products' order whichever finishes first.
        const model = await mapProductToUiModel(CURRENCY_SIGN, product, { image: join(product.image) });
        return new ProductUiModel({ ...model.fields, mainImage: join(product.mainImage) });
      }),
    );
    // Each row carries its collection and page. The last one may be short: 7 products at 3 a row
    // give 3, 3 and 1.
    return chunk(models, this.itemsPerRow).map((row) => new ProductsRowUiItem(row, collectionId, page));
  }

  override addProductToCart(quantity: number, product: ProductUiModel, sectionName?: string | null) {
    // The place is taken from the items now in the state, counting products only. It is -1 when
    // the product is not among them, and the first match when its id occurs twice.
    const position = this.getProducts().findIndex((p) => p.id === product.id);
    return this.addProductToCartWithEvents(
      this.pageEventName,
      product,
      // A weighed product steps by halves: a whole-number cut would write 0.5 kg as nothing.
      roundQuantity(quantity),
      sectionName ?? '',
      position,
    );
  }

  /**
   * The sponsored event is started without waiting, so it does not hold back the view event.
   */
  onProductViewed(position: number, product: ProductUiModel): void {
    void this.fireSponsoredEvent(product);
    this.fireProductViewed(position, product);
  }

  /**
   * Sends a click for a sponsored product and does nothing for others. A missing bid id goes out
   * as an empty text.
   */
  async fireSponsoredEvent(product: ProductUiModel): Promise<void> {
    if (product.label !== SPONSORED) return;
    const click = new Click({
      entity: new AdditionalAttribution('product', product.id),
      placement: new ClickPlacement(placementOf(product)),
      resolvedBidId: product.resolvedBidId ?? '',
    });
    await this.collaborators.sponsoredClicks.call({
      productTopSortModel: new ProductTopSortModel({ clicks: [click] }),
    });
  }

  /**
   * Reports one view of the list, then the impressions of its sponsored products. If `items` holds
   * the header of `collectionId`, the view is about that sub-collection and counts only its
   * products; otherwise it is about the main collection and counts them all.
   */
  async sendProductListViewEvent(
    collection: CollectionModel | null,
    page: number,
    collectionId: string,
    items: readonly CollectionListItem[],
  ): Promise<void> {
    const store = this.fetchStoreData();
    const header = items.find(
      (item): item is SubCollectionItem => item instanceof SubCollectionItem && item.id === collectionId,
    );
    const products = productsOf(items);
    // Taken from the whole list, even when the counts below are limited to one sub-collection.
    const sponsored = products.filter((p) => p.label === SPONSORED);
    const counted = header === undefined ? products : products.filter((p) => p.collectionId === header.id);
    // Unknown availability is treated differently in the two cases. For products marked true, null
    // and false, a sub-collection reports 2 out of stock and the main collection 1.
    const outOfStock =
      header === undefined
        ? counted.filter((p) => p.isAvailable === false)
        : counted.filter((p) => p.isAvailable !== true);
    // Sent even for an empty list. Without store data the store and vertical are null.
    this.collaborators.productListViewedEvent.call({
      id: header?.id ?? collectionId,
      collectionName: header?.title ?? collection?.title ?? null,
      parentCollectionId: header === undefined ? (collection?.id ?? null) : (collection?.id ?? ''),
      // The component's own page and section names, also for the sub strategy: empty texts would leave
      // the list's views without a screen in the analytics.
      pageName: this.pageEventName,
      sectionEventName: this.sectionEventName,
      productsCount: counted.length,
      outOfStockItemsCount: outOfStock.length,
      outOfStockProductIds: [],
      pageNumber: header === undefined ? 0 : page,
      vertical: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
      sponsoredProductIds: sponsored.map((p) => p.id),
    });
    // Without a sponsored product no impression request is made.
    if (sponsored.length === 0) return;
    const impressions = sponsored.map(
      (product) =>
        new Impression({
          entity: new AdditionalAttribution('product', product.id),
          placement: new ImpressionPlacement(placementOf(product)),
          resolvedBidId: product.resolvedBidId ?? '',
        }),
    );
    await this.collaborators.sponsoredImpressions.call({
      productTopSortModel: new ProductTopSortModel({ impressions }),
    });
  }

  /**
   * The items stay, so a failed load does not empty the list; only the loading and error flags
   * change.
   */
  error(): void {
    this.emit(new CollectionListingState(this.state.items, false, true));
  }

  /** The strategy's own stop: its requests, loads and flags. */
  protected abstract stopStrategy(): void;

  /**
   * The strategy stops while the cubit is still open, so its work has ended before the base class
   * closes.
   */
  override close(): void {
    this.stopStrategy();
    super.close();
  }
}
