export const SEARCH_DEBOUNCE_MS = 800;

/** Sends a text once typing has paused; a report of the same text as the last one seen starts nothing. */
export class SearchFieldDebouncer {
  private lastText = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly send: (text: string) => void) {}

  changed(text: string): void {
    if (text === this.lastText) return;
    this.lastText = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.send(text), SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
