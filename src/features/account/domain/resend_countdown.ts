/** The back end refuses a new code within a minute of the last one. */
export const RESEND_WAIT_SECONDS = 60;

/** Whole seconds until a new code may be asked for (0 once it may), from when the last one was sent. */
export function resendSecondsLeft(sentAtMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((sentAtMs + RESEND_WAIT_SECONDS * 1000 - nowMs) / 1000));
}

/** "01:00", "00:59". */
export function resendClock(seconds: number): string {
  const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
