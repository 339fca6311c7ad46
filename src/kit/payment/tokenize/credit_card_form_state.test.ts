/*
 * Drives the card form's cubits together through one shared state manager, with the real
 * validation use cases and a fake tokenizer. Each test gets a fresh set from form(), calls the
 * change and focus methods as a view would, and then reads the cubits' states, the recorded
 * requests and the button's effects. The form has no holder field, so the button depends on
 * number, expiry and CVV alone.
 */
import { CreditCardType } from './card_types';
import {
  HandleExpiryMonthUseCase,
  ValidateCreditCardCvvUseCase,
  ValidateCreditCardExpiryUseCase,
  ValidateCreditCardNumberUseCase,
} from './card_validation';
import {
  BUTTON_STYLE,
  type CreditCardFieldStyle,
  REMEMBER_STYLE,
  type TokenizeCreditCardResponse,
} from './config';
import {
  CreditCardButtonCubit,
  type CreditCardButtonEffect,
  CreditCardCvvCubit,
  CreditCardExpiryCubit,
  CreditCardFormStateManager,
  CreditCardNumberCubit,
  CreditCardRememberCubit,
} from './credit_card_form_state';
import type { TokenizeCreditCardRequest, TokenizeCreditCardUseCase } from './tokenize_credit_card';

/**
 * An empty object is enough, because the cubits only carry the style along in their state.
 */
const STYLE = {} as CreditCardFieldStyle;
const field = { style: STYLE, data: { label: 'l', hint: 'h' }, fontFamily: 'Poppins' };
const NUMBER = {
  notRecognizedMessage: 'unknown',
  invalidMessage: 'invalid',
  notSupportedMessage: 'unsupported',
};

/**
 * Each field cubit validates the empty text while it is constructed, so the returned fields
 * already hold a pending error that is not yet shown.
 */
function form() {
  const manager = new CreditCardFormStateManager(false);
  const requests: TokenizeCreditCardRequest[] = [];
  // Records the request and answers at once; the cast works because the button cubit uses nothing
  // but `call`.
  const tokenize = {
    call: async (request: TokenizeCreditCardRequest): Promise<TokenizeCreditCardResponse> => {
      requests.push(request);
      return { token: 'tok', last4: request.number.slice(-4), scheme: 'Visa' };
    },
  } as TokenizeCreditCardUseCase;
  const number = new CreditCardNumberCubit(
    field,
    manager,
    new ValidateCreditCardNumberUseCase(NUMBER, [
      CreditCardType.visa,
      CreditCardType.masterCard,
      CreditCardType.mada,
    ]),
  );
  const expiry = new CreditCardExpiryCubit(
    field,
    manager,
    new ValidateCreditCardExpiryUseCase({
      emptyMessage: 'empty',
      invalidMessage: 'bad',
      pastMessage: 'past',
    }),
    new HandleExpiryMonthUseCase(),
  );
  const cvv = new CreditCardCvvCubit(
    field,
    manager,
    new ValidateCreditCardCvvUseCase({ emptyMessage: 'e', invalidMessage: 'i' }),
  );
  const remember = new CreditCardRememberCubit(
    REMEMBER_STYLE,
    { title: 't', message: 'm' },
    'Poppins',
    manager,
  );
  const button = new CreditCardButtonCubit(BUTTON_STYLE, 'Add', 'Poppins', manager, tokenize);
  const effects: CreditCardButtonEffect[] = [];
  // Subscribed before any press, so the list starts with the very first effect.
  button.effects.subscribe((effect) => effects.push(effect));
  return { manager, number, expiry, cvv, remember, button, requests, effects };
}

describe('the card form state', () => {
  it('starts disabled, without errors, with the unknown logo and the 19-digit mask', () => {
    const { number, expiry, button } = form();
    expect(button.state.isEnabled).toBe(false);
    expect([number.state.error, expiry.state.error]).toEqual([null, null]);
    expect(number.state.icon).toBe('assets/svg/ic_scheme_unknown.svg');
    expect(number.state.mask).toBe('0000 0000 0000 0000 000');
    // The field has to gain focus before it can lose it: only the step from true to false shows
    // the pending error.
    expiry.onFocusChanged(true);
    expiry.onFocusChanged(false);
    expect(expiry.state.error).toBe('empty');
  });

  // The last row changes the final digit from 2 to 3, which lifts the Luhn sum from 80 to 81, no
  // longer a multiple of 10. In the Mada row the three trailing nines are dropped at the mask's
  // end, so the number stays valid.
  it.each([
    ['a Visa card', '4242424242424242', '4242 4242 4242 4242', true],
    ['a Mada card typed past its 16 digits', '4008610000000000999', '4008 6100 0000 0000', true],
    ['one digit short', '424242424242424', '4242 4242 4242 424', false],
    ['a wrong check digit', '4242424242424243', '4242 4242 4242 4243', false],
  ])('%s: the field reads %s, the button enabled %s', (_case, typed, shown, enabled) => {
    const { number, expiry, cvv, button } = form();
    // Expiry and CVV are filled first, which leaves the number alone to decide the button.
    expiry.onExpiryChanged('07/29');
    cvv.onCvvChanged('123');
    let text = '';
    for (const digit of typed) {
      // Each digit is added to the masked text, spaces included, as it would be in a real text
      // field.
      text = `${number.state.value}${digit}`;
      number.onCardNumberChanged(text);
    }
    expect(number.state.value).toBe(shown);
    expect(button.state.isEnabled).toBe(enabled);
  });

  it('disables the button at once when a digit goes, and shows an error only after leaving the field', () => {
    const { number, expiry, cvv, button } = form();
    number.onCardNumberChanged('4242 4242 4242 4242');
    expiry.onExpiryChanged('07/29');
    cvv.onCvvChanged('123');
    expect(button.state.isEnabled).toBe(true);
    cvv.onFocusChanged(true);
    // Two digits make the CVV invalid at once, but its message stays pending until the focus
    // leaves.
    cvv.onCvvChanged('12');
    expect(button.state.isEnabled).toBe(false);
    expect(cvv.state.error).toBeNull();
    cvv.onFocusChanged(false);
    expect(cvv.state.error).toBe('i');
    // The field is no longer focused here, yet the change still removes the error.
    cvv.onCvvChanged('123');
    expect(cvv.state.error).toBeNull();
  });

  // No month starts with 2, so 25 becomes month 02 with 5 opening the year. A lone 1 may still
  // grow into 10, 11 or 12, so it is left as typed.
  it.each([
    ['25', '02/5'],
    ['1', '1'],
    ['0529', '05/29'],
  ])('expiry typed %s reads %s', (typed, shown) => {
    const { expiry } = form();
    expiry.onExpiryChanged(typed);
    expect(expiry.state.value).toBe(shown);
  });

  it.each([
    [true, true],
    [false, false],
  ])('submits 07/29 as month 7 and year 2029, reporting remember %s', async (switched, reported) => {
    const { number, expiry, cvv, remember, button, requests, effects } = form();
    number.onCardNumberChanged('4242 4242 4242 4242');
    expiry.onExpiryChanged('07/29');
    cvv.onCvvChanged('123');
    // The true case leaves the switch alone and so checks the manager's initial value.
    if (!switched) remember.onRememberChanged(false);
    await button.onSubmitClicked();
    expect(requests).toEqual([
      { name: '', number: '4242424242424242', expiryMonth: 7, expiryYear: 2029, cvv: '123' },
    ]);
    expect(effects.map((e) => e.kind)).toEqual(['submit', 'success']);
    // This name comes from the scheme detected while typing, not from the tokenizer's answer,
    // which has not arrived when the effect is emitted.
    expect(effects[0]).toEqual({ kind: 'submit', schemeName: 'Visa' });
    expect(effects[1]).toMatchObject({ rememberCard: reported });
  });
});
