import { locator } from '#/platform';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

/** The diagnostic logger. `fatal` is its highest level. Never give it secrets. */
export class Logger {
  private readonly sinks: Array<(record: LogRecord) => void> = [];

  /** Adds a listener of every record (tests, crash reporting). */
  addSink(sink: (record: LogRecord) => void): () => void {
    this.sinks.push(sink);
    return () => {
      const index = this.sinks.indexOf(sink);
      if (index >= 0) this.sinks.splice(index, 1);
    };
  }

  t(message: string): void {
    this.log('trace', message);
  }

  d(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }

  i(message: string): void {
    this.log('info', message);
  }

  w(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  e(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  f(message: string, error?: unknown): void {
    this.log('fatal', message, error);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    const record: LogRecord = { level, message, error };
    for (const sink of this.sinks) sink(record);
    if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') {
      const write = level === 'error' || level === 'fatal' ? console.error : console.debug;
      write(`[${level}] ${message}`, ...(error === undefined ? [] : [error]));
    }
  }
}

/** Writes to the app's diagnostic logger, or the console before start-up has registered it. */
export function logError(message: string, error?: unknown): void {
  const logger = locator.maybeGet(Logger);
  if (logger) logger.e(message, error);
  else console.error(message, error);
}
