import { locator } from '#/platform';
import type { Logger } from '../config/logger';
import { type CrashReporter, LoggerCrashReporter } from './crash_reporter';

export type FrameworkErrorHandler = (error: unknown, stack: string | null) => Promise<void>;
export type ZoneErrorHandler = (error: unknown, stack: string | null) => void;

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Routes errors to crash reporting. It keeps no state of its own: the reporter is the process-wide one set
 * with `configure`, so the fresh manager built for every uncaught error reports to the same place.
 */
/** The process-wide crash reporter, kept in the locator like every other service. */
class ConfiguredCrashReporter {
  constructor(readonly reporter: CrashReporter) {}
}

export class CrashlyticsManager {
  /** The view root's error callbacks call this; unset until `setupFirebaseCrashlytics` installs it. */
  static frameworkErrorHandler: FrameworkErrorHandler | null = null;
  /** The guarded start's handler of uncaught errors. */
  static zoneErrorHandler: ZoneErrorHandler | null = null;

  constructor(
    readonly logger: Pick<Logger, 'd' | 'i' | 'e'>,
    private readonly reporter: CrashReporter = locator.maybeGet(ConfiguredCrashReporter)?.reporter ??
      new LoggerCrashReporter(logger),
  ) {}

  static configure(reporter: CrashReporter | null): void {
    locator.replace(
      ConfiguredCrashReporter,
      reporter === null ? null : new ConfiguredCrashReporter(reporter),
    );
  }

  /** For a view root's `onUncaughtError` / `onCaughtError`; nothing happens before set-up. */
  static reportFrameworkError(error: unknown, stack: string | null = stackOf(error)): void {
    void CrashlyticsManager.frameworkErrorHandler?.(error, stack);
  }

  async setupFirebaseCrashlytics(): Promise<void> {
    try {
      await this.reporter.setCollectionEnabled(true);
    } catch (error) {
      this.logger.d('Crash reporting could not be switched on', error);
      return;
    }
    CrashlyticsManager.frameworkErrorHandler = async (error, stack) => {
      try {
        CrashlyticsManager.zoneErrorHandler?.(error, stack);
        await this.reporter.log(textOf(error));
        await this.reporter.recordError(error, stack, { fatal: false, reason: 'framework error' });
      } catch (failure) {
        this.logger.d('Crash reporting failed', failure);
      }
    };
  }

  async recordError(error: unknown, stack: string | null = stackOf(error)): Promise<void> {
    try {
      await this.reporter.log(textOf(error));
      await this.reporter.recordError(error, stack, { fatal: false });
    } catch (failure) {
      this.logger.d('Crash reporting failed', failure);
    }
  }
}
