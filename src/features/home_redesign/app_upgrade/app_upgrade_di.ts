import { GetAppVersionUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { lazy } from '../common/register_lazily';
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
  lazy(UpdateVersionRepository, () => new UpdateVersionRepositoryImp(locator.get(GetAppVersionUseCase)));
  lazy(
    GetForceUpgradeVersionUseCase,
    () => new GetForceUpgradeVersionUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(
    GetSoftUpgradeVersionUseCase,
    () => new GetSoftUpgradeVersionUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(
    IsSoftUpgradeVersionPopupSeenUseCase,
    () => new IsSoftUpgradeVersionPopupSeenUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(
    MarkSoftUpgradeVersionPopupSeenUseCase,
    () => new MarkSoftUpgradeVersionPopupSeenUseCase(locator.get(UpdateVersionRepository)),
  );
  lazy(IsVersionBlockedUseCase, () => new IsVersionBlockedUseCase(locator.get(UpdateVersionRepository)));
}
