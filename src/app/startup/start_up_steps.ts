import { rejectOnTimeout, whenFirstViewShown } from '#/platform';

/**
 * When a row runs. "early": at the script's start, before any other row, not waited for (downloads that
 * overlap the rest). "before first view": in table order, each waited for; the root view draws after the
 * last. "background": started at its place in the table, not waited for. "after first view": started, in
 * table order, once the app's first view shows, not waited for.
 */
export type StartUpPhase = 'early' | 'before first view' | 'background' | 'after first view';

/**
 * What a row's failure (an error, or running past its bound) means: "stop" ends the start with the failure
 * view (waited-for rows only); "continue" logs it and goes on; "report" sends it to the error report (the
 * guarded zone's handler) and goes on; "ignore" drops it, for a row whose reader reports the same failure.
 */
export type StepFailureRule = 'stop' | 'continue' | 'report' | 'ignore';

interface Row<C> {
  readonly name: string;
  /** A waited-for row: the longest the start waits. Any other: the longest it runs before it counts as failed. */
  readonly boundMs: number;
  readonly run: (context: C) => unknown;
}

/** One named row of the start. */
export type StartUpStep<C> =
  | (Row<C> & { readonly phase: 'before first view'; readonly onFailure: 'stop' | 'continue' })
  | (Row<C> & {
      readonly phase: 'early' | 'background' | 'after first view';
      readonly onFailure: 'continue' | 'report' | 'ignore';
    });

/** The start stopped at a row whose rule is "stop". */
export class StartUpStepError extends Error {
  override readonly name = 'StartUpStepError';

  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`The start-up step "${step}" failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export interface StepRunnerHooks {
  /** Where a "continue" row's failure is logged. */
  readonly log: (message: string, error: unknown) => void;
  /** Where a "report" row's failure goes (the guarded zone's handler). */
  readonly reportError: (error: unknown) => void;
}

/**
 * Runs the table: the early rows first, then the rest in order (each waited-for row under its bound), and
 * leaves the after-first-view rows for the first view. Resolves once the last waited-for row is done.
 */
export async function runStartUpSteps<C>(
  steps: readonly StartUpStep<C>[],
  context: C,
  hooks: StepRunnerHooks,
): Promise<void> {
  const within = (step: StartUpStep<C>) =>
    rejectOnTimeout(
      Promise.resolve().then(() => step.run(context)),
      step.boundMs,
      step.name,
    );
  const failed = (step: StartUpStep<C>, error: unknown) => {
    if (step.onFailure === 'report') hooks.reportError(error);
    else if (step.onFailure !== 'ignore')
      hooks.log(`The start-up step "${step.name}" failed; going on`, error);
  };
  // Not waited for: its first failure, or its bound passing, meets its rule once.
  const start = (step: StartUpStep<C>) => void within(step).catch((error) => failed(step, error));

  for (const step of steps) if (step.phase === 'early') start(step);
  for (const step of steps) {
    if (step.phase === 'background') start(step);
    if (step.phase !== 'before first view') continue;
    const began = globalThis.performance?.now();
    try {
      await within(step);
    } catch (error) {
      if (step.onFailure === 'stop') throw new StartUpStepError(step.name, error);
      failed(step, error);
    } finally {
      measureStep(step.name, began);
    }
  }
  const after = steps.filter((step) => step.phase === 'after first view');
  // The view that takes over from the page's splash says when it shows (`markFirstViewShown`).
  if (after.length > 0) whenFirstViewShown(() => after.forEach(start));
}

/** Each waited-for row as a user timing entry, so a profile or the bench shows where the start goes. */
function measureStep(name: string, began: number | undefined): void {
  try {
    if (began !== undefined) globalThis.performance.measure(`start-up: ${name}`, { start: began });
  } catch {
    // No user timing here (an old browser or a test page): nothing to record.
  }
}
