import { map } from 'rxjs';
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
    choiceContext: () =>
      controller.checkoutResult === null ? null : { storeId: controller.storeId, deliveryTimeslot: '' },
  });
}
