/*
 * Draws a reorder button and, as the reorder advances, the bottom sheets that ask the shopper for
 * a decision. The component builds a ReorderButtonCubit from the order id and the CMS endpoint,
 * and defaultDeps hands that cubit its access to the store, address, segments, cart and tracking
 * through the locator. A click goes into the cubit, and the states it emits come back through
 * useCubitState: an effect turns some of them into sheets, while the loading and failed states are
 * drawn in place. Sheet buttons act by popping the main navigator, and in the clear-cart case the
 * popped value goes back to the cubit as the answer.
 */
import { type ReactNode, useEffect } from 'react';
import { firstValueFrom } from 'rxjs';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { CommonBottomSheet, themeColor } from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { AddProductUseCase, ClearCartUseCase, IsCartEmptyUseCase } from '#/domain/cart';
import { WatchVerticalsUseCase } from '#/domain/segments';
import {
  GetStoreDataUseCase,
  ResetStoreDataFromPreferenceUseCase,
  SetStoreDataUseCase,
  StoreModel,
  StoreModelExtensions,
} from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import {
  ReorderButtonCubit,
  ReorderClearCartState,
  type ReorderDeps,
  ReorderDifferentStoreState,
  type ReorderEndpoint,
  ReorderEvent,
  ReorderFailedState,
  ReorderLoadingState,
  ReorderNoAddressSelectedState,
  ReorderRemote,
  ReorderReviewCartState,
} from './reorder';
import styles from './sections.module.css';

/**
 * Lookups through maybeGet tolerate an unregistered service and fall back to null or to doing
 * nothing; the segments, reorder and cart steps use get and have no such fallback. Apart from
 * tracking, services are looked up at call time.
 */
function defaultDeps(endpoint: ReorderEndpoint | null): ReorderDeps {
  // Looked up once, when the dependencies are built: if it is absent then, track drops its events
  // for as long as these dependencies are in use.
  const events = locator.maybeGet(TrackingRepository);
  return {
    resetStore: async () => locator.maybeGet(ResetStoreDataFromPreferenceUseCase)?.call(),
    activeStore: () => {
      const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
      return store === null ? null : { storeId: store.storeId, retailerId: store.retailerId };
    },
    activeAddress: async () => {
      const useCase = locator.maybeGet(GetActiveAddressUseCase);
      return useCase ? firstValueFrom(useCase.call()) : null;
    },
    segmentStore: async (retailerId, address) => {
      // Only the first emission is used, so later vertical updates do not change the outcome; a
      // stream that completes without a value rejects here.
      const verticals = await firstValueFrom(
        locator
          .get(WatchVerticalsUseCase)
          .call({ latitude: String(address.lat), longitude: String(address.lon) }),
      );
      const result = verticals?.result;
      // Highlighted segments come first, so a retailer present in both lists resolves to its
      // highlighted entry.
      const segment = [...(result?.highlightedSegments ?? []), ...(result?.segments ?? [])].find(
        (entry) => entry.segmentId === retailerId,
      );
      const storeId = segment?.store?.storeId;
      // An unmatched retailer and a segment whose store has no id both end as null, so a caller
      // gets either a usable store id or nothing.
      return storeId
        ? {
            storeId,
            retailerId,
            storeName: segment?.store?.name ?? segment?.segmentTitle ?? '',
            storeColor: segment?.store?.storeColor ?? segment?.marketSegmentColor ?? null,
          }
        : null;
    },
    reorder: (storeId, orderId) => locator.get(ReorderRemote).reorder(endpoint, storeId, orderId),
    isCartEmpty: () => locator.get(IsCartEmptyUseCase).call(),
    clearCart: () => locator.get(ClearCartUseCase).call(),
    addToCart: async (items) => {
      const add = locator.get(AddProductUseCase);
      // Each add is awaited before the next starts. If one rejects, the loop stops: with three
      // items and a failure on the second, the third is not attempted and the first is not undone
      // here.
      for (const item of items)
        await add.call({
          productId: item.serverProId,
          quantity: item.quantity,
          price: 0,
          imageLink: '',
          promotionId: item.promotionId,
          addedFrom: 'reorder',
          isPromoted: item.isPromoted ?? false,
        });
    },
    track: (event, properties) => {
      if (events) new ReorderEvent(events).call({ event, properties });
    },
    keepStore: (store) => {
      const active = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
      // When the active store already has this id, a copy of it is stored; otherwise a model is
      // built from the resolved store with both flags false. With S1 active, keeping S1 takes the
      // copy and keeping S2 takes the new model.
      const lasting =
        active !== null && active.storeId === store.storeId
          ? StoreModelExtensions.copy(active)
          : new StoreModel({
              storeId: store.storeId,
              storeName: store.storeName ?? '',
              storeColor: store.storeColor ?? null,
              retailerId: store.retailerId,
              isTemp: false,
              isSelectedAuto: false,
            });
      locator.maybeGet(SetStoreDataUseCase)?.call(lasting);
    },
  };
}

function SheetContent(props: {
  title: string;
  description: string;
  primary: string;
  onPrimary: () => void;
  secondary?: string;
  onSecondary?: () => void;
}) {
  return (
    <div className={styles.card} style={{ alignItems: 'center', textAlign: 'center', borderBottom: 0 }}>
      <h2 className={styles.heading} style={{ color: themeColor('primaryColor', '#191919') }}>
        {props.title}
      </h2>
      <p style={{ margin: 0 }}>{props.description}</p>
      <button
        type="button"
        className={styles.primary}
        style={{ background: themeColor('appGreenColor', '#077A45'), width: '100%' }}
        onClick={props.onPrimary}
      >
        {props.primary}
      </button>
      {props.secondary && (
        <button
          type="button"
          className={styles.row}
          style={{ justifyContent: 'center' }}
          onClick={props.onSecondary}
        >
          {props.secondary}
        </button>
      )}
    </div>
  );
}

/**
 * Pops the sheet first and navigates 100 ms later, so the pop applies to the sheet and not to the
 * new screen. The predicate answers false throughout, so no earlier route is kept.
 */
function goHome() {
  NavigatorKeys.navigatorKeyMain.pop();
  setTimeout(
    () => void NavigatorKeys.navigatorKeyMain.pushNamedAndRemoveUntil('main_screen', () => false),
    100,
  );
}

/** The reorder button of a delivered or cancelled order, with its sheets. */
export function ReorderButton({
  orderId,
  reorderDataSource = null,
}: {
  orderId: string;
  /** The CMS's reorder endpoint ("reorder_ds"); the default call without it. */
  reorderDataSource?: DataSource | null;
}) {
  const url = reorderDataSource?.url ?? null;
  // Serialized so that the dependency list below compares headers by content: a new object with
  // the same entries in the same order yields the same string and does not replace the cubit.
  const headers = JSON.stringify(reorderDataSource?.headers ?? {});
  const cubit = useOwnedHolder(
    () => new ReorderButtonCubit(orderId, defaultDeps({ url, headers: JSON.parse(headers) })),
    [orderId, url, headers],
  );
  const state = useCubitState(cubit);
  // Runs when the state object or the cubit changes, so a render with the same state does not open
  // its sheet again.
  useEffect(() => {
    const open = (content: ReactNode) => CommonBottomSheet.showCommonBottomSheet<boolean>(content);
    if (state instanceof ReorderNoAddressSelectedState) {
      void open(
        <SheetContent
          title={translate('reorderNoAddressSelectedTitle')}
          description={translate('reorderNoAddressSelectedDesc')}
          primary={translate('selectAnAddress')}
          onPrimary={goHome}
        />,
      );
      return;
    }
    if (state instanceof ReorderDifferentStoreState) {
      void open(
        <SheetContent
          title={translate('reorderDifferentStoreTitle')}
          description={translate('reorderDifferentStoreDesc')}
          primary={translate('selectStore')}
          onPrimary={goHome}
        />,
      );
      return;
    }
    // The popped value settles the sheet's promise. Only an exact true counts as consent to clear
    // the cart; cancel, or a sheet closed without a value, reaches decide as false.
    if (state instanceof ReorderClearCartState) {
      void open(
        <SheetContent
          title={translate('reorderClearCartTitle')}
          description={translate('reorderClearCartDesc')}
          primary={translate('proceed')}
          onPrimary={() => NavigatorKeys.navigatorKeyMain.pop(true)}
          secondary={translate('cancel')}
          onSecondary={() => NavigatorKeys.navigatorKeyMain.pop(false)}
        />,
      ).then((proceed) => cubit.decide(proceed === true));
      return;
    }
    if (state instanceof ReorderReviewCartState) {
      void open(
        <SheetContent
          title={translate('reorderReviewCartTitle')}
          description={translate('reorderReviewCartDesc')}
          primary={translate('reviewTheCart')}
          onPrimary={() => {
            // The cubit hears of the choice before the sheet is popped; the cart route follows 100
            // ms later, as in goHome.
            cubit.reviewCart();
            NavigatorKeys.navigatorKeyMain.pop();
            setTimeout(() => void NavigatorKeys.navigatorKeyMain.pushNamed('cart', {}), 100);
          }}
        />,
      );
    }
  }, [state, cubit]);
  const loading = state instanceof ReorderLoadingState;
  return (
    <div className={styles.card} style={{ borderBottom: 0 }} data-testid="reorder">
      {state instanceof ReorderFailedState && <p style={{ margin: 0 }}>{state.message}</p>}
      <button
        type="button"
        className={styles.primary}
        style={{ background: themeColor('appGreenColor', '#077A45') }}
        disabled={loading}
        aria-busy={loading}
        onClick={() => void cubit.reorderClick()}
      >
        {loading ? translate('loading') : translate('reorder')}
      </button>
    </div>
  );
}
