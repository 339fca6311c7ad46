import { firstValueFrom, type Observable } from 'rxjs';
import { realToText } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import type { GetActiveAddressUseCase } from '#/domain/addresses';
import type { StoreVerticals, VerticalListRepository } from '#/domain/segments';

interface VerticalsQuery {
  latitude: string;
  longitude: string;
  isCurrentLocation: boolean;
  isFromLocal?: boolean;
  dataSource?: DataSource | null;
}

/** The cached verticals of a position, then the fresh ones, as they arrive. */
export class GetVisibleVerticalListUseCase {
  constructor(private readonly repository: VerticalListRepository) {}

  call(query: VerticalsQuery): Observable<StoreVerticals | null> {
    return this.repository.getVisibleVerticals({
      dataSource: query.dataSource ?? null,
      isCurrentLocation: false,
      isFromLocal: false,
      latitude: query.latitude,
      longitude: query.longitude,
    });
  }
}

/** The cached verticals only; no request. Its caller takes the first value. */
export class GetVerticalListUseCase {
  constructor(private readonly repository: VerticalListRepository) {}

  call(query: VerticalsQuery): Observable<StoreVerticals | null> {
    return this.repository.getVisibleVerticals({
      dataSource: null,
      isCurrentLocation: false,
      isFromLocal: true,
      latitude: query.latitude,
      longitude: query.longitude,
    });
  }
}

/** The cached verticals of the active address ("0.0" without one); no request. */
export class GetLocalVerticalListUseCase {
  constructor(
    private readonly repository: VerticalListRepository,
    private readonly getActiveAddress: GetActiveAddressUseCase,
  ) {}

  async call(): Promise<StoreVerticals | null> {
    const address = await firstValueFrom(this.getActiveAddress.call());
    return this.repository.getLocalVerticals(realToText(address?.lat ?? 0), realToText(address?.lon ?? 0));
  }
}
