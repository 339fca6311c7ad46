/*
 * Joins three live sources into one header state: the active address, the verticals watched for it
 * and the stored active store. Each non-null address restarts the verticals watch, and each
 * non-empty list passes through `emitState`, which matches the active store to a vertical, saves
 * or clears the store and publishes the result. The first such list of an address also asks for
 * the store's first slot, whose answer is patched into the segment on show and remembered for
 * later lists. `addressRound` ties these asynchronous steps together, so an answer for an earlier
 * address is ignored. Nothing is observed until `start` is called, and `close` ends every
 * subscription.
 */
import { distinctUntilChanged, filter, firstValueFrom, type Subscription } from 'rxjs';
import { BaseCubit, type Color, realToText, ThemeManager } from '#/core/app_core';
import { colorToString, toColorOrNull } from '#/core/core_utils_module';
import { GetActiveAddressUseCase, ObserveChangeActionUseCase } from '#/domain/addresses';
import { type Segment, type StoreVerticals, WatchVerticalsUseCase } from '#/domain/segments';
import {
  ClearStoreDataUseCase,
  type FirstTimeSlotResult,
  GetStoreDataUseCase,
  mapResponseToStore,
  ObserveStoreDataUseCase,
  SetStoreDataUseCase,
  type StoreHomeModel,
  StoreModel,
} from '#/domain/store_data_module';
import { locator } from '#/platform';
import { GetFirstTimeSlotUseCase } from '../../business_sector/domain/stores_use_cases';
import { homeNavigator } from '../../common/home_navigator';
import {
  type StoreHomeViewedArgs,
  sendActiveStoreHomeViewed,
  sendStoreHomeViewed,
} from '../../events/store_home_viewed';
import { StoreHomeViewedEvent } from '../../events/store_page_events';
import { SetStoreSwitcherOpenedUseCase } from '../domain/store_switcher_opened';
import { StoreDetailsState } from './store_details_state';

/** The store's colour, else its vertical's, else the theme's background. */
export function segmentColour(segment: Segment): Color {
  // The result is also written into the saved store, so a vertical with no usable colour saves the
  // theme background of that moment.
  return (
    toColorOrNull(segment.store?.storeColor) ??
    toColorOrNull(segment.marketSegmentColor) ??
    ThemeManager.instance.backgroundColor
  );
}

/**
 * `fromCache` is compared apart from the content, so a network answer equal to the cached one
 * still passes: only a list that is not from the cache sends the viewed event.
 */
const sameVerticals = (a: StoreVerticals | null, b: StoreVerticals | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.fromCache === b.fromCache &&
    JSON.stringify(a.toJson()) === JSON.stringify(b.toJson()));

/**
 * Compares by serialized content, so a new object with the same slot is not mapped and emitted
 * again.
 */
const sameSlot = (a: FirstTimeSlotResult | null, b: FirstTimeSlotResult | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));

/**
 * The store-info header's state: finds the active store's vertical among the verticals of the active
 * address, keeps the active store in step with that vertical's store and carries its first slot.
 */
export class StoreDetailsCubit extends BaseCubit<StoreDetailsState> {
  get cubitName(): string {
    return 'StoreDetailsCubit';
  }

  /**
   * True from each new address until its first non-empty list is handled, which limits the lists
   * to one slot request per address.
   */
  private isFirstLoad = true;
  private verticals: Subscription | null = null;
  private address: Subscription | null = null;
  private changeAction: Subscription | null = null;
  private activeStore: Subscription | null = null;
  /**
   * A list, since `observeFirstTime` awaits before it subscribes: two calls close together can
   * each add a subscription, and cancelling must end them all.
   */
  private slots: Subscription[] = [];
  /** Bumped for each address: a slot asked for an earlier one is dropped. */
  private addressRound = 0;
  /** The slot of this address, by the store it was asked for; a later vertical of that store keeps it. */
  private slot: { round: number; storeId: string; model: StoreHomeModel } | null = null;

  private readonly getActiveAddress = locator.get(GetActiveAddressUseCase);
  private readonly watchVerticals = locator.get(WatchVerticalsUseCase);
  private readonly getFirstTimeSlot = locator.get(GetFirstTimeSlotUseCase);
  private readonly getStoreData = locator.get(GetStoreDataUseCase);
  private readonly setStoreData = locator.get(SetStoreDataUseCase);
  private readonly clearStore = locator.get(ClearStoreDataUseCase);
  private readonly observeStoreData = locator.get(ObserveStoreDataUseCase);

  /**
   * The page name is used for the viewed event alone; null is sent as an empty string.
   */
  constructor(readonly pageEventName: string | null = null) {
    super(new StoreDetailsState());
  }

  /**
   * Never reset, so a second `start` does nothing, even after `close`.
   */
  private started = false;

  /** Nothing before the view commits: see `start`. */
  init(): void {}

  /**
   * The view starts the holder once React has committed it, so a render React throws away asks for no
   * verticals and no slot.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    // After the base's zero-delay initial state, which would otherwise replace a state read from the cache.
    setTimeout(() => {
      // `close` may run before this timer fires; subscriptions made after it would have nothing
      // left to end them.
      if (this.isClosed) return;
      this.observeActiveAddress();
      this.observeActiveStore();
      this.observeLocationNotificationChangeAction();
    }, 0);
  }

  observeActiveAddress(): void {
    this.address?.unsubscribe();
    this.address = this.getActiveAddress.call().subscribe((address) => {
      // A null address changes nothing: the current watch goes on and the header keeps its
      // vertical.
      if (address === null) return;
      // All of this comes before the new watch, because a list may arrive as soon as it is
      // subscribed and `emitState` reads both the round and the first-load flag. The state is not
      // reset, so the old vertical stays on show until the new list arrives.
      this.verticals?.unsubscribe();
      this.cancelTimeSlotSubscription();
      this.addressRound++;
      this.isFirstLoad = true;
      this.observeStoreList(realToText(address.lat), realToText(address.lon));
    });
  }

  private observeStoreList(latitude: string, longitude: string): void {
    this.verticals = this.watchVerticals
      .call({ latitude, longitude })
      .pipe(distinctUntilChanged(sameVerticals))
      .subscribe({
        next: (value) => {
          const highlighted = value?.result?.highlightedSegments ?? [];
          const others = value?.result?.segments ?? [];
          // An empty answer is no proof that the retailer is gone, so it neither clears the store
          // nor uses up the first load.
          if (highlighted.length === 0 && others.length === 0) return;
          // Not awaited, but `emitState` runs up to its first await before the next line. On a
          // match, the store is therefore saved before `sendViewed` reads it.
          void this.emitState(highlighted, others);
          // A cached list followed by the network's list sends one event, for the second.
          if (value?.fromCache !== true) this.sendViewed([...highlighted, ...others]);
        },
        error: (error: unknown) => {
          // A failed refresh is reported only while there is no vertical to show; otherwise the
          // header stays as it is.
          if (this.state.segment === null && !this.isClosed) this.emit(this.state.copyWith({ error }));
        },
      });
  }

  /**
   * A store chosen elsewhere on the page (a store chip, say) while this header stays: the header shows that
   * store's vertical from the verticals it last had, and asks for that store's first slot.
   */
  private observeActiveStore(): void {
    this.activeStore = this.observeStoreData
      .call()
      .pipe(filter((store) => store?.isTemp !== true))
      .subscribe((store) => {
        const current = this.state.segment;
        // A store saved by `emitState` for the vertical already on show stops here, so saving it
        // does not start another slot request.
        if (store === null || current === null || current.segmentId === store.retailerId) return;
        const { highlightedSegments, segments } = this.state;
        const segment =
          this.getSelectedSegmentByStore(highlightedSegments ?? [], store) ??
          this.getSelectedSegmentByStore(segments ?? [], store);
        if (segment === null || this.isClosed) return;
        // Only the state changes: the store is already saved by whoever chose it, and no page is
        // opened from here. The null clears an earlier error.
        this.emit(new StoreDetailsState(segment, highlightedSegments, segments, null));
        void this.observeFirstTime(segment);
      });
  }

  /**
   * Both lookups tolerate a missing registration. The switcher's use case is looked up at each
   * change, so it may be registered after this subscription.
   */
  observeLocationNotificationChangeAction(): void {
    this.changeAction =
      locator
        .maybeGet(ObserveChangeActionUseCase)
        ?.call()
        .subscribe((change) => {
          if (change === true && !this.isClosed) void locator.maybeGet(SetStoreSwitcherOpenedUseCase)?.call();
        }) ?? null;
  }

  /**
   * Matches by retailer, not by store, and the first match wins. An active STR0001 of R001 still
   * finds vertical R001 when the new address serves it from STR0002; `emitState` then saves
   * STR0002.
   */
  getSelectedSegmentByStore(segments: readonly Segment[], store: StoreModel | null): Segment | null {
    if (store === null) return null;
    return segments.find((segment) => segment.segmentId === store.retailerId) ?? null;
  }

  async emitState(highlighted: readonly Segment[], others: readonly Segment[]): Promise<void> {
    const active = this.getStoreData.call();
    let segment =
      this.getSelectedSegmentByStore(highlighted, active) ?? this.getSelectedSegmentByStore(others, active);
    if (segment === null) {
      // The store is cleared before the pop, so the page returned to does not find the old one.
      await this.clearStoreData();
      homeNavigator().popMainToFirst();
    } else if (active === null || !active.isTemp) {
      const store = segment.store;
      this.savedStoreInfo(
        store?.logo ?? null,
        store?.name ?? segment.segmentTitle ?? '',
        segment.segmentId,
        segmentColour(segment),
        store?.storeId ?? '',
        store?.templateName ?? null,
      );
      // `active` was read before the save, so this compares the old template with the new:
      // 'store_home_quick' against 'store_home_hyper' opens the page, while null against an empty
      // string counts as equal.
      if (active === null || (active.templateName ?? '') !== (store?.templateName ?? '')) {
        void homeNavigator().navigateTemplate({ noAnimation: false });
      }
    }
    // Later lists ask for no slot, so a vertical that comes without one takes the remembered slot,
    // provided address round and store both match. Without this, a refreshed list would blank the
    // slot on show.
    const slot = this.slot;
    if (
      segment !== null &&
      segment.storeHomeModel === null &&
      slot !== null &&
      slot.round === this.addressRound &&
      slot.storeId === (segment.store?.storeId ?? '')
    ) {
      segment = segment.copyWith({ storeHomeModel: slot.model });
    }
    // The cubit may have been closed while the store was being cleared. The emit must precede the
    // slot request, whose answer goes into the segment held in the state.
    if (!this.isClosed) this.emit(new StoreDetailsState(segment, highlighted, others, null));
    if (this.isFirstLoad) {
      void this.observeFirstTime(segment);
      this.isFirstLoad = false;
    }
  }

  async observeFirstTime(segment: Segment | null): Promise<void> {
    this.cancelTimeSlotSubscription();
    // Taken before the await and compared after it, so a request whose address changed in between
    // is given up. A vertical without a store id stops there too, with the earlier slot
    // subscriptions already cancelled.
    const round = this.addressRound;
    const address = await firstValueFrom(this.getActiveAddress.call());
    const storeId = segment?.store?.storeId ?? '';
    if (address === null || storeId === '' || this.isClosed || round !== this.addressRound) return;
    const subscription = this.getFirstTimeSlot
      .call({ storeId, latitude: realToText(address.lat), longitude: realToText(address.lon) })
      .pipe(distinctUntilChanged(sameSlot))
      .subscribe({
        next: (result) => {
          if (result === null || round !== this.addressRound || this.isClosed) return;
          let model: StoreHomeModel;
          // An exception thrown inside `next` would not reach the `error` callback below, so a
          // mapping failure is put into the state here.
          try {
            model = mapResponseToStore(result);
          } catch (error) {
            this.emit(this.state.copyWith({ error }));
            return;
          }
          // Remembered before the check below, so a later list can still use the slot when the
          // segment on show cannot take it.
          this.slot = { round, storeId, model };
          const current = this.state.segment;
          // Only the vertical whose store it was asked for takes it; a model already there stays.
          if (current === null || current.storeHomeModel !== null || current.store?.storeId !== storeId)
            return;
          this.emit(this.state.copyWith({ segment: current.copyWith({ storeHomeModel: model }) }));
        },
        error: (error: unknown) => {
          if (!this.isClosed) this.emit(this.state.copyWith({ error }));
        },
      });
    this.slots.push(subscription);
  }

  /**
   * `retailerId` receives the vertical's segmentId, the value `getSelectedSegmentByStore` matches
   * on, so the saved store finds the same vertical next time. The colour is stored with a leading
   * '#', as in '#1aff6f00'.
   */
  savedStoreInfo(
    logo: string | null,
    name: string,
    retailerId: string | null,
    colour: Color,
    storeId: string,
    templateName: string | null,
  ): void {
    this.setStoreData.call(
      new StoreModel({
        storeId,
        storeName: name,
        storeColor: `#${colorToString(colour)}`,
        retailerId,
        templateName,
        logo,
        isTemp: false,
        isSelectedAuto: false,
      }),
    );
  }

  clearStoreData(): Promise<void> {
    return this.clearStore.call();
  }

  private sendViewed(all: readonly Segment[]): void {
    void sendActiveStoreHomeViewed(
      StoreHomeViewedEvent,
      all.map((segment) => segment.store?.storeId),
      this.getStoreData.call(),
      this.pageEventName ?? '',
    );
  }

  sendStoreHomeViewedEvent(...args: StoreHomeViewedArgs): Promise<void> {
    return sendStoreHomeViewed(StoreHomeViewedEvent, ...args);
  }

  cancelTimeSlotSubscription(): void {
    // `splice(0)` empties the list as it hands over its items, so repeated calls are harmless.
    for (const subscription of this.slots.splice(0)) subscription.unsubscribe();
  }

  override close(): void {
    // The sources are ended before the base closes, so none can emit into a closed cubit. A slot
    // request still waiting for its address is stopped by its own isClosed check.
    this.changeAction?.unsubscribe();
    this.activeStore?.unsubscribe();
    this.address?.unsubscribe();
    this.verticals?.unsubscribe();
    this.cancelTimeSlotSubscription();
    super.close();
  }
}
