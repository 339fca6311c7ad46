import { Deeplink, deeplinkIntakeLocator, Gamification, type IntakeAdapters } from '#/domain/deeplink';
import { locator } from '#/platform';

export { Gamification };

/** The links' intake with its own chunk: registered, then started (its sources wired, the launch link read). */
export function startLinkIntake(adapters: IntakeAdapters): Deeplink {
  if (!locator.isRegistered(Deeplink)) deeplinkIntakeLocator(locator, adapters);
  const intake = locator.get(Deeplink);
  void intake.init();
  return intake;
}
