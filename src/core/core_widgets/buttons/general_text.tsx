import { toLineHeightUtil } from '#/core/core_utils_module';
import { translateOrEmpty } from '../utils/texts';
import { fontSizes, themeColor } from '../utils/theme_values';

/** The CMS text atom: a translation key shown in the semi-bold store-home style. */
export function GeneralText({ text }: { text?: string | null }) {
  const { mediumFont, smallFont } = fontSizes();
  return (
    <span
      style={{
        fontWeight: 600,
        fontSize: mediumFont,
        lineHeight: toLineHeightUtil(16, smallFont),
        letterSpacing: -0.1,
        color: themeColor('storeHomeBlack'),
      }}
    >
      {translateOrEmpty(text)}
    </span>
  );
}
