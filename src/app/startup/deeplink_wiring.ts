import type { DeepLinkHandler } from '#/core/core_utils_module';
import { deeplinkLocator, HandleDeeplink } from '#/domain/deeplink';
import { locator } from '#/platform';

/** The deep-link handler and its resolver, registered with their own chunk: the first link opened loads it. */
export function deeplinkHandler(): DeepLinkHandler {
  if (!locator.isRegistered(HandleDeeplink)) deeplinkLocator(locator);
  return locator.get(HandleDeeplink);
}
