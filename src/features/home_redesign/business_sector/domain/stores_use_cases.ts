/*
 * Passes requests for stores and delivery slots on to the repository, turning one object of named
 * arguments into its positional ones. The classes with a `call` return the repository's stream
 * untouched, so caching, fallback and errors are settled below them. The two save classes only
 * hold the repository.
 */
import type { Observable } from 'rxjs';
import type { HomeDTO } from '#/domain/home_model';
import type { FirstTimeSlotResult } from '#/domain/store_data_module';
import type { WatchedSlot } from '../data/stores_data_sources';
import type { StoresRepository } from '../data/stores_repository';

export class GetStoresUseCase {
  constructor(private readonly repository: StoresRepository) {}

  call(args: {
    latitude: string;
    longitude: string;
    isCurrentLocation: boolean;
    dataSource?: string | null;
  }): Observable<HomeDTO | null> {
    // Both coordinates are plain strings, so swapping them here would still compile.
    return this.repository.getStores(args.dataSource, args.isCurrentLocation, args.latitude, args.longitude);
  }
}

/** Kept beside the repository, which saves answers itself. */
export class SaveStoresUseCase {
  constructor(readonly repository: StoresRepository) {}
}

export class GetFirstTimeSlotUseCase {
  constructor(private readonly repository: StoresRepository) {}

  /** `dataSource` is accepted and not used. */
  call(args: {
    storeId: string;
    latitude: string;
    longitude: string;
    dataSource?: string | null;
  }): Observable<FirstTimeSlotResult | null> {
    // The store's id goes last here, and all three are strings: the compiler would not notice a
    // mixed order.
    return this.repository.getFirstTime(args.latitude, args.longitude, args.storeId);
  }
}

/** Kept beside the repository, which saves slots itself. */
export class SaveFirstTimeSlotUseCase {
  constructor(readonly repository: StoresRepository) {}
}

export class WatchFirstTimeSlotUseCase {
  constructor(private readonly repository: StoresRepository) {}

  call(args: { storeId: string }): Observable<WatchedSlot> {
    return this.repository.watchStoreTime(args.storeId);
  }
}
