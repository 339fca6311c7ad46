import type { Reporter } from 'vitest/node';

type UserConsoleLog = Parameters<NonNullable<Reporter['onUserConsoleLog']>>[0];

/** What the module runner says of an import that started once its test file had ended. */
const LATE_LOAD = /after the environment was torn down/;

/**
 * Fails the unit run when a test file's code loaded a module after the file ended (app code catching the
 * refusal only logs it): the file left work running that its tests never waited for.
 */
export default class LateLoadReporter implements Reporter {
  private readonly lateLoads: string[] = [];

  onUserConsoleLog(log: UserConsoleLog): void {
    if (!LATE_LOAD.test(log.content)) return;
    const line = log.content.split('\n').find((text: string) => LATE_LOAD.test(text)) ?? log.content;
    this.lateLoads.push(`${log.origin ?? 'a test file'}: ${line.trim()}`);
  }

  onTestRunEnd(): void {
    if (this.lateLoads.length === 0) return;
    console.error(
      `\nCode loaded after its test file ended (await what the tests start, or load it in beforeAll):\n${this.lateLoads
        .map((line) => `  ${line}`)
        .join('\n')}\n`,
    );
    process.exitCode = 1;
  }
}
