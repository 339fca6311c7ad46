import { map } from 'rxjs';
import type { CheckoutPhase, PaymentMethodsController } from '#/kit/checkout_parts';
import {
  type CheckoutFoodController,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from '../core/checkout_food_controller';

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

/** The food checkout's controller as the shared payment choice reads it. */
export function foodPaymentController(controller: CheckoutFoodController): PaymentMethodsController {
  return {
    key: controller,
    get storeId() {
      return controller.storeId;
    },
    storeKnown: controller.storeKnown,
    get selectedPaymentMethod() {
      return controller.selectedPaymentMethod;
    },
    cvvErrorNotifier: controller.cvvErrorNotifier,
    phases: controller.checkoutState.pipe(map(phaseOf)),
    get isLoading() {
      return controller.currentState instanceof CheckoutLoading;
    },
    get choiceContext() {
      return controller.checkoutResult === null
        ? null
        : { storeId: controller.storeId, deliveryTimeslot: '' };
    },
    onPaymentMethodChanged: (method) => controller.onPaymentMethodChanged(method),
    onNewCardAdded: (card) => controller.onNewCardAdded(card),
    onCvvChanged: (cvv) => controller.onCvvChanged(cvv),
    paymentBottomSheetTriggerStream: () => controller.paymentBottomSheetTriggerStream(),
  };
}
