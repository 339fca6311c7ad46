import { useSyncExternalStore } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  CommonBottomSheet,
  CommonButton,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { CheckoutController } from '#/features/checkout';
import { TimeSlot, TimeSlotsOpenedThrough } from '#/features/checkout';
import { locator, useCubitEffects, useCubitState, useNavigator } from '#/platform';
import styles from '../checkout_page.module.css';
import { NavigateToPostOrder, OpenTimeSlots, type PlaceOrderCubit } from './place_order_cubit';

function useTotal(controller: CheckoutController): string | null {
  return useSyncExternalStore(
    (listener) => {
      const subscription = controller.checkoutStateSubject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => controller.checkoutResult?.totalStringAsFixed ?? null,
  );
}

/** "checkout.place-order-widget": the total and the button that places the order. */
export function PlaceOrderComponent({
  cubit,
  controller,
  pages,
}: {
  readonly cubit: PlaceOrderCubit;
  readonly controller: CheckoutController;
  readonly pages: { readonly timeSlots: string; readonly postOrder: string };
}) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const total = useTotal(controller);
  useCubitEffects(cubit, (effect) => {
    const screens = locator.maybeGet(ScreenNavigator);
    if (effect instanceof OpenTimeSlots) {
      void screens
        ?.openBottomSheet(
          { cartId: effect.cartId, openedThrough: TimeSlotsOpenedThrough.placeOrderButton },
          pages.timeSlots,
        )
        .then((slot) => cubit.onTimeSlotSelected(slot instanceof TimeSlot ? slot : null));
    } else if (effect instanceof NavigateToPostOrder) {
      void screens?.navigateAndRemoveUntil(
        navigator,
        { orderId: effect.orderId, isFromCart: true },
        pages.postOrder,
      );
    } else {
      const message = effect.isKey ? translateOrEmpty(effect.message) : effect.message;
      void CommonBottomSheet.showCommonBottomSheet(
        <p className={styles.message} data-testid="place-order-failure">
          {message}
        </p>,
        { label: message },
      );
    }
  });
  const sar = translateOrEmpty('newSar');
  return (
    <div className={styles.panel} data-testid="place-order">
      <div className={styles.total}>
        <span>{translateOrEmpty('checkoutTotal')}</span>
        {total !== null && (
          <span data-testid="place-order-total">
            <PriceText text={`${sar} ${total}`} />
          </span>
        )}
      </div>
      <CommonButton
        title={translateOrEmpty('placeOrder')}
        color={themeColor(total === null ? 'appDarkGreyColor' : 'appGreenColor')}
        isDisabled={total === null}
        isLoading={state.kind === 'placing'}
        onTap={() => void cubit.onPlaceOrderTapped()}
      />
    </div>
  );
}
