/*
 * Draws the payment card of one order from two holders of state. The details cubit supplies the
 * order, an effect passes it to a section cubit built here, and everything drawn comes from that
 * cubit's state. Taps go back to the section cubit as a new method index, a change amount or the
 * address of a finished payment page. The cubit answers with new state, or with one-off effects
 * that show a toast or close the payment page. The early returns follow the hooks, since React
 * needs the same hooks to run on every render.
 */
import { useEffect } from 'react';
import { CURRENCY_SIGN, ScreenNavigator, translate } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  LoadingWidget,
  PriceText,
  showBlockingLoader,
  showToast,
  themeColor,
} from '#/core/core_widgets';
import { PayOnlineButtonClicked } from '#/core/tracking_core';
import { DeleteProductDataUseCase } from '#/domain/edit_order';
import { getStatusNameForEvents } from '#/domain/orders';
import { locator, useCubitEffects, useCubitState, useNavigator, useOwnedHolder } from '#/platform';
import { type PostOrderDetailsCubit, PostOrderDetailsLoaded } from '../domain/post_order_details_cubit';
import type { SlotSource } from './delivery_section';
import { flagOf, storeIdOf, textOf } from './order_fields';
import { CHANGE_AMOUNTS, PaymentSectionCubit, PostOrderPaymentService, reloadUrlOf } from './payment_cubit';
import { PaymentMethodsViewedEvent } from './payment_events';
import { openPaymentMethodSheet, paymentSheetEventsOf } from './payment_method_sheet';
import { orderLoadFailures } from './section_failure';
import styles from './sections.module.css';

/** How the order is paid, its change for a cash payment, and paying it online once the link is there. */
export function PaymentSection({
  details,
  orderId,
  methods,
  change,
  source = null,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  /**
   * Without this slot the section cubit gets a null methodsUrl.
   */
  methods: SlotSource | null;
  /**
   * The url and the modelName fall back to null separately, so a slot with only one of them still
   * passes that one on.
   */
  change: SlotSource | null;
  /** The order's details, as this section reloads them after a change. */
  source?: SlotSource | null;
}) {
  // The list after the factory names the props its closures read: orderId, details, methods,
  // change and source. A prop used inside but missing from the list could leave the cubit working
  // with an old value.
  const cubit = useOwnedHolder(
    () =>
      new PaymentSectionCubit(orderId, {
        remote: locator.get(PostOrderPaymentService),
        methodsUrl: methods?.url ?? null,
        change: { url: change?.url ?? null, modelName: change?.modelName ?? null },
        // The section cubit gets the reloaded order as the return value. currentOrder is read
        // after the await, because before it the details cubit could still hold the order from
        // before the change. With no reload address nothing is fetched and the order already held
        // is returned.
        reload: async () => {
          const url = reloadUrlOf(source);
          if (url !== null) await details.fetchOrderDetails(orderId, url);
          return details.currentOrder;
        },
        clearEditedLines: () => locator.maybeGet(DeleteProductDataUseCase)?.call(),
        appOrigin: window.location.origin,
        loadFailures: orderLoadFailures(
          details,
          'PostOrderPaymentCubit',
          'PostOrderPaymentOrderInformationErrorState',
        ),
      }),
    [orderId, details, methods, change, source],
  );
  const page = useCubitState(details);
  // When the details cubit is in any state other than loaded, its currentOrder stands in, so a
  // change of page state alone doesn't take the order away from this section.
  const order = page instanceof PostOrderDetailsLoaded ? page.postOrderDetails : details.currentOrder;
  // The void operator makes the effect return undefined, since React would treat a returned value
  // as a cleanup function. The effect runs after the render, so what is drawn below reads
  // state.order and not this order; that way the order and the method come from one state.
  useEffect(() => void cubit.onOrder(order), [cubit, order]);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // What showBlockingLoader returns becomes the effect's cleanup. React runs it when changing
  // turns false and also when the section unmounts, so the loader doesn't outlive the change that
  // raised it.
  useEffect(() => {
    if (!state.changing) return;
    return showBlockingLoader();
  }, [state.changing]);
  // Any effect other than a toast pops routes until one not named 'web_view' is reached, which
  // closes the payment page that payOnline opened. The name here and the one given to the
  // navigator there must stay equal.
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'toast') showToast(effect.text);
    else navigator.popUntil((route) => route.name !== 'web_view');
  });
  const current = state.order;
  // Checked before the null order: a failed load with no order would otherwise keep showing the
  // loading bars.
  if (state.loadFailed) return null;
  if (current === null)
    return (
      <section className={styles.card} aria-busy="true" data-testid="post-order-payment-loading">
        <LoadingWidget>
          <div className={styles.loadingBars}>
            <span className={styles.whiteBar} style={{ width: '20vw' }} />
            <span className={styles.whiteBar} style={{ width: '80vw' }} />
          </div>
        </LoadingWidget>
      </section>
    );
  // These two statuses hide the card whatever else the state holds, so this comes before the paid
  // banner and the methods error.
  if (current.status === 'CANCELLED' || current.status === 'DELIVERED') return null;
  // The banner wins over a failed methods list, so a customer who has just paid doesn't see an
  // error about choosing a method.
  if (state.paidBanner)
    return (
      <section className={styles.card} data-testid="post-order-payment">
        <p className={styles.paid}>{`${translate('yourPaymentIsCompletedSuccessfully')} 👍`}</p>
      </section>
    );
  if (state.methodsFailed)
    return (
      <section className={styles.card} data-testid="post-order-payment">
        <p>{translate('errorFetchingPaymentMethods')}</p>
      </section>
    );
  // A null method turns the row into a prompt in green. The cash and online parts compare isCash
  // with 1 and 0 strictly, so with no method neither the icons, the change amounts nor the link
  // part is drawn.
  const method = state.method;
  // Read from the order itself, separately from state.paidBanner. It removes the heading, the
  // method row, the change amounts and the pay button, while a payment hint still shows.
  const paid = flagOf(current, 'is_paid');
  const hint = textOf(current, 'payment_hint');
  const canChange = cubit.canChange;
  // The row is marked with aria-disabled, which leaves the button clickable, so this guard is what
  // stops the sheet from opening when the method can't be changed or the list is missing.
  const openMethods = () => {
    const methods = state.methods;
    if (!canChange || methods === null) return;
    void openPaymentMethodSheet({
      methods,
      currentIndex: state.currentIndex,
      events: paymentSheetEventsOf(current, orderId, methods, method?.paymentMethodId ?? null),
      onViewed: (model) => locator.maybeGet(PaymentMethodsViewedEvent)?.call(model),
      // The sheet reports a position and not a method, so the index has a meaning only against the
      // order of the list it was opened with.
      onSave: (index) => void cubit.changeMethodAt(index),
    });
  };
  // The CMS page "web_view" hosts the payment page and reports each page it finishes.
  const payOnline = (url: string) => {
    // Tracked before the navigation starts. A missing store or method id is sent as an empty
    // string.
    locator.maybeGet(PayOnlineButtonClicked)?.call({
      storeId: storeIdOf(current) ?? '',
      orderId,
      orderStatus: getStatusNameForEvents(current.status),
      paymentMethodId: method?.paymentMethodId ?? '',
    });
    void locator.maybeGet(ScreenNavigator)?.navigateWithContext(navigator, 'web_view', {
      backGroundColor: themeColor('headerBackgroundColor', '#FFFFFF'),
      enableScroll: false,
      extraArgs: {
        url,
        app_bar_title: 'payOnline',
        // This callback closes nothing itself: the page goes away when the cubit emits the effect
        // handled above.
        onPageCalledFinished: (address: string) => void cubit.onPaymentPageFinished(address),
      },
    });
  };
  // For an online method the last part has three outcomes. A link on an unpaid order gives the pay
  // button. Otherwise a DELIVERING status, prepaid_enabled or a paid order gives nothing, and what
  // remains gives the note that a link will come. For example, isCash 0 with a null link, unpaid,
  // not prepaid and not yet DELIVERING shows the note.
  return (
    <section className={styles.card} data-testid="post-order-payment">
      {!paid && <h2 className={styles.heading}>{translate('paymentMethod')}</h2>}
      {!paid && (
        <button
          type="button"
          className={styles.row}
          style={{ color: method === null ? themeColor('appGreenColor', '#077A45') : undefined }}
          aria-disabled={!canChange}
          data-testid="payment-method-row"
          onClick={openMethods}
        >
          {method?.isCash === 1 && (
            <AppSvgAssetIcon path="assets/svg/icn-cash-on-deliviery.svg" width={24} height={24} />
          )}
          {method?.isCash === 0 && (
            <AppSvgAssetIcon path="assets/svg/icn-online-payment.svg" width={24} height={24} />
          )}
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{method?.title ?? translate('chooseYourPaymentMethod')}</span>
          </span>
          {method?.image && (
            // The method's own picture (a card's scheme, a wallet's logo) beside its title.
            <span
              style={{ display: 'inline-flex', height: 25, maxWidth: 50 }}
              data-testid="payment-method-image"
            >
              <AppNetworkImage
                url={method.image}
                height={25}
                width="auto"
                fit="contain"
                useDefaultWidget={false}
              />
            </span>
          )}
          {canChange && (
            <AppSvgAssetIcon
              path="assets/svg/side_arrow.svg"
              width={8}
              height={12}
              color={themeColor('appGreenColor', '#077A45')}
              matchTextDirection
            />
          )}
        </button>
      )}
      {method?.isCash === 1 && !paid && method.paymentMethodId !== null && (
        <div>
          <p style={{ margin: '0 0 8px' }}>{translate('requestForChange')}</p>
          <div className={styles.chips}>
            {CHANGE_AMOUNTS.map((amount) => (
              <button
                type="button"
                key={amount}
                className={styles.chip}
                // The amount in force stays marked after a refused change: the chips say what the order holds.
                aria-pressed={state.changeAmount === amount}
                onClick={() => void cubit.requestChange(amount)}
              >
                <PriceText text={`${CURRENCY_SIGN} ${amount}`} />
              </button>
            ))}
          </div>
        </div>
      )}
      {paid && <p className={styles.paid}>{`${translate('yourPaymentIsCompletedSuccessfully')} 👍`}</p>}
      {hint !== null && hint !== '' && <p className={styles.note}>{hint}</p>}
      {method?.isCash === 0 &&
        (state.paymentLink !== null && !paid ? (
          <div>
            <p style={{ margin: '0 0 8px' }}>{`${translate('yourBillIsReady')}:`}</p>
            <button
              type="button"
              className={`${styles.primary} ${styles.payOnline}`}
              style={{ background: themeColor('appGreenColor', '#077A45') }}
              onClick={() => payOnline(state.paymentLink ?? '')}
            >
              <AppSvgAssetIcon
                path="assets/svg/icn-arrow-go.svg"
                width={20}
                height={20}
                color="#FFFFFF"
                matchTextDirection
              />
              {translate('payOnline')}
            </button>
          </div>
        ) : current.status === 'DELIVERING' || flagOf(current, 'prepaid_enabled') || paid ? null : (
          <p style={{ margin: 0 }}>{translate('aPaymentLinkWillBeGeneratedWhenShoppingIsCompleted')}</p>
        ))}
    </section>
  );
}
