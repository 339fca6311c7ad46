/*
 * Builds structured log records and hands each to the listeners and then to the diagnostic logger.
 * The service's three logging methods differ in the level and in which record fields they fill;
 * all end in one private write. A record takes its time and number when it is constructed, and
 * turns itself into a map and then into one line of text when written.
 */
import { formatLocalDateTime, locator } from '#/platform';
import { Logger } from '../config/logger';

export const LoggingLevels = {
  all: 'ALL',
  off: 'OFF',
  finest: 'FINEST',
  finer: 'FINER',
  fine: 'FINE',
  config: 'CONFIG',
  info: 'INFO',
  warning: 'WARNING',
  severe: 'SEVERE',
  shout: 'SHOUT',
} as const;
export type LoggingLevels = (typeof LoggingLevels)[keyof typeof LoggingLevels];

/**
 * Shared by all records of the loaded module and never reset, so numbers follow the order of
 * construction: 0, then 1, then 2.
 */
let sequence = 0;

/** One structured log record. */
export class LoggingServiceRecord {
  readonly timeStamp = new Date();
  readonly liveSessionSequenceNumber = sequence++;
  readonly className: string | null = null;
  readonly methodName: string | null = null;

  constructor(
    readonly level: LoggingLevels,
    readonly message: string,
    readonly featureName: string,
    readonly error: unknown = null,
    readonly stackTrace: string | null = null,
  ) {}

  getMap(): Record<string, unknown> {
    // The order of these keys is the order in the printed JSON. An error is turned into text
    // first, since JSON.stringify gives "{}" for a plain Error.
    return {
      featureName: this.featureName,
      message: this.message,
      className: this.className,
      methodName: this.methodName,
      error: this.error === null || this.error === undefined ? null : String(this.error),
      stackTrace: this.stackTrace,
      // The local time, as the record was made.
      timeStamp: formatLocalDateTime(this.timeStamp),
      liveSessionSequenceNumber: this.liveSessionSequenceNumber,
      loggingLevel: this.level,
    };
  }

  toString(): string {
    return `[${this.level}] ${JSON.stringify(this.getMap())}`;
  }
}

/** The app's structured logger; its records go to the diagnostic logger. */
export class LoggingService {
  private readonly records: Array<(record: LoggingServiceRecord) => void> = [];

  constructor(private readonly logger: Logger = new Logger()) {}

  static get instance(): LoggingService {
    return locator.instanceOf(LoggingService, () => new LoggingService());
  }

  async init(): Promise<void> {}

  /** Adds a listener of every record (tests, crash reporting). */
  onRecord(listener: (record: LoggingServiceRecord) => void): void {
    this.records.push(listener);
  }

  info(message: string, featureName: string): void {
    this.write(new LoggingServiceRecord(LoggingLevels.info, message, featureName));
  }

  warning(error: unknown, stackTrace?: string | null): void {
    this.write(
      new LoggingServiceRecord(LoggingLevels.warning, 'Main', 'zoneErrorHandler', error, stackTrace ?? null),
    );
  }

  logMessage(text: string): void {
    // The caller's text goes into the record's feature name; the message is the fixed "API".
    this.write(new LoggingServiceRecord(LoggingLevels.severe, 'API', text));
  }

  private write(record: LoggingServiceRecord): void {
    // Listeners run at once, in the order they were added and before the logger, so a listener
    // must not throw: the exception would reach the caller and the logger would get no line.
    for (const listener of this.records) listener(record);
    this.logger.d(record.toString());
  }
}
