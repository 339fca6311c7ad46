import { GetActiveAddressUseCase } from '#/features/address_module';
import { VerticalListRepository } from '#/features/segments';
import { locator } from '#/platform';
import {
  GetLocalVerticalListUseCase,
  GetVerticalListUseCase,
  GetVisibleVerticalListUseCase,
} from './domain/vertical_use_cases';

/** The verticals' use cases; their events are the feature's (di.ts). */
export function verticalListLocator(): void {
  locator.registerLazySingletonOnce(
    GetVerticalListUseCase,
    () => new GetVerticalListUseCase(locator.get(VerticalListRepository)),
  );
  locator.registerLazySingletonOnce(
    GetVisibleVerticalListUseCase,
    () => new GetVisibleVerticalListUseCase(locator.get(VerticalListRepository)),
  );
  locator.registerLazySingletonOnce(
    GetLocalVerticalListUseCase,
    () =>
      new GetLocalVerticalListUseCase(
        locator.get(VerticalListRepository),
        locator.get(GetActiveAddressUseCase),
      ),
  );
}
