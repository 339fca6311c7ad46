/*
 * Checks how `CrashlyticsManager` passes errors on, using a reporter that records its calls in
 * order and a logger made of spies. The manager's handlers are static and its configured reporter
 * is process-wide, so tests would affect one another without the reset after each. Both ways of
 * supplying a reporter are covered, by `configure` and by constructor argument, as is the logger
 * fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from './crash_reporter';
import { CrashlyticsManager } from './crashlytics_manager';

class RecordingReporter implements CrashReporter {
  readonly calls: unknown[][] = [];
  failEnable = false;
  async setCollectionEnabled(enabled: boolean) {
    // Thrown in an async method, so the manager sees a rejected promise, and the call is not
    // recorded.
    if (this.failEnable) throw new Error('no collection');
    this.calls.push(['enabled', enabled]);
  }
  async log(message: string) {
    this.calls.push(['log', message]);
  }
  async recordError(error: unknown, _stack: string | null, options: { fatal: boolean; reason?: string }) {
    // The stack is left out, which keeps the expected entries independent of where the error was
    // created.
    this.calls.push(['record', error, options]);
  }
}

const logger = () => ({ d: vi.fn(), i: vi.fn(), e: vi.fn() });

afterEach(() => {
  CrashlyticsManager.frameworkErrorHandler = null;
  CrashlyticsManager.zoneErrorHandler = null;
  // Removes the configured reporter, which the last test relies on to reach the logger fallback.
  CrashlyticsManager.configure(null);
});

describe('CrashlyticsManager', () => {
  it('records an error as non-fatal after logging its text, through the process-wide reporter', async () => {
    const reporter = new RecordingReporter();
    CrashlyticsManager.configure(reporter);
    const error = new TypeError('boom');
    // No reporter is passed, so the constructor looks up the configured one; `configure` has to
    // come first.
    await new CrashlyticsManager(logger()).recordError(error);
    expect(reporter.calls).toEqual([
      ['log', 'TypeError: boom'],
      ['record', error, { fatal: false }],
    ]);
  });

  it('after set-up, a framework error reaches the zone handler and is recorded as a framework error', async () => {
    const reporter = new RecordingReporter();
    const zone = vi.fn();
    CrashlyticsManager.zoneErrorHandler = zone;
    await new CrashlyticsManager(logger(), reporter).setupFirebaseCrashlytics();
    const error = new Error('render failed');
    CrashlyticsManager.reportFrameworkError(error);
    // `reportFrameworkError` returns without waiting for the report, so the test waits for three
    // entries: one from set-up and two from the error.
    await vi.waitFor(() => expect(reporter.calls).toHaveLength(3));
    expect(zone).toHaveBeenCalledWith(error, error.stack);
    expect(reporter.calls).toEqual([
      ['enabled', true],
      ['log', 'Error: render failed'],
      ['record', error, { fatal: false, reason: 'framework error' }],
    ]);
  });

  it('never lets its own failure out: a failed set-up is logged and installs no handler', async () => {
    const reporter = new RecordingReporter();
    reporter.failEnable = true;
    const log = logger();
    await new CrashlyticsManager(log, reporter).setupFirebaseCrashlytics();
    // Set-up returns as soon as switching on fails, before it assigns the handler.
    expect(CrashlyticsManager.frameworkErrorHandler).toBeNull();
    expect(log.d).toHaveBeenCalled();

    // Logging the text still succeeds here; only the second step of the report fails.
    reporter.recordError = () => Promise.reject(new Error('offline'));
    await expect(new CrashlyticsManager(log, reporter).recordError('x')).resolves.toBeUndefined();
    // One call from the failed set-up and one from the failed report.
    expect(log.d).toHaveBeenCalledTimes(2);
  });

  it('without a DSN writes to the logger', async () => {
    const log = logger();
    await new CrashlyticsManager(log).recordError(new Error('no dsn'));
    // With no reason given and `fatal` false, the logged text starts with "non-fatal error",
    // followed by the stack.
    expect(log.e).toHaveBeenCalledWith(expect.stringMatching(/^non-fatal error/), expect.any(Error));
  });
});
