import { map } from 'rxjs';
import { isJsonMap } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import { RedirectModel } from '#/core/strapi_manager';
import {
  type CheckoutPhase,
  type PaymentChoice,
  type PaymentMethodsController,
  paymentMethodsControllerOf,
} from '#/kit/checkout_parts';
import {
  type CheckoutFoodController,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from '../core/checkout_food_controller';
import type {
  CheckoutPaymentMethodOptionSelected,
  CheckoutSelectedPaymentMethodChanged,
} from './payment_method_events';

/** The cached options of the food store, apart from the grocery stores'. */
export const FOOD_PAYMENT_METHODS_BOX = 'food_payment_methods';

/** The sheet's and the view's screen name: the page's event name, "Checkout" without one. */
export const eventNameOf = (args: ComponentArgs | null | undefined) =>
  typeof args?.pageEventName === 'string' && args.pageEventName !== '' ? args.pageEventName : 'Checkout';

/** The page that adds a card: the "form_redirect" property's, else "payment_form". */
export function formPageNameOf(args: ComponentArgs | null | undefined): string {
  const json = args?.properties?.form_redirect;
  return (isJsonMap(json) ? RedirectModel.fromJsonOrNull(json)?.pageName : null) ?? 'payment_form';
}

const phaseOf = (state: CheckoutState): CheckoutPhase =>
  state instanceof CheckoutLoading
    ? state.hasPreviousResult
      ? 'refreshing'
      : 'loading'
    : state instanceof CheckoutSuccess
      ? 'success'
      : 'failure';

export interface FoodChoiceEvents {
  readonly changed: Pick<CheckoutSelectedPaymentMethodChanged, 'call'>;
  readonly firstChoice: Pick<CheckoutPaymentMethodOptionSelected, 'call'>;
}

/** A change of a stored choice names the old one and the priced cart's store; a first choice, the store. */
export function reportFoodChoice(
  controller: Pick<CheckoutFoodController, 'checkoutResult' | 'storeId'>,
  events: FoodChoiceEvents,
  choice: PaymentChoice,
): void {
  if (choice.storedId !== '')
    events.changed.call({
      paymentMethodId: choice.paymentMethodId,
      oldPaymentMethodId: choice.preselectedId,
      storeId: controller.checkoutResult?.cart?.storeId ?? null,
    });
  else events.firstChoice.call({ paymentMethodId: choice.paymentMethodId, storeId: controller.storeId });
}

/** The food checkout's controller as the shared payment choice reads it. */
export function foodPaymentController(
  controller: CheckoutFoodController,
  events: FoodChoiceEvents,
): PaymentMethodsController {
  return paymentMethodsControllerOf(controller, {
    reportChoice: (choice) => reportFoodChoice(controller, events, choice),
    phases: controller.checkoutState.pipe(map(phaseOf)),
    isLoading: () => controller.currentState instanceof CheckoutLoading,
    // The food checkout's "change" and its place-order trigger open the sheet while a run reloads.
    opensSheetWhileLoading: true,
    choiceContext: () =>
      controller.checkoutResult === null ? null : { storeId: controller.storeId, deliveryTimeslot: '' },
  });
}
