import { TrackingDestination, type TrackingDestinationFactory } from './tracking_destination';
import { consoleTrackingLogger, type TrackingLogger } from './tracking_logger';
import type { TrackingProperties } from './tracking_options';
import { Transformer } from './transformer';

/** The most calls kept while a destination's code is still to come; older ones give way. */
export const DEFERRED_CALLS_KEPT = 500;

type Call = (destination: TrackingDestination) => void;

/**
 * A destination whose code comes after the start, so the start's script does not carry it: what it is told
 * before then waits, in order, and reaches it once it has come. Code that never comes drops what waited.
 */
export class DeferredTrackingDestination extends TrackingDestination {
  private target: TrackingDestination | null = null;
  private waiting: Call[] | null = [];

  constructor(
    private readonly name: string,
    arrival: Promise<TrackingDestination>,
    private readonly logger: TrackingLogger = consoleTrackingLogger,
  ) {
    super();
    arrival.then(
      (destination) => {
        const calls = this.waiting ?? [];
        this.waiting = null;
        this.target = destination;
        for (const call of calls) this.run(call);
      },
      (error: unknown) => {
        this.waiting = null;
        logger.w(`Destination "${name}" could not be loaded`, error);
      },
    );
  }

  static factory(name: string, arrival: Promise<TrackingDestination>): TrackingDestinationFactory {
    return { create: () => new DeferredTrackingDestination(name, arrival) };
  }

  get transformer(): Transformer {
    return this.target?.transformer ?? Transformer.basic();
  }

  track(eventName: string, properties: TrackingProperties): void {
    this.call((destination) => destination.track(eventName, properties));
  }

  setUserProperties(userId: string, properties: TrackingProperties): void {
    this.call((destination) => destination.setUserProperties(userId, properties));
  }

  private call(call: Call): void {
    if (this.target !== null) {
      call(this.target);
      return;
    }
    if (this.waiting === null) return;
    if (this.waiting.length >= DEFERRED_CALLS_KEPT) this.waiting.shift();
    this.waiting.push(call);
  }

  // A waiting call that throws is the destination's failure, as on a call made after it came.
  private run(call: Call): void {
    if (this.target === null) return;
    try {
      call(this.target);
    } catch (error) {
      this.logger.w(`Destination "${this.name}" failed on a call made before it came`, error);
    }
  }
}
