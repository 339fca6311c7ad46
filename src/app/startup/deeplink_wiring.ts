import type { ExtraArgs } from '#/core/core_utils_module';
import { GetCartDetailsUseCase } from '#/domain/cart';
import { deeplinkLocator, HandleDeeplink, LinkCoverPort, LinkPagesAhead } from '#/domain/deeplink';
import { askProductAhead } from '#/features/product_detail';
import { locator } from '#/platform';
import { registerFeature } from '../configurations';
import { holdLinkCover, linkCoverHeld, setTopDrawn } from '../home/link_cover';
import { holdBackgroundForLinkPage, mainTopDrawn } from '../home/link_page_settled';
import { loadPageRouteCode } from '../services/navigation/navigation_service';
import { registerLinkPorts } from './link_ports';

/**
 * A link's road about to push a page on its way to the one it opens: while the launch cover is up, the
 * cover stays until the release. A later link (the cover down) opens as any page does.
 */
function extendLinkCover(): () => void {
  return linkCoverHeld() ? holdLinkCover() : () => undefined;
}

const PRODUCT_PAGE = 'product_details';
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What a launch link's pages draw first, asked for once the link's target is resolved: a product's answer,
 * and the active store's cart, which a store's pages and the product page read as they first draw (its box,
 * and the box's code, open beside the pages' code rather than after their answers).
 */
function askLinkPagesAhead(pageNames: readonly string[], extras: ExtraArgs): void {
  if (pageNames.includes(PRODUCT_PAGE)) void askProductAhead(text(extras.proServerId), text(extras.storeId));
  readCartAhead();
}

/** A start without a store reads none. */
function readCartAhead(): void {
  try {
    locator
      .maybeGet(GetCartDetailsUseCase)
      ?.call()
      .catch(() => undefined);
  } catch {
    // No active store: nothing to read.
  }
}

/**
 * The deep-link handler, its resolver and the app's link ports, registered with their own chunk: the first
 * link opened loads it.
 */
export function deeplinkHandler(): HandleDeeplink {
  registerLinkPorts(registerFeature);
  if (!locator.isRegistered(HandleDeeplink)) deeplinkLocator(locator);
  if (!locator.isRegistered(LinkCoverPort)) {
    setTopDrawn(mainTopDrawn);
    locator.registerSingleton(LinkCoverPort, new LinkCoverPort(extendLinkCover, linkCoverHeld));
    locator.registerSingleton(LinkPagesAhead, new LinkPagesAhead(askLinkPagesAhead));
  }
  return locator.get(HandleDeeplink);
}

/**
 * A launch link's road, asked for ahead: the pages' route code, then what the link's pages need; other
 * pages' code waits for them.
 */
export function prepareLink(link: URL): Promise<void> {
  loadPageRouteCode().catch(() => undefined);
  const prepared = deeplinkHandler().prepare(link);
  holdBackgroundForLinkPage(prepared);
  return prepared;
}
