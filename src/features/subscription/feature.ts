/*
 * Declares a feature by pairing component names with functions that fetch their builders through
 * dynamic imports. Each loader resolves to an object whose default field is the named builder, so
 * a presentation module is requested when one of its loaders runs, not when the feature is
 * declared. The registrations come in through a static import and are therefore loaded together
 * with this declaration. Two cancel names resolve to the same builder, so either one draws the
 * same link.
 */
import { defineFeature } from '#/core/page_contract';
import { registrations } from './registrations';

/**
 * These four loaders are shared by entries whose builders live in one module. A repeated import()
 * of the same path yields the same module instance, so asking for both the plans list and a single
 * plan does not evaluate the module twice.
 */
const plans = () => import('./presentation/plans');
const buttons = () => import('./presentation/page_buttons');
const picker = () => import('./presentation/payment_picker');
const small = () => import('./presentation/small_components');

/** The paid membership: the router, plans, subscribing, the member's page and its buttons. */
export const subscriptionFeature = defineFeature({
  name: 'subscription',
  registrations,
  components: {
    'subscription.status': () =>
      import('./presentation/status_router').then((m) => ({ default: m.buildSubscriptionStatus })),
    'subscription.subscription-plans': () => plans().then((m) => ({ default: m.buildSubscriptionPlans })),
    'subscription.plan': () => plans().then((m) => ({ default: m.buildSubscriptionPlan })),
    'subscription.subscription-button-container': () =>
      buttons().then((m) => ({ default: m.buildSubscriptionButtonContainer })),
    'subscription.subscribed-button-container': () =>
      buttons().then((m) => ({ default: m.buildSubscribedButtonContainer })),
    'subscription.plan-confirmation': () =>
      import('./presentation/confirmation').then((m) => ({ default: m.buildPlanConfirmation })),
    'subscription.cards-title': () => picker().then((m) => ({ default: m.buildCardsTitle })),
    'payment.payment-cards': () => picker().then((m) => ({ default: m.buildPaymentCards })),
    'subscription.confirm-btn': () =>
      import('./presentation/confirm_button').then((m) => ({ default: m.buildConfirmButton })),
    'subscription.success': () => small().then((m) => ({ default: m.buildSuccess })),
    'subscription.disclaimer': () => small().then((m) => ({ default: m.buildDisclaimer })),
    'subscription.hyperlink': () => small().then((m) => ({ default: m.buildHyperlink })),
    'subscription.cancel-link': () =>
      import('./presentation/cancel').then((m) => ({ default: m.buildCancelLink })),
    'subscription.subscription-cancel-reason': () =>
      import('./presentation/cancel').then((m) => ({ default: m.buildCancelLink })),
    'subscription.payment': () =>
      import('./presentation/change_payment').then((m) => ({ default: m.buildSubscriptionPayment })),
    'subscription.header': () =>
      import('./presentation/benefits').then((m) => ({ default: m.buildBenefitHeader })),
    'subscription.benefit-title': () =>
      import('./presentation/benefits').then((m) => ({ default: m.buildBenefitTitle })),
    'subscription.benefit-item': () =>
      import('./presentation/benefits').then((m) => ({ default: m.buildBenefitView })),
  },
});
