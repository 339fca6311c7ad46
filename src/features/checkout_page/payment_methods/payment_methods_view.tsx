/*
 * Draws the chosen payment method with a button that asks the cubit to open the sheet of options.
 * The cubit answers with an effect, which the section handles by showing the bottom sheet, so a
 * request from the controller's stream opens it the same way. The sheet reads the same cubit, and
 * a choice made there returns through it to the section.
 */
import { CommonBottomSheet, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/features/checkout';
import { CardImageWidget, isSelectedMethod, PaymentMethodsWidget } from '#/features/payment';
import { useCubitEffects, useCubitState, useRoute } from '#/platform';
import styles from '../checkout_page.module.css';
import type { PaymentMethodsCubit } from './payment_methods_cubit';

/**
 * A card ending in 1234 reads "**** 1234". Null, or a method of neither class, gives the prompt to
 * select one.
 */
const titleOf = (method: PaymentMethod | null) =>
  method instanceof CardMethod
    ? `**** ${method.last4}`
    : method instanceof GeneralPaymentMethod
      ? method.title
      : translateOrEmpty('selectAPaymentMethod');

function PaymentMethodsSheet({
  cubit,
  pageEventName,
}: {
  cubit: PaymentMethodsCubit;
  pageEventName: string;
}) {
  // The sheet subscribes for itself, so its sections and selection update while it is open,
  // independently of the section that opened it.
  const state = useCubitState(cubit);
  // Used to close the sheet after a choice; the optional call below allows for there being no
  // route.
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="payment-methods-sheet">
      {state.sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections keep the answer's order
        <div key={index}>
          {index > 0 && <div className={styles.band} style={{ background: themeColor('backgroundColor') }} />}
          {PaymentMethodsWidget.withPaymentMethods({
            paymentMethods: section.paymentMethods,
            selectedPaymentMethod: state.selected,
            canAddCard: false,
            addCardPageName: 'payment_form',
            // Adding a card is switched off above, so this callback has nothing to do.
            onNewCardAdded: () => undefined,
            onCvvChanged: () => undefined,
            onPaymentMethodChanged: (method) => {
              // Picking the method already selected just closes the sheet, which avoids marking
              // the state as loading and notifying the controller for no change. For a new one the
              // sheet closes without waiting for the choice to be stored.
              if (!isSelectedMethod(method, state.selected)) void cubit.onPaymentMethodChanged(method);
              route?.close();
            },
            pageEventName,
            background: '#fff',
            title: section.title,
          })}
        </div>
      ))}
    </div>
  );
}

/** "checkout.payment-methods-widget": the chosen way to pay, and the sheet to change it. */
export function PaymentMethodsComponent({
  cubit,
  pageEventName,
}: {
  readonly cubit: PaymentMethodsCubit;
  readonly pageEventName: string;
}) {
  const state = useCubitState(cubit);
  // Both the button and the controller's trigger end up here, so the sheet is opened from one
  // place. The returned promise is ignored, since the choice comes back through the cubit.
  useCubitEffects(cubit, () => {
    void CommonBottomSheet.showCommonBottomSheet(
      <PaymentMethodsSheet cubit={cubit} pageEventName={pageEventName} />,
      {
        title: translateOrEmpty('payment_method'),
        label: translateOrEmpty('payment_method'),
      },
    );
  });
  // Null before the first published selection: the title is then the prompt and the button reads
  // "select" rather than "change".
  const method = state.selected;
  return (
    <section className={styles.block} data-testid="checkout-payment-method" aria-busy={state.loading}>
      <h2 className={styles.heading}>{translateOrEmpty('payment_method')}</h2>
      <div className={styles.row}>
        <span className={styles.method}>
          {method instanceof CardMethod && CardImageWidget.create(method.scheme)}
          <span data-testid="checkout-payment-title">{titleOf(method)}</span>
        </span>
        <button
          type="button"
          className={styles.action}
          style={{ color: themeColor('appGreenColor') }}
          onClick={() => cubit.openSheet()}
        >
          {translateOrEmpty(method === null ? 'select' : 'change')}
        </button>
      </div>
    </section>
  );
}
