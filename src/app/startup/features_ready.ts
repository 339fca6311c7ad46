import { type ReactNode, useEffect, useState } from 'react';
import { locator } from '#/platform';

/**
 * The features' registrations, which the start finishes while the splash shows instead of before it: the
 * splash draws as soon as the core is wired, and what needs a feature's services waits for this.
 */
export class FeaturesReady {
  done = false;
  failure: unknown = null;

  constructor(readonly registered: Promise<void>) {
    registered.then(
      () => {
        this.done = true;
      },
      (error: unknown) => {
        this.failure = error ?? new Error('The features could not be registered');
      },
    );
  }
}

/** Resolves once the features are registered; at once where no start registers them later (tests). */
export function whenFeaturesRegistered(): Promise<void> {
  return locator.maybeGet(FeaturesReady)?.registered ?? Promise.resolve();
}

/** Whether the features are registered: false while loading, an error when their wiring failed. */
export function useFeaturesRegistered(): boolean | Error {
  const gate = locator.maybeGet(FeaturesReady);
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

function failureOf(gate: FeaturesReady): Error {
  return gate.failure instanceof Error ? gate.failure : new Error(String(gate.failure));
}

/** Shows its children once the features are registered (nothing before); a failed wiring throws. */
export function AfterFeatures({ children }: { readonly children: ReactNode }): ReactNode {
  const features = useFeaturesRegistered();
  if (features instanceof Error) throw features;
  return features ? children : null;
}
