/*
 * Keeps the state of the search banner and turns bus messages into it. A keyword message resets
 * the state, starts a fetch and, if a card is found, emits it and reports a view; a scroll message
 * emits the same card with a new offset. A banner that starts late reads the keyword already shown
 * by the grid, unless a newer one is heard first. Clicks and card logging are called from outside,
 * and closing drops the repository's card list.
 */
import { BaseCubit } from '#/core/app_core';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import { type BannerClickedEvent, type BannerViewedEvent, ViewedBy } from '#/kit/merchandising';
import { BaseState } from '#/platform';
import type {
  BrazeContentCardModel,
  ClearBrazeCardsUseCase,
  GetBrazeSearchBannerCardUseCase,
  LogBrazeCardUseCase,
} from './braze_banner_data';

export abstract class BrazeBannerState extends BaseState {}
export class BrazeBannerInitial extends BrazeBannerState {}
/** The keyword takes no part in equality: a scroll re-lays the same card. */
export class BrazeBannerCard extends BrazeBannerState {
  constructor(
    readonly card: BrazeContentCardModel,
    readonly searchedKeyword: string,
    readonly scrollOffset: number | null = null,
  ) {
    super();
  }

  /**
   * Another offset makes a different state, which is how a scroll gets to the widget; the same
   * card at the same offset counts as no change.
   */
  override get props(): readonly unknown[] {
    return [this.card, this.scrollOffset];
  }
}

export const BRAZE_BANNER_CUBIT = 'BrazeBannerCubit';
export const BANNER_SCREEN = 'search';

/**
 * Each use case is narrowed to its `call`, so a plain object with that one function can stand in
 * for it.
 */
export interface BrazeBannerDeps {
  readonly getCard: Pick<GetBrazeSearchBannerCardUseCase, 'call'>;
  readonly logCardUseCase: Pick<LogBrazeCardUseCase, 'call'>;
  readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>;
  readonly clearCards: Pick<ClearBrazeCardsUseCase, 'call'>;
  readonly viewed: Pick<BannerViewedEvent, 'call'>;
  readonly clicked: Pick<BannerClickedEvent, 'call'>;
  /** The keyword whose results the page's grid already shows: its message went by before the banner began. */
  readonly searchedKeyword?: () => string | null;
}

/** The search banner: driven by the grid's keyword and scroll messages on the bus. */
export class BrazeBannerCubit extends BaseCubit<BrazeBannerState> {
  static readonly cubitName = BRAZE_BANNER_CUBIT;
  /**
   * Set by the first keyword from the bus and not reset, so the delayed start-up fetch cannot
   * replace a newer search with an older keyword.
   */
  private keywordHeard = false;

  constructor(private readonly deps: BrazeBannerDeps) {
    super(new BrazeBannerInitial());
  }

  get cubitName(): string {
    return BRAZE_BANNER_CUBIT;
  }

  init(): void {
    // The fetch is not awaited: the handler returns the state at hand and the card arrives later
    // through `emit`. A keyword that is not a string is ignored.
    this.handlers.set('SEARCHED_KEYWORD_STATE', (args) => {
      const keyword = args?.SEARCHED_KEYWORD_KEY;
      if (typeof keyword === 'string') {
        this.keywordHeard = true;
        void this.getBrazeContentCard(keyword);
      }
      return this.state;
    });
    // Without a card there is nothing to move, so null is returned. An offset that is not a number
    // becomes null, which the layout treats as 0.
    this.handlers.set('SCROLL_OFFSET_CHANGED', (args) => {
      const state = this.state;
      if (!(state instanceof BrazeBannerCard)) return null;
      const offset = args?.SCROLL_OFFSET;
      return new BrazeBannerCard(
        state.card,
        state.searchedKeyword,
        typeof offset === 'number' ? offset : null,
      );
    });
    // The bus keeps nothing: a banner whose code came after the grid's first page asks for the keyword,
    // read now (a later search is heard on the bus) and fetched after the zero-delay initial state.
    const shown = this.deps.searchedKeyword?.() ?? null;
    if (shown !== null)
      setTimeout(() => {
        // Both checks belong inside the timer, since the banner may close or hear a keyword
        // between `init` and this turn.
        if (!this.isClosed && !this.keywordHeard) void this.getBrazeContentCard(shown);
      }, 0);
  }

  async getBrazeContentCard(keyword: string): Promise<void> {
    // Takes the previous keyword's card away before the new fetch, so it is not left up if nothing
    // matches.
    this.emit(new BrazeBannerInitial());
    const retailerId = this.deps.getStoreData.call()?.retailerId ?? null;
    // A failed fetch is treated like a search without a card: no error reaches the page and the
    // state stays initial.
    const card = await this.deps.getCard.call(retailerId, keyword).catch(() => null);
    // The cubit may have been closed during the await; then neither a state nor a view event may
    // follow.
    if (card === null || this.isClosed) return;
    this.emit(new BrazeBannerCard(card, keyword));
    this.sendBannerViewedEvent(card, keyword);
  }

  logCard(cardId: string): void {
    this.deps.logCardUseCase.call(cardId);
  }

  sendBannerViewedEvent(card: BrazeContentCardModel, keyword: string): void {
    void this.deps.viewed.call({
      bannerUrl: card.url,
      bannerId: card.id,
      screen: BANNER_SCREEN,
      positionSegment: '',
      containerId: '',
      bannerImage: card.image,
      position: 0,
      viewedBy: ViewedBy.screenViewed,
      keyword,
    });
  }

  /**
   * The store is read at the moment of the click; without one, both the store id and the vertical
   * go out as null.
   */
  sendBannerClickedEvent(card: BrazeContentCardModel, keyword: string): void {
    const store = this.deps.getStoreData.call();
    void this.deps.clicked.call({
      storeId: store?.storeId ?? null,
      bannerUrl: card.url,
      bannerId: card.id,
      screen: BANNER_SCREEN,
      positionSegment: '0',
      bannerImage: card.image,
      position: 0,
      clickedBy: ViewedBy.screenViewed,
      keyword,
      vertical: store?.retailerId ?? null,
    });
  }

  override close(): void {
    this.deps.clearCards.call();
    super.close();
  }
}
