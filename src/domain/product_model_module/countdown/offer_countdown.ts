import { interval, map, type Observable, of, share } from 'rxjs';

const DAY_SECONDS = 86_400;

/** The time is up; the countdown's listener ends on it. */
export class TimeOutException extends Error {
  constructor() {
    super('TimeOutException');
    this.name = 'TimeOutException';
  }
}

export function getCurrentTimestampInSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/** An offer deserves a countdown when it ends within the next two whole days. */
export class IsValidRemainingDaysUseCase {
  call(end: number, now: number = getCurrentTimestampInSeconds()): boolean {
    const remaining = end - now;
    return remaining > 0 && Math.trunc(remaining / DAY_SECONDS) < 2;
  }
}

const two = (value: number) => String(value).padStart(2, '0');

/** "01:02:05", "02:05", "05"; a zero duration is the empty text. */
export class DurationToTimeUseCase {
  call(durationSeconds: number): string {
    const total = Math.trunc(durationSeconds);
    const hours = Math.trunc(total / 3600);
    const wholeMinutes = Math.trunc(total / 60);
    const minutes = wholeMinutes - 60 * hours;
    const seconds = total - 60 * wholeMinutes;
    const parts: string[] = [];
    if (hours > 0) parts.push(two(hours));
    if (minutes > 0 || hours > 0) parts.push(two(minutes));
    if (seconds > 0 || minutes > 0 || hours > 0) parts.push(two(seconds));
    return parts.join(':');
  }
}

/**
 * One clock for every countdown shown: a list's countdowns tick in one task, so it redraws them once a
 * second rather than once per cell at scattered moments. It runs while anything listens.
 */
const seconds: Observable<number> = interval(1000).pipe(share());

export class CountDownTimerUseCase {
  constructor(
    private readonly durationToTime = new DurationToTimeUseCase(),
    private readonly isValidRemainingDays = new IsValidRemainingDaysUseCase(),
  ) {}

  /**
   * One empty text for an end too far or past; otherwise a tick each second of the shared clock (the first
   * at most one second after subscribing), ending in `TimeOutException` once nothing remains.
   */
  call(end: number): Observable<string> {
    const now = getCurrentTimestampInSeconds();
    const remaining = end - now;
    if (!this.isValidRemainingDays.call(end, now)) return of('');
    return seconds.pipe(
      map((_second, tick) => {
        const left = remaining - tick;
        if (left < 1) throw new TimeOutException();
        return this.durationToTime.call(left);
      }),
    );
  }
}
