/*
 * Builds inline style objects for React text. The exported functions differ mainly in the defaults
 * they fill in, and all end in the private `style`, which writes a property only when it has a
 * value and adds the CSS units. Sizes are used as given, so a caller wanting a scaled font passes
 * the result of `toFontUtil`. Nothing is cached: a call returns a new object, and a colour taken
 * from the theme is the one in force at that call.
 */
import type { CSSProperties } from 'react';
import { Color, OPAQUE_BLACK, RIYAL_SIGN_FONT, ThemeManager } from '#/core/app_core';

/** The app's font; Cairo carries the Arabic letters Poppins lacks, the riyal font the sign at U+20A0. */
export const APP_FONT_FAMILY = `"${RIYAL_SIGN_FONT}", "Poppins", "Cairo", sans-serif`;
/**
 * Used as plain pixels: a caller that leaves out the size gets 18px on any screen width.
 */
const DEFAULT_SIZE = 18;
/**
 * In pixels, not relative to the font size, so it tightens small text proportionally more than
 * large text.
 */
const DEFAULT_LETTER_SPACING = -0.2;
const EXTRA_LIGHT_COLOR = new Color(0xff757271);

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

/** A text style as an inline style; sizes are pixels already scaled with `toFontUtil`. */
export type TextStyle = Pick<
  CSSProperties,
  | 'fontFamily'
  | 'fontSize'
  | 'fontWeight'
  | 'fontStyle'
  | 'letterSpacing'
  | 'lineHeight'
  | 'color'
  | 'textDecoration'
>;

/**
 * Null and undefined both mean "not given", so callers can pass optional values straight through.
 */
interface StyleParts {
  size?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  letterSpacing?: number | null;
  /** A factor of the font size, as `toLineHeightUtil` gives it. */
  lineHeight?: number | null;
  color?: Color | null;
  decoration?: TextDecoration | null;
}

/**
 * Starts from the font family, the one property present in every result, and adds the rest as
 * given. A property left out is inherited or comes from a style sheet.
 */
function style(parts: StyleParts): TextStyle {
  const result: TextStyle = { fontFamily: APP_FONT_FAMILY };
  // Compared with null and undefined, not tested for truth, so a size of 0 is still written as
  // `0px`.
  if (parts.size !== null && parts.size !== undefined) result.fontSize = `${parts.size}px`;
  if (parts.fontWeight !== null && parts.fontWeight !== undefined) result.fontWeight = parts.fontWeight;
  if (parts.fontStyle) result.fontStyle = parts.fontStyle;
  // Zero matters here: `0px` cancels an inherited spacing, while leaving the property out keeps
  // it.
  if (parts.letterSpacing !== null && parts.letterSpacing !== undefined) {
    result.letterSpacing = `${parts.letterSpacing}px`;
  }
  // Stays a bare number, which React writes without a unit, so it multiplies the font size: 1.43
  // at 14px gives about 20px. A pixel height passed here would be taken as a factor.
  if (parts.lineHeight !== null && parts.lineHeight !== undefined) result.lineHeight = parts.lineHeight;
  // No colour leaves the inherited text colour in place.
  if (parts.color) result.color = parts.color.toCss();
  // The text `none` is truthy, so it is written and differs from giving no decoration.
  if (parts.decoration) result.textDecoration = parts.decoration;
  return result;
}

/**
 * Null falls back to the default of the function called, except `txtColor`, which has none and
 * leaves the colour inherited.
 */
export interface StyleOptions {
  fontStyle?: FontStyle | null;
  fontWeight?: FontWeight | null;
  letterSpacing?: number | null;
  txtColor?: Color | null;
}

export function regularFontTextStyle(
  size?: number | null,
  options: StyleOptions & { decoration?: TextDecoration | null; height?: number | null } = {},
): TextStyle {
  // `??` replaces only null and undefined, so a letter spacing of 0 is kept and not turned into
  // -0.2. Line height, colour and decoration have no default and pass through as they are.
  return style({
    size: size ?? DEFAULT_SIZE,
    fontWeight: options.fontWeight ?? 400,
    fontStyle: options.fontStyle ?? 'normal',
    letterSpacing: options.letterSpacing ?? DEFAULT_LETTER_SPACING,
    lineHeight: options.height,
    color: options.txtColor,
    decoration: options.decoration,
  });
}

export interface SizedStyleOptions extends StyleOptions {
  size?: number | null;
  lineHeight?: number | null;
}

/**
 * Takes the size inside the options and calls the factor `lineHeight`, where
 * `regularFontTextStyle` has a separate size argument and calls it `height`.
 */
export function mediumFontTextStyle(
  options: SizedStyleOptions & { decoration?: TextDecoration | null } = {},
): TextStyle {
  return style({
    size: options.size ?? DEFAULT_SIZE,
    fontWeight: options.fontWeight ?? 500,
    fontStyle: options.fontStyle ?? 'normal',
    letterSpacing: options.letterSpacing ?? DEFAULT_LETTER_SPACING,
    lineHeight: options.lineHeight,
    color: options.txtColor,
    decoration: options.decoration,
  });
}

/**
 * The 600 is only a default: a given `fontWeight` wins, as `sectionHeaderStyle` does with 800.
 */
export function semiBoldFontTextStyle(options: SizedStyleOptions = {}): TextStyle {
  return style({
    size: options.size ?? DEFAULT_SIZE,
    fontWeight: options.fontWeight ?? 600,
    fontStyle: options.fontStyle ?? 'normal',
    letterSpacing: options.letterSpacing ?? DEFAULT_LETTER_SPACING,
    lineHeight: options.lineHeight,
    color: options.txtColor,
  });
}

export function boldFontTextStyle(options: SizedStyleOptions = {}): TextStyle {
  return style({
    size: options.size ?? DEFAULT_SIZE,
    fontWeight: options.fontWeight ?? 700,
    fontStyle: options.fontStyle ?? 'normal',
    letterSpacing: options.letterSpacing ?? DEFAULT_LETTER_SPACING,
    lineHeight: options.lineHeight,
    color: options.txtColor,
  });
}

/**
 * The colour is an argument of its own, which is why `txtColor` is omitted from the options.
 */
export function lightFontTextStyle(
  size?: number | null,
  color?: Color | null,
  options: Omit<StyleOptions, 'txtColor'> & { lineHeight?: number | null } = {},
): TextStyle {
  return style({
    size: size ?? DEFAULT_SIZE,
    fontWeight: options.fontWeight ?? 300,
    fontStyle: options.fontStyle ?? 'normal',
    letterSpacing: options.letterSpacing ?? DEFAULT_LETTER_SPACING,
    lineHeight: options.lineHeight,
    color,
  });
}

/**
 * Only the line height can vary; the size is 10px whatever the screen, unless the caller overrides
 * the returned object.
 */
export function extraLightFontTextStyle(lineHeight?: number | null): TextStyle {
  return style({
    size: 10,
    fontWeight: 100,
    fontStyle: 'normal',
    letterSpacing: DEFAULT_LETTER_SPACING,
    lineHeight,
    color: EXTRA_LIGHT_COLOR,
  });
}

/** A style with nothing filled in but what is passed: an absent size stays absent. */
export function vexaTextStyle(
  size?: number | null,
  options: {
    color?: Color | null;
    decoration?: TextDecoration | null;
    fontWeight?: FontWeight | null;
    height?: number | null;
    letterSpacing?: number | null;
  } = {},
): TextStyle {
  // No fallbacks here, unlike the functions above: with no arguments the result holds the font
  // family alone, so weight and spacing are inherited.
  return style({
    size,
    fontWeight: options.fontWeight,
    letterSpacing: options.letterSpacing,
    lineHeight: options.height,
    color: options.color,
    decoration: options.decoration,
  });
}

/**
 * The theme colour is looked up on each call, so a style kept from before a theme change holds the
 * old colour.
 */
export function sectionHeaderStyle(): TextStyle {
  return semiBoldFontTextStyle({
    size: 20,
    letterSpacing: -0.2,
    fontWeight: 800,
    txtColor: ThemeManager.instance.getColorOf('appBlackColor'),
  });
}

/**
 * Without a colour this sets opaque black and does not inherit, unlike `semiBoldFontTextStyle`
 * called directly.
 */
export function headerSubActionStyle(color?: Color | null): TextStyle {
  return semiBoldFontTextStyle({ size: 14, txtColor: color ?? OPAQUE_BLACK });
}
