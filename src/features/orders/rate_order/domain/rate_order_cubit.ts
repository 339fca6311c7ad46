import { lastValueFrom, type Observable, type Subscription } from 'rxjs';
import {
  asStringOrNumber,
  BaseCubit,
  BaseRemoteApiServiceImp,
  type IsLoggedInUseCase,
  isJsonMap,
} from '#/core/app_core';
import { RateOrderBusiness, RateOrderWords } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import type { OrderDetails, StoredFoodOrder } from '#/domain/food_order';
import { BaseState } from '#/platform';
import type { GetOrderDetailsUseCase, OrderDetailsModel } from '../../my_orders/data/order_details_data';
import type {
  GetOrderModel,
  GetValuesModel,
  RateOrderWidgetService,
} from '../../order_details/data/rate_order_service';
import {
  IOrderDetailsProcessor,
  type OrderDetailsProcessor,
} from '../../order_details/domain/order_details_processor';
import type { FoodDetailsPorts } from '../../order_details/domain/order_sections';

export interface UnratedOrder {
  readonly orderId: string | null;
  readonly storeTitle: string | null;
}

/** The unrated-order answer's order, or none. */
export function unratedOrderOf(body: unknown): UnratedOrder | null {
  if (!isJsonMap(body) || !isJsonMap(body.result) || !isJsonMap(body.result.unrated_order)) return null;
  const order = body.result.unrated_order;
  return { orderId: asStringOrNumber(order.order_id), storeTitle: asStringOrNumber(order.store_title) };
}

/** The user's last delivered order without a rating: a GET without parameters; none on any failure. */
export class CheckNeedRatingHomeUseCase extends BaseRemoteApiServiceImp {
  async call(url: string): Promise<UnratedOrder | null> {
    if (url === '') return null;
    try {
      const response = await this.getWithParams(url, {});
      return response.statusCode === 200 ? unratedOrderOf(response.data) : null;
    } catch {
      return null;
    }
  }
}

const HOLDER = 'RateOrderCubit';

/**
 * The card's address on the bus. The active-order card may answer before the rate card is built: its last
 * word is kept by the contract, and the card's state holder starts from it.
 */
export class RateOrderBusinessImpl extends RateOrderBusiness {
  cubitName: string | null = HOLDER;

  constructor(private readonly words: Pick<RateOrderWords, 'last'> = RateOrderWords.instance) {
    super();
  }

  get holderName(): string | null {
    return this.cubitName;
  }

  /** The active-order card's last word, perhaps said before this card listened. */
  get lastWord(): string | null {
    return this.words.last;
  }
}

export class InitialRateOrderState extends BaseState {}
export class RateOrderStatus extends BaseState {
  constructor(
    readonly name: string | null,
    readonly orderId: string | null,
  ) {
    super();
  }
}
export class HideRateOrderState extends BaseState {}
export class DismissRateOrderState extends BaseState {}
export class CheckRateOrderState extends BaseState {}
export class GetRateOrderState extends BaseState {}

export interface RateOrderDeps {
  readonly service: Pick<RateOrderWidgetService, 'getOrderCriteria' | 'getValuesCriteria'>;
  readonly business: RateOrderBusinessImpl | null;
  readonly loggedIn: Pick<IsLoggedInUseCase, 'call'> | null;
  readonly unrated: Pick<CheckNeedRatingHomeUseCase, 'call'>;
  readonly details: Pick<GetOrderDetailsUseCase, 'call'>;
  /** The loader of the card's own order (a card given an order id), shared with that order's page. */
  readonly loader?: Pick<
    OrderDetailsProcessor,
    'order' | 'addProcessor' | 'fetchOrderData' | 'refreshOrder' | 'updateOrderDetails'
  > | null;
  readonly food?: FoodRatingPorts | null;
  /** The diagnostic output. */
  readonly log?: (message: string) => void;
}

/** A food order's stored details: the card follows them, and a sent rating goes into them. */
export interface FoodRatingPorts extends FoodDetailsPorts {
  readonly markRated: (orderId: string, rate: number) => Promise<void>;
  /** Every food order's record as it is stored: the home card hears a food order delivered meanwhile. */
  readonly stored?: () => Observable<StoredFoodOrder>;
}

/** A stored food order's record asks for a rating: its progress bar is complete and it is not rated. */
export function foodOrderAwaitsRating(details: OrderDetails): boolean {
  const order = details.order;
  if (order === null || order.rating?.isRated === true) return false;
  const bar = order.progressBar;
  return bar !== null && bar.totalSlots !== null && bar.completedSlots === bar.totalSlots;
}

class LoadFailed {}

/** The card's share of its order's loads: the first order (or failure) decides whether it shows. */
class RateOrderProcessor extends IOrderDetailsProcessor<OrderDetailsModel | LoadFailed> {
  handle(order: OrderDetailsModel): void {
    this.add(order);
  }
  override handleFailure(): void {
    this.add(new LoadFailed());
  }
}

const nonEmpty = (args: Record<string, unknown> | undefined | null) =>
  args !== null && args !== undefined && Object.keys(args).length > 0;

/** The home rate card's state holder: the active-order card tells it when to look for an unrated order. */
export class RateOrderCubit extends BaseCubit<BaseState> {
  orderModel: GetOrderModel | null = null;
  valuesModel: GetValuesModel | null = null;

  constructor(
    private readonly dataSource3: DataSource | null,
    public orderId: string | null,
    private readonly dataSource2: DataSource | null,
    private readonly deps: RateOrderDeps,
  ) {
    super(new InitialRateOrderState());
  }

  get cubitName(): string {
    return HOLDER;
  }

  init(): void {
    if (this.deps.business) this.deps.business.cubitName = this.cubitName;
    this.handlers.set('RateOrderStatus', (args) => {
      if (!nonEmpty(args)) return null;
      const name = args?.name;
      const orderId = args?.orderId;
      return new RateOrderStatus(
        typeof name === 'string' ? name : null,
        typeof orderId === 'string' ? orderId : null,
      );
    });
    this.handlers.set('HideRateOrderStatus', () => {
      // The active-order card can say this several times at once; one check answers them all.
      if (this.homeCheck === null)
        this.homeCheck = this.checkNeedRatingHome().finally(() => {
          this.homeCheck = null;
        });
      return null;
    });
    this.handlers.set('GetRateOrderState', (args) => (nonEmpty(args) ? new GetRateOrderState() : null));
    this.handlers.set('CheckRateOrderState', () => new CheckRateOrderState());
    this.handlers.set('HideRateOrderState', () => new HideRateOrderState());
    const orderId = this.orderId ?? '';
    if (orderId !== '') {
      // The active-order card's words are about the home page's card: another order under way neither
      // hides a card given its own order nor swaps that order for the home page's unrated one.
      this.handlers.delete('HideRateOrderStatus');
      this.handlers.delete('HideRateOrderState');
    }
    if (orderId !== '') {
      // After the initial state's repeat, so a quick answer is not drawn over.
      setTimeout(() => {
        if (this.isClosed) return;
        if (orderId.includes('F-')) void this.checkFoodOrderRating();
        else this.checkNeedsRatingOrderDetails();
      }, 0);
      return;
    }
    this.followStoredFoodOrders();
    // What the active-order card said before this holder listened, after the initial state's repeat.
    const missed = this.deps.business?.lastWord;
    if (missed)
      setTimeout(() => {
        if (this.isClosed) return;
        const state = this.handlers.get(missed)?.({});
        if (state) this.emitUnchecked(state);
      }, 0);
  }

  private watched: RateOrderProcessor | null = null;

  /** A given grocery order: shown once its details say delivered and not rated. */
  checkNeedsRatingOrderDetails(): void {
    const loader = this.deps.loader;
    if (!loader) return;
    const processor = new RateOrderProcessor();
    this.watched = processor;
    let decided = false;
    let directFailed = false;
    const log = this.deps.log ?? (() => {});
    processor.listen((value) => {
      if (decided) return;
      if (value instanceof LoadFailed && !directFailed) {
        // The direct load failed: the card waits for a later load of the order (its page's, a live change).
        directFailed = true;
        log("Direct fetch failed: the order's details could not be loaded");
        return;
      }
      decided = true;
      // Only the first details decide; later loads are the order's page's business.
      queueMicrotask(() => processor.close());
      if (value instanceof LoadFailed) {
        log("Error in order details stream: the order's details could not be loaded");
        if (!this.isClosed) this.emitUnchecked(new HideRateOrderState());
      } else void this.processOrderRating(value);
    });
    loader.addProcessor(processor as IOrderDetailsProcessor<unknown>);
    void loader.fetchOrderData();
  }

  private async processOrderRating(order: OrderDetailsModel): Promise<void> {
    if ((order.orderRate ?? 0) >= 1 || order.status !== 2) {
      if (!this.isClosed) this.emitUnchecked(new HideRateOrderState());
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
    await this.getOrderRateCriteria();
    if (!this.isClosed) this.emitUnchecked(new RateOrderStatus('', this.orderId));
  }

  private foodWatch: Subscription | null = null;
  private foodLoad: Subscription | null = null;
  /** Bumped by each stored record: a show still waiting on the criteria yields to a newer record. */
  private foodTurn = 0;

  /** A food order: shown while its stored details say complete and not rated, hidden once rated. */
  async checkFoodOrderRating(): Promise<void> {
    const food = this.deps.food;
    const orderId = this.orderId ?? '';
    if (!food || orderId === '') return;
    this.foodWatch?.unsubscribe();
    this.foodWatch = food.watch(orderId).subscribe({
      next: (details) => {
        if (details !== null && !this.isClosed) void this.processFoodRating(details);
      },
      error: () => undefined,
    });
    // The watch hears changes only: a read stores the record again, and a fetch stores the fresh one.
    this.foodLoad?.unsubscribe();
    this.foodLoad = food.load(orderId).subscribe({ error: () => undefined });
  }

  private async processFoodRating(details: OrderDetails): Promise<void> {
    const turn = ++this.foodTurn;
    const order = details.order;
    if (order?.rating?.isRated === true) {
      this.emitUnchecked(new HideRateOrderState());
      return;
    }
    const bar = order?.progressBar ?? null;
    if ((bar?.completedSlots ?? null) !== (bar?.totalSlots ?? null)) {
      this.emitUnchecked(new HideRateOrderState());
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
    await this.getOrderRateCriteria();
    if (!this.isClosed && turn === this.foodTurn) this.emitUnchecked(new RateOrderStatus('', this.orderId));
  }

  private storedFood: Subscription | null = null;
  /** The food order the home card shows from its stored record, if any. */
  private shownFood: string | null = null;

  /**
   * The home card: a food order whose stored record comes complete and not rated (followed on its page, its
   * delivery heard live) is offered at once, as a card given that order would be; its record saying rated
   * hides it again.
   */
  private followStoredFoodOrders(): void {
    const stored = this.deps.food?.stored;
    if (!stored) return;
    this.storedFood = stored().subscribe({
      next: ({ orderId, details }) => {
        if (this.isClosed) return;
        if (details.order?.rating?.isRated === true) {
          if (this.shownFood === orderId) {
            this.shownFood = null;
            this.emitUnchecked(new HideRateOrderState());
          }
          return;
        }
        if (this.shownFood === orderId || !foodOrderAwaitsRating(details)) return;
        this.shownFood = orderId;
        this.orderId = orderId;
        void this.showStoredFoodOrder(orderId, details.store?.name ?? null);
      },
      error: () => undefined,
    });
  }

  private async showStoredFoodOrder(orderId: string, name: string | null): Promise<void> {
    await this.getOrderRateCriteria();
    if (!this.isClosed && this.shownFood === orderId) this.emitUnchecked(new RateOrderStatus(name, orderId));
  }

  /** A food order's record is the food service's: the app API's order details know no food order. */
  private async foodOrderRated(orderId: string): Promise<boolean> {
    const load = this.deps.food?.load(orderId);
    const details = load ? await lastValueFrom(load, { defaultValue: null }) : null;
    return details?.order?.rating?.isRated === true;
  }

  private async isLoggedIn(): Promise<boolean> {
    return (await this.deps.loggedIn?.call().catch(() => false)) === true;
  }

  /** Loads the criteria and the first criterion's choices, so the sheet opens without loading. */
  async getOrderRateCriteria(): Promise<void> {
    const orderId = this.orderId ?? '';
    if (orderId === '' || !(await this.isLoggedIn())) return;
    this.orderModel = await this.deps.service
      .getOrderCriteria(this.dataSource3?.url ?? null, orderId)
      .catch(() => null);
    if (!this.orderModel) return;
    this.valuesModel = await this.deps.service
      .getValuesCriteria([this.orderModel.questions?.[0]?.id ?? ''])
      .catch(() => null);
  }

  private homeCheck: Promise<void> | null = null;
  /** Every live card hears the bus's word; one request for the unrated order serves them all. */
  private static readonly unratedInFlight = new Map<string, Promise<UnratedOrder | null>>();

  private unratedOrder(url: string): Promise<UnratedOrder | null> {
    const running = RateOrderCubit.unratedInFlight.get(url);
    if (running) return running;
    const request = this.deps.unrated.call(url).finally(() => RateOrderCubit.unratedInFlight.delete(url));
    RateOrderCubit.unratedInFlight.set(url, request);
    return request;
  }

  async checkNeedRatingHome(): Promise<void> {
    if (!(await this.isLoggedIn())) return;
    const unrated = await this.unratedOrder(this.dataSource2?.url ?? '');
    if (!unrated || this.isClosed) return;
    this.orderId = unrated.orderId;
    if (unrated.orderId) {
      try {
        // Fresh details: the order may have been rated since the list answered.
        const rated = unrated.orderId.includes('F-')
          ? await this.foodOrderRated(unrated.orderId)
          : ((await this.deps.details.call(unrated.orderId))?.orderRate ?? 0) > 0;
        if (rated) {
          if (!this.isClosed) this.emitUnchecked(new HideRateOrderState());
          return;
        }
      } catch (error) {
        console.debug('DEBUG: Home flow - Failed to verify rating status: ', error);
      }
    }
    if (this.isClosed) return;
    this.emitUnchecked(new RateOrderStatus(unrated.storeTitle, unrated.orderId));
    if (this.orderId) void this.getOrderRateCriteria();
  }

  dismissOrderData(): void {
    this.emitUnchecked(new DismissRateOrderState());
  }

  /**
   * The sheet accepted a rating: the card's own order carries it at once, the card hides and thanks the
   * user, then the order loads again.
   */
  onRatingSubmitted(rate: number): void {
    if (this.isClosed) return;
    this.updateOrderRatingInCache(Math.trunc(rate));
    this.emitUnchecked(new HideRateOrderState());
    this.emitUnchecked(new DismissRateOrderState());
    this.refreshOrder();
  }

  updateOrderRatingInCache(rate: number): void {
    const orderId = this.orderId ?? '';
    if (orderId.includes('F-')) {
      // The food order's stored record says rated at once, so no card offers it again.
      void this.deps.food?.markRated(orderId, rate).catch(() => undefined);
      return;
    }
    const order = orderId ? this.deps.loader?.order : null;
    if (order) this.deps.loader?.updateOrderDetails(order.withOrderRate(rate));
  }

  refreshOrder(): void {
    if (this.orderId && !this.orderId.includes('F-')) this.deps.loader?.refreshOrder();
  }

  override close(): void {
    this.storedFood?.unsubscribe();
    this.foodWatch?.unsubscribe();
    this.foodLoad?.unsubscribe();
    this.watched?.close();
    super.close();
  }
}
