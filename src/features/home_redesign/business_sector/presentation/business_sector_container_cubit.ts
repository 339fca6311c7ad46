/*
 * Turns the active address into a list of store chips and keeps its selection matched to the app's
 * active store. An address opens a stores request; its answers are queued, mapped to chips and
 * published, and then each chip's first slot is fetched and merged in by store id. Publishing a
 * list may save a chip as the active store, while a store chosen elsewhere only moves the selected
 * index. `slotRound` is shared by the address watch and the slot requests, so that late slots can
 * be recognised. `start` opens the two watches once, and `close` ends every subscription.
 */
import { distinctUntilChanged, filter, firstValueFrom, type Subscription } from 'rxjs';
import {
  BaseCubit,
  type Color,
  GetImageLinkUseCase,
  ImageScale,
  Logger,
  realToText,
  ThemeManager,
} from '#/core/app_core';
import { colorToString } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import {
  ClearActiveAddressUseCase,
  GetActiveAddressUseCase,
  PHYSICAL_LOCATION_KIND,
} from '#/domain/addresses';
import type { HighLightedStoreDTO, HomeDTO } from '#/domain/home_model';
import { LastHomeAnswer as HomeService } from '#/domain/home_model';
import {
  GetStoreDataUseCase,
  isSameObservedStore,
  mapResponseToStore,
  ObserveStoreDataUseCase,
  SetStoreDataUseCase,
  type StoreHomeModel,
  StoreModel,
} from '#/domain/store_data_module';
import { locator } from '#/platform';
import { ClosedStoreBusiness } from '../../close_store/closed_store_cubit';
import { homeNavigator } from '../../common/home_navigator';
import { BusinessSectoreStoreHomeViewedEvent, Trigger } from '../../events/home_events';
import {
  type StoreHomeViewedArgs,
  sendActiveStoreHomeViewed,
  sendStoreHomeViewed,
} from '../../events/store_home_viewed';
import { BussinessSectorStoreClickedEvent } from '../../events/store_page_events';
import { GetFirstTimeSlotUseCase, GetStoresUseCase } from '../domain/stores_use_cases';
import { HighLightedStoreModel, Store, storeMainColorOf } from './high_lighted_store_model';
import { StoreListState } from './store_list_state';

/** Summaries of the first slots of stores not shown as chips; emptied when the language changes. */
export const NonHighlightedSection = new Map<string, StoreHomeModel>();

/**
 * Absent values become null and texts pass unchanged, even empty ones. Anything else throws, which
 * rejects the whole answer: a `retailer_id` of 12 leaves the list as it was.
 */
function textOrAbsent(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * The stores that serve the active address as chips, each with its first delivery slot, in step with the
 * active store both ways.
 */
export class BusinessSectorContainerCubit extends BaseCubit<StoreListState> {
  get cubitName(): string {
    return 'BusinessSectorContainerCubit';
  }

  private storeList: Subscription | null = null;
  private address: Subscription | null = null;
  private activeStore: Subscription | null = null;
  /**
   * Slot subscriptions of the current list, kept so that the next list or `close` can end them.
   */
  private slots: Subscription[] = [];
  /** Bumped for every answer and address: a slot asked for an older one is dropped. */
  private slotRound = 0;
  /**
   * Tail of the queue of answers. Mapping waits for image links, so without the queue a later
   * answer could be published before an earlier one.
   */
  private answers: Promise<void> = Promise.resolve();

  /**
   * The use cases are looked up once, at construction: they must be registered by then, and
   * replacing one later does not reach this holder.
   */
  private readonly getActiveAddress = locator.get(GetActiveAddressUseCase);
  private readonly clearActiveAddress = locator.get(ClearActiveAddressUseCase);
  private readonly getStores = locator.get(GetStoresUseCase);
  private readonly getFirstTimeSlot = locator.get(GetFirstTimeSlotUseCase);
  private readonly getStoreData = locator.get(GetStoreDataUseCase);
  private readonly setStoreData = locator.get(SetStoreDataUseCase);
  private readonly observeStoreData = locator.get(ObserveStoreDataUseCase);
  private readonly getImageLink = locator.get(GetImageLinkUseCase);

  constructor(
    readonly businessSectorDataSource: DataSource | null = null,
    readonly pageEventName: string | null = null,
  ) {
    super(new StoreListState());
  }

  /**
   * Never set back, so a second `start` does nothing.
   */
  private started = false;

  /** Nothing before the view commits: see `start`. */
  init(): void {}

  /**
   * The view starts the holder once React has committed it: a render React throws away (a suspended or
   * restarted one) makes a holder too, and that one must not ask for stores and slots.
   */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.observeActiveAddress();
    this.observeActiveStore();
  }

  /** A stores answer read from the cache comes before the base's repeat: the chips must stay. */
  protected override get initialRepeatYields(): boolean {
    return true;
  }

  /** Again on each retry: the earlier watch ends first, or it would go on asking after the header went. */
  observeActiveAddress(): void {
    this.address?.unsubscribe();
    this.address = this.getActiveAddress.call().subscribe((address) => {
      // No address starts no request and leaves the chips alone. This is also where the clearing
      // done in `emitState` comes back.
      if (address === null) return;
      this.storeList?.unsubscribe();
      // The old slot subscriptions stay open until the next answer, so the new round is what makes
      // them harmless in between.
      this.slotRound++;
      this.observeStoreList(realToText(address.lat), realToText(address.lon), address.kind);
    });
  }

  /**
   * Overwrites `storeList`, so the caller has to end the earlier subscription first.
   */
  private observeStoreList(latitude: string, longitude: string, kind: string | null | undefined): void {
    this.storeList = this.getStores
      .call({
        latitude,
        longitude,
        isCurrentLocation: kind === PHYSICAL_LOCATION_KIND,
        dataSource: this.businessSectorDataSource?.url ?? null,
      })
      .subscribe({
        // Answers are handled one after another, in the order they came.
        next: (answer) => {
          this.answers = this.answers.then(() => this.onAnswer(answer));
        },
        error: (error: unknown) => {
          // A failed request shows its error only while there are no chips; a list already on
          // screen is kept.
          if (this.state.stores.length === 0 && !this.isClosed) this.emit(this.state.copyWith({ error }));
        },
      });
  }

  /**
   * The answer is remembered before it is mapped, so the sectors get it even when its chips cannot
   * be read. A null answer counts as one without stores.
   */
  private async onAnswer(answer: HomeDTO | null): Promise<void> {
    // The sectors' tiles and sheets list the stores of the last answer.
    locator.maybeGet(HomeService)?.remember(answer);
    let stores: HighLightedStoreModel[];
    // Caught here so that the queue goes on: a rejected promise in `answers` would skip every
    // later `then`.
    try {
      stores = await this.mapperResponseToModel(answer?.result?.highlightedStores ?? []);
    } catch (error) {
      locator.maybeGet(Logger)?.w('A stores answer could not be read; the list keeps its state', error);
      return;
    }
    // The holder may have been closed while the image links were loading.
    if (this.isClosed) return;
    // Not awaited, yet with stores to show it runs through without a pause, so the chips are in
    // the state before the slots are asked for and look for them.
    void this.emitState(stores, answer?.success ?? null);
    void this.observeFirstTime(stores);
    // Only a served answer counts as a view; counting the cached one too would report the same
    // visit twice.
    if (answer !== null && !answer.loadedFromCache) {
      const highlighted = answer.result?.highlightedStores ?? [];
      void sendActiveStoreHomeViewed(
        BusinessSectoreStoreHomeViewedEvent,
        highlighted.map((store) => store.storeId),
        this.getStoreData.call(),
        this.pageEventName ?? '',
      );
    }
  }

  /** One store after another, each waiting for its image link. */
  async mapperResponseToModel(highlighted: readonly HighLightedStoreDTO[]): Promise<HighLightedStoreModel[]> {
    const models: HighLightedStoreModel[] = [];
    for (const dto of highlighted) {
      const retailerId = textOrAbsent(dto.retailerId, 'retailer_id');
      // Called for its check alone: a title that is not a text rejects the answer.
      textOrAbsent(dto.highlightedTitle, 'highlighted_title');
      // `||` lets an empty highlighted image fall back to the logo as well, and a missing link
      // ends as an empty text.
      const logo =
        (await this.getImageLink.call(dto.highlightedImg || dto.logo || '', ImageScale.general)) ?? '';
      const colour = storeMainColorOf(dto.storeColor);
      // The store keeps the colour as the answer's text, while the chip below carries the parsed
      // one.
      const store = new Store(dto.storeId, {
        retailerId,
        storeBranchId: dto.storeBranchId,
        storeColor: dto.storeColor,
        storeMainColor: dto.storeColor,
        name: dto.name,
        mixpanelStoreName: dto.storeNameEn,
        templateName: dto.templateName,
      });
      // The arguments go by position, and several are texts that could be swapped unnoticed. The
      // fifth, `highlightedTitle`, takes the store's name, which is what gets saved and compared
      // in `isTheSame`. The null is the slot, filled in later.
      models.push(
        new HighLightedStoreModel(
          dto.storeId,
          dto.isHighlighted,
          dto.highlightedName ?? dto.name,
          dto.storeNameEn,
          dto.name,
          logo,
          colour,
          null,
          store,
          dto.templateName,
        ),
      );
    }
    return models;
  }

  async emitState(stores: readonly HighLightedStoreModel[], success: boolean | null): Promise<void> {
    const active = this.getStoreData.call();
    const found = stores.findIndex((chip) => chip.storeId === active?.storeId);
    // An active store that is not in the list gives -1, which becomes the first chip. With STR0001
    // and STR0003 listed, an active STR0003 gives 1 and an unknown one 0.
    const index = Math.max(found, 0);
    if (stores.length > 0) {
      const chip = stores[index];
      // Saves when the active store is temporary or differs in any compared detail, so the same id
      // with another name or colour is written again.
      if (active?.isTemp === true || !chip.isTheSame(active)) {
        this.savedStoreInfo(
          chip.highlightedTitle ?? '',
          chip.store.retailerId,
          chip.storeMainColor,
          chip.storeId ?? '',
          chip.templateName,
        );
        // `active` was read before the save, so null still means that there was no store when the
        // answer came.
        if (active === null) void homeNavigator().navigateTemplate({ noAnimation: true });
      }
    }
    // A successful answer without stores clears the address and publishes no state. Without that
    // success, the empty list is published below.
    if (success === true && stores.length === 0) {
      await this.clearActiveAddress.call();
      return;
    }
    // Built anew because `copyWith` cannot clear an error: a null there falls back to the old one.
    // `isLoaded` starts again at false.
    if (!this.isClosed) this.emit(new StoreListState(stores, index, false, null, success));
  }

  /** The chip's choice becomes the app's active store; `isTheSame` recognises it afterwards. */
  savedStoreInfo(
    name: string,
    retailerId: string | null,
    colour: Color | null,
    storeId: string,
    templateName: string | null,
  ): void {
    const tint = colour ?? ThemeManager.instance.getColorOf('pink');
    // The colour text must be formed just as `isTheSame` forms it, or the chip would be saved on
    // each answer. A missing template name is built from the ids: R001 and STR0001 give
    // "home_R001_STR0001".
    this.setStoreData.call(
      new StoreModel({
        storeId,
        storeName: name,
        storeColor: `#${colorToString(tint)}`,
        retailerId,
        templateName: templateName ?? `home_${retailerId}_${storeId}`,
        isTemp: false,
        isSelectedAuto: false,
      }),
    );
  }

  observeActiveStore(): void {
    this.activeStore?.unsubscribe();
    // Temporary stores are dropped before the comparison, so each store is compared with the last
    // one that was kept.
    this.activeStore = this.observeStoreData
      .call()
      .pipe(
        filter((store) => store?.isTemp !== true),
        distinctUntilChanged((a, b) => isSameObservedStore(a, b)),
      )
      .subscribe((store) => {
        if (store === null) return;
        // A store outside the list leaves the selection as it is. That includes one arriving
        // before the first answer, since `emitState` reads the active store itself.
        const index = this.state.stores.findIndex((chip) => chip.storeId === store.storeId);
        if (index >= 0) this.changeStore(index);
      });
  }

  cancelTimeSlotSubscription(): void {
    // `splice(0)` empties the array while handing over its items, so a repeated call finds nothing
    // left to end.
    for (const subscription of this.slots.splice(0)) subscription.unsubscribe();
  }

  /**
   * Each chip's first slot, matched back to the chip by its store id (the list may have changed
   * meanwhile); a slot asked for an earlier answer or address is dropped.
   */
  async observeFirstTime(stores: readonly HighLightedStoreModel[]): Promise<void> {
    this.cancelTimeSlotSubscription();
    // With `slotRound` at 4 this list takes 5; a new address then makes it 6, and whatever still
    // carries 5 gives up.
    const round = ++this.slotRound;
    await Promise.all(
      stores.map(async (chip) => {
        const address = await firstValueFrom(this.getActiveAddress.call());
        // Checked again after the wait, before a request is made for an overtaken list.
        if (address === null || round !== this.slotRound || this.isClosed) return;
        const storeId = chip.storeId ?? '';
        const subscription = this.getFirstTimeSlot
          .call({ storeId, latitude: realToText(address.lat), longitude: realToText(address.lon) })
          .subscribe({
            next: (slot) => {
              if (slot === null || round !== this.slotRound || this.isClosed) return;
              const at = this.state.stores.findIndex((current) => current.storeId === storeId);
              if (at < 0) return;
              let model: StoreHomeModel;
              // A slot that cannot be read puts its error in the state and leaves the chips in
              // place.
              try {
                model = mapResponseToStore(slot);
              } catch (error) {
                this.emit(this.state.copyWith({ error }));
                return;
              }
              // A new array with one new chip; the others are carried over as they are, with the
              // slots they already have.
              const changed = this.state.stores.map((current, i) =>
                i === at ? current.withStoreHomeModel(model) : current,
              );
              this.emit(this.state.copyWith({ stores: changed }));
            },
            error: (error: unknown) => {
              if (!this.isClosed) this.emit(this.state.copyWith({ error }));
            },
          });
        this.slots.push(subscription);
      }),
    );
  }

  /**
   * Moves the selection in the state only and saves no active store. The index is not checked, so
   * it has to be one within `stores`.
   */
  changeStore(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ selectedIndex: index }));
  }

  updateState(): void {
    // The `isLoaded` check matters because no two states are equal: without it every call would
    // publish another one.
    if (!this.state.isLoaded && !this.isClosed) this.emit(this.state.copyWith({ isLoaded: true }));
  }

  changeClosedStoreStatus(isOpen: boolean | null): void {
    locator.get(ClosedStoreBusiness).changeClosedStoreStatus(isOpen);
  }

  /**
   * Sends two events, the click with its screen and then a store home view marked as the user's
   * choice. Both carry `storeNameEn`, not the title shown.
   */
  sendStoreClickedEvent(chip: HighLightedStoreModel, screenName: string): void {
    locator.get(BussinessSectorStoreClickedEvent).call({
      storeId: chip.storeId ?? '',
      storeName: chip.storeNameEn ?? '',
      screen: screenName,
    });
    void this.sendStoreHomeViewedEvent(
      chip.storeId ?? '',
      chip.storeNameEn ?? '',
      Trigger.userClicked,
      this.pageEventName ?? '',
      chip.store.retailerId ?? '',
    );
  }

  sendStoreHomeViewedEvent(...args: StoreHomeViewedArgs): Promise<void> {
    return sendStoreHomeViewed(BusinessSectoreStoreHomeViewedEvent, ...args);
  }

  /**
   * The subscriptions end before the base closes; work already waiting on a promise finds
   * `isClosed` set when it resumes.
   */
  override close(): void {
    this.storeList?.unsubscribe();
    this.cancelTimeSlotSubscription();
    this.address?.unsubscribe();
    this.activeStore?.unsubscribe();
    super.close();
  }
}
