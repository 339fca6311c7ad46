/*
 * Combines a one-off check with a subscription, both started on mount, into one nullable state.
 */
import { useEffect, useState } from 'react';
import { IsLoggedInUseCase, ObserveLoggedInUseCase } from '#/core/app_core';
import { locator } from '#/platform';

/** Whether a user is signed in: null until known, then each change of the session. */
export function useLoggedIn(): boolean | null {
  const [loggedIn, setLoggedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // This answer fills the state only while it is still null, so a late one can't overwrite what
    // the subscription has already reported.
    void locator
      .maybeGet(IsLoggedInUseCase)
      ?.call()
      .then((value) => live && setLoggedIn((current) => current ?? value === true))
      .catch(() => undefined);
    const subscription = locator
      .maybeGet(ObserveLoggedInUseCase)
      ?.call()
      .subscribe((value) => setLoggedIn(value));
    return () => {
      live = false;
      subscription?.unsubscribe();
    };
  }, []);
  return loggedIn;
}
