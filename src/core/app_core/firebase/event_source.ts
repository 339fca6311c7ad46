/** The part of `EventSource` the database client uses. */
export interface EventSourceLike {
  /**
   * Counts 0 while connecting, 1 when open and 2 once closed; the database manager treats an
   * "error" event as final only at 2.
   */
  readonly readyState: number;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

const CLOSED = 2;

/**
 * A small server-sent-events reader over `fetch`, for places without `EventSource` (Node, some tests).
 * It does not reconnect: a dropped stream reports "error" and stays closed.
 */
export class FetchEventSource implements EventSourceLike {
  readyState = 0;
  private readonly listeners = new Map<string, Array<(event: { data?: unknown }) => void>>();
  private readonly abort = new AbortController();

  constructor(
    url: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {
    // Listeners added right after construction miss nothing: `read` awaits the fetch promise
    // before its first dispatch. `void` is enough because `read` catches its own failures.
    void this.read(url);
  }

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }

  close(): void {
    // Set before the abort, so that the catch in `read` sees a deliberate close and sends no
    // "error".
    this.readyState = CLOSED;
    this.abort.abort();
  }

  private dispatch(type: string, data?: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }

  private async read(url: string): Promise<void> {
    try {
      const response = await this.fetchImpl(url, {
        headers: { Accept: 'text/event-stream' },
        signal: this.abort.signal,
      });
      if (!response.ok || response.body === null) throw new Error(`Stream answered ${response.status}`);
      this.readyState = 1;
      this.dispatch('open');
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      let event = 'message';
      let data: string[] = [];
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // A chunk can stop in the middle of a line; the unfinished tail stays in `buffer` until
        // the next chunk completes it.
        buffer += value;
        let newline = buffer.indexOf('\n');
        while (newline >= 0) {
          const line = buffer.slice(0, newline).replace(/\r$/, '');
          buffer = buffer.slice(newline + 1);
          if (line === '') {
            // A blank line ends an event. Several data lines are joined by newlines, and an event
            // without data is dropped.
            if (data.length > 0) this.dispatch(event, data.join('\n'));
            event = 'message';
            data = [];
          } else if (line.startsWith('event:')) {
            event = line.slice(6).trim();
          } else if (line.startsWith('data:')) {
            // Only one space after the colon belongs to the format; further spaces are data.
            data.push(line.slice(5).replace(/^ /, ''));
          }
          newline = buffer.indexOf('\n');
        }
      }
      // A normal end takes the same way out as a failure, so listeners hear "error" in both cases.
      throw new Error('Stream ended');
    } catch {
      if (this.readyState === CLOSED && this.abort.signal.aborted) return;
      this.readyState = CLOSED;
      this.dispatch('error');
    }
  }
}

export function defaultEventSourceFactory(): EventSourceFactory {
  if (typeof globalThis.EventSource === 'function') return (url) => new EventSource(url);
  return (url) => new FetchEventSource(url);
}
