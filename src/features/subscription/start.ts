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

/** At start: the membership answers who is a member, its code coming with the first answer. */
export function subscriptionStartLocator(): void {
  locator.registerLazySingletonOnce(IsSubscribedUseCase, () => new LazyIsSubscribedUseCase());
}

/** The sign-out's membership step: everyone learns at once that nothing is known. */
export const loadSubscriptionSignOut = () =>
  membership().then(
    ({ ClearSubscriptionDataUseCase }) =>
      () =>
        locator.get(ClearSubscriptionDataUseCase).call(),
  );
