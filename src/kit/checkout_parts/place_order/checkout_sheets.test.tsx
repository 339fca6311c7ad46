/*
 * Drives STC Pay's two sheets without drawing them. The function that opens a sheet is replaced by
 * a recorder, and the test then calls the recorded views' callbacks itself: first the verified
 * number, then the entered code.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonBottomSheet } from '#/core/core_widgets';
import type { StcVerify } from '../stc/stc_cubits';
import { showStcSheets } from './checkout_sheets';
import type { SheetHandle } from './sheet_handle';

type Shown = { handle: SheetHandle; sheet: ReactElement<Record<string, unknown>>; label: unknown };

/** The sheets asked for, each as its handle and the sheet inside its Closable. */
function captureSheets(): Shown[] {
  const shown: Shown[] = [];
  // Reads the handle and the inner view straight from the Closable element's props, so a sheet
  // opened without that wrapper would break these tests.
  vi.spyOn(CommonBottomSheet, 'showCommonBottomSheet').mockImplementation((content, options) => {
    const closable = content as ReactElement<{ handle: SheetHandle; children: unknown }>;
    const sheet = closable.props.children;
    if (!isValidElement(sheet)) throw new Error('A checkout sheet holds one view');
    shown.push({ handle: closable.props.handle, sheet: sheet as Shown['sheet'], label: options?.label });
    return Promise.resolve(undefined);
  });
  return shown;
}

describe("STC Pay's two sheets", () => {
  // Puts the real sheet function back, so the recorder does not outlive its test.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the number, closes that sheet once it is verified, then hands the code over with its sheet', () => {
    const shown = captureSheets();
    const verify = vi.fn() as unknown as StcVerify;
    const onOtp = vi.fn();
    showStcSheets({ verify, cartId: 'C7', orderTotal: '45.5', onOtp });
    expect(shown).toHaveLength(1);
    const numberSheet = shown[0]!;
    expect(numberSheet.sheet.props).toMatchObject({ verify, cartId: 'C7' });
    const numberClosed = vi.fn();
    // Nothing is mounted here to bind a closing function, so the test binds a mock to see the
    // handle being closed.
    numberSheet.handle.bind(numberClosed);

    (numberSheet.sheet.props.onVerified as (mobile: string) => void)('512345678');
    expect(numberClosed).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(2);
    const codeSheet = shown[1]!;
    expect(codeSheet.sheet.props).toMatchObject({
      verify,
      cartId: 'C7',
      orderTotal: '45.5',
      mobileNumber: '512345678',
    });
    expect(onOtp).not.toHaveBeenCalled();

    (codeSheet.sheet.props.onOtpSubmit as (otp: string) => void)('4321');
    // The code must come with its own sheet's handle, since onOtp's receiver decides when that
    // sheet closes.
    expect(onOtp).toHaveBeenCalledWith('4321', codeSheet.handle);
    expect(shown).toHaveLength(2);
  });
});
