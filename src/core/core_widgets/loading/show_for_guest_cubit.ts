import type { IsLoggedInUseCase } from '#/core/app_core';
import { BaseState, Cubit } from '#/platform';

export abstract class ShowForGuestState extends BaseState {}
/** Show the component. */
export class ShowForGuest extends ShowForGuestState {}
/** Show nothing. */
export class Empty extends ShowForGuestState {}

/**
 * The guest rule of server-driven components: shown to everybody when the component allows guests,
 * else only to a signed-in user. Decided once, when the holder is created.
 */
export class ShowForGuestCubit extends Cubit<ShowForGuestState, void> {
  constructor(
    private readonly isLoggedInUseCase: Pick<IsLoggedInUseCase, 'call'>,
    private readonly showForGuest: boolean,
  ) {
    super(new Empty());
    void this.checkIfGuest();
  }

  async checkIfGuest(): Promise<void> {
    let loggedIn: boolean | null = null;
    try {
      loggedIn = await this.isLoggedInUseCase.call();
    } catch (error) {
      // An unreadable session counts as a guest.
      console.error('Reading the session failed', error);
    }
    if (this.isClosed) return;
    this.emit(this.showForGuest || loggedIn === true ? new ShowForGuest() : new Empty());
  }
}
