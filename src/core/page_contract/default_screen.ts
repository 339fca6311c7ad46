import { ThemeManager } from '#/core/app_core';
import { type ExtraArgs, NavigatorKeys, plainRoute } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { BaseLayoutHost } from './base_layout_host';

/** The main screen as the main navigator's only route, at once: back cannot return into the flow. */
export function openDefaultScreen(args: ExtraArgs | null = null): void {
  const main = NavigatorKeys.navigatorKeyMain;
  const host = locator.maybeGet(BaseLayoutHost);
  if (!main.isMounted || !host) return;
  void main.pushAndRemoveUntil(
    plainRoute(
      host.baseLayout({
        pageName: 'main_screen',
        showStaticStatusBar: false,
        enableScroll: false,
        extraArgs: args ?? undefined,
        backGroundColor: ThemeManager.instance.backgroundColor.toCss(),
      }),
      { name: 'main_screen', arguments: args ?? undefined },
    ),
    () => false,
  );
}
