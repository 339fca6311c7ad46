import type { GetCurrenciesUseCase } from './currencies';
import type { GetVexaClubProfileUseCase } from './profile';

/** Something the club warms at start, whose failure is nobody's business. */
interface Warmed {
  call(): Promise<unknown>;
}

/** Warms the club's caches at start without being waited for; every failure is dropped. */
export class PreLoadVexaClubDataUseCase {
  private readonly tasks: Warmed[];

  constructor(profile: GetVexaClubProfileUseCase, currencies: GetCurrenciesUseCase, ...more: Warmed[]) {
    this.tasks = [profile, currencies, ...more];
  }

  async call(): Promise<void> {
    for (const task of this.tasks) {
      try {
        task.call().catch(() => undefined);
      } catch {
        // A task failing at once does not stop the ones after it.
      }
    }
  }
}
