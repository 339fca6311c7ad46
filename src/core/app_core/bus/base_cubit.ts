import type { Subscription } from 'rxjs';
import { type BaseState, Cubit, locator } from '#/platform';
import type { AdapterModel } from './adapter_model';
import { reportUncaught, StreamBaseAdapter } from './stream_base_adapter';

export type BusHandler<S> = (args: Record<string, unknown> | null) => S | null | undefined;

/**
 * The base state holder of the older features: it hears the bus events addressed to its name and emits the
 * state its handler for the event's name builds. The initial state is emitted again after a zero delay.
 */
export abstract class BaseCubit<S extends BaseState> extends Cubit<S> {
  readonly adapter: StreamBaseAdapter;
  isListening = true;
  protected handlers = new Map<string, BusHandler<S>>();
  protected adapterSubscription: Subscription | null = null;
  private emitted = false;

  /** The holder's address on the bus: its class name, written out because builds minify class names. */
  abstract get cubitName(): string;

  /**
   * Whether the zero-delay repeat of the initial state yields to a state that went out before it. A holder
   * whose first answer can come at once (a cached or synchronous source) says so: on a busy start the timer
   * runs late, and its repeat would replace that answer for good.
   */
  protected get initialRepeatYields(): boolean {
    return false;
  }

  constructor(initialState: S) {
    super(initialState);
    this.adapter = locator.get(StreamBaseAdapter);
    setTimeout(() => {
      if (this.isClosed) return;
      if (this.initialRepeatYields && this.state !== initialState) return;
      this.emit(initialState);
    }, 0);
    // The subclass's own fields are set once its constructor ends; `init` runs right after, before any
    // event posted later can be delivered.
    queueMicrotask(() => {
      if (this.isClosed) return;
      const listening = this.isListening;
      try {
        const started = this.init();
        if (started instanceof Promise) started.catch(reportUncaught);
      } catch (error) {
        reportUncaught(error);
      }
      console.debug(this.cubitName);
      if (listening) this.onStateChange();
    });
  }

  /**
   * A state equal to the current one is skipped only once something has been emitted: the first emission
   * always reaches the listeners, so the zero-delay initial state is heard when nothing came before it.
   */
  protected override emit(state: S): void {
    if (this.emitted) {
      super.emit(state);
      return;
    }
    this.emitted = true;
    this.emitUnchecked(state);
  }

  /** Registers the handlers; its completion is not awaited. */
  abstract init(): void | Promise<void>;

  onStateChange(): void {
    this.adapterSubscription = this.adapter.stream.subscribe((event) => {
      if (event.cubitName === this.cubitName) this.handle(event);
    });
  }

  override close(): void {
    this.adapterSubscription?.unsubscribe();
    this.adapterSubscription = null;
    this.handlers = new Map();
    super.close();
  }

  private handle(event: AdapterModel): void {
    if (this.handlers.size === 0) return;
    const handler = this.handlers.get(event.name);
    if (handler === undefined) return;
    const state = handler(event.args);
    if (state === null || state === undefined || this.isClosed) return;
    this.emit(state);
  }
}
