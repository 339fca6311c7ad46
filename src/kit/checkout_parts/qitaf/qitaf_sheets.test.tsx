/*
 * Checks the mobile number field twice: the formatter alone, as a function of old and new text,
 * and then inside the rendered sheet with a number filled in by the cubit.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QitafBurnEnterMobileNumberCubit } from './qitaf_cubits';
import { QitafMobileNumberWidget, qitafMobileDigits } from './qitaf_sheets';

/**
 * Stands for any tracking event; the cast spares building a real one with its repository.
 */
const noEvent = { call: () => undefined } as never;

describe('the Qitaf mobile field', () => {
  it.each([
    ['a digit more within the length', '55500010', '555000104', '555000104'],
    ['a tenth digit', '555000104', '5550001045', '555000104'],
    ['the number typed again after the filled-in one', '555000104', '555000104555000104', '555000104'],
    ['Arabic-Indic digits up to the length', '٥٥٥٠٠٠١٠', '٥٥٥٠٠٠١٠٤', '٥٥٥٠٠٠١٠٤'],
    ['a letter', '5550', '5550a', '5550'],
    ['a digit taken away from a longer stored number', '966555000104', '96655500010', '96655500010'],
    ['the field emptied', '555000104', '', ''],
  ])('%s', (_name, old, next, kept) => {
    // In the row with the longer stored number, 11 digits are still over the limit of 9 but fewer
    // than the old 12, so the cut is accepted.
    expect(qitafMobileDigits(old, next)).toBe(kept);
  });

  it("keeps the shopper's filled-in number when it is typed again", async () => {
    const cubit = new QitafBurnEnterMobileNumberCubit(
      { requestOtp: async () => never() },
      async () => '00966555000104',
      {
        otpRequested: noEvent,
        invalidNumber: noEvent,
      },
    );
    const { getByRole } = render(
      <QitafMobileNumberWidget
        purpose="burn"
        texts={{ title: 'Redeem', description: 'Enter', primaryButtonTitle: 'Request code' }}
        cartId="C1"
        makeCubit={() => cubit}
        onSuccess={() => undefined}
      />,
    );
    const field = getByRole('textbox') as HTMLInputElement;
    // Lets the stored number's promise settle and the resulting state reach the field before it is
    // read.
    await act(async () => undefined);
    // The stored 00966555000104 appears without its country prefix, leaving nine digits.
    expect(field.value).toBe('555000104');
    // Eighteen digits are over the limit and longer than the old nine, so the formatter keeps the
    // old text.
    fireEvent.change(field, { target: { value: '555000104555000104' } });
    expect(field.value).toBe('555000104');
  });
});

/**
 * Fails loudly if the test ever reaches the code request.
 */
function never(): never {
  throw new Error('no code is asked for here');
}
