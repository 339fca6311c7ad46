/*
 * Sets the contracts by which a location's verticals are fetched, cached and watched, with a use
 * case that passes a watch on to the repository. They are abstract classes rather than interfaces,
 * so they exist at run time and can serve as lookup keys in the locator.
 */
import type { Observable } from 'rxjs';
import type { DataSource } from '#/core/strapi_manager';
import type { StoreVerticals } from '../domain/store_verticals';

// The verticals' contracts: the start registers them; their implementations (data/verticals.ts) and the
// verticals' models load with the first call (see VerticalListRepositoryOnDemand).

export abstract class VerticalListRemoteDataSource {
  abstract getVerticals(
    dataSource: DataSource | null,
    latitude: string,
    longitude: string,
  ): Promise<StoreVerticals>;
}

export abstract class VerticalListLocalDataSource {
  /**
   * The coordinates are texts: a read finds only what was saved under the same spelling, so "24.7"
   * and "24.70" are two places.
   */
  abstract getVisibleVerticals(latitude: string, longitude: string): Promise<StoreVerticals | null>;
  abstract saveVisibleVerticals(
    latitude: string,
    longitude: string,
    verticals: StoreVerticals,
  ): Promise<void>;
  abstract watchVerticals(latitude: string, longitude: string): Observable<StoreVerticals | null>;
}

export abstract class VerticalListRepository {
  /**
   * An Observable because two answers may come, the cached one and then the fresh one.
   */
  abstract getVisibleVerticals(args: {
    dataSource?: DataSource | null;
    isCurrentLocation: boolean;
    isFromLocal: boolean;
    latitude: string;
    longitude: string;
  }): Observable<StoreVerticals | null>;
  abstract getLocalVerticals(latitude: string, longitude: string): Promise<StoreVerticals | null>;
  abstract watchVerticals(latitude: string, longitude: string): Observable<StoreVerticals | null>;
}

export class WatchVerticalsUseCase {
  constructor(private readonly repository: VerticalListRepository) {}

  call(args: { latitude: string; longitude: string }): Observable<StoreVerticals | null> {
    return this.repository.watchVerticals(args.latitude, args.longitude);
  }
}
