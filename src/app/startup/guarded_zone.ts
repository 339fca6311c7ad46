import { CrashlyticsManager, Logger, loadLoggingService } from '#/core/app_core';
import { locator } from '#/platform';

export type ZoneErrorHandler = (error: unknown, stack: string | null) => Promise<void>;

export function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/**
 * Sends an uncaught error to crash reporting, then to the structured log. Never fails: a failure of
 * crash reporting is logged and swallowed. Before the logger is registered a plain one stands in, so an
 * error of the earliest start-up steps is still reported.
 */
export async function zoneErrorHandler(error: unknown, stack: string | null): Promise<void> {
  const logger = locator.maybeGet(Logger) ?? new Logger();
  try {
    await new CrashlyticsManager(logger).recordError(error, stack);
    (await loadLoggingService()).instance.warning(error, stack);
  } catch (failure) {
    logger.d('Reporting an uncaught error failed', failure);
  }
}

export interface GuardedZone {
  /** Settles when the body has ended, whether it succeeded or its error was handled. */
  readonly done: Promise<void>;
  /** Removes the window listeners (tests). */
  dispose(): void;
}

/**
 * Runs the start inside the page's guard: the body's failure, every later uncaught error and every
 * unhandled rejection reach `onError`, as do the view errors that crash reporting routes here.
 */
export function runZonedGuarded(
  body: () => Promise<void>,
  onError: ZoneErrorHandler,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): GuardedZone {
  const handle = (error: unknown, stack: string | null) => {
    void onError(error, stack).catch(() => {});
  };
  const onWindowError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    handle(error, stackOf(error));
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    handle(reason, stackOf(reason));
  };
  target.addEventListener('error', onWindowError);
  target.addEventListener('unhandledrejection', onRejection);
  CrashlyticsManager.zoneErrorHandler = handle;

  const done = Promise.resolve()
    .then(body)
    .catch((error: unknown) => onError(error, stackOf(error)))
    .catch(() => {});
  return {
    done,
    dispose() {
      target.removeEventListener('error', onWindowError);
      target.removeEventListener('unhandledrejection', onRejection);
      if (CrashlyticsManager.zoneErrorHandler === handle) CrashlyticsManager.zoneErrorHandler = null;
    },
  };
}
