import type { ReactNode } from 'react';
import { type ApplePayCallbacks, ApplePayMediator } from './apple_pay';
import type { ApplePayConfig, ApplePaymentTypes, CreditCardFormConfig } from './config';
import { CreditCardFormMediator } from './credit_card_form';
import type { CreditCardFormCallbacks } from './credit_card_form_locator';

/** The card form a host embeds: it validates as the user types and hands over the processor's token. */
export function creditCardForm(config: CreditCardFormConfig, callbacks: CreditCardFormCallbacks): ReactNode {
  return <CreditCardFormMediator config={config} {...callbacks} />;
}

/** The Apple Pay button a host embeds; no `type` draws the plain button. */
export function applePayButton(
  config: ApplePayConfig,
  callbacks: ApplePayCallbacks & { readonly type?: ApplePaymentTypes | null },
): ReactNode {
  return <ApplePayMediator config={config} {...callbacks} />;
}
