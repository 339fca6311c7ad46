import { Observable } from 'rxjs';
import type { AdapterModel } from './adapter_model';

type Listener = (event: AdapterModel) => void;

/** The sending side of the bus. */
export interface AdapterController {
  add(event: AdapterModel): void;
}

/**
 * The app-wide event bus. Delivery is asynchronous: an event reaches the listeners that were there when it
 * was posted, each in a later microtask, in posting order. Nothing is kept: an event posted while nobody
 * listens is lost.
 */
export class StreamBaseAdapter {
  private readonly listeners = new Set<Listener>();

  readonly controller: AdapterController = {
    add: (event: AdapterModel) => {
      const targets = [...this.listeners];
      if (targets.length === 0) return;
      queueMicrotask(() => {
        for (const listener of targets) {
          // A listener that left after the event was posted no longer hears it.
          if (!this.listeners.has(listener)) continue;
          try {
            listener(event);
          } catch (error) {
            reportUncaught(error);
          }
        }
      });
    },
  };

  readonly stream: Observable<AdapterModel> = new Observable<AdapterModel>((subscriber) => {
    const listener: Listener = (event) => subscriber.next(event);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  });
}

// A handler's failure must not stop delivery to the other holders; it goes where uncaught errors go.
export function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
