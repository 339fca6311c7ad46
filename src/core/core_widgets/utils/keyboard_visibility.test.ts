// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { keyboardVisibility } from './keyboard_visibility';

describe('keyboard visibility', () => {
  it('without a visual viewport, a text field taking and losing the focus tells it', () => {
    // Inherits from the real window and hides only its visual viewport, so the focus events still
    // arrive through the real document.
    const win = Object.create(window, { visualViewport: { value: null } }) as Window;
    const seen: boolean[] = [];
    const subscription = keyboardVisibility(win).subscribe((shown) => seen.push(shown));
    const field = document.createElement('textarea');
    const button = document.createElement('button');
    document.body.append(field, button);
    // A button taking the focus is no text field and must report nothing.
    button.focus();
    field.focus();
    field.blur();
    subscription.unsubscribe();
    // This focus comes after unsubscribing, so it must add no third value.
    field.focus();
    expect(seen).toEqual([true, false]);
    field.remove();
    button.remove();
  });

  it('with a visual viewport, only a real shrink of the viewport counts', () => {
    const viewport = new EventTarget() as EventTarget & { height: number };
    viewport.height = 844;
    const win = Object.create(window, {
      visualViewport: { value: viewport },
      innerHeight: { value: 844 },
    }) as Window;
    const seen: boolean[] = [];
    const subscription = keyboardVisibility(win).subscribe((shown) => seen.push(shown));
    // The limit is 844 * 0.8 = 675.2. 830 is above it and reports false, as the first reading is
    // reported whatever it is; 500 reports true; 480 is still shown and repeats nothing; 844
    // reports false.
    for (const height of [830, 500, 480, 844]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    subscription.unsubscribe();
    expect(seen).toEqual([false, true, false]);
  });
});
