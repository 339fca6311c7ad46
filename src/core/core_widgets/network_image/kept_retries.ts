// Kept-alive views leave their retry count here when a list unmounts them; bounded like a list's window.
// A module of its own: the unit tests' reset clears it without loading the image view.
const keptRetries = new Map<string, number>();
const KEPT_LIMIT = 500;

export function keptRetriesOf(url: string): number | undefined {
  return keptRetries.get(url);
}

export function keepRetries(url: string, count: number): void {
  keptRetries.delete(url);
  keptRetries.set(url, count);
  if (keptRetries.size > KEPT_LIMIT) keptRetries.delete(keptRetries.keys().next().value as string);
}

/** Forgets kept-alive retry counts (tests). */
export function resetKeptImageRetries(): void {
  keptRetries.clear();
}
