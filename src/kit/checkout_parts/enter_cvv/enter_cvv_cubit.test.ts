/*
 * Checks the CVV sheet's cubit and its input filter without drawing anything. Each cubit case
 * builds a fresh cubit over a mocked tracker, drives it through its public calls, then reads its
 * state or the events it sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { CvvEvents, EnterCvvCubit, EnterCvvUiState } from './enter_cvv_cubit';
import { digitsOnly } from './enter_cvv_sheet';

function opened() {
  const track = vi.fn();
  const cubit = new EnterCvvCubit('CRD002', new CvvEvents({ track }));
  const sent = () =>
    track.mock.calls.map(([options]) => [options.eventName, Object.fromEntries(options.properties)]);
  return { cubit, sent };
}

describe('EnterCvvCubit', () => {
  it('says once that it appeared, with the card', () => {
    const { sent } = opened();
    expect(sent()).toEqual([['CVV Bottom Sheet Appeared', { 'Card Id': 'CRD002' }]]);
  });

  it.each([
    ['', true],
    ['12', true],
    ['123', false],
    ['12345', false],
  ])('with "%s" the button is disabled: %s', (text, disabled) => {
    const { cubit } = opened();
    // Enables the button first, so the '' and '12' rows prove that shortening the text disables it
    // again, not just that it began disabled.
    cubit.onOtpChanged('123');
    cubit.onOtpChanged(text);
    expect(cubit.state).toStrictEqual(new EnterCvvUiState(disabled));
  });

  it('submits once: a second tap while loading does nothing', () => {
    const { cubit, sent } = opened();
    expect(cubit.validateStcOtp()).toBe(false);
    cubit.onOtpChanged('123');
    expect([cubit.validateStcOtp(), cubit.validateStcOtp()]).toEqual([true, false]);
    expect(sent().map(([name]) => name)).toEqual(['CVV Bottom Sheet Appeared', 'CVV Submitted']);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['12', '123', '123'],
    ['12', '12a', '12'],
    ['12', '12 ', '12'],
    ['12', '12\u0663', '12'],
    ['12', '', ''],
  ])('%s then %s keeps %s', (before, typed, kept) => {
    expect(digitsOnly(before, typed)).toBe(kept);
  });
});
