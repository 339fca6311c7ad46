/*
 * Runs the card validators, the month helper and the mask function over tables of inputs and
 * expected texts. A helper turns what a validator returns or throws into one string, so that
 * successes and failures fit the same table. The first suite holds the clock in May 2026, because
 * expiry results depend on the current month; the second needs no clock.
 */
import { CreditCardType } from './card_types';
import {
  applyMask,
  CreditCardCvvValidationException,
  CreditCardExpiryValidationException,
  CreditCardNumberValidationException,
  HandleExpiryMonthUseCase,
  ValidateCreditCardCvvUseCase,
  ValidateCreditCardExpiryUseCase,
  ValidateCreditCardNumberUseCase,
} from './card_validation';

/**
 * The three texts differ so that a failing row shows which of the number checks raised it.
 */
const NUMBER = {
  notRecognizedMessage: 'unknown',
  invalidMessage: 'invalid',
  notSupportedMessage: 'unsupported',
};
const EXPIRY = { emptyMessage: 'empty', invalidMessage: 'invalid', pastMessage: 'past' };
const CVV = { emptyMessage: 'empty', invalidMessage: 'invalid' };
/**
 * Amex is left out on purpose of the table below: its number is recognised and passes Luhn, so it
 * gets as far as the supported check.
 */
const SUPPORTED = [CreditCardType.visa, CreditCardType.masterCard, CreditCardType.mada];

/**
 * Takes a function rather than a result, so that a throw happens inside the try.
 */
function outcome(run: () => unknown): string {
  try {
    const result = run();
    // The expiry and CVV validators return nothing on success, which reads 'valid'; the number
    // validator returns a meta, which reads as its name.
    return result === undefined ? 'valid' : String((result as { name: string }).name);
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('card field validation (in May 2026)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. The time is local, as are the month and year the validator
    // takes from the date.
    vi.setSystemTime(new Date(2026, 4, 15, 12));
  });
  // Gives the real clock back, so the frozen date does not leak into the next suite.
  afterEach(() => vi.useRealTimers());

  const numbers = new ValidateCreditCardNumberUseCase(NUMBER, SUPPORTED);
  // Reads the name of the class itself, while the thrown error carries a name written out as text;
  // the two must stay equal for these rows to pass.
  const numberError = (m: string) => `${CreditCardNumberValidationException.name}: ${m}`;
  const expiryError = (m: string) => `${CreditCardExpiryValidationException.name}: ${m}`;
  const cvvError = (m: string) => `${CreditCardCvvValidationException.name}: ${m}`;

  // The calls are wrapped in functions because the table is built before beforeEach runs; called
  // directly, the expiry rows would use the real date and a throw would break the table itself.
  it.each([
    ['eager "4"', () => numbers.call('4'), 'Visa'],
    ['eager "40086"', () => numbers.call('40086'), 'Visa'],
    ['eager "400861"', () => numbers.call('400861'), 'Mada'],
    ['eager "6011"', () => numbers.call('6011'), 'Discover'],
    ['eager empty', () => numbers.call(''), 'Unknown'],
    ['Luhn-valid 16-digit Visa', () => numbers.call('4242424242424242', false), 'Visa'],
    ['its last digit changed', () => numbers.call('4242424242424243', false), numberError('invalid')],
    ['a Mada card', () => numbers.call('4008610000000000', false), 'Mada'],
    ['Amex, not supported', () => numbers.call('378282246310005', false), numberError('unsupported')],
    ['an empty number', () => numbers.call('', false), numberError('unknown')],
    ['"9" starts like nothing', () => numbers.call('9', false), numberError('unknown')],
    ['05/26', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('05/26'), 'valid'],
    ['04/26', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('04/26'), expiryError('past')],
    ['01/99', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('01/99'), 'valid'],
    ['13/20', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('13/20'), expiryError('invalid')],
    ['00/20', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('00/20'), expiryError('invalid')],
    ['12/', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('12/'), expiryError('invalid')],
    ['1226', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call('1226'), expiryError('invalid')],
    ['empty expiry', () => new ValidateCreditCardExpiryUseCase(EXPIRY).call(''), expiryError('empty')],
    ['CVV 12', () => new ValidateCreditCardCvvUseCase(CVV).call('12'), cvvError('invalid')],
    ['CVV 123', () => new ValidateCreditCardCvvUseCase(CVV).call('123'), 'valid'],
    ['CVV 1234', () => new ValidateCreditCardCvvUseCase(CVV).call('1234'), 'valid'],
    ['CVV empty', () => new ValidateCreditCardCvvUseCase(CVV).call(''), cvvError('empty')],
  ])('%s', (_case, run, expected) => {
    expect(outcome(run)).toBe(expected);
  });

  // Detection picks the mask, so it can change while typing: "4" allows 19 digits, and "400861"
  // narrows that to 16.
  it.each([
    ['4', '0000 0000 0000 0000 000'],
    ['400861', '0000 0000 0000 0000'],
    ['51', '0000 0000 0000 0000'],
    ['37', '0000 000000 00000'],
  ])('"%s" takes the mask %s', (digits, mask) => {
    expect(numbers.call(digits).mask).toBe(mask);
  });
});

describe('expiry month and masks', () => {
  // "2" stays as it is because it may still be February, whereas 25 can be no month and gets a
  // leading zero.
  it.each([
    ['12', '12'],
    ['2', '2'],
    ['25', '025'],
    ['15/2', '015/2'],
  ])('month %s gives %s', (text, expected) => {
    expect(new HandleExpiryMonthUseCase().call(text)).toBe(expected);
  });

  // The rows cover surplus digits, a letter dropped, a separator put in, and "12", which gets no
  // slash until a third digit follows.
  it.each([
    ['4242424242424242999', '0000 0000 0000 0000', '4242 4242 4242 4242'],
    ['12a3', '00/00', '12/3'],
    ['0526', '00/00', '05/26'],
    ['12345', '0000', '1234'],
    ['12', '00/00', '12'],
  ])('%s under %s reads %s', (text, mask, expected) => {
    expect(applyMask(text, mask)).toBe(expected);
  });
});
