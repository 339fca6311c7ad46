/*
 * Turns the engagement service's stream of card lists into the inbox's states. Starting it
 * subscribes, requests a refresh and sets a timer; each list then passes through the business, and
 * its answer becomes a state. Closing it ends the subscription and the timer.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '#/core/app_core';
import { BrazeManager, type BrazeService } from '#/core/braze_tracking_integration';
import { BaseState } from '#/platform';
import type { PromoCard } from '../domain/promo_card';
import type { PromosBusiness } from '../domain/promos_business';

export abstract class PromosState extends BaseState {}
export class PromosLoadingState extends PromosState {}
/** Nothing to show. */
export class PromosInitialState extends PromosState {}
export class PromosSuccessState extends PromosState {
  constructor(readonly cards: readonly PromoCard[] | null) {
    super();
  }
}

/** With no card list within this long the inbox shows its empty view. */
export const PROMOS_WAIT_MS = 2000;

export class PromosCubit extends BaseCubit<PromosState> {
  private subscription: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set after the first processed list, even when the answer was null, so the timer no longer
   * touches the state.
   */
  private answered = false;

  constructor(
    private readonly business: PromosBusiness,
    private readonly braze: Pick<
      BrazeService,
      'refreshContentCards' | 'observeContentCards'
    > = BrazeManager.instance,
  ) {
    super(new PromosLoadingState());
  }

  get cubitName(): string {
    return 'PromosCubit';
  }

  protected override get initialRepeatYields(): boolean {
    return true;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // Subscribed before the refresh is requested, so a list it delivers straight away is not
    // missed.
    this.subscription = this.braze.observeContentCards().subscribe((cards) => {
      void this.getPromosData(cards);
    });
    this.braze.refreshContentCards();
    // The empty view is not final: a list that arrives after the 2000 ms still replaces it.
    this.timer = setTimeout(() => {
      if (!this.answered && !this.isClosed) this.emit(new PromosInitialState());
    }, PROMOS_WAIT_MS);
  }

  async getPromosData(cards: Parameters<PromosBusiness['updatePromosData']>[0]): Promise<void> {
    const answer = await this.business.updatePromosData(cards);
    // The business awaits a preferences write, and the cubit may have been closed in the meantime.
    if (this.isClosed) return;
    this.answered = true;
    this.emit(
      answer !== null && answer.length === 0 ? new PromosInitialState() : new PromosSuccessState(answer),
    );
  }

  override close(): void {
    this.subscription?.unsubscribe();
    if (this.timer !== null) clearTimeout(this.timer);
    super.close();
  }
}
