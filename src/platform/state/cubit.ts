import { BehaviorSubject, type Observable, Subject, skip } from 'rxjs';
import { valueEquals } from './equality';

export class CubitClosedError extends Error {
  constructor(name: string) {
    super(`Cannot emit new states after calling close on ${name}`);
    this.name = 'CubitClosedError';
  }
}

/**
 * A state holder: one current state, a stream of later states, and a separate stream of one-off effects
 * (open a page, show a snackbar) that never enter the state.
 */
export class Cubit<S, E = never> {
  private readonly subject: BehaviorSubject<S>;
  private readonly effectSubject = new Subject<E>();
  private closed = false;
  private readonly teardowns: Array<() => void> = [];

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Later states only, as a state holder's listeners expect; read `state` for the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get effects(): Observable<E> {
    return this.effectSubject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Emits a state unless it equals the current one by value. */
  protected emit(state: S): void {
    if (this.closed) throw new CubitClosedError(this.constructor.name);
    if (valueEquals(state, this.subject.getValue())) return;
    this.subject.next(state);
  }

  /** Emits a state even when it equals the current one (holders whose rule lets the first one through). */
  protected emitUnchecked(state: S): void {
    if (this.closed) throw new CubitClosedError(this.constructor.name);
    this.subject.next(state);
  }

  /** Effects raised after close are dropped: nobody listens any more. */
  protected emitEffect(effect: E): void {
    if (!this.closed) this.effectSubject.next(effect);
  }

  /** Ties a subscription or clean-up to this holder's life. */
  protected addTeardown(teardown: (() => void) | { unsubscribe(): void }): void {
    this.teardowns.push(typeof teardown === 'function' ? teardown : () => teardown.unsubscribe());
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const teardown of this.teardowns.splice(0)) {
      try {
        teardown();
      } catch (error) {
        console.error('A cubit clean-up failed', error);
      }
    }
    this.subject.complete();
    this.effectSubject.complete();
  }
}
