/*
 * Wires the session layer into the locator. The login use cases share one user repository, while
 * the others work directly on the preferences adapter. Nothing is built during registration: each
 * factory looks up what it needs when its service is first asked for.
 */
import { locator } from '#/platform';
import {
  ClearReferralCodeUseCase,
  GenerateOpaqueUserIdUseCase,
  GetAccessTokenUseCase,
  GetFcmTokenUseCase,
  GetOpaqueUserIdUseCase,
  GetReferralCodeUseCase,
  GetUserIdUseCase,
  GetUserNameUseCase,
  GetUserPhoneNumberUseCase,
  IsLoggedInUseCase,
  ObserveLoggedInUseCase,
  SetLoggedInUseCase,
  SetReferralCodeUseCase,
} from './session_use_cases';
import { SharedPreferencesAdapter } from './shared_preferences_adapter';
import { UserRepository, UserRepositoryImpl } from './user_repository_impl';

/**
 * Registers the user repository and the session use cases, lazily, over the preferences adapter (the one
 * `SharedPreferencesAdapter.instance`, which a test may have put in place before).
 */
export function registerSessionServices(): void {
  // A function and not a value, so an adapter put in place after registration but before first use
  // is still picked up.
  const adapter = () => SharedPreferencesAdapter.instance;
  // Registered under the abstract `UserRepository`, the key by which `SessionCredentials` finds it
  // to announce a logout; without it that announcement is skipped.
  locator.registerLazySingleton(UserRepository, () => new UserRepositoryImpl(adapter()));
  // Going through the locator gives the three login use cases the same repository, so a login set
  // by one reaches those observing through another.
  const repository = () => locator.get(UserRepository);
  locator.registerLazySingleton(IsLoggedInUseCase, () => new IsLoggedInUseCase(repository()));
  locator.registerLazySingleton(SetLoggedInUseCase, () => new SetLoggedInUseCase(repository()));
  locator.registerLazySingleton(ObserveLoggedInUseCase, () => new ObserveLoggedInUseCase(repository()));
  locator.registerLazySingleton(GetUserIdUseCase, () => new GetUserIdUseCase(adapter()));
  locator.registerLazySingleton(GetFcmTokenUseCase, () => new GetFcmTokenUseCase(adapter()));
  locator.registerLazySingleton(GetAccessTokenUseCase, () => new GetAccessTokenUseCase(adapter()));
  locator.registerLazySingleton(GetUserPhoneNumberUseCase, () => new GetUserPhoneNumberUseCase(adapter()));
  locator.registerLazySingleton(GetUserNameUseCase, () => new GetUserNameUseCase(adapter()));
  locator.registerLazySingleton(GetReferralCodeUseCase, () => new GetReferralCodeUseCase(adapter()));
  locator.registerLazySingleton(SetReferralCodeUseCase, () => new SetReferralCodeUseCase(adapter()));
  locator.registerLazySingleton(ClearReferralCodeUseCase, () => new ClearReferralCodeUseCase(adapter()));
  locator.registerLazySingleton(GetOpaqueUserIdUseCase, () => new GetOpaqueUserIdUseCase(adapter()));
  // Reuses the registered reader, which is resolved only when this factory runs.
  locator.registerLazySingleton(
    GenerateOpaqueUserIdUseCase,
    () => new GenerateOpaqueUserIdUseCase(adapter(), locator.get(GetOpaqueUserIdUseCase)),
  );
}
