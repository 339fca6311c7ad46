import { asString, isJsonMap } from '#/core/app_core';
import type { PostOrderDetailsMapped } from './order_details';

/** One digital card bought with an order. */
export interface DgCard {
  readonly title: string;
  readonly pinCode: string;
  readonly serialNumber: string | null;
  readonly activationCode: string | null;
}

/** The cards of a delivered digital-goods order, or null when the section has nothing to show. */
export function pinCardsOf(order: PostOrderDetailsMapped | null): DgCard[] | null {
  if (order === null || order.status !== 'DELIVERED') return null;
  const raw = order.orderDetails.raw;
  if (raw.show_dg_section !== true || !Array.isArray(raw.dg_cards)) return null;
  const cards = raw.dg_cards.filter(isJsonMap).map((card) => ({
    title: asString(card.title) ?? '',
    pinCode: asString(card.pin_code) ?? '',
    serialNumber: asString(card.serial_number),
    activationCode: asString(card.activation_code),
  }));
  return cards.length === 0 ? null : cards;
}

export interface PartnerTracking {
  readonly trackingUrl: string;
  readonly logo: string;
  readonly name: string;
  /** The partner's page follows the order only once it is on its way. */
  readonly enabled: boolean;
}

/** A partner company's delivery of the order, or null when it has none or was cancelled. */
export function partnerTrackingOf(order: PostOrderDetailsMapped | null): PartnerTracking | null {
  const details = order?.orderDetails.thirdPartyDetails ?? null;
  if (order === null || details === null || order.status === 'CANCELLED') return null;
  return {
    trackingUrl: asString(details.tracking_url) ?? '',
    logo: asString(details.thirdparty_logo) ?? '',
    name: asString(details.thirdparty_name) ?? '',
    enabled:
      order.status === 'DELIVERING' || order.status === 'REACH_CUSTOMER' || order.status === 'DELIVERED',
  };
}
