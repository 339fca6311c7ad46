import { defineFeature } from '#/core/page_contract';

/** Adding a card: the CMS payment form, its card form and the bank's check; the saving services at start-up. */
export const paymentFeature = defineFeature({
  name: 'payment',
  registrations: () => import('./di').then((module) => () => module.PaymentLocator.init()),
  components: {
    'payment.payment-form': () => import('./presentation/payment_form'),
    'payment.payment-methods': () => import('./presentation/payment_methods_host'),
  },
});
