/** A hook for reporting caught failures; nothing is recorded yet. */
export abstract class PerformanceMonitoring {
  static get(): PerformanceMonitoring {
    return new PerformanceMonitoringImpl();
  }

  abstract recordError(error: unknown, stack?: string): void;
}

export class PerformanceMonitoringImpl extends PerformanceMonitoring {
  recordError(_error: unknown, _stack?: string): void {}
}
