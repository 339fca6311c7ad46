/*
 * Holds the state of the orders list. A load checks the login, shows loading, asks the processor
 * and emits the result after a short delay. Following live changes is a separate call that takes
 * the loaded cards and reports a change as a state with the card's index. The page may close
 * during an await, so the closed flag is checked again before anything is emitted.
 */
import type { Subscription } from 'rxjs';
import type { IsLoggedInUseCase } from '#/core/app_core';
import type { OrderStatusListenerUseCase } from '#/core/page_contract';
import type {
  ClearStoreDataUseCase,
  GetStoreDataUseCase,
  SetStoreDataUseCase,
} from '#/domain/store_data_module';
import { StoreModel } from '#/domain/store_data_module';
import { Cubit } from '#/platform';
import {
  ChangeTab,
  MyOrdersData,
  MyOrdersLoading,
  MyOrdersNotLoggedIn,
  type MyOrdersProcessor,
  type MyOrdersState,
  type MyOrdersUiData,
  OrderStatusChanged,
  OrderUiModel,
  OrderUiStatus,
} from './my_orders_domain';

/**
 * Pause between the result's arrival and its display; a tab change, if there is one, goes out
 * before it.
 */
const SHOW_DELAY_MS = 500;

export interface MyOrdersDependencies {
  readonly processor: MyOrdersProcessor;
  readonly isLoggedIn: Pick<IsLoggedInUseCase, 'call'>;
  readonly listener: Pick<OrderStatusListenerUseCase, 'call'>;
  /**
   * Without these three the list still loads, but no store is remembered, set or restored.
   */
  readonly getStore?: Pick<GetStoreDataUseCase, 'call'> | null;
  readonly setStore?: Pick<SetStoreDataUseCase, 'call'> | null;
  readonly clearStore?: Pick<ClearStoreDataUseCase, 'call'> | null;
  readonly wait?: (ms: number) => Promise<void>;
}

/** The My Orders list: loads, follows every order under way, and opens orders with their store. */
export class MyOrdersCubit extends Cubit<MyOrdersState> {
  readonly settings: MyOrdersUiData;
  /**
   * Each listening run installs a fresh array here, so comparing the array itself tells a run
   * whether it is still the current one.
   */
  private subscriptions: Array<Subscription | null> = [];
  private readonly previousStore: StoreModel | null;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    settings: MyOrdersUiData,
    private readonly deps: MyOrdersDependencies,
  ) {
    super(new MyOrdersLoading());
    // A tab without a page of its own opens its orders on the settings' order page.
    this.settings = Object.assign(Object.create(Object.getPrototypeOf(settings)), settings, {
      tab: settings.tab.map((tab) => tab.withAction(tab.action ?? settings.postOrder)),
    });
    this.previousStore = deps.getStore?.call() ?? null;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /**
   * The tab flag lives on the processor, which is registered as one shared instance. Without the
   * reset, a second visit would find it already set and stay on tab 0.
   */
  static instance(settings: MyOrdersUiData, deps: MyOrdersDependencies): MyOrdersCubit {
    const cubit = new MyOrdersCubit(settings, deps);
    cubit.resetTabOrdering();
    return cubit;
  }

  resetTabOrdering(): void {
    this.deps.processor.isInitialTabResolved = false;
  }

  async loadOrders(): Promise<void> {
    if ((await this.deps.isLoggedIn.call()) !== true) {
      if (!this.isClosed) this.emit(new MyOrdersNotLoggedIn());
      return;
    }
    if (this.isClosed) return;
    this.emit(new MyOrdersLoading());
    const result = await this.deps.processor.getOrders(this.settings);
    if (this.isClosed) return;
    // Tab 0 needs no event. Orders of statuses 2 and 3 with the tabs "0,10,1,4,9" and "2,3" give
    // 1, so the page moves first.
    if (result instanceof MyOrdersData && result.initialTab > 0) this.emit(new ChangeTab(result.initialTab));
    await this.wait(SHOW_DELAY_MS);
    if (!this.isClosed) this.emitUnchecked(result);
  }

  /**
   * Subscribes one card at a time. The index sent with a change is the position in the cards
   * passed in, counting the skipped ones.
   */
  async addOrderStatusFirebaseListener(cards: readonly OrderUiModel[]): Promise<void> {
    this.closeStreams();
    const opened: Array<Subscription | null> = [];
    this.subscriptions = opened;
    for (const [index, card] of cards.entries()) {
      // These are label codes, not raw statuses: 3 is cancelled and 2 delivered.
      if (card.status.code === 3 || card.status.code === 2) continue;
      const subscription = await this.deps.listener.call(card.orderId, true, (update) => {
        if (this.isClosed) return;
        // A bare label is laid over the food card as it was passed in, while a full card replaces
        // it. Other updates, null included, emit nothing.
        const next =
          card.isFood && update instanceof OrderUiStatus
            ? card.copyWith(update)
            : update instanceof OrderUiModel
              ? update
              : null;
        if (next) this.emitUnchecked(new OrderStatusChanged(next, index));
      });
      // A newer load or the close came while this one was being set up.
      if (this.isClosed || this.subscriptions !== opened) {
        // The earlier subscriptions of this run were released by closeStreams; this one arrived
        // too late for it and would otherwise stay open.
        subscription?.unsubscribe();
        return;
      }
      opened.push(subscription);
    }
  }

  closeStreams(): void {
    for (const subscription of this.subscriptions) subscription?.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Builds the new list from the cards in the current state, so it does nothing while another
   * state is showing.
   */
  updateWithCancelledOrder(orderId: string): void {
    const state = this.state;
    if (!(state instanceof MyOrdersData)) return;
    const cards = this.deps.processor.updateWithCancelledOrder(orderId, state.orders) ?? [];
    this.emit(new MyOrdersData(cards, state.initialTab));
  }

  /**
   * Marks the store as temporary; close puts the earlier one back.
   */
  setTempStoreModel(storeId: string, storeName: string, storeColor: string | null): void {
    this.deps.setStore?.call(
      new StoreModel({
        storeId,
        storeName,
        storeColor: storeColor ?? '',
        retailerId: '',
        isTemp: true,
        isSelectedAuto: false,
      }),
    );
  }

  /**
   * Writes back the store found at construction, or clears the store data if there was none. The
   * guard keeps a second close from overwriting a store chosen since.
   */
  override close(): void {
    if (this.isClosed) return;
    if (this.previousStore) this.deps.setStore?.call(this.previousStore);
    else void this.deps.clearStore?.call();
    this.closeStreams();
    super.close();
  }
}
