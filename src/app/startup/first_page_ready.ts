import { type ReactNode, useEffect, useState } from 'react';
import { locator, OnceMoment } from '#/platform';

/**
 * What the first page needs beyond the core: the features' registrations and the start's reads of the page
 * map and the language. The start finishes them while the splash shows instead of before it, so the splash
 * draws as soon as the core is wired; the page, and whatever needs a feature's services, waits for this.
 */
export class FirstPageReady {
  done = false;
  failure: unknown = null;

  /** Also waits for `work` (a start-up read) from now on; the features' own promise stays as it was. */
  static waitAlsoFor(work: Promise<unknown>): void {
    const before = locator.maybeGet(FirstPageReady);
    const all = Promise.all([before?.registered, work]).then(() => undefined);
    locator.replace(FirstPageReady, new FirstPageReady(all, before?.features));
  }

  /** `features`: the features' registrations alone, for work that needs their services and no more. */
  constructor(
    readonly registered: Promise<void>,
    readonly features: Promise<void> = registered,
  ) {
    registered.then(
      () => {
        this.done = true;
      },
      (error: unknown) => {
        this.failure = error ?? new Error('The first page could not be prepared');
      },
    );
  }
}

/** Resolves once the first page can be built; at once where no start prepares it (tests). */
export function whenFirstPageReady(): Promise<void> {
  return locator.maybeGet(FirstPageReady)?.registered ?? Promise.resolve();
}

/** Resolves once the features are registered (the page map and language may still be read). */
export function whenFeaturesRegistered(): Promise<void> {
  return locator.maybeGet(FirstPageReady)?.features ?? Promise.resolve();
}

/** Whether the first page can be built: false while not yet, an error when its preparation failed. */
export function useFirstPageReady(): boolean | Error {
  const gate = locator.maybeGet(FirstPageReady);
  const now = () =>
    gate === undefined || gate.done ? true : gate.failure !== null ? failureOf(gate) : false;
  const [state, setState] = useState<boolean | Error>(now);
  useEffect(() => {
    if (state !== false || gate === undefined) return;
    let live = true;
    gate.registered.then(
      () => live && setState(true),
      () => live && setState(failureOf(gate)),
    );
    return () => {
      live = false;
    };
  }, [gate, state]);
  return state;
}

function failureOf(gate: FirstPageReady): Error {
  return gate.failure instanceof Error ? gate.failure : new Error(String(gate.failure));
}

/** Shows its children once the first page can be built (nothing before); a failed preparation throws. */
export function AfterFirstPageReady({ children }: { readonly children: ReactNode }): ReactNode {
  const features = useFirstPageReady();
  if (features instanceof Error) throw features;
  return features ? children : null;
}

/** Said once the splash has left and the main screen shows alone. */
class MainScreenShown extends OnceMoment {}

const mainScreen = () => locator.instanceOf(MainScreenShown, () => new MainScreenShown());

export function markMainScreenShown(): void {
  mainScreen().mark();
}

/**
 * Resolves once the splash has left (at once where no start prepares a first page: tests). Work the first
 * page does not show waits for this, so its code arrives after what the shopper waits for.
 */
export function whenMainScreenShown(): Promise<void> {
  const state = mainScreen();
  if (state.hasPassed || locator.maybeGet(FirstPageReady) === undefined) return Promise.resolve();
  return new Promise((resolve) => state.whenPassed(resolve));
}
