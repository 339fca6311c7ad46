/** How long an answer asked for ahead waits for the page's own call. */
export const ASKED_AHEAD_KEPT_MS = 10_000;

/**
 * Calls the page makes, asked for as it opens (before its views have drawn): the page's first own call of
 * the same key within a few seconds takes that answer instead of sending again. A key the page has called
 * itself within that time is not asked ahead: the page is past its first load, and a later call of its
 * (a reload after a change) must not take an answer older than the change.
 */
export class AskedAhead {
  private readonly early = new Map<string, { readonly answer: Promise<unknown>; readonly at: number }>();
  /** When the page last called each key itself. */
  private readonly called = new Map<string, number>();
  /** Each answer asked for ahead, taken or not, while it is kept: what later calls may start from. */
  private readonly asked = new Map<string, { readonly answer: Promise<unknown>; readonly at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  ask(key: string, send: () => Promise<unknown>): void {
    const now = this.now();
    for (const [kept, { at }] of this.early) if (now - at > ASKED_AHEAD_KEPT_MS) this.early.delete(kept);
    for (const [kept, at] of this.called) if (now - at > ASKED_AHEAD_KEPT_MS) this.called.delete(kept);
    for (const [kept, { at }] of this.asked) if (now - at > ASKED_AHEAD_KEPT_MS) this.asked.delete(kept);
    if (this.early.has(key) || this.called.has(key)) return;
    const answer = send();
    // A failure is not kept: the page's own call sends again.
    answer.catch(() => {
      if (this.early.get(key)?.answer === answer) this.early.delete(key);
      if (this.asked.get(key)?.answer === answer) this.asked.delete(key);
    });
    this.early.set(key, { answer, at: now });
    this.asked.set(key, { answer, at: now });
  }

  /** The answer asked for ahead under this key within its time, whether the page has taken it or not. */
  askedAnswer(key: string): Promise<unknown> | null {
    const kept = this.asked.get(key);
    return kept !== undefined && this.now() - kept.at <= ASKED_AHEAD_KEPT_MS ? kept.answer : null;
  }

  /** The answer asked for ahead of this call, once; else the call sent now. */
  take<T>(key: string, send: () => Promise<T>): Promise<T> {
    const now = this.now();
    this.called.set(key, now);
    const kept = this.early.get(key);
    this.early.delete(key);
    if (kept !== undefined && now - kept.at <= ASKED_AHEAD_KEPT_MS) return kept.answer as Promise<T>;
    return send();
  }
}
