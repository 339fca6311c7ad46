/*
 * Registers the verticals' tracking events and use cases with the locator. Every lookup of a
 * dependency sits inside a factory, so the call itself resolves nothing; the tracking repository,
 * the list repository and the active address use case have to be there by the time a factory runs.
 */
import { HomeViewedEvent, TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { VerticalListRepository } from '#/domain/segments';
import { locator } from '#/platform';
import {
  CuisineSelectedEvent,
  VerticalClickedEvent,
  VerticalListViewedEvent,
} from '../events/vertical_events';
import {
  GetLocalVerticalListUseCase,
  GetVerticalListUseCase,
  GetVisibleVerticalListUseCase,
} from './domain/vertical_use_cases';

/**
 * The verticals' use cases, and the events that the verticals send (they come with them, not with the
 * start); the feature's other events are its di.ts's and the store page's.
 */
export function verticalListLocator(): void {
  // A function rather than a value, so the repository is looked up when an event is built.
  const tracking = () => locator.get(TrackingRepository);
  locator.registerLazySingletonOnce(VerticalClickedEvent, () => new VerticalClickedEvent(tracking()));
  locator.registerLazySingletonOnce(VerticalListViewedEvent, () => new VerticalListViewedEvent(tracking()));
  // The tap handler of the large and small tiles fetches this with a plain get, so it must be
  // registered before a cuisine tile is tapped.
  locator.registerLazySingletonOnce(CuisineSelectedEvent, () => new CuisineSelectedEvent(tracking()));
  locator.registerLazySingletonOnce(HomeViewedEvent, () => new HomeViewedEvent(tracking()));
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
