import type { Subscription } from 'rxjs';
import {
  BaseBusiness,
  BaseCubit,
  BaseRemoteApiServiceImp,
  type IsLoggedInUseCase,
  type JsonMap,
  type ObserveLoggedInUseCase,
} from '#/core/app_core';
import { type HttpResponse, httpResponseOf } from '#/core/network';
import type { OrderStatusListenerUseCase } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import type { ActiveOrderClicked } from '#/core/tracking_core';
import type { InvalidateOrderedProductsCacheUseCase } from '#/domain/orders';
import { BaseState } from '#/platform';
import {
  mapResponseToOrderStatusModel,
  type OrderStatusModel,
  OrderStatusResponseModel,
  orderStatusName,
} from './order_status_models';

export const ACTIVE_ORDER_MODEL = 'Active_Order_Model';
const LOGIN_WAIT_MS = 100;

export abstract class OrderStatusState extends BaseState {}
export class InitialOrderStatus extends OrderStatusState {}
/** A reload asked for through the event bus. */
export class FetchOrderStatus extends OrderStatusState {}
export class CompletedOrderStatusState extends OrderStatusState {
  constructor(readonly model: OrderStatusModel) {
    super();
  }
}
export class ErrorOrderStatusState extends OrderStatusState {}

/** The active order's endpoint on the app API; a failed or cancelled request answers nothing. */
export class OrderStatusRepository extends BaseRemoteApiServiceImp {
  async getOrderStatusData(url: string, signal?: AbortSignal): Promise<HttpResponse | null> {
    try {
      const options = this.getRequestOptions(false, false, this.updateHeader({}, url));
      return httpResponseOf(await this.httpClient.post(url, null, { ...options, signal }));
    } catch {
      return null;
    }
  }
}

export class OrderStatusService {
  lastResponse: OrderStatusResponseModel | null = null;
  lastModel: OrderStatusModel | null = null;

  constructor(private readonly repository: OrderStatusRepository) {}

  async getOrderStatusData(
    modelName: string,
    url: string,
    signal?: AbortSignal,
  ): Promise<OrderStatusModel | null> {
    const response = await this.repository.getOrderStatusData(url, signal);
    if (response?.statusCode !== 200) return null;
    this.getModelFromStrapi(modelName, response.data);
    return modelName === ACTIVE_ORDER_MODEL ? this.lastModel : null;
  }

  private getModelFromStrapi(modelName: string, data: unknown): void {
    if (modelName !== ACTIVE_ORDER_MODEL || data === null || typeof data !== 'object') return;
    this.lastResponse = OrderStatusResponseModel.fromJson(data as JsonMap);
    this.lastModel = mapResponseToOrderStatusModel(this.lastResponse);
  }
}

export class OrderStatusBusiness extends BaseBusiness {
  constructor(private readonly service: OrderStatusService) {
    super();
  }

  getOrderStatus(modelName: string, url: string, signal?: AbortSignal): Promise<OrderStatusModel | null> {
    return this.service.getOrderStatusData(modelName, url, signal);
  }
}

export interface OrderStatusDependencies {
  readonly business: Pick<OrderStatusBusiness, 'getOrderStatus' | 'cubitName'>;
  readonly dataSource: DataSource | null;
  readonly activeOrderClicked: Pick<ActiveOrderClicked, 'call'> | null;
  readonly observeLoggedIn: Pick<ObserveLoggedInUseCase, 'call'>;
  readonly isLoggedIn: Pick<IsLoggedInUseCase, 'call'>;
  readonly listener: Pick<OrderStatusListenerUseCase, 'call'>;
  /** Run when the card shows a delivered order: the ordered-products row is then out of date. */
  readonly invalidateOrderedProducts?: Pick<InvalidateOrderedProductsCacheUseCase, 'call'> | null;
}

/**
 * The home page's active-order card: loads the order once the user is logged in, reloads on the bus's
 * "FetchOrderStatus", on return from the order page and when the live level changes. Overlapping loads
 * keep the answer of the newest request, whatever order the answers arrive in. The live stream follows
 * the order the card shows: an order placed since the start gets its own stream once a load shows it.
 */
export class OrderStatusCubit extends BaseCubit<OrderStatusState> {
  lastModel: OrderStatusModel | null = null;
  private loginSubscription: Subscription | null = null;
  private liveSubscription: Subscription | null = null;
  private loginSeen = false;
  /** The order the live stream is open (or opening) for. */
  private liveOrderId: string | null = null;
  private lastRequest = 0;
  private loading: AbortController | null = null;

  constructor(private readonly deps: OrderStatusDependencies) {
    super(new InitialOrderStatus());
  }

  get cubitName(): string {
    return 'OrderStatusCubit';
  }

  init(): void {
    this.deps.business.cubitName = this.cubitName;
    this.handlers.set('FetchOrderStatus', () => new FetchOrderStatus());
    void this.observeLoggedIn();
  }

  private async observeLoggedIn(): Promise<void> {
    this.loginSeen = false;
    this.loginSubscription = this.deps.observeLoggedIn.call().subscribe((loggedIn) => {
      this.loginSeen = true;
      if (loggedIn) void this.getOrderData({ followAgain: true });
    });
    await new Promise((resolve) => setTimeout(resolve, LOGIN_WAIT_MS));
    if (this.loginSeen || this.isClosed) return;
    if ((await this.deps.isLoggedIn.call()) === true) await this.getOrderData({ followAgain: true });
  }

  /**
   * Loads the card's order, then follows it live when its stream is not open yet (`followAgain` opens it
   * again for the same order, as a sign-in does with a new session).
   */
  async getOrderData(options: { followAgain?: boolean } = {}): Promise<void> {
    const request = ++this.lastRequest;
    // A reload cancels the load before it, so overlapping loads never pile up on the connection.
    this.loading?.abort();
    const loading = new AbortController();
    this.loading = loading;
    const attributes = this.deps.dataSource?.data?.attributes;
    const model = await this.deps.business
      .getOrderStatus(attributes?.modelName ?? '', attributes?.serviceUrl ?? '', loading.signal)
      .catch(() => null);
    if (this.isClosed || request !== this.lastRequest) return;
    this.loading = null;
    this.lastModel = model;
    if (model) this.emit(new CompletedOrderStatusState(model));
    else this.emit(new ErrorOrderStatusState());
    if (model?.status === 2) void this.deps.invalidateOrderedProducts?.call().catch(() => {});
    const orderId = model?.orderId ?? null;
    if (orderId !== null && orderId !== '' && (options.followAgain === true || orderId !== this.liveOrderId))
      await this.getOrderLiveUpdates();
  }

  async getOrderLiveUpdates(): Promise<void> {
    const orderId = this.lastModel?.orderId;
    if (!orderId || this.isClosed) return;
    this.liveOrderId = orderId;
    const subscription = await this.deps.listener.call(orderId, false, (value) => {
      const event = value as JsonMap | null;
      if (!event || Object.keys(event).length === 0) return;
      if (event.level !== this.lastModel?.level) void this.getOrderData();
    });
    // Only the newest live listener is kept: an earlier one ends here, and one that opened after a newer
    // follow began ends at once.
    if (this.isClosed || this.liveOrderId !== orderId) {
      subscription?.unsubscribe();
      return;
    }
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = subscription;
  }

  onActiveOrderClicked(): void {
    this.deps.activeOrderClicked?.call(this.lastModel?.orderId ?? null, orderStatusName(this.lastModel));
  }

  override close(): void {
    super.close();
    this.loading?.abort();
    this.loginSubscription?.unsubscribe();
    this.liveSubscription?.unsubscribe();
  }
}
