import { GenerateOpaqueUserIdUseCase } from '#/core/app_core';
import { StoreCtIdentityUseCase } from '#/core/clevertap_tracking_integration';
import { locator } from '#/platform';

interface Task {
  call(): Promise<unknown>;
}

/** The accounts part of the splash: the user's identities (the ad id of this installation, the profile's). */
export function accountSplashTasks(): { generateOpaqueUserId: Task; storeCtIdentity: Task | null } {
  return {
    generateOpaqueUserId: locator.maybeGet(GenerateOpaqueUserIdUseCase) ?? new GenerateOpaqueUserIdUseCase(),
    storeCtIdentity: locator.maybeGet(StoreCtIdentityUseCase) ?? null,
  };
}
