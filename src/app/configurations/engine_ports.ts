import { firstValueFrom } from 'rxjs';
import { FirstActiveAddressKind, ObserveStoreTint } from '#/core/page_contract';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';

/**
 * The engine's views of the active store and the active address, over the catalogue's and the address
 * module's use cases; registered once those modules are in the locator.
 */
export function connectPageEnginePorts(): void {
  locator.registerLazySingleton(ObserveStoreTint, () => {
    const observe = locator.get(ObserveStoreDataUseCase);
    return { call: () => observe.call() };
  });
  locator.registerLazySingleton(FirstActiveAddressKind, () => {
    const active = locator.get(GetActiveAddressUseCase);
    return { call: async () => (await firstValueFrom(active.call()))?.kind ?? null };
  });
}
