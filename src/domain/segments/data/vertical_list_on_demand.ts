import { defer, type Observable, switchMap } from 'rxjs';
import type { DataSource } from '#/core/strapi_manager';
import { loadOnce } from '#/platform';
import type { StoreVerticals } from '../domain/store_verticals';
import { VerticalListRepository } from './vertical_list_repository';

/**
 * The verticals' repository the start registers: the first page without an address never asks for the
 * verticals, so their code and models load with the first call. Once loaded, calls go straight through.
 */
export class VerticalListRepositoryOnDemand extends VerticalListRepository {
  private ready: VerticalListRepository | null = null;
  // A failed load (the chunk did not come) is tried again by the next call.
  private readonly repository: () => Promise<VerticalListRepository>;

  constructor(load: () => Promise<VerticalListRepository>) {
    super();
    this.repository = loadOnce(() =>
      load().then((repository) => {
        this.ready = repository;
        return repository;
      }),
    );
  }

  private later<T>(call: (repository: VerticalListRepository) => Observable<T>): Observable<T> {
    return this.ready !== null ? call(this.ready) : defer(() => this.repository()).pipe(switchMap(call));
  }

  getVisibleVerticals(args: {
    dataSource?: DataSource | null;
    isCurrentLocation: boolean;
    isFromLocal: boolean;
    latitude: string;
    longitude: string;
  }): Observable<StoreVerticals | null> {
    return this.later((repository) => repository.getVisibleVerticals(args));
  }

  async getLocalVerticals(latitude: string, longitude: string): Promise<StoreVerticals | null> {
    return (this.ready ?? (await this.repository())).getLocalVerticals(latitude, longitude);
  }

  watchVerticals(latitude: string, longitude: string): Observable<StoreVerticals | null> {
    return this.later((repository) => repository.watchVerticals(latitude, longitude));
  }
}
