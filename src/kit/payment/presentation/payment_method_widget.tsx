/*
 * Lists payment methods as selectable rows above one confirm button. A cubit holds the choice as a
 * position in the list. A tap on a row tracks the option and hands its index to the cubit, and the
 * cubit's state then decides which row is marked and whether the button is green, grey or loading.
 * Confirming passes the list, the event data, the change tracker and the caller's callback to the
 * cubit.
 */
import { AppNetworkImage, AppWidgets, CommonButton, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { TrackingRepository } from '#/core/tracking_core';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import {
  PaymentMethodCubit,
  type PaymentMethodEventsModel,
  type PaymentMethodModelDTO,
  PaymentMethodOptionSelected,
  PaymentMethodSelectedPaymentMethodState,
  pictureOf,
  SelectedpaymentMethodChanged,
} from './payment_method_selector';

export interface PaymentMethodWidgetProps {
  readonly methods: readonly PaymentMethodModelDTO[];
  readonly preselectedIndex: number | null;
  readonly onConfirm: (index: number) => void;
  readonly buttonTitle: string;
  readonly events: PaymentMethodEventsModel;
}

/** The payment methods of a placed order and one confirm button. */
export function PaymentMethodWidget({
  methods,
  preselectedIndex,
  onConfirm,
  buttonTitle,
  events,
}: PaymentMethodWidgetProps) {
  // The preselected index is the holder's dependency as well as the cubit's starting value, so the
  // two must stay in step.
  const cubit = useOwnedHolder(() => new PaymentMethodCubit(preselectedIndex), [preselectedIndex]);
  // Both trackers share one repository, and the empty close() gives the holder its closing shape
  // with nothing to release.
  const tracking = useOwnedHolder(() => {
    const repository = locator.get(TrackingRepository);
    return {
      selected: new PaymentMethodOptionSelected(repository),
      changed: new SelectedpaymentMethodChanged(repository),
      isClosed: false,
      close() {},
    };
  }, []);
  const state = useCubitState(cubit);
  // This return stays below the hooks, so they run in the same order whether or not there are
  // methods.
  if (methods.length === 0)
    return <p data-testid="payment-methods-empty">{translateOrEmpty('noPaymentMethodEnabled')}</p>;
  const selectedIndex = state instanceof PaymentMethodSelectedPaymentMethodState ? state.index : null;
  // An index beyond the list counts as not eligible: with two methods, index 2 reads undefined.
  // Eligibility sets only the colour and the data attribute; the tap reaches the cubit either way.
  const eligible = selectedIndex !== null && methods[selectedIndex]?.isEligible === true;
  return (
    <div data-testid="payment-method-widget" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {methods.map((method, index) => {
        const picture = pictureOf(method);
        const expired = method.isExpired === true;
        return (
          <AppWidgets.BottomSheetRow
            key={method.paymentMethodId}
            selected={selectedIndex === index}
            withDivider
            disabled={expired}
            content={
              <span>
                {method.title}
                {expired ? (
                  <span
                    data-testid="payment-method-expired"
                    style={{ color: themeColor('appRedColor'), marginInlineStart: 8 }}
                  >
                    {translateOrEmpty('cardExpired') || 'Card expired'}
                  </span>
                ) : null}
              </span>
            }
            trailing={
              picture === null ? undefined : (
                <AppNetworkImage url={picture} height={25} width={50} fit="contain" errorWidget={null} />
              )
            }
            onTap={() => {
              // Stops an expired method from being tracked or selected even if a disabled row
              // still reports a tap.
              if (expired) return;
              // The id comes after the spread so that the tapped method's id replaces one already
              // in the events.
              tracking.selected.call({ ...events, paymentMethodId: method.paymentMethodId });
              cubit.selectPaymentMethod(index);
            }}
          />
        );
      })}
      <div style={{ flex: 1 }} />
      {state instanceof PaymentMethodSelectedPaymentMethodState && state.isLoading ? (
        <CommonButton
          title={translateOrEmpty('placeOrderNow')}
          color={themeColor('appDarkGreyColor')}
          isLoading
        />
      ) : (
        <div data-testid="payment-confirm" data-eligible={eligible}>
          <CommonButton
            title={buttonTitle}
            color={themeColor(eligible ? 'appGreenColor' : 'appDarkGreyColor')}
            onTap={() => cubit.confirm(methods, events, tracking.changed, onConfirm)}
          />
        </div>
      )}
    </div>
  );
}
