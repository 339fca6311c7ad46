import type { TrackingDestinationName } from '../core/tracking_destination';
import {
  EventTrackingOptions,
  type TrackingValue,
  UserPropertiesTrackingOptions,
} from '../core/tracking_options';
import type { TrackingRepository } from '../core/tracking_repository';

/** Returned by a property rule to leave its key out of the options altogether. */
export const OMIT: unique symbol = Symbol('omit');

export type PropertyRule<A> = readonly [key: string, value: (args: A) => TrackingValue | typeof OMIT];

/** One options value of an event: an event (`event`) or user properties (`userId`). */
export type OptionsDefinition<A> =
  | {
      readonly event: string;
      readonly destinations: readonly TrackingDestinationName[];
      readonly properties: readonly PropertyRule<A>[];
    }
  | {
      readonly userId: (args: A) => string;
      readonly destinations: readonly TrackingDestinationName[];
      readonly properties: readonly PropertyRule<A>[];
    };

/** The definition of one event use case: the options it hands over, in order. */
export type EventDefinition<A> = readonly OptionsDefinition<A>[];

/** The one sender behind every catalogue event. */
export function sendEvent<A>(repository: TrackingRepository, definition: EventDefinition<A>, args: A): void {
  for (const part of definition) {
    const options =
      'event' in part
        ? new EventTrackingOptions(part.event)
        : new UserPropertiesTrackingOptions(part.userId(args));
    options.destination(...part.destinations);
    for (const [key, value] of part.properties) {
      const resolved = value(args);
      if (resolved !== OMIT) options.property(key, resolved ?? null);
    }
    if (options instanceof EventTrackingOptions) repository.track(options);
    else repository.setUserProperties(options as UserPropertiesTrackingOptions);
  }
}

/** Base of the catalogue's use cases: each holds the repository and its definition. */
export abstract class CatalogueEvent<A> {
  protected abstract readonly definition: EventDefinition<A>;

  constructor(protected readonly repository: TrackingRepository) {}

  protected send(args: A): void {
    sendEvent(this.repository, this.definition, args);
  }
}

/** Shorthands for definitions: a rule reading one field, and one sending a fixed value. */
export function field<A, K extends keyof A>(key: string, name: K): PropertyRule<A> {
  return [key, (args) => (args[name] ?? null) as TrackingValue];
}

export function fixed<A>(key: string, value: TrackingValue): PropertyRule<A> {
  return [key, () => value];
}

/** A definition whose properties are the named values, in the listed order. */
export function simple(event: string, destinations: readonly TrackingDestinationName[], keys: string[]) {
  return [
    {
      event,
      destinations,
      properties: keys.map((key) => field<Record<string, TrackingValue>, string>(key, key)),
    },
  ] as const;
}

/** A rule that leaves its key out when the value is absent. */
export function whenPresent<A>(key: string, read: (args: A) => unknown): PropertyRule<A> {
  return [key, (args) => (read(args) == null ? OMIT : (read(args) as never))];
}

/** A rule that leaves its key out when the value is absent or empty. */
export function whenNotEmpty<A>(key: string, read: (args: A) => unknown): PropertyRule<A> {
  return [key, (args) => (isPresent(read(args)) ? (read(args) as never) : OMIT)];
}

/** Present and, for a text or a list, not empty. */
export function isPresent(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}
