/*
 * Checks how calls are queued, replayed or dropped around the arrival of the real destination.
 * Each test takes a deferred destination with its arrival promise under manual control, makes
 * calls before and after settling it, and compares what the recording target or the warnings list
 * received.
 */
import { describe, expect, it } from 'vitest';
import { DEFERRED_CALLS_KEPT, DeferredTrackingDestination } from './deferred_destination';
import { TrackingDestination } from './tracking_destination';
import type { TrackingProperties } from './tracking_options';
import { Transformer } from './transformer';

class Recording extends TrackingDestination {
  readonly transformer = Transformer.basic();
  readonly calls: string[] = [];
  throwOn: string | null = null;

  track(eventName: string): void {
    // Throws before recording, so a failed call leaves no trace in the list.
    if (eventName === this.throwOn) throw new Error(eventName);
    this.calls.push(eventName);
  }

  setUserProperties(userId: string): void {
    this.calls.push(`user ${userId}`);
  }
}

const none: TrackingProperties = new Map();

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let arrive!: (destination: TrackingDestination) => void;
  let fail!: (error: unknown) => void;
  const warnings: string[] = [];
  const arrival = new Promise<TrackingDestination>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  const destination = new DeferredTrackingDestination('Braze', arrival, {
    w: (message) => warnings.push(message),
  });
  return { destination, arrive, fail, warnings };
}

describe('a destination whose code comes later', () => {
  it('hands on what it was told before, in order, then passes calls straight through', async () => {
    const { destination, arrive } = deferred();
    destination.track('app_open', none);
    destination.setUserProperties('u1', none);
    destination.track('home_viewed', none);
    const target = new Recording();
    arrive(target);
    // Settling the arrival queues its handler as a microtask; this one await lets it run before
    // the checks.
    await Promise.resolve();
    expect(target.calls).toEqual(['app_open', 'user u1', 'home_viewed']);
    // No await is needed now, because a call made after the arrival goes straight to the target.
    destination.track('cart_viewed', none);
    expect(target.calls.at(-1)).toBe('cart_viewed');
  });

  it('logs a waiting call that throws and still hands on the rest', async () => {
    const { destination, arrive, warnings } = deferred();
    destination.track('bad', none);
    destination.track('good', none);
    const target = Object.assign(new Recording(), { throwOn: 'bad' });
    arrive(target);
    await Promise.resolve();
    expect(target.calls).toEqual(['good']);
    expect(warnings).toHaveLength(1);
  });

  it('keeps only the latest calls while it waits, and drops them all when its code never comes', async () => {
    const kept = deferred();
    // With 500 kept, this sends e0 to e501; the last two pushes shift out e0 and e1, which leaves
    // e2 first.
    for (let at = 0; at < DEFERRED_CALLS_KEPT + 2; at += 1) kept.destination.track(`e${at}`, none);
    const target = new Recording();
    kept.arrive(target);
    await Promise.resolve();
    expect(target.calls).toHaveLength(DEFERRED_CALLS_KEPT);
    expect(target.calls[0]).toBe('e2');

    const lost = deferred();
    lost.destination.track('app_open', none);
    lost.fail(new Error('offline'));
    await Promise.resolve();
    expect(lost.warnings).toEqual(['Destination "Braze" could not be loaded']);
    // After a failed arrival there is no queue and no target, so a call is silently dropped.
    expect(() => lost.destination.track('later', none)).not.toThrow();
  });
});
