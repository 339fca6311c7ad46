// Types of the shared runner helpers, for the typed Playwright config and tests.
export const ROOT: string;
export const CHROMIUM_ARGS: string[];
export function findChromium(): string | null;
export function run(command: string, args: string[], options?: Record<string, unknown>): Promise<number>;
export function buildEnv(options?: { withTestPages?: boolean }): Record<string, string | undefined>;
export function buildApp(options?: { withTestPages?: boolean }): Promise<void>;
export function startSandbox(options?: { env?: Record<string, string>; timeoutMs?: number }): Promise<{
  url: string;
  stop(): Promise<void>;
  output(): string;
}>;
