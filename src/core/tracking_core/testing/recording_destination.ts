/*
 * Lets tests see what a tracking repository sends out, without any vendor SDK. Each destination
 * appends its calls to a log array, and the helper at the end hands one array to all its
 * destinations, so the entries of different destinations interleave in the order the calls
 * arrived.
 */
import { TrackingDestination, TrackingDestinationFactory } from '../core/tracking_destination';
import type { TrackingLogger } from '../core/tracking_logger';
import type { TrackingProperties, TrackingValue } from '../core/tracking_options';
import { TrackingRepository, TrackingRepositoryBuilder } from '../core/tracking_repository';
import { BasicTransformer, type Transformer } from '../core/transformer';

export interface RecordedCall {
  readonly destination: string;
  readonly kind: 'track' | 'user';
  /** The event name, or the user id for user properties. */
  readonly name: string;
  readonly properties: ReadonlyArray<readonly [string, TrackingValue]>;
}

/** A destination for tests: records what reaches it, in order, into a shared log. */
export class RecordingDestination extends TrackingDestination {
  readonly transformer: Transformer = new BasicTransformer();

  /**
   * Without a log argument each instance gets a fresh array; pass the same array to several
   * destinations to compare their order.
   */
  constructor(
    readonly name: string,
    readonly log: RecordedCall[] = [],
  ) {
    super();
  }

  track(eventName: string, properties: TrackingProperties): void {
    // The spread copies the list of pairs, so entries added or removed by the caller later do not
    // change the record.
    this.log.push({ destination: this.name, kind: 'track', name: eventName, properties: [...properties] });
  }

  setUserProperties(userId: string, properties: TrackingProperties): void {
    this.log.push({ destination: this.name, kind: 'user', name: userId, properties: [...properties] });
  }
}

export function factoryOf(destination: TrackingDestination): TrackingDestinationFactory {
  // Every create() returns the same instance, so a test can keep its reference and read the log.
  return new (class extends TrackingDestinationFactory {
    create(): TrackingDestination {
      return destination;
    }
  })();
}

/** A repository over recording destinations under the five system names, sharing one log. */
export function recordingTrackingRepository(
  names: readonly string[] = ['RudderStack', 'Braze', 'Clevertap', 'Firebase', 'Adjust'],
  logger?: TrackingLogger,
): { repository: TrackingRepository; log: RecordedCall[] } {
  const log: RecordedCall[] = [];
  const builder = TrackingRepositoryBuilder.builder(logger);
  for (const name of names) builder.destination(name, factoryOf(new RecordingDestination(name, log)));
  return { repository: TrackingRepository.instance(builder), log };
}
