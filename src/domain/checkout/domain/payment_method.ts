import {
  isJsonMap,
  type JsonMap,
  readBool,
  readList,
  readReal,
  readString,
  requireBool,
  requireInt,
  requireReal,
  requireString,
} from '#/core/app_core';

/** A way to pay; compared by identity, as the lists compare them by their ids. */
export abstract class PaymentMethod {
  constructor(
    readonly storePaymentId: string,
    readonly paymentId: string,
    readonly isDefault: boolean,
    readonly type: string | null,
  ) {}

  abstract canUseForPayment(now?: Date): boolean;
  abstract toJson(): JsonMap;

  /** The cached (camel-case) form: an entry holding "cardId" is a card. */
  static fromJson(json: JsonMap): PaymentMethod {
    return 'cardId' in json ? CardMethod.fromJson(json) : GeneralPaymentMethod.fromJson(json);
  }
}

export interface CardMethodFields {
  cardId: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
  scheme: string;
  requireCvv: boolean;
  storePaymentId?: string;
  paymentId?: string;
  isDefault?: boolean;
  cardBin?: string | null;
  type?: string | null;
}

/** A saved card. */
export class CardMethod extends PaymentMethod {
  readonly cardId: string;
  readonly last4: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  readonly scheme: string;
  readonly requireCvv: boolean;
  readonly cardBin: string | null;

  constructor(fields: CardMethodFields) {
    super(
      fields.storePaymentId ?? '',
      fields.paymentId ?? '',
      fields.isDefault ?? false,
      fields.type ?? null,
    );
    this.cardId = fields.cardId;
    this.last4 = fields.last4;
    this.expiryMonth = fields.expiryMonth;
    this.expiryYear = fields.expiryYear;
    this.scheme = fields.scheme;
    this.requireCvv = fields.requireCvv;
    this.cardBin = fields.cardBin ?? null;
  }

  /** A card whose full data the app does not have (just saved, or named by a CVV request). */
  static empty(cardId: string, last4 = '', scheme = ''): CardMethod {
    return new CardMethod({ cardId, last4, scheme, expiryMonth: 0, expiryYear: 0, requireCvv: false });
  }

  get fields(): CardMethodFields {
    return {
      cardId: this.cardId,
      last4: this.last4,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      scheme: this.scheme,
      requireCvv: this.requireCvv,
      storePaymentId: this.storePaymentId,
      paymentId: this.paymentId,
      isDefault: this.isDefault,
      cardBin: this.cardBin,
      type: this.type,
    };
  }

  get expiry(): string {
    return `${this.expiryMonth}/${this.expiryYear}`;
  }

  get isNotEmpty(): boolean {
    return this.last4 !== '' && this.scheme !== '' && this.expiryMonth !== 0 && this.expiryYear !== 0;
  }

  copy(changes: { storePaymentId?: string; paymentId?: string; isDefault?: boolean } = {}): CardMethod {
    return new CardMethod({ ...this.fields, ...changes });
  }

  /** Usable through the month of its expiry, by the local calendar. */
  canUseForPayment(now: Date = new Date()): boolean {
    const expiry = new Date(this.expiryYear, this.expiryMonth - 1, 1);
    const current = new Date(now.getFullYear(), now.getMonth(), 1);
    return expiry.getTime() >= current.getTime();
  }

  toJson(): JsonMap {
    return {
      storePaymentId: this.storePaymentId,
      paymentId: this.paymentId,
      cardId: this.cardId,
      last4: this.last4,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      scheme: this.scheme,
      requireCvv: this.requireCvv,
      isDefault: this.isDefault,
      bin: this.cardBin,
    };
  }

  static override fromJson(json: JsonMap): CardMethod {
    return new CardMethod({
      storePaymentId: readString(json, 'storePaymentId') ?? '',
      paymentId: readString(json, 'paymentId') ?? '',
      cardId: requireString(json, 'cardId'),
      last4: requireString(json, 'last4'),
      expiryMonth: requireInt(json, 'expiryMonth'),
      expiryYear: requireInt(json, 'expiryYear'),
      scheme: requireString(json, 'scheme'),
      requireCvv: requireBool(json, 'requireCvv'),
      cardBin: readString(json, 'bin'),
      isDefault: readBool(json, 'isDefault') ?? false,
      type: readString(json, 'type'),
    });
  }
}

/** A card in the server's form. */
export class CardMethodDto extends CardMethod {
  static fromServerJson(json: JsonMap): CardMethodDto {
    return new CardMethodDto({
      cardBin: requireString(json, 'bin'),
      cardId: requireString(json, 'card_id'),
      last4: requireString(json, 'last4'),
      expiryMonth: requireInt(json, 'expiry_month'),
      expiryYear: requireInt(json, 'expiry_year'),
      scheme: requireString(json, 'scheme'),
      requireCvv: readBool(json, 'require_cvv') ?? false,
      type: readString(json, 'type'),
    });
  }

  static toCardDtoList(list: unknown[] | null): CardMethodDto[] | null {
    if (list === null) return null;
    return list.map((item, index) => {
      if (!isJsonMap(item)) throw new TypeError(`"saved_cards"[${index}] must be an object`);
      return CardMethodDto.fromServerJson(item);
    });
  }
}

export interface GeneralPaymentMethodFields {
  storePaymentId: string;
  paymentId: string;
  isDefault: boolean;
  type?: string | null;
  title: string;
  extraFees?: number;
  isApplePay: boolean;
  isCash: boolean;
  eligiblePayment: boolean;
  note?: string | null;
  image?: string | null;
  paymentType?: string | null;
  savedCards?: readonly CardMethod[] | null;
}

/** Cash, Apple Pay, STC Pay, card payment with its saved cards, and whatever else the server offers. */
export class GeneralPaymentMethod extends PaymentMethod {
  readonly title: string;
  readonly extraFees: number;
  readonly isApplePay: boolean;
  readonly isCash: boolean;
  readonly eligiblePayment: boolean;
  readonly note: string | null;
  readonly image: string | null;
  readonly paymentType: string | null;
  /** Only in the server form; cached lists are already flat. */
  readonly savedCards: readonly CardMethod[] | null;

  constructor(fields: GeneralPaymentMethodFields) {
    super(fields.storePaymentId, fields.paymentId, fields.isDefault, fields.type ?? null);
    this.title = fields.title;
    this.extraFees = fields.extraFees ?? 0;
    this.isApplePay = fields.isApplePay;
    this.isCash = fields.isCash;
    this.eligiblePayment = fields.eligiblePayment;
    this.note = fields.note ?? null;
    this.image = fields.image ?? null;
    this.paymentType = fields.paymentType ?? null;
    this.savedCards = fields.savedCards ?? null;
  }

  canUseForPayment(): boolean {
    return this.eligiblePayment;
  }

  toJson(): JsonMap {
    return {
      storePaymentId: this.storePaymentId,
      title: this.title,
      paymentId: this.paymentId,
      extraFees: this.extraFees,
      isApplePay: this.isApplePay,
      isCash: this.isCash,
      eligiblePayment: this.eligiblePayment,
      isDefault: this.isDefault,
      note: this.note,
      image: this.image,
      paymentType: this.paymentType,
      type: this.type,
    };
  }

  static override fromJson(json: JsonMap): GeneralPaymentMethod {
    return new GeneralPaymentMethod({
      storePaymentId: requireString(json, 'storePaymentId'),
      title: requireString(json, 'title'),
      paymentId: requireString(json, 'paymentId'),
      extraFees: requireReal(json, 'extraFees'),
      isApplePay: requireBool(json, 'isApplePay'),
      isCash: requireBool(json, 'isCash'),
      eligiblePayment: requireBool(json, 'eligiblePayment'),
      isDefault: requireBool(json, 'isDefault'),
      note: readString(json, 'note'),
      image: readString(json, 'image'),
      paymentType: readString(json, 'paymentType'),
      type: readString(json, 'type'),
    });
  }
}

/** A general method in the server's form. */
export class GeneralPaymentMethodDto extends GeneralPaymentMethod {
  static fromServerJson(json: JsonMap): GeneralPaymentMethodDto {
    const smallImage = readString(json, 'small_image');
    const image = readString(json, 'image');
    return new GeneralPaymentMethodDto({
      storePaymentId: readString(json, 'store_payment_method_id') ?? '',
      paymentId: requireString(json, 'payment_method_id'),
      title: requireString(json, 'title'),
      extraFees: readReal(json, 'extra_fees') ?? 0,
      isApplePay: requireBool(json, 'is_apple_pay'),
      isCash: requireInt(json, 'is_cash') === 1,
      eligiblePayment: requireBool(json, 'eligible_payment'),
      isDefault: requireBool(json, 'is_default'),
      note: readString(json, 'note'),
      image: smallImage !== null && smallImage !== '' ? smallImage : image,
      paymentType: readString(json, 'payment_type'),
      savedCards: CardMethodDto.toCardDtoList(readList(json, 'saved_cards')),
      type: readString(json, 'type'),
    });
  }

  static toPaymentMethodDtoList(list: unknown[]): GeneralPaymentMethodDto[] {
    return list.map((item, index) => {
      if (!isJsonMap(item)) throw new TypeError(`"payment_methods"[${index}] must be an object`);
      return GeneralPaymentMethodDto.fromServerJson(item);
    });
  }
}

/** The flat list every method list shows: a method with saved cards becomes its cards. */
export class RestructurePaymentMethodsUseCase {
  call(methods: readonly PaymentMethod[]): PaymentMethod[] {
    return methods.flatMap((method) => {
      if (!(method instanceof GeneralPaymentMethod) || method.savedCards === null) return [method];
      return method.savedCards.map((card, index) =>
        card.copy({
          storePaymentId: method.storePaymentId,
          paymentId: method.paymentId,
          ...(index === 0 && method.isDefault ? { isDefault: true } : {}),
        }),
      );
    });
  }
}

/** A card that needs its CVV was used with fewer than three characters of it. */
export class CvvErrorException extends Error {
  constructor() {
    super('The card needs its CVV');
    this.name = 'CvvErrorException';
  }
}

/** The server refused a card. */
export class CardInvalidException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CardInvalidException';
  }
}
