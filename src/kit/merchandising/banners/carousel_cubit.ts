/*
 * Holds what a banner carousel shows and reports its view and tap events. The source is chosen
 * once, while the constructor runs: ready-made images, the active store's banners, or a request
 * made without a store. Results then flow through one subscription into new states, and failures
 * pass through `failed`, which decides whether the shown banners survive. The event methods look
 * the banner up in the current state, so a state has to be emitted before its events are sent.
 */
import { distinctUntilChanged, filter, map, type Observable, type Subscription } from 'rxjs';
import type { DataSource } from '#/core/strapi_manager';
import type { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, valueEquals } from '#/platform';
import { type BannerClickedEvent, type BannerViewedEvent, ViewedBy } from './banner_events';
import {
  type BannerArgs,
  BannersCarouselModel,
  type GetActiveStoreBannersCarouselUseCase,
  type GetBannersCarouselUseCase,
  StoreBannersCarouselModel,
} from './carousel_data';

/**
 * `banners` is null while no list has arrived or after a failed load, whereas an empty list means
 * an answer without banners. Emits pass a whole new state, so a field left out falls back to its
 * default instead of keeping its last value.
 */
export class BannersCarouselState extends BaseState {
  constructor(
    readonly banners: readonly BannersCarouselModel[] | null = null,
    readonly store: StoreModel | null = null,
    readonly loading = false,
    readonly error: unknown = null,
  ) {
    super();
  }
}

export interface BannersCarouselCollaborators {
  readonly activeStoreBanners: Pick<GetActiveStoreBannersCarouselUseCase, 'call'>;
  readonly banners: Pick<GetBannersCarouselUseCase, 'call'>;
  readonly viewed: Pick<BannerViewedEvent, 'call'>;
  readonly clicked: Pick<BannerClickedEvent, 'call'>;
  readonly storeData: Pick<GetStoreDataUseCase, 'call'>;
}

export interface BannersCarouselInput {
  readonly extraArgs: BannerArgs;
  readonly pageEventName: string;
  readonly dataSource: DataSource | null;
  /** The products slider's ready-made images: no request, no first view event. */
  readonly backgroundImages?: readonly string[] | null;
}

/** The active store's banners, and the carousel's view and tap events. */
export class BannersCarouselCubit extends Cubit<BannersCarouselState> {
  /**
   * Stays null when ready-made images are used, as nothing is subscribed then.
   */
  private subscription: Subscription | null = null;

  constructor(
    private readonly deps: BannersCarouselCollaborators,
    private readonly input: BannersCarouselInput,
  ) {
    super(new BannersCarouselState());
    // The teardown reads the field at close time, so it can be registered before `start` assigns
    // it.
    this.addTeardown(() => this.subscription?.unsubscribe());
    this.start();
  }

  private start(): void {
    const images = this.input.backgroundImages ?? [];
    if (images.length > 0) {
      // Two image links give two banners with positions 0 and 1. This emit is final for the cubit:
      // the method returns before any request.
      const banners = images.map((url) => new BannersCarouselModel('', url, '', '', 0));
      this.emit(new BannersCarouselState(banners, this.deps.storeData.call(), false));
      return;
    }
    // The repository writes the store into its arguments: the page's map stays frozen.
    const args: BannerArgs = { ...this.input.extraArgs };
    // Read once to pick the source. The store-less branch passes blank ids and wraps its lists
    // with a null store.
    const store = this.deps.storeData.call();
    const results: Observable<StoreBannersCarouselModel> =
      store !== null
        ? this.deps.activeStoreBanners.call(this.input.dataSource, args)
        : this.deps.banners
            .call({ storeId: '', retailerId: '', dataSource: this.input.dataSource, args })
            .pipe(map((list) => new StoreBannersCarouselModel(null, list)));
    // Null and an empty list both count as nothing shown, so loading never replaces visible
    // banners.
    if ((this.state.banners ?? []).length === 0) this.emit(new BannersCarouselState(null, null, true));
    this.subscription = results
      .pipe(
        filter((result) => result !== null && result !== undefined),
        distinctUntilChanged<StoreBannersCarouselModel>(valueEquals),
      )
      .subscribe({
        next: (result) => {
          // A result arriving after close gives neither a state nor an event.
          if (this.isClosed) return;
          if (result.error !== null) {
            this.failed(result.error, result.store);
            return;
          }
          this.emit(new BannersCarouselState(result.banners, result.store, false));
          // Must follow the emit, because the banner is looked up in `state`. An empty list sends
          // no event.
          this.sendBannerViewedEvent(0);
        },
        // A stream error carries no store, so the last state's store stands in for it. RxJS
        // delivers nothing more after this.
        error: (error: unknown) => {
          if (!this.isClosed) this.failed(error, this.state.store);
        },
      });
  }

  /** A failed refresh keeps the store's cached banners; another store's go. */
  private failed(error: unknown, store: StoreModel | null): void {
    const shown = (this.state.banners ?? []).length > 0;
    // With S1's banners shown, an error for S1 returns here and leaves the state untouched, while
    // an error for S2 goes on to clear them. Two null stores count as the same.
    if (shown && (store === null ? this.state.store === null : store.equals(this.state.store))) return;
    this.emit(new BannersCarouselState(null, store, false, error));
  }

  /**
   * Gives null for an index outside the list, so with two banners both -1 and 2 send nothing. The
   * same holds while `banners` is null.
   */
  private bannerAt(index: number): BannersCarouselModel | null {
    const banners = this.state.banners ?? [];
    return index >= 0 && index < banners.length ? (banners[index] ?? null) : null;
  }

  sendBannerViewedEvent(index: number): void {
    const banner = this.bannerAt(index);
    if (banner === null) return;
    // The call's result is not awaited. `position` carries the index, while `positionSegment` is
    // fixed.
    void this.deps.viewed.call({
      bannerUrl: banner.deepLink,
      bannerId: banner.name ?? '',
      screen: this.input.pageEventName,
      positionSegment: '0',
      containerId: '',
      bannerImage: banner.image ?? '',
      position: index,
      viewedBy: ViewedBy.screenViewed,
    });
  }

  /**
   * The caller supplies the screen here, whereas the view event takes it from
   * `input.pageEventName`.
   */
  sendBannerClickedEvent(
    index: number,
    storeId: string | null,
    screen: string,
    vertical: string | null,
  ): void {
    const banner = this.bannerAt(index);
    if (banner === null) return;
    void this.deps.clicked.call({
      storeId,
      bannerUrl: banner.deepLink,
      bannerId: banner.name ?? '',
      screen,
      positionSegment: '0',
      bannerImage: banner.image ?? '',
      position: index,
      clickedBy: ViewedBy.screenViewed,
      vertical,
    });
  }
}
