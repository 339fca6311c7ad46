/*
 * Runs PerformanceMonitoringImpl with its default manager against a stub reporter set through
 * CrashlyticsManager.configure, and checks the error, stack and fatal flag that arrive there.
 */
import type { CrashReporter } from './crash_reporter';
import { CrashlyticsManager } from './crashlytics_manager';
import { PerformanceMonitoringImpl } from './performance_monitoring';

describe('the performance monitoring', () => {
  afterEach(() => CrashlyticsManager.configure(null));

  it('hands a handled error to the crash reporter as a non-fatal one', async () => {
    const recorded: unknown[][] = [];
    const reporter: CrashReporter = {
      setCollectionEnabled: async () => {},
      log: async () => {},
      recordError: async (error, stack, options) => {
        recorded.push([error, stack, options]);
      },
    };
    CrashlyticsManager.configure(reporter);
    const error = new Error('checkout failed');
    new PerformanceMonitoringImpl().recordError(error, 'the stack');
    // recordError returns void and drops its promise, so the expectation is retried until the
    // reporter has been called.
    await vi.waitFor(() => expect(recorded).toEqual([[error, 'the stack', { fatal: false }]]));
  });
});
