/*
 * Checks that errors from the start, the window and the view tree end in crash reporting, with a
 * recording reporter in place of a real one. The guard's tests either run it with their own
 * handler and event target, or call the handler directly and read what reached the reporter and
 * the structured log. The boundary's tests render a child that throws, then follow the fallback
 * and its Retry button. The locator and the static fields of CrashlyticsManager are shared state,
 * so they are set afresh before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  CrashlyticsManager,
  type CrashReporter,
  Logger,
  LoggingService,
  type LoggingServiceRecord,
} from '#/core/app_core';
import { locator } from '#/platform';
import { AppReloader } from '../configurations';
import { AppErrorBoundary } from './app_failure_view';
import { runZonedGuarded, zoneErrorHandler } from './guarded_zone';

class RecordingReporter implements CrashReporter {
  readonly errors: unknown[] = [];
  async setCollectionEnabled(): Promise<void> {}
  async log(): Promise<void> {}
  async recordError(error: unknown): Promise<void> {
    this.errors.push(error);
  }
}

let reporter: RecordingReporter;

beforeEach(() => {
  locator.reset();
  reporter = new RecordingReporter();
  CrashlyticsManager.configure(reporter);
  CrashlyticsManager.frameworkErrorHandler = null;
  CrashlyticsManager.zoneErrorHandler = null;
});

afterEach(() => CrashlyticsManager.configure(null));

describe('the guarded zone', () => {
  it('sends a failed start, a window error and an unhandled rejection to the handler', async () => {
    const seen: unknown[] = [];
    // A bare EventTarget takes the window's place, so the dispatched errors reach the zone's
    // listeners and not the test runner's own handling of uncaught errors.
    const target = new EventTarget();
    const boom = new Error('start failed');
    const zone = runZonedGuarded(
      async () => {
        throw boom;
      },
      async (error) => {
        seen.push(error);
      },
      target,
    );
    // The body runs a microtask after the call, so its failure is handled only by the time this
    // settles; waiting here puts it first in the list.
    await zone.done;
    const later = new Error('later');
    // A plain Event has no error field, so one is assigned. The zone reads that field first and
    // turns to the message only when it is null or undefined.
    target.dispatchEvent(Object.assign(new Event('error'), { error: later }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    zone.dispose();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after dispose') }));
    expect(seen).toEqual([boom, later, 'rejected']);
    expect(CrashlyticsManager.zoneErrorHandler).toBeNull();
  });

  it('reaches the crash reporter, also before the logger is registered, and never throws', async () => {
    const error = new Error('early');
    // The locator was just reset, so no logger is registered and the handler has to make its own.
    await zoneErrorHandler(error, null);
    expect(reporter.errors).toEqual([error]);

    locator.registerSingleton(Logger, new Logger());
    reporter.recordError = async () => {
      throw new Error('reporter down');
    };
    await expect(zoneErrorHandler(new Error('x'), null)).resolves.toBeUndefined();
  });

  it('writes the error to the structured log as a warning with its stack', async () => {
    const records: LoggingServiceRecord[] = [];
    LoggingService.instance.onRecord((record) => records.push(record));
    const error = new Error('late');
    // The stack given here differs from the error's own, so the check below shows that the
    // argument is what gets logged.
    await zoneErrorHandler(error, 'at somewhere');
    expect(records.map(({ level, error: logged, stackTrace }) => [level, logged, stackTrace])).toEqual([
      ['WARNING', error, 'at somewhere'],
    ]);
  });
});

describe('AppErrorBoundary', () => {
  it('reports a view error, shows the fallback instead of a blank page, and draws again on retry', async () => {
    // React also writes errors caught by a boundary to the console; the mock keeps them out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Child() {
      if (fail) throw new Error('view failed');
      return <p>drawn</p>;
    }
    // A failure before the first page is drawn must not stay hidden under the page-drawn splash.
    document.body.insertAdjacentHTML('afterbegin', '<div data-boot-splash></div>');
    render(
      <AppErrorBoundary onReload={() => {}}>
        <Child />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    expect(document.querySelector('[data-boot-splash]')).toBeNull();
    await vi.waitFor(() => expect(reporter.errors).toHaveLength(1));
    expect((reporter.errors[0] as Error).message).toBe('view failed');

    // Changing the variable draws nothing by itself: the child succeeds only when Retry renders it
    // again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('drawn')).toBeDefined();
  });

  it('retries a view whose code did not arrive by loading the app again, once the origin answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loads: string[] = [];
    locator.registerSingleton(AppReloader, {
      originAnswers: async () => true,
      current: () => '/page/account',
      load: (address: string) => void loads.push(address),
    });
    let renders = 0;
    function Lazy(): never {
      renders++;
      throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/account.js');
    }
    render(
      <AppErrorBoundary onReload={() => {}}>
        <Lazy />
      </AppErrorBoundary>,
    );
    // React may call a failing component more than once before it gives up, so the count is taken
    // here rather than assumed to be one. An equal count at the end shows that Retry loaded the
    // address without drawing the view again.
    const drawn = renders;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(loads).toEqual(['/page/account']));
    expect(renders).toBe(drawn);
  });
});
