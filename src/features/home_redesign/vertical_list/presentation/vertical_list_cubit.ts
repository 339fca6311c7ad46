/*
 * Keeps the verticals of the active address in one state, together with cart counts, and reloads
 * them on request. After init, each valid address replaces the running stream of verticals; its
 * answers go through onAnswer, which emits the lists, starts a recount and may report the home
 * view. Changes in the carts lead to the same recount, which works on the lists already in the
 * state. A refresh repeats the load for the last valid address and is ignored while another is
 * running. Saving a store and reporting a click leave the lists alone.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit, GetUserIdUseCase, Logger, realToText, ThemeManager } from '#/core/app_core';
import { colorToString, toColorOrNull } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import { HomeViewedEvent, listText } from '#/core/tracking_core';
import { type AddressModel, GetActiveAddressUseCase, OpenedThrough } from '#/domain/addresses';
import { GetCartCountUseCase, ObserveCartCountUseCase } from '#/domain/cart';
import type { Result, Segment, StoreVerticals } from '#/domain/segments';
import {
  GetStoreDataUseCase,
  SetStoreDataUseCase,
  StoreModel,
  StoreStatus,
} from '#/domain/store_data_module';
import { locator } from '#/platform';
import { VerticalClickedEvent, VerticalListViewedEvent } from '../../events/vertical_events';
import { GetVisibleVerticalListUseCase } from '../domain/vertical_use_cases';
import { VerticalListState } from './vertical_list_state';

/** An address at latitude or longitude 0 or below counts as no address. */
export function isValidAddress(address: AddressModel | null | undefined): address is AddressModel {
  return address != null && address.lat > 0 && address.lon > 0;
}

/** The verticals of the active address, each with the number of lines in its cart. */
export class VerticalListCubit extends BaseCubit<VerticalListState> {
  get cubitName(): string {
    return 'VerticalListCubit';
  }

  /**
   * Whether fresh answers send "Home Viewed"; cached ones do not, whatever this says.
   */
  readonly fireEvent: boolean;
  readonly openedThrough: OpenedThrough;
  /**
   * The last address if it was valid, otherwise null. It lets a refresh load without waiting for
   * the address stream.
   */
  private currentAddress: AddressModel | null = null;
  /**
   * Set by refreshVerticalList and cleared by the next answer or error.
   */
  private refreshing = false;
  /**
   * At most one stream of verticals is kept here; whoever starts another ends this one first.
   */
  private verticals: Subscription | null = null;
  private address: Subscription | null = null;
  private cartCount: Subscription | null = null;

  /**
   * These services are looked up while the cubit is being constructed, so they must be registered
   * before one is created.
   */
  private readonly verticalClicked = locator.get(VerticalClickedEvent);
  /** Held for the list's "Verticals List Viewed", which nothing sends yet: its values are not settled. */
  readonly verticalListViewed = locator.get(VerticalListViewedEvent);
  private readonly getStoreData = locator.get(GetStoreDataUseCase);
  private readonly setStoreData = locator.get(SetStoreDataUseCase);
  private readonly getActiveAddress = locator.get(GetActiveAddressUseCase);
  private readonly getCartCount = locator.get(GetCartCountUseCase);
  private readonly observeCartCount = locator.get(ObserveCartCountUseCase);
  private readonly getVisibleVerticals = locator.get(GetVisibleVerticalListUseCase);
  private readonly homeViewed = locator.get(HomeViewedEvent);

  constructor(
    readonly dataSource: DataSource | null,
    options: { fireEvent?: boolean; openedThrough?: OpenedThrough } = {},
  ) {
    // Starts with an empty state and subscribes to nothing; loading begins in init.
    super(new VerticalListState());
    this.fireEvent = options.fireEvent ?? false;
    this.openedThrough = options.openedThrough ?? OpenedThrough.appLaunch;
  }

  init(): void {
    this.observeActiveAddress();
    // Any cart change recounts every vertical. Before the lists have arrived there is nothing to
    // count, and the lists stay null.
    this.cartCount = this.observeCartCount.call().subscribe(() => void this.updateCartCount());
  }

  observeActiveAddress(): void {
    this.address = this.getActiveAddress.call().subscribe((address) => {
      // No request is made for such an address, and forgetting the previous one keeps a refresh
      // from loading it again.
      if (!isValidAddress(address)) {
        this.currentAddress = null;
        return;
      }
      this.currentAddress = address;
      // Ends the stream of the previous address, whose late answer would otherwise overwrite the
      // lists of the new one.
      this.verticals?.unsubscribe();
      this.observeStoreList(realToText(address.lat), realToText(address.lon));
    });
  }

  /**
   * Callers must end the previous subscription themselves, as the field is simply overwritten
   * here.
   */
  private observeStoreList(latitude: string, longitude: string): void {
    this.verticals = this.getVisibleVerticals
      .call({ latitude, longitude, isCurrentLocation: false, dataSource: this.dataSource })
      .subscribe({
        // Runs once per answer, so usually for the cached verticals and again for the fresh ones.
        // The coordinates travel along because the state's hasAddress is worked out from them.
        next: (answer) => this.onAnswer(answer, latitude, longitude),
        error: (error: unknown) => {
          // A failed load must not leave the refresh switched off for good.
          this.refreshing = false;
          if (!this.isClosed) this.emit(this.state.copyWith({ error }));
          locator.maybeGet(Logger)?.e('The verticals could not be loaded', error);
        },
      });
  }

  private onAnswer(answer: StoreVerticals | null, latitude: string, longitude: string): void {
    // An answer without a result gives two null lists and does not clear an earlier error.
    const result = answer?.result ?? null;
    const highlighted = result?.highlightedSegments ?? null;
    const others = result?.segments ?? null;
    if (!this.isClosed) {
      // A good answer clears an earlier failure, so no error view follows a success.
      this.emit(
        this.state.copyWith({
          highlightedSegments: highlighted,
          segments: others,
          hasAddress: latitude !== '0.0' && longitude !== '0.0',
          clearError: result !== null,
        }),
      );
      // Has to follow the emission, because the recount takes its lists from the state and not
      // from this answer.
      void this.updateCartCount();
    }
    // The first answer ends the refresh, even if it came from the cache.
    this.refreshing = false;
    // Needs at least one list, the option, and an answer that is not from the cache, so a load
    // that gives both cached and fresh verticals is reported once.
    if ((highlighted !== null || others !== null) && this.fireEvent && answer?.fromCache !== true && result) {
      void this.onHomeViewed(result);
    }
  }

  private async countAll(list: readonly Segment[] | null): Promise<Segment[] | null> {
    // Null means not loaded and must not turn into an empty list, which would mean loaded without
    // verticals.
    if (list === null) return null;
    // Counts are read in parallel but the result keeps the list's order, and one failed read
    // rejects the whole list. A vertical without a store is looked up under an empty retailer id.
    return Promise.all(
      list.map(async (segment) =>
        segment.copyWith({ cartCount: await this.getCartCount.call(segment.store?.retailerId ?? '') }),
      ),
    );
  }

  /** Recounts every vertical's cart lines in one emission; a failed read keeps the previous counts. */
  async updateCartCount(): Promise<void> {
    if (this.isClosed) return;
    const { highlightedSegments, segments } = this.state;
    try {
      // Both lists are counted before anything is emitted, so highlighted and other verticals
      // change together, and a failure in either one leaves both as they were.
      const [highlighted, others] = await Promise.all([
        this.countAll(highlightedSegments),
        this.countAll(segments),
      ]);
      // Checked a second time because the cubit may have been closed while the counts were being
      // read.
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          highlightedSegments: highlighted?.length ? highlighted : null,
          segments: others?.length ? others : null,
        }),
      );
    } catch (error) {
      locator.maybeGet(Logger)?.w('The verticals cart counts could not be read', error);
    }
  }

  refreshVerticalList(): void {
    // Several components may ask at the same moment. The first call sets the flag before anything
    // asynchronous happens, so the next one stops here.
    if (this.refreshing) return;
    this.refreshing = true;
    // Ends the old stream first, so that it cannot deliver an answer alongside the new one.
    this.verticals?.unsubscribe();
    this.verticals = null;
    const address = this.currentAddress;
    if (isValidAddress(address)) this.observeStoreList(realToText(address.lat), realToText(address.lon));
  }

  /** Makes the vertical the active store at once, so a caller navigating right after finds it active. */
  saveStore(segment: Segment): void {
    const store = segment.store;
    const theme = ThemeManager.instance;
    // A colour that cannot be read counts as missing and passes the choice on: store, then
    // vertical, then the theme's background. A store colour of "#2DA46E" is saved as "#1a2da46e".
    const colour =
      toColorOrNull(store?.storeColor) ??
      toColorOrNull(segment.marketSegmentColor) ??
      theme._parseColor(theme.theme?.backgroundColor);
    // The retailer id is the vertical's own id, not the one on its store. A vertical SEG31 titled
    // "Pharmacy" without a store is saved with an empty store id, the name "Pharmacy" and its link
    // as template.
    this.setStoreData.call(
      new StoreModel({
        storeId: store?.storeId ?? '',
        storeName: store?.name ?? segment.segmentTitle ?? '',
        storeColor: `#${colorToString(colour)}`,
        retailerId: segment.segmentId,
        isTemp: false,
        templateName: store?.templateName ?? segment.uri,
        vSubTitle: segment.segmentSubTitle,
        vTitle: segment.segmentTitle,
        segmentUri: segment.uri,
        isSelectedAuto: false,
        logo: store?.logo ?? null,
      }),
    );
  }

  /**
   * Missing ids and names are sent as empty text, so the event has no null in these fields.
   */
  sendStoreClickedEvent(segment: Segment, screen: string): void {
    this.verticalClicked.call({
      storeId: segment.store?.storeId ?? '',
      storeName: segment.name ?? '',
      screen,
      segmentId: segment.segmentId ?? '',
    });
  }

  async onHomeViewed(result: Result): Promise<void> {
    // Highlighted verticals first, then the others, without removing repeats: a vertical in both
    // lists counts twice in storesCount.
    const all = [...(result.highlightedSegments ?? []), ...(result.segments ?? [])];
    // Read before the await below, so the event names the store that was active when the answer
    // came.
    const active = this.getStoreData.call();
    const activeId = active?.storeId ?? '';
    // Finds the active store's zone. It is tried on the highlighted list first and on the others
    // only if that gives nothing; the event gets null when neither does.
    const zoneOf = (list: readonly Segment[]) =>
      list.find((segment) => segment.store?.storeId === activeId)?.store?.coverageId;
    const userId = (await locator.get(GetUserIdUseCase).call()) ?? '';
    // The ids, names and statuses are all mapped from the same array, so equal positions belong to
    // the same vertical. Gaps are filled with empty text or a status instead of being dropped,
    // which would shift the positions.
    this.homeViewed.call({
      storesCount: all.length,
      userId,
      openedThrough: this.openedThrough,
      storeId: activeId,
      verticalIdsText: listText(all.map((segment) => segment.segmentId)),
      availableVerticalsText: listText(
        all.filter((segment) => segment.store !== null || segment.available === true).map((s) => s.segmentId),
      ),
      storeIdsText: listText(all.map((segment) => segment.store?.storeId)),
      zonesText: listText(all.map((segment) => segment.store?.coverageId)),
      zone: zoneOf(result.highlightedSegments ?? []) ?? zoneOf(result.segments ?? []) ?? null,
      verticalIds: all.map((segment) => segment.segmentId ?? ''),
      verticalNames: all.map((segment) => segment.name ?? ''),
      verticalStatuses: all.map((segment) => segment.store?.storeDisplayStatus ?? StoreStatus.Unavailable),
    });
  }

  override close(): void {
    // The subscriptions end before the base class closes, so no answer, address or cart change
    // reaches a closed cubit. A recount already under way stops at its own isClosed check.
    this.verticals?.unsubscribe();
    this.address?.unsubscribe();
    this.cartCount?.unsubscribe();
    super.close();
  }
}
