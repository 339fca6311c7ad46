/*
 * Renders the component against a small fake cubit and checks what appears as states and CVV
 * verdicts arrive. States are pushed through `next` and verdicts through `cvvErrorNotifier`, each
 * inside `act` so React has re-rendered before the assertions run. The cases cover the CVV
 * message, the block and its focus during a reload, and a failure before or after a result.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { Cubit } from '#/platform';
import {
  type CheckoutPaymentMethodsCubit,
  type OpenPaymentMethodsBottomSheet,
  PaymentMethodsFailure,
  PaymentMethodsLoading,
  PaymentMethodsResult,
  type PaymentMethodsState,
} from './payment_methods_cubit';
import { PaymentMethodsComponent } from './payment_methods_view';

/**
 * Only `requireCvv` varies between the cases; the far expiry year keeps the date from playing a
 * part.
 */
const card = (requireCvv: boolean) =>
  new CardMethod({
    cardId: 'CRD002',
    last4: '1043',
    expiryMonth: 5,
    expiryYear: 2099,
    scheme: 'mada',
    requireCvv,
    storePaymentId: 'SPM-CARD',
  });
const cash = new GeneralPaymentMethod({
  storePaymentId: 'SPM-CASH',
  paymentId: 'CASH',
  isDefault: false,
  type: null,
  title: 'Cash',
  extraFees: 0,
  isApplePay: false,
  isCash: true,
  eligiblePayment: true,
  image: '',
  paymentType: 'cash',
});

/** The component's side of the cubit: the chosen method and the controller's CVV verdict. */
class FakeCubit extends Cubit<PaymentMethodsState, OpenPaymentMethodsBottomSheet> {
  /**
   * A `BehaviorSubject` hands its current value to a new subscriber, so the component hears false
   * on mounting.
   */
  readonly cvvErrorNotifier = new BehaviorSubject(false);
  /**
   * A loading state is passed on as it is; anything else is treated as a method and wrapped in a
   * result with no sections. Send failures and ready results through `next`.
   */
  constructor(method: PaymentMethod | PaymentMethodsState) {
    super(
      method instanceof PaymentMethodsLoading
        ? method
        : new PaymentMethodsResult(method as PaymentMethod, []),
    );
  }
  /**
   * The component's button calls this; the empty body is enough because no test here opens the
   * sheet.
   */
  async openSheet(): Promise<void> {}
  next(state: PaymentMethodsState): void {
    this.emit(state);
  }
}

describe('the chosen way to pay', () => {
  it.each([
    ['a card that needs its CVV shows the message', card(true), true],
    ['a card that pays without one shows nothing', card(false), false],
    ['cash shows nothing', cash, false],
  ])('a refused CVV: %s', (_, method, shown) => {
    const cubit = new FakeCubit(method);
    render(
      <PaymentMethodsComponent
        cubit={cubit as unknown as CheckoutPaymentMethodsCubit}
        pageEventName="checkout"
      />,
    );
    expect(screen.queryByTestId('checkout-cvv-error')).toBeNull();
    act(() => cubit.cvvErrorNotifier.next(true));
    // Counting by role checks that the message is an alert and appears once, which the test id
    // alone would not show.
    expect(screen.queryAllByRole('alert')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryByTestId('checkout-cvv-error') !== null).toBe(shown);
    // A new CVV clears the verdict.
    act(() => cubit.cvvErrorNotifier.next(false));
    expect(screen.queryByTestId('checkout-cvv-error')).toBeNull();
  });
});

it('a new choice re-run keeps the block and its button, busy, so focus handed back to it stays', () => {
  const cubit = new FakeCubit(cash);
  render(
    <PaymentMethodsComponent
      cubit={cubit as unknown as CheckoutPaymentMethodsCubit}
      pageEventName="checkout"
    />,
  );
  const button = screen.getByRole('button');
  button.focus();
  act(() => cubit.next(new PaymentMethodsLoading()));
  expect(screen.getByTestId('checkout-payment-method').getAttribute('aria-busy')).toBe('true');
  // `toBe` compares the DOM node itself: a button that was unmounted and drawn again would look
  // the same but would have lost the focus.
  expect(screen.getByRole('button')).toBe(button);
  // The new card's last four digits in the title show that the block did take the new result, not
  // just keep the old one.
  act(() => cubit.next(new PaymentMethodsResult(card(false), [])));
  expect(screen.getByTestId('checkout-payment-title').textContent).toContain('1043');
  expect(document.activeElement).toBe(button);
  expect(screen.getByTestId('checkout-payment-method').getAttribute('aria-busy')).toBe('false');
});

it.each([
  ['a failure first leaves the section empty, not loading', [new PaymentMethodsFailure()], false],
  [
    'a failure after a result keeps the method shown',
    [new PaymentMethodsResult(cash, []), new PaymentMethodsFailure()],
    true,
  ],
])('%s', (_, states, shown) => {
  const cubit = new FakeCubit(new PaymentMethodsLoading());
  render(
    <PaymentMethodsComponent
      cubit={cubit as unknown as CheckoutPaymentMethodsCubit}
      pageEventName="checkout"
    />,
  );
  expect(screen.getByTestId('checkout-payment-method').getAttribute('aria-busy')).toBe('true');
  // Each state gets its own `act`, so a result is rendered and remembered before the failure
  // follows it. Sent together, the result might never be drawn.
  for (const state of states) act(() => cubit.next(state));
  const block = screen.queryByTestId('checkout-payment-method');
  expect(block !== null).toBe(shown);
  if (block) expect(block.getAttribute('aria-busy')).toBe('false');
  // An absent title gives undefined, which `?? null` turns into the null expected when nothing is
  // shown.
  expect(screen.queryByTestId('checkout-payment-title')?.textContent ?? null).toBe(shown ? 'Cash' : null);
});
