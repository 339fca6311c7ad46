import { BaseCubit, Logger, SystemInfoHelpers } from '#/core/app_core';
import type { AppVersionModel, GetAppVersionUseCase } from '#/core/strapi_manager';
import { BaseState, locator } from '#/platform';

/** A version text "name+build" as numbers part by part, then the build; null when it does not read. */
export function parseVersion(text: string | null | undefined): { parts: number[]; build: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)*)(?:\+(\d+))?\s*$/.exec(text);
  if (match === null) return null;
  return { parts: match[1].split('.').map(Number), build: match[2] === undefined ? 0 : Number(match[2]) };
}

/** "10.0.0+1" is newer than "9.9.9+999": parts first, then the build number. */
export function compareAppVersions(
  a: { parts: number[]; build: number },
  b: { parts: number[]; build: number },
): number {
  const length = Math.max(a.parts.length, b.parts.length);
  for (let i = 0; i < length; i++) {
    const difference = (a.parts[i] ?? 0) - (b.parts[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return a.build - b.build;
}

export abstract class UpdateVersionRepository {
  abstract getAppForceUpdateVersion(): Promise<AppVersionModel | null>;
  abstract getAppSoftUpdateVersion(): Promise<AppVersionModel | null>;
  abstract get isSoftPopupSeen(): boolean;
  abstract markSoftPopupSeen(): void;
}

/** The CMS list of app versions against the installed one; the soft prompt's "seen" lasts the process. */
export class UpdateVersionRepositoryImp extends UpdateVersionRepository {
  private seen = false;

  constructor(
    private readonly getAppVersion: GetAppVersionUseCase,
    private readonly installed: () => string = () =>
      SystemInfoHelpers.getInstance().appVersionNameWithBuildNumber,
  ) {
    super();
  }

  get isSoftPopupSeen(): boolean {
    return this.seen;
  }

  markSoftPopupSeen(): void {
    this.seen = true;
  }

  getAppForceUpdateVersion(): Promise<AppVersionModel | null> {
    return this.newest((entry) => entry.forceUpdate === true);
  }

  getAppSoftUpdateVersion(): Promise<AppVersionModel | null> {
    return this.newest((entry) => entry.softUpdate === true);
  }

  /** The highest entry of the kind above the installed version; an entry that does not read is skipped. */
  private async newest(ofKind: (entry: AppVersionModel) => boolean): Promise<AppVersionModel | null> {
    const installed = parseVersion(this.installed());
    if (installed === null) throw new Error(`The installed version "${this.installed()}" does not read`);
    const list = (await this.getAppVersion.call().catch(() => [])) ?? [];
    const newer: { entry: AppVersionModel; version: { parts: number[]; build: number } }[] = [];
    for (const entry of list) {
      const version = parseVersion(entry.version);
      if (version === null) {
        if (entry.version != null) locator.maybeGet(Logger)?.w(`Skipping the app version "${entry.version}"`);
        continue;
      }
      if (compareAppVersions(version, installed) > 0 && ofKind(entry)) newer.push({ entry, version });
    }
    newer.sort((a, b) => compareAppVersions(a.version, b.version));
    return newer.at(-1)?.entry ?? null;
  }
}

export class GetForceUpgradeVersionUseCase {
  constructor(private readonly repository: UpdateVersionRepository) {}
  call(): Promise<AppVersionModel | null> {
    return this.repository.getAppForceUpdateVersion();
  }
}
export class GetSoftUpgradeVersionUseCase {
  constructor(private readonly repository: UpdateVersionRepository) {}
  call(): Promise<AppVersionModel | null> {
    return this.repository.getAppSoftUpdateVersion();
  }
}
export class IsSoftUpgradeVersionPopupSeenUseCase {
  constructor(private readonly repository: UpdateVersionRepository) {}
  call(): boolean {
    return this.repository.isSoftPopupSeen;
  }
}
export class MarkSoftUpgradeVersionPopupSeenUseCase {
  constructor(private readonly repository: UpdateVersionRepository) {}
  async call(): Promise<void> {
    this.repository.markSoftPopupSeen();
  }
}
/** Registered beside the others; it offers no operation. */
export class IsVersionBlockedUseCase {
  constructor(readonly repository: UpdateVersionRepository) {}
}

export class AppUpdateInitialState extends BaseState {}
export class AppIsUpdateState extends AppUpdateInitialState {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly isForced: boolean,
  ) {
    super();
  }
}

/** A newer forced entry wins; otherwise a newer soft one, once per process. */
export class AppUpgradeCubit extends BaseCubit<AppUpdateInitialState> {
  get cubitName(): string {
    return 'AppUpgradeCubit';
  }

  constructor(
    private readonly getSoft = locator.get(GetSoftUpgradeVersionUseCase),
    private readonly getForce = locator.get(GetForceUpgradeVersionUseCase),
    private readonly markSeen = locator.get(MarkSoftUpgradeVersionPopupSeenUseCase),
    private readonly isSeen = locator.get(IsSoftUpgradeVersionPopupSeenUseCase),
  ) {
    super(new AppUpdateInitialState());
  }

  async init(): Promise<void> {
    // The holder sends its initial state once more after a zero delay, replacing whatever came before it;
    // a check whose stored versions read faster than that would see its prompt replaced and never shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.isClosed) return;
    const forced = await this.checkForceUpdateVersion();
    if (!this.isSeen.call() && forced === null) await this.checkSoftUpdateVersion();
  }

  async checkForceUpdateVersion(): Promise<AppVersionModel | null> {
    const entry = await this.getForce.call();
    if (entry !== null && !this.isClosed) {
      this.emit(new AppIsUpdateState(entry.forceUpdateTitle ?? '', entry.forceUpdateDesc ?? '', true));
    }
    return entry;
  }

  async checkSoftUpdateVersion(): Promise<void> {
    const entry = await this.getSoft.call();
    if (entry === null || this.isClosed) return;
    this.emit(new AppIsUpdateState(entry.softUpdateTitle ?? '', entry.softUpdateDesc ?? '', false));
    await this.markPopupAsSeen();
  }

  markPopupAsSeen(): Promise<void> {
    return this.markSeen.call();
  }
}
