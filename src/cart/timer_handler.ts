/** One app-wide one-shot timer: work waits until the taps have stopped for `refreshTime` seconds. */
export class TimerHandler {
  private static shared: TimerHandler | null = null;
  refreshTime = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  /** Every holder shares the one timer and the last value given. */
  static create(refreshTime: number): TimerHandler {
    TimerHandler.shared ??= new TimerHandler();
    TimerHandler.shared.refreshTime = refreshTime;
    return TimerHandler.shared;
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
