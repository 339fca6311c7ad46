import { asStringOrNumber, BaseCubit, isJsonMap } from '#/core/app_core';
import type { ProductViewedData } from '#/core/tracking_core';
import { StoreModel } from '#/domain/store_data_module';
import { BaseState } from '#/platform';
import type { PostOrderDetailsMapped } from './order_details';
import type { OrderSummaryRows } from './order_summary';

export abstract class PostOrderItemListState extends BaseState {}
export class PostOrderItemListInitialState extends PostOrderItemListState {}
export class PostOrderItemListErrorState extends PostOrderItemListState {}
export class PostOrderItemListFetchedState extends PostOrderItemListState {
  constructor(readonly data: PostOrderDetailsMapped) {
    super();
  }
}
export class PostOrderItemListSummaryFetchedState extends PostOrderItemListState {
  constructor(readonly summary: OrderSummaryRows) {
    super();
  }
}

/** The bus post that reloads one order's summary: {"order_id"}. */
export const REFRESH_SUMMARY = 'REFRESH_SUMMARY';

/** The services the card reaches beside its summary; each may be missing (tests, a page without them). */
export interface PostOrderItemListServices {
  /** The active store, and making one active (`GetStoreDataUseCase`, `SetStoreDataUseCase`). */
  readonly stores?: { get(): StoreModel | null; set(store: StoreModel): void } | null;
  readonly productViewed?: ((data: ProductViewedData) => void) | null;
  /** The quantity of a product's line in the edited-order list, when it has one. */
  readonly editedQuantity?: ((productId: string) => number | null) | null;
  /** Opened from the home page's order status: the store chosen before comes back when the card goes. */
  readonly isFromOrderStatus?: boolean;
}

/**
 * The order card's holder on the bus: the page's loads reach it as "PostOrderItemListFetchedState" (or the
 * error state), and it loads the order's price summary itself, again on "REFRESH_SUMMARY" for its order.
 */
export class PostOrderItemListCubit extends BaseCubit<PostOrderItemListState> {
  /** The last summary loaded: a summary state never replaces the order the card shows. */
  summary: OrderSummaryRows | null = null;

  /** The store that was active when the card was made, taken only when it came from the order status. */
  private readonly storeBefore: StoreModel | null;
  private started = false;

  constructor(
    readonly orderId: string,
    private readonly loadSummary: (orderId: string) => Promise<OrderSummaryRows | null>,
    private readonly services: PostOrderItemListServices = {},
  ) {
    super(new PostOrderItemListInitialState());
    this.storeBefore = services.isFromOrderStatus === true ? (services.stores?.get() ?? null) : null;
  }

  /** While the card shows an order, the order's store is the active store, for this visit only. */
  showOrder(order: PostOrderDetailsMapped): void {
    const raw = order.orderDetails.raw;
    this.setTempStoreModel(
      asStringOrNumber(raw.store_id) ?? '',
      asStringOrNumber(raw.store_name) ?? '',
      asStringOrNumber(raw.store_color) ?? '',
      asStringOrNumber(raw.segment_id) ?? '',
    );
  }

  setTempStoreModel(storeId: string, storeName: string, storeColor: string, retailerId: string): void {
    this.services.stores?.set(
      new StoreModel({ storeId, storeName, storeColor, retailerId, isTemp: true, isSelectedAuto: false }),
    );
  }

  /** The line's quantity in the edited-order list, else what was ordered. */
  getOrderData(productId: string, orderedQuantity: number): number {
    return this.services.editedQuantity?.(productId) ?? orderedQuantity;
  }

  /** "Product Viewed" for a tapped picture, with the active store's retailer and id. */
  productViewedFunction(
    product: Record<string, unknown>,
    position: number,
    sectionName: string | null,
    viewedFrom: string,
  ): void {
    const store = this.services.stores?.get() ?? null;
    const promotion = isJsonMap(product.promotion) ? product.promotion : null;
    const promotionId = promotion === null ? null : asStringOrNumber(promotion.id) || null;
    const originalPrice = Number(product.original_price);
    this.services.productViewed?.({
      hasOffer: promotion !== null,
      offerId: promotionId,
      orderId: this.orderId,
      originalPrice: product.original_price == null || !Number.isFinite(originalPrice) ? null : originalPrice,
      productId: asStringOrNumber(product.product_id) ?? '',
      productName: asStringOrNumber(product.title) ?? '',
      productPosition: position,
      sectionName,
      viewedFrom,
      retailerId: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
    });
  }

  override close(): void {
    if (this.isClosed) return;
    if (this.storeBefore !== null) this.services.stores?.set(this.storeBefore);
    super.close();
  }

  get cubitName(): string {
    return 'PostOrderItemListCubit';
  }

  init(): void {
    this.handlers.set('PostOrderItemListFetchedState', (args) => {
      const data = args?.data;
      return data === undefined || data === null
        ? null
        : new PostOrderItemListFetchedState(data as PostOrderDetailsMapped);
    });
    this.handlers.set(REFRESH_SUMMARY, (args) => {
      if (args?.order_id === this.orderId) void this.getOrderSummary();
      return null;
    });
    this.handlers.set('PostOrderItemListErrorState', () => new PostOrderItemListErrorState());
  }

  /**
   * The first summary, asked once the view has shown (not as the holder is made): a draw React starts over
   * makes a second holder, and the first would have asked for nothing it shows.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getOrderSummary();
  }

  async getOrderSummary(): Promise<void> {
    let rows: OrderSummaryRows | null = null;
    try {
      rows = await this.loadSummary(this.orderId);
    } catch {
      rows = null;
    }
    if (this.isClosed) return;
    if (rows === null) {
      this.emit(new PostOrderItemListErrorState());
      return;
    }
    this.summary = rows;
    this.emit(new PostOrderItemListSummaryFetchedState(rows));
  }
}
