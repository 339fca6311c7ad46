import { translateOrEmpty } from '../utils/texts';
import { fontSizes, lineHeight, themeColor } from '../utils/theme_values';

/** The CMS text atom: a translation key shown in the semi-bold store-home style. */
export function GeneralText({ text }: { text?: string | null }) {
  const { mediumFont, smallFont } = fontSizes();
  return (
    <span
      style={{
        fontWeight: 600,
        fontSize: mediumFont,
        lineHeight: lineHeight(16, smallFont),
        letterSpacing: -0.1,
        color: themeColor('storeHomeBlack', '#191919'),
      }}
    >
      {translateOrEmpty(text)}
    </span>
  );
}
