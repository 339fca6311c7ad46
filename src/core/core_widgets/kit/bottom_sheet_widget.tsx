/*
 * Lays out the content of a sheet as one column with scaled spacers. The title, the message and
 * the first action each bring the gap below them, so a part that is left out leaves no hole. A
 * button only runs its action's `onPressed`: closing the sheet is up to that callback or the code
 * that shows the sheet.
 */
import { scaledFontCss, scaledHeightCss, toLineHeightUtil } from '#/core/core_utils_module';
import { DialogTitle } from '#/platform';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { themeColor } from '../utils/theme_values';
import styles from './kit.module.css';
import { KitMessage } from './kit_message';
import type { ActionModel, IconModel } from './models';
import { RoundedCornerButton } from './rounded_button';

export interface BottomSheetWidgetProps {
  readonly showDragHandle?: boolean;
  /**
   * Drawn without a check of its path, unlike in `PageNotificationWidget`, which skips an empty
   * one.
   */
  readonly icon: IconModel;
  /**
   * Only null and undefined leave the title out: an empty string still draws the title element and
   * its gap of 4.
   */
  readonly title?: string | null;
  /**
   * The same test as for the title, so an empty string still takes up the paragraph and the gap of
   * 24 from `KitMessage`.
   */
  readonly message?: string | null;
  readonly firstAction?: ActionModel | null;
  readonly secondAction?: ActionModel | null;
}

/**
 * Resolved once, when the module loads; the other theme colours of the sheet are asked for at each
 * render.
 */
const BLACK = themeColor('appBlackColor');

/** The content of a confirmation or result sheet: handle, icon, title, message and up to two actions. */
export function BottomSheetWidget({
  icon,
  title,
  message,
  firstAction,
  secondAction,
}: BottomSheetWidgetProps) {
  return (
    <div className={styles.sheetColumn}>
      {/* Every sheet draws its handle, whatever it was asked. */}
      <div
        className={styles.dragHandle}
        style={{ background: themeColor('secondaryColor') }}
        data-part="drag-handle"
      />
      <div style={{ height: scaledHeightCss(30) }} />
      <AppSvgAssetIcon path={icon.assetPath} />
      <div style={{ height: scaledHeightCss(16) }} />
      {title !== null && title !== undefined && (
        <>
          <DialogTitle
            as="p"
            className={styles.centredText}
            style={{
              fontSize: scaledFontCss(24),
              color: BLACK,
              letterSpacing: -0.3,
              fontWeight: 700,
              lineHeight: toLineHeightUtil(28, 24),
            }}
          >
            {title}
          </DialogTitle>
          <div style={{ height: scaledHeightCss(4) }} />
        </>
      )}
      {message !== null && message !== undefined && <KitMessage text={message} />}
      {firstAction && (
        <>
          <RoundedCornerButton action={firstAction} background="#ACF1CD" foreground="#0D442B" />
          <div style={{ height: scaledHeightCss(4) }} />
        </>
      )}
      {secondAction && (
        <RoundedCornerButton
          action={secondAction}
          background={themeColor('appGreenColor')}
          foreground={themeColor('onAppGreenColor', '#FFFFFF')}
        />
      )}
    </div>
  );
}
