import { AppConfig, appDeepLinkBase, EnvVariables, Logger } from '#/core/app_core';
import { DeepLinkHandler, NavigatorKeys } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { locator } from '#/platform';

/**
 * Opens one of the app's own links (a path, or an address on the page's origin or the app's deep-link
 * host) as a history entry, so the navigator's history sync opens its page; an outside address is refused.
 */
export function openAppLink(link: string, page: Location = globalThis.location): boolean {
  let target: URL;
  try {
    target = new URL(link, page.href);
  } catch {
    return false;
  }
  const own = new Set([page.origin]);
  try {
    if (AppConfig.instance.baseDpLink !== '')
      own.add(new URL(appDeepLinkBase(AppConfig.instance.baseDpLink, page.origin), page.href).origin);
  } catch {
    // an unusable deep-link base adds no host
  }
  if (!own.has(target.origin)) {
    locator.maybeGet(Logger)?.w(`Not opening an outside link as a deep link: ${target.origin}`);
    return false;
  }
  const local = `${target.pathname}${target.search}${target.hash}`;
  globalThis.history.pushState(globalThis.history.state, '', local);
  globalThis.dispatchEvent(new PopStateEvent('popstate', { state: globalThis.history.state }));
  return true;
}

/** The seams of the shared views in the running app, registered by the start-up table. */
export function registerViewKitSeams(): void {
  registerViewKit({
    openDeepLink: (link, pageName) => {
      // The app's own page addresses stay history entries; every other link is a deep link.
      const handler = locator.maybeGet(DeepLinkHandler);
      if (handler === undefined || /^\/page\//.test(new URL(link, globalThis.location.href).pathname)) {
        openAppLink(link);
        return;
      }
      void handler.handleDeepLinkFromModule(link, pageName ? { fromPageName: pageName } : undefined);
    },
    cmsBaseUrl: () => EnvVariables.cmsBaseUrl,
    mainNavigatorKey: () => NavigatorKeys.navigatorKeyMain,
  });
}
