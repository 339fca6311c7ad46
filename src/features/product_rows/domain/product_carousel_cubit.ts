/*
 * Loads the products of a CMS row for the active address and keeps them as display cells that can
 * be added or removed in place. An address starts a load, the load subscribes to a product stream,
 * and each list is mapped asynchronously into a data or an empty state. Taps go to the inherited
 * cart logic unless the page arguments name an order, in which case they change that order's
 * lines. Because loading and mapping both wait, a closed flag and a list counter keep late results
 * out of the state.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged, filter, take } from 'rxjs/operators';
import type { GetLinkForImageSizeUseCase, GetOpaqueUserIdUseCase, GetUserIdUseCase } from '#/core/app_core';
import { CURRENCY_SIGN } from '#/core/core_utils_module';
import { translateOrEmpty } from '#/core/core_widgets';
import { DataSource } from '#/core/strapi_manager';
import {
  AdditionalAttribution,
  Click,
  ClickPlacement,
  type ProductClicksEventUsecase,
  type ProductCollectionClickedEvent,
  ProductTopSortModel,
} from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import { AddToCartResult } from '#/domain/cart';
import type { EditOrderProductUseCase } from '#/domain/edit_order';
import {
  mapProductToUiModel,
  type ProductModel,
  ProductUiModel,
  roundQuantity,
} from '#/domain/product_model_module';
import {
  BaseProductListingState,
  type ProductGridCollaborators,
  ProductGridCubit,
  ShowDebouncedToastEffect,
  TOAST_DURATION_MS,
} from '#/kit/product_listing';
import { uuidV4 } from '#/platform';
import type { GetActiveStoreProductListUseCase } from '../data/product_carousel_data';
import type {
  SendProductSliderClickedEventUseCase,
  SendProductSliderViewedEventUseCase,
} from './slider_events';

export class ProductCarouselState extends BaseProductListingState {}
export class ProductCarouselInitial extends ProductCarouselState {
  constructor() {
    super(false);
  }
}
export class ProductCarouselEmpty extends ProductCarouselState {
  constructor() {
    super(false);
  }
}
export class ProductCarouselData extends ProductCarouselState {
  constructor(
    readonly products: readonly ProductUiModel[],
    readonly storeId: string,
  ) {
    super(false);
  }
  /**
   * Adds the cells and the store id to the inherited props, so a comparison by props can tell two
   * loaded rows apart.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.products, this.storeId];
  }
}

export interface ProductCarouselCollaborators extends ProductGridCollaborators {
  readonly getActiveStoreProductList: GetActiveStoreProductListUseCase;
  readonly getLinkForImageSize: Pick<GetLinkForImageSizeUseCase, 'call'>;
  readonly getUserId: Pick<GetUserIdUseCase, 'call'>;
  readonly getOpaqueUserId: Pick<GetOpaqueUserIdUseCase, 'call'>;
  readonly productClicks: Pick<ProductClicksEventUsecase, 'call'>;
  readonly productCollectionClicked: Pick<ProductCollectionClickedEvent, 'call'>;
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly sliderViewed: Pick<SendProductSliderViewedEventUseCase, 'call'>;
  readonly sliderClicked: Pick<SendProductSliderClickedEventUseCase, 'call'>;
  /** The lines of a placed order being edited, which the row's cells change in edit mode. */
  readonly editOrder: () => Pick<EditOrderProductUseCase, 'change'>;
}

export interface ProductCarouselOptions {
  /**
   * Null makes the load use a fresh, default DataSource.
   */
  readonly dataSource: DataSource | null;
  /**
   * Page arguments. The cubit itself reads storeId, store_id and orderId from them, and the whole
   * record goes along with the product request.
   */
  readonly args: Readonly<Record<string, unknown>>;
  readonly sectionEventName: string;
  readonly pageEventName: string;
  readonly cacheTimeInSeconds: number;
  readonly onProductsLoaded?: ((count: number) => void) | null;
}

const HAS_HOST = /^[a-z][a-z\d+\-.]*:\/\//i;

/** An image path without a host lies under the small-image base. */
export function imageUrlOf(image: string, smallBase: string | null): string {
  // Empty text, full addresses and those starting with "//" stay as they are, and so does a
  // relative path when no base could be obtained.
  if (image === '' || HAS_HOST.test(image) || image.startsWith('//') || smallBase === null) return image;
  return `${smallBase}/${image}`;
}

/**
 * Compares contents in order, so the same products in another order count as a change. The length
 * check comes first and spares serialising lists that cannot match.
 */
const sameList = (a: readonly ProductModel[], b: readonly ProductModel[]) =>
  a.length === b.length &&
  JSON.stringify(a.map((p) => p.toJson())) === JSON.stringify(b.map((p) => p.toJson()));

/** A CMS product row: the products of the active store (or of the store the page names), changed in place. */
export class ProductCarouselCubit extends ProductGridCubit<ProductCarouselState> {
  private productsSubscription: Subscription | null = null;
  private addressSubscription: Subscription | null = null;
  /**
   * Number of lists received so far; onList compares its own number with it to notice that a newer
   * list has come.
   */
  private lists = 0;

  constructor(
    private readonly row: ProductCarouselCollaborators,
    readonly options: ProductCarouselOptions,
  ) {
    super(
      row,
      { pageEventName: options.pageEventName, sectionEventName: options.sectionEventName },
      new ProductCarouselInitial(),
    );
    // Comes last because it uses row, which is assigned after the base constructor returns.
    this.observeActiveAddress();
  }

  /** The cells shown now. */
  getProducts(): ProductUiModel[] {
    // Returns a copy, so a caller that sorts or edits it does not alter the current state.
    return this.state instanceof ProductCarouselData ? [...this.state.products] : [];
  }

  observeActiveAddress(): void {
    const addresses = this.row
      .activeAddress()
      .pipe(filter((address): address is AddressModel => address !== null));
    // Without a store the row follows every address; with one it loads once, as soon as an address is
    // active (a row made before the address is chosen would otherwise never load).
    const loads = this.row.getStoreData.call() === null ? addresses : addresses.pipe(take(1));
    this.addressSubscription = loads.subscribe((address) => void this.loadProducts(address));
  }

  async refreshProducts(): Promise<void> {
    // The default makes a stream that completes without a value yield null instead of rejecting; a
    // null address skips the refresh.
    const address = await firstValueFrom(this.row.activeAddress(), { defaultValue: null });
    if (address !== null) await this.loadProducts(address);
  }

  /** Loads for the address; only the latest load feeds the state. */
  async loadProducts(address: AddressModel): Promise<void> {
    const userId = await this.row.getUserId.call();
    // close may have run while the user id was awaited, and a subscription made after it would
    // never be ended.
    if (this.isClosed) return;
    this.productsSubscription?.unsubscribe();
    // The comparison with the previous list starts afresh for each load, so a refresh passes its
    // first list on even if nothing changed. The method resolves once subscribed, not when
    // products arrive.
    this.productsSubscription = this.row.getActiveStoreProductList
      .call({
        dataSource: this.options.dataSource ?? new DataSource(),
        args: this.options.args,
        addressId: address.id,
        userId: userId ?? null,
        cacheTimeInSeconds: this.options.cacheTimeInSeconds,
      })
      .pipe(distinctUntilChanged(sameList))
      .subscribe((list) => void this.onList(list));
  }

  private async onList(list: readonly ProductModel[]): Promise<void> {
    // Mapping is awaited: a list mapped after a later one must not replace it.
    const turn = ++this.lists;
    // Reported before mapping, so the count also covers a list whose cells are later discarded.
    this.options.onProductsLoaded?.(list.length);
    if (list.length === 0) {
      // No wait is needed here, and the counter was already raised, so an older list still being
      // mapped cannot overwrite the empty state.
      if (!this.isClosed) this.emit(new ProductCarouselEmpty());
      return;
    }
    const currency = await Promise.resolve(this.base.currency?.() ?? CURRENCY_SIGN);
    // A failed lookup becomes null, which leaves image paths unchanged instead of losing the whole
    // list.
    const smallBase = await this.row.getLinkForImageSize.call('small').catch(() => null);
    // Promise.all keeps the list's order, so a cell's index equals the product's position, which
    // the events report.
    const cells = await Promise.all(
      list.map(async (product) => {
        const cell = await mapProductToUiModel(currency, product, {
          image: imageUrlOf(product.image ?? '', smallBase),
        });
        // The mapper is given the main list image; mainImage is resolved separately, by rebuilding
        // the cell with that field replaced.
        return new ProductUiModel({
          ...cell.fields,
          mainImage: imageUrlOf(product.mainImage ?? '', smallBase),
        });
      }),
    );
    // If list 1 is still being mapped when list 2 arrives, the counter is 2, so list 1 finishes
    // with turn 1 and is dropped.
    if (this.isClosed || turn !== this.lists) return;
    const args = this.options.args;
    // The active store wins, then storeId, then store_id from the arguments, and finally an empty
    // string.
    const named = this.getStoreId() ?? args.storeId ?? args.store_id ?? '';
    this.emit(new ProductCarouselData(cells, String(named)));
  }

  /** The placed order the page edits (its "orderId"): the cells then change its lines, never the cart. */
  get editedOrderId(): string | null {
    const orderId = this.options.args.orderId;
    // An absent, empty or non-string orderId means cart mode.
    return typeof orderId === 'string' && orderId !== '' ? orderId : null;
  }

  override async addProductToCart(quantity: number, product: ProductUiModel): Promise<void> {
    const orderId = this.editedOrderId;
    // Checked before the sponsored label, so adding to an edited order sends no sponsored click.
    if (orderId !== null) return this.changeOrderLine(orderId, quantity, product, 'increase');
    // Deliberately not awaited: the add does not wait for the click to be reported.
    if (product.label === 'Sponsored') void this.sendSponsoredClick(product);
    return super.addProductToCart(quantity, product);
  }

  override removeProductFromCart(quantity: number, product: ProductUiModel): Promise<void> {
    const orderId = this.editedOrderId;
    if (orderId === null) return super.removeProductFromCart(quantity, product);
    return this.changeOrderLine(orderId, quantity, product, 'decrease');
  }

  /** An edited order's change: only the quantity event, which names the order, as the product page sends. */
  private async changeOrderLine(
    orderId: string,
    quantity: number,
    product: ProductUiModel,
    action: 'increase' | 'decrease',
  ): Promise<void> {
    const item = product.cartProduct;
    // The quantity is the new total for the line, rounded and never below 0, so -1 is stored as 0.
    // Price, offer and texts come from the cell's cart product. A rejected change yields null,
    // which shows no toast below.
    const answer = await this.row
      .editOrder()
      .change(
        {
          productId: product.id,
          quantity: Math.max(0, roundQuantity(quantity)),
          price: item.price,
          title: item.name,
          image: item.image,
          promotionId: item.promotionId,
          promotion: item.promotion,
          pricingStyle: item.pricingStyle,
        },
        this.options.pageEventName,
        orderId,
      )
      .catch(() => null);
    // The position is looked up in the cells shown after the change was awaited; it is -1 if the
    // product is no longer among them.
    this.grid.productQuantityChangedEvent.call({
      productId: product.id,
      productNameEn: product.productEventName ?? product.name,
      originalPrice: item.price,
      offerId: product.promotionId,
      hasOffer: product.promotionId !== null,
      pageEventName: this.options.pageEventName,
      action,
      productPosition: this.getProducts().findIndex((p) => p.id === product.id),
      orderId,
    });
    // The order holds one piece at the offer price: the shopper hears it, as in the cart.
    if (
      answer?.result === AddToCartResult.showToast ||
      answer?.result === AddToCartResult.showOneSarBottomSheet
    )
      this.emitEffect(
        new ShowDebouncedToastEffect(TOAST_DURATION_MS, translateOrEmpty('theOfferAppliesToOnePieceOnly')),
      );
  }

  private async sendSponsoredClick(product: ProductUiModel): Promise<void> {
    // A failed lookup gives null, and null or an empty id is replaced by a fresh UUID, so the
    // click always carries a user id.
    const stored = await this.row.getOpaqueUserId.call().catch(() => null);
    const click = new Click({
      entity: new AdditionalAttribution('product', product.id),
      placement: new ClickPlacement(`/catalog/${product.collectionId ?? ''}`),
      resolvedBidId: product.resolvedBidId ?? '',
      occurredAt: new Date(),
      opaqueUserId: stored || uuidV4(),
      id: uuidV4(),
    });
    // The outcome is ignored, and a rejection is swallowed so that it does not surface as an
    // unhandled one.
    void Promise.resolve(
      this.row.productClicks.call({ productTopSortModel: new ProductTopSortModel({ clicks: [click] }) }),
    ).catch(() => {});
  }

  /**
   * Takes the store id from the active store alone; unlike the loaded state, it does not fall back
   * to the page arguments.
   */
  sendViewEvent(id: string, position: number, pageEventName: string): void {
    this.row.sliderViewed.call({
      highlightId: id,
      storeId: this.getStoreId() ?? '',
      position,
      screenName: pageEventName,
    });
  }

  sendClickEvent(id: string, position: number, pageEventName: string): void {
    this.row.sliderClicked.call({
      highlightId: id,
      storeId: this.getStoreId() ?? '',
      position,
      screenName: pageEventName,
    });
  }

  productCollectionClicked(pageEventName: string, sectionEventName: string): void {
    this.row.productCollectionClicked.call({ section: sectionEventName, screen: pageEventName });
  }

  override close(): void {
    // Ends both streams before the base closes. A mapping already under way is not cancelled;
    // onList discards its result when it sees the closed flag.
    this.productsSubscription?.unsubscribe();
    this.addressSubscription?.unsubscribe();
    super.close();
  }
}
