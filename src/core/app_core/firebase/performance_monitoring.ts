import { locator } from '#/platform';
import { Logger } from '../config/logger';
import { CrashlyticsManager } from './crashlytics_manager';

/** Where handled failures are reported. */
export abstract class PerformanceMonitoring {
  static get(): PerformanceMonitoring {
    return new PerformanceMonitoringImpl();
  }

  abstract recordError(error: unknown, stack?: string): void;
}

/** Handled failures go to the crash reporter as non-fatal errors; reporting never throws. */
export class PerformanceMonitoringImpl extends PerformanceMonitoring {
  constructor(
    private readonly crashes: () => Pick<CrashlyticsManager, 'recordError'> = () =>
      new CrashlyticsManager(locator.maybeGet(Logger) ?? new Logger()),
  ) {
    super();
  }

  recordError(error: unknown, stack?: string): void {
    void this.crashes().recordError(error, stack ?? (error instanceof Error ? (error.stack ?? null) : null));
  }
}
