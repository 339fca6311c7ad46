/*
 * Checks which states the landing controller publishes, and in what order, for each mix of cached
 * profile and fetch outcome, and that a later failed refresh stays silent. The helper statesOf
 * drives one controller: it subscribes, runs init, waits for the fetch to settle and returns the
 * controller with the recorded states.
 */
import { describe, expect, it } from 'vitest';
import { NotLoggedInException } from '#/core/core_utils_module';
import { Currency, VexaClubLevel, VexaClubProfile } from './club_entities';
import {
  VexaClubLandingController,
  type VexaClubLandingState,
  VexaClubProfileFailure,
  VexaClubProfileLoading,
  VexaClubProfileSuccess,
} from './landing_controller';

const gems = new Currency('gems', 'g.svg', 'Gems', null, 25, true);
const level = (name: string) => new VexaClubLevel(name, `${name}.svg`, true, gems);
const profile = (counter: number) =>
  new VexaClubProfile('Noura', '', level('Gold'), level('Platinum'), gems, 6200, 12000, 0.52, counter);
/**
 * The two differ only in their counter, 1 against 0, which is enough for the comparison to tell
 * cached from fresh.
 */
const cached = profile(1);
const fresh = profile(0);
const failure = new Error('down');

/**
 * The controller's init starts the fetch without awaiting it; a zero timeout runs after the
 * pending promise callbacks, so the last state is in before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function statesOf(cache: VexaClubProfile | null, fetch: VexaClubProfile | Error) {
  const controller = new VexaClubLandingController({
    call: async () => {
      if (fetch instanceof Error) throw fetch;
      return fetch;
    },
  } as never);
  const states: VexaClubLandingState[] = [];
  // Subscribing must come before init: the controller replays just its latest state, so a late
  // subscriber would miss the loading one.
  controller.stream.subscribe((state) => states.push(state));
  await controller.init({ call: async () => cache } as never);
  await flush();
  return { controller, states };
}

describe('the landing controller', () => {
  it.each([
    [
      'a cached profile and a fetch',
      cached,
      fresh,
      [new VexaClubProfileSuccess(cached), new VexaClubProfileSuccess(fresh)],
    ],
    ['a cached profile and a failing fetch', cached, failure, [new VexaClubProfileSuccess(cached)]],
    [
      'nothing cached and a fetch',
      null,
      fresh,
      [new VexaClubProfileLoading(), new VexaClubProfileSuccess(fresh)],
    ],
    [
      'nothing cached and a failure',
      null,
      failure,
      [new VexaClubProfileLoading(), new VexaClubProfileFailure(failure)],
    ],
  ])('with %s publishes the known states only', async (_name, cache, fetch, expected) => {
    const { states } = await statesOf(cache, fetch);
    // The strict form also compares classes, which matters because the loading state has no fields
    // of its own to tell it apart.
    expect(states).toStrictEqual(expected);
  });

  it('keeps the profile when a refresh after a success fails, and hands a guest the error itself', async () => {
    const { controller, states } = await statesOf(null, fresh);
    // Replaces the use case on the same controller, which already holds the fetched profile, so
    // the next call fails with something on screen.
    (controller as unknown as { getProfile: unknown }).getProfile = {
      call: async () => {
        throw failure;
      },
    };
    await controller.getVexaClubProfile();
    // Loading and success from the first run; a third entry would mean the failed refresh was
    // published.
    expect(states).toHaveLength(2);

    const guest = await statesOf(null, new NotLoggedInException());
    const last = guest.states.at(-1);
    expect(last instanceof VexaClubProfileFailure && last.error instanceof NotLoggedInException).toBe(true);
  });
});
