import { locator } from '../locator';

class FirstViewState {
  shown = false;
  readonly waiting: Array<() => void> = [];
}

const state = () => locator.instanceOf(FirstViewState, () => new FirstViewState());

/** Said once by the view that takes over from the page's own splash, as it is drawn. */
export function markFirstViewShown(): void {
  const first = state();
  if (first.shown) return;
  first.shown = true;
  for (const run of first.waiting.splice(0)) run();
}

/** Runs `work` when the app's first view shows (in the same turn), or at once when it has. */
export function whenFirstViewShown(work: () => void): void {
  const first = state();
  if (first.shown) work();
  else first.waiting.push(work);
}
