import { realToText } from '#/core/app_core';
import { GetActiveAddressUseCase, takeActiveAddress } from '#/domain/addresses';
import {
  Deeplink,
  deeplinkIntakeLocator,
  Gamification,
  type IntakeAdapters,
  restaurantOfLink,
} from '#/domain/deeplink';
import { VerticalListRepository } from '#/domain/segments';
import { askRestaurantAheadOnDemand, loadRestaurantPage } from '#/features/food_menu';
import { locator, settleWithin } from '#/platform';
import { setHomeStandIn, startedOnLink } from '../home/link_cover';

export { Gamification };

/**
 * A launch link's road asked for as the intake reads the link, beside the replay that opens it: a
 * restaurant's page and details at once (its road passes the food landing first), the pages' route code,
 * and what the link handler resolves ahead.
 */
function prepareLaunch(link: URL): void {
  const restaurantId = restaurantOfLink(link);
  if (restaurantId !== null) {
    askRestaurantAheadOnDemand(restaurantId);
    loadRestaurantPage().catch(() => undefined);
  }
  import('./deeplink_wiring').then((module) => module.prepareLink(link)).catch(() => undefined);
}

const ADDRESS_WAIT_MS = 5_000;

/**
 * The verticals at the active address, asked for as the home's vertical list would: the store pages' headers
 * read them, and the home that asks for them waits for the shopper to come back to it.
 */
async function askVerticalsForLink(): Promise<void> {
  const active = locator.maybeGet(GetActiveAddressUseCase);
  const address = active ? await settleWithin(takeActiveAddress(active), ADDRESS_WAIT_MS, null) : null;
  if (address === null || address.lat <= 0 || address.lon <= 0) return;
  locator
    .get(VerticalListRepository)
    .getVisibleVerticals({
      dataSource: null,
      isCurrentLocation: false,
      isFromLocal: false,
      latitude: realToText(address.lat),
      longitude: realToText(address.lon),
    })
    .subscribe({ error: () => undefined });
}

/**
 * The links' intake with its own chunk: registered, then started (its sources wired, the launch link read).
 * A launch link's home is built only once the shopper comes back to it, so its bottom bar does not start the
 * replay of the waiting links: the intake starts it once it has read them. A general link's page opens within
 * the main screen, so its home is built beneath it (and its bar replays the link).
 */
export function startLinkIntake(adapters: IntakeAdapters): Deeplink {
  if (!locator.isRegistered(Deeplink)) deeplinkIntakeLocator(locator, { prepareLaunch, ...adapters });
  const intake = locator.get(Deeplink);
  void intake
    .init()
    .then(() => {
      if (!startedOnLink()) return;
      // Its bar, once built, replays it as at any start.
      if (intake.pendingGeneralLink.value !== null) return setHomeStandIn(false);
      void askVerticalsForLink().catch(() => undefined);
      return intake.handleGeneralDeeplink();
    })
    .catch(() => undefined);
  return intake;
}
