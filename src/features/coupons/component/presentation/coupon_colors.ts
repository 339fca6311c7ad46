/*
 * Supplies the coupon cards with six colours through static getters that share one lookup and one
 * cache. A getter passes a theme name and a fallback; the first read stores the resulting Color,
 * fallback included, so later reads return the same object without asking the theme again until
 * the cache is cleared.
 */
import { Color, ThemeManager } from '#/core/app_core';

/** The cards' theme colours, each read once on first use; a theme without the name keeps the house colour. */
export class CouponsGeneralComponentColors {
  private static readonly cache = new Map<string, Color>();

  private static themed(name: string | null, fallback: number): Color {
    // A colour without a theme name is keyed by its number in decimal: 0xffaedcc7 becomes
    // "#4289649863". Two unnamed colours with the same fallback would share one entry.
    const key = name ?? `#${fallback}`;
    let color = CouponsGeneralComponentColors.cache.get(key);
    if (color === undefined) {
      color = (name === null ? null : ThemeManager.instance.getColorOrNull(name)) ?? new Color(fallback);
      CouponsGeneralComponentColors.cache.set(key, color);
    }
    return color;
  }

  static get couponTypeBackgroundColor(): Color {
    return CouponsGeneralComponentColors.themed('Secondary Button/Secondary-BG', 0xffacf1cd);
  }

  static get enabledBorderColor(): Color {
    return CouponsGeneralComponentColors.themed(null, 0xffaedcc7);
  }

  static get selectedBorderColor(): Color {
    return CouponsGeneralComponentColors.themed('Borders/Brand/Border-Brand', 0xff077a45);
  }

  static get couponBackground(): Color {
    return CouponsGeneralComponentColors.themed('Backgrounds/Brand/Bg-Brand-Light', 0xfff7fbf9);
  }

  static get darkGreenText(): Color {
    return CouponsGeneralComponentColors.themed('Secondary Button/Secondary-Text', 0xff0d442b);
  }

  static get contentPrimaryColor(): Color {
    return CouponsGeneralComponentColors.themed('Content/Content-Primary', 0xff262626);
  }

  /** Forgets what was read (tests, a new theme). */
  static reset(): void {
    CouponsGeneralComponentColors.cache.clear();
  }
}
