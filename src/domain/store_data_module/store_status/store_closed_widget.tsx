/*
 * Draws a full-width strip with red text on a 10% tint of the same theme red. It does not check
 * whether the store is closed; that is up to whoever renders it. Without a translation the strip
 * still shows, with no text.
 */
import type { ThemeManager } from '#/core/app_core';
import { scaledFontCss, vexaTextStyle } from '#/core/core_utils_module';
import { translateOrEmpty } from '#/core/core_widgets';

export interface StoreClosedWidgetProps {
  readonly themeManager: ThemeManager;
}

/** The strip the cart page shows while its store is closed. */
export function StoreClosedWidget({ themeManager }: StoreClosedWidgetProps) {
  const red = themeManager.getColorOf('appRedColor');
  return (
    <div
      data-testid="store-closed"
      style={{ width: '100%', boxSizing: 'border-box', padding: 8, background: red.withOpacity(0.1).toCss() }}
    >
      <span
        style={{
          ...vexaTextStyle(null, { color: red, fontWeight: 400, letterSpacing: -0.1 }),
          fontSize: scaledFontCss(themeManager.xSmallFont),
        }}
      >
        {translateOrEmpty('storeCurrentlyClosed')}
      </span>
    </div>
  );
}
