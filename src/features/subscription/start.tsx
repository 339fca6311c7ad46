import { lazy, Suspense } from 'react';
import { MembershipBadgeSlot, type SubscriptionButtonProps } from '#/core/page_contract';
import { IsSubscribedUseCase } from '#/domain/checkout';
import { locator } from '#/platform';

/** The membership's code, loaded with the first question about it. */
const membership = () =>
  import('./di').then(async (di) => {
    di.SubscriptionLocator.init();
    return import('./domain/use_cases');
  });

/** Carts and slots ask whether the user is a member before any membership page has shown. */
class LazyIsSubscribedUseCase extends IsSubscribedUseCase {
  override async call(): Promise<boolean> {
    const { MembershipIsSubscribedUseCase } = await membership();
    return locator.get(MembershipIsSubscribedUseCase).call();
  }
}

const LazySubscriptionButton = lazy(() =>
  import('./presentation/badge').then((module) => ({ default: module.SubscriptionButton })),
);

/** The badge's code comes with the first header that draws it. */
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
  membership().then(
    ({ ClearSubscriptionDataUseCase }) =>
      () =>
        locator.get(ClearSubscriptionDataUseCase).call(),
  );
