import { realToText } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { GetActiveAddressUseCase, takeActiveAddress } from '#/domain/addresses';
import {
  Deeplink,
  deeplinkIntakeLocator,
  Gamification,
  type IntakeAdapters,
  restaurantOfLink,
  startLinkRoad,
} from '#/domain/deeplink';
import { VerticalListRepository } from '#/domain/segments';
import { askRestaurantAhead, loadRestaurantPage } from '#/features/food_menu';
import { locator, settleWithin } from '#/platform';
import { loadLaterFeatures } from '../features';
import { releaseLaunchCover, setHomeStandIn, startedOnLink } from '../home/link_cover';
import { leaveLaunchAddress } from '../home/page_locations';
import { whenFirstPageReady } from './first_page_ready';

export { linkPageShown } from '../home/link_page_settled';
export { Gamification };

/** The pages a link opens as a sheet: their code comes with the sheets'. */
const SHEET_PAGES = ['product_details'];

/**
 * A launch link's road asked for as the intake reads the link, beside the replay that opens it (the start
 * fetched its code ahead: see `link_launch`): a restaurant's page and details at once (its road passes the
 * food landing first); for another link its table row, the resolver's code and its pages' code (with the
 * sheets' for a page shown as one), beside the link handler's code; then the pages' route code and what
 * the link handler resolves ahead.
 */
function prepareLaunch(link: URL): void {
  leaveLaunchAddress();
  // The pages a link opens are mostly later features': their records' table comes beside the road.
  loadLaterFeatures().catch(() => undefined);
  const restaurantId = restaurantOfLink(link);
  if (restaurantId !== null) {
    // Its module comes with the intake's: the restaurant is asked for as the link is read, and the road's
    // code queues on the connections after its details, not ahead of them.
    let codeAsked = false;
    const askCode = () => {
      if (codeAsked) return;
      codeAsked = true;
      loadRestaurantPage().catch(() => undefined);
      prepareLinkCode(link);
    };
    askRestaurantAhead(restaurantId, askCode).catch(() => undefined);
    return;
  }
  void startLinkRoad(link).then((pages) => {
    if (pages.some((page) => SHEET_PAGES.includes(page)))
      import('../services/navigation/navigation_sheets').catch(() => undefined);
  });
  prepareLinkCode(link);
}

function prepareLinkCode(link: URL): void {
  import('./deeplink_wiring').then((module) => module.prepareLink(link)).catch(() => undefined);
}

/** The launch link has been opened or let go: the road's last push may still wait for its pages' code. */
function releaseCoverAfterPushes(): void {
  void (locator.maybeGet(ScreenNavigator)?.whenPushesMade() ?? Promise.resolve()).finally(releaseLaunchCover);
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
  if (!locator.isRegistered(Deeplink))
    deeplinkIntakeLocator(locator, { prepareLaunch, launchSettled: releaseCoverAfterPushes, ...adapters });
  const intake = locator.get(Deeplink);
  void intake
    .init()
    .then(async () => {
      if (!startedOnLink()) return;
      // Read once the features are registered; opened once the first page can be built beneath it.
      await whenFirstPageReady();
      // Its bar, once built, replays it as at any start.
      if (intake.pendingGeneralLink.value !== null) return setHomeStandIn(false);
      void askVerticalsForLink().catch(() => undefined);
      return intake.handleGeneralDeeplink();
    })
    .catch(() => undefined);
  return intake;
}
