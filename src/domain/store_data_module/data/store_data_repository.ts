/*
 * Puts an abstract contract between the use cases and the local data source that holds the active
 * store. The implementation adds no caching, mapping or error handling: it passes calls straight
 * to the injected source, so readers, writers and stream subscribers all meet the same state
 * there.
 */
import type { Observable } from 'rxjs';
import type { StoreModel } from '../domain/store_model';
import type { StoreDataLocalDataSource } from './store_data_local_data_source';

export abstract class StoreDataRepository {
  abstract getStoreData(): StoreModel | null;
  abstract saveStoreData(store: StoreModel): void;
  abstract clearStoreData(): Promise<void>;
  abstract resetDataFromPreference(): Promise<void>;
  abstract get storeStream(): Observable<StoreModel | null>;
}

export class StoreDataRepositoryImpl extends StoreDataRepository {
  constructor(private readonly local: StoreDataLocalDataSource) {
    super();
  }

  getStoreData(): StoreModel | null {
    return this.local.getStoreData();
  }

  saveStoreData(store: StoreModel): void {
    this.local.saveStoreData(store);
  }

  clearStoreData(): Promise<void> {
    return this.local.clearStoreData();
  }

  resetDataFromPreference(): Promise<void> {
    return this.local.resetDataFromPreference();
  }

  get storeStream(): Observable<StoreModel | null> {
    return this.local.storeStream;
  }
}
