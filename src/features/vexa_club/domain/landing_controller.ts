import { type Observable, ReplaySubject } from 'rxjs';
import { BaseState } from '#/platform';
import type { VexaClubProfile } from './club_entities';
import type { GetCachedVexaClubProfileUseCase, GetVexaClubProfileUseCase } from './profile';

export abstract class VexaClubLandingState extends BaseState {}
export class VexaClubProfileLoading extends VexaClubLandingState {}
export class VexaClubProfileSuccess extends VexaClubLandingState {
  constructor(readonly profile: VexaClubProfile) {
    super();
  }
}
export class VexaClubProfileFailure extends VexaClubLandingState {
  /** The error itself, so that a listener tells a guest from a failure. */
  constructor(readonly error: unknown) {
    super();
  }
}

/** The landing page's member profile, loaded once for all its components. */
export class VexaClubLandingController {
  private readonly states = new ReplaySubject<VexaClubLandingState>(1);
  private profile: VexaClubProfile | null = null;

  constructor(private readonly getProfile: GetVexaClubProfileUseCase) {}

  get stream(): Observable<VexaClubLandingState> {
    return this.states.asObservable();
  }

  async init(getCached: GetCachedVexaClubProfileUseCase): Promise<void> {
    const cached = await getCached.call().catch(() => null);
    if (cached !== null) {
      this.profile = cached;
      this.states.next(new VexaClubProfileSuccess(cached));
    }
    void this.getVexaClubProfile();
  }

  /** A known profile stays on screen: only a page that shows nothing yet sees loading or failure. */
  async getVexaClubProfile(): Promise<void> {
    if (this.profile === null) this.states.next(new VexaClubProfileLoading());
    try {
      const profile = await this.getProfile.call();
      this.profile = profile;
      this.states.next(new VexaClubProfileSuccess(profile));
    } catch (error) {
      if (this.profile === null) this.states.next(new VexaClubProfileFailure(error));
    }
  }

  close(): void {
    this.states.complete();
  }
}
