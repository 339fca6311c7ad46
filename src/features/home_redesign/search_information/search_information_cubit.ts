/*
 * Turns the observed active store into states for the search bar. init subscribes to the store
 * stream, drops repeats and emits either NoStoreState or a colour and name, and close ends that
 * subscription. The cubit also passes the bar's taps on to the click event.
 */
import { distinctUntilChanged, type Subscription } from 'rxjs';
import { BaseBusiness, BaseCubit, type Color, Logger } from '#/core/app_core';
import { AppColorConverter } from '#/core/core_utils_module';
import { SearchClickedEvent } from '#/core/tracking_core';
import { isSameObservedStore, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { BaseState, locator } from '#/platform';

export class SearchInformationInitialState extends BaseState {}
export class NoStoreState extends BaseState {}
export class SearchInformationChangeInformationState extends BaseState {
  constructor(
    readonly color: Color,
    readonly storeName: string | null,
  ) {
    super();
  }
  /**
   * The colour is listed by its value, so two Color objects of the same colour give equal props.
   */
  override get props(): readonly unknown[] {
    return [this.color.value, this.storeName];
  }
}
export type SearchInformationState =
  SearchInformationInitialState | NoStoreState | SearchInformationChangeInformationState;

/** Posts the chosen store's colour to the bar's holder; the bar follows the active store instead. */
export class SearchInformationBusiness extends BaseBusiness {
  changeBackgroundColor(color: Color, store: unknown, storeId: string | null, title: string | null): void {
    // A failed post is caught and at most logged, so choosing a store goes on without the bar.
    try {
      this.post('SearchInformationChangeBackgroundColorState', { color, title, storeId, store });
    } catch (error) {
      locator.maybeGet(Logger)?.d(`The search bar has no holder yet: ${String(error)}`);
    }
  }
}

export class SearchInformationCubit extends BaseCubit<SearchInformationState> {
  get cubitName(): string {
    return 'SearchInformationCubit';
  }

  /** The active store's colour and name are heard at once: the base's late repeat must not replace them. */
  protected override get initialRepeatYields(): boolean {
    return true;
  }

  private readonly business = locator.get(SearchInformationBusiness);
  private readonly searchClicked = locator.get(SearchClickedEvent);
  private readonly observeStore = locator.get(ObserveStoreDataUseCase);
  private store: Subscription | null = null;

  constructor() {
    super(new SearchInformationInitialState());
  }

  init(): void {
    // Set before subscribing, so the business object already carries this cubit's name when the
    // first store arrives.
    this.business.cubitName = this.cubitName;
    this.store = this.observeStore
      .call()
      .pipe(distinctUntilChanged((a, b) => isSameObservedStore(a, b)))
      .subscribe((store) => {
        if (this.isClosed) return;
        if (store === null) {
          this.emit(new NoStoreState());
          return;
        }
        // A temporary store changes neither the colour nor the name.
        if (store.isTemp) return;
        // Each accepted store passes through the initial state first, so listeners get two states
        // in a row; the bar bridges the first with its kept tint and name.
        this.emit(new SearchInformationInitialState());
        this.emit(
          new SearchInformationChangeInformationState(
            AppColorConverter.toColor(store.storeColor),
            store.storeName,
          ),
        );
      });
  }

  addSearchClickedEvent(screen: string): Promise<void> {
    return this.searchClicked.call(screen, { orderId: null });
  }

  override close(): void {
    // Stops the stream before the base closes, so no store reaches a closed cubit. The ?. covers a
    // close before init.
    this.store?.unsubscribe();
    super.close();
  }
}
