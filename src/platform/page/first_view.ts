import { locator } from '../locator';

/** A moment that comes once: work given before it waits for it, work given after it runs at once. */
export class OnceMoment {
  private passed = false;
  private readonly waiting: Array<() => void> = [];

  get hasPassed(): boolean {
    return this.passed;
  }

  /** Said when the moment comes; later calls do nothing. */
  mark(): void {
    if (this.passed) return;
    this.passed = true;
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `work` when the moment comes (in the same turn), or at once when it has. */
  whenPassed(work: () => void): void {
    if (this.passed) work();
    else this.waiting.push(work);
  }
}

class FirstViewState extends OnceMoment {}

const state = () => locator.instanceOf(FirstViewState, () => new FirstViewState());

/** Said once by the view that takes over from the page's own splash, as it is drawn. */
export function markFirstViewShown(): void {
  state().mark();
}

/** Runs `work` when the app's first view shows (in the same turn), or at once when it has. */
export function whenFirstViewShown(work: () => void): void {
  state().whenPassed(work);
}
