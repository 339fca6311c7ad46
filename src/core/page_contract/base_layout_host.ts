import type { ReactNode } from 'react';
import type { ExtraArgs } from '#/core/core_utils_module';

/** How a whole CMS page is laid out: the options of the engine's `BaseLayout`. */
export interface BaseLayoutOptions {
  readonly pageName: string;
  readonly extraArgs?: ExtraArgs | null;
  readonly enableScroll?: boolean;
  readonly swipeToRefresh?: boolean;
  readonly backGroundColor?: string | null;
  readonly statusBarColor?: string | null;
  readonly showStaticStatusBar?: boolean;
  readonly dynamicAppBar?: boolean;
  readonly hideStatusBar?: boolean;
  readonly keepState?: boolean;
  readonly disableListViewPadding?: boolean;
  readonly notificationListenerEnabled?: boolean;
}

/** A CMS page inside a sheet: it scrolls by itself, with no status bar, app bar or pull to refresh. */
export function sheetPageLayout(
  pageName: string,
  backGroundColor: string | null,
  extraArgs: ExtraArgs | null | undefined,
): BaseLayoutOptions {
  return {
    pageName,
    backGroundColor,
    enableScroll: true,
    showStaticStatusBar: false,
    swipeToRefresh: false,
    dynamicAppBar: false,
    hideStatusBar: true,
    keepState: false,
    notificationListenerEnabled: false,
    extraArgs,
  };
}

/**
 * Lays a CMS page out as one view, the way the navigation opens pages: the main screen's tabs and the
 * order card's page are drawn so. The shell registers its `BaseLayout` here at start.
 */
export abstract class BaseLayoutHost {
  abstract baseLayout(options: BaseLayoutOptions): ReactNode;
}
