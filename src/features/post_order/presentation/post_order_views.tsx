import { useEffect, useState } from 'react';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import {
  CommonBottomSheet,
  CommonSnackbar,
  LottieView,
  NativeDialog,
  PriceText,
  themeColor,
} from '#/core/core_widgets';
import { locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { type PostOrderDetailsMapped, slotText, withCurrencySign } from '../domain/order_details';
import {
  type CancelReason,
  cancelReasonsOf,
  OTHER_REASON,
  ownReasonCheck,
  PostOrderButtonCubit,
  type ReasonChoice,
} from '../domain/post_order_button_cubit';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
} from '../domain/post_order_details_cubit';
import { ReorderButton } from '../sections/reorder_button';
import styles from './post_order.module.css';

const FALLBACK_TITLES: Record<string, string> = {
  PLACED: 'orderPlacedNew',
  SHOPPING: 'preparingYourOrder',
  DELIVERING: 'deliveringYourOrder',
  REACH_CUSTOMER: 'reachedYourAddress',
  DELIVERED: 'delivered',
  CANCELLED: 'cancelled',
};

function estimatedTime(order: PostOrderDetailsMapped): string {
  if (order.status === 'CANCELLED') return '';
  if (order.status === 'DELIVERED') return translate('delivered');
  const slot = order.orderDetails.timeSlot;
  const key = slot?.is_instant === 1 ? 'arrivingIn' : 'arriving';
  return `${translate(key)} ${slotText(slot)}`;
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
  useEffect(() => {
    void cubit.fetchOrderDetails(orderId);
  }, [cubit, orderId]);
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
  if (!(state instanceof PostOrderDetailsLoaded)) return null;
  const strategy = state.orderTypeStrategy;
  const order = state.postOrderDetails;
  const title =
    strategy.statusTitle.trim() === '' ? translate(FALLBACK_TITLES[order.status]) : strategy.statusTitle;
  const cancelled = order.status === 'CANCELLED';
  return (
    <section className={styles.header} data-testid="post-order-header" data-status={order.status}>
      <LottieView src={strategy.statusHeaderAnimationPath} width={96} height={96} />
      <h1 className={styles.title}>{title}</h1>
      {strategy.statusSubtitle.trim() !== '' && <p className={styles.subtitle}>{strategy.statusSubtitle}</p>}
      <p className={styles.subtitle}>{estimatedTime(order)}</p>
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

function summaryOf(body: JsonMap | null): SummaryLine[] {
  const lines = isJsonMap(body) && isJsonMap(body.result) ? body.result.summary : null;
  return (Array.isArray(lines) ? lines : []).filter(isJsonMap).map((line) => ({
    title: String(line.title ?? ''),
    value: withCurrencySign(String(line.value ?? '')),
    isTotal: line.is_total === true,
  }));
}

/** The order's number, its products and the price summary; a section that starts late takes the current order. */
export function OrderDetailSection({ cubit }: { cubit: PostOrderDetailsCubit }) {
  const state = useCubitState(cubit);
  const order = state instanceof PostOrderDetailsLoaded ? state.postOrderDetails : cubit.currentOrder;
  const orderId = order?.orderDetails.orderId ?? null;
  const [summary, setSummary] = useState<SummaryLine[]>([]);
  useEffect(() => {
    if (orderId === null) return;
    let live = true;
    locator
      .get(PostOrderRemoteDataSource)
      .getOrderSummary(orderId)
      .then((body) => live && setSummary(summaryOf(body)))
      .catch(() => live && setSummary([]));
    return () => {
      live = false;
    };
  }, [orderId]);
  if (order === null) return null;
  const copy = () => {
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

/** The reasons sheet: a server reason, or one's own words; it closes with the choice only on submit. */
function ReasonsSheet({ reasons }: { reasons: readonly CancelReason[] }) {
  const [picked, setPicked] = useState<string | null>(null);
  const [own, setOwn] = useState('');
  const [error, setError] = useState(false);
  const check = ownReasonCheck(own);
  const canSubmit = picked !== null && (picked !== OTHER_REASON || check !== 'short');
  const submit = () => {
    if (picked === null) return;
    if (picked === OTHER_REASON && check === 'invalid') {
      setError(true);
      return;
    }
    const choice: ReasonChoice = { lov: picked, cancelNote: picked === OTHER_REASON ? own.trim() : '' };
    NavigatorKeys.navigatorKeyMain.pop(choice);
  };
  return (
    <div className={styles.reasons}>
      {reasons.map((reason) => (
        <label key={reason.id} className={styles.reason}>
          <input
            type="radio"
            name="cancel-reason"
            checked={picked === reason.id}
            onChange={() => {
              setPicked(reason.id);
              setError(false);
            }}
          />
          {reason.name}
        </label>
      ))}
      {picked === OTHER_REASON && (
        <textarea
          className={styles.input}
          aria-label={translate('other')}
          value={own}
          onChange={(event) => {
            setOwn(event.target.value);
            setError(false);
          }}
        />
      )}
      {error && <p className={styles.error}>{translate('pleaseEnterAValidReason')}</p>}
      <button
        type="button"
        className={styles.primary}
        style={{ background: canSubmit ? themeColor('appRedColor') : themeColor('appDimGreyColor') }}
        disabled={!canSubmit}
        onClick={submit}
      >
        {translate('submit')}
      </button>
    </div>
  );
}

async function askForReason(): Promise<ReasonChoice | undefined> {
  const body = await locator
    .get(PostOrderRemoteDataSource)
    .getCancelReasons()
    .catch(() => null);
  return CommonBottomSheet.showCommonBottomSheet<ReasonChoice>(
    <ReasonsSheet reasons={cancelReasonsOf(body, translate('other'))} />,
    { title: translate('cancelOrder'), titleStyle: { fontWeight: 700, fontSize: 18 } },
  );
}

function confirmCancel(): Promise<boolean> {
  return new Promise((resolve) => {
    const close = (answer: boolean) => {
      NavigatorKeys.navigatorKeyMain.pop();
      resolve(answer);
    };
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

/** The order button: the cancel row while the order may be cancelled, "place another order" after. */
export function PostOrderButtonView({
  details,
  orderId,
  showPlaceNewOrder,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  showPlaceNewOrder: boolean;
}) {
  const cubit = useOwnedHolder(
    () =>
      new PostOrderButtonCubit(orderId, {
        cancel: (id, note, lov) => locator.get(PostOrderRemoteDataSource).cancelOrder(id, note, lov),
        reload: () => void details.fetchOrderDetails(orderId),
      }),
    [orderId, details],
  );
  const page = useCubitState(details);
  const order = page instanceof PostOrderDetailsLoaded ? page.postOrderDetails : details.currentOrder;
  useEffect(() => cubit.onOrder(order), [cubit, order]);
  const state = useCubitState(cubit);
  useCubitEffects(cubit, (effect) => {
    CommonSnackbar.getInstance.showSnackbar(
      themeColor('appRedColor'),
      <span style={{ color: '#fff' }}>{effect.message ?? translate('anUnknownErrorOccurred')}</span>,
    );
  });
  if (state.order === null) return null;
  const finished = state.cancelled || state.order.status === 'DELIVERED';
  if (finished) {
    if (!showPlaceNewOrder) return null;
    return (
      <button
        type="button"
        className={styles.primary}
        style={{ background: themeColor('primaryColor') }}
        onClick={() => NavigatorKeys.navigatorKeyMain.popUntil((_route, index) => index === 0)}
      >
        {translate('placeAnotherOrder')}
      </button>
    );
  }
  if (state.order.orderDetails.hideCancelOrder) return null;
  const color = state.loading ? themeColor('appDimGreyColor') : themeColor('appRedColor');
  const onTap = async () => {
    if (!(await confirmCancel())) return;
    await cubit.cancelWith(await askForReason());
  };
  return (
    <button
      type="button"
      className={styles.cancelRow}
      style={{ color }}
      disabled={state.loading}
      onClick={() => void onTap()}
    >
      {translate('cancelOrder')}
    </button>
  );
}
