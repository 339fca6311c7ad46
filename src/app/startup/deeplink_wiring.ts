import { deeplinkLocator, HandleDeeplink, LinkCoverPort } from '#/domain/deeplink';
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
