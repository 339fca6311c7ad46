import type { Color } from './color';

/** Where the CSS custom properties go: the root element's inline style by default. */
export interface CssVariableTarget {
  setProperty(name: string, value: string): void;
}

export function documentVariableTarget(): CssVariableTarget | null {
  return typeof document === 'undefined' ? null : document.documentElement.style;
}

/** The CSS custom properties the theme writes on the root element. */
export const ThemeCssVariables = {
  defaultColor: '--theme-default-color',
  primaryColor: '--theme-primary-color',
  secondaryColor: '--theme-secondary-color',
  backgroundColor: '--theme-background-color',
  headerBackgroundColor: '--theme-header-background-color',
  fontFamily: '--theme-font-family',
  miniFont: '--theme-font-size-mini',
  xSmallFont: '--theme-font-size-x-small',
  smallFont: '--theme-font-size-small',
  mediumFont: '--theme-font-size-medium',
  largeFont: '--theme-font-size-large',
  extraLargeFont: '--theme-font-size-extra-large',
} as const;

const CUSTOM_COLOR_PREFIX = '--theme-color-';

/** The custom property of a named theme colour; characters a property name cannot hold become "-". */
export function themeColorVariable(key: string): string {
  return CUSTOM_COLOR_PREFIX + key.replace(/[^A-Za-z0-9_-]/g, '-');
}

/**
 * A CSS value that reads like `getColorOf`: the named colour when the theme has it, else the default
 * colour. For example `color: ${themeColor('appBlackColor')}` in an inline style.
 */
export function themeColor(key: string): string {
  return `var(${themeColorVariable(key)}, var(${ThemeCssVariables.defaultColor}))`;
}

/** The font stack: the theme's font first; Cairo carries the Arabic letters Poppins lacks. */
/** The app's own one-glyph font (U+20A0 only): ahead of every stack, so prices show the riyal sign. */
export const RIYAL_SIGN_FONT = 'Vexa Riyal';

export function fontStack(fontName: string): string {
  const families = [RIYAL_SIGN_FONT, fontName, 'Poppins', 'Cairo'].filter(
    (name, index, all) => all.findIndex((other) => other.toLowerCase() === name.toLowerCase()) === index,
  );
  return `${families.map((name) => `"${name.replace(/["\\]/g, '')}"`).join(', ')}, sans-serif`;
}

interface ThemeSnapshot {
  readonly defaultColor: Color;
  readonly primaryColor: Color;
  readonly secondaryColor: Color;
  readonly backgroundColor: Color;
  readonly headerBackgroundColor: Color;
  readonly customColors: ReadonlyMap<string, Color>;
  readonly fontName: string;
  readonly miniFont: number;
  readonly xSmallFont: number;
  readonly smallFont: number | null;
  readonly mediumFont: number | null;
  readonly largeFont: number | null;
  readonly extraLargeFont: number | null;
}

/** Writes every theme value it can read; a colour whose text does not parse keeps its last value. */
export function applyThemeVariables(target: CssVariableTarget, theme: ThemeSnapshot): void {
  const colour = (name: string, read: () => Color) => {
    try {
      target.setProperty(name, read().toCss());
    } catch {
      // The failure reaches whoever set the theme; the page keeps its last good colour.
    }
  };
  colour(ThemeCssVariables.defaultColor, () => theme.defaultColor);
  colour(ThemeCssVariables.primaryColor, () => theme.primaryColor);
  colour(ThemeCssVariables.secondaryColor, () => theme.secondaryColor);
  colour(ThemeCssVariables.backgroundColor, () => theme.backgroundColor);
  colour(ThemeCssVariables.headerBackgroundColor, () => theme.headerBackgroundColor);
  for (const [key, value] of theme.customColors) target.setProperty(themeColorVariable(key), value.toCss());
  target.setProperty(ThemeCssVariables.fontFamily, fontStack(theme.fontName));
  const size = (name: string, value: number | null) => {
    if (value !== null) target.setProperty(name, `${value}px`);
  };
  size(ThemeCssVariables.miniFont, theme.miniFont);
  size(ThemeCssVariables.xSmallFont, theme.xSmallFont);
  size(ThemeCssVariables.smallFont, theme.smallFont);
  size(ThemeCssVariables.mediumFont, theme.mediumFont);
  size(ThemeCssVariables.largeFont, theme.largeFont);
  size(ThemeCssVariables.extraLargeFont, theme.extraLargeFont);
}
