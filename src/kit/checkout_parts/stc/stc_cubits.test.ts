/*
 * Drives the wallet's number and code cubits with no network, real timer or rendered sheet, then
 * checks the sheets' text helpers as plain functions. Mock verifiers go in through the
 * constructors, so a rejected promise plays a refusal and the test compares the state or effect
 * that follows. The code cubit also takes a hand-driven ticker, which lets two minutes pass in a
 * synchronous loop.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '#/core/network';
import {
  countdownText,
  InvalidStcMobileNumberException,
  StcEnterMobileNumberCubit,
  StcEnterMobileNumberStateCustomerPhoneNumber,
  StcEnterMobileNumberStateError,
  StcEnterMobileNumberStateInitial,
  StcEnterPhoneNumberUseCase,
  StcOtpCubit,
  StcOtpStateLoading,
  StcOtpUiState,
  type StcVerify,
  type Ticker,
} from './stc_cubits';
import { continueToPayText, foodMobileDigits, mobileDigits, shownMobile } from './stc_sheets';

const FALLBACK = 'stcIsNotAvailableForThisMobileNumber';

describe('StcEnterPhoneNumberUseCase', () => {
  // Both the code and the words decide: 460 and 429 pass their message on, an empty message falls
  // back even under 460, and 422 falls back although it has words.
  it.each<[string, unknown, string]>([
    ['a 460 refusal with its words', new ApiException(460, 'Not registered'), 'Not registered'],
    ['a 460 refusal without words', new ApiException(460, ''), FALLBACK],
    [
      'too many codes asked for, with the wait',
      new ApiException(429, 'Try again in 60 minutes'),
      'Try again in 60 minutes',
    ],
    ['another refusal', new ApiException(422, 'Bad number'), FALLBACK],
    ['a lost answer', new TypeError('network'), FALLBACK],
  ])('%s', async (_, error, message) => {
    const useCase = new StcEnterPhoneNumberUseCase(
      () => Promise.reject(error),
      () => FALLBACK,
    );
    await expect(useCase.call({ mobile: '5', cartId: 'C' })).rejects.toEqual(
      new InvalidStcMobileNumberException(message),
    );
  });
});

describe('StcEnterMobileNumberCubit', () => {
  // Removing "00966" turns 00966555000104 into 555000104. A number without that prefix keeps its
  // leading 0, and null emits nothing, so the initial state stays.
  it.each<[string | null, string | null]>([
    ['00966555000104', '555000104'],
    ['0555000104', '0555000104'],
    [null, null],
  ])('pre-fills %s as %s', async (stored, shown) => {
    const cubit = new StcEnterMobileNumberCubit(
      new StcEnterPhoneNumberUseCase(vi.fn(), () => ''),
      async () => stored,
    );
    await cubit.addUserPhoneNumber();
    // Strict equality also compares classes, which matters because the initial, loading and
    // success states carry no fields to tell them apart.
    expect(cubit.state).toStrictEqual(
      shown === null
        ? new StcEnterMobileNumberStateInitial()
        : new StcEnterMobileNumberStateCustomerPhoneNumber(shown),
    );
  });

  it('sends the number as typed and shows a refusal under the field', async () => {
    const verify = vi.fn<StcVerify>(() => Promise.reject(new ApiException(460, 'Not registered')));
    const cubit = new StcEnterMobileNumberCubit(
      new StcEnterPhoneNumberUseCase(verify, () => ''),
      async () => null,
    );
    // The cubit catches the refusal itself, so this await resolves and the outcome is read from
    // the state. The Arabic-Indic digits must reach the verifier unconverted.
    await cubit.verifyStcMobile({ mobile: '\u0665\u0665', cartId: 'CART-1' });
    expect(verify).toHaveBeenCalledWith({ mobile: '\u0665\u0665', cartId: 'CART-1' });
    expect(cubit.state).toStrictEqual(new StcEnterMobileNumberStateError('Not registered'));
  });
});

describe('StcOtpCubit', () => {
  // Opens a code cubit whose clock is the returned `tick`. The constructor starts the countdown,
  // so the ticker callback is already captured on return. A resend calls the ticker again and
  // replaces it, while `stopped` is shared and counts stops across countdowns.
  function opened() {
    let tick: (() => void) | null = null;
    const stopped = vi.fn();
    const ticker: Ticker = (onTick) => {
      tick = onTick;
      return stopped;
    };
    const verify = vi.fn<StcVerify>(async () => undefined);
    const cubit = new StcOtpCubit(verify, { mobile: '555000104', cartId: 'CART-1' }, ticker);
    const refusals: string[] = [];
    cubit.effects.subscribe((effect) => refusals.push(effect.message));
    // Null means the sheet is in its loading state, which carries no time.
    const remaining = () => (cubit.state instanceof StcOtpUiState ? cubit.state.remainingTime : null);
    return {
      cubit,
      verify,
      remaining,
      tick: (times = 1) => Array.from({ length: times }, () => tick?.()),
      stopped,
      refusals,
    };
  }

  it('counts down from 02:00 at once without sending the code again', () => {
    const { verify, remaining, tick } = opened();
    expect(verify).not.toHaveBeenCalled();
    expect(countdownText(remaining() ?? -1)).toBe('02:00');
    tick();
    expect(countdownText(remaining() ?? -1)).toBe('01:59');
  });

  it('reaches 0 and stops; only a resend sends, and it starts again at 02:00', () => {
    const { cubit, verify, remaining, tick, stopped } = opened();
    // Tick 120 leaves max(0, 120 - 120) = 0 and stops the ticker from inside its own callback. The
    // stop function is then cleared, so the resend below does not call it twice.
    tick(120);
    expect(remaining()).toBe(0);
    expect(stopped).toHaveBeenCalledTimes(1);
    cubit.resendOtp();
    expect(verify).toHaveBeenCalledWith({ mobile: '555000104', cartId: 'CART-1' });
    expect(remaining()).toBe(120);
  });

  it('enables confirm with a digit, and the countdown leaves a submitted sheet alone', () => {
    const { cubit, tick } = opened();
    expect(cubit.validateStcOtp()).toBe(false);
    cubit.onOtpChanged('1');
    expect(cubit.validateStcOtp()).toBe(true);
    // While loading, a tick updates the kept time but emits no state; otherwise the countdown
    // would replace the spinner in mid-placement.
    tick();
    expect(cubit.state).toBeInstanceOf(StcOtpStateLoading);
  });

  it('a refused code brings the sheet back with the countdown where it has got to', () => {
    const { cubit, tick } = opened();
    cubit.onOtpChanged('1234');
    cubit.validateStcOtp();
    // These 30 ticks fall during loading, so 120 - 30 = 90 is held privately until the placement
    // ends. The non-empty code then keeps confirm enabled.
    tick(30);
    cubit.placementEnded('1234');
    expect(cubit.state).toStrictEqual(new StcOtpUiState(90, false));
    expect(cubit.validateStcOtp()).toBe(true);
  });

  it('a resend the service refuses says why and offers the resend again', async () => {
    const { cubit, verify, remaining, tick, refusals } = opened();
    tick(120);
    verify.mockRejectedValueOnce(new ApiException(429, 'Try again in 60 minutes'));
    cubit.resendOtp();
    // The resend puts the time back to 120 at once, and the refusal arrives later in a promise
    // callback. These awaits let that callback run and return the time to 0.
    await Promise.resolve();
    await Promise.resolve();
    expect(refusals).toEqual(['Try again in 60 minutes']);
    expect(remaining()).toBe(0);
  });

  it('stops its countdown when closed', () => {
    const { cubit, stopped } = opened();
    // The teardown looks up the current stop function at closing time, so it also covers a
    // countdown begun by a resend.
    cubit.close();
    expect(stopped).toHaveBeenCalled();
  });
});

describe('shownMobile', () => {
  it.each([
    [true, '+966555000104'],
    [false, '966555000104+'],
  ])('left to right %s: %s', (isLTR, text) => {
    expect(shownMobile('555000104', isLTR)).toBe(text);
  });
});

// The filter judges the whole new text, not the added character: one bad character returns the
// previous text, so "555a" gives "555".
describe('the mobile field', () => {
  it.each([
    ['nine digits', '55500010', '555000101', '555000101'],
    ['Arabic-Indic digits', '', '٥٥٥', '٥٥٥'],
    ['a number typed in full from 05', '055500010', '0555000101', '0555000101'],
    ['eighteen pasted digits', '', '555000101555000101', '555000101555000101'],
    ['a letter', '555', '555a', '555'],
  ])('takes %s as a mobile number allows', (_, before, typed, kept) => {
    expect(mobileDigits(before, typed)).toBe(kept);
  });
});

// Unlike the filter above, a rejected text gives "" whatever stood before. The Persian five looks
// like a digit but lies outside the accepted U+0660 to U+0669 range.
describe("the food checkout's mobile field", () => {
  it.each([
    ['a number with its leading 0, in full', '055500010', '0555000104', '0555000104'],
    ['Arabic-Indic digits', '', '٠٥٥٥', '٠٥٥٥'],
    ['any length', '', '555000101555000101', '555000101555000101'],
    ['a letter: the field empties', '0555', '0555a', ''],
    ['a Persian digit: the field empties', '05', '05۵', ''],
    ['nothing', '5', '', ''],
  ])('keeps %s', (_, before, typed, kept) => {
    expect(foodMobileDigits(before, typed)).toBe(kept);
  });
});

describe("the code sheet's title", () => {
  it.each([
    ['53.0', 'Continue to pay ₠ 53.0'],
    ['94.20', 'Continue to pay ₠ 94.20'],
    ['', 'Continue to pay ₠ '],
  ])('writes the total %j as the checkout gave it', (total, title) => {
    expect(continueToPayText('Continue to pay ₠ %t', total)).toBe(title);
  });
});
