/*
 * Turns order records into what the list shows. The repository asks the remote source, then the
 * stored copy if that fails, and hands back a Failure instead of throwing. The processor maps the
 * records to cards and picks the opening tab. Live events enter through the repository and use the
 * same mapper, so loaded and live cards share one set of labels. Raw status numbers and label
 * codes are different things: raw 9 becomes code 4, and an unknown number becomes code 10.
 */
import { asStringOrNumber, isJsonMap, type JsonMap } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { OrderLiveUpdateSource } from '#/core/page_contract';
import { Action, DataSource } from '#/core/strapi_manager';
import { BaseState } from '#/platform';
import type { GetOrderDetailsUseCase } from '../data/order_details_data';
import {
  CacheException,
  Failure,
  NetWorkException,
  NoDataException,
  type OrdersDetail,
  type OrdersLocalDataSource,
  type OrdersRemoteDataSource,
} from '../data/orders_data';

/** The status label of an order: its code, translated title, icon and colours. */
export class OrderUiStatus extends BaseState {
  constructor(
    readonly code: number,
    readonly titleKey: string,
    readonly iconPath: string,
    readonly color: string,
  ) {
    super();
  }

  /**
   * Translated on each read, not at construction, because the constants below are already built
   * when the module loads.
   */
  get title(): string {
    return translate(this.titleKey);
  }

  /** The same colour at alpha 13 of 255: the pill's fill. */
  get backgroundColor(): string {
    // Appends the alpha pair, so the colour must be a six-digit hex value: "#A35200" becomes
    // "#A352000D", and hex 0D is 13.
    return `${this.color}0D`;
  }
}

// Each status's text colour reads at 4.5:1 on white and on its own pale fill.
const RUNNING = '#A35200';
const ON_THE_WAY = new OrderUiStatus(1, 'order_on_the_way', 'assets/svg/order_on_the_way_icon.svg', RUNNING);
export const DELIVERED = new OrderUiStatus(
  2,
  'order_delivered',
  'assets/svg/order_delivered_icon.svg',
  '#077A45',
);
const CANCELED = new OrderUiStatus(3, 'order_canceled', 'assets/svg/order_canceled_icon.svg', '#C42E2E');
const PREPARING = new OrderUiStatus(4, 'order_preparing', 'assets/svg/order_preparing_icon.svg', RUNNING);
/**
 * The fallback label, also given for a missing or unknown status.
 */
const PLACED = new OrderUiStatus(10, 'order_placed', 'assets/svg/order_placed_icon.svg', RUNNING);

/** The card model of one order. */
export class OrderUiModel extends BaseState {
  constructor(
    readonly orderId: string,
    readonly storeName: string,
    readonly storeId: string,
    readonly currency: string | null,
    readonly storeLogo: string,
    readonly status: OrderUiStatus,
    readonly orderRate: number | null,
    readonly level: string | null,
    readonly storeColor: string | null,
  ) {
    super();
  }

  /**
   * Food orders are told apart by the id alone, and "f-" may stand anywhere in it: "F-ORD1001" and
   * "QF-77" match, "ORD0001" does not.
   */
  get isFood(): boolean {
    return this.orderId.toLowerCase().includes('f-');
  }

  /**
   * Cards are read-only, so a status change makes a new card and leaves the old one as it was.
   */
  copyWith(status: OrderUiStatus): OrderUiModel {
    return new OrderUiModel(
      this.orderId,
      this.storeName,
      this.storeId,
      this.currency,
      this.storeLogo,
      status,
      this.orderRate,
      this.level,
      this.storeColor,
    );
  }

  override get props() {
    return [this.orderId, this.storeName, this.storeLogo, this.status, this.orderRate, this.level];
  }
}

/** The live levels of a food order, in the order they are matched. */
export const ORDER_LEVELS = [
  'LEVEL_ON_DELIVERY',
  'LEVEL_PROCESSING',
  'LEVEL_PENDING',
  'LEVEL_CANCELED',
  'LEVEL_DELIVERED',
  'LEVEL_NONE',
] as const;

/**
 * LEVEL_NONE has no entry, so it yields no label and the card keeps the one it has.
 */
const LEVEL_STATUS: Record<string, OrderUiStatus> = {
  LEVEL_ON_DELIVERY: ON_THE_WAY,
  LEVEL_PROCESSING: PREPARING,
  LEVEL_PENDING: PREPARING,
  LEVEL_CANCELED: CANCELED,
  LEVEL_DELIVERED: DELIVERED,
};

export class MyOrdersUiMapper {
  getOrderStatus(status: number | null | undefined): OrderUiStatus {
    // Null and undefined count as 0 and end in the default branch. Raw 4 and 9 share one label,
    // and an unlisted number such as 5 becomes "placed" with code 10.
    switch (status ?? 0) {
      case 1:
        return ON_THE_WAY;
      case 2:
        return DELIVERED;
      case 3:
        return CANCELED;
      case 4:
      case 9:
        return PREPARING;
      default:
        return PLACED;
    }
  }

  /** The label of a food order's live level ("OrderLevel.LEVEL_PENDING" or the bare name); none for others. */
  getOrderStatusFromLevel(level: string): OrderUiStatus | null {
    // "OrderLevel.LEVEL_PENDING" is cut to "LEVEL_PENDING" and gives code 4, while "Delivered" is
    // not in the table and gives null.
    const name = level.startsWith('OrderLevel.') ? level.slice('OrderLevel.'.length) : level;
    return LEVEL_STATUS[name] ?? null;
  }

  /**
   * Missing ids, names and logos become empty text. Currency, rating, level and colour are passed
   * on as they are.
   */
  mapToUiModel(order: OrdersDetail): OrderUiModel {
    return new OrderUiModel(
      order.orderId ?? '',
      order.storeName ?? '',
      order.storeId ?? '',
      order.currency,
      order.storeLogo ?? '',
      this.getOrderStatus(order.status),
      order.orderRate,
      order.level,
      order.storeColors,
    );
  }

  /**
   * Null stays null, so a caller can tell an answer without orders data from an empty list.
   */
  mapToUiList(orders: readonly OrdersDetail[] | null): OrderUiModel[] | null {
    return orders === null ? null : orders.map((order) => this.mapToUiModel(order));
  }
}

/** The index of the first tab whose status numbers hold the status of at least one order; 0 when none. */
export class GetInitialTabUseCase {
  call(orders: readonly OrdersDetail[], tabStatuses: readonly string[]): number {
    // Matches raw statuses, not label codes. With statuses 2 and 3 and the tabs "0,10,1,4,9" and
    // "2,3", the first tab has no match and the second does, giving 1.
    const statuses = new Set(orders.map((order) => order.status));
    const index = tabStatuses.findIndex((text) =>
      text
        .split(',')
        .map((piece) => Number.parseInt(piece.trim(), 10))
        .some((code) => statuses.has(code)),
    );
    // findIndex gives -1 without a match, for example with no orders or only status 7; that
    // becomes tab 0.
    return Math.max(index, 0);
  }
}

/**
 * One tab as configured. Its status is kept as comma-separated text and parsed where it is used.
 */
export class TabsUiData {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly status: string,
    readonly emptyMessage: string,
    readonly emptyIcon: string,
    readonly action: Action | null,
  ) {}

  /**
   * A missing or mistyped field gets a default instead of failing the page: 0 for the id, empty
   * text for the texts, null for the action.
   */
  static fromJson(json: JsonMap): TabsUiData {
    return new TabsUiData(
      typeof json.id === 'number' ? json.id : 0,
      asStringOrNumber(json.title) ?? '',
      asStringOrNumber(json.status) ?? '',
      asStringOrNumber(json.empty_message) ?? '',
      asStringOrNumber(json.empty_icon) ?? '',
      isJsonMap(json.action) ? Action.fromJson(json.action) : null,
    );
  }

  withAction(action: Action | null): TabsUiData {
    return new TabsUiData(this.id, this.title, this.status, this.emptyMessage, this.emptyIcon, action);
  }

  /** The label codes this tab lists. */
  get codes(): number[] {
    // "0,10,1" gives 0, 10 and 1. A piece that is not a number parses to NaN and is dropped.
    return this.status
      .split(',')
      .map((piece) => Number.parseInt(piece.trim(), 10))
      .filter((code) => Number.isInteger(code));
  }
}

/** The settings of "my-orders.my-orders". */
export class MyOrdersUiData {
  constructor(
    readonly dataSource: DataSource | null,
    readonly redirect: Action | null,
    readonly postOrder: Action | null,
    readonly tab: readonly TabsUiData[],
    readonly refreshTime: number | null,
  ) {}

  static fromJson(json: JsonMap): MyOrdersUiData {
    // Entries that are not objects are skipped, and a value that is not an array gives no tabs.
    // The method can be passed unbound because it names its class rather than using this.
    const tabs = Array.isArray(json.tab) ? json.tab.filter(isJsonMap).map(TabsUiData.fromJson) : [];
    return new MyOrdersUiData(
      isJsonMap(json.data_source) ? DataSource.fromJson(json.data_source) : null,
      isJsonMap(json.redirect) ? Action.fromJson(json.redirect) : null,
      isJsonMap(json.post_order) ? Action.fromJson(json.post_order) : null,
      tabs,
      typeof json.refresh_time === 'number' ? json.refresh_time : null,
    );
  }
}

/**
 * Null means the request succeeded but its answer held no result; a Failure carries the error.
 */
export type OrdersAnswer = Failure | readonly OrdersDetail[] | null;

/** Orders from the app API, the stored copy when the request fails. */
export class OrdersRepositoryImpl extends OrderLiveUpdateSource {
  constructor(
    private readonly remote: OrdersRemoteDataSource,
    private readonly local: OrdersLocalDataSource,
    private readonly details: Pick<GetOrderDetailsUseCase, 'call'>,
    private readonly mapper: MyOrdersUiMapper,
  ) {
    super();
  }

  async getOrders(dataSource: DataSource | null): Promise<OrdersAnswer> {
    try {
      const result = await this.remote.getOrders(dataSource);
      // Awaited inside the try, so an error while storing also leads to the stored copy. A null
      // result is handed to the cache as well.
      await this.local.cacheOrders(result);
      return result?.ordersDetails ?? null;
    } catch (remoteError) {
      try {
        // The await is needed: without it a rejected read would leave this method instead of
        // reaching the inner catch.
        return await this.local.getOrders();
      } catch (localError) {
        // An unreadable copy is reported as its own error. When nothing is stored, the request's
        // error says more, so being offline still leads to the internet message.
        if (localError instanceof CacheException) return new Failure(localError);
        return new Failure(localError instanceof NoDataException ? remoteError : localError);
      }
    }
  }

  /** A food order's level gives its label; any other order is fetched again and drawn anew. */
  async fetchOrderData(orderId: string, value: JsonMap | null): Promise<OrderUiStatus | OrderUiModel | null> {
    // Must stay the same test as isFood on the card, because the cubit accepts a bare label just
    // for food cards.
    if (orderId.toLowerCase().includes('f-')) {
      const level = value?.level;
      return typeof level === 'string' ? this.mapper.getOrderStatusFromLevel(level) : null;
    }
    // The event's value is not used here; it merely signals that the order has changed.
    const details = await this.details.call(orderId);
    return details === null ? null : this.mapper.mapToUiModel(details);
  }
}

/**
 * Passes the call to the repository; leaving out the argument or its field both mean a null data
 * source.
 */
export class GetOrdersUseCase {
  constructor(private readonly repository: Pick<OrdersRepositoryImpl, 'getOrders'>) {}

  call({ dataSource = null }: { dataSource?: DataSource | null } = {}): Promise<OrdersAnswer> {
    return this.repository.getOrders(dataSource);
  }
}

export abstract class MyOrdersState extends BaseState {}
export class MyOrdersLoading extends MyOrdersState {}
export class MyOrdersNotLoggedIn extends MyOrdersState {}
export class MyOrdersError extends MyOrdersState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Asks the page to move to a tab; emitted ahead of the list itself.
 */
export class ChangeTab extends MyOrdersState {
  constructor(readonly index: number) {
    super();
  }
}
export class MyOrdersData extends MyOrdersState {
  constructor(
    readonly orders: readonly OrderUiModel[],
    readonly initialTab: number,
  ) {
    super();
  }
}
/**
 * Replaces one card without a new list; the index is the card's position in the list that is being
 * followed.
 */
export class OrderStatusChanged extends MyOrdersState {
  constructor(
    readonly order: OrderUiModel,
    readonly index: number,
  ) {
    super();
  }
}

/** Turns the repository's answer into the page's state; only the first load of a visit picks the tab. */
export class MyOrdersProcessor {
  /**
   * Shared state between loads: set at the end of a load and cleared by the cubit when a visit
   * starts.
   */
  isInitialTabResolved = false;

  constructor(
    private readonly getOrdersUseCase: Pick<GetOrdersUseCase, 'call'>,
    private readonly initialTab: GetInitialTabUseCase,
    private readonly mapper: MyOrdersUiMapper,
  ) {}

  async getOrders(settings: MyOrdersUiData): Promise<MyOrdersData | MyOrdersError> {
    try {
      const answer = await this.getOrdersUseCase.call({ dataSource: settings.dataSource });
      if (answer instanceof Failure) return new MyOrdersError(this.mapFailureToMsg(answer));
      // An answer without orders becomes an empty list, not an error.
      const cards = this.toUiModel(answer) ?? [];
      // Later loads report 0, which the cubit does not treat as a move. The choice uses the raw
      // records, since the tabs name raw statuses such as 9 that no label code keeps.
      const tab = this.isInitialTabResolved
        ? 0
        : this.initialTab.call(
            answer ?? [],
            settings.tab.map((entry) => entry.status),
          );
      return new MyOrdersData(cards, tab);
    } finally {
      // Runs on the error return too, so a failed first load also uses up the choice of tab.
      this.isInitialTabResolved = true;
    }
  }

  toUiModel(orders: readonly OrdersDetail[] | null): OrderUiModel[] | null {
    return this.mapper.mapToUiList(orders);
  }

  /**
   * Changes the shown label without a request. Cards with another id are kept as the same objects,
   * and an unknown id changes nothing.
   */
  updateWithCancelledOrder(orderId: string, cards: readonly OrderUiModel[] | null): OrderUiModel[] | null {
    if (cards === null) return null;
    const canceled = this.mapper.getOrderStatus(3);
    return cards.map((card) => (card.orderId === orderId ? card.copyWith(canceled) : card));
  }

  /**
   * Only a network exception asks for the internet; other failures share the general message.
   */
  private mapFailureToMsg(failure: Failure): string {
    return failure.exception instanceof NetWorkException ? 'pleaseEnableTheInternet' : 'somethingWentWrong';
  }
}
