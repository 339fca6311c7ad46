/*
 * Holds the food locale and derives the texts and text styles from it. A locale set on the
 * provider reaches the language manager as a change, which makes it fetch that language's record
 * from memory; prepare must run first, since it loads the texts and subscribes. The theme manager
 * keeps no state and works out font and styles from the provider at each read. Text lookups are
 * synchronous and give null while no language record is held.
 */
import { BehaviorSubject, Observable } from 'rxjs';
import type { LanguageDto } from './food_cms_records';
import type { GetStrapiDataByValueUseCase } from './food_cms_store';

export interface FoodLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The food vertical's locale; the app sets it when it applies its language. English until then. */
export class LanguageProvider {
  /**
   * A BehaviorSubject always has a current value, so the code can be read before the app has set a
   * locale.
   */
  private readonly locale = new BehaviorSubject<FoodLocale>({ languageCode: 'en' });

  get languageCode(): string {
    const code = this.locale.getValue().languageCode;
    // "iw" is the older code for Hebrew; mapping it lets lookups find a language stored under
    // "he".
    return code === 'iw' ? 'he' : code;
  }

  /** Later locales only. */
  get changes(): Observable<FoodLocale> {
    return new Observable<FoodLocale>((subscriber) => {
      // The subject replays its current locale on subscribing, and this flag drops that one. It
      // lives inside the factory so that each subscriber skips its own first value.
      let first = true;
      return this.locale.subscribe((value) => {
        if (first) first = false;
        else subscriber.next(value);
      });
    });
  }

  /** "en" without a country differs from "en" with an empty one. */
  setLocale(locale: FoodLocale): void {
    const current = this.locale.getValue();
    // Compares the raw codes, so moving from "iw" to "he" is announced although languageCode reads
    // the same. An equal locale is not announced.
    if (current.languageCode === locale.languageCode && current.countryCode === locale.countryCode) return;
    this.locale.next(locale);
  }
}

/** The food texts by key in the current food language. */
export abstract class FoodLanguageManager {
  abstract prepare(): Promise<void>;
  abstract getLocalization(key: string): string | null;
  abstract localizationFormat(key: string, args: readonly unknown[]): string;
  abstract get languageCode(): string;
}

/** "%s" placeholders filled in order; fewer arguments than placeholders fail. */
export function formatText(template: string, args: readonly unknown[]): string {
  // Counts the arguments used, across all placeholders of one template.
  let index = 0;
  // Matches a percent sign followed by one lowercase letter, whatever the letter: "%d items" with
  // [3] gives "3 items", while the sign in "50% off" stays. Surplus arguments are ignored. Since
  // the replacement comes from a function, a "$" in an argument is inserted as it is.
  return template.replace(/%[a-z]/g, () => {
    if (index >= args.length) throw new RangeError('Fewer arguments than placeholders');
    return String(args[index++]);
  });
}

export class FoodLanguageManagerImpl extends FoodLanguageManager {
  /**
   * The record for the current language, or null when none is stored for it.
   */
  private current: LanguageDto | null = null;
  private subscribed = false;

  constructor(
    private readonly provider: LanguageProvider,
    private readonly byValue: Pick<GetStrapiDataByValueUseCase, 'sync'>,
    /** Tells when the stored languages change, so a first start's seeding shows without a restart. */
    private readonly onStoredChange: (listener: () => void) => void = () => {},
    private readonly log: (message: string, error: unknown) => void = () => {},
  ) {
    super();
  }

  get languageCode(): string {
    return this.provider.languageCode;
  }

  private reload(): void {
    // Reads the in-memory copy, so it finds nothing until the stored languages have been loaded.
    this.current = this.byValue.sync('Language', this.provider.languageCode);
  }

  async prepare(): Promise<void> {
    this.reload();
    if (this.subscribed) return;
    // Set before subscribing, so that calling prepare again reloads once and adds no second set of
    // listeners.
    this.subscribed = true;
    // The current locale is not replayed here, which is why the reload above has to come first.
    this.provider.changes.subscribe(() => this.reload());
    this.onStoredChange(() => this.reload());
  }

  getLocalization(key: string): string | null {
    // A missing language, an unknown key and a null text all give null; nothing is thrown, unlike
    // in GetLocalizedByKeyUseCase.
    return this.current?.data.find((item) => item.key === key)?.value ?? null;
  }

  localizationFormat(key: string, args: readonly unknown[]): string {
    try {
      // A missing text is formatted as an empty template, which gives an empty result even when
      // arguments are passed.
      return formatText(this.getLocalization(key) ?? '', args);
    } catch (error) {
      this.log('Error formatting localized text', error);
      // Logged and passed on: a text with too few arguments still fails for the caller.
      throw error;
    }
  }
}

export interface FoodTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

export interface FoodTextTheme {
  readonly displayLarge: FoodTextStyle;
  readonly headlineLarge: FoodTextStyle;
  readonly headlineMedium: FoodTextStyle;
  readonly headlineSmall: FoodTextStyle;
  readonly labelLarge: FoodTextStyle;
  readonly labelMedium: FoodTextStyle;
  readonly labelSmall: FoodTextStyle;
  readonly bodyLarge: FoodTextStyle;
  readonly bodyMedium: FoodTextStyle;
  readonly bodySmall: FoodTextStyle;
}

/**
 * Font size, weight and letter spacing, in that order, as textTheme unpacks them by position. The
 * record type makes the compiler demand an entry for each role.
 */
const ROLES: Record<keyof FoodTextTheme, readonly [number, number, number]> = {
  displayLarge: [42, 700, -0.6],
  headlineLarge: [32, 700, -0.4],
  headlineMedium: [24, 700, -0.3],
  headlineSmall: [18, 700, -0.3],
  labelLarge: [18, 500, -0.15],
  labelMedium: [16, 500, -0.1],
  labelSmall: [14, 500, -0.1],
  bodyLarge: [18, 400, -0.1],
  bodyMedium: [16, 400, -0.1],
  bodySmall: [14, 400, -0.1],
};

/** The CSS font stack of a food family: the bundled Cairo stands in where the Arabic face is missing. */
export function fontStackOf(family: string): string {
  // Any family other than "ExpoArabic" gets the Poppins stack.
  return family === 'ExpoArabic' ? "'ExpoArabic', 'Cairo', sans-serif" : "'Poppins', sans-serif";
}

export abstract class FoodThemeManager {
  abstract get fontFamily(): string;
  abstract get textTheme(): FoodTextTheme;
}

export class FoodThemeManagerImpl extends FoodThemeManager {
  constructor(private readonly provider: LanguageProvider) {
    super();
  }

  get fontFamily(): string {
    // Worked out at each read, so it follows the locale, but nothing announces the change; whoever
    // shows the font has to read it again.
    return this.provider.languageCode === 'ar' ? 'ExpoArabic' : 'Poppins';
  }

  get textTheme(): FoodTextTheme {
    const fontFamily = this.fontFamily;
    // Builds a new object on each read, so two reads are equal in content but not identical. For
    // "en", bodyMedium becomes Poppins, 16, 400, -0.1. The cast restores the role names that
    // fromEntries loses.
    return Object.fromEntries(
      Object.entries(ROLES).map(([role, [fontSize, fontWeight, letterSpacing]]) => [
        role,
        { fontFamily, fontSize, fontWeight, letterSpacing },
      ]),
    ) as unknown as FoodTextTheme;
  }
}
