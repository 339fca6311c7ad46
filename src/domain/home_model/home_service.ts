import { type HomeStore, SectorStores } from '#/domain/deeplink';
import type { HomeDTO } from './home_dto';

/**
 * The home data last answered, by business sector: what a sector's tile and its sheet list. A store is of
 * the sector it is listed under.
 */
export class HomeService extends SectorStores {
  private sectors: Map<string, HomeStore[]> | null = null;

  remember(answer: HomeDTO | null): void {
    this.sectors = answer?.sectorStores() ?? this.sectors;
  }

  getStoresList(sector: string): readonly HomeStore[] | null {
    if (this.sectors === null) return null;
    return this.sectors.get(sector) ?? [];
  }
}
