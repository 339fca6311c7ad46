/*
 * Runs small step tables through `runStartUpSteps` and reads the outcome from a shared array: each
 * row pushes its name there, so the array shows which rows ran and in what order. The two hooks
 * are mocks, so a test can tell a logged failure from a reported one. Tests about bounds move a
 * fake clock instead of waiting. The first-view signal outlives a single run, so the phase test
 * needs it not to have been given before.
 */
import { markFirstViewShown } from '#/platform';
import { runStartUpSteps, type StartUpStep, StartUpStepError } from './start_up_steps';

type Ran = string[];

function hooks() {
  return { log: vi.fn(), reportError: vi.fn() };
}

/**
 * Never settles, so only the row's bound can end it.
 */
const never = () => new Promise<void>(() => {});
/**
 * Makes its rejected promise when called, so no rejection exists before the runner is there to
 * handle it.
 */
const fails = () => Promise.reject(new Error('broken'));

describe('runStartUpSteps', () => {
  it('runs the rows in order, waiting for each', async () => {
    const ran: Ran = [];
    const steps: StartUpStep<Ran>[] = [
      {
        name: 'a',
        phase: 'before first view',
        boundMs: 100,
        onFailure: 'stop',
        run: async (r) => void r.push('a'),
      },
      {
        name: 'b',
        phase: 'before first view',
        boundMs: 100,
        onFailure: 'stop',
        // Returns no promise: the runner must accept a plain synchronous row as well as an async
        // one.
        run: (r) => void r.push('b'),
      },
    ];
    await runStartUpSteps(steps, ran, hooks());
    expect(ran).toEqual(['a', 'b']);
  });

  it.each<[string, () => Promise<void> | void]>([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', fails],
    ['times out', never],
  ])('a "stop" row that %s ends the start with its name, and no later row runs', async (_, run) => {
    vi.useFakeTimers();
    const ran: Ran = [];
    const steps: StartUpStep<Ran>[] = [
      { name: 'environment', phase: 'before first view', boundMs: 1_000, onFailure: 'stop', run },
      {
        name: 'later',
        phase: 'before first view',
        boundMs: 1_000,
        onFailure: 'stop',
        run: (r) => void r.push('later'),
      },
    ];
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes, and the error becomes a value to check.
    const outcome = runStartUpSteps(steps, ran, hooks()).catch((error: unknown) => error);
    // Exactly the row's bound: enough to end the row that never settles, while the throwing and
    // rejecting rows need no time at all.
    await vi.advanceTimersByTimeAsync(1_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(StartUpStepError);
    expect((error as StartUpStepError).step).toBe('environment');
    expect(ran).toEqual([]);
  });

  it.each<[string, () => Promise<void> | void]>([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['times out', never],
  ])('a "continue" row that %s is logged and the start goes on', async (_, run) => {
    vi.useFakeTimers();
    const ran: Ran = [];
    const seen = hooks();
    const steps: StartUpStep<Ran>[] = [
      { name: 'crash reporting', phase: 'before first view', boundMs: 1_000, onFailure: 'continue', run },
      {
        name: 'later',
        phase: 'before first view',
        boundMs: 1_000,
        onFailure: 'stop',
        run: (r) => void r.push('later'),
      },
    ];
    const done = runStartUpSteps(steps, ran, seen);
    // Passing the first row's bound also lets the second row run, as its start needs only promise
    // turns and no further time.
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(ran).toEqual(['later']);
    expect(seen.log).toHaveBeenCalledOnce();
    expect(seen.log.mock.calls[0][0]).toContain('"crash reporting"');
  });

  it('does not wait for a background row; its failure goes to the error report', async () => {
    const ran: Ran = [];
    const seen = hooks();
    const steps: StartUpStep<Ran>[] = [
      { name: 'sdk', phase: 'background', boundMs: 60_000, onFailure: 'report', run: fails },
      { name: 'slow sdk', phase: 'background', boundMs: 60_000, onFailure: 'report', run: never },
      {
        name: 'later',
        phase: 'before first view',
        boundMs: 100,
        onFailure: 'stop',
        run: (r) => void r.push('later'),
      },
    ];
    await runStartUpSteps(steps, ran, seen);
    // One more promise turn, so the rejection of "sdk" has surely reached its handler. "slow sdk"
    // is still far from its 60,000 ms bound, which is why a single report is expected.
    await Promise.resolve();
    expect(ran).toEqual(['later']);
    expect(seen.reportError).toHaveBeenCalledOnce();
    expect(seen.log).not.toHaveBeenCalled();
  });

  it('runs the phases in order: early rows first wherever they stand, the rest at their place, after-first-view rows when the first view shows', async () => {
    const ran: Ran = [];
    // Two branches because the row type ties the rule to the phase: "stop" is allowed for a
    // waited-for row only, "report" for the others only.
    const row = (name: string, phase: StartUpStep<Ran>['phase']): StartUpStep<Ran> =>
      phase === 'before first view'
        ? { name, phase, boundMs: 100, onFailure: 'stop', run: async (r) => void r.push(name) }
        : { name, phase, boundMs: 100, onFailure: 'report', run: (r) => void r.push(name) };
    const steps = [
      row('environment', 'before first view'),
      row('HTTP library', 'after first view'),
      row('sdk', 'background'),
      row('splash animation', 'early'),
      row('wiring', 'before first view'),
      row('features chunk', 'early'),
      row('published versions', 'after first view'),
    ];
    await runStartUpSteps(steps, ran, hooks());
    // Both early rows overtake "environment" although they stand fourth and sixth. "sdk" comes
    // before "wiring" because its run was queued first, even though nobody waits for it.
    expect(ran).toEqual(['splash animation', 'features chunk', 'environment', 'sdk', 'wiring']);
    await Promise.resolve();
    // Still five after another turn: the two remaining rows wait for the signal and are not merely
    // slow to start.
    expect(ran).toHaveLength(5);
    markFirstViewShown();
    // A row's `run` is called in a promise turn after its start, so the names appear only after
    // this wait.
    await Promise.resolve();
    expect(ran.slice(5)).toEqual(['HTTP library', 'published versions']);
    // A repeated signal must not run the rows again: the count stays at 5 + 2 = 7.
    markFirstViewShown();
    await Promise.resolve();
    expect(ran).toHaveLength(7);

    // A start whose first view has shown already starts them at once.
    const again: Ran = [];
    // The signal was given during the first run and still holds, so this run's last two rows need
    // no new one.
    await runStartUpSteps(steps, again, hooks());
    await Promise.resolve();
    expect(again.slice(-2)).toEqual(['HTTP library', 'published versions']);
  });

  // Fails at 1,500 ms, after the 1,000 ms bound has already counted as the failure, so the second
  // failure must go unseen.
  const late = (error: Error) => () =>
    new Promise<void>((_, reject) => setTimeout(() => reject(error), 1_500));
  const throws = () => {
    throw new Error('broken');
  };
  // Each case gives the rule, what the row does, where its failure must end up, a part of the
  // expected message, and the row's work.
  it.each<[StartUpStep<Ran>['onFailure'], string, 'reported' | 'logged' | 'dropped', string, () => unknown]>([
    ['report', 'throws', 'reported', 'broken', throws],
    ['report', 'rejects', 'reported', 'broken', fails],
    ['report', 'runs past its bound', 'reported', 'timed out after 1000 ms', never],
    [
      'report',
      'runs past its bound, then fails',
      'reported',
      'timed out after 1000 ms',
      late(new Error('late')),
    ],
    ['continue', 'rejects', 'logged', 'broken', fails],
    ['continue', 'runs past its bound', 'logged', 'timed out after 1000 ms', never],
    ['ignore', 'throws', 'dropped', '', throws],
    ['ignore', 'runs past its bound', 'dropped', '', never],
  ])(
    'a background "%s" row that %s does not hold the start, and is %s once',
    async (onFailure, _, outcome, message, run) => {
      vi.useFakeTimers();
      const ran: Ran = [];
      const seen = hooks();
      // The cast is needed because `onFailure` has the full rule type here, "stop" included, which
      // a background row's type does not allow.
      const steps = [
        { name: 'sdk', phase: 'background', boundMs: 1_000, onFailure, run },
        {
          name: 'later',
          phase: 'before first view',
          boundMs: 100,
          onFailure: 'stop',
          run: (r: Ran) => void r.push('later'),
        },
      ] as StartUpStep<Ran>[];
      await runStartUpSteps(steps, ran, seen);
      // Checked before the clock moves: the start has finished although the background row may
      // still be pending.
      expect(ran).toEqual(['later']);
      // Goes past both the bound at 1,000 ms and the late failure at 1,500 ms, so a second
      // delivery would show up.
      await vi.advanceTimersByTimeAsync(2_000);
      // The error is the last argument of both hooks, `reportError(error)` and `log(message,
      // error)`, so the same lookup serves both.
      const reports = seen.reportError.mock.calls.map((call) => call.at(-1) as Error);
      const logs = seen.log.mock.calls.map((call) => call.at(-1) as Error);
      // Both hooks are compared with a whole list, so a failure sent to the wrong one, or
      // delivered twice, breaks the test.
      const expected =
        outcome === 'dropped' ? [] : [expect.objectContaining({ message: expect.stringContaining(message) })];
      expect(reports).toEqual(outcome === 'reported' ? expected : []);
      expect(logs).toEqual(outcome === 'logged' ? expected : []);
    },
  );
});
