/*
 * Decides whether products of another store can be offered to the shopper, and hands over to that
 * store on request. The current retailer id picks a target segment id from the settings; the
 * active address then loads the verticals in which that segment is looked up, while search input
 * supplies the text. Both streams end in the same decision, which emits a loaded or an empty state
 * together with an effect to register or unregister the carousel. The tracking, bottom sheet and
 * store switch methods read the segment and text those streams left behind, so their results
 * depend on when they are called.
 */
import type { Observable, Subscription } from 'rxjs';
import { distinctUntilChanged, filter, switchMap } from 'rxjs/operators';
import { realToText } from '#/core/app_core';
import { ColorConverter, ColorToString, type SearchInput } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import { type ProductViewed, valueText } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import type { ProductUiModel } from '#/domain/product_model_module';
import type { Segment, StoreVerticals } from '#/domain/segments';
import { StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';
import { firstDefaultKey } from '../data/product_carousel_data';
import type { ProductCarouselDisplayedEvent, StoreSwitchedEvent } from './cross_selling_events';

export class ProductsSliderState extends BaseState {}
export class ProductsSliderCrossSellingLoading extends ProductsSliderState {}
export class ProductsSliderCrossSellingEmpty extends ProductsSliderState {}
/**
 * Carries the store and text that were current when the decision was made, so a later search
 * produces a new state instead of changing this one.
 */
export class ProductsSliderCrossSellingLoaded extends ProductsSliderState {
  constructor(
    readonly storeId: string,
    readonly searchText: string | null,
  ) {
    super();
  }
}

export class ProductsSliderSideEffect {}
export class ShowBottomSheetState extends ProductsSliderSideEffect {
  constructor(
    readonly product: ProductUiModel | null,
    readonly index: number | null,
    readonly segment: Segment | null,
    readonly searchText: string | null,
  ) {
    super();
  }
}
/**
 * Sent just before the loaded state with the same store id and text, so a listener can prepare the
 * carousel before the state that needs it arrives.
 */
export class RegisterProductCarouselDIState extends ProductsSliderSideEffect {
  constructor(
    readonly storeId: string,
    readonly searchText: string | null,
  ) {
    super();
  }
}
export class UnRegisterProductCarouselDIState extends ProductsSliderSideEffect {}

/**
 * Everything the cubit reaches outside itself. A null observeSearch is meaningful: it marks a page
 * without search, where the row may show with no text at all.
 */
export interface CrossSellingCollaborators {
  /** Present only on a page that registered a search. */
  readonly observeSearch: { call(): Observable<SearchInput | null> } | null;
  readonly getStoreData: { call(): StoreModel | null };
  readonly setStoreData: { call(store: StoreModel): void };
  readonly watchVerticals: {
    call(args: { latitude: string; longitude: string }): Observable<StoreVerticals | null>;
  };
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly productViewed: Pick<ProductViewed, 'call'>;
  readonly storeSwitched: Pick<StoreSwitchedEvent, 'call'>;
  readonly carouselDisplayed: Pick<ProductCarouselDisplayedEvent, 'call'>;
  /** The colour a store without its own colour gets. */
  readonly fallbackStoreColor: () => string;
  readonly openDeepLink: (link: string) => void;
  readonly popMainToFirstRoute: () => void;
  /** The service's web origin the two links are built on. */
  readonly webOrigin: () => string;
  /** The session recorder, when one runs. */
  readonly sessionRecorder?: { sendCustomEvent(text: string): unknown } | null;
}

export interface CrossSellingSettings {
  readonly productDs: DataSource;
  /**
   * Maps the current store's retailerId to the segmentId to offer. A value that is not a string
   * counts as no entry, and the data source's default key is used instead.
   */
  readonly crossSellingConfig: Readonly<Record<string, unknown>>;
  /**
   * Gates the carousel displayed event alone; the store switch and product viewed events are sent
   * whatever its value.
   */
  readonly fireEvent: boolean;
  readonly pageEventName: string;
  readonly sectionEventName: string;
}

/** The other store's products for the shopper's address and search text, and the switch to that store. */
export class ProductsSliderCrossSellingCubit extends Cubit<ProductsSliderState, ProductsSliderSideEffect> {
  targetSegmentId: string | null = null;
  /**
   * Stays null until the verticals contain the target segment as available; while it is null the
   * row is empty.
   */
  targetSegment: Segment | null = null;
  searchText: string | null = null;
  private searchSubscription: Subscription | null = null;
  private verticalsSubscription: Subscription | null = null;

  /**
   * Private because construction subscribes to nothing: create has to start the streams, or the
   * cubit would stay in its loading state.
   */
  private constructor(
    private readonly deps: CrossSellingCollaborators,
    private readonly settings: CrossSellingSettings,
  ) {
    super(new ProductsSliderCrossSellingLoading());
  }

  static create(
    deps: CrossSellingCollaborators,
    settings: CrossSellingSettings,
  ): ProductsSliderCrossSellingCubit {
    const cubit = new ProductsSliderCrossSellingCubit(deps, settings);
    // The target id is settled before search is observed, so a search stream that answers at once
    // already finds it set.
    cubit.getSelectedRetailer();
    if (deps.observeSearch !== null) cubit.observeSearch();
    return cubit;
  }

  get effectStream(): Observable<ProductsSliderSideEffect> {
    return this.effects;
  }

  /**
   * Picks the target for the current retailer and starts watching addresses for it. Run it once
   * per cubit, since close ends just the subscription held in verticalsSubscription.
   */
  getSelectedRetailer(): void {
    const retailerId = this.deps.getStoreData.call()?.retailerId ?? '';
    // Recording is a side job: its promise is not awaited and a rejection is dropped, so it cannot
    // hold back the choice of target. Without a recorder this resolves undefined.
    void Promise.resolve(
      this.deps.sessionRecorder?.sendCustomEvent(
        `screenName: ${this.settings.pageEventName}, retailerId: ${retailerId}, crossSellingConfig: ${valueText(this.settings.crossSellingConfig as never)}`,
      ),
    ).catch(() => {});
    // An empty string in the config is still a string, so it suppresses the default key and ends
    // in the empty state below. A missing entry does fall back to the default.
    const configured = this.settings.crossSellingConfig[retailerId];
    this.targetSegmentId =
      typeof configured === 'string' ? configured : firstDefaultKey(this.settings.productDs);
    if (this.targetSegmentId) {
      this.observeAddress();
      return;
    }
    this.emitEffect(new UnRegisterProductCarouselDIState());
    this.emit(new ProductsSliderCrossSellingEmpty());
  }

  private observeAddress(): void {
    // The first distinctUntilChanged stops a repeated equal address from reloading. switchMap
    // drops the verticals of the previous address, so a late answer for it cannot choose the
    // segment. The last distinctUntilChanged compares by reference and skips the very same
    // verticals object.
    this.verticalsSubscription = this.deps
      .activeAddress()
      .pipe(
        filter((address): address is AddressModel => address !== null),
        distinctUntilChanged((a, b) => a.equals(b)),
        switchMap((address) =>
          this.deps.watchVerticals.call({
            latitude: realToText(address.lat),
            longitude: realToText(address.lon),
          }),
        ),
        distinctUntilChanged(),
      )
      .subscribe((verticals) => {
        const result = verticals?.result ?? null;
        // Highlighted segments come first and find stops at the first match, so a segment present
        // in both lists is taken from the highlighted one.
        const all = [...(result?.highlightedSegments ?? []), ...(result?.segments ?? [])];
        const found = all.find((segment) => segment.segmentId === this.targetSegmentId);
        if (found !== undefined) this.targetSegment = found.available === true ? found : null;
        this.getProducts();
      });
  }

  /**
   * Each input, including null, replaces the text and repeats the decision. Clearing the search
   * therefore empties the row on a page that has one.
   */
  observeSearch(): void {
    this.searchSubscription =
      this.deps.observeSearch?.call().subscribe((input) => {
        this.searchText = input?.text ?? null;
        this.getProducts();
      }) ?? null;
  }

  /** A target store without an id has nothing to show and nothing to switch to. */
  private get targetStoreId(): string {
    return this.targetSegment?.store?.storeId ?? '';
  }

  /**
   * Shared end of both streams. The row shows when the target segment is set, its store has an id,
   * and the page either has no search or has a non-empty text. With a search registered, store
   * "S1" and text "milk" give Loaded("S1", "milk"), while text "" gives Empty; without a search,
   * Loaded("S1", null) is valid.
   */
  getProducts(): void {
    const storeId = this.targetStoreId;
    const searching = this.deps.observeSearch === null || (this.searchText ?? '') !== '';
    if (this.targetSegment !== null && storeId !== '' && searching) {
      // The order matters: loading first, then the registration, then the loaded state, so a
      // consumer of the loaded state can rely on the registration having been requested.
      this.emit(new ProductsSliderCrossSellingLoading());
      this.emitEffect(new RegisterProductCarouselDIState(storeId, this.searchText));
      this.emit(new ProductsSliderCrossSellingLoaded(storeId, this.searchText));
      return;
    }
    this.emitEffect(new UnRegisterProductCarouselDIState());
    this.emit(new ProductsSliderCrossSellingEmpty());
  }

  /**
   * Adds the segment and text held at the moment of the tap, so the sheet does not follow later
   * address or search changes.
   */
  showBottomSheet({ product, index }: { product?: ProductUiModel; index?: number } = {}): void {
    this.emitEffect(
      new ShowBottomSheetState(product ?? null, index ?? null, this.targetSegment, this.searchText),
    );
  }

  productsLoadTrigger(products: readonly ProductUiModel[]): void {
    // An empty list is not reported as a displayed carousel.
    if (!this.settings.fireEvent || products.length === 0) return;
    this.deps.carouselDisplayed.call({
      products: products.map((p) => `${p.id}, ${p.name}`),
      productsCount: products.length,
      vertical: this.targetSegment?.segmentId ?? '',
      sectionName: this.settings.sectionEventName,
      screen: this.settings.pageEventName,
      storeId: this.targetStoreId,
    });
  }

  /**
   * Reads the origin from the current store at call time, so it belongs before savedStoreInfo,
   * which writes the target store.
   */
  triggerStoreSwitcherEvent(): void {
    this.deps.storeSwitched.call({
      fromStoreId: this.deps.getStoreData.call()?.storeId ?? '',
      toStoreId: this.targetStoreId,
      screen: this.settings.pageEventName,
      section: this.settings.sectionEventName,
      keyword: this.searchText ?? '',
    });
  }

  /** Makes the target store the active one; false when there is no store to switch to. */
  savedStoreInfo(): boolean {
    const segment = this.targetSegment;
    const store = segment?.store ?? null;
    // Nothing is written unless segment, store and a non-empty id are all present, so the caller
    // must check the result before moving on.
    if (segment === null || store === null || !store.storeId) return false;
    const color = store.storeColor
      ? ColorConverter.toColor(store.storeColor)
      : ColorConverter.toColor(this.deps.fallbackStoreColor());
    // The segment's id is saved as retailerId, the same field getSelectedRetailer uses as its key
    // into crossSellingConfig.
    this.deps.setStoreData.call(
      new StoreModel({
        storeId: store.storeId,
        storeName: store.name ?? '',
        storeColor: `#${ColorToString.colorToString(color) ?? ''}`,
        retailerId: segment.segmentId,
        templateName: store.templateName,
        isTemp: false,
        isSelectedAuto: true,
      }),
    );
    return true;
  }

  triggerProductViewedEvent(product: ProductUiModel, index: number | null): void {
    // The price is converted for tracking, and a result that is not finite is sent as null:
    // "12.50" becomes 12.5, while "1,250.00" is not a number and becomes null.
    const price = Number(product.price);
    this.deps.productViewed.call({
      keyword: this.searchText,
      storeId: this.targetStoreId,
      retailerId: this.targetSegment?.segmentId ?? '',
      productId: product.id,
      hasOffer: product.offer !== null,
      productName: product.productEventName ?? product.name,
      viewedFrom: this.settings.pageEventName,
      sectionName: this.settings.sectionEventName,
      productPosition: index,
      originalPrice: Number.isFinite(price) ? price : null,
      offerId: product.promotionId,
      isSponsered: product.label === 'Sponsored',
    });
  }

  /**
   * Uses the segment passed in, not the current target, because the target may have changed since
   * the sheet opened. The stack is popped before the link opens, so the link starts from the first
   * route.
   */
  handleDeepLink(productId: string, segment: Segment | null): void {
    this.deps.popMainToFirstRoute();
    this.deps.openDeepLink(productLinkOf(this.deps.webOrigin(), productId, segment?.store?.retailerId ?? ''));
  }

  override close(): void {
    // Both streams are ended before the base closes, so neither can trigger an emit on a closed
    // cubit.
    this.searchSubscription?.unsubscribe();
    this.verticalsSubscription?.unsubscribe();
    super.close();
  }
}

/** The two links of the switch; every value is percent-encoded, so "milk & eggs" stays one search. */
export function productLinkOf(origin: string, productId: string, retailerId: string): string {
  const query = new URLSearchParams({
    action: 'product',
    product: productId,
    retailerID: retailerId,
    is_internal: 'false',
  });
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so replacing "+" touches
  // spaces alone: "milk & eggs" goes from "milk+%26+eggs" to "milk%20%26%20eggs".
  return `${origin}/api/dp?${query.toString().replace(/\+/g, '%20')}`;
}

export function searchLinkOf(origin: string, searchText: string, retailerId: string): string {
  const query = new URLSearchParams({
    action: 'search',
    search: searchText,
    retailerID: retailerId,
    is_internal: 'false',
  });
  return `${origin}/api/dp?${query.toString().replace(/\+/g, '%20')}`;
}

/** The search text of a view-all tap: the slider's, else the payload's with its colons dropped. */
export function switchSearchTextOf(searchText: string | null, payloadText: unknown): string | null {
  // The slider's own text wins whenever it is not empty, whatever the payload holds.
  if (searchText) return searchText;
  if (typeof payloadText !== 'string') return searchText;
  // The exact placeholder ":search_txt" is kept whole, colon included; other text loses its
  // colons, so ":milk" becomes "milk".
  return payloadText === ':search_txt' ? payloadText : payloadText.replace(/:/g, '');
}
