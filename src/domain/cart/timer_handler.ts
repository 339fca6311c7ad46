import { locator } from '#/platform';

/** One app-wide one-shot timer: work waits until the taps have stopped for `refreshTime` seconds. */
export class TimerHandler {
  refreshTime = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  /** Every holder shares the one timer and the last value given. */
  static create(refreshTime: number): TimerHandler {
    const shared = locator.instanceOf(TimerHandler, () => new TimerHandler());
    shared.refreshTime = refreshTime;
    return shared;
  }

  startTimer(callback: () => void): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      callback();
    }, this.refreshTime * 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
