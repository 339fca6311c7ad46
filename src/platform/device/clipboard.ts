/**
 * Puts plain-text copy and paste behind an abstract service, with one implementation over the
 * browser's clipboard object and one in memory. The browser one settles on its clipboard at
 * construction: undefined takes the page's, null means none. Without one, both calls reject with
 * this error instead of throwing at the caller, since they are async.
 */
export class ClipboardUnavailableError extends Error {
  constructor() {
    super('The clipboard is not available in this browser');
    this.name = 'ClipboardUnavailableError';
  }
}

/** Plain-text system clipboard. */
export abstract class ClipboardService {
  abstract writeText(text: string): Promise<void>;
  abstract readText(): Promise<string>;
}

export class BrowserClipboard extends ClipboardService {
  private readonly clipboard: Pick<Clipboard, 'writeText' | 'readText'> | null;

  constructor(clipboard?: Pick<Clipboard, 'writeText' | 'readText'> | null) {
    super();
    // Only secure pages get navigator.clipboard.
    this.clipboard = clipboard !== undefined ? clipboard : (globalThis.navigator?.clipboard ?? null);
  }

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) throw new ClipboardUnavailableError();
    await this.clipboard.writeText(text);
  }

  async readText(): Promise<string> {
    if (!this.clipboard) throw new ClipboardUnavailableError();
    return this.clipboard.readText();
  }
}

export class FakeClipboard extends ClipboardService {
  /**
   * Holds the last write; a test can also set it directly to prepare a paste, which leaves
   * `writes` untouched.
   */
  text = '';
  readonly writes: string[] = [];

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
