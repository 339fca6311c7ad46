import { LocalSignOut } from '#/core/app_core';
import { registerAccountProfile } from '#/domain/account_profile';
import { RegistrationRepository } from '#/domain/addresses';
import { PushSetUp } from '#/domain/session';
import { DeviceInfoService, locator } from '#/platform';
import { AccountRegistrationRepository } from './data/account_repository';
import { AccountSignOut } from './domain/account_sign_out';
import { OtpBusiness } from './domain/otp_business';
import { showSessionEnded } from './presentation/session_ended';

/** The accounts stack, one shared instance each. */
export function registerAccount(): void {
  locator.registerLazySingleton(
    AccountSignOut,
    () => new AccountSignOut(undefined, undefined, showSessionEnded),
  );
  locator.registerLazySingleton(LocalSignOut, () => locator.get(AccountSignOut));
  locator.registerLazySingleton(RegistrationRepository, () => new AccountRegistrationRepository());
  registerAccountProfile();
  locator.registerLazySingleton(
    OtpBusiness,
    () =>
      new OtpBusiness({
        // The id the food cart's guest id is made from, so the sign-in brings this device's guest cart.
        deviceId: async () => locator.maybeGet(DeviceInfoService)?.deviceId ?? 'web',
        setupPush: async () => {
          await locator.maybeGet(PushSetUp)?.call();
        },
      }),
  );
}
