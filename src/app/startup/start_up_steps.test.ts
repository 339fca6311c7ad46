import { runStartUpSteps, type StartUpStep, StartUpStepError } from './start_up_steps';

type Ran = string[];

function hooks() {
  return { log: vi.fn(), reportError: vi.fn() };
}

const never = () => new Promise<void>(() => {});
const fails = () => Promise.reject(new Error('broken'));

describe('runStartUpSteps', () => {
  it('runs the rows in order, waiting for each', async () => {
    const ran: Ran = [];
    const steps: StartUpStep<Ran>[] = [
      { name: 'a', boundMs: 100, onFailure: 'stop', run: async (r) => void r.push('a') },
      { name: 'b', boundMs: 100, onFailure: 'stop', run: (r) => void r.push('b') },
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
      { name: 'environment', boundMs: 1_000, onFailure: 'stop', run },
      { name: 'later', boundMs: 1_000, onFailure: 'stop', run: (r) => void r.push('later') },
    ];
    const outcome = runStartUpSteps(steps, ran, hooks()).catch((error: unknown) => error);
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
      { name: 'crash reporting', boundMs: 1_000, onFailure: 'continue', run },
      { name: 'later', boundMs: 1_000, onFailure: 'stop', run: (r) => void r.push('later') },
    ];
    const done = runStartUpSteps(steps, ran, seen);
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
      { name: 'sdk', background: true, run: fails },
      { name: 'slow sdk', background: true, run: never },
      { name: 'later', boundMs: 100, onFailure: 'stop', run: (r) => void r.push('later') },
    ];
    await runStartUpSteps(steps, ran, seen);
    await Promise.resolve();
    expect(ran).toEqual(['later']);
    expect(seen.reportError).toHaveBeenCalledOnce();
    expect(seen.log).not.toHaveBeenCalled();
  });
});
