import { HomeViewedEvent, TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/features/address_module';
import { VerticalListRepository } from '#/features/segments';
import { locator } from '#/platform';
import {
  GetLocalVerticalListUseCase,
  GetVerticalListUseCase,
  GetVisibleVerticalListUseCase,
} from './domain/vertical_use_cases';

/**
 * The verticals' use cases, and the home's viewed event that the verticals send (it comes with them, not with
 * the start); the feature's other events are its di.ts's.
 */
export function verticalListLocator(): void {
  locator.registerLazySingletonOnce(
    HomeViewedEvent,
    () => new HomeViewedEvent(locator.get(TrackingRepository)),
  );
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
