/** The sandbox's notion of now: real time unless a test pins it. */
export class Clock {
  private pinnedMs: number | null;

  constructor(pinned?: Date | string | number | null) {
    this.pinnedMs = pinned == null ? null : toMs(pinned);
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  nowMs(): number {
    return this.pinnedMs ?? Date.now();
  }

  get isPinned(): boolean {
    return this.pinnedMs !== null;
  }

  /** Pins now to the given instant; null lets the clock run with real time again. */
  pin(at: Date | string | number | null): void {
    this.pinnedMs = at == null ? null : toMs(at);
  }

  /** Moves a pinned clock forward; pins it first when it runs free. */
  advance(seconds: number): void {
    this.pinnedMs = this.nowMs() + seconds * 1000;
  }
}

function toMs(at: Date | string | number): number {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(ms)) throw new Error(`Not a valid instant: ${String(at)}`);
  return ms;
}
