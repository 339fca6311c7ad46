import { type Observable, Subject } from 'rxjs';
import { locator } from '#/platform';
import { AppConfig } from '../config/app_config';
import { isJsonMap } from '../json/readers';
import { PreferenceKeys, SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { type Color, OPAQUE_WHITE, parseArgbText, TRANSPARENT_WHITE } from './color';
import { Theme } from './theme_model';
import { applyThemeVariables, type CssVariableTarget, documentVariableTarget } from './theme_variables';

/**
 * The app's look at run time: the CMS theme's colours by key, the four theme colours and the six font
 * sizes. Every change is also written as CSS custom properties on the root element, so style sheets follow
 * the theme without asking.
 */
export class ThemeManager {
  private readonly appConfig: AppConfig;
  private readonly preferences: SharedPreferencesAdapter;
  private readonly cssTarget: CssVariableTarget | null;
  private readonly changes = new Subject<void>();
  private setups = 0;

  fontName = 'Poppins';
  defaultColor: Color = TRANSPARENT_WHITE;
  theme: Theme | null = null;
  smallFont: number | null = null;
  mediumFont: number | null = null;
  largeFont: number | null = null;
  extraLargeFont: number | null = null;
  miniFont = 10;
  xSmallFont = 12;
  readonly customColors = new Map<string, Color>();

  constructor(
    options: {
      appConfig?: AppConfig;
      preferences?: SharedPreferencesAdapter;
      cssTarget?: CssVariableTarget | null;
    } = {},
  ) {
    this.appConfig = options.appConfig ?? AppConfig.instance;
    this.preferences = options.preferences ?? SharedPreferencesAdapter.instance;
    this.cssTarget = options.cssTarget !== undefined ? options.cssTarget : documentVariableTarget();
    this.publish();
    void this.updateAppFont().catch((error: unknown) =>
      console.error('The app font could not be read', error),
    );
  }

  static get instance(): ThemeManager {
    return locator.instanceOf(ThemeManager, () => new ThemeManager());
  }

  /** Forgets the shared manager (tests). */
  static reset(): void {
    locator.unregister(ThemeManager);
  }

  /** A signal after each change of colours, sizes or font, for views that compute styles in code. */
  get themeChanges(): Observable<void> {
    return this.changes.asObservable();
  }

  get primaryColor(): Color {
    return this._parseColor(this.theme?.primaryColor);
  }

  get secondaryColor(): Color {
    return this._parseColor(this.theme?.secondaryColor);
  }

  get backgroundColor(): Color {
    return this._parseColor(this.theme?.backgroundColor);
  }

  get headerBackgroundColor(): Color {
    return this._parseColor(this.theme?.headerBackgroundColor);
  }

  /** The custom colour under the key, else the default colour; never fails. */
  getColorOf(key: string): Color {
    return this.customColors.get(key) ?? this.defaultColor;
  }

  getColorOrNull(key: string): Color | null {
    return this.customColors.get(key) ?? null;
  }

  /** No text gives opaque white; a text that is not hexadecimal throws `ColorFormatError`. */
  _parseColor(text: string | null | undefined): Color {
    if (text === null || text === undefined) return OPAQUE_WHITE;
    return parseArgbText(text);
  }

  /** A stored font read that a theme setup overtook is dropped: the theme's font is the newer one. */
  async updateAppFont(): Promise<void> {
    const setups = this.setups;
    const stored = await this.preferences.get(PreferenceKeys.appFontName);
    if (setups !== this.setups) return;
    this.fontName = typeof stored === 'string' ? stored : this.appConfig.defaultFontName;
    this.publish();
  }

  /**
   * Applies a theme given as JSON text. A bad colour text stops it where it stands, keeping what was set
   * before; nobody waits for it, so callers catch its failure themselves.
   */
  async setupTheme(themeJson: string): Promise<void> {
    this.setups++;
    try {
      const map: unknown = JSON.parse(themeJson);
      this.smallFont = this.appConfig.smallFont;
      this.mediumFont = this.appConfig.mediumFont;
      this.largeFont = this.appConfig.largeFont;
      this.extraLargeFont = this.appConfig.extraLargeFont;
      this.miniFont = this.appConfig.miniFont;
      this.xSmallFont = this.appConfig.xSmallFont;
      if (!isJsonMap(map)) throw new TypeError('The theme is not a JSON object');
      this.theme = Theme.fromJson(map);
      this.defaultColor = this._parseColor(this.theme.primaryColor);
      this.fontName = this.theme.appFontName || 'CAIRO';
      this.publish();
      await this.preferences.put(PreferenceKeys.appFontName, this.fontName);
      for (const entry of this.theme.customColors ?? []) {
        this.customColors.set(entry.name, this._parseColor(entry.value));
      }
    } finally {
      this.publish();
    }
  }

  private publish(): void {
    if (this.cssTarget) applyThemeVariables(this.cssTarget, this);
    this.changes.next();
  }
}
