/*
 * Drives one achievements list and reports taps on its cards. Construction starts the login check,
 * then the subscription to page refreshes, then the first load; each later refresh for this page
 * runs the load again. A tap sends a tracking event and emits a navigation effect that carries the
 * tapped model to the details page.
 */
import type { Observable } from 'rxjs';
import type { IsLoggedInUseCase } from '#/core/app_core';
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import { BaseState, Cubit } from '#/platform';
import type {
  AchievementCombinedModel,
  GetCombinedAchievementsUseCase,
  GetRemoteAchievementsUseCase,
} from '../domain/achievements';
import { NavigateTo } from './landing_cubits';

const BOTH = ['RudderStack', 'Clevertap'] as const;

export class AchievementClickedEvent extends CatalogueEvent<string> {
  /**
   * The payload is the id itself, so the getter returns it unchanged: sending "ACH-5" gives
   * "Achievement ID" the value "ACH-5".
   */
  protected readonly definition: EventDefinition<string> = [
    { event: 'Achievement clicked', destinations: BOTH, properties: [['Achievement ID', (id) => id]] },
  ];
  call(achievementId: string): void {
    this.send(achievementId);
  }
}

export class AchievementCTAClickedEvent extends CatalogueEvent<string> {
  protected readonly definition: EventDefinition<string> = [
    { event: 'Achievements CTA clicked', destinations: BOTH, properties: [['Achievement ID', (id) => id]] },
  ];
  call(achievementId: string): void {
    this.send(achievementId);
  }
}

export abstract class AchievementsState extends BaseState {}
export class AchievementsInitial extends AchievementsState {}
export class AchievementsDataLoaded extends AchievementsState {
  constructor(readonly achievements: readonly AchievementCombinedModel[]) {
    super();
  }
}

export interface AchievementsSettings {
  readonly ids: readonly number[];
  readonly language: string;
  readonly redirectPage: string | null;
  readonly showForGuest: boolean;
  readonly pageName: string;
}

/** One achievements list: the cached progress first, then the fetched one; a fetch failure keeps the first. */
export class AchievementsCubit extends Cubit<AchievementsState, NavigateTo> {
  /**
   * Settles after the first load, or as soon as the login check decides that nothing is to be
   * loaded.
   */
  readonly started: Promise<void>;

  constructor(
    private readonly settings: AchievementsSettings,
    private readonly getRemote: GetRemoteAchievementsUseCase,
    private readonly getCombined: GetCombinedAchievementsUseCase,
    private readonly clicked: AchievementClickedEvent,
    isLoggedIn: IsLoggedInUseCase,
    refreshes: Observable<string> | null,
  ) {
    super(new AchievementsInitial());
    this.started = this.start(isLoggedIn, refreshes);
  }

  private async start(isLoggedIn: IsLoggedInUseCase, refreshes: Observable<string> | null): Promise<void> {
    // A failed login check counts as a guest, so the list then loads only if showForGuest is set.
    const loggedIn = (await isLoggedIn.call().catch(() => null)) === true;
    // The cubit may have been closed while the login check was pending; stopping here avoids
    // subscribing for a closed one.
    if ((!loggedIn && !this.settings.showForGuest) || this.isClosed) return;
    // Subscribing before the first load lets a refresh that arrives during it be heard. Names of
    // other pages are ignored.
    const subscription = refreshes?.subscribe((name) => {
      if (name === this.settings.pageName) void this.load();
    });
    if (subscription) this.addTeardown(subscription);
    await this.load();
  }

  async load(): Promise<void> {
    const { ids, language } = this.settings;
    try {
      // Without entities passed in, this call supplies the first list. If it fails, the load ends
      // without a fetch and the current state stays.
      const cached = await this.getCombined.call({ achievementIds: ids, language });
      if (this.isClosed) return;
      this.emitUnchecked(new AchievementsDataLoaded(cached));
    } catch {
      return;
    }
    try {
      const entities = await this.getRemote.call();
      const fresh = await this.getCombined.call({
        achievementIds: ids,
        language,
        achievementEntities: entities,
      });
      if (!this.isClosed) this.emitUnchecked(new AchievementsDataLoaded(fresh));
    } catch {
      // The cached combination stays.
    }
  }

  /**
   * A missing id is tracked as an empty string. The model itself travels in the arguments, so the
   * details page needs no fetch.
   */
  onAchievementClick(model: AchievementCombinedModel): void {
    this.clicked.call(model.talonAchvId ?? '');
    this.emitEffect(
      new NavigateTo(this.settings.redirectPage ?? 'achievement_details', { achievementModel: model }),
    );
  }
}
