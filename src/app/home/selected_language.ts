/*
 * Holds one two-letter language code for the app. The first getInstance call reads the platform's
 * locale, so "en-US" is kept as "en"; later calls ignore their argument until reset. Subscribers
 * to changes receive the current code at once.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

/** The platform's language at start (two letters), which the root app listens to. */
export class SelectedLanguage {
  private static singleton: SelectedLanguage | undefined;
  private readonly locale: BehaviorSubject<string>;

  private constructor(platformLocale: string) {
    this.locale = new BehaviorSubject(platformLocale.slice(0, 2));
  }

  static getInstance(
    platformLocale: () => string = () => globalThis.navigator?.language ?? 'en',
  ): SelectedLanguage {
    SelectedLanguage.singleton ??= new SelectedLanguage(platformLocale());
    return SelectedLanguage.singleton;
  }

  static reset(): void {
    SelectedLanguage.singleton = undefined;
  }

  get value(): string {
    return this.locale.getValue();
  }

  get changes(): Observable<string> {
    return this.locale.asObservable();
  }
}
