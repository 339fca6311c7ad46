import { lazy, Suspense } from 'react';
import { MembershipBadgeSlot, type SubscriptionButtonProps } from '#/core/page_contract';
import { IsSubscribedUseCase } from '#/domain/checkout';
import { locator, whenBackgroundMayRun } from '#/platform';

/** The membership's code, loaded with the first question about it. */
export const loadMembership = () =>
  import('./di').then(async (di) => {
    di.SubscriptionLocator.init();
    return import('./domain/use_cases');
  });

/** Carts and slots ask whether the user is a member before any membership page has shown. */
class LazyIsSubscribedUseCase extends IsSubscribedUseCase {
  override async call(): Promise<boolean> {
    const { MembershipIsSubscribedUseCase } = await loadMembership();
    return locator.get(MembershipIsSubscribedUseCase).call();
  }
}

// The badge and the membership code under it are nothing the shopper waits for: they come once the
// page's own work is done, so the first screen is usable sooner.
const LazySubscriptionButton = lazy(() =>
  whenBackgroundMayRun()
    .then(() => import('./presentation/badge'))
    .then((module) => ({ default: module.SubscriptionButton })),
);

/** The badge's code comes with the first header that draws it, once the page is quiet. */
function SubscriptionButtonOnDemand(props: SubscriptionButtonProps) {
  return (
    <Suspense fallback={null}>
      <LazySubscriptionButton {...props} />
    </Suspense>
  );
}

/** At start: the membership answers who is a member and draws the headers' badge, its code coming later. */
export function subscriptionStartLocator(): void {
  locator.registerLazySingletonOnce(IsSubscribedUseCase, () => new LazyIsSubscribedUseCase());
  locator.registerLazySingletonOnce(MembershipBadgeSlot, () => ({
    SubscriptionButton: SubscriptionButtonOnDemand,
  }));
}

/** The sign-out's membership step: everyone learns at once that nothing is known. */
export const loadSubscriptionSignOut = () =>
  loadMembership().then(
    ({ ClearSubscriptionDataUseCase }) =>
      () =>
        locator.get(ClearSubscriptionDataUseCase).call(),
  );
