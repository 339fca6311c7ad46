import { asMapList, asString, type JsonMap } from '#/core/app_core';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';

/** One group of the payment sheet: all general methods or all cards. */
export interface PaymentSectionModel {
  readonly title: string;
  readonly canAdd: boolean;
  readonly paymentMethods: readonly PaymentMethod[];
}

export interface PaymentSectionsMapping {
  readonly sections: readonly PaymentSectionModel[];
  /** The default method or the remembered one (never an expired card); the last match in answer order wins. */
  readonly preselected: PaymentMethod | null;
}

const decimal = (json: JsonMap, key: string) => {
  const value = json[key];
  const parsed = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
};

export function generalMethodOf(json: JsonMap): GeneralPaymentMethod {
  const type = typeof json.type === 'string' ? json.type : null;
  return new GeneralPaymentMethod({
    storePaymentId: asString(json.id) ?? '',
    paymentId: asString(json.payment_id) ?? '',
    isDefault: json.is_default === true,
    type,
    title: asString(json.title) ?? '',
    extraFees: 0,
    isApplePay: type === 'TYPE_APPLE_PAY',
    isCash: false,
    eligiblePayment: json.eligible_payment === true,
    image: asString(json.image) ?? '',
    paymentType: asString(json.payment_type) ?? '',
  });
}

export function cardMethodOf(json: JsonMap): CardMethod {
  return new CardMethod({
    cardId: asString(json.id) ?? '',
    last4: asString(json.last4) ?? '',
    expiryMonth: decimal(json, 'expiry_month'),
    expiryYear: decimal(json, 'expiry_year'),
    scheme: asString(json.scheme) ?? '',
    requireCvv: json.require_cvv === true,
    storePaymentId: asString(json.method_id) ?? '',
    paymentId: asString(json.payment_id) ?? '',
    isDefault: false,
  });
}

/**
 * The sections of a payment-options answer ({"sections": [...]}) with the method to preselect. Apple Pay
 * is left out where the browser cannot pay with it (`offersApplePay` false).
 */
export function mapPaymentSections(
  answer: JsonMap | null,
  rememberedId: string,
  offersApplePay = true,
): PaymentSectionsMapping {
  const sections: PaymentSectionModel[] = [];
  let preselected: PaymentMethod | null = null;
  // An empty remembered id names nothing: a method or card without an id must not match it.
  const remembers = (id: string) => rememberedId !== '' && id === rememberedId;
  for (const section of asMapList(answer?.sections)) {
    const title = asString(section.title) ?? '';
    const canAdd = section.can_add === true;
    const methods = asMapList(section.methods)
      .map(generalMethodOf)
      .filter((method) => offersApplePay || !method.isApplePay);
    for (const method of methods) if (method.isDefault || remembers(method.paymentId)) preselected = method;
    const cards = asMapList(section.cards).map(cardMethodOf);
    // A remembered card that expired since is no choice: it cannot pay, and would be applied unasked.
    for (const card of cards) if (remembers(card.cardId) && card.canUseForPayment()) preselected = card;
    if (methods.length > 0) sections.push({ title, canAdd, paymentMethods: methods });
    if (cards.length > 0 || canAdd) sections.push({ title, canAdd, paymentMethods: cards });
  }
  return { sections, preselected };
}

/**
 * The fresh answer's version of a card the form just saved: the card with its id, else the one card with
 * its last four digits; two cards sharing the digits leave the form's card as it is.
 */
export function mapRemoteCardToLocalCard(
  card: CardMethod,
  sections: readonly PaymentSectionModel[],
): CardMethod {
  const cards = sections.flatMap((section) =>
    section.paymentMethods.filter((method): method is CardMethod => method instanceof CardMethod),
  );
  const byId = card.cardId === '' ? undefined : cards.find((listed) => listed.cardId === card.cardId);
  if (byId !== undefined) return byId;
  const byDigits = card.last4 === '' ? [] : cards.filter((listed) => listed.last4 === card.last4);
  return byDigits.length === 1 ? byDigits[0] : card;
}

/**
 * The listed copy of the chosen method, in the words of the answer the sheet lists (a method remembered
 * from an answer in the other language keeps its id, not its title); the choice itself when none is listed.
 */
export function listedCopyOf(
  method: PaymentMethod | null,
  sections: readonly PaymentSectionModel[],
): PaymentMethod | null {
  if (!(method instanceof GeneralPaymentMethod)) return method;
  const listed = sections
    .flatMap((section) => section.paymentMethods)
    .find(
      (entry): entry is GeneralPaymentMethod =>
        entry instanceof GeneralPaymentMethod &&
        entry.paymentId === method.paymentId &&
        entry.storePaymentId === method.storePaymentId,
    );
  return listed ?? method;
}
