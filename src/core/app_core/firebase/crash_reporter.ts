/*
 * Offers one reporting interface with two implementations, one writing to the logger and one
 * sending to Sentry. `createCrashReporter` picks between them by whether the DSN is blank. The
 * Sentry one loads and initialises its SDK on the first call of any method, and all its calls wait
 * on that same promise.
 */
import type { Logger } from '../config/logger';

/** Where errors are reported: the crash service when one is configured, the logger otherwise. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(message: string): Promise<void>;
  recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void>;
}

export class LoggerCrashReporter implements CrashReporter {
  constructor(private readonly logger: Pick<Logger, 'i' | 'e'>) {}

  /**
   * There is nothing to switch: the logger implementation reports whatever the flag was.
   */
  async setCollectionEnabled(): Promise<void> {}

  async log(message: string): Promise<void> {
    this.logger.i(message);
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    // A reason takes precedence over the fatal flag: { fatal: true, reason: 'framework error' }
    // logs "framework error". The stack follows on a new line, and a null or empty one adds
    // nothing.
    const kind = options.reason ?? (options.fatal ? 'fatal error' : 'non-fatal error');
    this.logger.e(`${kind}${stack ? `\n${stack}` : ''}`, error);
  }
}

interface SentryLike {
  init(options: { dsn: string; enabled?: boolean }): unknown;
  getClient(): { getOptions(): { enabled?: boolean } } | undefined;
  addBreadcrumb(breadcrumb: { message: string; level?: 'info' }): void;
  captureException(
    error: unknown,
    hint?: { level?: 'error' | 'fatal'; tags?: Record<string, string> },
  ): unknown;
}

/** The crash service (Sentry's browser SDK), fetched only when a DSN is configured. */
export class SentryCrashReporter implements CrashReporter {
  /**
   * Holds the promise, not the loaded SDK, so calls made while it is still loading share one load
   * and one `init`.
   */
  private sdk: Promise<SentryLike> | null = null;

  constructor(
    private readonly dsn: string,
    private readonly load: () => Promise<SentryLike> = () => import('./sentry_sdk') as Promise<SentryLike>,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const sentry = await this.client();
    const options = sentry.getClient()?.getOptions();
    // Changes the options object of the running client in place; without a client nothing happens.
    if (options !== undefined) options.enabled = enabled;
  }

  async log(message: string): Promise<void> {
    (await this.client()).addBreadcrumb({ message, level: 'info' });
  }

  async recordError(
    error: unknown,
    _stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    // The separate stack text is not sent; the SDK receives the error value itself.
    (await this.client()).captureException(error, {
      level: options.fatal ? 'fatal' : 'error',
      tags: options.reason ? { reason: options.reason } : undefined,
    });
  }

  private client(): Promise<SentryLike> {
    this.sdk ??= this.load().then((sentry) => {
      // Done inside the chain, so no caller gets the SDK before it has been initialised.
      sentry.init({ dsn: this.dsn });
      return sentry;
    });
    return this.sdk;
  }
}

/** Sentry with a DSN ("SENTRY_DSN" of the environment file), else the logger. */
export function createCrashReporter(dsn: string, logger: Pick<Logger, 'i' | 'e'>): CrashReporter {
  // A DSN of only spaces selects the logger; otherwise surrounding spaces are stripped before use.
  return dsn.trim() === '' ? new LoggerCrashReporter(logger) : new SentryCrashReporter(dsn.trim());
}
