/*
 * Checks how the repository fans events out to destinations and how the session recorder hangs off
 * the same `track` call. Most tests build a repository, send options through it and read a shared
 * log of recorded calls, in which order matters. The recorder tests put a fake service in
 * `ClarityManager` and use fake timers, because `track` reaches the recorder from a `setTimeout`.
 * That slot and the clock are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClarityManager } from '../session_recording/clarity_manager';
import type { ClarityService } from '../session_recording/clarity_service';
import {
  factoryOf,
  type RecordedCall,
  RecordingDestination,
  recordingTrackingRepository,
} from '../testing/recording_destination';
import { TrackingDestination, TrackingDestinationFactory } from './tracking_destination';
import { EventTrackingOptions, UserPropertiesTrackingOptions } from './tracking_options';
import { TrackingRepository, TrackingRepositoryBuilder } from './tracking_repository';
import { BasicTransformer } from './transformer';

/**
 * Throws from both methods, so one instance exercises the catch in `track` and the one in
 * `setUserProperties`.
 */
class ThrowingDestination extends TrackingDestination {
  readonly transformer = new BasicTransformer();
  track(): void {
    throw new Error('vendor down');
  }
  setUserProperties(): void {
    throw new Error('vendor down');
  }
}

/**
 * With no names after the first argument, the options carry an empty destination list.
 */
function event(name: string, ...destinations: string[]) {
  return new EventTrackingOptions(name).destination(...destinations);
}

afterEach(() => {
  // The recorder slot is static, so a service left in it would also receive the events of later
  // tests.
  ClarityManager.clear();
  vi.useRealTimers();
});

describe('TrackingRepository', () => {
  it('calls the named destinations in list order, twice when named twice, skipping unknown names', () => {
    const { repository, log } = recordingTrackingRepository();
    repository.track(event('Cart Viewed', 'Adjust', 'Nowhere', 'RudderStack', 'Adjust').property('a', 1));
    // Four names give three calls: "Nowhere" is not in the registry and is skipped, while the
    // second "Adjust" is not merged with the first.
    expect(log.map((call) => call.destination)).toEqual(['Adjust', 'RudderStack', 'Adjust']);
    expect(log[0]).toMatchObject({ kind: 'track', name: 'Cart Viewed', properties: [['a', 1]] });
  });

  it('sends nothing for an empty destination list', () => {
    const { repository, log } = recordingTrackingRepository();
    repository.track(event('X'));
    repository.setUserProperties(new UserPropertiesTrackingOptions('u1'));
    expect(log).toEqual([]);
  });

  // A `Map` keeps a key's first insertion position when it is set again, so a=1, b=null, a=2 reads
  // back as a=2, b=null.
  it('keeps a re-set key in its first position with the later value, and passes null on', () => {
    const options = event('X').property('a', 1).property('b', null).property('a', 2);
    expect([...options.properties]).toEqual([
      ['a', 2],
      ['b', null],
    ]);
  });

  it('logs and skips a destination that throws; later destinations still get the event', () => {
    const log: RecordedCall[] = [];
    const logger = { w: vi.fn() };
    const builder = TrackingRepositoryBuilder.builder(logger)
      .destination('RudderStack', factoryOf(new ThrowingDestination()))
      .destination('Braze', factoryOf(new RecordingDestination('Braze', log)));
    const repository = TrackingRepository.instance(builder);

    expect(() => repository.track(event('X', 'RudderStack', 'Braze'))).not.toThrow();
    expect(() =>
      repository.setUserProperties(
        new UserPropertiesTrackingOptions('u1').destination('RudderStack', 'Braze'),
      ),
    ).not.toThrow();
    expect(log.map((call) => call.kind)).toEqual(['track', 'user']);
    // One warning comes from the event and one from the user properties, both for the throwing
    // destination.
    expect(logger.w).toHaveBeenCalledTimes(2);
  });

  it('keeps the later destination of a name registered twice, after creating both', () => {
    const created: string[] = [];
    // `log` is declared further down, which works because `create` runs only once
    // `destination(...)` is called, after that line.
    const factory = (name: string): TrackingDestinationFactory =>
      new (class extends TrackingDestinationFactory {
        create() {
          created.push(name);
          return new RecordingDestination(name, log);
        }
      })();
    const log: RecordedCall[] = [];
    const builder = TrackingRepositoryBuilder.builder()
      .destination('Braze', factory('first'))
      .destination('Braze', factory('second'));
    TrackingRepository.instance(builder).track(event('X', 'Braze'));
    expect(created).toEqual(['first', 'second']);
    expect(log.map((call) => call.destination)).toEqual(['second']);
  });

  describe('session recording', () => {
    const recorder = (result: Promise<boolean> | (() => never)) => {
      const names: string[] = [];
      const service: ClarityService = {
        sendCustomEvent: (name: string) => {
          // The name is noted before the result is produced, so a recorder that throws still shows
          // what it was asked to send.
          names.push(name);
          return typeof result === 'function' ? result() : result;
        },
        setCustomUserId: async () => true,
        setCurrentScreenName: async () => true,
      };
      return { service, names };
    };

    it('gets the event name after every destination, even when no destination is registered', async () => {
      // The fake clock must be in place before `track` is called, or the recorder's timer would be
      // a real one.
      vi.useFakeTimers();
      const { service, names } = recorder(Promise.resolve(true));
      ClarityManager.register(true, service);
      const { repository, log } = recordingTrackingRepository();
      repository.track(event('Home Viewed', 'Nowhere'));
      repository.track(event('Cart Viewed', 'Braze'));
      expect(names).toEqual([]);
      // "Home Viewed" names an unknown destination, so of the two events just "Cart Viewed" is
      // logged.
      expect(log).toHaveLength(1);
      // The async variant is needed because the recorder is called in a promise step that follows
      // the timer.
      await vi.runAllTimersAsync();
      expect(names).toEqual(['Home Viewed', 'Cart Viewed']);
    });

    it('cannot fail the event, and is not told of user properties', async () => {
      vi.useFakeTimers();
      const { service, names } = recorder(() => {
        throw new Error('recorder down');
      });
      ClarityManager.register(true, service);
      const { repository } = recordingTrackingRepository();
      repository.setUserProperties(new UserPropertiesTrackingOptions('u1').destination('Braze'));
      repository.track(event('X', 'Braze'));
      await vi.runAllTimersAsync();
      // "X" alone arrives: the user properties sent before it left no name, and the recorder's
      // error was swallowed.
      expect(names).toEqual(['X']);
    });

    it('register(false) leaves the slot empty', () => {
      ClarityManager.register(false);
      expect(ClarityManager.instance).toBeNull();
    });
  });
});
