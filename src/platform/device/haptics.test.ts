/*
 * Checks that BrowserHaptics passes a pattern on to the navigator's vibrate and that a missing or
 * throwing one never reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHaptics } from './haptics';

describe('BrowserHaptics', () => {
  it('vibrates where the browser can and stays silent where it cannot or refuses', () => {
    const vibrate = vi.fn(() => true);
    new BrowserHaptics({ vibrate }).vibrate([10, 20, 10]);
    expect(vibrate).toHaveBeenCalledWith([10, 20, 10]);

    expect(() => new BrowserHaptics({}).lightImpact()).not.toThrow();
    expect(() => new BrowserHaptics(null).lightImpact()).not.toThrow();
    // Throws synchronously, so only the try/catch inside vibrate can keep lightImpact from
    // failing.
    const refusing = () => {
      throw new DOMException('no user gesture', 'NotAllowedError');
    };
    expect(() => new BrowserHaptics({ vibrate: refusing }).lightImpact()).not.toThrow();
  });
});
