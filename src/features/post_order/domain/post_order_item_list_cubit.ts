import { BaseCubit } from '#/core/app_core';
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
  override get props() {
    return [this.data];
  }
}
export class PostOrderItemListSummaryFetchedState extends PostOrderItemListState {
  constructor(readonly summary: OrderSummaryRows) {
    super();
  }
  override get props() {
    return [this.summary];
  }
}

/** The bus post that reloads one order's summary: {"order_id"}. */
export const REFRESH_SUMMARY = 'REFRESH_SUMMARY';

/**
 * The order card's holder on the bus: the page's loads reach it as "PostOrderItemListFetchedState" (or the
 * error state), and it loads the order's price summary itself, again on "REFRESH_SUMMARY" for its order.
 */
export class PostOrderItemListCubit extends BaseCubit<PostOrderItemListState> {
  /** The last summary loaded: a summary state never replaces the order the card shows. */
  summary: OrderSummaryRows | null = null;

  constructor(
    readonly orderId: string,
    private readonly loadSummary: (orderId: string) => Promise<OrderSummaryRows | null>,
  ) {
    super(new PostOrderItemListInitialState());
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
