/*
 * Puts the address feature's pages on the app's main navigator. A page is drawn by `page`, which
 * wraps it in the shared base layout, then goes into a route whose settings carry its name and
 * arguments. The navigator's mounted state is looked up on each call, and while it is not mounted
 * the calls fall back to the inherited behaviour.
 */
import { type ReactNode, Suspense } from 'react';
import { ThemeManager } from '#/core/app_core';
import { fadePageRoute, NavigatorKeys, noAnimationRoute, pageRout } from '#/core/core_utils_module';
import {
  DefaultAddressNavigation,
  type PageOptions,
  SearchAddressPage,
  type ViewPlace,
} from '#/features/address_module';
import { isFirstRoute } from '#/platform';
import { baseLayout } from './base_layout_host';
import { DefaultScreenNavigator } from './default_screen_navigator';
import { AddressPages } from './named_routes';

/**
 * Read on each call, so a page takes the theme's colour of the moment it is built.
 */
function themeBackground(): string {
  return ThemeManager.instance.backgroundColor.toCss();
}

/**
 * Options left out become the theme's background and `false`; an explicit value is kept, since
 * `??` replaces just null and undefined.
 */
function page(
  pageName: string,
  extraArgs: Record<string, unknown> | undefined,
  options: PageOptions,
): ReactNode {
  return baseLayout({
    pageName,
    extraArgs: extraArgs ?? null,
    backGroundColor: options.backgroundColor ?? themeBackground(),
    statusBarColor: options.statusBarColor,
    enableScroll: options.enableScroll ?? false,
    dynamicAppBar: options.dynamicAppBar ?? false,
    keepState: options.keepState ?? false,
    hideStatusBar: options.hideStatusBar ?? false,
    showStaticStatusBar: false,
  });
}

/** The address views' pages on the app's main navigator; sheets and dialogs as the shared kit shows them. */
export class AppAddressNavigation extends DefaultAddressNavigation {
  private get mainKey() {
    return NavigatorKeys.navigatorKeyMain;
  }

  /**
   * The main screen replaces the whole stack here, so back cannot return to the address pages.
   */
  override openMainScreen(): void {
    if (this.mainKey.isMounted) void DefaultScreenNavigator.openDefaultScreen();
    else super.openMainScreen();
  }

  override replacePage(
    pageName: string,
    extraArgs?: Record<string, unknown>,
    options: PageOptions = {},
    context?: ViewPlace | null,
  ): void {
    // The navigator the calling view sits in comes first, as long as it is mounted; otherwise the
    // main one. With neither, the inherited way takes over and the context is dropped.
    const target = context?.navigator.isMounted ? context.navigator : this.mainKey.state;
    if (!target) {
      super.replacePage(pageName, extraArgs, options);
      return;
    }
    const settings = { name: pageName, arguments: extraArgs };
    // Kept as a function because the replacement may have to wait: the page and its background are
    // built when it runs, not when it was asked for.
    const replace = () => {
      void target.pushReplacement(noAnimationRoute(page(pageName, extraArgs, options), settings));
    };
    const own = context?.route;
    if (own === undefined || target.currentRoute === own) {
      replace();
      return;
    }
    // The view's page is under another one: it is replaced once it is on top again, never the page above.
    const unsubscribe = target.subscribe(() => {
      // With a stack of home, search and a sheet, a replacement asked by search waits; closing the
      // sheet puts search on top and it is replaced. If search leaves the stack first, the request
      // is dropped.
      if (!target.stack.includes(own)) unsubscribe();
      else if (target.currentRoute === own) {
        // Ends the watch before replacing, because the replacement itself changes the stack being
        // watched.
        unsubscribe();
        replace();
      }
    });
  }

  override pushPage(pageName: string, extraArgs?: Record<string, unknown>, options: PageOptions = {}) {
    if (!this.mainKey.isMounted) return super.pushPage(pageName, extraArgs, options);
    const settings = { name: pageName, arguments: extraArgs };
    const view = page(pageName, extraArgs, options);
    return this.mainKey.push(
      options.transition === 'fade' ? fadePageRoute(view, settings) : pageRout(view, settings),
    );
  }

  override pop(result?: unknown): void {
    if (this.mainKey.isMounted) this.mainKey.pop(result);
    else super.pop(result);
  }

  override popToFirst(): void {
    if (this.mainKey.isMounted) this.mainKey.popUntil(isFirstRoute);
    else super.popToFirst();
  }
}

/** "/searchScreen": the address search page. */
export class AppAddressPages extends AddressPages {
  searchAddressPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <SearchAddressPage />
      </Suspense>
    );
  }
}
