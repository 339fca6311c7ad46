export abstract class HapticsService {
  /** Milliseconds of vibration, or alternating on and off times. */
  abstract vibrate(pattern: number | readonly number[]): void;

  /** The short tick the app gives on taps. */
  lightImpact(): void {
    this.vibrate(10);
  }
}

export class BrowserHaptics extends HapticsService {
  private readonly nav: Partial<Pick<Navigator, 'vibrate'>> | null;

  constructor(nav?: Partial<Pick<Navigator, 'vibrate'>> | null) {
    super();
    this.nav = nav !== undefined ? nav : (globalThis.navigator ?? null);
  }

  vibrate(pattern: number | readonly number[]): void {
    // Absent on most desktop browsers and on iOS; feedback is a nicety, so nothing is reported.
    if (typeof this.nav?.vibrate !== 'function') return;
    try {
      this.nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
    } catch {
      // Some browsers throw without a user gesture.
    }
  }
}

export class FakeHaptics extends HapticsService {
  readonly patterns: (number | readonly number[])[] = [];

  vibrate(pattern: number | readonly number[]): void {
    this.patterns.push(pattern);
  }
}
