/*
 * Stacks the parts of a notice that sits in the page itself. Where the bottom sheet tests its
 * texts for null and undefined only, this tests for truthiness, so an empty title or message goes
 * too, together with its gap. The message and the button are drawn by the same components as in
 * the sheet.
 */
import { scaledFontCss, scaledHeightCss, toLineHeightUtil } from '#/core/core_utils_module';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { fontSizes, themeColor } from '../utils/theme_values';
import styles from './kit.module.css';
import { KitMessage } from './kit_message';
import type { ActionModel, IconModel } from './models';
import { RoundedCornerButton } from './rounded_button';

export interface PageNotificationWidgetProps {
  /**
   * An empty `path` drops the drawing and its gap. The test is on `path` because `assetPath` is
   * not empty once a package is named: an empty path in "wallet" gives `packages/wallet/`.
   */
  readonly icon: IconModel;
  readonly title?: string | null;
  readonly message?: string | null;
  readonly action?: ActionModel | null;
}

/**
 * Resolved once, when the module loads, and shared by all notices.
 */
const BLACK = themeColor('appBlackColor');

/** An in-page notice: icon, title, message and one action; empty parts are left out. */
export function PageNotificationWidget({ icon, title, message, action }: PageNotificationWidgetProps) {
  const { largeFont } = fontSizes();
  return (
    <div className={styles.notice}>
      {icon.path !== '' && (
        <>
          <AppSvgAssetIcon path={icon.assetPath} />
          <div style={{ height: scaledHeightCss(16) }} />
        </>
      )}
      {title && (
        <>
          <p
            className={styles.centredText}
            style={{
              fontSize: scaledFontCss(largeFont),
              color: BLACK,
              letterSpacing: -0.2,
              fontWeight: 600,
              lineHeight: toLineHeightUtil(24, largeFont),
            }}
          >
            {title}
          </p>
          <div style={{ height: scaledHeightCss(4) }} />
        </>
      )}
      {message && <KitMessage text={message} />}
      {action && (
        <RoundedCornerButton
          action={action}
          background={themeColor('appGreenColor')}
          foreground={themeColor('onAppGreenColor', '#FFFFFF')}
        />
      )}
    </div>
  );
}
