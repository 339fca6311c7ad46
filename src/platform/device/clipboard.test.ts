/*
 * Checks that a clipboard built with an explicit null rejects both calls with
 * ClipboardUnavailableError, the same typed error for writing and reading.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard, ClipboardUnavailableError } from './clipboard';

describe('BrowserClipboard', () => {
  it('fails with a clear error where the page gets no clipboard', async () => {
    const clipboard = new BrowserClipboard(null);
    await expect(clipboard.writeText('code')).rejects.toBeInstanceOf(ClipboardUnavailableError);
    await expect(clipboard.readText()).rejects.toBeInstanceOf(ClipboardUnavailableError);
  });
});
