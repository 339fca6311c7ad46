/** Codes sent within a sliding window: the sign-in codes and the STC Pay codes count their sends alike. */

/** The sends of a key still inside the window, oldest first; older ones are dropped. */
export function sendsInWindow(
  log: Map<string, number[]>,
  key: string,
  nowMs: number,
  windowMs: number,
): number[] {
  const kept = (log.get(key) ?? []).filter((at) => nowMs - at < windowMs);
  if (kept.length === 0) log.delete(key);
  else log.set(key, kept);
  return kept;
}

/** Milliseconds until the window lets one more send through, 0 when it does now. */
export function windowWaitMs(
  sends: readonly number[],
  limit: number,
  nowMs: number,
  windowMs: number,
): number {
  return sends.length < limit ? 0 : sends[sends.length - limit] + windowMs - nowMs;
}
