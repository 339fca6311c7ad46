/*
 * Drives UiActionListener with a hand-fed Subject and fake timers, to pin how its toast debounce
 * and its onEffect callback differ.
 */
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { expect, it, vi } from 'vitest';
import { CommonSnackbar } from '#/core/core_widgets';
import { type ProductEffect, ShowDebouncedToastEffect } from '../domain/product_effect';
import { TOAST_DEBOUNCE_MS, UiActionListener } from './ui_action_listener';

it('shows one toast 500 ms after the last of a burst, and hands every effect on', () => {
  vi.useFakeTimers();
  const effects = new Subject<ProductEffect>();
  const onEffect = vi.fn();
  const shown = vi.spyOn(CommonSnackbar.getInstance, 'showSnackbar');
  render(<UiActionListener cubit={{ effectStream: effects }} onEffect={onEffect} />);
  for (let i = 0; i < 3; i++) {
    act(() => effects.next(new ShowDebouncedToastEffect(3000, 'theOfferAppliesToOnePieceOnly')));
    // Effects arrive at 0, 200 and 400 ms, each inside the 500 ms wait of the one before. The
    // clock stands at 600 here, and the last toast is due at 900.
    act(() => vi.advanceTimersByTime(200));
  }
  expect(shown).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(TOAST_DEBOUNCE_MS));
  expect(shown).toHaveBeenCalledTimes(1);
  expect(onEffect).toHaveBeenCalledTimes(3);
});
