import { scaledFontCss, scaledHeightCss, toLineHeightUtil } from '#/core/core_utils_module';
import { fontSizes, themeColor } from '../utils/theme_values';
import styles from './kit.module.css';

/** The centred message of the kit's sheets and notices, with the gap that follows it. */
export function KitMessage({ text }: { text: string }) {
  const { smallFont } = fontSizes();
  return (
    <>
      <p
        className={styles.centredText}
        style={{
          fontSize: scaledFontCss(smallFont),
          color: themeColor('appBlackColor'),
          letterSpacing: -0.1,
          fontWeight: 400,
          lineHeight: toLineHeightUtil(20, smallFont),
        }}
      >
        {text}
      </p>
      <div style={{ height: scaledHeightCss(24) }} />
    </>
  );
}
