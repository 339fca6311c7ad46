/*
 * Describes what a host hands to the card form and to Apple Pay, and what tokenization gives back.
 * One form configuration gathers the key, the accepted networks, the colours and the texts; its
 * validation parts have the shapes the field validators take their messages from. Interfaces
 * vanish at compile time, so the values left at run time are the ready-made styles, the enums and
 * the exception classes.
 */
import type { CreditCardType } from './card_types';

/** Colours of one text field of the card form (CSS colour texts). */
export interface CreditCardFieldStyle {
  /**
   * Set directly on the label element, while the other seven colours reach the stylesheet as
   * custom properties of the field.
   */
  readonly paymentLabelColor: string;
  readonly paymentHintColor: string;
  readonly paymentTextColor: string;
  readonly paymentFilledColor: string;
  /**
   * Feeds the field's --outline property; focus and error have properties of their own, so the
   * stylesheet can choose among the three.
   */
  readonly paymentEnabledColor: string;
  readonly paymentFocusedColor: string;
  readonly paymentErrorColor: string;
  readonly paymentCursorColor: string;
}

export interface CreditCardRememberStyle {
  readonly titleColor: string;
  readonly messageColor: string;
  readonly activeThumbColor: string;
  readonly inactiveThumbColor: string;
  /**
   * Fills the switch while the card is not to be remembered; activeTrackColor takes over once it
   * is.
   */
  readonly inactiveTrackColor: string;
  readonly activeTrackColor: string;
}

/**
 * One shared object, and readonly is checked at compile time only. Spread it into a new object to
 * vary a colour rather than writing to it.
 */
export const REMEMBER_STYLE: CreditCardRememberStyle = {
  titleColor: '#000000',
  messageColor: '#757271',
  activeThumbColor: '#FFFFFF',
  inactiveThumbColor: '#FFFFFF',
  inactiveTrackColor: '#757271',
  activeTrackColor: '#34C759',
};

export interface CreditCardSupportedTypesStyle {
  readonly textColor: string;
}

export const SUPPORTED_TYPES_STYLE: CreditCardSupportedTypesStyle = { textColor: '#757271' };

export interface CreditCardButtonStyle {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  /**
   * Used together with disabledForegroundColor for as long as the button's state is not enabled.
   */
  readonly disabledBackgroundColor: string;
  readonly disabledForegroundColor: string;
}

/** #077A45 rather than #2DA46E: the white label keeps 4.5:1 contrast. */
export const BUTTON_STYLE: CreditCardButtonStyle = {
  backgroundColor: '#077A45',
  foregroundColor: '#FFFFFF',
  disabledBackgroundColor: '#B0ADAB',
  disabledForegroundColor: '#FFFFFF',
};

export interface CreditCardFormStyle {
  readonly backgroundColor: string;
  readonly fontFamily: string;
  /**
   * May be null, as may rememberStyle: the holder field and the remember switch are optional parts
   * of the form, while the number, expiry and CVV fields are drawn each time.
   */
  readonly holderStyle: CreditCardFieldStyle | null;
  readonly numberStyle: CreditCardFieldStyle;
  readonly expiryStyle: CreditCardFieldStyle;
  readonly cvvStyle: CreditCardFieldStyle;
  readonly rememberStyle: CreditCardRememberStyle | null;
  readonly supportedTypesStyle: CreditCardSupportedTypesStyle;
  readonly buttonStyle: CreditCardButtonStyle;
}

export interface CreditCardFieldData {
  /**
   * Tied to its input through htmlFor, so it also serves as the field's accessible name.
   */
  readonly label: string;
  readonly hint: string;
}

export interface CreditCardNumberValidationData {
  /**
   * Raised for an empty number as well as for one that begins like no known network; there is no
   * separate message for empty.
   */
  readonly notRecognizedMessage: string;
  /**
   * Raised when the Luhn check fails, before support is looked at, so a mistyped number of an
   * unsupported network gets this text.
   */
  readonly invalidMessage: string;
  readonly notSupportedMessage: string;
}

export interface CreditCardExpiryValidationData {
  readonly emptyMessage: string;
  /**
   * Covers a wrong shape, such as "1226" or "12/", and a month outside 1 to 12.
   */
  readonly invalidMessage: string;
  /**
   * Raised for months before the current one; the current month itself is still accepted.
   */
  readonly pastMessage: string;
}

export interface CreditCardCvvValidationData {
  readonly emptyMessage: string;
  /**
   * Raised for a code of one or two characters; an empty one gets emptyMessage.
   */
  readonly invalidMessage: string;
}

export interface CreditCardHolderValidationData {
  /**
   * Also raised for a name made of blanks alone.
   */
  readonly emptyMessage: string;
}

export interface CreditCardRememberData {
  readonly title: string;
  readonly message: string;
}

export interface CreditCardFormData {
  readonly holderField: CreditCardFieldData;
  readonly holderValidation: CreditCardHolderValidationData;
  readonly numberField: CreditCardFieldData;
  readonly numberValidation: CreditCardNumberValidationData;
  readonly expiryField: CreditCardFieldData;
  readonly expiryValidation: CreditCardExpiryValidationData;
  readonly cvvField: CreditCardFieldData;
  readonly cvvValidation: CreditCardCvvValidationData;
  readonly remember: CreditCardRememberData;
  readonly button: { readonly text: string };
  readonly supportedTypes: { readonly text: string };
}

export interface CreditCardFormConfig {
  /** The card processor's public key: it authorises the tokenization request. */
  readonly apiKey: string;
  /**
   * The number validator looks at such a list in its last step, so a network left out is still
   * detected while typing and refused when the number is finally checked.
   */
  readonly supportedTypes: readonly CreditCardType[];
  readonly style: CreditCardFormStyle;
  readonly data: CreditCardFormData;
}

/** The processor's one-time card token and what it tells of the card. */
export interface TokenizeCreditCardResponse {
  readonly token: string;
  /**
   * Kept as text because a number would lose leading zeros: "0042" would turn into 42.
   */
  readonly last4: string;
  /**
   * Plain text or null, not a CreditCardType, so check it before using it to look up a network.
   */
  readonly scheme: string | null;
}

/**
 * Abstract, so code throws one of the subclasses, and a caller can catch them together through
 * this base. Each subclass sets name, which otherwise would read "Error".
 */
export abstract class TokenizationException extends Error {}
export class UnauthorizedException extends TokenizationException {
  override readonly name = 'UnauthorizedException';
}
export class InvalidDataException extends TokenizationException {
  override readonly name = 'InvalidDataException';
}
export class UnknownException extends TokenizationException {
  override readonly name = 'UnknownException';
}

export enum PaymentItemType {
  item = 'item',
  total = 'total',
}

export interface PaymentItem {
  /**
   * Text keeps decimal amounts exact; 0.1 + 0.2 as numbers would already be off.
   */
  readonly amount: string;
  readonly label: string;
  readonly type: PaymentItemType;
}

/** The Apple Pay button kinds; each is named as the platform names it. */
export enum ApplePaymentTypes {
  plain = 'plain',
  buy = 'buy',
  setUp = 'setUp',
  inStore = 'inStore',
  donate = 'donate',
  checkout = 'checkout',
  book = 'book',
  subscribe = 'subscribe',
  reload = 'reload',
  addMoney = 'addMoney',
  topUp = 'topUp',
  order = 'order',
  rent = 'rent',
  support = 'support',
  contribute = 'contribute',
  tip = 'tip',
}

export interface ApplePayConfig {
  readonly publicKey: string;
  /** The payment sheet's configuration as JSON text: {"provider": "apple_pay", "data": {...}}. */
  readonly configuration: string;
  readonly interceptPress: boolean;
  readonly height: number;
  readonly width: number;
  readonly paymentItems: readonly PaymentItem[];
}
