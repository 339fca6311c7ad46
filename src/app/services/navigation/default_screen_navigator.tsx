import { ThemeManager } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { NavigatorKeys } from '#/core/core_utils_module';
import { Route } from '#/platform';
import { PageEngineNavigation } from '../../configurations';
import { baseLayout } from './base_layout_host';

function mainScreenRoute(args: ExtraArgs | null | undefined, withStatusBar: boolean): Route {
  const background = ThemeManager.instance.backgroundColor.toCss();
  return Route.page(
    () =>
      baseLayout({
        pageName: 'main_screen',
        showStaticStatusBar: false,
        enableScroll: false,
        extraArgs: args ?? undefined,
        backGroundColor: background,
        statusBarColor: withStatusBar ? background : undefined,
      }),
    { name: 'main_screen', arguments: args ?? undefined },
    'none',
  );
}

/** Puts the main screen back as the app's page: after a logout, a subscription, a finished flow. */
export const DefaultScreenNavigator = {
  /** The main screen becomes the main navigator's only route; back cannot return to what was open. */
  async openDefaultScreen({ args }: { args?: ExtraArgs | null } = {}): Promise<unknown> {
    const main = NavigatorKeys.navigatorKeyMain;
    if (!main.isMounted) return undefined;
    return main.pushAndRemoveUntil(mainScreenRoute(args, false), () => false);
  },

  /** The main screen in place of the top route only. */
  async openReplacement({ args }: { args?: ExtraArgs | null } = {}): Promise<unknown> {
    const main = NavigatorKeys.navigatorKeyMain;
    if (!main.isMounted) return undefined;
    return main.pushReplacement(mainScreenRoute(args, true));
  },
};

/** What the page engine asks of the navigation: a forced logout returns to the main screen. */
export class AppPageEngineNavigation extends PageEngineNavigation {
  openMainScreen(): void {
    void DefaultScreenNavigator.openDefaultScreen();
  }
}
