import { GetUserIdUseCase } from '#/core/app_core';
import { TrackingRepository } from '#/core/tracking_core';
import { registerSearchClickedEvent } from '#/domain/addresses';
import { SectorStores, StoreHomeViewedByLink } from '#/domain/deeplink';
import { LastHomeAnswer as HomeService } from '#/domain/home_model';
import { locator } from '#/platform';
import { BusinessSectoreStoreHomeViewedEvent, Trigger, VoteAddressEvent } from './events/home_events';

/*
 * The feature's registrations: its events and what other features look up (the search tap's event, the
 * stores of the last home answer, the store viewed through a link). They load and run with the first
 * pages, ahead of the home tab's page without a store (its prompts), so they stay small: the verticals',
 * the store page's and the upgrade notice's services, and the events only they send, register with their
 * own chunks' builders (vertical_builders.tsx, store_builders.tsx).
 */

const tracking = () => locator.get(TrackingRepository);

function homeEvents(): void {
  locator.registerLazySingletonOnce(VoteAddressEvent, () => new VoteAddressEvent(tracking()));
  locator.registerLazySingletonOnce(
    BusinessSectoreStoreHomeViewedEvent,
    () => new BusinessSectoreStoreHomeViewedEvent(tracking()),
  );
  locator.registerLazySingletonOnce(StoreHomeViewedByLink, () => ({
    call: (data) =>
      locator.get(BusinessSectoreStoreHomeViewedEvent).call({ ...data, trigger: Trigger.deepLink }),
  }));
}

/** The location bar's events are the address module's; it registers them first, so this keeps them. */
export function locationBarLocator(): void {
  locator.registerLazySingletonOnce(GetUserIdUseCase, () => new GetUserIdUseCase());
}

export function searchInformationLocator(): void {
  registerSearchClickedEvent();
}

/** The stores a sector's sheet lists, from whichever home answered last. */
export function lastHomeAnswerLocator(): void {
  locator.registerLazySingletonOnce(HomeService, () => new HomeService());
  locator.registerLazySingletonOnce(SectorStores, () => locator.get(HomeService));
}

/** The home page's registrations, in the hub's order. */
export function homeLocators(): void {
  homeEvents();
  locationBarLocator();
  searchInformationLocator();
  lastHomeAnswerLocator();
}
