/*
 * Checks the texts of the card form and reshapes what is typed into it. Each validator throws its
 * own exception type, carrying a message taken from the configuration; on success the number
 * validator returns the detected network and the others return nothing. Detection tries the
 * networks in their fixed order, loosely while the user types and strictly on the final check. For
 * the expiry, the month helper comes before the mask: "15" becomes "015" and then "01/5".
 */
import {
  ALL_CARD_TYPES,
  type CreditCardMeta,
  type CreditCardType,
  toCardMeta,
  unknownCardMeta,
} from './card_types';
import type {
  CreditCardCvvValidationData,
  CreditCardExpiryValidationData,
  CreditCardNumberValidationData,
} from './config';

/**
 * The shared base lets a caller catch any failed field check with one instanceof.
 */
export abstract class CreditCardValidationException extends Error {}
export class CreditCardNumberValidationException extends CreditCardValidationException {
  override readonly name = 'CreditCardNumberValidationException';
}
export class CreditCardExpiryValidationException extends CreditCardValidationException {
  override readonly name = 'CreditCardExpiryValidationException';
}
export class CreditCardCvvValidationException extends CreditCardValidationException {
  override readonly name = 'CreditCardCvvValidationException';
}
export class CreditCardHolderValidationException extends CreditCardValidationException {
  override readonly name = 'CreditCardHolderValidationException';
}

/** Luhn's check digit rule; any character that is not a digit fails it. */
export function passesLuhn(number: string): boolean {
  // Empty text must be refused here: its sum would be 0, and 0 % 10 passes.
  if (number === '' || !/^\d+$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    // Reads from the right, because Luhn counts its doubled digits from the check digit whatever
    // the length; 48 is the character code of "0".
    let digit = number.charCodeAt(number.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      // Taking 9 off equals adding the two digits: 6 doubles to 12, and 12 - 9 = 3 = 1 + 2.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // 4242424242424242 gives eight 8s and eight 2s, 80 in all, and passes; with a last digit of 3
  // the sum is 81 and it fails.
  return sum % 10 === 0;
}

export class ValidateCreditCardNumberUseCase {
  private readonly allMetas: readonly CreditCardMeta[];
  private readonly supportedMetas: readonly CreditCardMeta[];

  constructor(
    private readonly messages: CreditCardNumberValidationData,
    supportedTypes: readonly CreditCardType[],
  ) {
    // Built once: validation runs on every keystroke.
    this.allMetas = ALL_CARD_TYPES.map(toCardMeta);
    // Used just to compare names at the last check; detection goes through allMetas, so an
    // unsupported network is still recognised.
    this.supportedMetas = supportedTypes.map(toCardMeta);
  }

  /** Eager: the type the digits begin like (never fails). Not eager: the validated type, or it raises. */
  call(number: string | null | undefined, isEager = true): CreditCardMeta {
    if (isEager) return this.detect(number, true);
    // The loose test comes first so that "9", which begins like no network, is told apart from a
    // number that is merely wrong.
    if (this.detect(number, true).name === unknownCardMeta().name)
      throw new CreditCardNumberValidationException(this.messages.notRecognizedMessage);
    const meta = this.detect(number, false);
    if (!passesLuhn(number ?? ''))
      throw new CreditCardNumberValidationException(this.messages.invalidMessage);
    // The unknown meta cannot get through, as its name belongs to no card type; whatever is
    // returned below is a supported network.
    if (!this.supportedMetas.some((supported) => supported.name === meta.name))
      throw new CreditCardNumberValidationException(this.messages.notSupportedMessage);
    return meta;
  }

  /**
   * Expects bare digits: the expressions allow no spaces, so a masked "4242 4242" would come out
   * as unknown.
   */
  private detect(number: string | null | undefined, eager: boolean): CreditCardMeta {
    if (!number) return unknownCardMeta();
    return (
      this.allMetas.find((meta) => (eager ? meta.eagerRegex : meta.regex).test(number)) ?? unknownCardMeta()
    );
  }
}

/**
 * Tests the whole text, since parseInt alone would read "1a" as 1. A minus sign is let through
 * here, and a negative month then fails the range check.
 */
const INTEGER = /^-?\d+$/;

export class ValidateCreditCardExpiryUseCase {
  constructor(
    private readonly messages: CreditCardExpiryValidationData,
    private readonly now: () => Date = () => new Date(),
  ) {}

  call(expiry: string | null | undefined): void {
    if (!expiry) throw new CreditCardExpiryValidationException(this.messages.emptyMessage);
    const parts = expiry.split('/');
    // "1226" has one part and "12/" an empty second one, so both stop here before any number is
    // read.
    if (parts.length !== 2 || !INTEGER.test(parts[0]) || !INTEGER.test(parts[1]))
      throw new CreditCardExpiryValidationException(this.messages.invalidMessage);
    const month = Number.parseInt(parts[0], 10);
    // Two digits count from 2000, so "99" means 2099 and lies ahead.
    const year = 2000 + Number.parseInt(parts[1], 10);
    if (month < 1 || month > 12) throw new CreditCardExpiryValidationException(this.messages.invalidMessage);
    const today = this.now();
    // Both dates are cut to the first of their month, which keeps a card good through its whole
    // last month: on 15 May 2026, 05/26 compares equal and passes while 04/26 is past.
    const card = new Date(year, month - 1, 1).getTime();
    if (card < new Date(today.getFullYear(), today.getMonth(), 1).getTime())
      throw new CreditCardExpiryValidationException(this.messages.pastMessage);
  }
}

export class ValidateCreditCardCvvUseCase {
  constructor(private readonly messages: CreditCardCvvValidationData) {}

  call(cvv: string | null | undefined): void {
    if (!cvv) throw new CreditCardCvvValidationException(this.messages.emptyMessage);
    // The minimum is the same for every network, so 123 and 1234 both pass.
    if (cvv.length < 3) throw new CreditCardCvvValidationException(this.messages.invalidMessage);
  }
}

/** The holder's name: any non-blank text. */
export class ValidateCreditCardHolderUseCase {
  constructor(private readonly emptyMessage: string) {}

  call(name: string | null | undefined): void {
    if (!name || name.trim() === '') throw new CreditCardHolderValidationException(this.emptyMessage);
  }
}

/** A month that cannot be one ("15") becomes a one-digit month: "015", which the mask shows as 01/5. */
export class HandleExpiryMonthUseCase {
  call(expiry: string): string {
    const month = Number.parseInt(expiry.split('/')[0], 10);
    // Text with no leading number gives NaN, which counts as 0, so an empty field comes back
    // unchanged.
    return (Number.isNaN(month) ? 0 : month) > 12 ? `0${expiry}` : expiry;
  }
}

/** Applies an input mask: "0" takes one digit, other mask characters insert themselves; the rest drops. */
export function applyMask(text: string, mask: string): string {
  // Dropping the old separators first makes a second pass harmless: "05/26" becomes 0526 and then
  // 05/26 again.
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const place of mask) {
    // Stopping as soon as the digits run out leaves no trailing separator: "12" under 00/00 stays
    // "12".
    if (next >= digits.length) break;
    if (place === '0') out += digits[next++];
    else out += place;
  }
  return out;
}
