/*
 * Draws the action button that sheets and notices share. The caller picks both colours, while the
 * text size comes from the theme's medium font, so buttons differ in colour but not in shape.
 */
import { scaledFontCss, toLineHeightUtil } from '#/core/core_utils_module';
import { fontSizes } from '../utils/theme_values';
import styles from './kit.module.css';
import type { ActionModel } from './models';

/** The full-width pill button of sheets and notices. */
export function RoundedCornerButton({
  action,
  background,
  foreground,
}: {
  /**
   * Its `onPressed` is handed over as the click handler itself, and its `label` is the button's
   * only content.
   */
  action: ActionModel;
  background: string;
  foreground: string;
}) {
  const { mediumFont } = fontSizes();
  return (
    <button
      type="button"
      className={styles.roundedButton}
      style={{
        background,
        color: foreground,
        fontSize: scaledFontCss(mediumFont),
        fontWeight: 500,
        letterSpacing: -0.1,
        lineHeight: toLineHeightUtil(24, mediumFont),
      }}
      onClick={action.onPressed}
    >
      {action.label}
    </button>
  );
}
