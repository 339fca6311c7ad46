import { SharedPreferencesAdapter } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import { CompleteYourProfileBusiness, CompleteYourProfileRepository } from './complete_your_profile';

/** The profile sheet's calls and its 60-day rule; the pages that may ask for the sheet register them. */
export function registerCompleteYourProfile(): void {
  locator.registerLazySingletonOnce(
    CompleteYourProfileRepository,
    () => new CompleteYourProfileRepository(() => locator.get(NetworkClient)),
  );
  locator.registerLazySingletonOnce(
    CompleteYourProfileBusiness,
    () =>
      new CompleteYourProfileBusiness(
        locator.get(CompleteYourProfileRepository),
        SharedPreferencesAdapter.instance,
      ),
  );
}
