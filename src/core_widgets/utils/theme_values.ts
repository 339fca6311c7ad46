import { AppConfig } from '../../app_core';

/** The theme's font sizes, from the app configuration the CMS sync writes. */
export function fontSizes(): Pick<
  AppConfig,
  'miniFont' | 'xSmallFont' | 'smallFont' | 'mediumFont' | 'largeFont' | 'extraLargeFont'
> {
  const config = AppConfig.instance;
  return {
    miniFont: config.miniFont,
    xSmallFont: config.xSmallFont,
    smallFont: config.smallFont,
    mediumFont: config.mediumFont,
    largeFont: config.largeFont,
    extraLargeFont: config.extraLargeFont,
  };
}

/**
 * A theme colour by its CMS key, as the CSS custom property the theme writes on the root; `fallback`
 * stands in before any theme is applied.
 */
export function themeColor(key: string, fallback = 'currentColor'): string {
  return `var(${themeVariable(key)}, ${fallback})`;
}

const NAMED: Readonly<Record<string, string>> = {
  primaryColor: '--theme-primary-color',
  secondaryColor: '--theme-secondary-color',
  backgroundColor: '--theme-background-color',
  headerBackgroundColor: '--theme-header-background-color',
};

/** The custom property the theme writes for a colour key. */
export function themeVariable(key: string): string {
  return NAMED[key] ?? `--theme-color-${key.replace(/[^A-Za-z0-9_-]/g, '-')}`;
}

/** Line height of `height` design pixels over a font size, as a unitless ratio (1 without a size). */
export function lineHeight(height: number, fontSize?: number): number {
  return fontSize ? height / fontSize : 1;
}
