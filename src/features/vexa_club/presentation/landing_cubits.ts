/*
 * Turns the profile states published by one landing controller into separate UI states for the
 * guest notice, the member card, the wallets and the rewards. The cubits of these four parts
 * listen to the controller's stream and register the subscription with addTeardown, so that it
 * ends with the cubit. Requests go the other way: a page refresh, a retry on the card or a
 * successful claim asks the controller for the profile again, and the answer reaches the parts
 * through the stream. Wallets and rewards then fetch their own lists once a profile has arrived.
 * One-time happenings, such as opening a page or showing a message, leave as effects and are not
 * kept in the state.
 */
import type { Observable } from 'rxjs';
import { NotLoggedInException } from '#/core/core_utils_module';
import type { LoginClickedEvent } from '#/core/tracking_core';
import { BaseState, Cubit } from '#/platform';
import type { ClaimGemsUseCase } from '../domain/claim_gems';
import type { Currency, VexaClubProfile } from '../domain/club_entities';
import { clubErrorText } from '../domain/club_errors';
import type { VexaClubGemsClaimedEvent } from '../domain/club_events';
import type {
  GetCachedCurrenciesUseCase,
  GetCurrenciesUseCase,
  VexaClubCurrencyViewedEvent,
} from '../domain/currencies';
import {
  type VexaClubLandingController,
  VexaClubProfileFailure,
  VexaClubProfileLoading,
  VexaClubProfileSuccess,
} from '../domain/landing_controller';
import type { GetRewardsUseCase, RewardItem } from '../domain/rewards';

/** A page to open, with the extra arguments it gets. */
export class NavigateTo extends BaseState {
  constructor(
    readonly page: string,
    readonly extraArgs: Record<string, unknown> | null = null,
  ) {
    super();
  }
}

/** The header carries the page's pull-to-refresh to the controller. */
export class VexaClubLandingHeaderCubit extends Cubit<null> {
  constructor(controller: VexaClubLandingController, refreshes: Observable<string> | null, pageName: string) {
    super(null);
    // A refresh that names another page is ignored. With a null stream the optional call gives
    // undefined, and the check below then registers no teardown.
    const subscription = refreshes?.subscribe((name) => {
      if (name === pageName) void controller.getVexaClubProfile();
    });
    if (subscription) this.addTeardown(subscription);
  }
}

export abstract class VexaClubLandingErrorHandlingState extends BaseState {}
export class ErrorHandlingEmpty extends VexaClubLandingErrorHandlingState {}
export class ErrorHandlingNotLoggedIn extends VexaClubLandingErrorHandlingState {}
export class NavigateToSignUp extends BaseState {}

/** The guest notice: shown only when the profile failed for want of a login. */
export class VexaClubLandingErrorHandlingCubit extends Cubit<
  VexaClubLandingErrorHandlingState,
  NavigateToSignUp
> {
  constructor(
    controller: VexaClubLandingController,
    private readonly loginClicked: LoginClickedEvent,
  ) {
    super(new ErrorHandlingEmpty());
    // The mapping covers each state the controller sends, not just failures, so a later loading or
    // success state takes the notice down again. A failure for another reason also gives the empty
    // state here; the member card shows that message.
    this.addTeardown(
      controller.stream.subscribe((state) =>
        this.emit(
          state instanceof VexaClubProfileFailure && state.error instanceof NotLoggedInException
            ? new ErrorHandlingNotLoggedIn()
            : new ErrorHandlingEmpty(),
        ),
      ),
    );
  }

  /**
   * Opens nothing itself: the click is tracked, and the view opens the sign-up when it receives
   * the effect.
   */
  onLoginClicked(): void {
    this.loginClicked.call('loyalty');
    this.emitEffect(new NavigateToSignUp());
  }
}

export abstract class ProfileUIState extends BaseState {}
export class ProfileEmpty extends ProfileUIState {}
export class ProfileLoading extends ProfileUIState {}
export class ProfileSuccess extends ProfileUIState {
  constructor(readonly profile: VexaClubProfile) {
    super();
  }
}
export class ProfileFailure extends ProfileUIState {
  constructor(readonly message: string) {
    super();
  }
}
export class ShowLoadingOverlay extends BaseState {
  constructor(readonly show: boolean) {
    super();
  }
}
export class GemsClaimedSuccessfully extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
export class ClaimGemsFailure extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
export type ProfileSideEffect = NavigateTo | ShowLoadingOverlay | GemsClaimedSuccessfully | ClaimGemsFailure;

/** The member card: follows the controller, claims the daily gems, reloads when it comes back into view. */
export class VexaClubLandingProfileCubit extends Cubit<ProfileUIState, ProfileSideEffect> {
  /**
   * Set when the card is reported out of view and cleared by the reload on its return. It starts
   * as false, which is why the first appearance loads nothing.
   */
  private hidden = false;

  constructor(
    private readonly controller: VexaClubLandingController,
    private readonly claimGems: ClaimGemsUseCase,
    private readonly levelsPage: string | null,
    private readonly claimedEvent: VexaClubGemsClaimedEvent,
    private readonly pageEventName: string | null,
  ) {
    super(new ProfileEmpty());
    // A missing login gives the empty card and not an error, because the guest notice speaks for
    // that case. Other failures carry their text into the error view, whose retry ends in
    // onRefresh.
    this.addTeardown(
      controller.stream.subscribe((state) => {
        if (state instanceof VexaClubProfileLoading) this.emit(new ProfileLoading());
        else if (state instanceof VexaClubProfileSuccess) this.emit(new ProfileSuccess(state.profile));
        else if (state instanceof VexaClubProfileFailure)
          this.emit(
            state.error instanceof NotLoggedInException
              ? new ProfileEmpty()
              : new ProfileFailure(clubErrorText(state.error)),
          );
      }),
    );
  }

  onProfileClicked(): void {
    this.emitEffect(new NavigateTo(this.levelsPage ?? 'club_levels'));
  }

  /**
   * The overlay shown before the claim is hidden on both paths, ahead of the message, so it never
   * outlasts the request. A failed claim ends as an effect and not as a rejection, which lets the
   * view call this without awaiting it.
   */
  async onClaimClicked(value: string): Promise<void> {
    this.claimedEvent.call({ screen: this.pageEventName ?? '', type: 'Daily Claim', value });
    this.emitEffect(new ShowLoadingOverlay(true));
    try {
      const message = await this.claimGems.call();
      this.emitEffect(new ShowLoadingOverlay(false));
      this.emitEffect(new GemsClaimedSuccessfully(message));
      // Not awaited: the claim is finished whatever the reload does. The new profile, with its new
      // counter, comes back through the stream and redraws the card.
      void this.controller.getVexaClubProfile();
    } catch (error) {
      this.emitEffect(new ShowLoadingOverlay(false));
      this.emitEffect(new ClaimGemsFailure(clubErrorText(error)));
    }
  }

  onRefresh(): void {
    void this.controller.getVexaClubProfile();
  }

  /** The first appearance does nothing; each return to the screen after leaving it reloads. */
  onProfileVisibilityChanged(visible: boolean): void {
    // Reports during a load neither start a second one nor touch the flag. Otherwise the sequence
    // true, false, true, true loads once: the first true finds hidden unset, false sets it, the
    // next true clears it and loads, and the last finds it unset again.
    if (this.state instanceof ProfileLoading) return;
    if (visible && this.hidden) {
      // Cleared before the load starts, since the view may report the same visibility several
      // times in a row.
      this.hidden = false;
      void this.controller.getVexaClubProfile();
    } else if (!visible) {
      this.hidden = true;
    }
  }
}

export abstract class CurrenciesUIState extends BaseState {}
export class CurrenciesEmpty extends CurrenciesUIState {}
export class CurrenciesLoading extends CurrenciesUIState {}
export class CurrenciesSuccess extends CurrenciesUIState {
  constructor(readonly currencies: readonly Currency[]) {
    super();
  }
}
export class CurrenciesFailure extends CurrenciesUIState {
  constructor(readonly message: string) {
    super();
  }
}

/** The landing's wallets: the cached list first, then a fetch for every published profile. */
export class VexaClubLandingCurrenciesCubit extends Cubit<CurrenciesUIState, NavigateTo> {
  /**
   * The last list known, from the cache or a fetch. Null means none has arrived yet, while an
   * empty list counts as known. It decides whether load may show the skeleton or an error.
   */
  private list: readonly Currency[] | null = null;
  /** Ends the start for tests. */
  readonly started: Promise<void>;

  constructor(
    private readonly controller: VexaClubLandingController,
    private readonly getCurrencies: GetCurrenciesUseCase,
    getCached: GetCachedCurrenciesUseCase,
    private readonly historyPage: string | null,
    private readonly viewedEvent: VexaClubCurrencyViewedEvent,
    private readonly pageEventName: string | null,
    private readonly sectionEventName: string | null,
  ) {
    super(new CurrenciesEmpty());
    this.started = this.start(getCached);
  }

  /**
   * The cached list is emitted before the stream is subscribed, so the older cache can't overwrite
   * what a profile state has put on screen.
   */
  private async start(getCached: GetCachedCurrenciesUseCase): Promise<void> {
    // A cache read that rejects is treated like an empty cache, and the start goes on to the
    // subscription.
    const cached = await getCached.call().catch(() => null);
    // The cubit may be closed during the read; stopping here avoids emitting and subscribing for a
    // screen that is gone.
    if (this.isClosed) return;
    if (cached !== null) {
      this.list = cached;
      this.emit(new CurrenciesSuccess(cached));
    }
    this.addTeardown(
      this.controller.stream.subscribe((state) => {
        if (state instanceof VexaClubProfileLoading) this.emit(new CurrenciesLoading());
        else if (state instanceof VexaClubProfileFailure) this.emit(new CurrenciesEmpty());
        else if (state instanceof VexaClubProfileSuccess) {
          // The loading state before this has replaced the tiles with the skeleton, so the known
          // list is put back at once while load fetches a newer one. With three cached wallets the
          // sequence is skeleton, the three wallets, then the fetched list.
          if (this.list !== null) this.emit(new CurrenciesSuccess(this.list));
          void this.load();
        }
      }),
    );
  }

  async load(): Promise<void> {
    // The skeleton appears here only while there is no list, so a refresh doesn't blank wallets
    // already on screen.
    if (this.list === null) this.emit(new CurrenciesLoading());
    try {
      const list = await this.getCurrencies.call();
      if (this.isClosed) return;
      this.list = list;
      this.emit(new CurrenciesSuccess(list));
    } catch (error) {
      // When a list is known, a failed fetch leaves it standing and says nothing. The error state
      // is for the case where there is nothing else to show.
      if (this.list === null && !this.isClosed) this.emit(new CurrenciesFailure(clubErrorText(error)));
    }
  }

  onRefresh(): void {
    void this.load();
  }

  onCurrencyClicked(currency: Currency): void {
    // Page and section names are optional, and a null is sent to tracking as an empty string.
    this.viewedEvent.call({
      screen: this.pageEventName ?? '',
      source: this.sectionEventName ?? '',
      currencyName: currency.name,
    });
    // The tapped currency itself travels in the page arguments, under the key selected_currency.
    this.emitEffect(
      new NavigateTo(this.historyPage ?? 'club_currency_history', { selected_currency: currency }),
    );
  }
}

export abstract class RewardsUIState extends BaseState {}
export class RewardsEmpty extends RewardsUIState {}
export class RewardsLoading extends RewardsUIState {}
export class RewardsSuccess extends RewardsUIState {
  constructor(
    readonly items: readonly RewardItem[],
    readonly showViewAll: boolean,
  ) {
    super();
  }
}
export class RewardsFailure extends RewardsUIState {
  constructor(readonly message: string) {
    super();
  }
}

/** The rewards market strip: loads once the profile is known. */
export class VexaClubLandingRewardsCubit extends Cubit<RewardsUIState, NavigateTo> {
  constructor(
    controller: VexaClubLandingController,
    private readonly getRewards: GetRewardsUseCase,
    private readonly viewAllPage: string | null,
  ) {
    super(new RewardsEmpty());
    // Unlike the wallets, no earlier list is kept here: each successful profile starts a load that
    // goes through the skeleton again, and a failed load shows its error even if rewards were on
    // screen before.
    this.addTeardown(
      controller.stream.subscribe((state) => {
        if (state instanceof VexaClubProfileLoading) this.emit(new RewardsLoading());
        else if (state instanceof VexaClubProfileFailure) this.emit(new RewardsEmpty());
        else if (state instanceof VexaClubProfileSuccess) void this.load();
      }),
    );
  }

  async load(): Promise<void> {
    this.emit(new RewardsLoading());
    try {
      const items = await this.getRewards.call();
      // The link is offered just when there is a page behind it, the same condition that
      // onViewMoreClicked checks before it navigates.
      if (!this.isClosed) this.emit(new RewardsSuccess(items, this.viewAllPage !== null));
    } catch (error) {
      if (!this.isClosed) this.emit(new RewardsFailure(clubErrorText(error)));
    }
  }

  onRefresh(): void {
    void this.load();
  }

  onViewMoreClicked(): void {
    if (this.viewAllPage !== null) this.emitEffect(new NavigateTo(this.viewAllPage));
  }
}
