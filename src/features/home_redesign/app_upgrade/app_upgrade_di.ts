/*
 * Wires the upgrade check into the locator: one repository, and the use cases that the upgrade
 * cubit looks up by default. The factories resolve their dependencies through the locator when
 * they run, so `GetAppVersionUseCase` must be registered by then.
 */
import { GetAppVersionUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import {
  GetForceUpgradeVersionUseCase,
  GetSoftUpgradeVersionUseCase,
  IsSoftUpgradeVersionPopupSeenUseCase,
  IsVersionBlockedUseCase,
  MarkSoftUpgradeVersionPopupSeenUseCase,
  UpdateVersionRepository,
  UpdateVersionRepositoryImp,
} from './app_upgrade';

/** The soft-upgrade notice's version checks. */
export function appUpgradeLocator(): void {
  // The repository must stay a single shared instance: its "seen" flag is set through one use case
  // and read through another, and separate instances would let the soft prompt show again.
  locator.registerLazySingletonOnce(
    UpdateVersionRepository,
    () => new UpdateVersionRepositoryImp(locator.get(GetAppVersionUseCase)),
  );
  locator.registerLazySingletonOnce(
    GetForceUpgradeVersionUseCase,
    () => new GetForceUpgradeVersionUseCase(locator.get(UpdateVersionRepository)),
  );
  locator.registerLazySingletonOnce(
    GetSoftUpgradeVersionUseCase,
    () => new GetSoftUpgradeVersionUseCase(locator.get(UpdateVersionRepository)),
  );
  locator.registerLazySingletonOnce(
    IsSoftUpgradeVersionPopupSeenUseCase,
    () => new IsSoftUpgradeVersionPopupSeenUseCase(locator.get(UpdateVersionRepository)),
  );
  locator.registerLazySingletonOnce(
    MarkSoftUpgradeVersionPopupSeenUseCase,
    () => new MarkSoftUpgradeVersionPopupSeenUseCase(locator.get(UpdateVersionRepository)),
  );
  locator.registerLazySingletonOnce(
    IsVersionBlockedUseCase,
    () => new IsVersionBlockedUseCase(locator.get(UpdateVersionRepository)),
  );
}
