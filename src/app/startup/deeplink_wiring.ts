import type { DeepLinkHandler } from '#/core/core_utils_module';
import { deeplinkLocator, HandleDeeplink, LinkCoverPort } from '#/domain/deeplink';
import { locator } from '#/platform';
import { registerFeature } from '../configurations';
import { extendLinkCover } from '../home/link_cover';
import { registerLinkPorts } from './link_ports';

/**
 * The deep-link handler, its resolver and the app's link ports, registered with their own chunk: the first
 * link opened loads it.
 */
export function deeplinkHandler(): DeepLinkHandler {
  registerLinkPorts(registerFeature);
  if (!locator.isRegistered(HandleDeeplink)) deeplinkLocator(locator);
  if (!locator.isRegistered(LinkCoverPort))
    locator.registerSingleton(LinkCoverPort, new LinkCoverPort(extendLinkCover));
  return locator.get(HandleDeeplink);
}
