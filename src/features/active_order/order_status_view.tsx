import { useEffect } from 'react';
import { IsLoggedInUseCase, LocalizationManager, ObserveLoggedInUseCase } from '#/core/app_core';
import { formatServerTime, NavigatorKeys, plainRoute, translate } from '#/core/core_utils_module';
import { themeColor } from '#/core/core_widgets';
import {
  BaseLayoutHost,
  OrderStatusListenerUseCase,
  RateOrderWords,
  usePrefetchOnIdle,
} from '#/core/page_contract';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ActiveOrderClicked } from '#/core/tracking_core';
import { InvalidateOrderedProductsCacheUseCase } from '#/domain/orders';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import styles from './active_order.module.css';
import {
  CompletedOrderStatusState,
  ErrorOrderStatusState,
  FetchOrderStatus,
  OrderStatusBusiness,
  OrderStatusCubit,
  type OrderStatusState,
} from './order_status_cubit';
import { type OrderStatusModel, orderProgressStep } from './order_status_models';

function postToRating(name: string): void {
  RateOrderWords.instance.post(name);
}

/** One segment of the progress line: done, running, or still to come. */
export function LoaderContainer({ complete, active }: { complete: boolean; active: boolean }) {
  const state = complete ? 'done' : active ? 'active' : 'todo';
  return (
    <div
      className={styles.segment}
      role="progressbar"
      aria-label="Linear progress indicator"
      data-state={state}
      style={{ background: themeColor('secondaryColor') }}
    >
      <div
        className={state === 'active' ? `${styles.fill} ${styles.running}` : styles.fill}
        style={{ background: state === 'todo' ? 'rgba(0, 0, 0, 0.1)' : themeColor('appGreenColor') }}
      />
    </div>
  );
}

/** The active-order card: level, slot, store and a four-segment progress line. */
export function OrderStatusDetails({ model, onTap }: { model: OrderStatusModel; onTap: () => void }) {
  if (model.status === null) return null;
  const step = orderProgressStep(model.status, model.isConfirmed, model.isInstant, model.level);
  const instant = model.isInstant === 1;
  // A slot the server writes as its date and hours reads in the user's language, like the order pages.
  const slot = formatServerTime(
    model.slotDescription ?? '',
    LocalizationManager.instance.currentLanguageCode,
    translate('today'),
  );
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="active-order">
      <span className={styles.row}>
        <span className={styles.title}>{model.levelDescription ?? ''}</span>
        <span className={styles.title}>{instant ? slot : translate('schedule')}</span>
      </span>
      <span className={styles.row}>
        <span className={styles.store}>{model.storeName ?? ''}</span>
        {!instant && <span className={styles.store}>{slot}</span>}
      </span>
      <span className={styles.progress}>
        {[1, 2, 3, 4].map((k) => (
          <LoaderContainer key={k} complete={step > k} active={step === k} />
        ))}
      </span>
    </button>
  );
}

export interface OrderStatusProps {
  readonly dataSource: DataSource | null;
  readonly redirect: RedirectModel | null;
}

/** A food order opens the food order page; any other the page the card's settings name. */
function orderPageOf(orderId: string, redirectPage: string): string {
  return orderId.includes('F-') ? 'food_order_details' : redirectPage;
}

/** "home.active-order-widget": the card of the shopper's running order, when there is one. */
export function OrderStatus({ dataSource, redirect }: OrderStatusProps) {
  const cubit = useOwnedHolder(
    () =>
      new OrderStatusCubit({
        business: locator.get(OrderStatusBusiness),
        dataSource,
        activeOrderClicked: locator.maybeGet(ActiveOrderClicked) ?? null,
        observeLoggedIn: locator.get(ObserveLoggedInUseCase),
        isLoggedIn: locator.get(IsLoggedInUseCase),
        listener: OrderStatusListenerUseCase.instance,
        // Looked up when needed: the rows' feature may register after the home's card is up.
        invalidateOrderedProducts: {
          call: () => locator.maybeGet(InvalidateOrderedProductsCacheUseCase)?.call() ?? Promise.resolve(),
        },
      }),
    [],
  );
  const state = useCubitState<OrderStatusState>(
    cubit,
    (_previous, next) => !(next instanceof FetchOrderStatus),
  );
  useCubitListener<OrderStatusState>(cubit, (next) => {
    if (next instanceof FetchOrderStatus) void cubit.getOrderData();
    else if (next instanceof CompletedOrderStatusState)
      postToRating(next.model.status !== null ? 'HideRateOrderState' : 'HideRateOrderStatus');
    else if (next instanceof ErrorOrderStatusState) postToRating('HideRateOrderStatus');
  });
  // An answer that came before the listener above subscribed still reaches the rate card.
  useEffect(() => {
    const current = cubit.state;
    if (current instanceof CompletedOrderStatusState)
      postToRating(current.model.status !== null ? 'HideRateOrderState' : 'HideRateOrderStatus');
    else if (current instanceof ErrorOrderStatusState) postToRating('HideRateOrderStatus');
  }, [cubit]);
  const redirectPage = redirect?.data?.attributes?.pageName || null;
  const shownOrder = state instanceof CompletedOrderStatusState ? (state.model.orderId ?? '') : null;
  const target = shownOrder === null || redirectPage === null ? null : orderPageOf(shownOrder, redirectPage);
  // The card's page loads its code once home is idle, so a tap waits only for the order's data.
  usePrefetchOnIdle({ pageName: target }, target !== null);
  if (!(state instanceof CompletedOrderStatusState)) return null;

  const onTap = () => {
    if (target === null) return;
    cubit.onActiveOrderClicked();
    const orderId = state.model.orderId ?? '';
    const food = orderId.includes('F-');
    const main = NavigatorKeys.navigatorKeyMain;
    if (!main.isMounted) return;
    const white = '#FFFFFF';
    void main
      .push(
        plainRoute(
          locator.get(BaseLayoutHost).baseLayout({
            pageName: target,
            backGroundColor: white,
            statusBarColor: white,
            swipeToRefresh: food,
            extraArgs: { orderId, isFromOrderStatus: true },
          }),
          { name: target, arguments: { orderId, isFromOrderStatus: true } },
        ),
      )
      .then(() => cubit.getOrderData());
  };
  return <OrderStatusDetails model={state.model} onTap={onTap} />;
}
