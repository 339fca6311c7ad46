import { ClarityManager } from '../session_recording/clarity_manager';
import type { TrackingDestination, TrackingDestinationFactory } from './tracking_destination';
import { consoleTrackingLogger, type TrackingLogger } from './tracking_logger';
import type { EventTrackingOptions, UserPropertiesTrackingOptions } from './tracking_options';

export class TrackingRepositoryBuilder {
  readonly registry = new Map<string, TrackingDestination>();

  private constructor(readonly logger: TrackingLogger) {}

  static builder(logger: TrackingLogger = consoleTrackingLogger): TrackingRepositoryBuilder {
    return new TrackingRepositoryBuilder(logger);
  }

  /** Creates the destination at once; a name registered twice keeps the later destination. */
  destination(name: string, factory: TrackingDestinationFactory): this {
    this.registry.set(name, factory.create());
    return this;
  }
}

/**
 * The one door for analytics: fans each event out to the destinations its options name, in their order.
 * A destination that throws is logged and skipped, so one failing service neither hides the event from
 * the services after it nor breaks the feature that reported it.
 */
export class TrackingRepository {
  /** Made through `instance(builder)`. */
  constructor(
    private readonly registry: ReadonlyMap<string, TrackingDestination>,
    private readonly logger: TrackingLogger,
  ) {}

  /** The destinations' names in the order they were added. */
  get destinationNames(): string[] {
    return [...this.registry.keys()];
  }

  static instance(builder: TrackingRepositoryBuilder): TrackingRepository {
    return new TrackingRepository(new Map(builder.registry), builder.logger);
  }

  track(options: EventTrackingOptions): void {
    const recorder = ClarityManager.instance;
    if (recorder !== null) {
      const name = options.eventName;
      setTimeout(() => {
        Promise.resolve()
          .then(() => recorder.sendCustomEvent(name))
          .catch(() => false);
      }, 0);
    }
    for (const name of options.destinations) {
      const destination = this.registry.get(name);
      if (destination === undefined) continue;
      try {
        destination.track(options.eventName, options.properties);
      } catch (error) {
        this.logger.w(`Destination "${name}" failed on "${options.eventName}"`, error);
      }
    }
  }

  setUserProperties(options: UserPropertiesTrackingOptions): void {
    for (const name of options.destinations) {
      const destination = this.registry.get(name);
      if (destination === undefined) continue;
      try {
        destination.setUserProperties(options.userId, options.properties);
      } catch (error) {
        this.logger.w(`Destination "${name}" failed on user properties`, error);
      }
    }
  }
}
