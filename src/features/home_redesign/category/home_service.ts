import { HomeStore, SectorStores } from '#/features/deeplink';
import type { HomeDTO } from '../business_sector/data/home_dto';

/**
 * The home data last answered, by business sector: what a sector's tile and its sheet list. A store is of
 * the sector it is listed under.
 */
export class HomeService extends SectorStores {
  private sectors: Map<string, HomeStore[]> | null = null;

  remember(answer: HomeDTO | null): void {
    const sectors = answer?.result?.businessSectors;
    if (sectors == null) return;
    this.sectors = new Map();
    for (const sector of sectors) {
      const name = sector.name ?? '';
      const stores = (sector.stores ?? []).map((store) =>
        HomeStore.fromJson({ ...store.toJson(), business_sector: name }),
      );
      this.sectors.set(name, [...(this.sectors.get(name) ?? []), ...stores]);
    }
  }

  getStoresList(sector: string): readonly HomeStore[] | null {
    if (this.sectors === null) return null;
    return this.sectors.get(sector) ?? [];
  }
}
