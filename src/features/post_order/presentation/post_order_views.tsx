/*
 * Draws the status header, the order card and the order button from one shared
 * PostOrderDetailsCubit. The header starts the load, while the card and the button read the loaded
 * order and fall back to the cubit's currentOrder in other states. The card fetches the price
 * summary on its own and repeats that when the bus asks for its order. The button keeps a second
 * holder for cancelling, which is handed each new order and reloads through the shared cubit.
 * Cancelling goes from a confirm dialog to the reasons sheet, with a tracking event at each step.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { isJsonMap, type JsonMap, LocalizationManager, StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonSnackbar,
  LottieView,
  NativeDialog,
  PriceText,
  themeColor,
  WhatsAppHelpButton,
} from '#/core/core_widgets';
import {
  CancelOrderClicked,
  CancelOrderCompleted,
  CancelOrderConfirmed,
  type CancelOrderModel,
  CancelOrderReasonSelected,
  CancelOrderReasonsLoaded,
  CancelOrderSubmitClicked,
  PlaceAnotherOrderButtonClicked,
} from '#/core/tracking_core';
import { locator, type ServiceType, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { estimatedTimeOf } from '../domain/estimated_time';
import {
  getStatusNameForEvents,
  type PostOrderDetailsMapped,
  withCurrencySign,
} from '../domain/order_details';
import { PostOrderButtonCubit } from '../domain/post_order_button_cubit';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
} from '../domain/post_order_details_cubit';
import { ReorderButton } from '../sections/reorder_button';
import { OpenSupportChatUseCase, openSupportChannel } from '../support/support_chat';
import { showReasonsSheet } from './cancel_reasons_sheet';
import styles from './post_order.module.css';

/**
 * Translation keys by order status, used when the strategy's own title is blank: SHOPPING with a
 * title of spaces gives translate('preparingYourOrder').
 */
const FALLBACK_TITLES: Record<string, string> = {
  PLACED: 'orderPlacedNew',
  SHOPPING: 'preparingYourOrder',
  DELIVERING: 'deliveringYourOrder',
  REACH_CUSTOMER: 'reachedYourAddress',
  DELIVERED: 'delivered',
  CANCELLED: 'cancelled',
};

/** The help button's handler: the channel is chosen at each tap (the assistant's flag may change). */
async function openSupportChat(
  orderId: string,
  storeId: string,
  phone: string,
  message: string,
): Promise<void> {
  const data = await locator
    .get(OpenSupportChatUseCase)
    .call({ message, orderId, storeId, whatsappNumber: phone });
  await openSupportChannel(data);
}

/** The status header: the order type's title, the time it arrives and the progress steps; it starts the load. */
export function OrderProgressHeaderDisplay({
  cubit,
  orderId,
}: {
  cubit: PostOrderDetailsCubit;
  orderId: string;
}) {
  const state = useCubitState(cubit);
  // The card below never starts a load itself, so on first display it depends on this one. A
  // changed order id or cubit loads again.
  useEffect(() => {
    void cubit.fetchOrderDetails(orderId);
  }, [cubit, orderId]);
  // The error view replaces the whole header, and its retry repeats the same load.
  if (state instanceof PostOrderDetailsError)
    return (
      <section className={styles.header} data-testid="post-order-header">
        <p className={styles.subtitle}>{translate('anUnknownErrorOccurred')}</p>
        <button
          type="button"
          className={styles.linkButton}
          onClick={() => void cubit.fetchOrderDetails(orderId)}
        >
          {translate('retry')}
        </button>
      </section>
    );
  // Any state that is neither an error nor a loaded order draws nothing.
  if (!(state instanceof PostOrderDetailsLoaded)) return null;
  const strategy = state.orderTypeStrategy;
  const order = state.postOrderDetails;
  const title =
    strategy.statusTitle.trim() === '' ? translate(FALLBACK_TITLES[order.status]) : strategy.statusTitle;
  // A cancelled order shows an empty bar whatever the strategy reports: with 4 steps and 2
  // completed, an active order marks steps 0 and 1 as done, a cancelled one marks none.
  const cancelled = order.status === 'CANCELLED';
  // The id comes from the loaded record, not from the prop; when the record has none, the help
  // button is left out.
  const recordId = order.orderDetails.orderId;
  // The raw record may lack the store id; the help button then gets an empty string, and any other
  // value is turned into text.
  const storeId = order.orderDetails.raw.store_id;
  return (
    <section className={styles.header} data-testid="post-order-header" data-status={order.status}>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('close')}
          onClick={() => NavigatorKeys.navigatorKeyMain.pop()}
        >
          <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} />
        </button>
        {recordId !== null && (
          <WhatsAppHelpButton
            orderId={recordId}
            orderStatus={getStatusNameForEvents(order.status)}
            screenName="post_order"
            isShown
            storeId={storeId === undefined || storeId === null ? '' : String(storeId)}
            label={translate('help')}
            onTap={openSupportChat}
          />
        )}
      </div>
      <LottieView src={strategy.statusHeaderAnimationPath} width={96} height={96} />
      <h1 className={styles.title}>{title}</h1>
      {strategy.statusSubtitle.trim() !== '' && <p className={styles.subtitle}>{strategy.statusSubtitle}</p>}
      <p className={styles.subtitle}>
        {estimatedTimeOf(order, translate, LocalizationManager.instance.currentLanguageCode)}
      </p>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={strategy.steps}
        aria-valuenow={cancelled ? 0 : strategy.completedSlots}
      >
        {Array.from({ length: strategy.steps }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps of one bar never move
            key={index}
            className={styles.step}
            data-done={!cancelled && index < strategy.completedSlots}
          />
        ))}
      </div>
    </section>
  );
}

interface SummaryLine {
  readonly title: string;
  readonly value: string;
  readonly isTotal: boolean;
}

/**
 * Reads result.summary defensively: a null body or anything but a list gives no lines, and entries
 * that are not maps are dropped. A missing title or value becomes empty text, and only a literal
 * true in is_total marks a total, so 1 or "true" does not.
 */
function summaryOf(body: JsonMap | null): SummaryLine[] {
  const lines = isJsonMap(body) && isJsonMap(body.result) ? body.result.summary : null;
  return (Array.isArray(lines) ? lines : []).filter(isJsonMap).map((line) => ({
    title: String(line.title ?? ''),
    value: withCurrencySign(String(line.value ?? '')),
    isTotal: line.is_total === true,
  }));
}

/** The bus post that reloads one order's summary: {"order_id"}. */
export const REFRESH_SUMMARY = 'REFRESH_SUMMARY';

/** The order's number, its products and the price summary; a section that starts late takes the current order. */
export function OrderDetailSection({ cubit }: { cubit: PostOrderDetailsCubit }) {
  const state = useCubitState(cubit);
  // Outside the loaded state the card uses the cubit's current order, so it can stay visible while
  // the page is in another state.
  const order = state instanceof PostOrderDetailsLoaded ? state.postOrderDetails : cubit.currentOrder;
  const orderId = order?.orderDetails.orderId ?? null;
  const [summary, setSummary] = useState<SummaryLine[]>([]);
  // A counter rather than a flag, so each accepted post changes the value and makes the load
  // effect run again.
  const [refreshes, setRefreshes] = useState(0);
  // Subscribes anew when the order id changes, because the handler compares posts with the id it
  // captured. The bus is optional; without it the card still loads its summary once.
  useEffect(() => {
    if (orderId === null) return;
    // A change elsewhere (a new delivery slot) asks this order's summary, and no other, to load again.
    const subscription = locator.maybeGet(StreamBaseAdapter)?.stream.subscribe((event) => {
      if (event.name === REFRESH_SUMMARY && event.args?.order_id === orderId)
        setRefreshes((count) => count + 1);
    });
    return () => subscription?.unsubscribe();
  }, [orderId]);
  useEffect(() => {
    if (orderId === null) return;
    // The cleanup clears this flag on unmount, on a new order id and on a refresh, so a late
    // answer is dropped. If a refresh takes the counter from 0 to 1 while the first request is
    // pending, only the second answer may fill the rows.
    let live = true;
    // The request does not need the counter; reading it here matches the dependency list, where
    // its change triggers the reload.
    void refreshes;
    // A failed request empties the summary rows and leaves the order's number and products in
    // place.
    locator
      .get(PostOrderRemoteDataSource)
      .getOrderSummary(orderId)
      .then((body) => live && setSummary(summaryOf(body)))
      .catch(() => live && setSummary([]));
    return () => {
      live = false;
    };
  }, [orderId, refreshes]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (order === null) return null;
  const copy = () => {
    // Browsers leave navigator.clipboard undefined outside secure contexts; the optional chain
    // then skips the write and the catch together. A refused write is ignored.
    void navigator.clipboard?.writeText(orderId ?? '').catch(() => {});
  };
  return (
    <section className={styles.card} data-testid="post-order-detail">
      <div className={styles.row}>
        <span>
          {translate('orderNumber')} {orderId}
        </span>
        <button type="button" className={styles.linkButton} onClick={copy}>
          {translate('copy')}
        </button>
      </div>
      {(order.orderDetails.products ?? []).map((product) => (
        <div key={product.productId} className={styles.row}>
          <span>
            {product.quantity} × {product.name}
          </span>
          {product.total !== null && (
            <span>
              <PriceText text={`\u20A0 ${product.total}`} />
            </span>
          )}
        </div>
      ))}
      {summary.map((line) => (
        <div key={line.title} className={line.isTotal ? `${styles.row} ${styles.total}` : styles.row}>
          <span>{line.title}</span>
          <span>
            <PriceText text={line.value} />
          </span>
        </div>
      ))}
      {(order.status === 'DELIVERED' || order.status === 'CANCELLED') && (
        <ReorderButton orderId={orderId ?? ''} />
      )}
    </section>
  );
}

/**
 * Resolves to true only when the customer taps yes; tapping no or closing the dialog another way
 * gives false.
 */
function confirmCancel(): Promise<boolean> {
  return new Promise((resolve) => {
    // The dialog is popped before the answer is given, so it is already off the stack when the
    // caller goes on to open the reasons sheet. The answer is set in the same synchronous run,
    // ahead of the dialog promise's own callback.
    const close = (answer: boolean) => {
      NavigatorKeys.navigatorKeyMain.pop();
      resolve(answer);
    };
    // The final resolve(false) covers a dialog that ends without a button tap. After a tap it has
    // no effect, because a promise settles only once.
    void NativeDialog.showNativeDialog(
      NavigatorKeys.navigatorKeyMain,
      () => close(false),
      translate('no'),
      translate('areYouSureYouWantToCancelYourOrder'),
      () => close(true),
      translate('yes'),
      translate('cancelOrder'),
      { proceedChildTextStyle: { color: themeColor('appRedColor'), fontWeight: 600 } },
    ).then(() => resolve(false));
  });
}

/**
 * A locator key for a tracking service that takes the cancel model, which lets one helper send the
 * different steps.
 */
type CancelStep = ServiceType<{ call(model: CancelOrderModel): void }>;

/**
 * Builds the tracking data from whatever is known about the order. Without an order it still
 * carries the page's order id and the screen name, with null for the payment, store, status and
 * slot fields and 0 for isInstant. is_paid counts only as a real boolean, so a 0 there is reported
 * as null, not as false.
 */
function cancelModel(
  order: PostOrderDetailsMapped | null,
  orderId: string,
  screen: string,
): CancelOrderModel {
  const raw = order?.orderDetails.raw ?? {};
  const slot = order?.orderDetails.timeSlot ?? null;
  const method = isJsonMap(raw.store_payment_method) ? raw.store_payment_method : null;
  return {
    paymentMethodId: method?.id === undefined ? null : String(method.id),
    paymentStatus: typeof raw.is_paid === 'boolean' ? raw.is_paid : null,
    storeId: raw.store_id === undefined || raw.store_id === null ? null : String(raw.store_id),
    orderStatus: order === null ? null : getStatusNameForEvents(order.status),
    orderId: order?.orderDetails.orderId ?? orderId,
    deliveryTimeSlotId: slot?.delivery_time_id === undefined ? null : String(slot.delivery_time_id),
    isInstant: slot?.is_instant === 1 ? 1 : 0,
    screen,
  };
}

/** Blocks the page while the cancel request runs. */
function BlockingProgress() {
  // Rendering into document.body keeps the overlay out of the button's own container, whose
  // clipping or stacking could otherwise confine it.
  return createPortal(
    <div className={styles.blocking} role="progressbar" aria-label={translate('cancelOrder')}>
      <span className={styles.spinner} />
    </div>,
    document.body,
  );
}

/** The order button: the cancel row while the order may be cancelled, "place another order" after. */
export function PostOrderButtonView({
  details,
  orderId,
  showPlaceNewOrder,
  pageEventName = 'post_order',
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  showPlaceNewOrder: boolean;
  pageEventName?: string;
}) {
  // A missing bus is normalised to null, the value the holder and the reasons sheet are given in
  // that case.
  const bus = locator.maybeGet(StreamBaseAdapter) ?? null;
  // The order id, the details cubit and the bus are captured by the factory, so they also form its
  // dependency list. The remote source is looked up at each cancel instead.
  const cubit = useOwnedHolder(
    () =>
      new PostOrderButtonCubit(orderId, {
        cancel: (id, note, lov) => locator.get(PostOrderRemoteDataSource).cancelOrder(id, note, lov),
        // Reloading through the shared details cubit lets the header and the card receive the
        // fresh order too.
        reload: () => void details.fetchOrderDetails(orderId),
        bus,
      }),
    [orderId, details, bus],
  );
  const page = useCubitState(details);
  const order = page instanceof PostOrderDetailsLoaded ? page.postOrderDetails : details.currentOrder;
  // The drawing below follows the holder's state.order, not this page value, so each new order has
  // to be handed over here.
  useEffect(() => cubit.onOrder(order), [cubit, order]);
  const state = useCubitState(cubit);
  // Reads cubit.state at the moment of the call instead of the rendered state: onTap waits on a
  // dialog and a sheet, and the order may change meanwhile. A step with no registered service is
  // skipped.
  const track = (step: CancelStep) =>
    locator.maybeGet(step)?.call(cancelModel(cubit.state.order, orderId, pageEventName));
  useCubitEffects(cubit, (effect) => {
    CommonSnackbar.getInstance.showSnackbar(
      themeColor('appRedColor'),
      <span style={{ color: '#fff' }}>{effect.message ?? translate('anUnknownErrorOccurred')}</span>,
    );
  });
  // Keeps the completed event to one per mounted view. The effect also reruns when state.order is
  // replaced, for example by a reload after the cancel, and would otherwise report it again.
  const wasCancelled = useRef(false);
  useEffect(() => {
    // The mark is set only once an order is present, so a cancel seen before that is reported
    // later with its details.
    if (!state.cancelled || wasCancelled.current || state.order === null) return;
    wasCancelled.current = true;
    const model = cancelModel(state.order, orderId, pageEventName);
    locator.maybeGet(CancelOrderCompleted)?.call({
      storeId: model.storeId,
      orderId: model.orderId,
      orderStatus: model.orderStatus,
      deliveryTimeSlotId: model.deliveryTimeSlotId,
      paymentStatus: model.paymentStatus,
      paymentMethodId: model.paymentMethodId,
    });
  }, [state.cancelled, state.order, orderId, pageEventName]);
  if (state.order === null) return null;
  // For a cancel the holder's flag decides, while delivery is read from the order's status.
  const finished = state.cancelled || state.order.status === 'DELIVERED';
  if (finished) {
    if (!showPlaceNewOrder) return null;
    return (
      <button
        type="button"
        className={styles.primary}
        style={{ background: themeColor('primaryColor') }}
        onClick={() => {
          locator.maybeGet(PlaceAnotherOrderButtonClicked)?.call(orderId);
          // Pops every route above index 0, leaving the first page of the stack.
          NavigatorKeys.navigatorKeyMain.popUntil((_route, index) => index === 0);
        }}
      >
        {translate('placeAnotherOrder')}
      </button>
    );
  }
  // Checked after the finished case, so an order that hides cancelling can still offer a new order
  // once it is done.
  if (state.order.orderDetails.hideCancelOrder) return null;
  const color = state.loading ? themeColor('appDimGreyColor') : themeColor('appRedColor');
  // Each step is tracked before the next begins, and a refused confirmation ends the flow before
  // the confirmed event and the sheet.
  const onTap = async () => {
    track(CancelOrderClicked);
    if (!(await confirmCancel())) return;
    track(CancelOrderConfirmed);
    await showReasonsSheet({
      // Passed as a function, so the reasons are requested by the sheet and not before it is
      // opened.
      load: () => locator.get(PostOrderRemoteDataSource).getCancelReasons(),
      bus,
      address: cubit.address,
      onLoaded: () => track(CancelOrderReasonsLoaded),
      onSelected: () => track(CancelOrderReasonSelected),
      onSubmitted: () => track(CancelOrderSubmitClicked),
    });
  };
  return (
    <>
      <button
        type="button"
        className={styles.cancelRow}
        style={{ color }}
        disabled={state.loading}
        onClick={state.loading ? undefined : () => void onTap()}
      >
        <AppSvgAssetIcon path="assets/svg/delete_icon.svg" width={20} height={20} color={color} />
        <span className={styles.cancelText}>{translate('cancelOrder')}</span>
        {state.loading && <span className={styles.spinner} />}
      </button>
      {state.loading && <BlockingProgress />}
    </>
  );
}
