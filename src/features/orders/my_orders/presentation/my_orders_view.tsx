import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IsLoggedInUseCase, Logger } from '#/core/app_core';
import { NavigatorKeys, ScreenNavigator, translate, translateOrNull } from '#/core/core_utils_module';
import {
  assetUrl,
  CustomErrorWidget,
  PullToRefresh,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { OrderStatusListenerUseCase } from '#/core/page_contract';
import { ClearStoreDataUseCase, GetStoreDataUseCase, SetStoreDataUseCase } from '#/domain/store_data_module';
import { VirtualRows } from '#/kit/product_listing';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { MyOrdersCubit } from '../domain/my_orders_cubit';
import {
  ChangeTab,
  MyOrdersData,
  MyOrdersError,
  MyOrdersNotLoggedIn,
  MyOrdersProcessor,
  type MyOrdersState,
  type MyOrdersUiData,
  OrderStatusChanged,
  type OrderUiModel,
  type TabsUiData,
} from '../domain/my_orders_domain';
import { BackChevron } from './back_chevron';
import styles from './my_orders.module.css';
import { OrderItem, OrdersLoadingList } from './order_item';
import { navigateToOrderDetails } from './order_navigation';

const RELOAD_AFTER_CANCEL_MS = 500;
const REFRESH_INDICATOR_MS = 1000;

/** The key's text, from the CMS or the app's own sentences, else the fallback. */
function tr(key: string, fallback: string): string {
  return translateOrEmpty(key) || fallback;
}

/** The guest's view: sign in to see the orders. */
export function MyOrdersErrorHandlerComponent() {
  const primary = themeColor('primaryColor');
  return (
    <div
      className={styles.guest}
      style={{ background: themeColor('headerBackgroundColor') }}
      data-testid="my-orders-guest"
    >
      <img
        src={assetUrl('assets/svg/no_orders.svg')}
        alt=""
        width={80}
        height={80}
        style={{ opacity: 0.6 }}
      />
      <h2 className={styles.guestTitle} style={{ color: primary }}>
        {tr('loginToViewTheContent', 'Login to view the content')}
      </h2>
      <p className={styles.guestText} style={{ color: primary }}>
        {tr(
          'loginToViewTheContentDesc',
          'This screen is not accessible to guest users. Please log in or register first.',
        )}
      </p>
      <button
        type="button"
        className={styles.guestButton}
        style={{ background: themeColor('appGreenColor', '#077A45') }}
        onClick={() => void locator.maybeGet(ScreenNavigator)?.openSignUp()}
      >
        {tr('loginOrRegister', 'Login or Register')}
      </button>
    </div>
  );
}

export function MyOrdersTabsBar({
  tabs,
  selected,
  onTap,
}: {
  tabs: readonly TabsUiData[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      className={styles.tabs}
      role="tablist"
      style={{ background: themeColor('backgroundColor', '#FFFFFF') }}
    >
      {tabs.map((tab, index) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          style={{ color: themeColor('primaryColor') }}
          onClick={() => onTap(index)}
        >
          {translate(tab.title)}
        </button>
      ))}
    </div>
  );
}

/**
 * A card and its divider. Kept while its order is the same: the list draws its rows again each time one
 * comes in or goes as it scrolls.
 */
const OrderRow = memo(function OrderRow({
  order,
  onTap,
}: {
  order: OrderUiModel;
  onTap: (order: OrderUiModel) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(order)}>
      <OrderItem order={order} />
      <div className={styles.divider} />
    </button>
  );
});

/** A card and its divider, as most rows are: where a row is drawn before it is measured. */
const ROW_HEIGHT_ESTIMATE = 101;

export function MyOrdersList({
  orders,
  emptyMessage,
  emptyIcon,
  onTap,
  scrollElement,
  rememberAs,
}: {
  orders: readonly OrderUiModel[];
  emptyMessage: string;
  emptyIcon: string;
  onTap: (order: OrderUiModel) => void;
  /** The element the list scrolls in: only the rows near its visible part are drawn. */
  scrollElement: HTMLElement | null;
  /** The list's name among the lists drawn before, so it starts from the rows it measured then. */
  rememberAs?: string;
}) {
  if (orders.length === 0)
    return (
      <div className={styles.empty} data-testid="my-orders-empty">
        <img src={assetUrl(`assets/svg/${emptyIcon}.svg`)} alt="" width={59} height={59} />
        <span>{translate(emptyMessage)}</span>
      </div>
    );
  return (
    <div className={styles.list} data-testid="my-orders-list" data-count={orders.length}>
      <VirtualRows
        count={orders.length}
        estimateRowHeight={ROW_HEIGHT_ESTIMATE}
        scrollElement={scrollElement}
        rememberAs={rememberAs}
        renderRow={(index) => <OrderRow order={orders[index]} onTap={onTap} />}
      />
      {/* Room under the last card: for the bottom navigation on a main tab, less on a page opened over it. */}
      <div className={NavigatorKeys.navigatorKeyMain.canPop() ? styles.bottomRoomInner : styles.bottomRoom} />
    </div>
  );
}

function makeCubit(settings: MyOrdersUiData): MyOrdersCubit {
  return MyOrdersCubit.instance(settings, {
    processor: locator.get(MyOrdersProcessor),
    isLoggedIn: locator.get(IsLoggedInUseCase),
    listener: OrderStatusListenerUseCase.instance,
    getStore: locator.maybeGet(GetStoreDataUseCase) ?? null,
    setStore: locator.maybeGet(SetStoreDataUseCase) ?? null,
    clearStore: locator.maybeGet(ClearStoreDataUseCase) ?? null,
  });
}

/** "my-orders.my-orders": the orders in tabs, with live status, pull-to-refresh and a guest view. */
export function MyOrdersContent({ settings }: { settings: MyOrdersUiData }) {
  const cubit = useOwnedHolder(() => makeCubit(settings), [settings]);
  const state = useCubitState<MyOrdersState>(cubit);
  const [tab, setTab] = useState(0);
  const [cards, setCards] = useState<readonly OrderUiModel[] | null>(null);
  const lastCards = useRef<OrderUiModel[] | null>(null);
  // The tab's scroll container, once drawn: the list draws the rows near its visible part.
  const [list, setList] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    void cubit.loadOrders();
  }, [cubit]);

  // Each tab opens at its top. Set before the new rows are drawn: after, it would lay them out at once.
  const openTab = (index: number) => {
    if (list !== null) list.scrollTop = 0;
    setTab(index);
  };

  useCubitListener<MyOrdersState>(cubit, (next) => {
    if (next instanceof MyOrdersData) {
      lastCards.current = [...next.orders];
      setCards(lastCards.current);
      void cubit.addOrderStatusFirebaseListener(next.orders);
    } else if (next instanceof OrderStatusChanged && lastCards.current) {
      const updated = [...lastCards.current];
      if (next.index < updated.length) updated[next.index] = next.order;
      lastCards.current = updated;
      setCards(updated);
    } else if (next instanceof ChangeTab) {
      openTab(next.index);
    }
  });

  const tabs = cubit.settings.tab;
  const current = tabs[tab];
  const shown = useMemo(() => {
    if (!cards || !current) return [];
    const codes = new Set(current.codes);
    return cards.filter((card) => codes.has(card.status.code));
  }, [cards, current]);

  const onTap = async (order: OrderUiModel) => {
    cubit.setTempStoreModel(order.storeId, order.storeName, order.storeColor);
    try {
      const result = await navigateToOrderDetails({
        currency: order.currency,
        level: order.level,
        orderId: order.orderId,
        pageName: current?.action?.data?.attributes?.pageName ?? null,
        orderStatus: order.status.code,
        storeId: order.storeId,
        storeName: order.storeName,
      });
      if (typeof result === 'string' && result !== '' && !cubit.isClosed) {
        cubit.updateWithCancelledOrder(result);
        await new Promise((resolve) => setTimeout(resolve, RELOAD_AFTER_CANCEL_MS));
        if (!cubit.isClosed) await cubit.loadOrders();
      }
    } catch (error) {
      locator.maybeGet(Logger)?.d(`Navigation error: ${String(error)}`);
    }
  };

  // One tap action for the page's life, so that the rows drawn stay as they are.
  const tapped = useRef(onTap);
  tapped.current = onTap;
  const onRowTap = useCallback((order: OrderUiModel) => void tapped.current(order), []);

  let body: React.ReactNode;
  if (state instanceof MyOrdersNotLoggedIn) body = <MyOrdersErrorHandlerComponent />;
  else if (cards !== null && current)
    body = (
      <MyOrdersList
        key={tab}
        orders={shown}
        emptyMessage={current.emptyMessage}
        emptyIcon={current.emptyIcon}
        onTap={onRowTap}
        scrollElement={list}
        rememberAs={`my-orders-${current.id}`}
      />
    );
  else if (state instanceof MyOrdersError)
    body = <CustomErrorWidget onRetry={() => void cubit.loadOrders()} message={state.message} translate />;
  else body = <OrdersLoadingList />;

  return (
    <section data-testid="my-orders">
      <MyOrdersTabsBar tabs={tabs} selected={tab} onTap={openTab} />
      {/* A pull inside the box is the list's own: the page around it does not refresh for it. */}
      <div className={styles.page} role="tabpanel" onPointerDown={(event) => event.stopPropagation()}>
        <PullToRefresh
          enabled={!(state instanceof MyOrdersNotLoggedIn)}
          atTop={() => (list?.scrollTop ?? 0) <= 0}
          onRefresh={async () => {
            // The indicator ends after a second, whether or not the load has.
            void cubit.loadOrders();
            await new Promise((resolve) => setTimeout(resolve, REFRESH_INDICATOR_MS));
          }}
        >
          <div ref={setList} className={styles.scroller} data-testid="my-orders-scroll">
            {body}
          </div>
        </PullToRefresh>
      </div>
    </section>
  );
}

/** "my-orders.app-bar": the page title, with a back arrow unless the page is a main tab. */
export function MyOrdersAppBarWidget({
  title,
  showBackArrow,
}: {
  title: string | null;
  showBackArrow: boolean;
}) {
  const primary = themeColor('primaryColor');
  return (
    <header className={styles.appBar} style={{ background: themeColor('backgroundColor', '#FFFFFF') }}>
      {showBackArrow && (
        <BackChevron
          className={styles.back}
          color={primary}
          onTap={() => NavigatorKeys.navigatorKeyMain.maybePop()}
        />
      )}
      <h1 className={styles.appBarTitle} style={{ color: primary }}>
        {title ? (translateOrNull(title) ?? '') : ''}
      </h1>
    </header>
  );
}
