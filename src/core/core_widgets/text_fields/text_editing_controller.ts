/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** The text of a field and its selection, shared between a view and its owner. */
export class TextEditingController implements Listenable {
  private value: string;
  private readonly listeners = new Set<() => void>();
  selectionStart: number;
  selectionEnd: number;

  constructor(text = '') {
    this.value = text;
    this.selectionStart = this.selectionEnd = text.length;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.selectionStart = Math.min(this.selectionStart, text.length);
    this.selectionEnd = Math.min(this.selectionEnd, text.length);
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Focus of one input, held by the screen that owns it. */
export class FocusNode implements Listenable {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the field reporting focus changes. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Rewrites a field's new text before it is taken (digits only, a length limit, ...). */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(oldText, text), newText);
}
