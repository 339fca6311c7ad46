import { rejectOnTimeout } from '#/platform';

/**
 * What a step's failure (an error or running past its bound) means: "stop" ends the start with the failure
 * view, "continue" logs it and goes on with the next step.
 */
export type StepFailureRule = 'stop' | 'continue';

/** One named step of the start, run in table order. */
export type StartUpStep<C> =
  | {
      readonly name: string;
      /** The longest the start waits for the step. */
      readonly boundMs: number;
      readonly onFailure: StepFailureRule;
      readonly run: (context: C) => void | Promise<unknown>;
    }
  | {
      readonly name: string;
      /** Started and not waited for: nobody waits, so it has no bound; its failure goes to `reportError`. */
      readonly background: true;
      readonly run: (context: C) => void | Promise<unknown>;
    };

/** The start stopped at a step whose rule is "stop". */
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
  /** Where a "continue" step's failure is logged. */
  readonly log: (message: string, error: unknown) => void;
  /** Where a background step's failure goes (the guarded zone's handler). */
  readonly reportError: (error: unknown) => void;
}

/** Runs the steps in order, each under its own bound and failure rule. */
export async function runStartUpSteps<C>(
  steps: readonly StartUpStep<C>[],
  context: C,
  hooks: StepRunnerHooks,
): Promise<void> {
  for (const step of steps) {
    if ('background' in step) {
      try {
        Promise.resolve(step.run(context)).catch(hooks.reportError);
      } catch (error) {
        hooks.reportError(error);
      }
      continue;
    }
    const began = globalThis.performance?.now();
    try {
      await rejectOnTimeout(
        Promise.resolve().then(() => step.run(context)),
        step.boundMs,
        step.name,
      );
    } catch (error) {
      if (step.onFailure === 'stop') throw new StartUpStepError(step.name, error);
      hooks.log(`The start-up step "${step.name}" failed; going on`, error);
    } finally {
      measureStep(step.name, began);
    }
  }
}

/** Each waited-for step as a user timing entry, so a profile or the bench shows where the start goes. */
function measureStep(name: string, began: number | undefined): void {
  try {
    if (began !== undefined) globalThis.performance.measure(`start-up: ${name}`, { start: began });
  } catch {
    // No user timing here (an old browser or a test page): nothing to record.
  }
}
