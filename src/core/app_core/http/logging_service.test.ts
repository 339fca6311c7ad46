/*
 * Checks a log record by itself (local time stamp, key order, numbering) and then its text form as
 * the service hands it to a listener.
 */
import { formatLocalDateTime } from '#/platform';
import { Logger } from '../config/logger';
import { LoggingLevels, LoggingService, LoggingServiceRecord } from './logging_service';

describe('LoggingServiceRecord', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('writes its time stamp in local time, not UTC', () => {
    // The zone is set before the record is made and lies three hours ahead of UTC, so a stamp
    // written in UTC would show another hour.
    process.env.TZ = 'Asia/Riyadh';
    const record = new LoggingServiceRecord(LoggingLevels.info, 'm', 'f');
    const stamp = record.getMap().timeStamp as string;
    expect(stamp).toBe(formatLocalDateTime(record.timeStamp));
    // Characters 11 and 12 of the stamp are the hour, after the ten of the date and one separator.
    expect(Number(stamp.slice(11, 13))).toBe(record.timeStamp.getHours());
    expect(stamp).not.toBe(record.timeStamp.toISOString());
  });

  it('keeps the map keys in order and numbers records one after another', () => {
    const first = new LoggingServiceRecord(LoggingLevels.severe, 'API', 'text');
    const second = new LoggingServiceRecord(LoggingLevels.severe, 'API', 'text');
    expect(Object.keys(first.getMap())).toEqual([
      'featureName',
      'message',
      'className',
      'methodName',
      'error',
      'stackTrace',
      'timeStamp',
      'liveSessionSequenceNumber',
      'loggingLevel',
    ]);
    // The step of one is checked, not a fixed number, because the counter is shared by the whole
    // module.
    expect(second.liveSessionSequenceNumber).toBe(first.liveSessionSequenceNumber + 1);
    const seen: LoggingServiceRecord[] = [];
    const service = new LoggingService(new Logger());
    service.onRecord((record) => seen.push(record));
    service.logMessage('x');
    expect(seen[0].toString().startsWith('[SEVERE] {')).toBe(true);
  });
});
