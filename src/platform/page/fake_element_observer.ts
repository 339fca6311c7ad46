/**
 * A browser element observer (intersection, resize) that a test drives: it keeps what it watches and the
 * options it was made with, and `tell` hands its callback the entries the test gives.
 */
export class FakeElementObserver<Entry> {
  readonly watched = new Set<Element>();
  disconnected = false;

  constructor(
    readonly callback: (entries: Entry[], observer: never) => void,
    readonly options?: unknown,
  ) {}

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
    this.disconnected = true;
  }

  tell(entries: Entry[]): void {
    this.callback(entries, this as never);
  }
}

/** A fresh observer class to stub a global with, and the observers made of it, in order. */
export function fakeElementObservers<Entry>() {
  const made: FakeElementObserver<Entry>[] = [];
  class Observer extends FakeElementObserver<Entry> {
    constructor(callback: (entries: Entry[], observer: never) => void, options?: unknown) {
      super(callback, options);
      made.push(this);
    }
  }
  return { Observer, made };
}
