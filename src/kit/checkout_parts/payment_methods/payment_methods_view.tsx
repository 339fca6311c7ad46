/*
 * Shows the chosen payment method on the checkout and, when the cubit emits an effect, opens a
 * bottom sheet to change it. Both views read the same cubit: its states carry the sections and the
 * selection, its effects open the sheet, and a separate notifier carries the CVV verdict. A choice
 * made in the sheet goes back to the cubit, and the next result updates both views. Each view
 * holds its last result in a ref, so a loading or failed state does not wipe what is on screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppSvgAssetIcon, CommonBottomSheet, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { CardImageWidget, isSelectedMethod, PaymentMethodsWidget } from '#/kit/payment';
import { assetUrl, useCubitEffects, useCubitState, useRoute } from '#/platform';
import layout from '../checkout_layout.module.css';
import styles from '../checkout_parts.module.css';
import {
  type CheckoutPaymentMethodsCubit,
  type OpenPaymentMethodsBottomSheet,
  PaymentMethodsFailure,
  PaymentMethodsLoading,
  PaymentMethodsResult,
} from './payment_methods_cubit';

const UNKNOWN_METHOD = 'assets/svg/ic_unknown_payment_method.svg';
/**
 * `||` rather than `??`, because a missing translation comes back as empty text, which `??` would
 * let through.
 */
const orFallback = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/**
 * A card whose `last4` is 1043 reads "•••• 1043" and another method shows its own title; null
 * falls through to the prompt to select one.
 */
const titleOf = (method: PaymentMethod | null) =>
  method instanceof CardMethod
    ? `•••• ${method.last4}`
    : method instanceof GeneralPaymentMethod
      ? method.title
      : orFallback('selectAPaymentMethod', 'select payment method');

/** The notifier's last word; false until it speaks. */
function useNotified(notifier: Observable<boolean>): boolean {
  const [value, setValue] = useState(false);
  // The effect depends on the notifier's identity, so the cubit must hand out the same object on
  // each render; a fresh one each time would resubscribe after every render.
  useEffect(() => {
    const subscription = notifier.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [notifier]);
  return value;
}

function MethodImage({ method }: { readonly method: PaymentMethod | null }) {
  // The hook stands before the early returns because React needs the same hooks to run on each
  // render, whichever kind of method is shown.
  const [failed, setFailed] = useState(false);
  if (method instanceof CardMethod) return <>{CardImageWidget.create(method.scheme)}</>;
  if (!(method instanceof GeneralPaymentMethod)) return null;
  // A null image and an empty one both lead to the bundled placeholder at once; an address that
  // fails to load gets there through `failed`.
  const image = method.image ?? '';
  return (
    <img
      src={image === '' || failed ? assetUrl(UNKNOWN_METHOD) : image}
      alt=""
      width={34}
      height={24}
      style={{ objectFit: 'fill', borderRadius: 4, background: themeColor('headerBackgroundColor') }}
      onError={() => setFailed(true)}
    />
  );
}

function PaymentMethodsSheet({
  cubit,
  opened,
  pageEventName,
}: {
  readonly cubit: CheckoutPaymentMethodsCubit;
  readonly opened: OpenPaymentMethodsBottomSheet;
  readonly pageEventName: string;
}) {
  const state = useCubitState(cubit);
  const route = useRoute();
  // The sheet starts from what it was opened with and follows each later result.
  const latest = useRef<PaymentMethodsResult | null>(null);
  // Loading and failed states leave the ref alone, so the sheet keeps its list while a run is
  // under way.
  if (state instanceof PaymentMethodsResult) latest.current = state;
  const sections = latest.current?.paymentSections ?? opened.paymentSections;
  // The test is on the result, not on its selection: a later result may hold a null selection, and
  // `??` would then bring back the method the sheet was opened with.
  const selected =
    latest.current === null ? opened.selectedPaymentMethod : latest.current.selectedPaymentMethod;
  return (
    <div className={styles.sheet} data-testid="payment-methods-sheet">
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections keep the answer's order
        <div key={index}>
          {index > 0 && <div className={styles.band} style={{ background: themeColor('backgroundColor') }} />}
          {PaymentMethodsWidget.withPaymentMethods({
            paymentMethods: section.paymentMethods,
            selectedPaymentMethod: selected,
            canAddCard: section.canAdd,
            addCardPageName: opened.formPageName,
            // Adding a card only reports it to the cubit; unlike a changed method, it does not
            // close the sheet from here.
            onNewCardAdded: (card) => void cubit.onNewCardAdded(card),
            onCvvChanged: (cvv) => cubit.onCvvChanged(cvv),
            cvvErrorNotifier: cubit.cvvErrorNotifier,
            onPaymentMethodChanged: (method) => {
              // Picking the method already chosen stops here: the cubit is not told and the sheet
              // stays open. For another method the sheet closes without waiting for the cubit's
              // run to end.
              if (isSelectedMethod(method, selected)) return;
              void cubit.onPaymentMethodChanged(method);
              route?.close();
            },
            pageEventName,
            background: '#fff',
            title: section.title,
            // Compact: a card that needs its CVV is asked for it when the order is placed.
            isFood: true,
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
  readonly cubit: CheckoutPaymentMethodsCubit;
  readonly pageEventName: string;
}) {
  const state = useCubitState(cubit);
  const cvvRefused = useNotified(cubit.cvvErrorNotifier);
  // A failed run keeps what the component showed; so does a run after a choice, marked busy, so the
  // button that opened the sheet stays where focus comes back to.
  const shown = useRef<PaymentMethodsResult | PaymentMethodsLoading>(new PaymentMethodsLoading());
  // A result is taken whenever it comes, a loading state only while no result has been seen, and a
  // failure never. With cash shown, the run cash, loading, failure therefore leaves cash in the
  // ref throughout.
  if (state instanceof PaymentMethodsResult || !(shown.current instanceof PaymentMethodsResult)) {
    if (state instanceof PaymentMethodsResult || state instanceof PaymentMethodsLoading)
      shown.current = state;
  }
  // The sheet gets the cubit as well as the effect: the effect supplies its opening data, and the
  // cubit lets it follow later results by itself.
  useCubitEffects(cubit, (effect) => {
    void CommonBottomSheet.showCommonBottomSheet(
      <PaymentMethodsSheet cubit={cubit} opened={effect} pageEventName={pageEventName} />,
      {
        title: translateOrEmpty('payment_method'),
        label: translateOrEmpty('payment_method'),
      },
    );
  });
  const current = shown.current;
  // A checkout that fails before any result leaves the section empty, not loading for good.
  if (state instanceof PaymentMethodsFailure && !(current instanceof PaymentMethodsResult)) return null;
  // Reached only before the first result. Later loading states go on to the section below, since
  // swapping in this placeholder would unmount the button and drop its focus.
  if (!(current instanceof PaymentMethodsResult)) {
    return (
      <div data-testid="checkout-payment-method" aria-busy="true">
        {PaymentMethodsWidget.loading(1, { background: '#fff', title: translateOrEmpty('payment_method') })}
      </div>
    );
  }
  const method = current.selectedPaymentMethod;
  // A card that cannot be used stays shown as the choice, with a notice under it; cash or no
  // method never gets the notice.
  const expired = method instanceof CardMethod && !method.canUseForPayment();
  // A typed CVV too short to pay with: said under the card, and nothing was sent.
  const cvvError = cvvRefused && method instanceof CardMethod && method.requireCvv;
  return (
    <section
      className={styles.block}
      data-testid="checkout-payment-method"
      aria-busy={state instanceof PaymentMethodsLoading}
    >
      <h2 className={styles.heading}>{translateOrEmpty('payment_method')}</h2>
      <div className={styles.row}>
        <span className={styles.method}>
          <MethodImage method={method} />
          <span className={layout.detailText}>
            <span data-testid="checkout-payment-title">{titleOf(method)}</span>
            {expired && (
              <span
                data-testid="checkout-payment-expired"
                style={{ color: themeColor('appRedColor'), fontSize: 12 }}
              >
                {orFallback('cardExpired', 'Card expired')}
              </span>
            )}
            {cvvError && (
              <span
                data-testid="checkout-cvv-error"
                role="alert"
                style={{ color: themeColor('appRedColor'), fontSize: 12 }}
              >
                {translateOrEmpty('paymentInvalidCvvValidationMessage')}
              </span>
            )}
          </span>
        </span>
        <button
          type="button"
          className={styles.action}
          style={{ color: themeColor('appGreenColor') }}
          onClick={() => void cubit.openSheet()}
        >
          {orFallback(method === null ? 'select' : 'change', method === null ? 'select' : 'change')}
          <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={12} height={12} matchTextDirection />
        </button>
      </div>
    </section>
  );
}
