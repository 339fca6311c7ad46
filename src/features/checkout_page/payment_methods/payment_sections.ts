import { isJsonMap, type JsonMap } from '#/core/app_core';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';

/** One group of the payment sheet: all general methods or all cards. */
export interface PaymentSectionModel {
  readonly title: string;
  readonly canAdd: boolean;
  readonly paymentMethods: readonly PaymentMethod[];
}

export interface PaymentSectionsMapping {
  readonly sections: readonly PaymentSectionModel[];
  /** The default method or the remembered one; the last match in answer order wins. */
  readonly preselected: PaymentMethod | null;
}

const text = (json: JsonMap, key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
const flag = (json: JsonMap, key: string) => json[key] === true;
const decimal = (json: JsonMap, key: string) => {
  const value = json[key];
  const parsed = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
};
const maps = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

export function generalMethodOf(json: JsonMap): GeneralPaymentMethod {
  const type = typeof json.type === 'string' ? json.type : null;
  return new GeneralPaymentMethod({
    storePaymentId: text(json, 'id'),
    paymentId: text(json, 'payment_id'),
    isDefault: flag(json, 'is_default'),
    type,
    title: text(json, 'title'),
    extraFees: 0,
    isApplePay: type === 'TYPE_APPLE_PAY',
    isCash: false,
    eligiblePayment: flag(json, 'eligible_payment'),
    image: text(json, 'image'),
    paymentType: text(json, 'payment_type'),
  });
}

export function cardMethodOf(json: JsonMap): CardMethod {
  return new CardMethod({
    cardId: text(json, 'id'),
    last4: text(json, 'last4'),
    expiryMonth: decimal(json, 'expiry_month'),
    expiryYear: decimal(json, 'expiry_year'),
    scheme: text(json, 'scheme'),
    requireCvv: flag(json, 'require_cvv'),
    storePaymentId: text(json, 'method_id'),
    paymentId: text(json, 'payment_id'),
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
  for (const section of maps(answer?.sections)) {
    const title = text(section, 'title');
    const canAdd = flag(section, 'can_add');
    const methods = maps(section.methods)
      .map(generalMethodOf)
      .filter((method) => offersApplePay || !method.isApplePay);
    for (const method of methods) if (method.isDefault || remembers(method.paymentId)) preselected = method;
    const cards = maps(section.cards).map(cardMethodOf);
    for (const card of cards) if (remembers(card.cardId)) preselected = card;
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
