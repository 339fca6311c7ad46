/*
 * Loads the club's levels and publishes the outcome as a state for a view to draw. Creation, a
 * refresh carrying this page's name and a retry all go through one private load, which reports the
 * view, shows loading and then ends in success or failure.
 */
import type { Observable } from 'rxjs';
import { BaseState, Cubit } from '#/platform';
import { clubErrorText } from '../domain/club_errors';
import type { VexaClubLevelsViewedEvent } from '../domain/club_events';
import type { GetLevelsUseCase, LevelsResult } from '../domain/levels';

export abstract class VexaClubLevelsContentState extends BaseState {}
export class LevelsContentEmpty extends VexaClubLevelsContentState {}
export class LevelsContentLoading extends VexaClubLevelsContentState {}
export class LevelsContentSuccess extends VexaClubLevelsContentState {
  constructor(readonly result: LevelsResult) {
    super();
  }
}
export class LevelsContentFailure extends VexaClubLevelsContentState {
  constructor(readonly message: string) {
    super();
  }
}

/** The tiers page: loads at creation, on each refresh of its page and on retry; nothing is cached. */
export class VexaClubLevelsContentCubit extends Cubit<VexaClubLevelsContentState> {
  constructor(
    private readonly getLevels: GetLevelsUseCase,
    private readonly viewed: VexaClubLevelsViewedEvent,
    refreshes: Observable<string> | null,
    pageName: string,
  ) {
    super(new LevelsContentEmpty());
    // An async method runs up to its first await at once, so the view event and the loading state
    // are out before the constructor returns.
    void this.load();
    const subscription = refreshes?.subscribe((name) => {
      if (name === pageName) void this.load();
    });
    if (subscription) this.addTeardown(subscription);
  }

  onRefresh(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this.viewed.call();
    this.emit(new LevelsContentLoading());
    try {
      const result = await this.getLevels.call();
      // The page can close while the answer is on its way, so both outcomes check before emitting.
      if (!this.isClosed) this.emit(new LevelsContentSuccess(result));
    } catch (error) {
      if (!this.isClosed) this.emit(new LevelsContentFailure(clubErrorText(error)));
    }
  }
}
