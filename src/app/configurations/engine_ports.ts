import { firstValueFrom } from 'rxjs';
import { GetActiveAddressUseCase } from '#/address_module';
import { FirstActiveAddressKind, ObserveStoreTint } from '#/page_contract';
import { locator } from '#/platform';
import { ObserveStoreDataUseCase } from '#/store_data_module';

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
